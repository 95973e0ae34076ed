import { type JsonObject, type JsonValue, emptyJsonObject, encodeJson, isJsonObject } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';

export const RECEIPT_DATA_KEY = 'RECEIPT_DATA';
export const OVERWRITE_BILL_AMOUNT_KEY = 'OVERWRITE_BILL_AMOUNT';
export const NUMBER_OF_MONTHS_KEY = 'numberOfMonths';

/** A labelled value of a bill reply, as shown in the confirmation and on the receipt. */
export interface BillRow {
  readonly label: string;
  readonly value: string;
}

/** The reply keys shown as rows: the address on a validation, the token on a payment. */
const ROW_KEYS: readonly { key: string; label: string; messageType: 'AUTH' | 'REQUEST' }[] = [
  { key: 'PromptVerificationData', label: 'Address', messageType: 'AUTH' },
  { key: 'TokenRate', label: 'TokenRate', messageType: 'REQUEST' },
  { key: 'TokenVoucher', label: 'TokenVoucher', messageType: 'REQUEST' },
];

/** A value of the reply as text: texts as they are, anything else as its JSON text. */
export function replyValueText(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

/**
 * The "additionalData" map inside the reply's "RECEIPT_DATA". A "RECEIPT_DATA"
 * that came as text is replaced in the reply by an empty map first, so it
 * yields nothing.
 */
export function receiptData(reply: PaymentTransactionModel): JsonObject | null {
  const data = reply.additionalData;
  if (data === null || !(RECEIPT_DATA_KEY in data)) return null;
  const receipt = data[RECEIPT_DATA_KEY];
  if (typeof receipt === 'string') {
    data[RECEIPT_DATA_KEY] = emptyJsonObject();
    return null;
  }
  if (!isJsonObject(receipt)) return null;
  const inner = receipt.additionalData;
  return isJsonObject(inner) ? inner : null;
}

/**
 * The rows the reply's data gives, looked for at the top of its additionalData
 * and then inside "RECEIPT_DATA", so a deeper value comes later and wins.
 */
export function replyDataRows(reply: PaymentTransactionModel): BillRow[] {
  const top = reply.additionalData;
  if (top === null || Object.keys(top).length === 0) return [];
  const inner = receiptData(reply);
  const rows: BillRow[] = [];
  for (const { key, label, messageType } of ROW_KEYS) {
    if (reply.messageType !== messageType) continue;
    for (const map of [top, inner]) {
      if (map === null || !(key in map)) continue;
      const value = map[key];
      if (value !== null) rows.push({ label, value: replyValueText(value) });
    }
  }
  return rows;
}

/** Puts a row in every list, in place of the rows of the same label, so the last one given wins. */
export function putRow<R extends BillRow>(lists: readonly R[][], row: R): void {
  for (const list of lists) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].label === row.label) list.splice(i, 1);
    list.push(row);
  }
}

/**
 * The additional data of the payment step: the customer's typed values, then
 * every present value of the validation reply under a key not typed, as text.
 */
export function mergedAdditionalData(typed: Readonly<Record<string, string>>, reply: JsonObject | null): Record<string, string> {
  const merged: Record<string, string> = { ...typed };
  for (const [key, value] of Object.entries(reply ?? {})) {
    if (value === null || Object.prototype.hasOwnProperty.call(merged, key)) continue;
    // Defined, not assigned: a key such as "__proto__" stays a plain key.
    Object.defineProperty(merged, key, { value: replyValueText(value), enumerable: true, writable: true, configurable: true });
  }
  return merged;
}

/** The amount a validation reply asks for ("RECEIPT_DATA".additionalData."OVERWRITE_BILL_AMOUNT"), as text; null when none. */
export function overwriteAmountText(reply: PaymentTransactionModel): string | null | undefined {
  const inner = receiptData(reply);
  if (inner === null || !(OVERWRITE_BILL_AMOUNT_KEY in inner)) return null;
  const value = inner[OVERWRITE_BILL_AMOUNT_KEY];
  if (value === null) return undefined;
  return replyValueText(value);
}
