import { DateTime } from './dateTime';
import { JsonFormatError, JsonTypeError } from './errors';
import { parseJson } from './parser';
import { JsonNumber, type JsonObject, type JsonValue, type JsonWritable, isJsonObject } from './value';

/**
 * Decodes JSON text. Numbers stay in their written form (`JsonNumber`), objects
 * keep their keys in text order, and a key such as "__proto__" is plain data.
 * Any text that is not JSON fails with a `JsonFormatError`.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) throw error;
    // Comparing the values of a key given twice, nested thousands deep, can
    // run out of stack; no other failure is expected.
    throw new JsonFormatError(error instanceof RangeError ? 'JSON nested too deeply' : String(error));
  }
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonTypeError('Expected a JSON object');
  return value;
}

/** Decodes JSON text that must hold an array. */
export function decodeJsonArray(text: string): JsonValue[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new JsonTypeError('Expected a JSON array');
  return value;
}

/**
 * Writes compact JSON text (no blanks, no line breaks), keys in map order.
 * A record met anywhere is written through its `toJson`. With `indent` the text
 * is spread over lines, that many blanks per level.
 */
export function encodeJson(value: JsonWritable, indent = 0): string {
  return indent > 0 ? writeIndented(value, indent, '') : writeCompact(value);
}

type JsonMap = { readonly [key: string]: JsonWritable };

// Each call gives its own text (no shared buffer), so a record's `toJson` may
// itself encode something.
function writeCompact(value: JsonWritable): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writePlainNumber(value);
    case 'bigint':
      return value.toString();
    default:
      break;
  }
  if (Array.isArray(value)) {
    const list = value as readonly JsonWritable[];
    const n = list.length;
    if (n === 0) return '[]';
    let out = '[' + writeCompact(list[0]);
    for (let i = 1; i < n; i++) out += ',' + writeCompact(list[i]);
    return out + ']';
  }
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof DateTime) return quote(value.toIsoString());
  const map = hasToJson(value) ? value.toJson() : (value as JsonMap);
  const keys = Object.keys(map);
  const n = keys.length;
  if (n === 0) return '{}';
  let out = '{';
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    if (i > 0) out += ',';
    out += quote(key) + ':' + writeCompact(map[key]);
  }
  return out + '}';
}

function writeIndented(value: JsonWritable, indent: number, pad: string): string {
  if (typeof value !== 'object' || value === null || value instanceof JsonNumber || value instanceof DateTime) return writeCompact(value);
  const inner = pad + ' '.repeat(indent);
  if (Array.isArray(value)) {
    const list = value as readonly JsonWritable[];
    if (list.length === 0) return '[]';
    let out = '[';
    for (let i = 0; i < list.length; i++) out += (i > 0 ? ',\n' : '\n') + inner + writeIndented(list[i], indent, inner);
    return out + '\n' + pad + ']';
  }
  const map = hasToJson(value) ? value.toJson() : (value as JsonMap);
  const keys = Object.keys(map);
  if (keys.length === 0) return '{}';
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    out += (i > 0 ? ',\n' : '\n') + inner + quote(keys[i]) + ': ' + writeIndented(map[keys[i]], indent, inner);
  }
  return out + '\n' + pad + '}';
}

function hasToJson(value: object): value is { toJson(): JsonMap } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function writePlainNumber(value: number): string {
  if (!Number.isFinite(value)) throw new JsonFormatError(`A number of ${value} has no JSON form`);
  return String(value);
}

/**
 * JSON string escaping: quote, backslash and control characters (\b \f \n \r \t,
 * the others as \u00xx); lone surrogates as \udxxx so the text stays valid
 * UTF-8. The engine's writer of a single string does exactly this, many times
 * faster than a loop over the chars.
 */
function quote(text: string): string {
  // eslint-disable-next-line no-restricted-syntax -- escapes one string, not a record, reply or dataset
  return JSON.stringify(text);
}
