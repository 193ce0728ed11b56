/*
 * Checks the two gates a photo passes before upload, its reported format and its byte size, and
 * the decoding of a data URL into bytes and a media type. The gates return booleans, whereas
 * decoding throws on malformed input, so callers have to handle the two kinds of refusal
 * differently.
 */
import {
  MAX_PHOTO_BYTES,
  dataURLToBlob,
  isAcceptedPhoto,
  isPhotoSizeAllowed,
} from './photo-checks';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

describe('photo checks', () => {
  it.each<{ name: string; dataUrl: string | undefined; format: string | undefined; ok: boolean }>([
    { name: 'a PNG', dataUrl: PNG, format: 'png', ok: true },
    { name: 'a JPEG reported as jpg', dataUrl: JPEG, format: 'jpg', ok: true },
    { name: 'a JPEG reported as jpeg', dataUrl: JPEG, format: 'jpeg', ok: true },
    { name: 'a GIF', dataUrl: 'data:image/gif;base64,R0lGOD', format: 'gif', ok: false },
    { name: 'a WebP', dataUrl: 'data:image/webp;base64,UklGR', format: 'webp', ok: false },
    { name: 'a format in capitals', dataUrl: PNG, format: 'PNG', ok: false },
    { name: 'no data URL', dataUrl: undefined, format: 'png', ok: false },
    { name: 'no format', dataUrl: PNG, format: undefined, ok: false },
    // The format the prompt reports decides; what the upload may carry is the back end's call.
    {
      name: 'a data URL of another media type reported as png',
      dataUrl: 'data:image/webp;base64,UklGR',
      format: 'png',
      ok: true,
    },
  ])('format: $name', ({ dataUrl, format, ok }) => {
    // The format match is exact and case-sensitive, which is why "PNG" is refused while "png"
    // passes. The data URL only has to be non-empty; its own media type is not compared with the
    // format.
    expect(isAcceptedPhoto(dataUrl, format)).toBe(ok);
  });

  it.each([
    { name: 'an empty file', size: 0, ok: true },
    { name: 'exactly 20971520 bytes', size: 20971520, ok: true },
    { name: 'one byte more', size: 20971521, ok: false },
  ])('size: $name', ({ size, ok }) => {
    // The limit is inclusive: 20971520 bytes pass and 20971521 do not.
    expect(isPhotoSizeAllowed(size)).toBe(ok);
  });

  it('keeps the limit at 20 MiB', () => {
    expect(MAX_PHOTO_BYTES).toBe(20 * 1024 * 1024);
  });

  it('decodes the bytes and the media type of a data URL', () => {
    const decoded = dataURLToBlob('data:image/png;base64,AAEC/w==');
    expect(decoded.type).toBe('image/png');
    // The byte 255 shows that values above 127 survive, since each character from `atob` becomes
    // exactly one byte and no text encoding is applied.
    expect([...decoded.bytes]).toEqual([0, 1, 2, 255]);
  });

  it.each([
    { name: 'no base64 marker', dataUrl: 'data:image/png,abc' },
    { name: 'a payload that is not base64', dataUrl: 'data:image/png;base64,@@@' },
  ])('refuses $name', ({ dataUrl }) => {
    // The two rows fail at different steps: the first lacks the ";base64," marker, the second has
    // it but `atob` rejects the payload. The call is wrapped in a function so that `expect` can
    // catch the throw.
    expect(() => dataURLToBlob(dataUrl)).toThrow();
  });
});
