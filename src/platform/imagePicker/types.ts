import type { PermissionAnswer } from '@/platform/location/types';

export type { PermissionAnswer } from '@/platform/location/types';

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** The texts of the cropper's choose and cancel buttons, where the platform draws a cropper. */
export type PickOptions = { chooseText: string; cancelText: string };

/** A picked photo: its path and MIME type, and on the web the picked file itself. */
export type PickedFile = {
  uri: string;
  type: string;
  /** Bytes, where the platform tells them. */
  size?: number;
  /** The web's picked file; the phone reads the photo from `uri` instead. */
  blob?: Blob;
};

/** One multipart file part as it is added to a form. */
export type FilePart = { address: string; type: string; fileName: string; blob?: Blob };

// The permissions of the photo picker, the picker itself and the one step of a multipart body that
// differs by platform.
export type ImagePicker = {
  getMediaLibraryPermission(): Promise<PermissionAnswer>;
  requestMediaLibraryPermission(): Promise<PermissionAnswer>;
  getCameraPermission(): Promise<PermissionAnswer>;
  /** Resolves the picked photo, or null when the pick was cancelled. */
  pickPhoto(source: PhotoSource, options: PickOptions): Promise<PickedFile | null>;
  /** Adds a photo file part: from its uri on the phone, from the picked Blob on the web. */
  appendFilePart(form: FormData, name: string, part: FilePart): Promise<void>;
};
