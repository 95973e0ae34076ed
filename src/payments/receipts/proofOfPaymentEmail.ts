import { AppUtils } from '../../core/utils/appUtils';
import type { ApplicationDatumModel } from '../../models/applicationData';
import { type JsonValue, emptyJsonObject, isJsonObject } from '../../models/json';
import { NotificationMessageModel } from '../../models/notification';
import type { UserProfileModel } from '../../models/profile';
import type { TransactionResult } from '../transaction/TransactionResult';
import { amountText } from './receiptContent';

export const EMAIL_TEMPLATE_KEY = 'POP_EMAIL_TEMPLATE';
export const SENDER_EMAIL_KEY = 'SENDER_EMAIL';
export const EMAIL_SUBJECT = 'Proof Of Payment';

/** The value of the last "APP_SETTINGS" entry with that key; undefined without one. */
export function settingValue(settings: ApplicationDatumModel | null, key: string): JsonValue | undefined {
  const data = settings?.data;
  let value: JsonValue | undefined;
  if (!Array.isArray(data)) return undefined;
  for (const entry of data) {
    if (isJsonObject(entry) && entry.key === key) value = entry.value;
  }
  return value;
}

/** A setting that is a text; anything else is the empty text. */
export function textSetting(settings: ApplicationDatumModel | null, key: string): string {
  const value = settingValue(settings, key);
  return typeof value === 'string' ? value : '';
}

/** The e-mail template: a text value, or the `body` text of an object value ({subject, body}); else empty. */
export function emailTemplate(settings: ApplicationDatumModel | null): { body: string; subject: string } {
  const value = settingValue(settings, EMAIL_TEMPLATE_KEY);
  if (typeof value === 'string') return { body: value, subject: EMAIL_SUBJECT };
  if (isJsonObject(value) && typeof value.body === 'string') {
    return { body: value.body, subject: typeof value.subject === 'string' && value.subject !== '' ? value.subject : EMAIL_SUBJECT };
  }
  return { body: '', subject: EMAIL_SUBJECT };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text made safe inside HTML: markup characters as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The message body: the bank's template (HTML, taken as it is) with its
 * placeholders filled, every value escaped: {name}, {reference}, {amount},
 * {date}, and {receipt} (the receipt rows as a list). Unknown placeholders stay.
 */
export function fillEmailTemplate(template: string, result: TransactionResult, profile: UserProfileModel): string {
  const transaction = result.transaction;
  const rows = result.rows.map((row) => `<li>${escapeHtml(row.label)}: ${escapeHtml(row.value)}</li>`).join('');
  const values: Record<string, string> = {
    name: escapeHtml(`${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim()),
    reference: escapeHtml(transaction.reference ?? ''),
    amount: escapeHtml(amountText(transaction)),
    date: escapeHtml(transaction.created === null ? '' : AppUtils.formatDate(transaction.created, 'd-M-y h:mma')),
    receipt: `<ul>${rows}</ul>`,
  };
  return template.replace(/\{(\w+)\}/g, (match, name: string) => (Object.hasOwn(values, name) ? values[name] : match));
}

/** The e-mail to the customer's own address, from the bank's sender address. */
export function proofOfPaymentMessage(options: {
  body: string;
  subject: string;
  sender: string;
  destination: string;
  reference: string | null;
}): NotificationMessageModel {
  const additionalData = emptyJsonObject();
  additionalData.EVENT_NAME = 'PROOF_OF_PAYMENT';
  additionalData.SUBJECT = options.subject;
  additionalData.REFERENCE = options.reference;
  return new NotificationMessageModel({
    message: options.body,
    method: 'Email',
    destination: options.destination,
    priority: 'ASSURED',
    sender: options.sender,
    additionalData,
  });
}
