import type { KeyboardType } from '../../core/ui/controls/keyboard';
import { MinLengthValidator, type Validator, Validators } from '../../core/ui/validators/Validators';
import { AppUtils } from '../../core/utils/appUtils';
import type { AmountSelectorModel, BillerModel, BillerProductFieldModel, BillerProductModel } from '../../models/billers';

/** Billers with their own handling, by the biller's `name` (codes fixed by the billers themselves). */
export const Billers = {
  /** Paid from US-dollar accounts only. */
  netOne: 'NETONE',
  /** A funeral policy: no amount field, the validation answers the amount due. */
  nyaradzo: 'NYARADZO',
  /** No amount field: the amount comes from the package chosen. */
  telOne: 'TELONE',
  /** Prepaid electricity: meter numbers of at least 11 characters. */
  zetdcPrepaid: 'ZETDC_PPE',
} as const;

/** Fields with their own handling, by the field's `name`. */
export const BillFields = {
  /** A mobile number: telephone keyboard, mobile check, sent normalised. */
  recipientMsisdn: 'RecipientMsdn',
  /** The add-on of a main amount selection. */
  addOn: 'DstvProduct2',
} as const;

export const DEFAULT_PRODUCT_NAME = 'DEFAULT';
export const DESTINATION_ACCOUNT_LABEL = 'Destination Account';
export const SELECT_AMOUNT_TEXT = 'Please select amount option';
export const SELECT_PRODUCT_HINT = 'Select product';

/** How one additional field of a product is shown; null: not shown. */
export type BillFieldControl =
  | { readonly kind: 'text'; readonly label: string; readonly keyboard: KeyboardType; readonly validator: Validator }
  | { readonly kind: 'amountSelection'; readonly hint: string; readonly addOn: boolean; readonly selectors: readonly AmountSelectorModel[] };

const TEXT_KEYBOARDS: Readonly<Record<string, KeyboardType>> = {
  STRING: 'text',
  INTEGER: 'number',
  // The back end's decimal fields take digits only, like the integer ones.
  DECIMAL: 'number',
};

/**
 * The control of a product field by its type. Every text field is required
 * (the product's `mandatory` flag and validators are not the form's rules); a
 * "RecipientMsdn" field takes a mobile number on the telephone keyboard.
 */
export function billFieldControl(field: BillerProductFieldModel): BillFieldControl | null {
  const type = field.type ?? '';
  const label = field.displayName ?? '';
  if (type === 'AMOUNT_SELECTION') {
    return { kind: 'amountSelection', hint: label, addOn: field.name === BillFields.addOn, selectors: field.amountSelectors ?? [] };
  }
  const keyboard = TEXT_KEYBOARDS[type];
  if (keyboard === undefined) return null;
  if (field.name === BillFields.recipientMsisdn) {
    return { kind: 'text', label, keyboard: 'phone', validator: (text) => Validators.validateMobile(text) };
  }
  return { kind: 'text', label, keyboard, validator: (text) => (text === null || text === undefined || text === '' ? `${label} is required` : undefined) };
}

/** The product's fields as shown; a selection field without options leaves the whole section empty. */
export function billFieldControls(product: BillerProductModel | null | undefined): { field: BillerProductFieldModel; control: BillFieldControl }[] {
  const fields = product?.additionalFields ?? [];
  const controls = fields.flatMap((field) => {
    const control = billFieldControl(field);
    return control === null ? [] : [{ field, control }];
  });
  if (controls.some(({ control }) => control.kind === 'amountSelection' && control.selectors.length === 0)) return [];
  return controls;
}

/** Whether the product chooses its amount from a list (the amount field is then read-only). */
export function selectsAmount(product: BillerProductModel | null | undefined): boolean {
  return (product?.additionalFields ?? []).some((field) => field.type === 'AMOUNT_SELECTION');
}

/** The bill-account label: the sole product's prompt when it has one. */
export function billAccountLabel(biller: BillerModel): string {
  const products = biller.providerProducts ?? [];
  const prompt = products.length === 1 ? products[0].billAccountPromptText : null;
  return prompt !== null && prompt !== undefined && prompt !== '' ? prompt : DESTINATION_ACCOUNT_LABEL;
}

/** Meter numbers have at least 11 characters, other bill accounts at least 5. */
export function billAccountValidator(billerName: string | null): Validator {
  const minLength = billerName === Billers.zetdcPrepaid ? 11 : 5;
  return (text) => MinLengthValidator.validate(text, { minLength });
}

/** The billers whose amount is not typed nor shown. */
export function hidesAmount(billerName: string | null): boolean {
  return billerName === Billers.nyaradzo || billerName === Billers.telOne;
}

/** The field values as sent: a "RecipientMsdn" in its normalised form. */
export function sentFieldValues(values: Readonly<Record<string, string>>): Record<string, string> {
  const sent = { ...values };
  const msisdn = sent[BillFields.recipientMsisdn];
  if (msisdn !== undefined) sent[BillFields.recipientMsisdn] = AppUtils.normalizeMsisdn(msisdn) ?? '';
  return sent;
}

/**
 * A selector's `value` as whole cents (main choices and add-ons alike); a
 * value that is not a finite amount of zero or more gives null.
 */
export function selectorCents(selector: AmountSelectorModel): bigint | null {
  const value = selector.value;
  if (!Number.isFinite(value) || value < 0) return null;
  return BigInt(Math.round(value));
}

/** Whole cents as dollars with two decimals: 4150n reads "41.50". */
export function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The item text of a selector: its name and its value in dollars. */
export function selectorLabel(selector: AmountSelectorModel): string {
  const cents = selectorCents(selector);
  return `${selector.displayName ?? ''} ($${cents === null ? '' : centsText(cents)})`;
}

/**
 * The amount chosen from the selections, in whole cents: the main choice plus
 * the add-on. An add-on counts only once a main choice is made, and a new
 * add-on replaces the previous one.
 */
export class AmountSelection {
  private constructor(
    readonly mainCents: bigint | null,
    readonly addOnCents: bigint,
  ) {}

  static readonly NONE = new AmountSelection(null, 0n);

  chooseMain(cents: bigint): AmountSelection {
    return new AmountSelection(cents, this.addOnCents);
  }

  chooseAddOn(cents: bigint): AmountSelection {
    if (this.mainCents === null) return this;
    return new AmountSelection(this.mainCents, cents);
  }

  /** The total in cents; null before a main choice. */
  get totalCents(): bigint | null {
    return this.mainCents === null ? null : this.mainCents + this.addOnCents;
  }
}
