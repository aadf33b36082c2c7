/*
 * Answers camera and location permission questions on the phone through two tables keyed by
 * permission name, one that only looks and one that may prompt. Both convert Expo's answer with
 * toPermissionState, and location also depends on the phone's location services.
 */
import { Camera } from 'expo-camera';
import * as ExpoLocation from 'expo-location';

import { toPermissionState } from '@/config/permissionFunctions';

import type { PermissionName, PermissionState, PermissionStates, Permissions } from './types';

export type { PermissionName, PermissionState, PermissionStates, Permissions } from './types';

// A phone with its location services off cannot grant a position, whatever the permission says.
async function locationState(
  answer: Promise<ExpoLocation.LocationPermissionResponse>,
): Promise<PermissionState> {
  if (!(await ExpoLocation.hasServicesEnabledAsync())) return 'unavailable';
  return toPermissionState(await answer);
}

const CHECK: Readonly<Record<PermissionName, () => Promise<PermissionState>>> = {
  camera: async () => toPermissionState(await Camera.getCameraPermissionsAsync()),
  location: () => locationState(ExpoLocation.getForegroundPermissionsAsync()),
};

const REQUEST: Readonly<Record<PermissionName, () => Promise<PermissionState>>> = {
  camera: async () => toPermissionState(await Camera.requestCameraPermissionsAsync()),
  location: () => locationState(ExpoLocation.requestForegroundPermissionsAsync()),
};

export const permissions: Permissions = {
  async check(names) {
    const states: Record<PermissionName, PermissionState> = {
      camera: 'unavailable',
      location: 'unavailable',
    };
    // The lookups run side by side and each writes its own key. A name that was not asked for
    // keeps 'unavailable', so that value alone does not prove a check was made; one failing lookup
    // rejects the whole call.
    await Promise.all(
      names.map(async (name) => {
        states[name] = await CHECK[name]();
      }),
    );
    return states satisfies PermissionStates;
  },
  request: (name) => REQUEST[name](),
};
