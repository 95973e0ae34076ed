import jsQR from 'jsqr';

/** A shared image larger than this is not read. */
export const MAX_SHARED_IMAGE_BYTES = 10 * 1024 * 1024;
/** Neither side of a decoded image may be longer (a small file can unpack into a huge bitmap). */
export const MAX_IMAGE_SIDE = 4096;

export type ImageKind = 'png' | 'jpeg';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The image's kind by its first bytes, whatever its name or stated type; null for anything else. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}

const u16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const u32 = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];

/** JPEG frame markers that carry the image's size (SOF0..SOF15 without DHT, JPG and DAC). */
const isFrameMarker = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The pixel size the file's header states, read before any decoding; null when the header can't be read. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const kind = imageKind(bytes);
  if (kind === 'png') {
    // The IHDR chunk comes first: length, "IHDR", width, height.
    if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
    return { width: u32(bytes, 16), height: u32(bytes, 20) };
  }
  if (kind === 'jpeg') {
    let at = 2;
    while (at + 4 <= bytes.length) {
      if (bytes[at] !== 0xff) return null;
      const marker = bytes[at + 1];
      if (marker === 0xff) {
        at += 1;
        continue;
      }
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        at += 2;
        continue;
      }
      if (marker === 0xd9 || marker === 0xda) return null;
      const length = u16(bytes, at + 2);
      if (length < 2) return null;
      if (isFrameMarker(marker)) {
        if (at + 9 > bytes.length) return null;
        return { height: u16(bytes, at + 5), width: u16(bytes, at + 7) };
      }
      at += 2 + length;
    }
  }
  return null;
}

export type ImageRefusal = 'TOO_LARGE' | 'NOT_AN_IMAGE';

/** Why the bytes are not read as an image, or null when they may be decoded. */
export function refuseImage(bytes: Uint8Array): ImageRefusal | null {
  if (bytes.length > MAX_SHARED_IMAGE_BYTES) return 'TOO_LARGE';
  const size = imageSize(bytes);
  if (size === null || size.width === 0 || size.height === 0) return 'NOT_AN_IMAGE';
  if (size.width > MAX_IMAGE_SIDE || size.height > MAX_IMAGE_SIDE) return 'TOO_LARGE';
  return null;
}

/** The text of the first QR code in RGBA pixels, or null when none is found. */
export function decodeQrPixels(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}
