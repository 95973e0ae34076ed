// What the debug log may show of a back-end exchange. Header maps and JSON
// bodies are written with every secret replaced by the mask: tokens, PINs and
// PIN blocks, passwords, PIN-encryption keys, card numbers and track data, the
// "Authorization" header, and images (long base64 texts) whatever their key.
import { DateTime, JsonNumber, type JsonWritable, decodeJson, emptyJsonObject, encodeJson } from '../../models/json';
import { SECRET_KEYS, SECRET_MASK } from '../../models/secretMask';

export { SECRET_MASK as LOG_MASK };

/** Keys secret in the log beside the records' own secret keys. */
const LOG_ONLY_SECRET_KEYS: ReadonlySet<string> = new Set([
  'clearPin',
  'futureKey',
  'PIN_BLOCK',
  'pinData',
  'PIN_ENCRYPTED',
  'CARD_PIN',
  'pan',
  'PAN',
  'track2',
]);

/** True for a key whose value never reaches the log ("Authorization" in any case). */
export function isLogSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || LOG_ONLY_SECRET_KEYS.has(key) || key.toLowerCase() === 'authorization';
}

// A photo, selfie or signature travels as base64 text of many kilobytes; no
// other text of the API is that long and made only of base64 characters.
const IMAGE_MIN_LENGTH = 512;
const BASE64_TEXT = /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/=\r\n_-]+$/;

function isImageText(text: string): boolean {
  return text.length >= IMAGE_MIN_LENGTH && BASE64_TEXT.test(text);
}

/** A copy of a JSON value (records through their writers) fit for the log. */
export function maskForLog(value: JsonWritable): JsonWritable {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return isImageText(value) ? SECRET_MASK : value;
  if (typeof value !== 'object' || value instanceof JsonNumber || value instanceof DateTime) return value;
  if (Array.isArray(value)) return (value as readonly JsonWritable[]).map(maskForLog);
  const map = hasToJson(value) ? value.toJson() : (value as { readonly [key: string]: JsonWritable });
  const out = emptyJsonObject() as { [key: string]: JsonWritable };
  for (const key of Object.keys(map)) {
    const v = map[key];
    out[key] = isLogSecretKey(key) && v !== null && v !== undefined ? SECRET_MASK : maskForLog(v);
  }
  return out;
}

function hasToJson(value: object): value is { toJson(): { readonly [key: string]: JsonWritable } } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

const ALL_KEYS = [...new Set([...SECRET_KEYS, ...LOG_ONLY_SECRET_KEYS, 'Authorization', 'authorization'])];
const KEY_VALUE = new RegExp(`("(?:${ALL_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g;

/**
 * A body text fit for the log. JSON is written again with its secrets masked;
 * other text (an HTML error page) as it came, after masking anything in it
 * that looks like a secret key's value or a bearer token.
 */
export function maskBodyText(text: string): string {
  if (text === '') return text;
  let decoded;
  try {
    decoded = decodeJson(text);
  } catch {
    return maskLooseText(text);
  }
  return encodeJson(maskForLog(decoded));
}

function maskLooseText(text: string): string {
  if (isImageText(text)) return SECRET_MASK;
  return text.replace(KEY_VALUE, `$1"${SECRET_MASK}"`).replace(BEARER, `Bearer ${SECRET_MASK}`);
}

/** The text form of a map as the log writes it ("{Accept: application/json, ...}"); "null" for none. */
export function mapText(map: Readonly<Record<string, string>> | undefined | null): string {
  if (map === undefined || map === null) return 'null';
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${isLogSecretKey(key) ? SECRET_MASK : maskLooseText(value)}`);
  return `{${entries.join(', ')}}`;
}
