// The merchants the switch knows: Qarvo merchants (found by their Luhn-valid
// merchant id, read from their QR code or typed as their payment code) and
// instant-switch merchants (found by their merchant code), from
// sandbox/fixtures/merchants.json.
import { fixture } from '../fixtures';

export interface QarvoMerchant {
  merchantId: string;
  name: string;
  mobileNumber: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  /** Where the merchant is paid: an account at an institution of the switch. */
  accountId: string;
  institutionId: string;
  /** A dynamic code asks for this payment; null for a static code (the customer types the amount). */
  requestedPayment: { amount: number; currencyCode: string; narration: string | null } | null;
}

export interface InstantSwitchMerchant {
  merchantCode: string;
  name: string;
  accountId: string;
  institutionId: string;
}

interface MerchantsFixture {
  qarvo: QarvoMerchant[];
  instantSwitch: InstantSwitchMerchant[];
}

let cached: MerchantsFixture | undefined;
const merchants = (): MerchantsFixture => (cached ??= fixture<MerchantsFixture>('merchants'));

export const qarvoMerchants = (): readonly QarvoMerchant[] => merchants().qarvo;
export const instantSwitchMerchants = (): readonly InstantSwitchMerchant[] => merchants().instantSwitch;

const field = (tag: string, value: string) => `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** The checksum that closes a merchant QR code: CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF), four upper-case hex digits. */
export function qrChecksum(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Closes the fields of a code with its checksum field, which covers everything before its value. */
export const withQrChecksum = (fields: string): string => `${fields}6304${qrChecksum(`${fields}6304`)}`;

/** ISO 4217 numeric codes of the currencies a merchant code may name. */
const QR_CURRENCIES: Readonly<Record<string, string>> = { '840': 'USD', '924': 'ZWG' };
const QR_CURRENCY_NUMBERS = Object.fromEntries(Object.entries(QR_CURRENCIES).map(([number, code]) => [code, number]));

/**
 * The text of the merchant's QR code: tag-length-value fields, static ("11")
 * or dynamic ("12", with the amount and, in the additional data, the purpose
 * of the payment), closed by the checksum.
 */
export function qarvoPayload(merchant: QarvoMerchant): string {
  const request = merchant.requestedPayment;
  const fields = [
    field('00', '01'),
    field('01', request === null ? '11' : '12'),
    field('02', merchant.merchantId),
    field('52', '5411'),
    field('53', QR_CURRENCY_NUMBERS[request?.currencyCode ?? 'USD'] ?? '840'),
    ...(request === null ? [] : [field('54', request.amount.toFixed(2))]),
    field('58', 'ZW'),
    field('59', merchant.name),
    field('60', merchant.city),
    ...(request?.narration ? [field('62', field('08', request.narration))] : []),
  ].join('');
  return withQrChecksum(fields);
}

/** The fields of a code in their order, or null when it does not split into whole fields. */
function qrFields(text: string): [string, string][] | null {
  const fields: [string, string][] = [];
  let at = 0;
  while (at < text.length) {
    const length = text.slice(at + 2, at + 4);
    if (!/^[0-9]{2}$/.test(length)) return null;
    const end = at + 4 + Number(length);
    if (end > text.length) return null;
    fields.push([text.slice(at, at + 2), text.slice(at + 4, end)]);
    at = end;
  }
  return fields;
}

export type QarvoCodeReading =
  | { ok: true; merchant: QarvoMerchant; requestedPayment: QarvoMerchant['requestedPayment'] }
  | { ok: false; reason: 'malformed' | 'checksum' | 'unknownMerchant' };

/**
 * Reads a merchant QR code as the switch does: whole tag-length-value fields,
 * a last field "63" whose checksum matches, a known merchant by its id
 * ("02"), and for a code with an amount ("54", at most two decimals, above
 * zero) the payment it asks for, in the currency of "53" and with the purpose
 * of the additional data ("62", sub-field "08") as narration.
 */
export function readQarvoCode(text: string): QarvoCodeReading {
  const fields = qrFields(text);
  if (fields === null || fields.length === 0) return { ok: false, reason: 'malformed' };
  const [lastTag, crc] = fields[fields.length - 1];
  if (lastTag !== '63' || crc.length !== 4 || fields.slice(0, -1).some(([tag]) => tag === '63')) return { ok: false, reason: 'malformed' };
  if (crc.toUpperCase() !== qrChecksum(text.slice(0, -4))) return { ok: false, reason: 'checksum' };
  const value = (tag: string) => fields.findLast(([t]) => t === tag)?.[1] ?? null;
  const merchant = qarvoMerchantById(value('02'));
  if (merchant === undefined) return { ok: false, reason: 'unknownMerchant' };
  const amountText = value('54');
  if (amountText === null) return { ok: true, merchant, requestedPayment: null };
  if (!/^[0-9]{1,13}(\.[0-9]{1,2})?$/.test(amountText)) return { ok: false, reason: 'malformed' };
  const [whole, fraction = ''] = amountText.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents === 0) return { ok: false, reason: 'malformed' };
  const currencyCode = QR_CURRENCIES[value('53') ?? '840'];
  if (currencyCode === undefined) return { ok: false, reason: 'malformed' };
  const additional = value('62');
  const purpose = additional === null ? null : (qrFields(additional)?.find(([t]) => t === '08')?.[1] ?? null);
  return { ok: true, merchant, requestedPayment: { amount: cents / 100, currencyCode, narration: purpose === '' ? null : purpose } };
}

export const qarvoMerchantById = (id: string | null): QarvoMerchant | undefined => qarvoMerchants().find((m) => m.merchantId === id);
export const instantSwitchMerchant = (code: string | null): InstantSwitchMerchant | undefined => instantSwitchMerchants().find((m) => m.merchantCode === code);

/** A merchant's account at the given institution (a credit account of type "00"), of either scheme. */
export function isMerchantAccount(accountId: string | null, institutionId: string): boolean {
  return [...qarvoMerchants(), ...instantSwitchMerchants()].some((m) => m.accountId === accountId && m.institutionId === institutionId);
}
