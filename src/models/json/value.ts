import { JsonFormatError } from './errors';

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * A number as it stood in the JSON text. Integer literals and literals with a
 * fraction or an exponent stay apart, so a record can refuse 5.0 for an integer
 * field while echoing free-form data back exactly as it came.
 */
export class JsonNumber {
  readonly text: string;
  readonly isInteger: boolean;
  readonly value: number;

  constructor(text: string) {
    this.text = text;
    this.isInteger = INTEGER_LITERAL.test(text);
    this.value = Number(text);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

type NumberFields = { -readonly [K in keyof JsonNumber]: JsonNumber[K] };

// A JsonNumber made by `new` without matching its text: the same fields in the
// same order, the same prototype.
const ScannedNumber = function ScannedNumber(this: NumberFields, text: string, isInteger: boolean) {
  this.text = text;
  this.isInteger = isInteger;
  this.value = Number(text);
} as unknown as new (text: string, isInteger: boolean) => JsonNumber;
(ScannedNumber as unknown as { prototype: object }).prototype = JsonNumber.prototype;

const keptShapes: object[] = [];

/**
 * Keeps `object` alive for good, for its shape. The engine holds the shape an
 * object reaches by taking its fields only weakly: once the last object of a
 * kind is collected (the numbers or records of a reply read before), the shape
 * goes with it, and the optimised code that was made for that shape is thrown
 * away and made again, reply after reply.
 */
export function keepShape<T extends object>(object: T): T {
  keptShapes.push(object);
  return object;
}

// Its value is not a small integer, so that the field takes any number from
// the start instead of changing its kind (and the shape) at the first fraction.
keepShape(new ScannedNumber('0.5', false));

/**
 * A number whose literal the caller has checked, so its kind is known: the
 * same object as `new JsonNumber(text)` without matching the text again.
 */
export function scannedNumber(text: string, isInteger: boolean): JsonNumber {
  return new ScannedNumber(text, isInteger);
}

/** A decoded JSON object: own data keys only, so "__proto__" is a plain key. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded JSON value. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Anything the encoder can write: decoded values, plain numbers, records. */
export type JsonWritable =
  | null
  | undefined
  | boolean
  | string
  | number
  | bigint
  | JsonNumber
  | DateTimeLike
  | JsonRecordLike
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

/** A date-time value; written as its ISO-8601 text. */
export interface DateTimeLike {
  toIsoString(): string;
}

/** A record: the encoder writes it through its own writer. */
export interface JsonRecordLike {
  toJson(): { readonly [key: string]: JsonWritable };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

// The prototype of the objects below: empty, frozen, itself without one, so
// that no key of theirs finds anything inherited (no "__proto__" accessor, no
// "toString").
const NO_KEYS: object = Object.freeze(Object.create(null) as object);

// Made by `new`, the objects have the engine's fast form and one shape for a
// given key order (Object.create(null) gives a hash table, and
// Object.setPrototypeOf is a slow call for every record written).
const PlainData = function PlainData(this: object) {} as unknown as new () => JsonObject;
(PlainData as unknown as { prototype: object }).prototype = NO_KEYS;

/** A new empty JSON object whose keys are all plain data: nothing is inherited. */
export function emptyJsonObject(): JsonObject {
  return new PlainData();
}

/**
 * The shortest decimal text that reads back as the same double, with ".0" for an
 * integral value (ten is "10.0"). Not-a-number and infinities have no JSON form.
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new JsonFormatError(`A double of ${value} has no JSON form`);
  if (Number.isInteger(value)) {
    const plain = Math.abs(value) < 1e21 ? value.toFixed(0) : String(value);
    if (Object.is(value, -0)) return '-0.0';
    return plain.includes('e') ? plain : `${plain}.0`;
  }
  return String(value);
}

/** A JSON number holding a double in its written form. */
export function jsonDouble(value: number): JsonNumber {
  // The shortest form always has a fraction or an exponent.
  return scannedNumber(formatDouble(value), false);
}

/** A JSON number holding an integer. */
export function jsonInteger(value: number | bigint): JsonNumber {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new JsonFormatError(`${value} is not a whole number in the safe range`);
  }
  // The text of a safe integer or a bigint is digits after an optional minus.
  return scannedNumber(String(value), true);
}
