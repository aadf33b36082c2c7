import type { PermissionState } from '@/config/permissionFunctions';

export type { PermissionState } from '@/config/permissionFunctions';

// Camera: the system camera permission on both platforms. Location: while in use on iOS, fine location on
// Android.
export type PermissionName = 'camera' | 'location';

export type PermissionStates = Readonly<Record<PermissionName, PermissionState>>;

// Runtime permissions in the five states the screens reason about. Neither call rejects for a refusal;
// a platform failure rejects, and the caller decides what to tell the user.
export type Permissions = {
  check(names: readonly PermissionName[]): Promise<PermissionStates>;
  request(name: PermissionName): Promise<PermissionState>;
};
