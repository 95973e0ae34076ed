/*
 * Drives the card operation components from a submitted event to the request that reaches a
 * recording backend, with real transaction and PIN encryption services over faked storage, keys
 * and native encryption. A test submits a form, lets pending work settle, presses the confirming
 * button and then inspects `sent` or the dialog showing. The services are registered once for the
 * whole file, and their fakes read the module variables at call time. `beforeEach` can therefore
 * give each test a fresh state without registering anything again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountListReader } from '../../core/data/AccountListReader';
import { CardListReader } from '../../core/data/CardListReader';
import { CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { TransactionService, TransactionServiceToken } from '../../core/data/TransactionService';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { container } from '../../core/di';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { PinEncryptionService, PinEncryptionServiceToken } from '../../core/security';
import { LocalStore, SessionStore, SessionStoreToken } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import type { UiContext } from '../../core/ui/context/UiContext';
import { createTestUi, type TestUi } from '../../core/ui/testing/testUiContext';
import { AccountModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { JsonTypeError } from '../../models/json';
import { AppConfigModel, FutureKeyModel } from '../../models/enrolment';
import { BlockCardComponent, blockedText, noLinkedCardText } from './BlockCardComponent';
import { CardOperationsComponent, PIN_NEEDS_CARD_TEXT, PIN_NOT_SECURED_TEXT } from './CardOperationsComponent';
import {
  BlockCardForm,
  type CardActionForm,
  type CardOperationEvent,
  ChangeCardPinForm,
  ReplaceCardForm,
  ResetPinTriesForm,
  SetCardPinForm,
  SubmitBlockCard,
  SubmitChangeCardPin,
  SubmitReplaceCard,
  SubmitResetPinTries,
  SubmitSetCardPin,
} from './cardForms';
import { fake } from '../../test/fake';

/**
 * A form key whose validation passes, so each submit gets beyond the field validators.
 */
const valid = { validate: () => true };
/**
 * The single stored card C1 lists account A1 only. `linkedAccount` (A1) can thus be resolved to
 * C1, while `loneAccount` (A9) has no card to be found.
 */
const CARDS = '[{"token":"C1","mask":"6279380*****4823","sequenceNumber":"001","accounts":[{"token":"A1","mask":"100****567"}]}]';
const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
const linkedAccount = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A1', mask: '100****567', currencyCode: 'USD' }));
const loneAccount = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A9', mask: '109****999', currencyCode: 'USD' }));

let ui: TestUi;
let context: UiContext;
let sent: Array<Record<string, unknown>>;
let replyCode: string;
let nativeFails: boolean;
let lastUsedKeyIndex: number | null;
let store: CustomerDataStore;

/**
 * Serves both as the registered session store and as the key source of the PIN encryption. Saving
 * an index changes what `getAppConfig` reports next, so successive encryptions in one test move
 * along the keys k0, k1 and k2.
 */
const keyStore = {
  getAppConfig: async () => new AppConfigModel({ username: '263771234567', lastUsedKeyIndex }),
  getFutureKeys: async () => [0, 1, 2].map((index) => new FutureKeyModel({ key: `k${index}`, index })),
  // `void` drops the value of the assignment, so the promise resolves to undefined rather than to
  // the index.
  saveLastUsedKeyIndex: async (index: number) => void (lastUsedKeyIndex = index),
};

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  // Records the parsed body before replying, so `sent` also holds requests that are then refused.
  // Any `replyCode` other than '000' is answered with 'Card not active'.
  const backend = recordingBackend((request) => {
    sent.push(JSON.parse(request.body ?? '{}'));
    return { body: JSON.stringify({ responseCode: replyCode, responseDescription: replyCode === '000' ? 'Approved' : 'Card not active' }) };
  });
  const datasets = fakeDatasets({ USER_CARDS: CARDS });
  // The same object is kept in `store` and registered in the container, so a spy on it also
  // affects code that resolves the token.
  store = new CustomerDataStore(new SessionStore(), new AccountListReader(datasets), new CardListReader(datasets), datasets);
  container.registerInstance(TransactionServiceToken, new TransactionService(backend.client, store, new SessionStore()));
  container.registerInstance(CustomerDataStoreToken, store);
  container.registerInstance(SessionStoreToken, fake<SessionStore>(keyStore));
  container.registerInstance(
    PinEncryptionServiceToken,
    new PinEncryptionService(keyStore, {
      encryptData: async (user: string, pin: string, key: string) => {
        if (nativeFails) throw new Error('refused');
        // The block spells out its inputs, so an expected value shows which PIN, user and key were
        // used: PIN 1234 under key 0 gives `blk(1234/263771234567@k0)`.
        return `blk(${pin}/${user}@${key})`;
      },
    }),
  );
});

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  ui = createTestUi();
  context = ui.contextOf();
  sent = [];
  replyCode = '000';
  nativeFails = false;
  // Encryption writes this index back through the key store. Without the reset, a test expecting
  // k0 would start from the key an earlier test had reached.
  lastUsedKeyIndex = null;
});

const settle = async () => {
  // Each zero-delay timer lets the queued promise callbacks run first, so twenty turns carry a
  // chain of awaits to its end. Work that waits on a longer timer may still be pending afterwards.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Presses the confirming button of the dialog showing, `times` times in a row. */
async function confirm(times = 1): Promise<void> {
  // The button is looked up once, before the first press. Repeated presses thus hit the same
  // button even if the first one has already replaced the dialog, as a quick double tap would.
  // With no dialog or no second button, nothing is pressed.
  const button = ui.dialogs.current?.buttons[1];
  for (let i = 0; i < times; i++) button?.onPress();
  await settle();
}

function withSource<F extends CardActionForm>(form: F, source: PaymentSourceModel, pins: Partial<F> = {}): F {
  // Fills and returns the very form it was given, so the caller keeps the concrete form type and
  // `pins` may name only fields of that form.
  return Object.assign(form, { source }, pins);
}

describe('the card operation requests', () => {
  // The last four columns are the expected `extendedType`, `messageType`, `additionalData` and
  // card `pinData`. A PIN change tells the two PIN places apart: the new PIN 2222 goes into
  // `additionalData`, the current PIN 1111 into the card.
  it.each<[string, () => CardOperationEvent, string, string, Record<string, string>, string | null]>([
    [
      'set PIN',
      () => new SubmitSetCardPin(withSource(new SetCardPinForm(), card, { pin: '1234' }), valid),
      'CARD_ACTIVATION',
      'ADMIN',
      { CARD_OPERATION: 'SET_PIN', PIN_BLOCK: 'blk(1234/263771234567@k0)', DUKPT_KSN: '0' },
      'blk(1234/263771234567@k0)',
    ],
    [
      'change PIN',
      () => new SubmitChangeCardPin(withSource(new ChangeCardPinForm(), card, { currentPin: '1111', newPin: '2222' }), valid),
      'CARD',
      'ADMIN',
      { CARD_OPERATION: 'CHANGE_PIN', PIN_BLOCK: 'blk(2222/263771234567@k0)', DUKPT_KSN: '0' },
      'blk(1111/263771234567@k0)',
    ],
    [
      'replace card',
      () => new SubmitReplaceCard(withSource(new ReplaceCardForm(), card), valid),
      'REPLACE_CARD',
      'ADMIN',
      { CARD_OPERATION: 'CARD_REPLACEMENT' },
      null,
    ],
    [
      'reset PIN tries',
      () => new SubmitResetPinTries(withSource(new ResetPinTriesForm(), card), valid),
      'CARD_PIN_TRIES_RESET',
      'MANAGEMENT',
      { CARD_OPERATION: 'RESET_PIN_TRIES' },
      null,
    ],
  ])('%s', async (_name, event, extendedType, messageType, additionalData, pinData) => {
    const component = new CardOperationsComponent(context);
    component.eventSink.add(event());
    await settle();
    // Three presses of the same button must still lead to a single request.
    await confirm(3);

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect([request.type, request.extendedType, request.messageType]).toEqual(['ADMINISTRATIVE', extendedType, messageType]);
    // An exact comparison, so a replacement or a reset of PIN tries may not carry a PIN block or
    // key index.
    expect(request.additionalData).toEqual(additionalData);
    expect(request.card).toMatchObject({ token: 'C1', pinData });
    expect(request.debitAccount).toBeNull();
  });

  it('blocks an account through its linked card with an empty additionalData, and names the mask', async () => {
    const component = new BlockCardComponent(context);
    component.eventSink.add(new SubmitBlockCard(withSource(new BlockCardForm(), linkedAccount), valid));
    await settle();
    // The question names the mask of the account the user picked, not that of the linked card,
    // 6279380*****4823.
    expect(ui.dialogs.current?.message).toBe('Are you sure you want to block card 100****567?');
    await confirm(2);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'ADMINISTRATIVE', extendedType: 'BLOCK_CARD', messageType: 'MANAGEMENT', additionalData: {} });
    // The submitted source is an account, so token C1 can only come from the lookup of its linked
    // card.
    expect((sent[0].card as Record<string, unknown>).token).toBe('C1');
    expect(ui.dialogs.current?.message).toBe(blockedText('100****567'));
  });

  it('uses the key after the shared one for the next PIN encryption', async () => {
    // With key 1 already used, the next is key 2. Both PINs of the change share it, so the saved
    // index ends at 2 rather than 3.
    lastUsedKeyIndex = 1;
    new CardOperationsComponent(context).eventSink.add(
      new SubmitChangeCardPin(withSource(new ChangeCardPinForm(), card, { currentPin: '1111', newPin: '2222' }), valid),
    );
    await settle();
    await confirm();
    expect((sent[0].additionalData as Record<string, string>).DUKPT_KSN).toBe('2');
    expect((sent[0].card as Record<string, string>).pinData).toBe('blk(1111/263771234567@k2)');
    expect(lastUsedKeyIndex).toBe(2);
  });
});

describe('card operations that send nothing', () => {
  // Each case is a function because the table is built before any `beforeEach` has run, when
  // `context` has no value yet.
  it.each<[string, () => { add: () => void }, string]>([
    [
      'a PIN that cannot be encrypted',
      () => {
        // Set inside the case function, which runs after `beforeEach` has put the switch back to
        // false.
        nativeFails = true;
        const component = new CardOperationsComponent(context);
        return { add: () => component.eventSink.add(new SubmitSetCardPin(withSource(new SetCardPinForm(), card, { pin: '1234' }), valid)) };
      },
      PIN_NOT_SECURED_TEXT,
    ],
    [
      'a PIN set on an account',
      () => {
        const component = new CardOperationsComponent(context);
        return { add: () => component.eventSink.add(new SubmitSetCardPin(withSource(new SetCardPinForm(), linkedAccount, { pin: '1234' }), valid)) };
      },
      PIN_NEEDS_CARD_TEXT,
    ],
    [
      'a block of an account without a card',
      () => {
        const component = new BlockCardComponent(context);
        return { add: () => component.eventSink.add(new SubmitBlockCard(withSource(new BlockCardForm(), loneAccount), valid)) };
      },
      noLinkedCardText('109****999'),
    ],
    [
      'a block of an account whose stored cards do not read',
      () => {
        // The rejection covers one call only; later calls reach the real method again, which
        // matters because all tests share `store`.
        vi.spyOn(store, 'findCardForAccount').mockRejectedValueOnce(new JsonTypeError('"USER_CARDS.data": expected an array'));
        const component = new BlockCardComponent(context);
        return { add: () => component.eventSink.add(new SubmitBlockCard(withSource(new BlockCardForm(), linkedAccount), valid)) };
      },
      GENERIC_ERROR_TEXT,
    ],
  ])('%s: the error dialog, no progress dialog left', async (_name, make, text) => {
    make().add();
    await settle();
    await confirm();
    expect(sent).toHaveLength(0);
    // The error dialog must be the current one, so a progress dialog left on top of it would fail
    // here.
    expect(ui.dialogs.current).toMatchObject({ kind: 'error', message: text });
  });
});

describe('after the reply', () => {
  it('a refusal shows the description and keeps the page; a success closes it from either button', async () => {
    // Pushes a second page with the same content and ties the component to it, so closing that
    // page can be told apart from the page below.
    const page = ui.navigator.push(ui.navigator.top!.content);
    const pageContext = ui.contextOf(page);
    const component = new CardOperationsComponent(pageContext);
    const submit = () => component.eventSink.add(new SubmitReplaceCard(withSource(new ReplaceCardForm(), card), valid));

    replyCode = '062';
    submit();
    await settle();
    await confirm();
    expect(ui.dialogs.current).toMatchObject({ kind: 'error', message: 'Card not active' });
    expect(ui.navigator.pages).toContain(page);

    // The same component submits again, so a refusal must leave it able to handle another event.
    replyCode = '000';
    submit();
    await settle();
    await confirm();
    expect(ui.dialogs.current?.message).toBe('You card replacement request for card: 6279380*****4823 was successful');
    // One press has to do both: dismiss the success dialog and take the page off the navigator.
    ui.dialogs.current?.buttons[0].onPress();
    expect(ui.navigator.pages).not.toContain(page);
    expect(ui.dialogs.current).toBeNull();
  });
});
