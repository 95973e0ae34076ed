import { parseAmount } from '../../core/utils/money';
import type { TextInputFormatter } from '../../core/ui/validators/inputFormatters';

export const ENTER_AMOUNT_TEXT = 'Please enter an amount';
export const VALID_AMOUNT_TEXT = 'Please enter a valid amount';

/** An amount field: empty asks for an amount; the text must read as money (two decimals at most, above zero). */
export function validateMerchantAmount(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text.trim() === '') return ENTER_AMOUNT_TEXT;
  return parseAmount(text) === null ? VALID_AMOUNT_TEXT : undefined;
}

/** An amount field takes digits and one decimal point only (no sign, no exponent). */
export const amountCharacters: TextInputFormatter = {
  format(oldValue, newValue) {
    return /^[0-9]*\.?[0-9]*$/.test(newValue.text) ? newValue : oldValue;
  },
};
