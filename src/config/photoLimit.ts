// The largest photo the fleet forms upload, as the demo backend states it; the forms refuse a larger one
// before sending, so the user learns why at once instead of after a long upload.
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** A photo's MIME type the servers keep. */
export function isImageType(type: string): boolean {
  return /^image\/[\w.+-]+$/i.test(type);
}
