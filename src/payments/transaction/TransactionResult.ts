import type { PaymentTransactionModel } from '../../models/transaction';

/** One line of a receipt: a label and its value, both as shown. */
export class ReceiptRow {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** A successful payment as the result screen and the receipt show it: the rows in display order and the reply. */
export class TransactionResult {
  constructor(
    readonly rows: readonly ReceiptRow[],
    readonly transaction: PaymentTransactionModel,
  ) {}
}
