import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonArray, decodeJsonObject, encodeJson } from './codec';
import { DateTime } from './dateTime';
import { JsonFormatError, JsonTypeError } from './errors';
import { JsonNumber, type JsonObject, formatDouble, jsonDouble, jsonInteger } from './value';

const SEED = 20_240_601;

describe('decodeJson', () => {
  it.each([
    ['5', '5', true],
    ['5.0', '5.0', false],
    ['-0', '-0', true],
    ['1e3', '1e3', false],
    ['12345678901234567890', '12345678901234567890', true],
  ])('keeps the literal %s', (text, literal, isInteger) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).text).toBe(literal);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
    expect(encodeJson(value)).toBe(literal);
  });

  it('keeps "__proto__" and other inherited names as plain keys, in text order', () => {
    const value = decodeJsonObject('{"__proto__":{"polluted":true},"constructor":1,"toJson":"x"}');
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor', 'toJson']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(encodeJson(value)).toBe('{"__proto__":{"polluted":true},"constructor":1,"toJson":"x"}');
  });

  it.each(['', 'nul', '{', '{"a":1,}', "{'a':1}", '01', '1.', 'NaN', '{"a":1}x', '{"a":1,"a":2}'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonFormatError);
    },
  );

  it('refuses the wrong top-level kind with a type error', () => {
    expect(() => decodeJsonObject('[1]')).toThrow(JsonTypeError);
    expect(() => decodeJsonObject('null')).toThrow(JsonTypeError);
    expect(() => decodeJsonArray('{}')).toThrow(JsonTypeError);
    expect(decodeJsonArray('[]')).toEqual([]);
  });
});

describe('encodeJson', () => {
  it('writes compact text, keys in map order, records through toJson and date-times as ISO text', () => {
    const record = { toJson: () => ({ b: 1, a: [true, null] }) };
    const value: JsonObject | object = { z: record, when: DateTime.utc(2024, 3, 5, 10, 20, 30, 123), n: jsonDouble(10) };
    expect(encodeJson(value as never)).toBe('{"z":{"b":1,"a":[true,null]},"when":"2024-03-05T10:20:30.123Z","n":10.0}');
  });

  it('spreads the text over lines with an indent', () => {
    expect(encodeJson({ a: { b: [] as never[], c: {} }, d: [1, 2] }, 2)).toBe(
      '{\n  "a": {\n    "b": [],\n    "c": {}\n  },\n  "d": [\n    1,\n    2\n  ]\n}',
    );
  });

  it('escapes quotes, backslashes, control characters and lone surrogates so the text reads back', () => {
    const text = 'q"b\\n\n\t\u0001\u001f\ud800x\udc00\ud83d\ude00';
    const encoded = encodeJson(text);
    expect(encoded).toBe('"q\\"b\\\\n\\n\\t\\u0001\\u001f\\ud800x\\udc00\ud83d\ude00"');
    expect(decodeJson(encoded)).toBe(text);
  });

  it('has no form for non-finite numbers', () => {
    expect(() => encodeJson(Number.NaN)).toThrow(JsonFormatError);
    expect(() => encodeJson(Infinity)).toThrow(JsonFormatError);
  });
});

describe('formatDouble and jsonInteger', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [1 / 3, '0.3333333333333333'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes the double %d as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('refuses values without a JSON form', () => {
    expect(() => formatDouble(Number.NaN)).toThrow(JsonFormatError);
    expect(() => jsonInteger(2 ** 53)).toThrow(JsonFormatError);
    expect(jsonInteger(5).text).toBe('5');
  });
});

describe('codec properties', () => {
  it('any text either decodes or fails with a format error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.string({ unit: 'binary' })), (text) => {
        try {
          decodeJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('decoding and encoding any JSON text again gives the same text', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'small' }), (text) => {
        const once = encodeJson(decodeJson(text));
        expect(encodeJson(decodeJson(once))).toBe(once);
        // The writer's text is standard JSON.
        expect(JSON.parse(once)).toEqual(JSON.parse(text));
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});
