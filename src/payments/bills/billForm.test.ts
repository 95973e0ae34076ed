/*
 * Checks the pure rules behind the bill form: which control a product field gets, what its
 * validator answers, how special billers differ, and how chosen amounts add up in cents. Models
 * are built by small helpers and passed straight to the functions, so no page or service is
 * involved. The amount cases chain choices from one shared empty selection, which is possible
 * because each choice returns a selection instead of changing the existing one. A final group
 * covers the number check used for bundles.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AmountSelectorModel, BillerModel, BillerProductFieldModel, BillerProductModel } from '../../models/billers';
import { isBundleNumber } from '../airtime/bundleNumber';
import {
  AmountSelection,
  billAccountLabel,
  billAccountValidator,
  billFieldControl,
  billFieldControls,
  hidesAmount,
  selectorCents,
  selectorLabel,
  sentFieldValues,
} from './billForm';

beforeAll(() => setAppConfig(AppConfigFactory.production()));

/**
 * The label differs from the name, so a test can tell which of the two was used. The mandatory
 * flag is false on purpose: the fields are still expected to be required.
 */
const field = (name: string, type: string, selectors: AmountSelectorModel[] | null = null) =>
  new BillerProductFieldModel({ name, type, displayName: `${name} label`, amountSelectors: selectors, mandatory: false });
const selector = (displayName: string, value: number) => new AmountSelectorModel({ displayName, value });

describe('product fields and their controls', () => {
  // The type picks the keyboard, but the RecipientMsdn name outranks it: both its STRING and
  // INTEGER rows get the phone keyboard.
  it.each([
    ['STRING', 'Reference', 'text'],
    ['INTEGER', 'StandNumber', 'number'],
    ['DECIMAL', 'Units', 'number'],
    ['STRING', 'RecipientMsdn', 'phone'],
    ['INTEGER', 'RecipientMsdn', 'phone'],
  ])('a %s field %s is a text field with the %s keyboard', (type, name, keyboard) => {
    expect(billFieldControl(field(name, type))).toMatchObject({ kind: 'text', label: `${name} label`, keyboard });
  });

  // An ordinary field accepts any non-empty text and names its label when empty. The recipient
  // field uses the mobile check instead, with that check's own messages, so "0772" is refused as
  // too short a number.
  it.each([
    ['Reference', '', 'Reference label is required'],
    ['Reference', 'abc', undefined],
    ['RecipientMsdn', '', 'Please enter a value'],
    ['RecipientMsdn', '0772', 'Please enter valid mobile number'],
    ['RecipientMsdn', '0772345678', undefined],
  ])('%s with "%s" gives %s, whatever its mandatory flag', (name, text, message) => {
    const control = billFieldControl(field(name, 'STRING'));
    // The fallback text makes a wrong kind of control fail. With optional chaining alone, a null
    // control would yield undefined and pass the rows that expect no message.
    expect(control?.kind === 'text' ? control.validator(text) : 'not a text field').toBe(message);
  });

  it('shows a selection as a pick list (the add-on apart) and leaves out unknown types', () => {
    expect(billFieldControl(field('Bouquet', 'AMOUNT_SELECTION', [selector('A', 100)]))).toMatchObject({ kind: 'amountSelection', addOn: false });
    expect(billFieldControl(field('DstvProduct2', 'AMOUNT_SELECTION', [selector('A', 100)]))).toMatchObject({ kind: 'amountSelection', addOn: true });
    // A type with no known control gives null, which the list of controls then leaves out.
    expect(billFieldControl(field('When', 'DATE'))).toBeNull();
  });

  // One selection without options empties the whole section, so even the valid Ref field
  // disappears. An unknown type such as DATE is milder: it is skipped alone, and the remaining
  // fields keep their order.
  it('shows no field at all when a selection has no options', () => {
    const product = new BillerProductModel({ additionalFields: [field('Ref', 'STRING'), field('Bouquet', 'AMOUNT_SELECTION', [])] });
    expect(billFieldControls(product)).toEqual([]);
    const shown = new BillerProductModel({ additionalFields: [field('Ref', 'STRING'), field('When', 'DATE'), field('Units', 'DECIMAL')] });
    expect(billFieldControls(shown).map(({ field }) => field.name)).toEqual(['Ref', 'Units']);
  });
});

describe('the special billers', () => {
  // The rows sit on both sides of each limit: 10 and 11 characters for the prepaid meter, 4 and 5
  // for another biller. Empty text gets the message for a missing value, not the one about length.
  it.each([
    ['ZETDC_PPE', '0422112345', 'Minimum length must be 11'],
    ['ZETDC_PPE', '04221123456', undefined],
    ['DSTV', '1234', 'Minimum length must be 5'],
    ['DSTV', '12345', undefined],
    ['NYARADZO', '', 'Please enter a value'],
  ])('%s takes "%s" with %s', (biller, text, message) => {
    expect(billAccountValidator(biller)(text)).toBe(message);
  });

  it('hides the amount of the funeral policy and of TelOne only', () => {
    // NETONE has its own rule elsewhere in the form, for the currency, yet its amount stays
    // visible. A null biller name hides nothing.
    expect(['NYARADZO', 'TELONE', 'NETONE', 'ZETDC_PPE', null].map(hidesAmount)).toEqual([true, true, false, false, false]);
  });

  // A prompt belongs to one product, so it is used when there is no choice to make. Two products,
  // a null prompt and a null product list all fall back to the general label.
  it("labels the bill account with the sole product's prompt, else Destination Account", () => {
    const product = (prompt: string | null) => new BillerProductModel({ billAccountPromptText: prompt });
    expect(billAccountLabel(new BillerModel({ providerProducts: [product('Meter number')] }))).toBe('Meter number');
    expect(billAccountLabel(new BillerModel({ providerProducts: [product('Meter number'), product('Other')] }))).toBe('Destination Account');
    expect(billAccountLabel(new BillerModel({ providerProducts: [product(null)] }))).toBe('Destination Account');
    expect(billAccountLabel(new BillerModel({ providerProducts: null }))).toBe('Destination Account');
  });

  // Normalising applies to the recipient key alone; the stand number "0012" must keep its leading
  // zeros, as they are part of the value.
  it('sends a recipient number typed with a leading 0 in its normalised form', () => {
    expect(sentFieldValues({ RecipientMsdn: '0772 345 678', StandNumber: '0012' })).toEqual({ RecipientMsdn: '263772345678', StandNumber: '0012' });
  });
});

describe('amounts chosen from selections, in cents', () => {
  // The assertion is needed because `selectorCents` returns null for values that are not finite or
  // are negative; these are neither.
  const compact = selectorCents(selector('Compact', 2900))!;
  const premium = selectorCents(selector('Premium', 5900))!;
  const boxOffice = selectorCents(selector('Box Office', 500))!;
  const showmax = selectorCents(selector('Showmax', 1250))!;

  // Each total is the main choice plus the latest add-on: 2900 + 500 = 3400, then 1250 in place of
  // 500 gives 4150, and switching the main choice to 5900 keeps the 1250 for 7150. An add-on
  // chosen first is discarded, not remembered, so the last row gives 2900 and not 4150.
  it.each([
    ['a main choice', (s: AmountSelection) => s.chooseMain(compact), 2900n],
    ['a main choice and an add-on', (s: AmountSelection) => s.chooseMain(compact).chooseAddOn(boxOffice), 3400n],
    ['a second add-on replacing the first', (s: AmountSelection) => s.chooseMain(compact).chooseAddOn(boxOffice).chooseAddOn(showmax), 4150n],
    ['another main choice keeping the add-on', (s: AmountSelection) => s.chooseMain(compact).chooseAddOn(showmax).chooseMain(premium), 7150n],
    ['an add-on before any main choice', (s: AmountSelection) => s.chooseAddOn(showmax), null],
    ['an add-on first, then a main choice', (s: AmountSelection) => s.chooseAddOn(showmax).chooseMain(compact), 2900n],
  ])('%s', (_name, steps, total) => {
    // NONE is shared by all rows; a choice that modified it would make later totals depend on
    // earlier ones.
    expect(steps(AmountSelection.NONE).totalCents).toBe(total);
  });

  it('labels an option with its value in dollars, add-ons alike', () => {
    expect(selectorLabel(selector('Compact', 2900))).toBe('Compact ($29.00)');
    expect(selectorLabel(selector('Showmax', 1250))).toBe('Showmax ($12.50)');
    // NaN must be caught before the conversion, because BigInt throws a RangeError on it.
    expect(selectorCents(selector('Broken', Number.NaN))).toBeNull();
  });
});

describe('bundle numbers', () => {
  // Spaces, a leading + and either the 0 or the 263 prefix make no difference: what the accepted
  // rows share is the 71 after the prefix. A 77 number, a bare 263, empty text and null are all
  // refused.
  it.each([
    ['0712345678', true],
    ['+263 71 234 5678', true],
    ['263712345678', true],
    ['263772345678', false],
    ['0772345678', false],
    ['', false],
    ['263', false],
    [null, false],
  ])('%s is a bundle number: %s', (msisdn, expected) => {
    expect(isBundleNumber(msisdn)).toBe(expected);
  });
});
