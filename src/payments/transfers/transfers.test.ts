/*
 * Checks the two kinds of transfer from form data to receipt: the request each form turns into,
 * the components that confirm and send it, the shared rules, and the bank transfer page's state.
 * Services are registered once in the container, and a recording switch collects whatever is sent.
 * Component tests add a submit event, wait a tick, read or press the open dialog, then wait again
 * before looking at requests and results. Since container, switch and dialog flag are shared by
 * the whole run, the reset before each test has to come first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../core/config/appConstants';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { recordingSwitch } from '../../core/data/testing/recordingSwitch';
import { TransactionServiceToken } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { parseAmount } from '../../core/utils/money';
import { AccountModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { BeneficiaryModel } from '../../models/beneficiary';
import { encodeJson } from '../../models/json';
import { BankModel, TransferReasonModel } from '../../models/reference';
import { type PaymentTransactionModel, type TransactionAccountModel, TransactionCardModel } from '../../models/transaction';
import type { TransactionResult } from '../transaction/TransactionResult';
import { BankTransferComponent, SELECT_SOURCE_TEXT, bankTransferRequest } from './BankTransferComponent';
import { BankTransferState, transferTypesFor } from './BankTransferState';
import { InternalTransferComponent, internalTransferRequest } from './InternalTransferComponent';
import { beneficiaryAmountText } from './InternalTransferState';
import * as transferEvents from './transferEvents';
import { SubmitBankTransfer, SubmitInternalTransfer } from './transferEvents';
import { BankTransferFormData, InternalTransferFormData } from './transferForms';
import { banksFor, safeLogoUrl, validateAmount } from './transferRules';
import { fake } from '../../test/fake';

/**
 * Number and mask differ on purpose: the expected rows below show which of the two is displayed at
 * each step.
 */
const account = PaymentSourceModel.fromAccount(
  new AccountModel({ token: 'A1', accountNumber: '1002345678', mask: '100****678', accountType: 'SAVINGS', currencyCode: 'USD' }),
);
const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****7135' }));
const bank = (displayName: string, institutionIdentifier: string, type: string) => new BankModel({ displayName, institutionIdentifier, type });
const limpopo = bank('Limpopo Commercial Bank', '600300', 'RTGS');

const transactions = recordingSwitch();
/**
 * Taken out once, so the tests see new requests only as long as `reset` empties this same array
 * and does not put another in its place.
 */
const { sent } = transactions;

// Registration has to precede the first component or page state, because the reference list
// components resolve their repository while they are being constructed.
beforeAll(() => {
  // `banksFor` takes this as its default own institution, read at each call. It matches Kovra Bank
  // in the BANKS data below, which is why that bank is missing from the page's list although its
  // type is ZIPIT.
  AppConstants.BIN = '600100';
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  container.registerInstance(TransactionServiceToken, transactions.service);
  container.registerInstance(
    CustomerDataStoreToken,
    fake<CustomerDataStore>({
      // Only account A1 has a card. The distinct token C-of-A1 lets a test tell a card that was
      // looked up from one chosen as the source (C1).
      findCardForAccount: async (ref: TransactionAccountModel | null) => (ref?.token === 'A1' ? new TransactionCardModel({ token: 'C-of-A1' }) : null),
    }),
  );
  container.registerInstance(
    ReferenceDataRepositoryToken,
    new ReferenceDataRepository(
      new SessionStore(),
      fakeDatasets({
        TRANSFER_REASONS: '[{"code":"FAM","description":"Family support"}]',
        BANKS: JSON.stringify([limpopo.toJson(), bank('Kovra Bank', '600100', 'ZIPIT').toJson(), bank('Mhondoro Savings Bank', '600200', 'ZIPIT').toJson()]),
      }),
    ),
  );
  supplyTestPages();
});

beforeEach(() => {
  // Several tests end with a dialog still open or with a changed reply, and the next test must not
  // inherit either.
  transactions.reset();
  DialogHelper.dialogShowing = false;
  // New stores drop the APP_SETTINGS written by an earlier page test; the case with an absent
  // setting writes nothing itself and depends on that.
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

/** The request as the wire carries it. */
const wire = (request: PaymentTransactionModel): Record<string, unknown> => JSON.parse(encodeJson(request)) as Record<string, unknown>;

/**
 * A zero timeout runs as a new task, after the promise callbacks already queued and those they
 * queue in turn, so one tick lets a chain of resolved promises finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A form key needs nothing but `validate` here, so the outcome of the form check is set without
 * rendering any fields.
 */
const valid = { validate: () => true };
const invalid = { validate: () => false };

/**
 * Overrides are assigned last and win even when null, so `{ source: null }` removes the card.
 * Fields named nowhere keep the class's null, meaning never touched. The amount text "12,5" has a
 * decimal comma and becomes 12.5 in the request.
 */
function internalForm(fields: Partial<InternalTransferFormData> = {}): InternalTransferFormData {
  return Object.assign(new InternalTransferFormData(), { source: card, destinationAccount: '1001234567', amount: parseAmount('12,5') }, fields);
}

/**
 * Defaults form a complete RTGS transfer from the account to Limpopo Commercial Bank, so each test
 * names only what it varies. `reasonsShown` stays false, and no reason is then needed.
 */
function bankForm(fields: Partial<BankTransferFormData> = {}): BankTransferFormData {
  return Object.assign(
    new BankTransferFormData(),
    { source: account, destinationAccount: '44556677', amount: parseAmount('150'), bank: limpopo, transferType: 'RTGS' },
    fields,
  );
}

describe('transfer requests', () => {
  // Each row holds a function instead of a finished request: the table is evaluated while tests
  // are collected, before `beforeAll` has run, whereas the function is called inside the test.
  it.each([
    ['an internal transfer from a card', () => internalTransferRequest(internalForm()), { card: { token: 'C1' }, debitAccount: null, currencyCode: null }],
    [
      'an internal transfer from an account',
      () => internalTransferRequest(internalForm({ source: account })),
      { card: null, debitAccount: { token: 'A1', id: 'A1', type: 'SAVINGS', currency: 'USD' }, currencyCode: 'USD' },
    ],
  ])('%s carries the source, the destination and the amount as a number', (_name, build, sourceKeys) => {
    const request = build();
    // Only the listed keys are compared, but a null in the expectation must be present as null in
    // the JSON. A card source therefore has to send `debitAccount: null`, and an account source
    // `card: null`.
    expect(wire(request)).toMatchObject({
      messageType: 'REQUEST',
      type: 'TRANSFER',
      extendedType: 'INTERNAL',
      amount: 12.5,
      creditAccount: { id: '1001234567' },
      ...sourceKeys,
    });
    // Generated for every request, so only its shape can be checked: 36 characters of hex digits
    // and dashes. It is separate from the customer's own reference, which travels as the
    // narration.
    expect(request.reference).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Null and the empty text are different inputs. A reference typed and then erased is still sent,
  // as an empty narration and an empty USER_REFERENCE, while one never touched leaves the
  // narration null.
  it.each([
    ['never touched', null, { narration: null, additionalData: {} }],
    ['typed and erased', '', { narration: '', additionalData: { USER_REFERENCE: '' } }],
    ['typed', 'Rent', { narration: 'Rent', additionalData: { USER_REFERENCE: 'Rent' } }],
  ])('an internal reference %s', (_name, reference, expected) => {
    expect(wire(internalTransferRequest(internalForm({ reference })))).toMatchObject(expected);
  });

  // The spaces survive here, unlike in a bank transfer, where the number is rewritten: 0772000111
  // goes out as 263772000111.
  it('an internal transfer sends the mobile number as typed, and none when never typed', () => {
    expect(internalTransferRequest(internalForm({ destinationMobile: '0772 000 111' })).destinationMsisdn).toBe('0772 000 111');
    expect(internalTransferRequest(internalForm()).destinationMsisdn).toBeNull();
  });

  it.each([
    [
      'RTGS from an account',
      'RTGS',
      account,
      { extendedType: 'RTGS', additionalData: { BENEFICIARY_BANK_CODE: '600300' }, debitAccount: { token: 'A1' }, card: null },
    ],
    ['ZIPIT from a card', 'ZIPIT', card, { extendedType: 'ZIPIT', additionalData: {}, debitAccount: null, card: { token: 'C1' } }],
  ] as const)('a bank transfer by %s names the bank; only RTGS also as "BENEFICIARY_BANK_CODE"', (_name, transferType, source, expected) => {
    const request = wire(bankTransferRequest(bankForm({ transferType, source, destinationMobile: '0772000111' })));
    expect(request).toMatchObject({ type: 'TRANSFER', destinationInstitutionId: '600300', destinationMsisdn: '263772000111', amount: 150, ...expected });
    // Accepts a narration that is either null or left out of the JSON; both mean that no reference
    // was given.
    expect(request.narration ?? null).toBeNull();
  });
});

/**
 * Subscribes before any event is added, so no result or validation flag is missed. `rows` and
 * `press` look up the current dialog at each call and thus follow from the confirmation to a later
 * message. With no dialog open, `rows` gives undefined and `press` does nothing.
 */
function transferComponent<C extends InternalTransferComponent | BankTransferComponent>(make: (ui: ReturnType<typeof createTestUi>) => C) {
  const ui = createTestUi();
  const component = make(ui);
  const results: TransactionResult[] = [];
  const validation: boolean[] = [];
  component.resultStream.subscribe((r) => results.push(r));
  component.showValidation.subscribe((v) => validation.push(v));
  const rows = () => ui.dialogs.current?.rows?.map((row) => `${row.key}=${row.value}`);
  const press = (label: string) => ui.dialogs.current?.buttons.find((b) => b.label === label)?.onPress();
  return { ui, component, results, validation, rows, press };
}

/**
 * A missing result yields undefined, so the comparison fails with a readable difference instead of
 * an exception.
 */
const receipt = (result: TransactionResult | undefined) => result?.rows.map((row) => `${row.label}=${row.value}`);

describe('the internal transfer component', () => {
  // The whole events module is passed, not a list of classes, so an event added there comes under
  // this check as well. The abstract base and the other page's event are excepted by hand.
  it('handles every transfer event it is sent', () => {
    const t = transferComponent((ui) => new InternalTransferComponent(ui.contextOf()));
    expect(
      missingHandlers(t.component.handledEventTypes, transferEvents, {
        base: transferEvents.TransferEvent,
        except: [transferEvents.TransferEvent, SubmitBankTransfer],
      }),
    ).toEqual([]);
  });

  it('confirms a card transfer, sends once for two quick submits, and builds the receipt from the reply', async () => {
    const t = transferComponent((ui) => new InternalTransferComponent(ui.contextOf()));
    const form = internalForm({ reason: new TransferReasonModel({ code: 'FAM' }), reference: 'Rent' });
    // The third argument is left out and defaults to true, so a confirmation dialog comes before
    // anything is sent. Both submits are added before the first tick, while the first may still be
    // in progress.
    t.component.eventSink.add(new SubmitInternalTransfer(form, valid));
    t.component.eventSink.add(new SubmitInternalTransfer(form, valid));
    await tick();
    // A chosen reason leaves the reference out of the confirmation.
    expect(t.rows()).toEqual(['Source=6279380*****7135', 'Destination=1001234567', 'Amount=$12.50']);
    t.press('Confirm');
    t.press('Confirm');
    await tick();
    // Two submits and two presses of Confirm must end in a single request, otherwise the customer
    // would pay twice.
    expect(sent).toHaveLength(1);
    expect(receipt(t.results[0])).toEqual([
      'Transfer Type=Internal',
      'Source=6279380*****7135',
      'Destination=1001234567',
      'Reference=Rent',
      'Amount=12.5 USD',
      'Date=07 Mar 2026',
    ]);
  });

  // The same amount is formatted twice: 25 reads "$25.00" in the confirmation and "25.0 USD" on
  // the receipt.
  it('names an account source by its number, attaches its card, and shows "No Reference" and a whole amount with one decimal', async () => {
    const t = transferComponent((ui) => new InternalTransferComponent(ui.contextOf()));
    t.component.eventSink.add(new SubmitInternalTransfer(internalForm({ source: account, amount: parseAmount('25') }), valid));
    await tick();
    expect(t.rows()).toEqual(['Source=1002345678', 'Destination=1001234567', 'Amount=$25.00']);
    t.press('Confirm');
    await tick();
    // The request built from an account has a null card, as the table above shows; the component
    // adds this one from the customer data lookup before sending.
    expect(sent[0].card?.token).toBe('C-of-A1');
    expect(receipt(t.results[0])).toContain('Reference=No Reference');
    expect(receipt(t.results[0])).toContain('Amount=25.0 USD');
  });

  // The second row passes the form check yet has no amount, so the component must test the amount
  // itself and not rely on the form key alone.
  it.each([
    ['an invalid form', internalForm(), invalid, true],
    ['an amount that is not money', internalForm({ amount: null }), valid, true],
  ])('sends nothing for %s and switches validation on', async (_name, form, formKey, showsValidation) => {
    const t = transferComponent((ui) => new InternalTransferComponent(ui.contextOf()));
    t.component.eventSink.add(new SubmitInternalTransfer(form, formKey));
    await tick();
    // A null dialog shows that the submit stopped before the confirmation, not merely before the
    // sending. The last flag emitted is the one that counts.
    expect([t.ui.dialogs.current, sent.length, t.validation.at(-1)]).toEqual([null, 0, showsValidation]);
  });

  it('without a source shows the bug text and sends nothing', async () => {
    const t = transferComponent((ui) => new InternalTransferComponent(ui.contextOf()));
    t.component.eventSink.add(new SubmitInternalTransfer(internalForm({ source: null }), valid));
    await tick();
    expect(t.ui.dialogs.current?.message).toBe('Oops...! An error occurred.\nPlease report this bug to the bank.');
    expect(sent).toHaveLength(0);
  });
});

describe('the bank transfer component', () => {
  it('handles every transfer event it is sent', () => {
    const t = transferComponent((ui) => new BankTransferComponent(ui.contextOf()));
    expect(
      missingHandlers(t.component.handledEventTypes, transferEvents, {
        base: transferEvents.TransferEvent,
        except: [transferEvents.TransferEvent, SubmitInternalTransfer],
      }),
    ).toEqual([]);
  });

  // Source and form are both wrong here. Getting the source message proves that the source is
  // checked ahead of the form's validation.
  it('asks for a source before anything else', async () => {
    const t = transferComponent((ui) => new BankTransferComponent(ui.contextOf()));
    t.component.eventSink.add(new SubmitBankTransfer(bankForm({ source: null }), invalid));
    await tick();
    expect(t.ui.dialogs.current?.message).toBe(SELECT_SOURCE_TEXT);
  });

  // Source is masked in the confirmation (100****678) but given by its full number on the receipt.
  // No reason is chosen, so the reference appears among the confirmed rows.
  it('confirms with bank and phone number, and builds its receipt from the labels and the reply', async () => {
    const t = transferComponent((ui) => new BankTransferComponent(ui.contextOf()));
    t.component.eventSink.add(new SubmitBankTransfer(bankForm({ destinationMobile: '0772000111', reference: 'Fees' }), valid));
    await tick();
    expect(t.rows()).toEqual([
      'Source=100****678',
      'Destination=44556677',
      'Reference=Fees',
      'Bank=Limpopo Commercial Bank',
      'Phone Number=263772000111',
      'Amount=$150.00',
    ]);
    t.press('Confirm');
    await tick();
    expect(receipt(t.results[0])).toEqual([
      'Source=1002345678',
      'Destination=44556677',
      'Destination bank=Limpopo Commercial Bank',
      'Reference=Fees',
      'Amount=USD150.00',
      'Date=07 Mar 2026',
    ]);
  });

  it('keeps the form working after a refusal: the next confirmation sends again', async () => {
    // Stays in force for both confirmations in this test. The `reset` before each test has to
    // bring back the usual reply, since the last page test needs a success.
    transactions.reply = () => OperationResult.create<PaymentTransactionModel>(undefined, false, 'Insufficient funds');
    const t = transferComponent((ui) => new BankTransferComponent(ui.contextOf()));
    t.component.eventSink.add(new SubmitBankTransfer(bankForm(), valid));
    await tick();
    t.press('Confirm');
    await tick();
    expect(t.ui.dialogs.current?.message).toBe('Insufficient funds');
    // Closes the refusal message first, so that the second submit can open its own confirmation.
    t.press('Ok');
    t.component.eventSink.add(new SubmitBankTransfer(bankForm(), valid));
    await tick();
    t.press('Confirm');
    await tick();
    // Refused requests are recorded too, hence two; neither produces a result, so no result page
    // would open.
    expect(sent).toHaveLength(2);
    expect(t.results).toEqual([]);
  });
});

describe('transfer rules', () => {
  // For ZIPIT, Own is dropped by its identifier 600100 and Beta by its type, and the remaining
  // Zeta and Alpha are sorted by name. With no type chosen yet the list is empty, not complete.
  it('offers the banks of the transfer type by name, never the bank itself', () => {
    const banks = [bank('Zeta', '1', 'ZIPIT'), bank('Own', '600100', 'ZIPIT'), bank('Alpha', '2', 'ZIPIT'), bank('Beta', '3', 'RTGS')];
    expect(banksFor(banks, 'ZIPIT', '600100').map((b) => b.displayName)).toEqual(['Alpha', 'Zeta']);
    expect(banksFor(banks, 'RTGS', '600100').map((b) => b.displayName)).toEqual(['Beta']);
    expect(banksFor(banks, null, '600100')).toEqual([]);
  });

  // The relative path is resolved against the app's origin and then accepted because the outcome
  // is https. Script and data addresses parse as URLs but are neither https nor of the app's
  // origin, and blank or null input returns before any parsing.
  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['http://cdn.example/logo.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/res/img/bank.png', 'https://app.example/res/img/bank.png'],
    ['', null],
    [null, null],
  ])('shows the logo %j from %j', (url, expected) => {
    expect(safeLogoUrl(url, 'https://app.example')).toBe(expected);
  });

  // Undefined means valid. Zero and a third decimal are refused by `parseAmount` returning null,
  // just like the malformed "12.5.", so all three share one message.
  it.each([
    ['', 'Please enter an amount'],
    ['12.5.', 'Please enter a valid amount'],
    ['0', 'Please enter a valid amount'],
    ['12.345', 'Please enter a valid amount'],
    ['12.5', undefined],
  ])('checks the amount %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });

  it.each([
    [true, ['ZIPIT', 'RTGS']],
    [false, ['ZIPIT']],
  ])('offers the transfer types for RTGS %s', (flag, types) => {
    expect(transferTypesFor(flag)).toEqual(types);
  });

  it.each([
    [40, '40.0'],
    [12.5, '12.5'],
    [null, ''],
  ])("pre-fills a beneficiary's amount %j as %j", (amount, text) => {
    expect(beneficiaryAmountText(new BeneficiaryModel({ amount }))).toBe(text);
  });
});

describe('the bank transfer page', () => {
  // For null nothing is written at all, which leaves the key absent; that is a different case from
  // a stored setting that says false.
  const settings = (items: unknown[] | null) =>
    items === null ? Promise.resolve() : LocalStore.setJson('APP_SETTINGS', { name: 'APP_SETTINGS', data: items as never });

  // Settings are stored before the state is made, so its start-up finds them. Two ticks give the
  // asynchronous reads of settings and reference lists time to settle. The caller disposes the
  // state.
  async function page(rtgs: unknown[] | null, beneficiary: BeneficiaryModel | null = null) {
    await settings(rtgs);
    const ui = createTestUi();
    const state = new BankTransferState(ui.contextOf(), { parentPage: ui.navigator.top!, beneficiary });
    state.initState();
    await tick();
    await tick();
    return { ui, state };
  }

  // When ZIPIT is the only type it is chosen at once, in the picker's cell and in the form alike.
  // With two types both stay null until the customer picks one.
  it.each([
    ['true', [{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } }], ['ZIPIT', 'RTGS'], null],
    ['false', [{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: false } }], ['ZIPIT'], 'ZIPIT'],
    ['absent', null, ['ZIPIT'], 'ZIPIT'],
  ])('with the RTGS setting %s offers %j', async (_name, items, types, chosen) => {
    const { state } = await page(items);
    expect([state.transferTypes.value, state.transferType.value, state.form.transferType]).toEqual([types, chosen, chosen]);
    state.dispose();
  });

  // The saved beneficiary holds the bank only by name, so the name must be matched to an entry of
  // the loaded list to obtain the identifier 600300. RTGS has to be enabled for the saved type to
  // be among those offered.
  it("pre-fills a beneficiary's account, mobile, type and bank, and a new type empties the bank", async () => {
    const beneficiary = new BeneficiaryModel({
      destination: '44556677',
      provider: 'Limpopo Commercial Bank',
      providerProduct: 'RTGS',
      amount: 40,
      additionalData: { destinationMobile: '0772000111' } as never,
    });
    const { state } = await page([{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } }], beneficiary);
    expect([state.destinationAccount.text, state.destinationMobile.text, state.amount.text, state.transferType.value]).toEqual([
      '44556677',
      '0772000111',
      '40.0',
      'RTGS',
    ]);
    expect([state.banks.selected.value?.institutionIdentifier, state.form.bank?.institutionIdentifier]).toEqual(['600300', '600300']);
    state.selectTransferType('ZIPIT');
    // The bank is held in the picker and in the form, and both must be emptied: Limpopo Commercial
    // Bank is an RTGS entry, and a leftover copy would be submitted with a ZIPIT transfer.
    expect([state.banks.selected.value, state.form.bank, state.banks.shown.value.map((b) => b.displayName)]).toEqual([null, null, ['Mhondoro Savings Bank']]);
    state.dispose();
  });

  it('opens the result page over itself on success', async () => {
    // Without settings ZIPIT is already chosen, so the test never selects a type, and the bank it
    // picks is a ZIPIT one.
    const { ui, state } = await page(null);
    state.chooseSource(card);
    state.selectBank(bank('Mhondoro Savings Bank', '600200', 'ZIPIT'));
    // Texts are set on the controllers, not the form, because the values are collected from them
    // when `transfer` runs.
    state.destinationAccount.text = '778899001';
    state.amount.text = '40';
    state.transfer();
    await tick();
    ui.dialogs.current?.buttons.find((b) => b.label === 'Confirm')?.onPress();
    await tick();
    await tick();
    expect(stackNames(ui.navigator).slice(-1)).toEqual(['TransactionResultScreen']);
    state.dispose();
  });
});
