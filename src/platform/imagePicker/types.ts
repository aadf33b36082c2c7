import type { PermissionAnswer } from '@/platform/location/types';

export type { PermissionAnswer } from '@/platform/location/types';

// The permissions of the photo picker: the photo library (iOS) or shared storage (Android), and the camera.
export type ImagePicker = {
  getMediaLibraryPermission(): Promise<PermissionAnswer>;
  requestMediaLibraryPermission(): Promise<PermissionAnswer>;
  getCameraPermission(): Promise<PermissionAnswer>;
};
