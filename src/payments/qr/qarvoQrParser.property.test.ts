/*
 * Checks the merchant QR parser against generated payloads and a second, hand-written reading of
 * the same fields. Generators build lists of tag and value pairs, `encode` writes them as payload
 * text, and `expectedRecord` and `expectedMap` work out the answer from the list without parsing.
 * The properties then damage, cut or extend the text and state when the parser must give null. The
 * expected results hold only while `encode` and the generators keep to two-unit tags and values of
 * at most 99 code units.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../core/log', () => ({ debugLog: () => undefined }));

/**
 * Importing at run time yields the classes as values only, not as type names, which is why
 * `expectedRecord` spells its return type with `InstanceType<typeof …>`.
 */
const { QarvoMerchantData, QarvoQrParser, QrPointOfInitiation, QrTagValueMap } = await import('./qarvoQrParser');

// Seeded and with fixed run counts, so a failure reproduces; about 10^5 cases in all.
const SEED = 20_261_231;
/**
 * An async property would make this return a promise that the test must await. The properties
 * below are all synchronous, so their failures throw at once.
 */
const check = <T>(property: fc.IAsyncProperty<T> | fc.IProperty<T>, numRuns: number) => fc.assert(property, { seed: SEED, numRuns });

/**
 * Shared by all runs, so `parse` must not carry anything over from one payload to the next.
 */
const parser = new QarvoQrParser();
/**
 * The tags that end up in the record. A field with another tag must not change the result.
 */
const KEPT_TAGS = ['01', '02', '59', '60'];
const KNOWN_TAGS = ['00', ...KEPT_TAGS, '52', '53', '54', '58', '62', '63'];

/** A text of exactly `min`..`max` UTF-16 code units: readable ASCII, or any code unit at all (lone surrogates included). */
const codeUnits = (min: number, max: number) =>
  fc.oneof(
    fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)), minLength: min, maxLength: max }),
    fc.array(fc.integer({ min: 0, max: 0xffff }), { minLength: min, maxLength: max }).map((codes) => String.fromCharCode(...codes)),
  );

interface Field {
  readonly tag: string;
  readonly value: string;
}

/**
 * Three draws in four take a known tag, so repeated tags and the kept ones come up often; the rest
 * are any two code units.
 */
const tag = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...KNOWN_TAGS) }, { weight: 1, arbitrary: codeUnits(2, 2) });
/**
 * Only '11' and '12' map to a point of initiation. The other three must leave it null without
 * spoiling the record.
 */
const pointOfInitiationValue = fc.constantFrom('11', '12', '13', '', '1');
const field: fc.Arbitrary<Field> = tag.chain((t) =>
  (t === '01' ? fc.oneof(pointOfInitiationValue, codeUnits(0, 99)) : codeUnits(0, 99)).map((value) => ({ tag: t, value })),
);
const fields = fc.array(field, { maxLength: 8 });
/** Fields that make a usable payload: a merchant id and name somewhere among others. */
const usableFields = fc
  .tuple(fields, codeUnits(0, 99), codeUnits(0, 99), fields)
  .map(([before, id, name, after]) => [...before, { tag: '02', value: id }, ...after, { tag: '59', value: name }]);
/**
 * A subarray whose minimum and maximum are both the full length is a permutation, so the id and
 * the name can stand anywhere, even before an earlier duplicate.
 */
const shuffledUsable = usableFields.chain((list) => fc.shuffledSubarray(list, { minLength: list.length, maxLength: list.length }));

/**
 * Tag, two-digit length, value: tag 59 with "Shop" becomes "5904Shop". The length counts UTF-16
 * code units, and a value over 99 would need a third digit and shift everything after it.
 */
const encode = (list: readonly Field[]) => list.map(({ tag: t, value }) => `${t}${String(value.length).padStart(2, '0')}${value}`).join('');

/** The tag map by hand: the last value of a tag, in the place of its first appearance. */
function expectedMap(list: readonly Field[]): [string, string][] {
  const order: string[] = [];
  const values = new Map<string, string>();
  // For 02=A, 59=B, 02=C the result is 02=C, then 59=B.
  for (const { tag: t, value } of list) {
    if (!values.has(t)) order.push(t);
    values.set(t, value);
  }
  return order.map((t) => [t, values.get(t) ?? '']);
}

/** The record by hand, or null when the merchant's id or name is missing. */
function expectedRecord(list: readonly Field[]): InstanceType<typeof QarvoMerchantData> | null {
  // Only a missing tag becomes null. An empty value stays an empty string, so a merchant with an
  // empty id still counts as present.
  const last = (t: string) => list.findLast((f) => f.tag === t)?.value ?? null;
  const id = last('02');
  const name = last('59');
  if (id === null || name === null || encode(list).length < 5) return null;
  const record = new QarvoMerchantData();
  record.merchantId = id;
  record.merchantName = name;
  record.merchantCity = last('60');
  const poi = last('01');
  record.pointOfInitiation = poi === '11' ? QrPointOfInitiation.QR_STATIC : poi === '12' ? QrPointOfInitiation.QR_DYNAMIC : null;
  return record;
}

/** The offsets where a field of the encoded list begins (0 excluded, the end included). */
const boundaries = (list: readonly Field[]) => {
  // A running sum of four units of head plus the value: values of 5 and 4 units give 9 and 17.
  let at = 0;
  return list.map((f) => (at += 4 + f.value.length));
};

describe('merchant QR payload, properties', { timeout: 60_000 }, () => {
  it('never throws, on any text or on a value that is not text at all', () => {
    check(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 300 }), codeUnits(0, 300), fc.constant('')), (text) => {
        const data = parser.parse(text);
        expect(data === null || data instanceof QarvoMerchantData).toBe(true);
      }),
      20_000,
    );
    check(
      fc.property(fc.anything({ withBigInt: true, withMap: true, withSet: true, withTypedArray: true, withBoxedValues: true }), (value) => {
        // `Reflect.apply` gets past the parameter's type, so numbers, maps or undefined can be
        // passed without a cast.
        expect(() => Reflect.apply(parser.parse, parser, [value])).not.toThrow();
      }),
      5_000,
    );
  });

  it('reads generated payloads back: the last of a repeated tag wins, in the place of the first', () => {
    check(
      fc.property(fc.oneof(shuffledUsable, fields), (list) => {
        const payload = encode(list);
        expect(parser.parse(payload)).toEqual(expectedRecord(list));
        // Payloads under five characters are either empty or one field with an empty value. For
        // those only the record is compared, not the tag map.
        if (payload.length >= 5) expect([...QrTagValueMap.fromText(payload).entries]).toEqual(expectedMap(list));
      }),
      20_000,
    );
  });

  it('gives nothing for a payload cut inside a field or followed by 1 to 3 characters', () => {
    const cutInside = shuffledUsable.chain((list) => {
      // Cuts at these offsets leave whole fields, which the boundary property below covers. The
      // list has at least two fields, so some offset inside a field remains.
      const ends = new Set([0, ...boundaries(list)]);
      const length = encode(list).length;
      return fc
        .integer({ min: 1, max: length - 1 })
        .filter((at) => !ends.has(at))
        .map((at) => encode(list).slice(0, at));
    });
    check(
      fc.property(cutInside, (payload) => {
        expect(parser.parse(payload)).toBeNull();
      }),
      15_000,
    );
    // One to three characters cannot hold the four-character head of a field, so the whole payload
    // is refused even though the fields before them are complete.
    check(
      fc.property(shuffledUsable, codeUnits(1, 3), (list, remnant) => {
        expect(parser.parse(encode(list) + remnant)).toBeNull();
      }),
      10_000,
    );
  });

  it("gives the prefix's record for a cut at a field boundary, nothing once the id or the name is gone", () => {
    const cutAtBoundary = shuffledUsable.chain((list) => fc.integer({ min: 0, max: list.length }).map((count) => list.slice(0, count)));
    check(
      fc.property(cutAtBoundary, (prefix) => {
        const record = parser.parse(encode(prefix));
        expect(record).toEqual(expectedRecord(prefix));
        // States the null rule directly, so it does not rest on `expectedRecord` alone.
        if (!prefix.some((f) => f.tag === '02') || !prefix.some((f) => f.tag === '59')) expect(record).toBeNull();
      }),
      15_000,
    );
  });

  it('changes nothing when a well-formed field of another tag is appended', () => {
    const otherField = field.filter((f) => !KEPT_TAGS.includes(f.tag));
    check(
      fc.property(fc.oneof(shuffledUsable, fields), otherField, (list, extra) => {
        const payload = encode(list);
        // Drops the runs whose payload is shorter than five characters, since the appended field
        // would lift it over that length.
        fc.pre(payload.length >= 5);
        expect(parser.parse(payload + encode([extra]))).toEqual(parser.parse(payload));
      }),
      10_000,
    );
  });

  it('gives nothing when a length is not two ASCII digits', () => {
    // The listed samples include texts that a loose conversion accepts: `Number` reads ' 5' and
    // '+5' as 5, and `parseInt` reads '1e' as 1. Digits of other scripts must be refused too.
    const notTwoDigits = fc.oneof(
      fc.constantFrom(' 5', '5 ', '+5', '-1', '1.', '.5', '0x', '1e', '１２', '٠٥', '\t9', '5\n', '²3'),
      codeUnits(2, 2).filter((text) => !/^[0-9]{2}$/.test(text)),
    );
    check(
      fc.property(
        shuffledUsable.chain((list) => fc.tuple(fc.constant(list), fc.integer({ min: 0, max: list.length - 1 }))),
        notTwoDigits,
        ([list, index], length) => {
          // Only the length of the chosen field is replaced. The result must be null even when the
          // id and the name stand before the damaged field.
          const before = encode(list.slice(0, index));
          const { tag: t, value } = list[index];
          expect(parser.parse(`${before}${t}${length}${value}${encode(list.slice(index + 1))}`)).toBeNull();
        },
      ),
      10_000,
    );
  });

  it('finishes on 100,000 characters', () => {
    // Each filler takes 4 + 96 = 100 characters, so a thousand make 100,000, and the id and name
    // at the very end add 17.
    const filler = Array.from({ length: 1_000 }, (_, i) => ({ tag: i % 2 === 0 ? '62' : '26', value: 'x'.repeat(96) }));
    const long = [...filler, { tag: '02', value: '12345' }, { tag: '59', value: 'Shop' }];
    expect(encode(long).length).toBeGreaterThan(100_000);
    expect(parser.parse(encode(long))).toEqual(expectedRecord(long));
    // Reads as 25,000 fields of tag 00 with length 00, the smallest step the parser can take, and
    // ends without an id.
    expect(parser.parse('0'.repeat(100_000))).toBeNull();
    expect(parser.parse(`${encode(long)}5`)).toBeNull();
  });
});
