import { JsonNumber, type JsonValue, isJsonObject } from './json';

/** The data fields of a record class (its methods left out). */
export type RecordFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Field values to start a record with; the others keep their null or default. */
export type RecordInit<T> = Partial<RecordFields<T>>;

/** A 32-bit hash of a text (the usual 31-multiplier string hash). */
export function hashText(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines hashes in order, so equal sequences hash alike. */
export function combineHashes(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

/**
 * Deep equality of decoded JSON values: numbers by value (1 equals 1.0),
 * objects entry by entry whatever their key order, lists position by position.
 */
export function jsonValueEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.value === b.value;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonValueEquals(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonValueEquals(a[k], b[k]));
  }
  return false;
}

/** A hash that agrees with `jsonValueEquals`. */
export function jsonValueHash(value: JsonValue | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof JsonNumber) return hashText(String(value.value));
  if (Array.isArray(value)) return combineHashes(...value.map(jsonValueHash));
  // Entry order must not matter: sum the entry hashes.
  let h = 0;
  for (const k of Object.keys(value)) h = (h + (hashText(k) ^ jsonValueHash(value[k]))) | 0;
  return h;
}
