/*
 * Runs the converter's pure functions over tables of inputs and expected results, so that each row
 * is a test of its own. Two small builders make the rates and conversions, and the expected
 * amounts are compared as displayed text wherever rounding matters.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeRateModel } from '../../models/reference';
import { CurrencyConversion, buyLine, convertAmount, currencyLabel, flagAsset, formatTwoDecimals, readAmount, resultLine } from './converter';

/**
 * The selling rate comes before the buying rate: rate('USD', 2, 1) sells at 2. convertAmount reads
 * the source's selling and the destination's buying rate, so the other values in a row do not
 * affect the result.
 */
const rate = (currencyCode: string, sellRate: number, buyRate: number) =>
  new ExchangeRateModel({ currencyCode, sellRate, buyRate, midRate: (sellRate + buyRate) / 2 });
const conversion = (source: ExchangeRateModel | null, destination: ExchangeRateModel | null, amount: number | null) =>
  Object.assign(new CurrencyConversion(), { source, destination, amount });

describe('the converter', () => {
  it.each([
    ['100 at sell 2 into buy 3', conversion(rate('USD', 2, 1), rate('GBP', 1, 3), 100), '150.00'],
    ['a fraction kept until shown', conversion(rate('USD', 3, 1), rate('ZAR', 1, 1), 1), '0.33'],
    ['no source', conversion(null, rate('GBP', 1, 3), 100), null],
    ['no amount', conversion(rate('USD', 2, 1), rate('GBP', 1, 3), null), null],
    ['a zero selling rate', conversion(rate('USD', 0, 1), rate('GBP', 1, 3), 100), null],
    ['a zero buying rate', conversion(rate('USD', 2, 1), rate('GBP', 1, 0), 100), null],
    ['an unreadable rate', conversion(rate('USD', Number.NaN, 1), rate('GBP', 1, 3), 100), null],
  ])('%s', (_name, input, shown) => {
    // First row: 100 / 2 × 3 = 150. A null result stays null, which keeps "no result" apart from a
    // formatted zero.
    const converted = convertAmount(input);
    expect(converted === null ? null : formatTwoDecimals(converted)).toBe(shown);
  });

  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [150, '150.00'],
    [0.1 + 0.2, '0.30'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('shows %s with two decimals as %s', (value, text) => {
    // 1.005 is stored slightly below its written value, so binary rounding would give 1.00;
    // rounding the written digits gives 1.01. 1e21 prints with an exponent and takes the BigInt
    // path.
    expect(formatTwoDecimals(value)).toBe(text);
  });

  it.each([
    ['100', 100],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['', null],
    ['1.2.3', null],
    ['12a', null],
    ['-4', null],
  ])('reads the amount %j as %s', (text, amount) => {
    // The accepted pattern has no sign, so "-4" reads as null.
    expect(readAmount(text)).toBe(amount);
  });

  it.each([
    ['USD', 'USD$', 'res/icons/flags/icon_flag_usd.svg'],
    ['EUR', 'EUR€', 'res/icons/flags/icon_flag_eur.svg'],
    ['ZiG', 'ZiG$', 'res/icons/flags/icon_flag_zwl.svg'],
    ['ZIG', 'ZIG ', null],
    ['JPY', 'JPY¥', 'res/icons/flags/icon_flag_jyp.svg'],
    ['CAD', 'CAD ', 'res/img/flags/cad.jpg'],
    ['XYZ', 'XYZ ', null],
  ])('labels %s as %j with flag %s', (code, label, flag) => {
    // Codes match by exact case: "ZiG" has a symbol and a flag, "ZIG" neither. "CAD" shows that a
    // flag can exist without a symbol.
    expect(currencyLabel(code)).toBe(label);
    expect(flagAsset(code)).toBe(flag);
  });

  it('writes the two result lines', () => {
    expect([buyLine('USD', 100), resultLine('ZAR', 100)]).toEqual(['We will buy USD$100.00 for', 'ZAR 100.00']);
  });
});
