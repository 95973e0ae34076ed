import { numberText } from './decimalText';

/**
 * Money in decimal: an amount is a whole number of cents (a bigint), so sums,
 * differences and comparisons are exact. Amounts reach the back end as JSON
 * numbers (`toNumber`), and come back as numbers (`fromNumber` reads the
 * number's shortest decimal text, not its binary value, so 0.1 + 0.2 never
 * shows up as 0.30000000000000004).
 */
export class Amount {
  private constructor(
    /** The amount in cents. */
    readonly cents: bigint,
  ) {}

  static readonly ZERO = new Amount(0n);

  static ofCents(cents: bigint | number): Amount {
    if (typeof cents === 'number' && !Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
    return new Amount(BigInt(cents));
  }

  /**
   * A number from the wire, rounded half away from zero to cents through its
   * decimal text; NaN and infinities give null.
   */
  static fromNumber(value: number | null | undefined): Amount | null {
    if (value === null || value === undefined || !Number.isFinite(value)) return null;
    const decimal = splitDecimal(numberText(value));
    if (decimal === null) return null;
    const { negative, whole, fraction } = decimal;
    let cents = BigInt(whole + (fraction + '00').slice(0, 2));
    if (fraction.length > 2 && fraction.charCodeAt(2) >= 53 /* '5' */) cents += 1n;
    return new Amount(negative ? -cents : cents);
  }

  plus(other: Amount): Amount {
    return new Amount(this.cents + other.cents);
  }

  minus(other: Amount): Amount {
    return new Amount(this.cents - other.cents);
  }

  /** The amount times a whole number (a count of items, for instance). */
  times(factor: number | bigint): Amount {
    if (typeof factor === 'number' && !Number.isSafeInteger(factor)) throw new RangeError(`not a whole factor: ${factor}`);
    return new Amount(this.cents * BigInt(factor));
  }

  compareTo(other: Amount): number {
    return this.cents < other.cents ? -1 : this.cents > other.cents ? 1 : 0;
  }

  equals(other: Amount | null | undefined): boolean {
    return other !== null && other !== undefined && other.cents === this.cents;
  }

  get isPositive(): boolean {
    return this.cents > 0n;
  }

  get isZero(): boolean {
    return this.cents === 0n;
  }

  /** Exactly two decimals: 12.5 reads "12.50", 25 reads "25.00". */
  toFixed2(): string {
    const negative = this.cents < 0n;
    const digits = (negative ? -this.cents : this.cents).toString().padStart(3, '0');
    return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }

  /** The plain decimal text: trailing zeros dropped but one decimal kept (25 reads "25.0", 12.5 reads "12.5"). */
  toPlainText(): string {
    const fixed = this.toFixed2();
    return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
  }

  /** The JSON number of the wire (the nearest double to the decimal text). */
  toNumber(): number {
    return Number(this.toFixed2());
  }

  toString(): string {
    return this.toFixed2();
  }
}

/** What a typed amount may look like once a comma has become a point: up to 13 digits, up to 2 decimals. */
const AMOUNT_TEXT = /^\d{1,13}(\.\d{1,2})?$/;

/**
 * A typed amount, strictly: digits with at most two decimals (a comma counts as
 * the decimal point), above zero. Anything else ("12.5.", "1e5", "-5", "0",
 * "12.345", blanks) gives null, so nothing that does not read as money is sent.
 */
export function parseAmount(text: string | null | undefined): Amount | null {
  if (text === null || text === undefined) return null;
  const normalised = text.trim().replace(',', '.');
  if (!AMOUNT_TEXT.test(normalised)) return null;
  const [whole, fraction = ''] = normalised.split('.');
  const amount = Amount.ofCents(BigInt(whole + fraction.padEnd(2, '0')));
  return amount.isPositive ? amount : null;
}

/** Exactly two decimals of an amount or a wire number ("" when there is none). */
export function twoDecimalText(value: Amount | number | null | undefined): string {
  const amount = value instanceof Amount ? value : Amount.fromNumber(value);
  return amount === null ? '' : amount.toFixed2();
}

/**
 * The plain decimal text of a wire number as it stands, not rounded: a whole
 * number keeps one decimal (25 reads "25.0"), others their shortest digits
 * (12.5 reads "12.5", 0.125 reads "0.125"). "" when there is none.
 */
export function plainDecimalText(value: Amount | number | null | undefined): string {
  if (value instanceof Amount) return value.toPlainText();
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const text = numberText(value);
  return text.includes('.') ? text : `${text}.0`;
}

function splitDecimal(text: string): { negative: boolean; whole: string; fraction: string } | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null) return null;
  return { negative: match[1] === '-', whole: match[2], fraction: match[3] ?? '' };
}
