import { DateTime } from './dateTime';
import { JsonFormatError } from './errors';
import { JsonNumber, type JsonWritable } from './value';

/**
 * The JSON writer: compact text, keys in map order, records through their
 * `toJson`, date-times as ISO text.
 *
 * The text is built as UTF-8 in one growing byte buffer and turned into a
 * string once at the end by the engine's decoder. Joining many small strings
 * instead leaves the engine a tree of hundreds of thousands of pieces to
 * collect and to flatten before the text can be stored or sent.
 */
export function writeJson(value: JsonWritable, indent: number): string {
  // A record's `toJson` (or anything it calls) may encode something of its
  // own while the buffer is in use: that call gets a buffer of its own.
  if (busy) {
    const outerCodes = codes;
    const outerLength = length;
    codes = new Uint8Array(INITIAL_SIZE);
    length = 0;
    try {
      return writeAll(value, indent);
    } finally {
      codes = outerCodes;
      length = outerLength;
    }
  }
  busy = true;
  try {
    length = 0;
    return writeAll(value, indent);
  } finally {
    busy = false;
    // A buffer grown for a big text is not held for good: it is kept where
    // the collector may take it back, for the next big text to start with.
    if (codes.length > KEPT_SIZE) {
      spare = new WeakRef(codes);
      codes = new Uint8Array(INITIAL_SIZE);
    }
  }
}

const INITIAL_SIZE = 1024;
const KEPT_SIZE = 1 << 16;

let codes: Uint8Array = new Uint8Array(INITIAL_SIZE);
let length = 0;
let busy = false;
let spare: WeakRef<Uint8Array> | null = null;

function writeAll(value: JsonWritable, indent: number): string {
  if (indent > 0) writeIndented(value, indent, 0);
  else writeValue(value);
  return text();
}

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function text(): string {
  return decoder.decode(codes.subarray(0, length));
}

/** Room for `n` more bytes. */
function reserve(n: number): void {
  const needed = length + n;
  if (needed <= codes.length) return;
  let grown = spare?.deref();
  if (grown !== undefined && grown.length >= needed) {
    spare = null;
  } else {
    let size = codes.length * 2;
    while (size < needed) size *= 2;
    grown = new Uint8Array(size);
  }
  grown.set(codes.subarray(0, length));
  codes = grown;
}

function putCode(c: number): void {
  if (length === codes.length) reserve(1);
  codes[length++] = c;
}

/** ASCII text that needs no escaping: literals, numbers, punctuation. */
function putAscii(s: string): void {
  const n = s.length;
  reserve(n);
  const out = codes;
  let at = length;
  for (let i = 0; i < n; i++) out[at++] = s.charCodeAt(i);
  length = at;
}

/**
 * Text written as it is, without quotes or escapes: a `JsonNumber`'s literal,
 * which a caller may have made from any text.
 */
function putText(s: string): void {
  const n = s.length;
  reserve(3 * n);
  const out = codes;
  let at = length;
  for (let i = 0; i < n; i++) {
    const c = s.codePointAt(i) as number;
    if (c < 0x80) {
      out[at++] = c;
    } else if (c < 0x800) {
      out[at++] = 0xc0 | (c >> 6);
      out[at++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      // A lone surrogate has no UTF-8 form: it becomes U+FFFD, as in any decoder.
      const unit = c >= 0xd800 && c <= 0xdfff ? 0xfffd : c;
      out[at++] = 0xe0 | (unit >> 12);
      out[at++] = 0x80 | ((unit >> 6) & 0x3f);
      out[at++] = 0x80 | (unit & 0x3f);
    } else {
      out[at++] = 0xf0 | (c >> 18);
      out[at++] = 0x80 | ((c >> 12) & 0x3f);
      out[at++] = 0x80 | ((c >> 6) & 0x3f);
      out[at++] = 0x80 | (c & 0x3f);
      i++;
    }
  }
  length = at;
}

const HEX = '0123456789abcdef';

/**
 * A string in quotes, escaped as the engine's JSON writer does: quote,
 * backslash, \b \f \n \r \t, other control characters as \u00xx, and lone
 * surrogates as \udxxx so the text stays valid Unicode.
 */
function putString(s: string): void {
  const n = s.length;
  // Three bytes per code unit at most, but for escapes, which reserve more.
  reserve(3 * n + 2);
  let out = codes;
  let at = length;
  out[at++] = 0x22;
  for (let i = 0; i < n; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      if (c >= 0x20 && c !== 0x22 && c !== 0x5c) {
        out[at++] = c;
        continue;
      }
    } else if (c < 0x800) {
      out[at++] = 0xc0 | (c >> 6);
      out[at++] = 0x80 | (c & 0x3f);
      continue;
    } else if (c < 0xd800 || c > 0xdfff) {
      out[at++] = 0xe0 | (c >> 12);
      out[at++] = 0x80 | ((c >> 6) & 0x3f);
      out[at++] = 0x80 | (c & 0x3f);
      continue;
    } else if (c <= 0xdbff && i + 1 < n) {
      const low = s.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        out[at++] = 0xf0 | (c >> 18);
        out[at++] = 0x80 | ((c >> 12) & 0x3f);
        out[at++] = 0x80 | ((c >> 6) & 0x3f);
        out[at++] = 0x80 | (c & 0x3f);
        i++;
        continue;
      }
    }
    // An escape: six bytes at most, plus the rest as reserved above.
    length = at;
    reserve(6 + 3 * (n - i));
    out = codes;
    out[at++] = 0x5c;
    switch (c) {
      case 0x22:
      case 0x5c:
        out[at++] = c;
        break;
      case 0x08:
        out[at++] = 0x62;
        break;
      case 0x0c:
        out[at++] = 0x66;
        break;
      case 0x0a:
        out[at++] = 0x6e;
        break;
      case 0x0d:
        out[at++] = 0x72;
        break;
      case 0x09:
        out[at++] = 0x74;
        break;
      default:
        out[at++] = 0x75;
        out[at++] = HEX.charCodeAt(c >> 12);
        out[at++] = HEX.charCodeAt((c >> 8) & 15);
        out[at++] = HEX.charCodeAt((c >> 4) & 15);
        out[at++] = HEX.charCodeAt(c & 15);
    }
  }
  out[at++] = 0x22;
  length = at;
}

type JsonMap = { readonly [key: string]: JsonWritable };

function hasToJson(value: object): value is { toJson(): JsonMap } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function plainNumber(value: number): string {
  if (!Number.isFinite(value)) throw new JsonFormatError(`A number of ${value} has no JSON form`);
  return String(value);
}

function writeValue(value: JsonWritable): void {
  // Strings and objects first: a reply is mostly those.
  if (typeof value === 'string') {
    putString(value);
    return;
  }
  if (typeof value === 'object' && value !== null) writeObject(value);
  else writeScalar(value);
}

function writeObject(value: object): void {
  if (Array.isArray(value)) {
    const list = value as readonly JsonWritable[];
    const n = list.length;
    putCode(0x5b);
    for (let i = 0; i < n; i++) {
      if (i > 0) putCode(0x2c);
      writeValue(list[i]);
    }
    putCode(0x5d);
    return;
  }
  if (value instanceof JsonNumber) {
    putText(value.text);
    return;
  }
  if (value instanceof DateTime) {
    putString(value.toIsoString());
    return;
  }
  writeMap(hasToJson(value) ? value.toJson() : (value as JsonMap));
}

function writeScalar(value: JsonWritable): void {
  if (value === null || value === undefined) {
    putAscii('null');
    return;
  }
  switch (typeof value) {
    case 'boolean':
      putAscii(value ? 'true' : 'false');
      return;
    case 'number':
      putAscii(plainNumber(value));
      return;
    case 'bigint':
      putAscii(value.toString());
      return;
    default:
      // A function or a symbol: written as an object would be.
      writeObject(value as unknown as object);
  }
}

function writeMap(map: JsonMap): void {
  const keys = Object.keys(map);
  const n = keys.length;
  const heads = n > 0 ? keyHeads(keys) : null;
  if (heads !== null) {
    for (let i = 0; i < n; i++) {
      putBytes(heads[i]);
      writeValue(map[keys[i]]);
    }
  } else {
    putCode(0x7b);
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      if (i > 0) putCode(0x2c);
      putString(key);
      putCode(0x3a);
      writeValue(map[key]);
    }
  }
  putCode(0x7d);
}

/**
 * The objects of a text mostly come in a few key lists (the records of a
 * list, the fields of a record), so each list met is kept with its keys
 * already written out: `{"first":` and then `,"next":` for the others. Found
 * by the first key, and taken only if every key is the same.
 */
interface KeyList {
  readonly keys: readonly string[];
  readonly heads: readonly Uint8Array[];
}

const keyLists = new Map<string, KeyList>();
const MAX_KEY_LISTS = 256;
const MAX_LISTED_KEYS = 64;

function keyHeads(keys: readonly string[]): readonly Uint8Array[] | null {
  const n = keys.length;
  const list = keyLists.get(keys[0]);
  if (list !== undefined) {
    const known = list.keys;
    if (known.length !== n) return null;
    for (let i = 1; i < n; i++) if (known[i] !== keys[i]) return null;
    return list.heads;
  }
  if (keyLists.size >= MAX_KEY_LISTS || n > MAX_LISTED_KEYS) return null;
  // Written where the text goes on, then taken back out.
  const heads: Uint8Array[] = [];
  const at = length;
  for (let i = 0; i < n; i++) {
    putCode(i === 0 ? 0x7b : 0x2c);
    putString(keys[i]);
    putCode(0x3a);
    heads.push(codes.slice(at, length));
    length = at;
  }
  keyLists.set(keys[0], { keys, heads });
  return heads;
}

function putBytes(bytes: Uint8Array): void {
  const n = bytes.length;
  reserve(n);
  const out = codes;
  let at = length;
  for (let i = 0; i < n; i++) out[at++] = bytes[i];
  length = at;
}

function putLine(depth: number): void {
  reserve(depth + 1);
  codes[length++] = 0x0a;
  for (let i = 0; i < depth; i++) codes[length++] = 0x20;
}

/** Like `writeValue`, spread over lines, `indent` blanks per level. */
function writeIndented(value: JsonWritable, indent: number, depth: number): void {
  if (typeof value !== 'object' || value === null || value instanceof JsonNumber || value instanceof DateTime) {
    writeValue(value);
    return;
  }
  const inner = depth + indent;
  if (Array.isArray(value)) {
    const list = value as readonly JsonWritable[];
    if (list.length === 0) {
      putAscii('[]');
      return;
    }
    putCode(0x5b);
    for (let i = 0; i < list.length; i++) {
      if (i > 0) putCode(0x2c);
      putLine(inner);
      writeIndented(list[i], indent, inner);
    }
    putLine(depth);
    putCode(0x5d);
    return;
  }
  const map = hasToJson(value) ? value.toJson() : (value as JsonMap);
  const keys = Object.keys(map);
  if (keys.length === 0) {
    putAscii('{}');
    return;
  }
  putCode(0x7b);
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) putCode(0x2c);
    putLine(inner);
    putString(keys[i]);
    putAscii(': ');
    writeIndented(map[keys[i]], indent, inner);
  }
  putLine(depth);
  putCode(0x7d);
}
