import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { ImagePicker, PermissionAnswer } from './types';

export const imagePicker: ImagePicker = {
  getMediaLibraryPermission: () => ExpoImagePicker.getMediaLibraryPermissionsAsync(),
  requestMediaLibraryPermission: () => ExpoImagePicker.requestMediaLibraryPermissionsAsync(),
  getCameraPermission: () => ExpoImagePicker.getCameraPermissionsAsync(),
};
