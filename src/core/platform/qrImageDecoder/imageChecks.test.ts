/*
 * Tests the checks a shared image passes before decoding, and the decoding of its pixels. The
 * checks read a file's length and first bytes, so the two table tests use small hand-built headers
 * or raw bytes instead of real pictures. The last test draws a real QR code to PNG and takes it
 * through both the refusal check and the pixel decoder.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { MAX_SHARED_IMAGE_BYTES, decodeQrPixels, imageKind, imageSize, refuseImage } from './imageChecks';

/** A PNG header (signature and IHDR) of the given size, without pixel data. */
function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: 4 length, 4 type, 13 data, 4
  // checksum. The checksum stays zero, which passes because imageSize does not verify it.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A JPEG start: SOI, an APP0 segment, then a baseline frame header of the given size. */
function jpegHeader(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  // The scan for the frame starts at offset 2, where the APP0 length of 16 leads to 20; the DHT
  // length of 4 then leads to the frame marker at 26. Height comes before width in the frame.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    0x01,
    0x01,
    0x00,
    0x00,
    0x01,
    0x00,
    0x01,
    0x00,
    0x00,
    0xff,
    0xc4,
    0x00,
    0x04,
    0x00,
    0x00, // a DHT segment before the frame is skipped
    0xff,
    frameMarker,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
  ]);
}

describe('shared image checks', () => {
  // The PNG cut to 20 bytes keeps its signature but misses the 24 bytes needed to read a size. The
  // JPEG cut to 24 ends inside the DHT segment, so the next step to 26 runs past the end.
  it.each<[string, Uint8Array, 'png' | 'jpeg' | null, { width: number; height: number } | null]>([
    ['a PNG header', pngHeader(640, 480), 'png', { width: 640, height: 480 }],
    ['a baseline JPEG', jpegHeader(800, 600), 'jpeg', { width: 800, height: 600 }],
    ['a progressive JPEG', jpegHeader(1024, 768, 0xc2), 'jpeg', { width: 1024, height: 768 }],
    ['a GIF', new TextEncoder().encode('GIF89a\x01\x00\x01\x00'), null, null],
    ['an SVG named .png', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null, null],
    ['a cut PNG signature', pngHeader(1, 1).subarray(0, 7), null, null],
    ['a PNG without its IHDR', pngHeader(1, 1).subarray(0, 20), 'png', null],
    ['a JPEG that ends before any frame', jpegHeader(10, 10).subarray(0, 24), 'jpeg', null],
  ])('%s: kind and stated size', (_case, bytes, kind, size) => {
    expect(imageKind(bytes)).toBe(kind);
    expect(imageSize(bytes)).toEqual(size);
  });

  it.each<[string, Uint8Array, string | null]>([
    ['4096 × 4096 pixels', pngHeader(4096, 4096), null],
    ['4097 pixels wide', pngHeader(4097, 10), 'TOO_LARGE'],
    ['a JPEG 5000 pixels high', jpegHeader(100, 5000), 'TOO_LARGE'],
    ['a zero-size image', pngHeader(0, 10), 'NOT_AN_IMAGE'],
    ['no image at all', new Uint8Array([1, 2, 3, 4]), 'NOT_AN_IMAGE'],
    [
      'more than 10 MB',
      (() => {
        const big = new Uint8Array(MAX_SHARED_IMAGE_BYTES + 1);
        // The valid 10 × 10 header shows that the byte count alone causes the refusal.
        big.set(pngHeader(10, 10));
        return big;
      })(),
      'TOO_LARGE',
    ],
  ])('%s: %s', (_case, bytes, refusal) => {
    expect(refuseImage(bytes)).toBe(refusal);
  });

  it('reads the text of a QR code drawn into a PNG, and nothing from a blank one', async () => {
    const text = '0002010102110205123455904Shop6006Harare6304ABCD';
    const png = PNG.sync.read(await QRCode.toBuffer(text, { margin: 4, scale: 6 }));
    expect(refuseImage(new Uint8Array(PNG.sync.write(png)))).toBeNull();
    expect(decodeQrPixels(new Uint8ClampedArray(png.data), png.width, png.height)).toBe(text);
    // Four bytes per pixel, all 255, make an opaque white picture.
    const blank = new Uint8ClampedArray(png.width * png.height * 4).fill(255);
    expect(decodeQrPixels(blank, png.width, png.height)).toBeNull();
  });
});
