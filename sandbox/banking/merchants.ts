// The merchants the switch knows: Qarvo merchants (found by their Luhn-valid
// merchant id, the text of their QR code or their payment code) and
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

/** The text of the merchant's QR code: tag-length-value fields, static ("11") or dynamic ("12"). */
export function qarvoPayload(merchant: QarvoMerchant): string {
  const fields = [
    field('00', '01'),
    field('01', merchant.requestedPayment === null ? '11' : '12'),
    field('02', merchant.merchantId),
    field('52', '5411'),
    field('53', '840'),
    ...(merchant.requestedPayment === null ? [] : [field('54', merchant.requestedPayment.amount.toFixed(2))]),
    field('58', 'ZW'),
    field('59', merchant.name),
    field('60', merchant.city),
  ].join('');
  // The checksum field closes the code; the app does not verify it.
  return `${fields}6304${merchant.merchantId.slice(-4)}`;
}

export const qarvoMerchantById = (id: string | null): QarvoMerchant | undefined => qarvoMerchants().find((m) => m.merchantId === id);
export const qarvoMerchantByPayload = (payload: string | null): QarvoMerchant | undefined => qarvoMerchants().find((m) => qarvoPayload(m) === payload);
export const instantSwitchMerchant = (code: string | null): InstantSwitchMerchant | undefined => instantSwitchMerchants().find((m) => m.merchantCode === code);

/** A merchant's account at the given institution (a credit account of type "00"), of either scheme. */
export function isMerchantAccount(accountId: string | null, institutionId: string): boolean {
  return [...qarvoMerchants(), ...instantSwitchMerchants()].some((m) => m.accountId === accountId && m.institutionId === institutionId);
}
