/*
 * Provides the phone's location permissions and positions by passing each call on to
 * expo-location.
 */
import * as ExpoLocation from 'expo-location';

import type { Location } from './types';

export type { DevicePosition, Location, PermissionAnswer, PositionCoords } from './types';

export const location: Location = {
  getForegroundPermission: () => ExpoLocation.getForegroundPermissionsAsync(),
  requestForegroundPermission: () => ExpoLocation.requestForegroundPermissionsAsync(),
  requestBackgroundPermission: () => ExpoLocation.requestBackgroundPermissionsAsync(),
  // The age limit is in milliseconds; the result is null when no recent enough position is known.
  getLastKnownPosition: (maxAgeMs) => ExpoLocation.getLastKnownPositionAsync({ maxAge: maxAgeMs }),
  getCurrentPosition: () => ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }),
};
