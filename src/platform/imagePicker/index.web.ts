import type { ImagePicker, PermissionAnswer } from './types';

export type { ImagePicker, PermissionAnswer } from './types';

// A browser asks nothing before its file picker, and prompts for the camera itself when one is opened.
const GRANTED: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };

export const imagePicker: ImagePicker = {
  getMediaLibraryPermission: async () => ({ ...GRANTED }),
  requestMediaLibraryPermission: async () => ({ ...GRANTED }),
  getCameraPermission: async () => ({ ...GRANTED }),
};
