/*
 * Generates JSON texts from the key tables of the record classes and checks three properties for
 * each readable record: valid objects are read, partly wrong ones are read or refused with one of
 * the two JSON errors, and the same holds for arbitrary text. The generators call each other along
 * the table, from record to column value to nested list or record, with a flag that lets wrong
 * values in at each level. Whatever reads successfully from a key table must also be written and
 * read again without a change in its text.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRecords } from './allRecords.testkit';
import { type FieldKind, JsonFormatError, JsonTypeError, type RecordColumn, decodeJsonObject, encodeJson } from './json';

/**
 * A fixed seed makes each run try the same cases, so a failure can be repeated.
 */
const SEED = 20_240_601;

// Local and UTC values differ here, unlike on a UTC machine.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
const RUNS = 200;

// JSON texts built from a record's key table: valid values per column kind, or
// a mix of valid and wrong values to probe the failure paths.

const quoted = (s: string) => JSON.stringify(s);
const two = (n: number) => String(n).padStart(2, '0');

const textValue = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom('', '__proto__', '\u0000"\\')).map(quoted);
const integerValue = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, -1)).map(String);
/**
 * The generators give JSON source text, not numbers, because spellings such as 5.0 or -0.0 would
 * be lost: String(5.0) is "5".
 */
const doubleValue = fc.oneof(
  integerValue,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('5.0', '-0.0', '-0', '1e3', '1.5E-7', '0.1', '1e308', '100.000'),
);
/**
 * Days stop at 28 so that each month and year combination is a real date.
 */
const dateTimeValue = fc
  .record({
    year: fc.integer({ min: 1, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    time: fc.option(
      fc.record({
        sep: fc.constantFrom('T', ' '),
        h: fc.integer({ min: 0, max: 23 }),
        m: fc.integer({ min: 0, max: 59 }),
        s: fc.integer({ min: 0, max: 59 }),
        fraction: fc.option(fc.stringMatching(/^[0-9]{1,7}$/), { nil: undefined }),
      }),
      { nil: undefined },
    ),
    zone: fc.constantFrom('', 'Z', '+02:00', '-0530', '+01'),
  })
  .map(({ year, month, day, time, zone }) => {
    const date = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
    // A date without a time drops the zone too, giving for example "2024-03-05".
    if (!time) return quoted(date);
    const fraction = time.fraction === undefined ? '' : `.${time.fraction}`;
    return quoted(`${date}${time.sep}${two(time.h)}:${two(time.m)}:${two(time.s)}${fraction}${zone}`);
  });
const anyValue = fc.json({ maxDepth: 2 });
const objectKey = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('__proto__', 'constructor', 'toJson', 'PIN_BLOCK'));

function objectText(value: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // Keys are unique within one object, so no text depends on how duplicate keys are resolved.
  return fc
    .uniqueArray(fc.tuple(objectKey, value), { selector: (entry) => entry[0], maxLength: 4 })
    .map((entries) => `{${entries.map(([k, v]) => `${quoted(k)}:${v}`).join(',')}}`);
}

// A null element fails a list, so valid lists have none.
function listText(element: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .array(
      element.filter((item) => item !== 'null'),
      { maxLength: 3 },
    )
    .map((items) => `[${items.join(',')}]`);
}

/**
 * In mixed mode about one value in five comes from the wrong pool. Such a value can still happen
 * to fit, for example a text in a text column, so a mixed object may read successfully.
 */
function valueFor(kind: FieldKind, mixed: boolean): fc.Arbitrary<string> {
  const valid = validValueFor(kind, mixed);
  return mixed ? fc.oneof({ arbitrary: valid, weight: 4 }, { arbitrary: wrongValue, weight: 1 }) : valid;
}

const wrongValue: fc.Arbitrary<string> = fc.oneof(
  textValue,
  fc.constantFrom('true', '1.5', '7', '[]', '{}', '[null]', '"2024-13-40"', '"+999999-01-01"', '12345678901234567890', '1e400'),
  anyValue,
);

/**
 * Passes the mixed flag down, so wrong values also turn up inside lists and nested records. The
 * generators are built eagerly, so a record table that contained itself would recurse without end.
 */
function validValueFor(kind: FieldKind, mixed: boolean): fc.Arbitrary<string> {
  if (typeof kind === 'object') {
    if ('list' in kind) return listText(valueFor(kind.list, mixed));
    return recordText(kind.record.columns ?? [], mixed);
  }
  switch (kind) {
    case 'text':
      return textValue;
    case 'bool':
      return fc.constantFrom('true', 'false');
    case 'integer':
      return integerValue;
    case 'double':
    case 'number':
      return doubleValue;
    case 'dateTime':
      return dateTimeValue;
    case 'object':
      return objectText(anyValue);
    case 'textMap':
      return objectText(textValue);
    case 'any':
      return anyValue;
  }
}

function recordText(columns: readonly RecordColumn[], mixed: boolean): fc.Arbitrary<string> {
  // Keeps the extra keys from repeating a column's key.
  const known = new Set(columns.map((c) => c.key));
  const entries = columns.map(({ key, field }) => {
    const present = valueFor(field.kind, mixed).map((v) => `${quoted(key)}:${v}`);
    // Outside mixed mode a required column is always given a value; the other columns may also be
    // null or left out.
    if (field.required && !mixed) return present;
    return fc.oneof(present, fc.constant(`${quoted(key)}:null`), fc.constant(''));
  });
  const extra = fc
    .uniqueArray(
      fc.tuple(
        objectKey.filter((k) => !known.has(k)),
        anyValue,
      ),
      { selector: (e) => e[0], maxLength: 2 },
    )
    .map((pairs) => pairs.map(([k, v]) => `${quoted(k)}:${v}`));
  return fc.tuple(fc.tuple(...entries), extra).map(([parts, more]) => `{${[...parts, ...more].filter(Boolean).join(',')}}`);
}

function expectOwnError(error: unknown) {
  // Any other error is thrown again, so a plain TypeError inside a reader fails the property.
  if (!(error instanceof JsonTypeError || error instanceof JsonFormatError)) throw error;
}

const readable = allRecords.filter((r) => r.read && r.columns);

describe.each(readable)('$name', (entry) => {
  const read = entry.read!;
  const columns = entry.columns!;

  // The text the writer makes reads back into a record that writes the same text.
  const writesBackUnchanged = (record: object) => {
    // Records that can be read but not written have nothing to compare.
    if (!entry.write) return;
    const once = encodeJson(entry.write(record as never));
    // Compares the first written text with the second, not with the input, which may hold unknown
    // keys or other spellings: an input of 100.000 in a double column is first written as 100.0,
    // and from then on must stay so.
    expect(encodeJson(entry.write(read(decodeJsonObject(once)) as never))).toBe(once);
  };

  it('reads every object its key table allows, and writing then reading gives an equal record', () => {
    fc.assert(
      fc.property(recordText(columns, false), (text) => {
        writesBackUnchanged(read(decodeJsonObject(text)));
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('reads objects with wrong values or fails with a type or format error', () => {
    fc.assert(
      fc.property(recordText(columns, true), (text) => {
        let record: object;
        try {
          record = read(decodeJsonObject(text));
        } catch (error) {
          expectOwnError(error);
          return;
        }
        // Stands outside the try block, so an error while writing is not taken for a refused read.
        writesBackUnchanged(record);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('given any text, reads it or fails with a type or format error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json({ maxDepth: 3 })), (text) => {
        try {
          // The result is ignored; this property is about how the read fails.
          read(decodeJsonObject(text));
        } catch (error) {
          expectOwnError(error);
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
