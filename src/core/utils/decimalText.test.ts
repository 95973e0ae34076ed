/*
 * Checks the hand-written amount text against fixed examples and, over random numbers, against
 * Intl.NumberFormat as the reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { groupedDecimalText } from './decimalText';

describe('groupedDecimalText', () => {
  // The text the locale's number format gives, which the amounts on screen have always had.
  const en = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

  // For 999.9995 the digit run 999999 goes up by one because the fourth decimal is 5, giving
  // 1000000 and so 1,000 with its zero decimals dropped.
  it.each([
    [1234567.891, '1,234,567.891'],
    [0.1 + 0.2, '0.3'],
    [2.0005, '2.001'],
    [999.9995, '1,000'],
    [-1234.5675, '-1,234.568'],
    [0.0005, '0.001'],
    [1.5e-7, '0'],
    [-0.0001, '-0'],
    [-0, '-0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-∞'],
  ])('formats %s as %s', (value, text) => {
    expect(groupedDecimalText(value)).toBe(text);
  });

  it("gives the locale format's text for any number, ties at the third decimal included", () => {
    // Joins the parts as text, so 12 and 345 give 12.3455, a case random doubles would hardly hit.
    const tie = fc.tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 999 })).map(([whole, milli]) => Number(`${whole}.${milli}5`));
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true }), fc.double({ min: -1e7, max: 1e7, noNaN: true }), tie), (value) => {
        expect(groupedDecimalText(value)).toBe(en.format(value));
      }),
      { numRuns: 3000 },
    );
  });
});
