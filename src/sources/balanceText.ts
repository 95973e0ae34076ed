import type { BalanceModel } from '../models/accounts';
import { AppUtils } from '../core/utils';
import { NO_BALANCE_TEXT } from './paymentTypes';

/**
 * A balance as the customer reads it: the currency, a blank and the amount;
 * "$ - -.- -" when no balance (or no amount) is known. A balance without a
 * currency shows the amount alone.
 */
export function balanceText(balance: BalanceModel | null | undefined): string {
  const amount = balance?.balance;
  if (balance === null || balance === undefined || amount === null || amount === undefined || !Number.isFinite(amount)) {
    return NO_BALANCE_TEXT;
  }
  const formatted = AppUtils.formatAmount(amount);
  return balance.currency ? `${balance.currency} ${formatted}` : formatted;
}
