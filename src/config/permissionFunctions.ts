// Runtime permissions and the device position, answered as a plain yes or no (or a region) whatever the
// platform. None of these rejects: a failed check or request answers no.
import { Dimensions, Platform } from 'react-native';

import { imagePicker } from '@/platform/imagePicker';
import { location } from '@/platform/location';
import type { DevicePosition, PermissionAnswer, PositionCoords } from '@/platform/location';

import { withTimeout } from './async';
import type { MapRegion } from './types';

export type PermissionState = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

/** Expo's answer in the five states the screens reason about. */
export function toPermissionState(answer: PermissionAnswer): PermissionState {
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

type PermissionPair = {
  check: () => Promise<PermissionAnswer>;
  request: () => Promise<PermissionAnswer>;
};

// While in use on iOS, fine location on Android: both are Expo's foreground location permission.
const LOCATION: PermissionPair = {
  check: () => location.getForegroundPermission(),
  request: () => location.requestForegroundPermission(),
};

// The photo library (iOS) and the shared storage (Android) sit behind the media library permission.
const GALLERY: PermissionPair = {
  check: () => imagePicker.getMediaLibraryPermission(),
  request: () => imagePicker.requestMediaLibraryPermission(),
};

/** Check; ask only when still askable; yes exactly when granted. */
async function checkAndAsk(permission: PermissionPair): Promise<boolean> {
  try {
    const state = toPermissionState(await permission.check());
    if (state === 'denied') {
      return toPermissionState(await permission.request()) === 'granted';
    }
    return state === 'granted';
  } catch {
    // The platform has no such feature, or the check failed: either way, no.
    return false;
  }
}

export function checkLocation(): Promise<boolean> {
  return checkAndAsk(LOCATION);
}

export function checkGallery(): Promise<boolean> {
  return checkAndAsk(GALLERY);
}

/** Checks only; never asks. */
export async function checkCameraPermission(): Promise<boolean> {
  try {
    return toPermissionState(await imagePicker.getCameraPermission()) === 'granted';
  } catch (error) {
    console.log('Permission error:', error);
    return false;
  }
}

/**
 * Asked once when the sign-in page first shows; nobody waits for the answers. The web build asks nothing
 * here: a browser prompts when a position is first read.
 */
export async function requestLogin(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      // iOS grants "always" only on top of "while in use".
      await location.requestForegroundPermission();
      await location.requestBackgroundPermission();
    } else if (Platform.OS === 'android') {
      await Promise.all([
        imagePicker.requestMediaLibraryPermission(),
        location.requestForegroundPermission(),
      ]);
    }
  } catch {
    // The answers are not used.
  }
}

/** Android before API 23 grants at install time; iOS answers yes at once. */
export async function checkLocationPermission(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 23) return true;
  try {
    if ((await location.getForegroundPermission()).granted) return true;
    return (await location.requestForegroundPermission()).granted;
  } catch {
    return false;
  }
}

function measureAspectRatio(): number {
  const { width, height } = Dimensions.get('window');
  return height > 0 ? width / height : 1;
}

/** Window width over height, taken once at start; turning the phone does not change it. */
export const ASPECT_RATIO: number = measureAspectRatio();

/** The wide default region of the map screens (22 degrees of latitude). */
export const initialLocation: Readonly<MapRegion> = Object.freeze({
  latitude: 38.9573415,
  longitude: 35.240741,
  latitudeDelta: 22,
  longitudeDelta: 22 * ASPECT_RATIO,
});

export const POSITION_TIMEOUT_MS = 5000;
export const POSITION_MAX_AGE_MS = 1000;

export type CoordsRegion = MapRegion & Partial<Omit<PositionCoords, 'latitude' | 'longitude'>>;

async function readPosition(): Promise<DevicePosition> {
  if (Platform.OS === 'ios') {
    await location.requestForegroundPermission();
  }
  const recent = await location.getLastKnownPosition(POSITION_MAX_AGE_MS).catch(() => null);
  return recent ?? location.getCurrentPosition();
}

/** The device position as a map region; on any failure (no permission, no fix in 5000 ms) `initialLocation`. */
export async function getCoords(): Promise<CoordsRegion> {
  try {
    const position = await withTimeout(readPosition(), POSITION_TIMEOUT_MS, 'position timed out');
    return { ...position.coords, latitudeDelta: 22, longitudeDelta: 22 * ASPECT_RATIO };
  } catch {
    return { ...initialLocation };
  }
}
