import { parseAmount } from '../../core/utils/money';

export const ENTER_AMOUNT_TEXT = 'Please enter an amount';
export const VALID_AMOUNT_TEXT = 'Please enter a valid amount';

/** An amount field: empty asks for an amount; the text must read as money (two decimals at most, above zero). */
export function validateMerchantAmount(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text.trim() === '') return ENTER_AMOUNT_TEXT;
  return parseAmount(text) === null ? VALID_AMOUNT_TEXT : undefined;
}
