/*
 * Drives a bill payment form without rendering it: each form test builds the state, fills
 * controllers and fields, then inspects what reached the fake transaction service or the test
 * navigator and dialogs. The fake records a request in the shared `sent` list and answers with a
 * failure, so these payments stop at the validation step. Since `sent` is shared, it is renewed
 * before each test, and a confirmed form needs a wait before the list is read. The last group
 * checks the mapping from category name to icon path, which needs none of that setup.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { PaymentSourceModel } from '../../models/accounts';
import { BeneficiaryModel } from '../../models/beneficiary';
import { AmountSelectorModel, BillerModel, BillerProductFieldModel, BillerProductModel } from '../../models/billers';
import type { PaymentTransactionModel } from '../../models/transaction';
import { categoryIconPath } from './billIcons';
import { BillPaymentState } from './BillPaymentState';
import { fake } from '../../test/fake';

/**
 * Read by the fake service at call time, not captured at registration, so giving it a new array
 * before each test is enough for requests to land in the current one.
 */
let sent: PaymentTransactionModel[];

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
  container.registerInstance(AppDataRepositoryToken, fake<AppDataRepository>());
  // Answers null for the card lookup, so the flow runs without a stored card.
  container.registerInstance(CustomerDataStoreToken, fake<CustomerDataStore>({ findCardForAccount: async () => null }));
  container.registerInstance(
    TransactionServiceToken,
    fake<TransactionService>({
      // The request is stored before the answer is given, so a refused bill can still be examined.
      send: async (request: PaymentTransactionModel) => {
        sent.push(request);
        // A failed result with no transaction; its "Not Found" text is what the funeral policy
        // test expects to see reworded.
        return OperationResult.create<PaymentTransactionModel>(undefined, false, 'Not Found');
      },
    }),
  );
});

beforeEach(() => {
  sent = [];
  // This flag lives on the class, not on a page, so a dialog left open by one test would otherwise
  // carry over to the next.
  DialogHelper.dialogShowing = false;
});

/**
 * A zero timer fires after the promise callbacks already queued, and the fakes resolve without
 * timers, so the chain from confirm to the sent request or dialog has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const card = new PaymentSourceModel({ type: 'card', token: 'C1', mask: '6279****7135' });
const field = (name: string, type: string, amountSelectors: AmountSelectorModel[] | null = null) =>
  new BillerProductFieldModel({ name, type, displayName: name, amountSelectors });
/**
 * The value is in cents, as the amount selections expect: 2900 stands for 29.00.
 */
const option = (value: number) => new AmountSelectorModel({ displayName: String(value), value });

/**
 * Builds a page ready to confirm. `initState` must come first because it creates the component
 * that receives the bill; without it `confirm` would have nowhere to send the request. The card is
 * chosen afterwards, so it replaces whatever source the subscription may have delivered.
 */
function page(biller: BillerModel, beneficiary: BeneficiaryModel | null = null) {
  const ui = createTestUi();
  const state = new BillPaymentState(ui.contextOf(), { parentPage: ui.contextOf().page, biller, beneficiary });
  state.initState();
  state.chooseSource(card);
  return { ui, state };
}

describe('the bill payment page', () => {
  // The sole product is taken by the constructor, so WATER is sent without a call to
  // `chooseProduct`. The comma in "12,50" is read as a decimal separator, giving 12.5, and the
  // recipient loses its spaces while its leading 0 becomes 263. AUTH marks the request as the
  // validation step.
  it('sends a fresh bill with the normalised recipient and the product name', async () => {
    const product = new BillerProductModel({ name: 'WATER', additionalFields: [field('RecipientMsdn', 'STRING')] });
    const { state } = page(new BillerModel({ name: 'CITY', displayName: 'City', providerProducts: [product] }));
    state.billAccountController.text = 'W-100234';
    state.amountController.text = '12,50';
    state.setFieldValue(product.additionalFields![0], '0772 345 678');
    state.confirm();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ payee: 'CITY', payeeProduct: 'WATER', amount: 12.5, messageType: 'AUTH' });
    expect(sent[0].additionalData).toEqual({ RecipientMsdn: '263772345678' });
    state.dispose();
  });

  // No amount is typed here: `confirm` writes "1" into the hidden amount before validating the
  // form, so the request carries a number.
  it('pays the funeral policy with an amount of 1 and reads its refusal as "Policy not found"', async () => {
    const { ui, state } = page(new BillerModel({ name: 'NYARADZO', displayName: 'Nyaradzo', providerProducts: [new BillerProductModel({ name: 'P' })] }));
    state.billAccountController.text = 'NYA999999';
    state.confirm();
    await settle();
    expect(sent[0].amount).toBe(1);
    expect(ui.dialogs.current?.message).toBe('Policy not found');
    state.dispose();
  });

  it('forgets the amount and the field values when another product is chosen', async () => {
    const bouquet = field('Bouquet', 'AMOUNT_SELECTION', [option(2900)]);
    const addOn = field('DstvProduct2', 'AMOUNT_SELECTION', [option(500), option(1250)]);
    const products = [new BillerProductModel({ name: 'A', additionalFields: [bouquet, addOn] }), new BillerProductModel({ name: 'B', additionalFields: [] })];
    const { state } = page(new BillerModel({ name: 'DSTV', displayName: 'DStv', providerProducts: products }));
    // With more than one product nothing is preselected, and the whole list is offered for
    // picking.
    expect(state.products.value).toEqual(products);
    state.chooseProduct(products[0]);
    // No main amount exists yet, so this add-on is dropped and the amount stays empty.
    state.chooseAddOn(addOn, option(500));
    expect(state.amountController.text).toBe('');
    state.chooseMainAmount(bouquet, option(2900));
    state.chooseAddOn(addOn, option(500));
    // Replaces the 500 instead of adding to it: 2900 + 1250 = 4150 cents, shown as 41.50.
    state.chooseAddOn(addOn, option(1250));
    expect(state.amountController.text).toBe('41.50');
    state.chooseProduct(products[1]);
    expect(state.amountController.text).toBe('');
    expect(state.chosenOptions.value.size).toBe(0);
    state.billAccountController.text = '4410021';
    state.amountController.text = '3';
    state.confirm();
    await settle();
    expect(sent[0]).toMatchObject({ payeeProduct: 'B', amount: 3 });
    // The first product had stored "2900" and "1250" under its two field names; an empty map
    // proves that neither leaks into the bill of product B.
    expect(sent[0].additionalData).toEqual({});
    state.dispose();
  });

  // The amount 25 is written as "25.0", the text form of a decimal. Cancelling pushes the parent
  // page instead of popping, hence a stack of two.
  it('is pre-filled for a saved beneficiary, and "Cancel" opens the parent page again on top', () => {
    const { ui, state } = page(new BillerModel({ name: 'DSTV', providerProducts: [] }), new BeneficiaryModel({ destination: '4410021', amount: 25 }));
    expect([state.billAccountController.text, state.amountController.text]).toEqual(['4410021', '25.0']);
    state.cancel();
    expect(stackNames(ui.navigator)).toHaveLength(2);
    state.dispose();
  });
});

describe('category icons', () => {
  // Names are matched in lower case, and several names may share one icon. "constructor" guards
  // the own-property check: a plain lookup would find the member inherited from Object.prototype
  // and return no valid path.
  it.each([
    ['UTILITIES', 'utility'],
    ['utility', 'utility'],
    ['Schools', 'education'],
    ['OLDMUTUAL', 'financial'],
    ['Financial Services', 'financial'],
    ['TELECOMMUNICATION', 'telecom'],
    ['charity', 'charity'],
    ['BUNDLES', 'default'],
    ['constructor', 'default'],
    [null, 'default'],
  ])('%s gets the %s icon', (name, icon) => {
    expect(categoryIconPath(name)).toBe(`res/icons/bills/${icon}.svg`);
  });
});
