/** The text of a field while it is edited: caret/selection and composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  /** The range an input method is still composing; null when none. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

/** Rewrites each edit of a field before the field keeps it. */
export interface TextInputFormatter {
  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Turns the first decimal comma of the text into a point, as it is typed. */
export const DecimalCommaFormatter: TextInputFormatter = {
  format(_oldValue, newValue) {
    return { text: newValue.text.replace(',', '.'), selection: newValue.selection, composing: null };
  },
};

/** Keeps at most `maxLength` characters: typing into a full field changes nothing, a longer paste is cut. */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return {
    format(oldValue, newValue) {
      if (newValue.text.length <= maxLength) return newValue;
      if (oldValue.text.length === maxLength) return oldValue;
      const text = newValue.text.slice(0, maxLength);
      const clamp = (n: number): number => Math.min(n, text.length);
      return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) }, composing: null };
    },
  };
}

/** Lets only the digits 0-9 through. */
export const digitsOnlyFormatter: TextInputFormatter = {
  format(_oldValue, newValue) {
    if (/^\d*$/.test(newValue.text)) return newValue;
    const removedBeforeCaret = newValue.text.slice(0, newValue.selection.start).replace(/\d/g, '').length;
    const text = newValue.text.replace(/\D/g, '');
    const caret = Math.max(0, newValue.selection.start - removedBeforeCaret);
    return { text, selection: { start: caret, end: caret }, composing: null };
  },
};

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.format(oldValue, value);
  return value;
}
