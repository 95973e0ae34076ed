/*
 * Checks how DateTime reads, writes, compares and converts date-times, with the process set to a
 * zone that is not UTC. Each accepted text is parsed, written in its normal form and parsed again,
 * so reading and writing confirm each other. Refused texts must fail in both parse and tryParse,
 * and a property compares UTC output with the built-in Date. The zone is set before the tests run,
 * and the local expectations depend on it.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';
import { JsonFormatError } from './errors';

// A zone with an offset and daylight saving, so local and UTC values differ
// (on a UTC machine a local value would pass for UTC).
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DateTime.parse', () => {
  // Each row gives the input, its normal form and whether it is UTC. An offset is subtracted to
  // reach UTC, so 10:20:30+02:00 becomes 08:20:30Z and 10:20:30-0130 becomes 11:50:30Z. Fractions
  // are cut after six digits, not rounded: .1234567 gives .123456. Hour 24 is taken as midnight of
  // the next day. The 1969 row lies one millisecond before the epoch, where the count is negative.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z', true],
    ['2024-03-05T10:20:30.123', '2024-03-05T10:20:30.123', false],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z', true],
    ['2024-03-05T10:20:30.1234567', '2024-03-05T10:20:30.123456', false],
    ['2024-03-05T10:20:30,5', '2024-03-05T10:20:30.500', false],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['20240305', '2024-03-05T00:00:00.000', false],
    ['20240305T102030', '2024-03-05T10:20:30.000', false],
    ['2024-03-05 10:20', '2024-03-05T10:20:00.000', false],
    ['2024-03-05T10', '2024-03-05T10:00:00.000', false],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z', true],
    ['2024-03-05T10:20:30-0130', '2024-03-05T11:50:30.000Z', true],
    ['2024-03-05T01:00:00+05', '2024-03-04T20:00:00.000Z', true],
    ['2024-12-31T24:00', '2025-01-01T00:00:00.000', false],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z', true],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z', true],
    ['+012345-06-07T00:00:00Z', '+012345-06-07T00:00:00.000Z', true],
    ['-000001-06-07T00:00:00Z', '-000001-06-07T00:00:00.000Z', true],
    // Inside the local daylight-saving gap: a UTC value is unaffected.
    ['2021-03-28T02:30:00.000Z', '2021-03-28T02:30:00.000Z', true],
    ['2024-12-31T24:00:00.000Z', '2025-01-01T00:00:00.000Z', true],
    ['2024-03-05T10:20:30.1Z', '2024-03-05T10:20:30.100Z', true],
    ['2024-03-05T10:20:30.1234567Z', '2024-03-05T10:20:30.123456Z', true],
    ['0000-02-29T23:59:59.999Z', '0000-02-29T23:59:59.999Z', true],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z', true],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z', true],
  ])('reads %s and writes %s', (text, written, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIsoString()).toBe(written);
    // equals looks at the UTC flag as well as the instant, so the written text must carry both.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });

  // Berlin is two hours ahead of UTC in July, so noon on the wall is 10:00 UTC, and converting
  // back restores noon.
  it('reads a local text as the wall-clock time of the zone', () => {
    const local = DateTime.parse('2024-07-01T12:00:00');
    expect(local.toDate().toISOString()).toBe('2024-07-01T10:00:00.000Z');
    expect(local.toUtc().toIsoString()).toBe('2024-07-01T10:00:00.000Z');
    expect(local.toUtc().toLocal().toIsoString()).toBe('2024-07-01T12:00:00.000');
  });

  // Fields out of range are refused, not carried over: 2024-04-31 does not become 1 May, and hour
  // 24 is allowed only with nothing after it, so 24:01 fails. The two extreme years fall outside
  // what a JavaScript Date can hold, whose earliest day is -271821-04-20.
  it.each([
    '',
    'yesterday',
    '10:20:30',
    'T10:20',
    '2024-3-5',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T25:00',
    '2024-03-05T24:01',
    '2024-03-05T10:60',
    '2024-03-05T10:20:61',
    '2024-03-05T10:20:30+24:00',
    '2024-03-05T10:20:30 UTC',
    '2024-03-05T',
    '+999999-01-01',
    '-271821-04-19T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00.000Z',
    '2024-00-05T10:20:30.000Z',
    '2024-03-05T24:00:00.001Z',
    '2024-03-05T10:20:30.Z',
    '2024-03-05T10:20:3a.000Z',
    '2024-03-05T10:20:30.00aZ',
    // Nothing around the text, nothing between the time and its zone, and
    // the designators in upper case.
    ' 2024-03-05T10:20:30.123Z',
    '2024-03-05T10:20:30.123Z ',
    '\t2024-03-05',
    '2024-03-05\n',
    '2024-03-05T10:20:30 Z',
    '2024-03-05T10:20:30 +02:00',
    '2024-03-05T10:20:30z',
    '2024-03-05T10:20:30.123z',
    '2024-03-05t10:20:30Z',
  ])('refuses %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(JsonFormatError);
    // tryParse refuses the same texts but reports it with null instead of throwing.
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime.parse of the usual UTC form', () => {
  it('refuses it with any one digit replaced by a char next to the digits', () => {
    for (const text of ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30Z']) {
      for (let i = 0; i < text.length; i++) {
        if (!/\d/.test(text[i])) continue;
        // The slash and the colon are the chars just before 0 and just after 9, so a digit check
        // that is off by one at either end would accept them. The three texts have 17, 20 and 14
        // digits, which makes 51 × 3 = 153 broken variants.
        for (const c of ['/', ':', 'a']) {
          const broken = text.slice(0, i) + c + text.slice(i + 1);
          // The second argument puts the broken text into the failure message, since one test
          // covers them all.
          expect(() => DateTime.parse(broken), broken).toThrow(JsonFormatError);
        }
      }
    }
  });
});

describe('DateTime in UTC', () => {
  it('writes and reads the years 0000 to 9999 as Date does', () => {
    // The bounds are the first and last millisecond of the years 0000 to 9999; beyond them Date
    // writes a signed six-digit year.
    fc.assert(
      fc.property(fc.integer({ min: -62_167_219_200_000, max: 253_402_300_799_999 }), fc.integer({ min: 0, max: 999 }), (millis, micros) => {
        const iso = new Date(millis).toISOString();
        const value = DateTime.fromEpochMillis(millis, true);
        expect(value.toIsoString()).toBe(iso);
        expect(DateTime.parse(iso).equals(value)).toBe(true);
        expect(DateTime.parse(iso).toIsoString()).toBe(iso);
        // Inserts three more digits before the Z: with 7 microseconds, .123Z becomes .123007Z.
        const withMicros = `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
        // Zero microseconds are dropped when writing, so .123000Z comes back as .123Z.
        expect(DateTime.parse(withMicros).toIsoString()).toBe(micros === 0 ? iso : withMicros);
      }),
      { seed: 20_240_601, numRuns: 500 },
    );
  });
});

describe('DateTime values', () => {
  it('compares instants and tells UTC from local in equality', () => {
    const utc = DateTime.utc(2024, 1, 1, 12);
    const sameInstantLocal = utc.toLocal();
    // Ordering looks at the instant alone, so two values can compare as 0 and still not be equal.
    // Code that needs the same moment has to use compareTo.
    expect(utc.compareTo(sameInstantLocal)).toBe(0);
    expect(utc.equals(sameInstantLocal)).toBe(false);
    expect(utc.isBefore(utc.addMillis(1))).toBe(true);
    expect(utc.addMillis(1).isAfter(utc)).toBe(true);
  });

  it('builds local and UTC values from fields, rolling over past the end of a day', () => {
    // Months count from 1, unlike in Date, and hour 24 on 31 December carries through day, month
    // and year.
    expect(DateTime.local(2024, 12, 31, 24).toIsoString()).toBe('2025-01-01T00:00:00.000');
    expect(DateTime.utc(2024, 2, 29, 23, 59, 59, 999).toIsoString()).toBe('2024-02-29T23:59:59.999Z');
  });

  it('gives formatters a Date whose local fields show a UTC value as held', () => {
    // A plain Date for this instant would show 12:05 in Berlin. The wall-clock Date shows 10:05
    // through its local getters, so it stands for a different instant and is fit for display only.
    const wall = DateTime.utc(2024, 7, 1, 10, 5).toWallClockDate();
    expect([wall.getHours(), wall.getMinutes()]).toEqual([10, 5]);
  });
});
