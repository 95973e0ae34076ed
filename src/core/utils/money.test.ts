/*
 * Checks the path of an amount from typed text to cents, to the wire number and back, and the two
 * ways of showing it. Tables fix the accepted and refused spellings, and a property test covers
 * the round trip over a wide range of cents.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Amount, parseAmount, plainDecimalText, twoDecimalText } from './money';

describe('parseAmount', () => {
  it.each([
    ['12,5', '12.50'],
    ['12.5', '12.50'],
    ['0.01', '0.01'],
    [' 7 ', '7.00'],
    ['9999999999999.99', '9999999999999.99'],
  ])('reads %j as %s', (text, fixed) => {
    expect(parseAmount(text)?.toFixed2()).toBe(fixed);
  });

  // Zero matches the digit pattern and is refused afterwards for not being positive. In "12,5,0"
  // one comma becomes a point, and the second fails the pattern.
  it.each([
    ['12.5.'],
    ['0'],
    ['0.00'],
    ['-5'],
    ['1e5'],
    [''],
    ['12.345'],
    ['.5'],
    ['5.'],
    ['12,5,0'],
    ['10000000000000'],
    ['Infinity'],
    ['0x10'],
    [null],
    [undefined],
  ])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeNull();
  });

  it('keeps every typed amount exact on the way to the wire and back', () => {
    // The largest draw has 14 digits, and a decimal of up to 15 significant digits survives a
    // double, so the cents must come back unchanged.
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 999_999_999_999_99n }), (cents) => {
        const amount = Amount.ofCents(cents);
        const parsed = parseAmount(amount.toFixed2());
        expect(parsed?.cents).toBe(cents);
        expect(Amount.fromNumber(amount.toNumber())?.cents).toBe(cents);
      }),
    );
  });
});

describe('amount texts', () => {
  // 1.005 is split as text: "00" gives 100 cents and the third decimal, 5, lifts it to 101.
  it.each([
    [12.5, '12.50', '12.5'],
    [25, '25.00', '25.0'],
    [40, '40.00', '40.0'],
    [0.1 + 0.2, '0.30', '0.30000000000000004'],
    [1.005, '1.01', '1.005'],
    [-2.5, '-2.50', '-2.5'],
    [1e21, '1000000000000000000000.00', '1000000000000000000000.0'],
    [null, '', ''],
    [Number.NaN, '', ''],
  ])('shows %s as %j with two decimals and %j plainly', (value, fixed, plain) => {
    expect(twoDecimalText(value)).toBe(fixed);
    expect(plainDecimalText(value)).toBe(plain);
  });

  it('adds and subtracts in cents without binary rounding', () => {
    const a = parseAmount('0.1')!;
    const b = parseAmount('0.2')!;
    expect(a.plus(b).toFixed2()).toBe('0.30');
    expect(a.plus(b).equals(parseAmount('0.3'))).toBe(true);
    expect(parseAmount('2210.40')!.minus(parseAmount('12.5')!).toPlainText()).toBe('2197.9');
    expect(parseAmount('19.99')!.times(3).toFixed2()).toBe('59.97');
    expect(parseAmount('5')!.compareTo(parseAmount('5.01')!)).toBe(-1);
  });
});
