import { JsonFormatError, JsonTypeError } from './errors';
import { parseJson } from './parser';
import { type JsonObject, type JsonValue, type JsonWritable, isJsonObject } from './value';
import { writeJson } from './writer';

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
  return writeJson(value, indent);
}
