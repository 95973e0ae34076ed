import { createElement, type ReactElement } from 'react';
import { type JsonObject, decodeJsonObject } from '../../models/json';
import { debugLog } from '../log';
import { decodeBase64 } from './appUtils';

/** What `decodeResponseBody` needs of a raw reply: its body text. */
export interface RawReplyBody {
  readonly body: string | null | undefined;
}

/** The longest sides a picked image keeps after compression (landscape; swapped for portrait). */
const MAX_LONG_SIDE = 1920;
const MAX_SHORT_SIDE = 1080;
const JPEG_QUALITY = 0.95;

/** A data address of base64 image bytes, typed by their leading bytes; null (logged) for text that is not base64. */
export function imageDataUrl(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(compact);
  } catch {
    debugLog('CommonUtils: an image is not base64 text');
    return null;
  }
  return `data:${imageMimeType(bytes)};base64,${compact}`;
}

export class CommonUtils {
  /** A non-empty body decoded as a JSON object (a type or format error otherwise); empty gives null. */
  static decodeResponseBody(response: RawReplyBody): JsonObject | null {
    const body = response.body;
    if (body === null || body === undefined || body === '') return null;
    return decodeJsonObject(body);
  }

  /**
   * An image of base64 bytes, `width` by `height` logical pixels. Text that is not
   * base64 draws nothing (logged). Shown only as an image, never as markup.
   */
  static imageFromBase64(text: string, width = 60, height = 70): ReactElement | null {
    const src = imageDataUrl(text);
    return src === null ? null : createElement('img', { src, width, height, alt: '', style: { objectFit: 'contain' } });
  }

  /**
   * The bytes of a picked image after compression: a JPEG of quality 95, scaled
   * down to fit 1920 by 1080 (either orientation). Where the platform cannot draw
   * images the original bytes are returned.
   */
  static async readImageBytes(file: Blob): Promise<Uint8Array> {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
      debugLog('CommonUtils: no image compression here; the picked image is kept as it is');
      return new Uint8Array(await file.arrayBuffer());
    }
    const bitmap = await createImageBitmap(file);
    try {
      const landscape = bitmap.width >= bitmap.height;
      const maxWidth = landscape ? MAX_LONG_SIDE : MAX_SHORT_SIDE;
      const maxHeight = landscape ? MAX_SHORT_SIDE : MAX_LONG_SIDE;
      const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context to compress the image');
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }

  /** "Welcome, " and the first name when the profile has one; else "Welcome". */
  static greeting(profile: { readonly firstName: string | null } | null | undefined): string {
    const firstName = profile?.firstName;
    return firstName ? `Welcome, ${firstName}` : 'Welcome';
  }
}

/** The image type by its leading bytes; browsers sniff the rest. */
function imageMimeType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'image/png';
}
