import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const INSTALLATION_ID_KEY = 'device:installationId';
// A page cannot learn its own address; expo-network's web side would ask an outside service, which we
// do not want to tell about our users.
const NO_ADDRESS = '0.0.0.0';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

// The browser has no device id; a random id kept in localStorage stands in for it (it is no secret).
function installationId(): string {
  try {
    const saved = localStorage.getItem(INSTALLATION_ID_KEY);
    if (saved) return saved;
    const created = randomId();
    localStorage.setItem(INSTALLATION_ID_KEY, created);
    return created;
  } catch {
    return randomId();
  }
}

function readDeviceInfo(): DeviceInfo {
  const model = Device.modelName ?? '';
  return {
    deviceName: Device.deviceName ?? model,
    uniqueId: installationId(),
    deviceId: model,
    deviceType: Platform.OS,
    appVersion: Constants.expoConfig?.version ?? '',
    osVersion: Device.osVersion ?? '',
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    isEmulator: false,
    ipAddress: NO_ADDRESS,
    model,
    manufacturer: Device.manufacturer ?? '',
    device: Device.osName ?? '',
  };
}

let cached: Promise<DeviceInfo> | null = null;

export function getDeviceInfo(): Promise<DeviceInfo> {
  cached ??= Promise.resolve().then(readDeviceInfo);
  return cached;
}
