import { AppUtils } from '../../core/utils/appUtils';
import { twoDecimalText } from '../../core/utils/money';
import { type JsonObject, type JsonValue, isJsonObject, JsonNumber } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';

/** The text of a reply value: texts as they are, numbers as they were written; anything else is absent. */
export function textOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return null;
}

export function objectOf(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** "dd MMM yyyy" of the reply's date, "" without one. */
export function replyDate(reply: PaymentTransactionModel): string {
  return reply.created === null ? '' : AppUtils.formatDate(reply.created, 'dd MMM yyyy');
}

/** The reply's amount with two decimals, "" without one. */
export function replyAmount(reply: PaymentTransactionModel): string {
  return twoDecimalText(reply.amount);
}
