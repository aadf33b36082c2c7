// The platform's answer to a permission check or request, as Expo's permission modules give it.
export type PermissionAnswer = {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  // Photo library only: iOS may grant a chosen part of it.
  accessPrivileges?: 'all' | 'limited' | 'none';
};

export type PositionCoords = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};

export type DevicePosition = {
  coords: PositionCoords;
  timestamp: number;
};

// The device position and its permissions (foreground: while in use on iOS, fine location on Android).
export type Location = {
  getForegroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  // A fix no older than maxAgeMs, or null when the platform keeps none.
  getLastKnownPosition(maxAgeMs: number): Promise<DevicePosition | null>;
  // A fresh fix at high accuracy.
  getCurrentPosition(): Promise<DevicePosition>;
};
