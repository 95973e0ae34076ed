import { AppConstants } from '../../core/config/appConstants';
import { AppUtils } from '../../core/utils';
import { parseAmount } from '../../core/utils/money';
import type { BankModel } from '../../models/reference';
import type { DateTime } from '../../models/json';

export const ENTER_AMOUNT_TEXT = 'Please enter an amount';
export const INVALID_AMOUNT_TEXT = 'Please enter a valid amount';
export const NO_REFERENCE_TEXT = 'No Reference';

/** The amount field: empty asks for an amount, anything that is not money asks for a valid one. */
export function validateAmount(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return ENTER_AMOUNT_TEXT;
  return parseAmount(text) === null ? INVALID_AMOUNT_TEXT : undefined;
}

/** A receipt's date: "dd MMM yyyy" in local time, "" when there is none. */
export function receiptDate(created: DateTime | null): string {
  return created === null ? '' : AppUtils.formatDate(created, 'dd MMM yyyy');
}

/**
 * The banks offered for a transfer type: never the bank's own institution, only
 * those of that type, by display name.
 */
export function banksFor(banks: readonly BankModel[], transferType: string | null, ownInstitution: string | null = AppConstants.BIN): BankModel[] {
  return banks
    .filter((bank) => bank.institutionIdentifier !== ownInstitution || ownInstitution === null)
    .filter((bank) => transferType !== null && bank.type === transferType)
    .sort((a, b) => compareText(a.displayName ?? '', b.displayName ?? ''));
}

/** A bank logo may come only from an https address or from the app itself; anything else shows the placeholder. */
export function safeLogoUrl(url: string | null | undefined, origin: string = globalThis.location?.origin ?? ''): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  try {
    const parsed = new URL(url, origin === '' ? undefined : origin);
    if (parsed.protocol === 'https:') return parsed.href;
    return origin !== '' && parsed.origin === origin ? parsed.href : null;
  } catch {
    return null;
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
