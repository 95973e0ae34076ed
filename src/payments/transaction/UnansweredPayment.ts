import type { OperationResult } from '../../core/operation';
import { type JsonObject, decodeJsonObject, encodeJson } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';

/**
 * A payment's identity: the record as JSON without its references. Fresh ones
 * are drawn for every record built, and a payment that follows an AUTH names
 * that AUTH's reference: a retry authorises again, so it names another one.
 */
export function paymentKey(record: PaymentTransactionModel): string {
  const json: JsonObject = decodeJsonObject(encodeJson(record));
  delete json.reference;
  delete json.participantReference;
  delete json.originalReference;
  return encodeJson(json);
}

/**
 * The last payment of a component that went out and got no reply (a time-out
 * or a lost connection): the bank may have posted it. When the customer sends
 * the same payment again (the same form, so the same record but for its
 * references), the record goes as it went, references included, so the
 * bank's duplicate check stops a second posting. A changed payment is a new
 * one; any reply to the kept payment, success or refusal, forgets it.
 */
export class UnansweredPayment {
  private kept: { key: string; record: PaymentTransactionModel } | null = null;

  /** What to send for a freshly built `record`: the unanswered record when it is the same payment. */
  take(record: PaymentTransactionModel): { record: PaymentTransactionModel; key: string; resend: boolean } {
    const key = paymentKey(record);
    if (this.kept !== null && this.kept.key === key) return { record: this.kept.record, key, resend: true };
    return { record, key, resend: false };
  }

  /** The outcome of sending the payment of `key`. */
  settle(key: string, record: PaymentTransactionModel, result: OperationResult<PaymentTransactionModel>): void {
    if (!result.success && result.failureKind === 'transport') this.kept = { key, record };
    else if (this.kept?.key === key) this.kept = null;
  }
}
