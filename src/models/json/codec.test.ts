/*
 * Checks the JSON codec from outside: text goes through the decoders, values go through
 * encodeJson, and many cases send one result back through the other to see that nothing is lost.
 * Fixed tables cover number spelling, escapes, repeated keys and nesting depth, while fast-check
 * properties compare generated input with JSON.parse and JSON.stringify. Where the codec is
 * stricter than the engine, as with conflicting repeated keys and non-finite numbers, the tests
 * expect a JsonFormatError instead. Several cases put similar objects side by side in one text,
 * because keys remembered from one object must not leak into the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonArray, decodeJsonObject, encodeJson } from './codec';
import { DateTime } from './dateTime';
import { JsonFormatError, JsonTypeError } from './errors';
import { MAX_DEPTH } from './parser';
import { JsonNumber, type JsonObject, type JsonValue, emptyJsonObject, formatDouble, jsonDouble, jsonInteger } from './value';

/**
 * A fixed seed makes fast-check generate the same inputs on each run, so a failing property can be
 * reproduced.
 */
const SEED = 20_240_601;

describe('decodeJson', () => {
  // The kind follows the spelling, not the value: 1e3 is a whole number but counts as non-integer
  // because of its exponent. The 20-digit literal is beyond what a double holds exactly, so it
  // survives the round trip only because the text itself is kept.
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
    // The toJson key holds a string here, so the writer must treat it as data and not as a
    // record's method.
    const value = decodeJsonObject('{"__proto__":{"polluted":true},"constructor":1,"toJson":"x"}');
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor', 'toJson']);
    // A fresh object would show the polluted property if decoding had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(encodeJson(value)).toBe('{"__proto__":{"polluted":true},"constructor":1,"toJson":"x"}');
  });

  // The last text is grammatical JSON that JSON.parse accepts, taking the later value; here a
  // repeated key with two values is an error.
  it.each(['', 'nul', '{', '{"a":1,}', "{'a':1}", '01', '1.', 'NaN', '{"a":1}x', '{"a":1,"a":2}'])('refuses %j with a format error', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  // Escaped surrogates that form a pair read as one character, while a lone half stays as it is
  // and is neither replaced nor refused.
  it.each([
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"\\u00e9\\u00C9\\u20ac"', '\u00e9\u00c9\u20ac'],
    ['"\\ud83d\\ude00 \\ud800 \\udc00"', '\ud83d\ude00 \ud800 \udc00'],
    ['"raw \ud83d\ude00 and lone \ud800"', 'raw \ud83d\ude00 and lone \ud800'],
    ['"a\\"b"', 'a"b'],
    ['"ends in a backslash\\\\"', 'ends in a backslash\\'],
  ])('reads the escapes of %s', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it('reads plain strings after escaped ones and keys after values', () => {
    // The reader remembers where the next backslash stands; strings on either
    // side of one must come out whole.
    const text = '{"a":"x\\"y","b":"plain","c\\n":["\\\\","",""],"d":"\\u0041"}';
    // A direct comparison with JSON.parse works because this text holds no numbers, which would
    // come back as JsonNumber.
    expect(decodeJsonObject(text)).toEqual(JSON.parse(text));
    expect(Object.keys(decodeJsonObject(text))).toEqual(['a', 'b', 'c\n', 'd']);
  });

  // The reader recognises keys it has met before in the same place; what it
  // reads must still be what the text spells, key order and key checks included.
  const entries = (value: unknown): unknown => {
    // Turns a decoded value into something comparable with the output of JSON.parse: numbers
    // become plain numbers, and objects become lists of key and value pairs. The pairs matter
    // because toEqual ignores the key order of objects but not the order of arrays. JsonNumber
    // must be tested first, or it would be taken apart as an ordinary object.
    if (value instanceof JsonNumber) return value.value;
    if (Array.isArray(value)) return value.map(entries);
    if (value !== null && typeof value === 'object') return Object.keys(value).map((k) => [k, entries((value as Record<string, unknown>)[k])]);
    return value;
  };

  it('reads keys met before only where the text spells them, in any order, nesting and spelling', () => {
    // The k prefix keeps the keys from looking like array indexes, which engines list first in
    // numeric order whatever the text says.
    const many = `{${Array.from({ length: 3000 }, (_, i) => `"k${i}":${i}`).join(',')}}`;
    const texts = [
      '[{"id":1,"name":"a"},{"id":2,"name":"b"}]',
      '[{"idx":1,"name":"a"},{"i":1,"nam":"a"},{"id":1,"names":"a"}]',
      '[{"\\u0069d":1,"name":"a"},{"id" :1, "name" :"a"},{"name":"a","id":1}]',
      '[{"id":{"id":1,"name":{"id":2}},"name":[{"id":3},{"name":4}]}]',
      '[{"id":1,"id":1,"name":"a"},{"id":1,"name":"a","__proto__":1}]',
      '[{"\u0438\u0434":1,"name\ud83d\ude00":2,"":3},{"\u0438\u0434":1,"name\ud83d\ude00":2,"":3}]',
      many,
      '[{"id":1,"name":"a"},{"k1":1,"k2":2}]',
      many,
    ];
    // The texts run in this order on purpose: the 3000-key object is read, then a small object
    // using two of its keys, then the large one again, so keys remembered earlier meet both
    // matching and differing input.
    for (const text of texts) expect(entries(decodeJson(text))).toEqual(entries(JSON.parse(text)));
    // The first four texts repeat a key with a new value, once through an escaped spelling and
    // once after 3000 known keys. In the last one the raw quote ends the key after a, which leaves
    // b where a colon must stand.
    for (const text of [
      '[{"id":1,"name":"a"},{"id":1,"name":"a","id":2}]',
      '[{"id":1,"name":"a"},{"id":1,"id":2}]',
      '[{"id":1,"name":"a"},{"id":1,"\\u0069d":2}]',
      `[${many},{"k0":0,"k1":1,"k0":2}]`,
      // A key learnt from an escaped spelling is not taken for raw text.
      '[{"a\\"b":1},{"a"b":1}]',
    ]) {
      expect(() => decodeJson(text)).toThrow(JsonFormatError);
    }
  });

  it('reads lists of objects with recurring keys as JSON.parse does, and refuses a key given twice with two values', () => {
    // The names include prefixes of one another, the empty key, an inherited name, a non-ASCII key
    // and one that needs escaping. None looks like an array index, so JSON.parse keeps them in
    // text order too.
    const KEYS = ['id', 'name', 'idx', 'i', '', '__proto__', 'caf\u00e9', 'a"b'];
    // A key as it stands in the text: plain, or its first char escaped.
    const spell = (key: string, escaped: boolean) => {
      const plain = JSON.stringify(key).slice(1, -1);
      if (!escaped || key === '') return `"${plain}"`;
      return `"\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}${JSON.stringify(key.slice(1)).slice(1, -1)}"`;
    };
    // Values are limited to 0, 1 and 2, so repeated keys often agree and often conflict, and both
    // outcomes get exercised.
    const entry = fc.tuple(fc.constantFrom(...KEYS), fc.boolean(), fc.nat(2));
    // The position may lie past the last key; splice then simply appends the nested list.
    const object = fc.record({
      entries: fc.array(entry, { maxLength: 6 }),
      items: fc.option(fc.array(fc.array(entry, { maxLength: 5 }), { maxLength: 4 })),
      at: fc.nat(6),
    });
    const write = (list: [string, boolean, number][]) => list.map(([key, escaped, n]) => `${spell(key, escaped)}:${n}`);
    const twice = (list: [string, boolean, number][]) => list.some(([key, , n], i) => list.some(([other, , m], j) => j < i && other === key && m !== n));
    fc.assert(
      fc.property(fc.array(object, { maxLength: 8 }), (objects) => {
        // The nested list stands anywhere among the object's keys.
        const text = `[${objects
          .map(({ entries: own, items, at }) => {
            const keys = write(own);
            if (items) keys.splice(at, 0, `"items":[${items.map((item) => `{${write(item).join(',')}}`).join(',')}]`);
            return `{${keys.join(',')}}`;
          })
          .join(',')}]`;
        // One conflict in the object itself or in a nested item is enough to refuse the whole
        // text. The same key in an object and in its items is no conflict, as each object has its
        // own keys.
        const refused = objects.some(({ entries: own, items }) => twice(own) || (items ?? []).some(twice));
        if (refused) expect(() => decodeJson(text)).toThrow(JsonFormatError);
        else expect(entries(decodeJson(text))).toEqual(entries(JSON.parse(text)));
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  // A literal too large for a double still decodes: 1e400 keeps its text while its value becomes
  // Infinity. The sign of zero counts as well, because toEqual tells -0 from 0.
  it.each([
    ['1e400', false, Infinity],
    ['-1e400', false, -Infinity],
    ['-0.0', false, -0],
    ['1E+2', false, 100],
    ['0.5e-1', false, 0.05],
    ['-12', true, -12],
  ])('reads %s with its kind and value', (text, isInteger, value) => {
    const number = decodeJson(text) as JsonNumber;
    expect([number.text, number.isInteger, number.value]).toEqual([text, isInteger, value]);
    // A number made by the reader must have the same contents as one built directly from the
    // literal.
    expect(number).toEqual(new JsonNumber(text));
  });

  it('takes blank, tab, CR and LF around any token, and no other whitespace', () => {
    expect(encodeJson(decodeJson(' \t\r\n{ "a" :\n[ 1 ,\t"x" ] ,"b":{ } , "c" : [ ] }\r\n'))).toBe('{"a":[1,"x"],"b":{},"c":[]}');
    // These are a byte order mark, a no-break space, a vertical tab, a form feed and a line
    // separator. JavaScript's trim removes all of them, so a reader built on it would wrongly let
    // them through.
    for (const blank of ['\ufeff', '\u00a0', '\u000b', '\u000c', '\u2028']) {
      expect(() => decodeJson(`${blank}1`)).toThrow(JsonFormatError);
      expect(() => decodeJson(`[1,${blank}2]`)).toThrow(JsonFormatError);
    }
  });

  // In the unterminated text that ends in a backslash and a quote, the quote is escaped and so
  // does not close the string.
  it.each([
    '"tab\tinside"',
    '"line\nbreak"',
    '"\u0000"',
    '"after \\" an escape \u001f"',
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    '"unterminated',
    '"unterminated\\"',
    '"\\',
    '-',
    '-a',
    '.5',
    '+1',
    '1e',
    '1e+',
    '0x10',
    '[1,]',
    '[,1]',
    '[1 2]',
    '{"a" 1}',
    '{"a":}',
    '{1:2}',
    '{"a":1 "b":2}',
    'tru',
    'nulls',
    '[',
    ']',
    '{"a":1}}',
  ])('refuses %j with a format error', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  it('takes a key given twice only with the same value: the key keeps its first place', () => {
    // The repeated a does not move behind b, nor does it add a second entry.
    expect(Object.entries(decodeJsonObject('{"a":1,"b":2,"a":1}'))).toEqual([
      ['a', new JsonNumber('1')],
      ['b', new JsonNumber('2')],
    ]);
    // Key order inside the two values does not matter for sameness, but the later value is the one
    // kept: the output has y before x, as in the second copy, while a stays ahead of b.
    expect(encodeJson(decodeJson('{"a":{"x":[1,"s"],"y":null},"b":0,"a":{"y":null,"x":[1,"s"]}}'))).toBe('{"a":{"y":null,"x":[1,"s"]},"b":0}');
    const proto = decodeJsonObject('{"__proto__":[1],"__proto__":[1]}');
    expect(Object.keys(proto)).toEqual(['__proto__']);
    // With an array as its value, an ordinary assignment to this key would replace the object's
    // prototype, so the prototype is checked as well as the key.
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    // Sameness is strict: 1 and 1.0 differ in spelling, an empty array is not an empty object, and
    // an extra key makes two objects differ.
    for (const text of [
      '{"a":1,"a":1.0}',
      '{"a":[],"a":{}}',
      '{"a":{"x":1},"a":{"x":1,"y":2}}',
      '{"__proto__":1,"__proto__":2}',
      '{"constructor":1,"constructor":2}',
    ]) {
      expect(() => decodeJson(text)).toThrow(JsonFormatError);
    }
    // Inherited names are not taken for keys met before.
    expect(Object.keys(decodeJsonObject('{"constructor":1,"toString":2,"hasOwnProperty":3}'))).toEqual(['constructor', 'toString', 'hasOwnProperty']);
  });

  it(`reads nesting ${MAX_DEPTH} levels deep and refuses one level more`, () => {
    const arrays = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // The innermost empty object is a level too, hence n - 1 wrappers: n = 3 gives {"a":{"a":{}}}.
    const objects = (n: number) => '{"a":'.repeat(n - 1) + '{}' + '}'.repeat(n - 1);
    expect(encodeJson(decodeJson(arrays(MAX_DEPTH)))).toBe(arrays(MAX_DEPTH));
    expect(encodeJson(decodeJson(objects(MAX_DEPTH)))).toBe(objects(MAX_DEPTH));
    expect(() => decodeJson(arrays(MAX_DEPTH + 1))).toThrow(JsonFormatError);
    expect(() => decodeJson(objects(MAX_DEPTH + 1))).toThrow(JsonFormatError);
    expect(() => decodeJson('['.repeat(1_000_000))).toThrow(JsonFormatError);
  });

  // These texts are well-formed JSON, so decoding succeeds and the wrapper then rejects the kind
  // of value. A null is not accepted as an object.
  it('refuses the wrong top-level kind with a type error', () => {
    expect(() => decodeJsonObject('[1]')).toThrow(JsonTypeError);
    expect(() => decodeJsonObject('null')).toThrow(JsonTypeError);
    expect(() => decodeJsonArray('{}')).toThrow(JsonTypeError);
    expect(decodeJsonArray('[]')).toEqual([]);
  });
});

describe('encodeJson', () => {
  it('writes compact text, keys in map order, records through toJson and date-times as ISO text', () => {
    // The keys are deliberately out of alphabetical order, so sorting them would show in the
    // output.
    const record = { toJson: () => ({ b: 1, a: [true, null] }) };
    const value: JsonObject | object = { z: record, when: DateTime.utc(2024, 3, 5, 10, 20, 30, 123), n: jsonDouble(10) };
    // jsonDouble(10) is written as 10.0, so it reads back as a non-integer; a plain 10 would lose
    // that.
    expect(encodeJson(value as never)).toBe('{"z":{"b":1,"a":[true,null]},"when":"2024-03-05T10:20:30.123Z","n":10.0}');
  });

  // Empty arrays and objects stay closed on one line even with an indent.
  it('spreads the text over lines with an indent', () => {
    expect(encodeJson({ a: { b: [] as never[], c: {} }, d: [1, 2] }, 2)).toBe('{\n  "a": {\n    "b": [],\n    "c": {}\n  },\n  "d": [\n    1,\n    2\n  ]\n}');
  });

  it('escapes quotes, backslashes, control characters and lone surrogates so the text reads back', () => {
    const text = 'q"b\\n\n\t\u0001\u001f\ud800x\udc00\ud83d\ude00';
    const encoded = encodeJson(text);
    expect(encoded).toBe('"q\\"b\\\\n\\n\\t\\u0001\\u001f\\ud800x\\udc00\ud83d\ude00"');
    expect(decodeJson(encoded)).toBe(text);
  });

  it('writes objects whose keys recur, in any order and number, as the engine does', () => {
    // The writer keeps the key lists it meets; objects that share a first key
    // but not the others must still be written by their own keys.
    const key = fc.constantFrom('id', 'name', 'idx', '', 'q"b', 'line\n', '\u00e9', '\ud83d\ude00', '\ud800');
    // Object.fromEntries merges repeated keys, so the objects differ in length as well as in key
    // order.
    const object = fc
      .array(fc.tuple(key, fc.oneof(fc.string(), fc.integer(), fc.constant(null))), { maxLength: 5 })
      .map((entries) => Object.fromEntries(entries));
    fc.assert(
      fc.property(fc.array(fc.oneof(object, fc.array(object, { maxLength: 3 })), { maxLength: 10 }), (list) => {
        expect(encodeJson(list as never)).toBe(JSON.stringify(list));
      }),
      { seed: SEED, numRuns: 500 },
    );
    // The last object shares its first key with the 100-key ones but ends there, so a writer that
    // trusted the first key alone would write too much.
    const many = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, i]));
    expect(encodeJson([many, many, { k0: 0 }])).toBe(JSON.stringify([many, many, { k0: 0 }]));
  });

  it('escapes any string as the engine does, and writes text beyond ASCII as it is', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary-ascii' })), (text) => {
        // The binary unit can also produce lone surrogates, so the escaping rule for them is
        // compared with the engine's too.
        expect(encodeJson(text)).toBe(JSON.stringify(text));
        expect(encodeJson({ [text]: [text] })).toBe(JSON.stringify({ [text]: [text] }));
      }),
      { seed: SEED, numRuns: 300 },
    );
    // One repeat is 7 UTF-16 units but 15 bytes once escaped and encoded as UTF-8 (2 + 3 + 4 + 2 +
    // 2 + 2), so each string takes 750,000 bytes and lengths in chars and bytes drift far apart.
    const long = 'é€😀"\\\n'.repeat(50_000);
    expect(encodeJson([long, long])).toBe(JSON.stringify([long, long]));
    // Sizes that fill the writer's buffer to the byte: three bytes of UTF-8
    // per char, and escapes of six chars for one followed by plain text.
    for (const text of ['€'.repeat(131_070), '\u0001'.repeat(1365) + 'a'.repeat(1365), '\u0001'.repeat(21_845) + 'a'.repeat(21_845)]) {
      // Without the quotes, the texts need 131,070 × 3 = 393,210 bytes, 1,365 × 6 + 1,365 = 9,555
      // bytes and 21,845 × 6 + 21,845 = 152,915 bytes.
      expect(encodeJson(text)).toBe(JSON.stringify(text));
    }
  });

  it("lets a record's toJson encode something of its own while the outer text is being written", () => {
    // The nested call runs to its end while the outer text is half written, so it must not disturb
    // what the outer call has already produced.
    const inner = { toJson: () => ({ text: encodeJson({ deep: ['x'.repeat(5000)] }), n: 1 }) };
    const text = encodeJson([{ before: 'a'.repeat(3000) }, inner, 'after']);
    expect(JSON.parse(text)).toEqual([{ before: 'a'.repeat(3000) }, { text: `{"deep":["${'x'.repeat(5000)}"]}`, n: 1 }, 'after']);
    // A failure inside leaves the writer usable.
    const failing = { toJson: () => ({ bad: encodeJson(Number.NaN) }) };
    // The inner call throws from within toJson, and its error has to reach the caller of the outer
    // encodeJson as a JsonFormatError.
    expect(() => encodeJson([1, failing])).toThrow(JsonFormatError);
    expect(encodeJson([1, 'ok'])).toBe('[1,"ok"]');
  });

  // JSON.stringify writes null for these values; failing instead keeps a broken number from
  // silently becoming a missing one.
  it('has no form for non-finite numbers', () => {
    expect(() => encodeJson(Number.NaN)).toThrow(JsonFormatError);
    expect(() => encodeJson(Infinity)).toThrow(JsonFormatError);
  });
});

describe('emptyJsonObject', () => {
  it('inherits nothing: every key, "__proto__" and "toString" too, is plain data in written order', () => {
    const object = emptyJsonObject();
    for (const key of ['toString', 'constructor', 'hasOwnProperty', '__proto__', 'valueOf']) expect(object[key]).toBeUndefined();
    // Keys as a decoded reply brings them: read from data, not written in code.
    for (const [key, value] of [
      ['b', 'first'],
      ['__proto__', 'data'],
      ['toString', 'also data'],
    ]) {
      // On an ordinary object, assigning a string to __proto__ goes to an inherited setter that
      // ignores it, and the key would be lost.
      object[key] = value;
    }
    expect(Object.keys(object)).toEqual(['b', '__proto__', 'toString']);
    expect(encodeJson(object)).toBe('{"b":"first","__proto__":"data","toString":"also data"}');
    // A new object starts empty, so what was written to the first one is not shared.
    expect(emptyJsonObject()['__proto__']).toBeUndefined();
  });
});

describe('formatDouble and jsonInteger', () => {
  // A .0 is added only where the text would otherwise look like an integer: 10 becomes 10.0, while
  // 1e+21 is already marked by its exponent.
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
    // toBe compares with Object.is, so -0.0 must read back as negative zero.
    expect(Number(text)).toBe(value);
  });

  it('refuses values without a JSON form', () => {
    expect(() => formatDouble(Number.NaN)).toThrow(JsonFormatError);
    // 2 ** 53 is the first whole number past the safe range, where neighbouring integers can no
    // longer be told apart.
    expect(() => jsonInteger(2 ** 53)).toThrow(JsonFormatError);
    expect(jsonInteger(5).text).toBe('5');
  });

  it('make the same numbers as their literals would', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.maxSafeInteger(), fc.bigInt(), (double, integer, big) => {
        expect(jsonDouble(double)).toEqual(new JsonNumber(formatDouble(double)));
        expect(jsonInteger(integer)).toEqual(new JsonNumber(String(integer)));
        expect(jsonInteger(big)).toEqual(new JsonNumber(String(big)));
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});

describe('codec properties', () => {
  it('any text either decodes or fails with a format error', () => {
    // Valid and arbitrary texts are mixed, and either outcome passes; only an error of another
    // class fails the property.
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

  it('reads any JSON text as JSON.parse does, spread over lines or not', () => {
    // Unlike the helper for keys met before, this one rebuilds objects, so key order is not
    // compared here.
    const plain = (value: JsonValue): unknown => {
      if (value instanceof JsonNumber) return value.value;
      if (Array.isArray(value)) return value.map(plain);
      if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      return value;
    };
    fc.assert(
      fc.property(fc.jsonValue({ depthSize: 'small' }), fc.constantFrom(0, 1, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('decoding and encoding any JSON text again gives the same text', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'small' }), (text) => {
        // The first pass settles the form of the text and the second must not change it. The
        // comparison with JSON.parse then rules out a codec that agrees with itself but alters the
        // data.
        const once = encodeJson(decodeJson(text));
        expect(encodeJson(decodeJson(once))).toBe(once);
        // The writer's text is standard JSON.
        expect(JSON.parse(once)).toEqual(JSON.parse(text));
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});
