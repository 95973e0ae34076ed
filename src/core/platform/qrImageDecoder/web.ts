/*
 * Reads QR codes from image bytes in a web view or browser. Raw bytes and shared object URLs both
 * end in decodeImageBytes, which checks the header, lets the browser decode the picture, and
 * passes the canvas pixels to the QR search. Failures surface as a QrImageError, while a readable
 * picture without a code gives a null text.
 */
import { WebPlugin } from '@capacitor/core';
import { QrImageError, type QrImageDecoderPlugin } from './definitions';
import { MAX_SHARED_IMAGE_BYTES, decodeQrPixels, refuseImage } from './imageChecks';

/** Decodes checked image bytes through `createImageBitmap` and a canvas. */
export async function decodeImageBytes(bytes: Uint8Array): Promise<{ text: string | null }> {
  // Must come before createImageBitmap: the limits on the stated size keep a small file from
  // unpacking into a huge bitmap.
  const refusal = refuseImage(bytes);
  if (refusal !== null) throw new QrImageError(refusal);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    throw new QrImageError('NOT_AN_IMAGE');
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new QrImageError('UNREADABLE');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { text: decodeQrPixels(data, bitmap.width, bitmap.height) };
  } finally {
    // Runs on success and on failure, since a bitmap holds its pixel memory until it is closed or
    // collected.
    bitmap.close();
  }
}

/** An object URL of this page (where the browser's share intake puts shared files). */
export function isOwnObjectUrl(path: string): boolean {
  return path.startsWith(`blob:${window.location.origin}/`);
}

export class QrImageDecoderWeb extends WebPlugin implements QrImageDecoderPlugin {
  async decode({ bytes }: { bytes: Uint8Array }): Promise<{ text: string | null }> {
    return decodeImageBytes(bytes);
  }

  async decodeSharedFile({ path }: { path: string }): Promise<{ text: string | null }> {
    if (!isOwnObjectUrl(path)) throw new QrImageError('NOT_ALLOWED');
    let blob: Blob;
    try {
      blob = await (await fetch(path)).blob();
    } catch {
      // An object URL dies with the page that made it.
      throw new QrImageError('UNREADABLE');
    }
    // Checked on the blob's size so that an oversized file is not copied into an array first.
    if (blob.size > MAX_SHARED_IMAGE_BYTES) throw new QrImageError('TOO_LARGE');
    return decodeImageBytes(new Uint8Array(await blob.arrayBuffer()));
  }

  async discardSharedFile({ path }: { path: string }): Promise<void> {
    // Paths that are not this page's object URLs are ignored without an error. After revoking, the
    // same path can no longer be fetched.
    if (isOwnObjectUrl(path)) URL.revokeObjectURL(path);
  }
}
