// Decimal texts of JSON numbers, kept apart from the money type: the amount
// texts on screen need these few lines at start-up, not the whole of it.

/**
 * A number in en-US decimal form: the whole part in groups of three with ",",
 * at most three decimals, rounded half away from zero on the number's shortest
 * decimal text, no trailing zeros; a negative number (minus zero too) keeps its
 * "-". The same text as `Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })`,
 * without it: a process's first number format loads the locale's data, which
 * on a slow phone takes a tenth of a second of the page that shows the first amount.
 */
export function groupedDecimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const negative = value < 0 || Object.is(value, -0);
  if (!Number.isFinite(value)) return negative ? '-∞' : '∞';
  const text = numberText(Math.abs(value));
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  // Whole and three decimals as one run of digits, one up when the fourth is 5 or more.
  let digits = BigInt(whole + fraction.slice(0, 3).padEnd(3, '0'));
  if (fraction.length > 3 && fraction.charCodeAt(3) >= 53 /* '5' */) digits += 1n;
  const run = digits.toString().padStart(4, '0');
  const decimals = run.slice(-3).replace(/0+$/, '');
  const grouped = run.slice(0, -3).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
}

/** The decimal text of a finite number without exponent. */
export function numberText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text === '-0' ? '0' : text;
  // 1e21 and above, or below 1e-6: spell the digits out.
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [intPart, fracPart = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exponent;
  const spelled =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${spelled}` : spelled;
}
