import * as ExpoLocation from 'expo-location';

import type { Location } from './types';

export type { DevicePosition, Location, PermissionAnswer, PositionCoords } from './types';

// expo-location's web side reads navigator.geolocation and the Permissions API; the browser prompts
// when a position is first read.
export const location: Location = {
  getForegroundPermission: () => ExpoLocation.getForegroundPermissionsAsync(),
  requestForegroundPermission: () => ExpoLocation.requestForegroundPermissionsAsync(),
  requestBackgroundPermission: () => ExpoLocation.requestBackgroundPermissionsAsync(),
  getLastKnownPosition: (maxAgeMs) => ExpoLocation.getLastKnownPositionAsync({ maxAge: maxAgeMs }),
  getCurrentPosition: () => ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }),
};
