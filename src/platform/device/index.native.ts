/*
 * Collects the device facts from Expo's modules into one DeviceInfo and keeps the promise for the
 * life of the module. The unique id comes from the platform, or else from a random id saved in
 * AsyncStorage. Missing values and failed address or tablet lookups turn into defaults, while a
 * storage failure rejects the whole read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const INSTALLATION_ID_KEY = 'device:installationId';
const NO_ADDRESS = '0.0.0.0';

/**
 * Eight groups of four hex digits and four hyphens make 36 characters; padding keeps the length
 * fixed, so 42 becomes "002a".
 */
function randomId(): string {
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

// Used only when the platform gives no id of its own (rare: some iOS states before first unlock).
async function installationId(): Promise<string> {
  const saved = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
  if (saved) return saved;
  const created = randomId();
  await AsyncStorage.setItem(INSTALLATION_ID_KEY, created);
  return created;
}

async function platformId(): Promise<string> {
  try {
    const id =
      Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
    // A null or empty id falls through to the installation id, just as a thrown error does.
    if (id) return id;
  } catch {
    // fall through to our own id
  }
  return installationId();
}

async function ipAddress(): Promise<string> {
  try {
    return (await Network.getIpAddressAsync()) || NO_ADDRESS;
  } catch {
    return NO_ADDRESS;
  }
}

async function isTablet(): Promise<boolean> {
  try {
    return (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET;
  } catch {
    return Device.deviceType === Device.DeviceType.TABLET;
  }
}

async function readDeviceInfo(): Promise<DeviceInfo> {
  // The awaits run one after another, not in parallel.
  const [uniqueId, address, tablet] = [await platformId(), await ipAddress(), await isTablet()];
  return {
    deviceName: Device.deviceName ?? Device.modelName ?? '',
    uniqueId,
    deviceId: String(Device.modelId ?? Device.designName ?? Device.modelName ?? ''),
    deviceType: Platform.OS,
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    osVersion: Device.osVersion ?? String(Platform.Version),
    isTablet: tablet,
    isEmulator: !Device.isDevice,
    ipAddress: address,
    model: Device.modelName ?? '',
    manufacturer: Device.manufacturer ?? '',
    device: Device.designName ?? String(Device.modelId ?? ''),
  };
}

let cached: Promise<DeviceInfo> | null = null;

// Read once per run; every request's headers and the phone information share the result.
export function getDeviceInfo(): Promise<DeviceInfo> {
  // Storing the promise rather than its value lets calls made during the read share it. A failure
  // clears it so that a later call reads again, and is rethrown to reach the callers already
  // waiting.
  cached ??= readDeviceInfo().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}
