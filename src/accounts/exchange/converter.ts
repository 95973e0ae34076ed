import type { ExchangeRateModel } from '../../models/reference';

/** What the converter form collects: the two rates and the amount. */
export class CurrencyConversion {
  source: ExchangeRateModel | null = null;
  destination: ExchangeRateModel | null = null;
  amount: number | null = null;
}

function usableRate(rate: number): boolean {
  return Number.isFinite(rate) && rate > 0;
}

/**
 * The amount in the destination currency: amount ÷ the source's selling rate ×
 * the destination's buying rate, unrounded. No result (null) while anything
 * is missing, or when either rate is zero, negative or not a number, rather
 * than an infinite, undefined or zero amount.
 */
export function convertAmount(conversion: CurrencyConversion): number | null {
  const { source, destination, amount } = conversion;
  if (source === null || destination === null || amount === null || !Number.isFinite(amount)) return null;
  if (!usableRate(source.sellRate) || !usableRate(destination.buyRate)) return null;
  const converted = (amount / source.sellRate) * destination.buyRate;
  return Number.isFinite(converted) ? converted : null;
}

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The amount field's text as a number; null while it is empty or not a plain decimal. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The plain decimal digits of a finite, non-negative number as written in its shortest form. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!text.includes('e')) return text;
  if (value >= 1) return BigInt(Math.round(value)).toString();
  // Below 1e-6: nothing survives two decimals.
  return '0';
}

/**
 * Two decimals: rounded to the nearest hundredth as the number reads (halves
 * upwards: 1.005 gives "1.01"), both digits always shown; "" for no number.
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '';
  const negative = value < 0;
  const [whole, fraction = ''] = plainDecimal(Math.abs(value)).split('.');
  let hundredths = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') hundredths += 1n;
  const digits = hundredths.toString().padStart(3, '0');
  const sign = negative && hundredths !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

const SYMBOLS: Readonly<Record<string, string>> = {
  GBP: '£',
  EUR: '€',
  USD: '$',
  ZiG: '$',
  ZWL: '$',
  ZWD: '$',
  AUD: '$',
  JPY: '¥',
};

/** The currency's symbol; empty for codes without one. Codes compare exactly ("ZiG"). */
export function currencySymbol(code: string): string {
  return Object.hasOwn(SYMBOLS, code) ? SYMBOLS[code] : '';
}

/** The code and its symbol ("USD$"), or the code and a blank ("ZAR "). */
export function currencyLabel(code: string): string {
  const symbol = currencySymbol(code);
  return `${code}${symbol === '' ? ' ' : symbol}`;
}

const FLAGS: Readonly<Record<string, string>> = {
  GBP: 'res/icons/flags/icon_flag_gbp.svg',
  ZMK: 'res/icons/flags/icon_flag_zmk.svg',
  BWP: 'res/icons/flags/icon_flag_bwp.svg',
  ZAR: 'res/icons/flags/icon_flag_zar.svg',
  EUR: 'res/icons/flags/icon_flag_eur.svg',
  USD: 'res/icons/flags/icon_flag_usd.svg',
  ZiG: 'res/icons/flags/icon_flag_zwl.svg',
  ZWL: 'res/icons/flags/icon_flag_zwl.svg',
  ZWD: 'res/icons/flags/icon_flag_zwl.svg',
  AUD: 'res/icons/flags/icon_flag_aud.svg',
  JPY: 'res/icons/flags/icon_flag_jyp.svg',
  MWK: 'res/icons/flags/icon_flag_mwk.svg',
  INR: 'res/img/flags/inr.png',
  CNY: 'res/img/flags/cny.jpg',
  CAD: 'res/img/flags/cad.jpg',
  MUR: 'res/img/flags/mur.jpg',
};

/** The flag image of the code, or null for the placeholder. */
export function flagAsset(code: string): string | null {
  return Object.hasOwn(FLAGS, code) ? FLAGS[code] : null;
}

/** Every flag image the app ships, by path (the build makes them). */
export const FLAG_ASSETS: readonly string[] = [...new Set(Object.values(FLAGS))];

/** The first line of a result: "We will buy USD$100.00 for". */
export function buyLine(sourceCode: string, amount: number): string {
  return `We will buy ${currencyLabel(sourceCode)}${formatTwoDecimals(amount)} for`;
}

/** The second line of a result: "GBP£75.00". */
export function resultLine(destinationCode: string, converted: number): string {
  return `${currencyLabel(destinationCode)}${formatTwoDecimals(converted)}`;
}
