/*
 * Renders each payment page in a test UI, fills it in through its visible controls and compares
 * the request that reaches the recording switch with the expected wire fields. The container is
 * filled once for the whole run, while the recorded requests, the dialog flag and the local stores
 * are renewed before each test. A test mounts a page with `show`, enters values, then uses
 * `press`, which waits for pending work after each button. `wire` turns the recorded request into
 * plain JSON, so the assertions see field names and value types as they are sent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../core/config';
import { AppConstants } from '../core/config/appConstants';
import { AppDataRepository, AppDataRepositoryToken } from '../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../core/data/ReferenceDataRepository';
import { fakeDatasets } from '../core/data/testing/fakeDatasets';
import { recordingSwitch } from '../core/data/testing/recordingSwitch';
import { TransactionServiceToken } from '../core/data/TransactionService';
import { container } from '../core/di';
import { LocalStore, MemoryCache, MemoryCacheToken, SessionStore } from '../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../core/storage/testing/memoryTextStores';
import { PageContextProvider } from '../core/ui/context/PageContext';
import { DialogHelper } from '../core/ui/dialogs/DialogHelper';
import { createTestUi, supplyTestPages, type TestUi } from '../core/ui/testing/testUiContext';
import { CardModel, PaymentSourceModel } from '../models/accounts';
import { BillerModel, BillerProductFieldModel, BillerProductModel } from '../models/billers';
import { encodeJson } from '../models/json';
import { BankModel } from '../models/reference';
import type { PaymentTransactionModel } from '../models/transaction';
import { fake } from '../test/fake';
import { UserProfileModel } from '../models/profile';
import BuyAirtimeScreen from './airtime/BuyAirtimeScreen';
import { QarvoQrParser, QarvoQrParserToken } from './qr/qarvoQrParser';
import BillPaymentScreen from './bills/BillPaymentScreen';
import ScanToPayScreen from './merchant/ScanToPayScreen';
import SmartTransferScreen from './merchant/SmartTransferScreen';
import BankTransferScreen from './transfers/BankTransferScreen';
import InternalTransferScreen from './transfers/InternalTransferScreen';

// Vitest hoists this call above the imports, so the pages already get the silent `debugLog`
// although the call stands below them.
vi.mock('../core/log', () => ({ debugLog: vi.fn() }));

/**
 * Each payment page driven through its view, as a customer fills it: type by
 * the fields' names, choose in the pickers, press the page's button and the
 * confirmation's. What reaches the bank shows that every field is wired to its
 * own value, and that the chosen source is the one sent.
 */

const card = (token: string, mask: string) => PaymentSourceModel.fromCard(new CardModel({ token, mask }));
/** The pickers offer cards unless a page asks for another payment type. */
const SOURCES = [card('C1', '6279380*****7135'), card('C2', '6279380*****2468')];
/**
 * The mask of the second card, C2. Choosing the second entry makes the check meaningful: a page
 * that ignored the choice and sent the first source would carry C1 and fail.
 */
const SECOND_SOURCE_LABEL = '6279380*****2468';
/**
 * Banks are built as models and written with `toJson` into the BANKS dataset, so the fixture
 * follows the model's own field names.
 */
const bank = (displayName: string, institutionIdentifier: string, type: string) => new BankModel({ displayName, institutionIdentifier, type });

/**
 * One switch serves the whole run: it is registered once in `beforeAll` and only reset between
 * tests.
 */
const transactions = recordingSwitch();
/**
 * Taken out once, so `reset` has to empty this same array. If it put a new array in its place, the
 * tests would go on reading the old one.
 */
const { sent } = transactions;

// These registrations last for every test below. A value that a test changes in one of them stays
// changed for the next, unless `beforeEach` resets it.
beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  AppConstants.BIN = '600100';
  supplyTestPages();
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  container.registerInstance(QarvoQrParserToken, new QarvoQrParser());
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  container.registerInstance(TransactionServiceToken, transactions.service);
  container.registerInstance(
    CustomerDataStoreToken,
    fake<CustomerDataStore>({
      // The customer's own number, 0771111111, differs from every number the tests type, so a page
      // that sent it instead of the typed one would fail.
      getUserProfile: async () => new UserProfileModel({}),
      getPaymentSources: async () => SOURCES,
      getUsername: async () => '0771111111',
      findCardForAccount: async () => null,
    }),
  );
  // The option labels used by the tests come from these datasets. Both banks have the type ZIPIT,
  // so the bank test has a real choice to make: it picks the second and expects 600300. The
  // network code 77 matches 0772345678 once the leading 0 is dropped, which is how the airtime
  // test can expect ECONET_AIRTIME without choosing a network.
  container.registerInstance(
    ReferenceDataRepositoryToken,
    new ReferenceDataRepository(
      new SessionStore(),
      fakeDatasets({
        TRANSFER_REASONS: '[{"code":"FAM","description":"Family support"}]',
        COUNTRIES: '[{"telephoneCodeItu_t":"263","mobileNetworks":[{"name":"ECONET_AIRTIME","networkCode":"77"}]}]',
        PROVIDERS: '[{"name":"ECONET_AIRTIME","displayName":"Econet Airtime","category":{"name":"AIRTIME","displayName":"Airtime","order":1}}]',
        BANKS: JSON.stringify([bank('Mhondoro Savings Bank', '600200', 'ZIPIT').toJson(), bank('Limpopo Commercial Bank', '600300', 'ZIPIT').toJson()]),
      }),
    ),
  );
});

// `dialogShowing` is static and outlives a test, so it is cleared here in case the previous test
// ended with a dialog open. Fresh memory stores keep saved values from leaking into the next page.
beforeEach(() => {
  transactions.reset();
  DialogHelper.dialogShowing = false;
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

// Unmounts the page. Two pages left in the document would give `getByRole` several matches for one
// name, such as "Amount", and it throws on that.
afterEach(cleanup);

/**
 * Each zero timer lets the promise callbacks queued so far run. Eight rounds cover work that
 * itself starts further timers; a page needing a longer chain would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Takes a function rather than an element, because most pages need `ui.navigator.top` as their
 * parent page and the UI is created in here.
 */
async function show(page: (ui: TestUi) => ReactElement): Promise<TestUi> {
  const ui = createTestUi();
  render(<PageContextProvider value={ui.contextOf()}>{page(ui)}</PageContextProvider>);
  // Waiting inside `act` applies the state set by the page's first loads, so the pickers have
  // their options before a test chooses from them.
  await act(settle);
  return ui;
}

/**
 * Sets the whole value with one change event, not key by key. A string name must match the
 * control's accessible name in full.
 */
const type = (name: string | RegExp, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
/** Picks the option shown as `label` in the picker named `name`. */
function choose(name: string, label: string): void {
  const picker = screen.getByRole('combobox', { name });
  // Finds the option by its visible text and sends its `value`, so the tests needn't know how a
  // picker encodes its choices.
  const option = Array.from(picker.querySelectorAll('option')).find((o) => o.textContent === label);
  // Stops with the names of the option and the picker, for instance when a dataset did not load or
  // an earlier choice filtered the option out.
  if (option === undefined) throw new Error(`no option "${label}" in "${name}"`);
  fireEvent.change(picker, { target: { value: option.value } });
}
/**
 * Presses the labels in order, looking each one up only after the previous press has settled:
 * "Confirm" may belong to a dialog that "Transfer" has just opened.
 */
async function press(ui: TestUi, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    await act(async () => {
      // An open dialog comes first: its button is called directly through `onPress`. Only when it
      // has no such label is the button looked for in the rendered page.
      const button = ui.dialogs.current?.buttons.find((b) => b.label === label);
      if (button !== undefined) button.onPress();
      else fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
    });
  }
}

/** The request as the wire carries it. */
const wire = (request: PaymentTransactionModel | undefined): Record<string, unknown> =>
  request === undefined ? {} : (JSON.parse(encodeJson(request)) as Record<string, unknown>);
/**
 * Spread into the expected requests. `toMatchObject` compares only the listed fields, so the sent
 * card may carry more than its token.
 */
const SECOND_SOURCE = { card: { token: 'C2' } };

/** A customer's entry: a choice in a picker or a text typed into a field, by the control's name. */
type Entry = readonly ['choose' | 'type', string, string];
/**
 * Applies the entries in the given order, without waiting between them. A picker whose options
 * depend on another must therefore come after it, as the bank does after the transfer type.
 */
const enter = (entries: readonly Entry[]) => entries.forEach(([how, name, value]) => (how === 'choose' ? choose(name, value) : type(name, value)));

describe('the transfer pages', () => {
  // Each row holds a title, a page, the entries and the expected request. The two pages treat the
  // mobile number differently: the internal transfer sends 0772000111 as typed, the bank transfer
  // sends 263772000111. Amounts typed as text arrive as numbers.
  it.each<[string, (ui: TestUi) => ReactElement, readonly Entry[], Record<string, unknown>]>([
    [
      'internal: the chosen source, destination, amount, mobile and reference',
      (ui) => <InternalTransferScreen parentPage={ui.navigator.top!} />,
      [
        ['choose', 'Select a source account', SECOND_SOURCE_LABEL],
        ['type', 'Destination account', '1001234567'],
        ['type', 'Amount', '12.5'],
        ['type', 'Destination mobile (optional)', '0772000111'],
        ['type', 'Reference (optional)', 'Rent'],
        ['choose', 'Select a transfer reason', 'Family support'],
      ],
      {
        extendedType: 'INTERNAL',
        amount: 12.5,
        creditAccount: { id: '1001234567' },
        destinationMsisdn: '0772000111',
        narration: 'Rent',
        additionalData: { USER_REFERENCE: 'Rent' },
        ...SECOND_SOURCE,
      },
    ],
    [
      'bank: the type, bank, destination, mobile, amount and reference',
      (ui) => <BankTransferScreen parentPage={ui.navigator.top!} />,
      [
        ['choose', 'Select a source account', SECOND_SOURCE_LABEL],
        ['choose', 'Select a transfer type', 'ZIPIT'],
        ['choose', 'Select a bank', 'Limpopo Commercial Bank'],
        ['type', 'Destination account', '44556677'],
        ['type', 'Destination mobile (optional)', '0772000111'],
        ['type', 'Amount', '150'],
        ['type', 'Reference (optional)', 'Fees'],
        ['choose', 'Select a transfer reason', 'Family support'],
      ],
      {
        extendedType: 'ZIPIT',
        destinationInstitutionId: '600300',
        creditAccount: { id: '44556677' },
        destinationMsisdn: '263772000111',
        amount: 150,
        narration: 'Fees',
        ...SECOND_SOURCE,
      },
    ],
  ])('%s each reach the transfer', async (_name, page, entries, request) => {
    const ui = await show(page);
    enter(entries);
    await press(ui, 'Transfer', 'Confirm');
    // Exactly one request shows that opening the confirmation sends nothing by itself and that
    // confirming does not send twice.
    expect(sent).toHaveLength(1);
    expect(wire(sent[0])).toMatchObject(request);
  });
});

describe('the airtime page', () => {
  it('buys for the number and the amount typed, from the chosen source', async () => {
    const ui = await show((ui) => <BuyAirtimeScreen parentPage={ui.navigator.top!} forSelf={false} />);
    choose('Select a source account', SECOND_SOURCE_LABEL);
    type('Mobile number', '0772345678');
    type('Amount', '5');
    await press(ui, 'Topup', 'Confirm');
    expect(sent).toHaveLength(1);
    // The typed 0772345678 goes out as 263772345678, with the leading 0 replaced by the country
    // code from the COUNTRIES dataset.
    expect(wire(sent[0])).toMatchObject({ payee: 'ECONET_AIRTIME', amount: 5, destinationMsisdn: '263772345678', ...SECOND_SOURCE });
  });
});

describe('the bill payment page', () => {
  // The display name equals the name, so the label a test types into is also the key it expects in
  // `additionalData`.
  const field = (name: string, type: string) => new BillerProductFieldModel({ name, type, displayName: name });
  // With a single product and no step that picks one, the test also relies on the form showing
  // that product's fields by itself.
  const biller = new BillerModel({
    name: 'CITY',
    displayName: 'City',
    providerProducts: [
      new BillerProductModel({
        name: 'RATES',
        displayName: 'Rates',
        billAccountPromptText: 'Rates account',
        additionalFields: [field('Stand', 'INTEGER'), field('Units', 'DECIMAL'), field('Reference', 'STRING')],
      }),
    ],
  });

  it("validates the bill with the account, the amount and each of the product's fields under its own name", async () => {
    const ui = await show((ui) => <BillPaymentScreen parentPage={ui.navigator.top!} biller={biller} />);
    choose('Select a source account', SECOND_SOURCE_LABEL);
    type('Rates account', '0422112345');
    type('Amount', '20');
    type('Stand', '1234');
    type('Units', '7.5');
    type('Reference', 'April');
    await press(ui, 'Confirm');
    expect(sent).toHaveLength(1);
    // The product's fields stay text even for INTEGER and DECIMAL ('1234', '7.5'), while the
    // amount becomes the number 20.
    expect(wire(sent[0])).toMatchObject({
      messageType: 'AUTH',
      payee: 'CITY',
      amount: 20,
      creditAccount: { id: '0422112345' },
      additionalData: { Stand: '1234', Units: '7.5', Reference: 'April' },
      ...SECOND_SOURCE,
    });
  });
});

describe('the merchant pages', () => {
  it('Scan To Pay by a typed Qarvo id: the id and the amount reach the AUTH, from the chosen source', async () => {
    const ui = await show(() => <ScanToPayScreen />);
    // Comes before the entries because it leads to typing the id instead of scanning it, hence
    // ENTRY_TYPE is expected as MANUAL.
    await press(ui, 'Having issues with QR?\nTap here to pay using QarvoId');
    choose('Select a source account', SECOND_SOURCE_LABEL);
    type('Qarvo merchant ID', '70004569');
    type('Amount', '9.5');
    await press(ui, 'Next');
    // When nothing was sent, `wire` gives an empty object, so the test fails with a list of the
    // missing fields rather than a TypeError.
    expect(wire(sent[0])).toMatchObject({
      messageType: 'AUTH',
      amount: 9.5,
      additionalData: { MERCHANT_PAYMENT_CODE: '70004569', ENTRY_TYPE: 'MANUAL' },
      ...SECOND_SOURCE,
    });
  });

  it('Zipit Smart: the merchant code and the amount reach the AUTH, from the chosen source', async () => {
    const ui = await show((ui) => <SmartTransferScreen parentPage={ui.navigator.top!} flag={false} />);
    choose('Select a source account', SECOND_SOURCE_LABEL);
    type('Enter merchant code', '100200');
    type('Enter Amount', '30');
    await press(ui, 'Next');
    // The merchant code is expected twice, as the credit account and as MERCHANT_PAYMENT_CODE. The
    // entry type's key is `entryType` here, not ENTRY_TYPE as in Scan To Pay.
    expect(wire(sent[0])).toMatchObject({
      messageType: 'AUTH',
      amount: 30,
      creditAccount: { id: '100200' },
      additionalData: { MERCHANT_PAYMENT_CODE: '100200', entryType: 'MANUAL' },
      ...SECOND_SOURCE,
    });
  });
});
