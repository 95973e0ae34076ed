import { DateTime } from './dateTime';
import { JsonFormatError, JsonTypeError } from './errors';
import {
  JsonNumber,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  emptyJsonObject,
  formatDouble,
  isJsonObject,
  jsonDouble,
  jsonInteger,
  keepShape,
  scannedNumber,
} from './value';

/** A nested record's reader and writer, as a record or list column holds them. */
export interface NestedCodec<R> {
  fromJson(json: JsonObject): R;
  toJson(record: R): JsonWritable;
  /** The nested record's key table, when it has one (tools that walk tables use it). */
  readonly columns?: readonly RecordColumn[];
}

/**
 * What JSON a column takes, for tools that walk key tables (test-data
 * generators, documentation). Reading never looks at it.
 */
export type FieldKind =
  | 'text'
  | 'bool'
  | 'integer'
  | 'double'
  | 'number'
  | 'dateTime'
  | 'object'
  | 'textMap'
  | 'any'
  | { readonly list: FieldKind }
  | { readonly record: NestedCodec<unknown> };

/**
 * One column of a record's key table: how a JSON value of the key becomes the
 * field's value and back. `V` is the field's type without null.
 */
export interface Field<V> {
  readonly kind: FieldKind;
  /** Reads a value that is present and not null; throws a type or format error. */
  read(value: JsonValue, key: string): V;
  write(value: V): JsonWritable;
  /** The value of a missing or null key, when the table gives a default. */
  readonly fallback?: () => V;
  readonly required?: boolean;
  /** The JSON key when it differs from the field's name. */
  readonly jsonKey?: string;
}

/** What a field of this column holds: null unless the column has a default or is required. */
type Holds<F> = F extends Field<infer V> ? (F extends { fallback: () => V } | { required: true } ? V : V | null) : never;

function typeError(key: string, expected: string, value: JsonValue): JsonTypeError {
  const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : value instanceof JsonNumber ? 'number' : typeof value;
  return new JsonTypeError(`"${key}": expected ${expected}, found ${actual}`);
}

const text: Field<string> = {
  kind: 'text',
  read(value, key) {
    if (typeof value !== 'string') throw typeError(key, 'a string', value);
    return value;
  },
  write: (value) => value,
};

const bool: Field<boolean> = {
  kind: 'bool',
  read(value, key) {
    if (typeof value !== 'boolean') throw typeError(key, 'a bool', value);
    return value;
  },
  write: (value) => value,
};

// Integers are held as JS numbers: a literal beyond the safe range would come
// back altered, and its writer could not write it, so it is refused on reading.
const integer: Field<number> = {
  kind: 'integer',
  read(value, key) {
    if (!(value instanceof JsonNumber) || !value.isInteger) throw typeError(key, 'an integer', value);
    if (!Number.isSafeInteger(value.value)) throw new JsonTypeError(`"${key}": ${value.text} is outside the integer range`);
    return value.value === 0 ? 0 : value.value;
  },
  write: (value) => jsonInteger(Math.trunc(value)),
};

// Any number is a double; a literal too large for a double has no value to hold.
// An integer literal is converted as an integer: "-0" is the integer 0, so it
// becomes 0.0 (only a double literal such as "-0.0" keeps the sign).
const double: Field<number> = {
  kind: 'double',
  read(value, key) {
    if (!(value instanceof JsonNumber)) throw typeError(key, 'a number', value);
    if (!Number.isFinite(value.value)) throw new JsonTypeError(`"${key}": ${value.text} is outside the double range`);
    return value.isInteger && value.value === 0 ? 0 : value.value;
  },
  write: (value) => jsonDouble(value),
};

const INTEGER_ZERO = scannedNumber('0', true);

/**
 * Any number, held as decoded: the literal decides integer or double. An
 * integer is written as it came ("-0" as 0), a double in its shortest form
 * like any other double ("2.50" as 2.5, "1E2" as 100.0).
 */
const number: Field<JsonNumber> = {
  kind: 'number',
  read(value, key) {
    if (!(value instanceof JsonNumber)) throw typeError(key, 'a number', value);
    if (value.isInteger) return value.value === 0 && value.text !== '0' ? INTEGER_ZERO : value;
    if (!Number.isFinite(value.value)) throw new JsonTypeError(`"${key}": ${value.text} is outside the double range`);
    return value;
  },
  write(value) {
    if (value.isInteger) return value.value === 0 && value.text !== '0' ? INTEGER_ZERO : value;
    const shortest = formatDouble(value.value);
    return shortest === value.text ? value : scannedNumber(shortest, false);
  },
};

const dateTime: Field<DateTime> = {
  kind: 'dateTime',
  read(value, key) {
    if (typeof value !== 'string') throw typeError(key, 'a date-time string', value);
    try {
      return DateTime.parse(value);
    } catch (error) {
      if (error instanceof JsonFormatError) throw new JsonFormatError(`"${key}": ${error.message}`);
      throw error;
    }
  },
  write: (value) => value.toIsoString(),
};

const object: Field<JsonObject> = {
  kind: 'object',
  read(value, key) {
    if (!isJsonObject(value)) throw typeError(key, 'an object', value);
    return value;
  },
  write: (value) => value,
};

const textMap: Field<Record<string, string>> = {
  kind: 'textMap',
  read(value, key) {
    if (!isJsonObject(value)) throw typeError(key, 'an object of strings', value);
    const map = Object.create(null) as Record<string, string>;
    for (const k of Object.keys(value)) {
      const v = value[k];
      if (typeof v !== 'string') throw typeError(`${key}.${k}`, 'a string', v);
      map[k] = v;
    }
    return map;
  },
  write: (value) => value,
};

const any: Field<JsonValue> = {
  kind: 'any',
  read: (value) => value,
  write: (value) => value,
};

function listOf<V>(element: Field<V>): Field<V[]> {
  return {
    kind: { list: element.kind },
    read(value, key) {
      if (!Array.isArray(value)) throw typeError(key, 'an array', value);
      return value.map((item, i) => {
        if (item === null) throw typeError(`${key}[${i}]`, 'a value', item);
        return element.read(item, `${key}[${i}]`);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

const textList: Field<string[]> = listOf(text);

/** A nested record, read by its own reader and written by its own writer. */
function record<R>(codec: NestedCodec<R>): Field<R> {
  return {
    kind: { record: codec },
    read(value, key) {
      if (!isJsonObject(value)) throw typeError(key, 'an object', value);
      return codec.fromJson(value);
    },
    write: (value) => codec.toJson(value),
  };
}

function list<R>(codec: NestedCodec<R>): Field<R[]> {
  return listOf(record(codec));
}

/** The column kinds of the key tables, with modifiers for defaults, required keys and renamed keys. */
export const F = {
  text,
  bool,
  integer,
  double,
  number,
  dateTime,
  object,
  textMap,
  textList,
  any,
  record,
  list,
  listOf,
  /** The field takes `fallback()` when the key is missing or null. */
  withDefault<V>(field: Field<V>, fallback: () => V): Field<V> & { fallback: () => V } {
    return { ...field, fallback };
  },
  /** A missing or null key fails the read. */
  required<V>(field: Field<V>): Field<V> & { required: true } {
    return { ...field, required: true };
  },
  /** The field is stored under another JSON key. */
  key<G extends Field<unknown>>(jsonKey: string, field: G): G {
    return { ...field, jsonKey };
  },
};

export type FieldTable = Record<string, Field<never> | Field<unknown>>;

/** The record type a key table describes. */
export type RecordOf<T extends FieldTable> = { -readonly [K in keyof T]: Holds<T[K]> };

/**
 * The reader and writer of one record, made from its key table. The table's
 * order is the writer's order; every key is written, nulls included.
 */
export interface RecordCodec<R> {
  fromJson(json: JsonObject): R;
  toJson(record: R): { [key: string]: JsonWritable };
  /** The key table in the writer's order. */
  readonly columns: readonly RecordColumn[];
}

/** One row of a key table: the record's field, its JSON key and its column kind. */
export interface RecordColumn {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
}

/**
 * Reads one key of a decoded object by the column's rules: missing and null
 * alike give null (or the column's default), a required key fails, any other
 * value goes through the column's reader. For the few readers that check a key
 * they do not hold.
 */
export function readField<V>(json: JsonObject, key: string, field: Field<V>): V | null {
  const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (raw === null || raw === undefined) {
    if (field.required) throw new JsonTypeError(`"${key}": a required key is missing`);
    return field.fallback ? field.fallback() : null;
  }
  return field.read(raw, key);
}

/** The key table of a record: one column per data field (methods have none). */
export type KeyTable<R> = {
  [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]?: Field<R[K]>;
};

export function recordCodec<R extends object>(create: () => R, table: KeyTable<R>): RecordCodec<R> {
  const columns: RecordColumn[] = Object.keys(table).map((name) => {
    const field = (table as Record<string, Field<unknown>>)[name];
    return { name, key: field.jsonKey ?? name, field };
  });
  // The columns apart, for the loops below.
  const names = columns.map((column) => column.name);
  const keys = columns.map((column) => column.key);
  const fields = columns.map((column) => column.field);
  const n = columns.length;
  // A fresh record lives as long as the codec, for its shape (see keepShape).
  let shapeKept = false;
  return {
    columns,
    fromJson(json: JsonObject): R {
      if (!isJsonObject(json)) throw new JsonTypeError('Expected a JSON object');
      const result = create() as Record<string, unknown>;
      if (!shapeKept) {
        keepShape(create());
        shapeKept = true;
      }
      for (let i = 0; i < n; i++) result[names[i]] = readField(json, keys[i], fields[i]);
      return result as R;
    },
    toJson(record: R): { [key: string]: JsonWritable } {
      const out = emptyJsonObject() as { [key: string]: JsonWritable };
      const source = record as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const value = source[names[i]];
        out[keys[i]] = value === null || value === undefined ? null : fields[i].write(value);
      }
      return out;
    },
  };
}
