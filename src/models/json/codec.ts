import { parse } from 'lossless-json';
import { DateTime } from './dateTime';
import { JsonFormatError, JsonTypeError } from './errors';
import { JsonNumber, type JsonObject, type JsonValue, type JsonWritable, isJsonObject } from './value';

/**
 * Decodes JSON text. Numbers stay in their written form (`JsonNumber`), objects
 * keep their keys in text order, and a key such as "__proto__" is plain data.
 * Any text that is not JSON fails with a `JsonFormatError`.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, (literal: string) => new JsonNumber(literal)) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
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
  const parts: string[] = [];
  write(value, parts, indent, '');
  return parts.join('');
}

function write(value: JsonWritable, out: string[], indent: number, pad: string): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'string':
      out.push(quote(value));
      return;
    case 'number':
      out.push(writePlainNumber(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    default:
      break;
  }
  if (value instanceof JsonNumber) {
    out.push(value.text);
    return;
  }
  if (value instanceof DateTime) {
    out.push(quote(value.toIsoString()));
    return;
  }
  const inner = indent > 0 ? pad + ' '.repeat(indent) : '';
  const nl = indent > 0 ? '\n' : '';
  if (Array.isArray(value)) {
    const list = value as readonly JsonWritable[];
    if (list.length === 0) {
      out.push('[]');
      return;
    }
    out.push('[', nl);
    list.forEach((item, i) => {
      if (i > 0) out.push(',', nl);
      out.push(inner);
      write(item, out, indent, inner);
    });
    out.push(nl, pad, ']');
    return;
  }
  const map = hasToJson(value) ? value.toJson() : (value as { readonly [key: string]: JsonWritable });
  const keys = Object.keys(map);
  if (keys.length === 0) {
    out.push('{}');
    return;
  }
  out.push('{', nl);
  keys.forEach((key, i) => {
    if (i > 0) out.push(',', nl);
    out.push(inner, quote(key), indent > 0 ? ': ' : ':');
    write(map[key], out, indent, inner);
  });
  out.push(nl, pad, '}');
}

function hasToJson(value: object): value is { toJson(): { readonly [key: string]: JsonWritable } } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function writePlainNumber(value: number): string {
  if (!Number.isFinite(value)) throw new JsonFormatError(`A number of ${value} has no JSON form`);
  return String(value);
}

// JSON string escaping: quote, backslash and control characters; lone
// surrogates are escaped so the text stays valid UTF-8.
function quote(text: string): string {
  let result = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) result += '\\"';
    else if (c === 0x5c) result += '\\\\';
    else if (c === 0x0a) result += '\\n';
    else if (c === 0x0d) result += '\\r';
    else if (c === 0x09) result += '\\t';
    else if (c === 0x08) result += '\\b';
    else if (c === 0x0c) result += '\\f';
    else if (c < 0x20) result += '\\u' + c.toString(16).padStart(4, '0');
    else if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
      } else {
        result += '\\u' + c.toString(16);
      }
    } else result += text[i];
  }
  return result + '"';
}
