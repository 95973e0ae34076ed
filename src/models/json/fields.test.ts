/*
 * Checks how one JSON value passes through a column of a key table, and how a whole record does.
 * Text is decoded, read by `recordCodec` into a fresh object, and for the write checks turned back
 * into text, so most expectations compare JSON literals and not inner values. Refusals are told
 * apart by class: `JsonTypeError` for a wrong kind, range or missing required key,
 * `JsonFormatError` for a bad date-time text. The `Sample` codec is shared by the record tests,
 * which is harmless because each read fills a new object. `readField` is also called directly,
 * without a codec.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson } from './codec';
import { type DateTime } from './dateTime';
import { JsonFormatError, JsonTypeError } from './errors';
import { F, type Field, readField, recordCodec } from './fields';
import type { JsonNumber, JsonObject } from './value';

/** Reads `{"v": <literal>}` through one column and writes the record back. */
function roundTrip<V>(field: Field<V>, literal: string): string {
  class Box {
    v: V | null = null;
  }
  // The cast turns off the compiler's check of this generic table, so a mismatch between field and
  // column shows only when the test runs.
  const codec = recordCodec(() => new Box(), { v: field } as never);
  // The literal is pasted in unquoted, so its exact spelling reaches the decoder: `5` and `5.0`
  // are different inputs, and a text literal must bring its own quotes.
  return encodeJson(codec.toJson(codec.fromJson(decodeJsonObject(`{"v":${literal}}`))));
}

const kinds: Record<string, Field<unknown>> = {
  text: F.text,
  bool: F.bool,
  integer: F.integer,
  double: F.double,
  number: F.number,
  dateTime: F.dateTime,
  object: F.object,
  textMap: F.textMap,
  textList: F.textList,
  any: F.any,
};

describe('column kinds', () => {
  // Written text may differ from what was read. An integer literal in a double column gains a
  // fraction (`5` gives `5.0`), and `-0` loses its sign as an integer while `-0.0` keeps it.
  // `object` and `any` pass nested values through untouched, which is why `1.50` survives there
  // but `2.50` in a number column becomes `2.5`.
  it.each([
    ['text', '"a\\"b"', '"a\\"b"'],
    ['bool', 'false', 'false'],
    ['integer', '5', '5'],
    ['integer', '-0', '0'],
    ['integer', '9007199254740991', '9007199254740991'],
    ['double', '5', '5.0'],
    ['double', '5.0', '5.0'],
    ['double', '100', '100.0'],
    ['double', '2.50', '2.5'],
    ['double', '1e3', '1000.0'],
    ['double', '-0', '0.0'],
    ['double', '-0.0', '-0.0'],
    ['number', '12', '12'],
    ['number', '-0', '0'],
    ['number', '12.0', '12.0'],
    ['number', '2.50', '2.5'],
    ['number', '1E2', '100.0'],
    ['number', '1.0e0', '1.0'],
    ['number', '-0.0', '-0.0'],
    ['number', '1e-7', '1e-7'],
    ['dateTime', '"2024-03-05T10:20:30.123Z"', '"2024-03-05T10:20:30.123Z"'],
    ['object', '{"n":1.50,"o":{"__proto__":[]}}', '{"n":1.50,"o":{"__proto__":[]}}'],
    ['textMap', '{"a":"x","b":""}', '{"a":"x","b":""}'],
    ['textList', '[]', '[]'],
    ['textList', '["a","b"]', '["a","b"]'],
    ['any', '[1,"x",null,{"k":2.0}]', '[1,"x",null,{"k":2.0}]'],
    ['any', '7.0', '7.0'],
  ])('%s reads %s and writes %s', (kind, literal, written) => {
    expect(roundTrip(kinds[kind], literal)).toBe(`{"v":${written}}`);
  });

  // The literal's form counts, not only its value: `5.0` and `5e0` are not integers.
  // 9007199254740993 is 2^53 + 1, which a JS number cannot hold exactly, and `1e400` overflows to
  // Infinity. A null inside a list or text map is refused, although a null column is allowed.
  it.each([
    ['text', '5'],
    ['text', 'true'],
    ['bool', '"true"'],
    ['bool', '1'],
    ['integer', '5.0'],
    ['integer', '5e0'],
    ['integer', '"5"'],
    ['integer', '9007199254740993'],
    ['double', '"5"'],
    ['double', '1e400'],
    ['number', '"1"'],
    ['number', '1e400'],
    ['dateTime', '1700000000'],
    ['object', '[]'],
    ['object', '"{}"'],
    ['textMap', '{"a":1}'],
    ['textMap', '{"a":null}'],
    ['textList', '["a",1]'],
    ['textList', '["a",null]'],
    ['textList', '"a"'],
  ])('%s refuses %s with a type error', (kind, literal) => {
    expect(() => roundTrip(kinds[kind], literal)).toThrow(JsonTypeError);
  });

  it('refuses a date-time text that is not ISO 8601 with a format error naming the key', () => {
    // Two runs, because one `toThrow` checks the class and the other the message: the column
    // catches the parser's error and throws a new one with the key in front.
    expect(() => roundTrip(F.dateTime, '"05/03/2024"')).toThrow(JsonFormatError);
    expect(() => roundTrip(F.dateTime, '"05/03/2024"')).toThrow(/"v"/);
  });
});

class Sample {
  name: string | null = null;
  count: number | null = null;
  items: string[] = [];
  when: DateTime | null = null;
  id: string = '';
  renamed: boolean | null = null;
}

/**
 * The order here is the order of the written keys, and the expected texts below depend on it.
 */
const sample = recordCodec(() => new Sample(), {
  name: F.text,
  count: F.integer,
  items: F.withDefault(F.textList, () => []),
  when: F.dateTime,
  id: F.required(F.text),
  renamed: F.key('RENAMED_KEY', F.bool),
});

const read = (text: string) => sample.fromJson(decodeJsonObject(text));

describe('recordCodec', () => {
  it('treats a missing key and a null key alike and writes every key in table order', () => {
    // `nulls` has its keys shuffled, so equal output also shows that input order has no influence.
    const missing = read('{"id":"1"}');
    const nulls = read('{"RENAMED_KEY":null,"when":null,"items":null,"count":null,"name":null,"id":"1"}');
    const expected = '{"name":null,"count":null,"items":[],"when":null,"id":"1","RENAMED_KEY":null}';
    expect(encodeJson(sample.toJson(missing))).toBe(expected);
    expect(encodeJson(sample.toJson(nulls))).toBe(expected);
    expect(missing.items).toEqual([]);
  });

  it('drops keys the table does not name', () => {
    // Reading walks the table's columns and looks each key up, so `extra` and `__proto__` are
    // never copied to the record.
    const record = read('{"id":"1","extra":5,"name":"n","__proto__":{"x":1}}');
    expect(Object.keys(sample.toJson(record))).toEqual(['name', 'count', 'items', 'when', 'id', 'RENAMED_KEY']);
    expect(record).not.toHaveProperty('extra');
  });

  it('reads a renamed key under its JSON name only', () => {
    expect(read('{"id":"1","RENAMED_KEY":true}').renamed).toBe(true);
    // `renamed` is an unknown key here, so the column counts as missing and gives null.
    expect(read('{"id":"1","renamed":true}').renamed).toBeNull();
  });

  it('fails on a missing required key and on any wrong value, returning nothing', () => {
    expect(() => read('{}')).toThrow(JsonTypeError);
    expect(() => read('{"id":null}')).toThrow(/required/);
    expect(() => read('{"id":"1","when":"yesterday"}')).toThrow(JsonFormatError);
    // The cast gets an array past the compiler to reach the run-time check at the start of
    // `fromJson`.
    expect(() => sample.fromJson([] as unknown as JsonObject)).toThrow(JsonTypeError);
  });

  it('fails the outer read when a nested record or list element fails', () => {
    class Outer {
      inner: Sample | null = null;
      list: Sample[] | null = null;
    }
    const outer = recordCodec(() => new Outer(), { inner: F.record(sample), list: F.list(sample) });
    // `{}` is present and not null, so the nested codec runs and fails on its own required `id`;
    // leaving `inner` out would give null.
    expect(() => outer.fromJson(decodeJsonObject('{"inner":{}}'))).toThrow(JsonTypeError);
    expect(() => outer.fromJson(decodeJsonObject('{"list":[{"id":"1"},null]}'))).toThrow(JsonTypeError);
    expect(() => outer.fromJson(decodeJsonObject('{"list":[{"id":"1"},"x"]}'))).toThrow(JsonTypeError);
    const ok = outer.fromJson(decodeJsonObject('{"inner":{"id":"a"},"list":[]}'));
    expect(encodeJson(outer.toJson(ok))).toBe('{"inner":{"name":null,"count":null,"items":[],"when":null,"id":"a","RENAMED_KEY":null},"list":[]}');
  });

  it('lists its columns with their JSON keys and kinds', () => {
    // The modifiers copy a column and keep its kind, so `items` and `id` show no trace of their
    // default or required rule.
    expect(sample.columns.map((c) => [c.name, c.key, c.field.kind])).toEqual([
      ['name', 'name', 'text'],
      ['count', 'count', 'integer'],
      ['items', 'items', { list: 'text' }],
      ['when', 'when', 'dateTime'],
      ['id', 'id', 'text'],
      ['renamed', 'RENAMED_KEY', 'bool'],
    ]);
  });
});

describe('readField', () => {
  it('applies the null, default and required rules to one key', () => {
    const json = decodeJsonObject('{"a":1.5,"b":null}');
    expect(readField(json, 'a', F.double)).toBe(1.5);
    expect(readField(json, 'b', F.double)).toBeNull();
    // Only the object's own keys count, so a name that plain objects inherit still reads as
    // missing.
    expect(readField(json, 'toString', F.double)).toBeNull();
    expect(
      readField(
        json,
        'c',
        F.withDefault(F.double, () => 0),
      ),
    ).toBe(0);
    expect(() => readField(json, 'c', F.required(F.double))).toThrow(JsonTypeError);
    expect(() => readField(json, 'a', F.integer)).toThrow(JsonTypeError);
    // `F.number` hands back the decoded number with its literal, where `F.double` gives a plain JS
    // number.
    expect((readField(json, 'a', F.number) as JsonNumber).text).toBe('1.5');
  });
});
