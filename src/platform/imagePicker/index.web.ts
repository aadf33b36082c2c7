import * as ExpoImagePicker from 'expo-image-picker';

import type { FilePart, ImagePicker, PermissionAnswer, PickedFile, PickOptions, PhotoSource } from './types';

export type { FilePart, ImagePicker, PermissionAnswer, PickedFile, PickOptions, PhotoSource } from './types';

// A browser asks nothing before its file picker, and prompts for the camera itself when one is opened.
const GRANTED: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };

// Both open the browser's file picker (the camera one asks the device camera where there is one) and
// hand back the picked file itself, which the upload sends as it is.
async function pickPhoto(source: PhotoSource, _options: PickOptions): Promise<PickedFile | null> {
  const settings: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false };
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(settings)
        : await ExpoImagePicker.launchImageLibraryAsync(settings);
  } catch (error) {
    // The browser's picker lets any file through; the picker library refuses what is no image or video
    // by throwing. Hand back the file's type instead, so the form can say why it is not taken.
    const refused = /^Unsupported file type: (.*?)\.?\s/.exec(
      error instanceof Error ? `${error.message} ` : '',
    );
    if (refused) return { uri: '', type: refused[1] || 'application/octet-stream' };
    throw error;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = asset.file;
  return {
    uri: asset.uri,
    type: file?.type || asset.mimeType || '',
    size: file?.size ?? asset.fileSize,
    blob: file,
  };
}

// A photo held without its file (a blob: or data: address only) is read back from its address.
async function appendFilePart(form: FormData, name: string, part: FilePart): Promise<void> {
  const blob = part.blob ?? (await (await fetch(part.address)).blob());
  form.append(name, blob, part.fileName);
}

export const imagePicker: ImagePicker = {
  getMediaLibraryPermission: async () => ({ ...GRANTED }),
  requestMediaLibraryPermission: async () => ({ ...GRANTED }),
  getCameraPermission: async () => ({ ...GRANTED }),
  pickPhoto,
  appendFilePart,
};
