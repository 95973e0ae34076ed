import { AppUtils } from '../../core/utils/appUtils';
import type { BankAddressModel } from '../../models/applicationData';
import { type DateTime, type JsonObject, type JsonValue, JsonNumber, encodeJson, isJsonObject } from '../../models/json';
import type { UserProfileModel } from '../../models/profile';
import type { PaymentTransactionModel } from '../../models/transaction';
import type { TransactionResult } from '../transaction/TransactionResult';

/** A text style of the receipt. */
export type ReceiptTextStyle = {
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
};

/** The four text styles of the receipt, all black. */
export const ReceiptStyles = {
  heading: { size: 14, bold: true, color: '#000000' },
  labelLarge: { size: 14, bold: false, color: '#000000' },
  label: { size: 12, bold: true, color: '#000000' },
  text: { size: 12, bold: false, color: '#000000' },
} as const satisfies Record<string, ReceiptTextStyle>;

export const PRODUCT_NAME = 'Kovra Mobile Banking';
export const DISCLAIMER_TEXT = 'DISCLAIMER';
export const STATUS_TEXT = 'APPROVED';
export const NO_USER_REFERENCE_TEXT = 'N/A';
export const DATE_OF_PAYMENT_PATTERN = 'd-M-y h:mma';
/** Long values wrap onto at most this many lines. */
export const MAX_VALUE_LINES = 3;

/** One line or paragraph of a block: a text in a style, or an empty space. */
export type ReceiptLine =
  | { readonly kind: 'text'; readonly text: string; readonly style: ReceiptTextStyle; readonly maxLines?: number }
  | { readonly kind: 'gap'; readonly height: number };

const line = (text: string, style: ReceiptTextStyle, maxLines?: number): ReceiptLine => ({ kind: 'text', text, style, maxLines });
const gap = (height: number): ReceiptLine => ({ kind: 'gap', height });

/** What is printed on the receipt, in the order of the page; the renderer only places it. Plain data: its JSON tells two receipts apart. */
export type ReceiptContent = {
  readonly headerLeft: readonly ReceiptLine[];
  readonly headerRight: readonly ReceiptLine[];
  /** "Payment Completed:" or "Transfer Completed:" (label-large). */
  readonly completed: string;
  /** "Payment ID: " and the reference (text). */
  readonly paymentId: string;
  /** Left of the details row; a tab separates a label from its value. */
  readonly sender: readonly ReceiptLine[];
  /** Right of the details row, right-aligned. */
  readonly payment: readonly ReceiptLine[];
  /** "Total:", two tabs and the amount (label-large). */
  readonly total: string;
  readonly dateOfPayment: string;
  readonly status: string;
  readonly disclaimer: string;
};

/** What the receipt is made of besides the result. */
export interface ReceiptInput {
  readonly result: TransactionResult;
  /** The signed-in customer's profile, null when none is stored. */
  readonly profile: UserProfileModel | null;
  /** The stored user name, for a profile without a first name. */
  readonly username: string | null;
  readonly bank: BankAddressModel;
  /** The time of the build: the date of a reply without one. */
  readonly now: Date;
}

/**
 * The beneficiary's bank: the reply's destination institution, replaced by a
 * receipt row labelled "Destination bank" (in any letter case) and cleared by a
 * later "Transfer Type" row.
 */
export function receiptBankName(result: TransactionResult): string | null {
  let bank = result.transaction.destinationInstitutionId;
  for (const row of result.rows) {
    const label = row.label.toLowerCase();
    if (label === 'destination bank') bank = row.value;
    else if (label === 'transfer type') bank = null;
  }
  return bank;
}

/** The sender's name: the profile's first and last name; the stored user name stands in for a missing first name. */
export function senderName(profile: UserProfileModel | null, username: string | null): string {
  const first = profile?.firstName ?? username ?? '';
  return `${first} ${profile?.lastName ?? ''}`;
}

/** A value of the reply's extra data as printed: texts as they are, numbers as sent, nothing as the empty text. */
export function dataText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || value instanceof JsonNumber) return String(value);
  return encodeJson(value);
}

const has = (data: JsonObject | null, key: string): data is JsonObject => data !== null && Object.hasOwn(data, key);

/** After "Sent to:": the merchant's code when the reply names one (even empty), else the credited account. */
export function sentTo(transaction: PaymentTransactionModel): string {
  const data = transaction.additionalData;
  if (has(data, 'MERCHANT_PAYMENT_CODE')) return dataText(data.MERCHANT_PAYMENT_CODE);
  return transaction.creditAccount?.id ?? '';
}

/** The reference the customer typed: the narration, else "USER_REFERENCE", else "N/A". */
export function userReference(transaction: PaymentTransactionModel): string {
  if (transaction.narration !== null) return transaction.narration;
  const data = transaction.additionalData;
  if (has(data, 'USER_REFERENCE') && data.USER_REFERENCE !== null) return dataText(data.USER_REFERENCE);
  return NO_USER_REFERENCE_TEXT;
}

/** The currency code immediately followed by the amount (0 when absent) in the app's number form. */
export function amountText(transaction: PaymentTransactionModel): string {
  return `${transaction.currencyCode ?? ''}${AppUtils.formatAmount(transaction.amount ?? 0)}`;
}

/** The token lines of a prepaid request: "TokenRate" and "TokenVoucher" of the map, each when present. */
function tokenLines(data: JsonObject): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  for (const key of ['TokenRate', 'TokenVoucher']) {
    if (!has(data, key)) continue;
    lines.push(line(`${key}:`, ReceiptStyles.label), line(dataText(data[key]), ReceiptStyles.labelLarge, MAX_VALUE_LINES), gap(12));
  }
  return lines;
}

function paymentBlock(transaction: PaymentTransactionModel, bankName: string | null): ReceiptLine[] {
  const isPayment = transaction.type === 'PAYMENT';
  const lines: ReceiptLine[] = [
    line(transaction.type === 'TRANSFER' ? 'Beneficiary Bank' : 'Payee', ReceiptStyles.label),
    line((isPayment ? transaction.payee : bankName) ?? '', ReceiptStyles.text, MAX_VALUE_LINES),
    gap(12),
  ];
  const data = transaction.additionalData;
  if (data !== null && Object.keys(data).length > 0 && transaction.messageType === 'REQUEST') {
    lines.push(...tokenLines(data));
    const receiptData = data.RECEIPT_DATA;
    const inner = isJsonObject(receiptData) ? receiptData.additionalData : undefined;
    if (isJsonObject(inner)) lines.push(...tokenLines(inner));
  }
  if (isPayment && transaction.payeeProduct !== 'DEFAULT') {
    lines.push(line('Payee Product', ReceiptStyles.label), line(transaction.payeeProduct ?? '', ReceiptStyles.text, MAX_VALUE_LINES));
  }
  lines.push(gap(isPayment ? 12 : 0.1));
  lines.push(line('User Reference:', ReceiptStyles.label), line(userReference(transaction), ReceiptStyles.text, MAX_VALUE_LINES));
  lines.push(gap(12), line('Transfer Amount:', ReceiptStyles.label), line(amountText(transaction), ReceiptStyles.text));
  return lines;
}

function dateOfPayment(created: DateTime | null, now: Date): string {
  return AppUtils.formatDate(created ?? now, DATE_OF_PAYMENT_PATTERN);
}

/** Everything the receipt of one payment prints. */
export function receiptContent({ result, profile, username, bank, now }: ReceiptInput): ReceiptContent {
  const transaction = result.transaction;
  const kind = `${transaction.extendedType ?? ''} ${transaction.type ?? ''}`.toUpperCase();
  return {
    headerLeft: [line('Proof of Payment'.toUpperCase(), ReceiptStyles.heading), gap(12), line(kind, ReceiptStyles.text)],
    headerRight: [
      line(PRODUCT_NAME, ReceiptStyles.heading),
      gap(12),
      line(`${bank.title ?? ''}:`, ReceiptStyles.labelLarge),
      line(bank.addressLine1 ?? '', ReceiptStyles.text),
      line(bank.addressLine2 ?? '', ReceiptStyles.text),
      line(bank.postalBox ?? '', ReceiptStyles.text),
      line(`${bank.city ?? ''} ${bank.country ?? ''}`, ReceiptStyles.text),
      line(bank.telephone ?? '', ReceiptStyles.text),
    ],
    completed: transaction.type === 'PAYMENT' ? 'Payment Completed:' : 'Transfer Completed:',
    paymentId: `Payment ID: ${transaction.reference ?? ''}`,
    sender: [
      gap(30),
      line(`Sent by:\t${senderName(profile, username)}`, ReceiptStyles.text, MAX_VALUE_LINES),
      gap(12),
      line(`Sent to:\t${sentTo(transaction)}`, ReceiptStyles.text, MAX_VALUE_LINES),
    ],
    payment: paymentBlock(transaction, receiptBankName(result)),
    total: `Total:\t\t${amountText(transaction)}`,
    dateOfPayment: dateOfPayment(transaction.created, now),
    status: STATUS_TEXT,
    disclaimer: DISCLAIMER_TEXT,
  };
}

const UNSAFE_NAME_CHARACTERS = /[^A-Za-z0-9-]/g;
const MAX_REFERENCE_LENGTH = 64;

/**
 * The receipt's file name: "POP-", the reference, "-", the day as "d-M-y" and
 * ".pdf". The reference keeps only letters, digits and "-" (others become "_")
 * and at most 64 characters, so a name never leaves its folder.
 */
export function receiptFileName(reference: string | null, day: Date): string {
  const safe = (reference ?? '').replace(UNSAFE_NAME_CHARACTERS, '_').slice(0, MAX_REFERENCE_LENGTH);
  return `POP-${safe}-${AppUtils.formatDate(day)}.pdf`;
}
