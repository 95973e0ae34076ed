import { AppUtils } from '../../core/utils';
import type { StatementEntryModel } from '../../models/accounts';
import type { DateTime } from '../../models/json';

/** One row of the mini-statement table. */
export class StatementRowModel {
  readonly date: DateTime | null;
  readonly currency: string | null;
  readonly amount: number | null;
  readonly description: string | null;

  constructor(line: StatementEntryModel) {
    this.date = line.transactionDate;
    this.currency = line.currency;
    this.amount = line.amount;
    this.description = line.transactionTypeDesc;
  }

  /** Day first with a two-digit year ("05/03/24"); empty without a date. */
  get dateText(): string {
    return this.date === null ? '' : AppUtils.formatDate(this.date, 'dd/MM/yy');
  }

  /** The currency, a blank and the amount; the amount alone without a currency, empty without an amount. */
  get amountText(): string {
    if (this.amount === null || !Number.isFinite(this.amount)) return '';
    const formatted = AppUtils.formatAmount(this.amount);
    return this.currency ? `${this.currency} ${formatted}` : formatted;
  }
}

/** The transaction cell: the description, else the narration, else empty. */
export function transactionText(line: StatementEntryModel): string {
  return line.transactionTypeDesc ?? line.narration ?? '';
}
