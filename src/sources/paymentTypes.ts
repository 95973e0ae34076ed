/**
 * Payment types: which of the customer's accounts and cards a screen offers.
 * The last type asked for is stored under "PAYMENT_TYPE"; nothing stored means "CARD".
 */
export const PaymentTypes = {
  CARD: 'CARD',
  ACCOUNT: 'ACCOUNT',
  CARD_ACCOUNT: 'CARD_ACCOUNT',
  CUSTOM: 'CUSTOM',
} as const;

export const DEFAULT_PAYMENT_TYPE: string = PaymentTypes.CARD;

/** Balance texts read this when no balance is known. */
export const NO_BALANCE_TEXT = '$ - -.- -';

const DEFAULT_OWN_CARD_PREFIXES = ['6279380', '6279381', '5399420'];

/**
 * The card-number prefixes (seven digits each) of the bank's own card ranges, a
 * deployment setting: `VITE_KOVRA_OWN_CARD_PREFIXES`, comma-separated.
 */
export function ownCardPrefixes(): readonly string[] {
  const configured: unknown = import.meta.env?.VITE_KOVRA_OWN_CARD_PREFIXES;
  if (typeof configured !== 'string' || configured.trim() === '') return DEFAULT_OWN_CARD_PREFIXES;
  return configured
    .split(',')
    .map((prefix) => prefix.trim())
    .filter((prefix) => prefix !== '');
}
