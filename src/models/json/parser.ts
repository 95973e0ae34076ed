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
 * out in one piece; only a string with a backslash is read char by char. Keys
 * are mostly recognised rather than read: see `readKey`.
 */
export function parseJson(text: string): JsonValue {
  const end = text.length;
  let pos = 0;
  nextBackslash = -1;
  nextControl = -1;
  if (keyNodeCount >= MAX_KEY_NODES) {
    keyRoot = newKeyNode('', null);
    keyNodeCount = 1;
  }
  keyNode = null;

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
  const outerKeyNodes: (KeyNode | null)[] = [];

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
          outerKeyNodes.push(keyNode);
        }
        top = isArray ? [] : {};
        inArray = isArray;
        if (!isArray) {
          // Objects met as the value of the same key (directly or in an array)
          // most often have the same keys: they share a tree of their own.
          keyNode = keyNode === null ? keyRoot : nestedKeyRoot(keyNode);
          // The first key, then the value after it.
          if (c !== 0x22) throw failure('Quoted object key expected', text, pos);
          keyAt = pos;
          key = readKey(text, pos + 1);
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
        // On the key tree, the object's keys so far are all different.
        if (keyNode === null && (key === '__proto__' || hasOwn.call(object, key))) storeAgain(object, key, value, text, keyAt);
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
          key = readKey(text, pos + 1);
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
        keyNode = outerKeyNodes.pop() as KeyNode | null;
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

/**
 * The keys met so far, as trees of key sequences: a path from a root spells
 * the keys of an object in text order. Every key on a path differs from those
 * before it, and none is "__proto__", so an object whose keys follow a path
 * needs no check for a key given twice. Each node remembers the key that came
 * after it last time; when the text holds that key again, it is compared in
 * place instead of being cut out, and the object is given the engine's interned
 * copy of the name, which a property store takes without hashing it again.
 */
interface KeyNode {
  /** The key, as the engine keeps property names ("" at a root). */
  readonly key: string;
  readonly parent: KeyNode | null;
  /** The key that followed this one last time. */
  next: KeyNode | null;
  children: Map<string, KeyNode> | null;
  /** The root for objects that are this key's value, or items of it. */
  nested: KeyNode | null;
}

function newKeyNode(key: string, parent: KeyNode | null): KeyNode {
  return { key, parent, next: null, children: null, nested: null };
}

// The trees hold at most this many nodes; when full they are dropped at the
// start of the next text, so that keys of data (ids as keys, say) cannot keep
// them full for good.
const MAX_KEY_NODES = 2048;
const MAX_KEY_LENGTH = 64;

let keyRoot: KeyNode = newKeyNode('', null);
let keyNodeCount = 1;
/** Where the innermost open object stands on its tree; null when its keys left it. */
let keyNode: KeyNode | null = null;

function nestedKeyRoot(node: KeyNode): KeyNode {
  if (node.nested !== null) return node.nested;
  if (keyNodeCount >= MAX_KEY_NODES) return keyRoot;
  keyNodeCount++;
  return (node.nested = newKeyNode('', null));
}

/**
 * An object key from `start`, just after its opening quote, moving `keyNode`
 * along the tree (or off it).
 */
function readKey(text: string, start: number): string {
  const node = keyNode;
  if (node === null) return readString(text, start);
  const guess = node.next;
  if (guess !== null) {
    // The key of the node has no quote, backslash or control char, so the
    // same chars followed by a quote are that key and nothing else.
    const key = guess.key;
    const end = start + key.length;
    if (text.charCodeAt(end) === 0x22 && text.startsWith(key, start)) {
      keyNode = guess;
      stringEnd = end + 1;
      return key;
    }
  }
  const key = readString(text, start);
  const child = node.children === null ? undefined : node.children.get(key);
  if (child !== undefined) {
    node.next = child;
    keyNode = child;
    return child.key;
  }
  // A key without escapes: its text is the key itself.
  keyNode = stringEnd - start - 1 === key.length ? grow(node, key) : null;
  return key;
}

/** A new node for `key` after `node`, or null if the key cannot stand there. */
function grow(node: KeyNode, key: string): KeyNode | null {
  if (key === '__proto__' || key.length > MAX_KEY_LENGTH || keyNodeCount >= MAX_KEY_NODES) return null;
  for (let n: KeyNode | null = node; n !== null && n.parent !== null; n = n.parent) {
    if (n.key === key) return null;
  }
  // A property name of a fresh object is the engine's own copy of the key
  // (and holds no slice of the text, which could keep a whole reply alive).
  const child = newKeyNode(Object.keys({ [key]: 0 })[0], node);
  (node.children ??= new Map()).set(child.key, child);
  node.next = child;
  keyNodeCount++;
  return child;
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
