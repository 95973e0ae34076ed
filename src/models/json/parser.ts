import { JsonFormatError } from './errors';
import { JsonNumber, type JsonObject, type JsonValue, isJsonObject, scannedNumber } from './value';

/**
 * Reads one JSON text (RFC 8259 and nothing more: no comments, no trailing
 * commas, no byte-order mark; whitespace only of blank, tab, CR and LF).
 *
 * Numbers keep their literal (`JsonNumber`), objects keep their keys in text
 * order and "__proto__" is an own data key. A key given twice is refused
 * unless both values are the same JSON (entries in any order); the key then
 * keeps its first place and takes the later value.
 *
 * Arrays and objects nest at most `MAX_DEPTH` deep: the writer and the other
 * walkers of decoded values recurse, so deeper text fails here, cleanly,
 * rather than somewhere later on the call stack's limit.
 *
 * One loop over the text with the open arrays and objects on a stack of our
 * own (no recursion). Strings are found with the engine's `indexOf` and cut
 * out in one piece; only a string with a backslash is read char by char.
 */
export function parseJson(text: string): JsonValue {
  const end = text.length;
  let pos = 0;
  nextBackslash = -1;
  nextControl = -1;

  // The innermost open array or object, and those around it.
  let top: JsonValue[] | JsonObject | null = null;
  let inArray = false;
  const outer: (JsonValue[] | JsonObject)[] = [];
  // The key whose value is being read, with where it stood (for messages), and
  // the keys of the objects around.
  let key = '';
  let keyAt = 0;
  const outerKeys: string[] = [];
  const outerKeyAts: number[] = [];

  let value: JsonValue;
  let c: number;

  for (;;) {
    // A value starts here, after optional whitespace.
    c = text.charCodeAt(pos);
    while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);

    if (c === 0x22) {
      value = readString(text, pos + 1);
      pos = stringEnd;
    } else if (c === 0x7b || c === 0x5b) {
      const isArray = c === 0x5b;
      if (top !== null && outer.length + 1 >= MAX_DEPTH) throw failure(`Nested deeper than ${MAX_DEPTH} levels`, text, pos);
      c = text.charCodeAt(++pos);
      while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);
      if (c === (isArray ? 0x5d : 0x7d)) {
        pos++;
        value = isArray ? [] : {};
      } else {
        if (top !== null) {
          outer.push(top);
          outerKeys.push(key);
          outerKeyAts.push(keyAt);
        }
        top = isArray ? [] : {};
        inArray = isArray;
        if (!isArray) {
          // The first key, then the value after it.
          if (c !== 0x22) throw failure('Quoted object key expected', text, pos);
          keyAt = pos;
          key = readString(text, pos + 1);
          pos = stringEnd;
          c = text.charCodeAt(pos);
          while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);
          if (c !== 0x3a) throw failure("Colon ':' expected after property name", text, pos);
          pos++;
        }
        continue;
      }
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      // -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?
      const start = pos;
      if (c === 0x2d) c = text.charCodeAt(++pos);
      if (c === 0x30) {
        c = text.charCodeAt(++pos);
      } else if (c >= 0x31 && c <= 0x39) {
        do c = text.charCodeAt(++pos);
        while (c >= 0x30 && c <= 0x39);
      } else {
        throw badNumber(text, start, pos);
      }
      let isInteger = true;
      if (c === 0x2e) {
        c = text.charCodeAt(++pos);
        if (!(c >= 0x30 && c <= 0x39)) throw badNumber(text, start, pos);
        do c = text.charCodeAt(++pos);
        while (c >= 0x30 && c <= 0x39);
        isInteger = false;
      }
      if (c === 0x65 || c === 0x45) {
        c = text.charCodeAt(++pos);
        if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++pos);
        if (!(c >= 0x30 && c <= 0x39)) throw badNumber(text, start, pos);
        do c = text.charCodeAt(++pos);
        while (c >= 0x30 && c <= 0x39);
        isInteger = false;
      }
      value = scannedNumber(text.slice(start, pos), isInteger);
    } else if (c === 0x6e && text.startsWith('null', pos)) {
      value = null;
      pos += 4;
    } else if (c === 0x74 && text.startsWith('true', pos)) {
      value = true;
      pos += 4;
    } else if (c === 0x66 && text.startsWith('false', pos)) {
      value = false;
      pos += 5;
    } else {
      throw failure('JSON value expected', text, pos);
    }

    // A value is complete: put it into the open array or object, and close
    // those that end here, until one goes on with a comma.
    for (;;) {
      if (top === null) {
        c = text.charCodeAt(pos);
        while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);
        if (pos < end) throw failure('Expected end of input', text, pos);
        return value;
      }
      if (inArray) {
        (top as JsonValue[]).push(value);
      } else {
        const object = top as JsonObject;
        if (key === '__proto__' || hasOwn.call(object, key)) storeAgain(object, key, value, text, keyAt);
        else object[key] = value;
      }
      c = text.charCodeAt(pos);
      while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);
      if (c === 0x2c) {
        pos++;
        if (!inArray) {
          // The next key, then the value after it.
          c = text.charCodeAt(pos);
          while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);
          if (c !== 0x22) throw failure('Quoted object key expected', text, pos);
          keyAt = pos;
          key = readString(text, pos + 1);
          pos = stringEnd;
          c = text.charCodeAt(pos);
          while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) c = text.charCodeAt(++pos);
          if (c !== 0x3a) throw failure("Colon ':' expected after property name", text, pos);
          pos++;
        }
        break;
      }
      if (c !== (inArray ? 0x5d : 0x7d)) {
        throw failure(inArray ? "Comma ',' or end of array ']' expected" : "Comma ',' or end of object '}' expected", text, pos);
      }
      pos++;
      value = top;
      if (outer.length === 0) {
        top = null;
      } else {
        top = outer.pop() as JsonValue[] | JsonObject;
        inArray = Array.isArray(top);
        key = outerKeys.pop() as string;
        keyAt = outerKeyAts.pop() as number;
      }
    }
  }
}

/**
 * Far deeper than any reply (they nest a few levels), and well within what the
 * recursive walkers (the writer, the log mask, value equality and hash) survive
 * on a browser's stack when called from deep inside the app: the log mask ran
 * out of stack at about 2,500 levels in Chromium.
 */
export const MAX_DEPTH = 512;

const hasOwn = Object.prototype.hasOwnProperty;

// A key met before in the same object, or "__proto__" (a plain assignment
// would set the object's prototype instead of storing the key).
function storeAgain(object: JsonObject, key: string, value: JsonValue, text: string, keyAt: number): void {
  if (hasOwn.call(object, key)) {
    if (!sameJson(object[key], value)) throw failure(`Duplicate key ${quoted(key)}`, text, keyAt);
    if (key !== '__proto__') {
      object[key] = value;
      return;
    }
  }
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
}

// A JSON string may hold no raw char below U+0020; this finds them.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHAR = /[\u0000-\u001f]/g;

function nextControlChar(text: string, from: number): number {
  CONTROL_CHAR.lastIndex = from;
  return CONTROL_CHAR.exec(text) === null ? text.length : CONTROL_CHAR.lastIndex - 1;
}

function indexOrEnd(index: number, end: number): number {
  return index < 0 ? end : index;
}

// The state of the string reader during one parse (a parse runs no code of
// others, so it can't be interleaved with another). Where the next backslash
// and the next char below U+0020 stand, at or after the last string's start:
// the text is searched for each once, not once per string.
let nextBackslash = -1;
let nextControl = -1;
/** Where the last string read ended: just after its closing quote. */
let stringEnd = 0;

/**
 * A string from `start`, just after its opening quote. The engine's `indexOf`
 * finds the closing quote and the string is cut out in one piece, unless a
 * backslash or a control character comes first.
 */
function readString(text: string, start: number): string {
  const close = text.indexOf('"', start);
  if (nextBackslash < start) nextBackslash = indexOrEnd(text.indexOf('\\', start), text.length);
  if (nextControl < start) nextControl = nextControlChar(text, start);
  if (close >= 0 && close < nextBackslash && close < nextControl) {
    stringEnd = close + 1;
    return text.slice(start, close);
  }
  return scanString(text, start);
}

/** A string read char by char from `start`, just after its opening quote. */
function scanString(text: string, start: number): string {
  const end = text.length;
  let result = '';
  let chunk = start;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      stringEnd = i + 1;
      return result + text.slice(chunk, i);
    }
    if (c < 0x20) throw failure('Control character in string', text, i);
    if (c !== 0x5c) continue;
    result += text.slice(chunk, i);
    const e = text.charCodeAt(i + 1);
    switch (e) {
      case 0x22:
      case 0x5c:
      case 0x2f:
        result += String.fromCharCode(e);
        break;
      case 0x62:
        result += '\b';
        break;
      case 0x66:
        result += '\f';
        break;
      case 0x6e:
        result += '\n';
        break;
      case 0x72:
        result += '\r';
        break;
      case 0x74:
        result += '\t';
        break;
      case 0x75: {
        const code =
          (hex(text.charCodeAt(i + 2)) << 12) | (hex(text.charCodeAt(i + 3)) << 8) | (hex(text.charCodeAt(i + 4)) << 4) | hex(text.charCodeAt(i + 5));
        if (code < 0) throw failure(`Invalid unicode escape ${quoted(text.slice(i, i + 6))}`, text, i);
        // A lone surrogate comes through as it is, as in JSON.parse.
        result += String.fromCharCode(code);
        i += 4;
        break;
      }
      default:
        throw failure(`Invalid escape ${quoted(text.slice(i, i + 2))}`, text, i);
    }
    i++;
    chunk = i + 1;
  }
  throw failure("End of string '\"' expected", text, end);
}

/** The value of a hex digit, or a negative number for any other char code. */
function hex(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  return -0x10000;
}

function badNumber(text: string, start: number, at: number): JsonFormatError {
  return failure(`Invalid number ${quoted(text.slice(start, at))}, expecting a digit`, text, at);
}

function failure(message: string, text: string, at: number): JsonFormatError {
  const got = at < text.length ? `but got ${quoted(text.charAt(at))}` : 'but reached end of input';
  return new JsonFormatError(`${message} ${got} at position ${at}`);
}

function quoted(text: string): string {
  return `'${text}'`;
}

/** Two decoded values are the same JSON: same literals, same items, same entries. */
function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber) return b instanceof JsonNumber && a.text === b.text;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => hasOwn.call(b, k) && sameJson(a[k], b[k]));
  }
  return false;
}
