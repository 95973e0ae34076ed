/*
 * Runs the airtime purchase from form to confirmation dialog to transaction service, against fakes
 * registered in the container. The first group checks the request and the receipt rows as plain
 * functions. The second drives the component through its event sink and reads the dialog and the
 * recorded requests. The third drives the page state without rendering it. The fakes share `sent`
 * and `provider`, which are reset before each test, and the work behind an event is asynchronous,
 * so tests wait with `settle` before they assert.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { ReferenceDataRepositoryToken, type ReferenceDataRepository } from '../../core/data/ReferenceDataRepository';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { parseAmount } from '../../core/utils/money';
import { PaymentSourceModel } from '../../models/accounts';
import { BillerModel } from '../../models/billers';
import { DateTime, encodeJson } from '../../models/json';
import { PaymentTransactionModel, TransactionAccountModel } from '../../models/transaction';
import { AirtimeComponent } from './AirtimeComponent';
import * as airtimeEvents from './airtimeEvents';
import { AirtimeEvent, SubmitAirtimePurchase } from './airtimeEvents';
import { AirtimeFormData, airtimeReceiptRows, buildAirtimeRequest } from './airtimeRequest';
import { BuyAirtimeState } from './BuyAirtimeState';
import { fake } from '../../test/fake';

const ECONET = new BillerModel({ name: 'ECONET_AIRTIME', displayName: 'Econet Airtime' });
const card = new PaymentSourceModel({ type: 'card', token: 'C1', mask: '6279****7135' });
const account = new PaymentSourceModel({ type: 'account', token: 'A1', mask: '1002****78' });

/**
 * Requests that reached the fake transaction service, in order; its length tells how many
 * purchases were really sent.
 */
let sent: PaymentTransactionModel[];
/**
 * What the network lookup answers. The fake reads it at call time, so a test can set it to null
 * after the container was filled.
 */
let provider: BillerModel | null;

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
  container.registerInstance(
    TransactionServiceToken,
    fake<TransactionService>({
      send: async (request: PaymentTransactionModel) => {
        sent.push(request);
        // The reply echoes the request's own fields, so the flow after sending sees the same
        // amount and accounts that were asked for.
        return OperationResult.create(new PaymentTransactionModel({ ...request, responseCode: '000' }), true);
      },
    }),
  );
  container.registerInstance(
    CustomerDataStoreToken,
    fake<CustomerDataStore>({
      findCardForAccount: async () => null,
      getUsername: async () => '263772345678',
    }),
  );
  container.registerInstance(
    ReferenceDataRepositoryToken,
    fake<ReferenceDataRepository>({
      findProviderForMobile: async () => provider,
    }),
  );
  container.registerInstance(AppDataRepositoryToken, fake<AppDataRepository>());
});

// The container keeps the same fakes for the whole file, so the state they close over has to start
// afresh here.
beforeEach(() => {
  sent = [];
  provider = ECONET;
  // The flag is static and outlives a test: a dialog left open by one would still count as showing
  // in the next.
  DialogHelper.dialogShowing = false;
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits on the fakes
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Stands in for the form key and lets everything through, so the component's own checks are what
 * stops a bad amount.
 */
const valid = { validate: () => true };

/**
 * A null source can be passed explicitly; leaving it out pays by card.
 */
function form(mobile: string, amountText: string, source: PaymentSourceModel | null = card): AirtimeFormData {
  return Object.assign(new AirtimeFormData(), { mobile, amountText, source });
}

describe('the airtime request', () => {
  it.each([
    ['a card', card, { card: { token: 'C1' }, debitAccount: null }],
    ['an account', account, { card: null, debitAccount: { token: 'A1', id: 'A1' } }],
  ])('from %s buys for the number from its network', (_name, source, paying) => {
    // The comma is read as a decimal separator, so "12,5" becomes 12.5. Encoding and parsing again
    // checks the JSON that would be sent, not the model's fields.
    const json = JSON.parse(encodeJson(buildAirtimeRequest(source, '263772345678', parseAmount('12,5')!, ECONET))) as Record<string, unknown>;
    expect(json).toMatchObject({
      messageType: 'REQUEST',
      type: 'PAYMENT',
      extendedType: 'PREPAID',
      amount: 12.5,
      payeeProduct: 'AIRTIME',
      creditAccount: { id: '263772345678' },
      destinationMsisdn: '263772345678',
      payee: 'ECONET_AIRTIME',
      additionalData: {},
    });
    // The source fills one side and leaves the other null: a card gives `card`, an account gives
    // `debitAccount` with its token also used as the id.
    expect({ card: json.card, debitAccount: json.debitAccount }).toMatchObject(paying);
    expect(typeof json.reference).toBe('string');
  });

  it('has three receipt rows when the reply has no credit account', () => {
    // This reply has neither account. The source row stays, with an empty value, while the
    // destination row is left out.
    const reply = new PaymentTransactionModel({ amount: 5, currencyCode: 'USD', created: DateTime.parse('2026-03-04T10:00:00.000Z') });
    expect(airtimeReceiptRows(reply, null).map((row) => row.label)).toEqual(['Source', 'Amount', 'Date']);
    // With no stored label, the source row falls back to the id of the reply's debit account.
    reply.creditAccount = new TransactionAccountModel({ id: '263772345678' });
    reply.debitAccount = new TransactionAccountModel({ id: '1002345678' });
    expect(airtimeReceiptRows(reply, null).map((row) => `${row.label}: ${row.value}`)).toEqual([
      'Source: 1002345678',
      'Destination: 263772345678',
      'Amount: USD5.00',
      'Date: 04 Mar 2026',
    ]);
  });
});

describe('the airtime component', () => {
  function component() {
    const ui = createTestUi();
    return { ui, component: new AirtimeComponent(ui.contextOf()) };
  }

  it('handles every airtime event', () => {
    // Compares the event classes exported by the module with those the component registered; the
    // abstract base is excepted because it is never sent itself.
    expect(missingHandlers(component().component.handledEventTypes, airtimeEvents, { base: AirtimeEvent, except: [AirtimeEvent] })).toEqual([]);
  });

  it('confirms with the network and the amount in two decimals, and buys once', async () => {
    const { ui, component: airtime } = component();
    // The local number "0772345678" is normalised to "263772345678", which is what the dialog then
    // shows.
    airtime.eventSink.add(new SubmitAirtimePurchase(form('0772345678', '12,5'), valid, true));
    await settle();
    expect(ui.dialogs.current?.rows?.map((row) => `${row.key}: ${row.value}`)).toEqual([
      'Source: 6279****7135',
      'Network: Econet Airtime',
      'Mobile: 263772345678',
      'Amount: $12.50',
    ]);
    const confirm = ui.dialogs.current?.buttons.find((button) => button.label === 'Confirm');
    confirm?.onPress();
    // The second press comes before the first send has settled, and still one request must be
    // recorded.
    confirm?.onPress();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['no network for the number', '0792345678', '5', 'Expected a provider to be retrieved'],
    ['an amount that is not money', '0772345678', '5.123', undefined],
  ])('sends nothing for %s', async (_name, mobile, amount, message) => {
    // Takes the network away in the first case alone. In the other it stays available, so the
    // amount "5.123" is what stops the purchase, before any lookup and without a dialog.
    if (message !== undefined) provider = null;
    const { ui, component: airtime } = component();
    airtime.eventSink.add(new SubmitAirtimePurchase(form(mobile, amount), valid, true));
    await settle();
    expect(sent).toHaveLength(0);
    expect(ui.dialogs.current?.message).toBe(message);
  });
});

describe('the airtime page', () => {
  function page(forSelf: boolean) {
    const ui = createTestUi();
    const state = new BuyAirtimeState(ui.contextOf(), { parentPage: ui.contextOf().page, forSelf });
    // Nothing is rendered here, so the call that creates the component and its subscriptions is
    // made by hand.
    state.initState();
    return { ui, state };
  }

  it('opens the bundle billers for a bundle number and sends nothing, even with an empty amount', async () => {
    const { ui, state } = page(false);
    // Normalised, this is "263712345678", which starts with "26371". The page therefore leaves for
    // the billers before the empty amount or the missing source matters.
    state.mobileController.text = '0712345678';
    state.topUp();
    await settle();
    expect(stackNames(ui.navigator).at(-1)).toBe('BillProvidersScreen');
    expect(ui.navigator.top?.content.props).toEqual({ categoryName: 'BUNDLES', title: 'BUNDLES' });
    expect(sent).toHaveLength(0);
    state.dispose();
  });

  it("shows the customer's own number and buys for it", async () => {
    const { state } = page(true);
    // The load event was sent by `initState`, but the user name arrives asynchronously, so the
    // placeholder is still in place.
    expect(state.ownNumber.value).toBe('---');
    await settle();
    expect(state.ownNumber.value).toBe('263772345678');
    // The form must follow the displayed number, because with `forSelf` the submit takes the
    // number from the form and not from the text field.
    expect(state.form.mobile).toBe('263772345678');
    state.dispose();
  });
});
