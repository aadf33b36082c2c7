import { PHOTO_MAX_BYTES, isImageType } from '@/config/photoLimit';
import type { TxKeyPath } from '@/i18n';
import type { FilePart, PickedFile } from '@/platform/imagePicker';

/** The photo a licence or fuel form holds; `changed` while a photo picked in this form is held. */
export type PickedPhoto = {
  uri: string;
  type: string;
  name: string;
  changed: boolean;
  /** The picked file on the web. */
  blob?: Blob;
};

/** What a drop leaves: no photo, so an edit shows the stored one again. */
export const DROPPED_PHOTO: PickedPhoto = { uri: '', type: '', name: '', changed: false };

export function heldPhoto(file: PickedFile): PickedPhoto {
  return { uri: file.uri, type: file.type, name: 'filename', changed: true, blob: file.blob };
}

/** Why a picked file cannot be sent, told before any upload; none when it can. */
export function pickProblem(file: PickedFile): TxKeyPath | undefined {
  if (!isImageType(file.type)) return 'ALERT.PHOTO_NOT_IMAGE';
  if (file.size !== undefined && file.size > PHOTO_MAX_BYTES) return 'ALERT.PHOTO_TOO_LARGE';
  return undefined;
}

const EXTENSION = /^[a-z0-9]{1,5}$/i;
const SUBTYPE_EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg', pjpeg: 'jpg', 'svg+xml': 'svg' };

function extensionOfType(type: string): string | undefined {
  const subtype = type.split(';')[0].trim().toLowerCase().split('/')[1];
  if (!subtype) return undefined;
  const extension = SUBTYPE_EXTENSIONS[subtype] ?? subtype.split('+')[0];
  return EXTENSION.test(extension) ? extension : undefined;
}

/**
 * The extension of the file at `uri`: the text after the last "." of its last path segment, else one made
 * from the MIME type. A dot in a folder name, or a path with no dot at all, would otherwise put folder
 * names into the uploaded file name.
 */
export function photoExtension(uri: string, type: string): string | undefined {
  // blob: and data: addresses name no file.
  if (!/^(blob|data):/i.test(uri)) {
    const segment = uri.split(/[?#]/)[0].split('/').pop() ?? '';
    const dot = segment.lastIndexOf('.');
    const extension = dot > 0 ? segment.slice(dot + 1) : '';
    if (EXTENSION.test(extension)) return extension;
  }
  return extensionOfType(type);
}

export function photoFileName(photo: PickedPhoto): string {
  const extension = photoExtension(photo.uri, photo.type);
  return extension ? `${photo.name}.${extension}` : photo.name;
}

/** The address a file part reads from: Android takes the uri as it is; elsewhere its first "file://" goes. */
export function photoAddress(uri: string, os: string): string {
  return os === 'android' ? uri : uri.replace('file://', '');
}

export type FormPart = { name: string; text: string } | { name: string; file: FilePart };

/**
 * The parts of a licence or fuel write, in order: `file`, then `data` with the record as JSON text. A
 * create without a photo has no `file` part; an edit always has one, a plain text field when the stored
 * photo stays.
 */
export function photoFormParts(
  photo: PickedPhoto | undefined,
  editing: boolean,
  record: object,
  os: string,
): FormPart[] {
  const parts: FormPart[] = [];
  if (photo?.changed) {
    parts.push({
      name: 'file',
      file: {
        address: photoAddress(photo.uri, os),
        type: photo.type,
        fileName: photoFileName(photo),
        blob: photo.blob,
      },
    });
  } else if (editing) {
    parts.push({ name: 'file', text: '' });
  }
  parts.push({ name: 'data', text: JSON.stringify(record) });
  return parts;
}

export type AppendFilePart = (form: FormData, name: string, part: FilePart) => Promise<void>;

/** The parts as one FormData, in their order; the platform adds the file parts its own way. */
export async function encodeParts(parts: readonly FormPart[], appendFile: AppendFilePart): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFile(form, part.name, part.file);
    else form.append(part.name, part.text);
  }
  return form;
}
