import { DateTime, JsonNumber, type JsonWritable, emptyJsonObject } from './json';

/** What a secret's value is replaced by in text forms and logs. */
export const SECRET_MASK = '****';

/**
 * JSON keys whose values are secrets wherever they stand in a record or reply:
 * PINs and PIN blocks, passwords, access, refresh and OTP tokens, PIN-encryption
 * keys, card numbers and track data. Writers and the wire keep them exact; only
 * text meant for people (text forms, the debug log) masks them.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'encryptedPassword',
  'newEncryptedPassword',
  'jwtToken',
  'refreshToken',
  'tokenValue',
  'cryptoData',
  'pinData',
  'pan',
  'track2',
  'PIN_BLOCK',
  'CARD_PIN',
  'PIN_ENCRYPTED',
  'PAN',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key);
}

/**
 * A copy of a JSON value (records expanded through their `toJson`) in which the
 * value of every secret key, at any depth, is the mask. Null stays null, so the
 * shape of the text is unchanged.
 */
export function maskSecrets(value: JsonWritable, isSecret: (key: string) => boolean = isSecretKey): JsonWritable {
  if (value === null || value === undefined || typeof value !== 'object') return value;
  if (value instanceof JsonNumber || value instanceof DateTime) return value;
  if (Array.isArray(value)) return (value as readonly JsonWritable[]).map((item) => maskSecrets(item, isSecret));
  const map = hasToJson(value) ? value.toJson() : (value as { readonly [key: string]: JsonWritable });
  const out = emptyJsonObject() as { [key: string]: JsonWritable };
  for (const key of Object.keys(map)) {
    const v = map[key];
    out[key] = isSecret(key) && v !== null && v !== undefined ? SECRET_MASK : maskSecrets(v, isSecret);
  }
  return out;
}

function hasToJson(value: object): value is { toJson(): { readonly [key: string]: JsonWritable } } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}
