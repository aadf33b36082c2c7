import * as ExpoImagePicker from 'expo-image-picker';

import type { FilePart, ImagePicker, PickedFile, PickOptions, PhotoSource } from './types';

export type { FilePart, ImagePicker, PermissionAnswer, PickedFile, PickOptions, PhotoSource } from './types';

// Cropping stays off, as the forms take the photo whole; the cropper's button texts have no setting in
// this picker, so the options pass through unused.
async function pickPhoto(source: PhotoSource, _options: PickOptions): Promise<PickedFile | null> {
  const settings: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false };
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(settings)
      : await ExpoImagePicker.launchImageLibraryAsync(settings);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, type: asset.mimeType ?? '', size: asset.fileSize };
}

// React Native's FormData reads a part given as {uri, type, name} from the file at that address.
async function appendFilePart(form: FormData, name: string, part: FilePart): Promise<void> {
  const file = { uri: part.address, type: part.type, name: part.fileName };
  form.append(name, file as unknown as Blob);
}

export const imagePicker: ImagePicker = {
  getMediaLibraryPermission: () => ExpoImagePicker.getMediaLibraryPermissionsAsync(),
  requestMediaLibraryPermission: () => ExpoImagePicker.requestMediaLibraryPermissionsAsync(),
  getCameraPermission: () => ExpoImagePicker.getCameraPermissionsAsync(),
  pickPhoto,
  appendFilePart,
};
