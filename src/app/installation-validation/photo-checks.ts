/** Largest photo the back end takes, in bytes (20 MiB). */
export const MAX_PHOTO_BYTES = 20971520;

/** Picture formats the photo prompt may report that are accepted. */
export const PHOTO_FORMATS: readonly string[] = ['png', 'jpg', 'jpeg'];

/** Notice for a picture of another format. */
export const INVALID_FORMAT_MESSAGE =
  'Invalid file format. Please choose a file with PNG, JPG, or JPEG format.';

/** Notice for a picture larger than `MAX_PHOTO_BYTES`. */
export const PHOTO_TOO_LARGE_MESSAGE = 'Invalid file format or file size exceeded 20MB';

/** Bytes and media type of a base64 data URL. */
export interface DecodedDataUrl {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** Whether the prompt's result holds a picture in a format it reports as accepted. */
export function isAcceptedPhoto(dataUrl: string | undefined, format: string | undefined): boolean {
  return !!dataUrl && format !== undefined && PHOTO_FORMATS.includes(format);
}

/** Whether a photo of `size` bytes may be uploaded. */
export function isPhotoSizeAllowed(size: number): boolean {
  return size <= MAX_PHOTO_BYTES;
}

/** Decodes a base64 data URL; throws when it is not one or its payload is not base64. */
export function dataURLToBlob(dataUrl: string): DecodedDataUrl {
  const at = dataUrl.indexOf(';base64,');
  if (at < 0) {
    throw new Error('The photo is not a base64 data URL.');
  }
  const text = atob(dataUrl.slice(at + ';base64,'.length));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  const header = dataUrl.slice(0, at);
  const colon = header.indexOf(':');
  return { bytes, type: colon < 0 ? '' : header.slice(colon + 1) };
}
