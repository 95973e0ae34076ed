// The administrative card operations on "/transaction": block a card, set and
// change its PIN, order a replacement, reset its PIN tries. The switch opens
// the PIN blocks under the instance's key that "DUKPT_KSN" names (both blocks
// of one request under that one key) and checks them against the PIN on
// record. A scenario switch refuses every card operation with a code and a
// description, as an issuer that declines would.
import type { BankCard, BankCustomer } from '../banking/customers';
import { registerTransactionHandler, requestCard, type TransactionBody, type TransactionContext, type TransactionOutcome } from '../banking/transactions';
import type { EndpointModule } from '../router';
import type { SandboxState } from '../state';

export const CARD_SWITCHES = {
  responseCode: 'cardOperations.responseCode',
  responseDescription: 'cardOperations.responseDescription',
} as const;

const DEFAULT_REFUSAL = 'The card operation was declined by the issuer.';
const ADMINISTRATIVE = 'ADMINISTRATIVE';

/** What the bank knows of each card beyond its fixture: blocked, PIN, tries, replacements. */
export interface CardRecord {
  blocked: boolean;
  /** The card PIN on record; null until one is set. */
  pin: string | null;
  pinTries: number;
  replacementsOrdered: number;
}

/** What the switch found in a request's PIN blocks (for tests and the control API's journal). */
export interface CardPinCheck {
  extendedType: string;
  cardToken: string;
  keyIndex: number | null;
  /** The clear PINs are not kept: only whether each block opened, and under which index. */
  pinBlockOpened: boolean | null;
  pinDataOpened: boolean | null;
}

interface CardBook {
  cards: Map<string, CardRecord>;
  checks: CardPinCheck[];
}

/** The card records of this sandbox run; a reset starts again from the fixtures. */
export function cardBook(state: SandboxState): CardBook {
  return state.slot('cardOperations', () => ({ cards: new Map<string, CardRecord>(), checks: [] }));
}

function recordOf(state: SandboxState, customer: BankCustomer, card: BankCard): CardRecord {
  const book = cardBook(state);
  let record = book.cards.get(card.token);
  if (record === undefined) {
    // The enrolment fixtures hold the PIN of each customer's main card.
    record = { blocked: false, pin: customer.fixture.card.pan === card.pan ? customer.fixture.card.pin : null, pinTries: 0, replacementsOrdered: 0 };
    book.cards.set(card.token, record);
  }
  return record;
}

const object = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function refusal(state: SandboxState): TransactionOutcome | null {
  const code = state.scenario(CARD_SWITCHES.responseCode);
  if (typeof code !== 'string' || !/^[0-9]{3}$/.test(code) || code === '000') return null;
  const description = state.scenario(CARD_SWITCHES.responseDescription);
  return { responseCode: code, responseDescription: typeof description === 'string' && description !== '' ? description : DEFAULT_REFUSAL };
}

/** The reply keeps no PIN block: "PIN_BLOCK", "DUKPT_KSN" and `pinData` are not echoed. */
function withoutPins(request: TransactionBody): Record<string, unknown> {
  const additionalData = { ...(object(request.additionalData) ?? {}) };
  delete additionalData.PIN_BLOCK;
  delete additionalData.DUKPT_KSN;
  const card = object(request.card);
  return { additionalData, card: card === null ? null : { ...card, pinData: null } };
}

type Operation = (context: TransactionContext, card: BankCard, record: CardRecord) => TransactionOutcome;

interface OperationSpec {
  extendedType: string;
  messageType: string;
  /** The "CARD_OPERATION" the request must name; null: none (blocking sends an empty map). */
  cardOperation: string | null;
  run: Operation;
}

const approved = (description: string): TransactionOutcome => ({ responseCode: '000', responseDescription: description });

/** Opens the request's PIN blocks under the one key "DUKPT_KSN" names, and notes what it found. */
function openPins(context: TransactionContext, card: BankCard): { pinBlock: string | null; pinData: string | null; keyIndex: number | null } {
  const additionalData = object(context.request.additionalData) ?? {};
  const ksn = text(additionalData.DUKPT_KSN);
  const keyIndex = ksn !== null && /^[0-9]{1,4}$/.test(ksn) ? Number(ksn) : null;
  const account = context.customer.fixture.msisdn;
  const open = (block: string | null) =>
    block === null || keyIndex === null ? null : (context.state.keys.decrypt(context.instanceId, keyIndex, block, account) ?? null);
  const blockText = text(additionalData.PIN_BLOCK);
  const dataText = text(object(context.request.card)?.pinData);
  const pinBlock = open(blockText);
  const pinData = open(dataText);
  cardBook(context.state).checks.push({
    extendedType: String(context.request.extendedType),
    cardToken: card.token,
    keyIndex,
    pinBlockOpened: blockText === null ? null : pinBlock !== null,
    pinDataOpened: dataText === null ? null : pinData !== null,
  });
  return { pinBlock, pinData, keyIndex };
}

const PIN_NOT_VERIFIED: TransactionOutcome = { responseCode: '081', responseDescription: 'The PIN could not be verified.' };
const RESTRICTED: TransactionOutcome = { responseCode: '062', responseDescription: 'This card is blocked.' };

export const CARD_OPERATIONS: readonly OperationSpec[] = [
  {
    extendedType: 'BLOCK_CARD',
    messageType: 'MANAGEMENT',
    cardOperation: null,
    run: (_context, _card, record) => {
      record.blocked = true;
      return approved('Card blocked.');
    },
  },
  {
    extendedType: 'CARD_ACTIVATION',
    messageType: 'ADMIN',
    cardOperation: 'SET_PIN',
    run: (context, card, record) => {
      if (record.blocked) return RESTRICTED;
      const { pinBlock, pinData } = openPins(context, card);
      // Setting a PIN sends the same PIN twice, under one key.
      if (pinBlock === null || pinData === null || pinBlock !== pinData) return PIN_NOT_VERIFIED;
      record.pin = pinBlock;
      record.pinTries = 0;
      return approved('Card PIN set.');
    },
  },
  {
    extendedType: 'CARD',
    messageType: 'ADMIN',
    cardOperation: 'CHANGE_PIN',
    run: (context, card, record) => {
      if (record.blocked) return RESTRICTED;
      const { pinBlock: newPin, pinData: currentPin } = openPins(context, card);
      if (newPin === null || currentPin === null) return PIN_NOT_VERIFIED;
      if (record.pin === null || currentPin !== record.pin) {
        record.pinTries += 1;
        return { responseCode: '055', responseDescription: 'The current card PIN is incorrect.' };
      }
      record.pin = newPin;
      record.pinTries = 0;
      return approved('Card PIN changed.');
    },
  },
  {
    extendedType: 'REPLACE_CARD',
    messageType: 'ADMIN',
    cardOperation: 'CARD_REPLACEMENT',
    run: (_context, _card, record) => {
      record.replacementsOrdered += 1;
      return approved('Card replacement ordered.');
    },
  },
  {
    extendedType: 'CARD_PIN_TRIES_RESET',
    messageType: 'MANAGEMENT',
    cardOperation: 'RESET_PIN_TRIES',
    run: (_context, _card, record) => {
      if (record.blocked) return RESTRICTED;
      record.pinTries = 0;
      return approved('Card PIN tries reset.');
    },
  },
];

function play(spec: OperationSpec, context: TransactionContext): TransactionOutcome {
  const { request, customer, state } = context;
  const outcome = (result: TransactionOutcome): TransactionOutcome => ({ ...result, fields: { ...withoutPins(request), ...result.fields } });
  if (request.messageType !== spec.messageType) return outcome({ responseCode: '030', responseDescription: 'Format error: unexpected message type.' });
  const operation = text(object(request.additionalData)?.CARD_OPERATION);
  if (operation !== spec.cardOperation) return outcome({ responseCode: '030', responseDescription: 'Format error: unexpected card operation.' });
  const card = requestCard(request, customer);
  if (card === null || card === undefined) return outcome({ responseCode: '014', responseDescription: 'Invalid card.' });
  const refused = refusal(state);
  if (refused !== null) return outcome(refused);
  return outcome(spec.run(context, card, recordOf(state, customer, card)));
}

let registered = false;

export const cardOperationEndpoints: EndpointModule = {
  name: 'card operations',
  register(router) {
    router
      .scenario(
        CARD_SWITCHES.responseCode,
        'Refuse every card operation (block, set or change PIN, replace, reset PIN tries) with this three-digit code, e.g. "057"; null: normal',
        null,
      )
      .scenario(CARD_SWITCHES.responseDescription, 'The responseDescription of such a refusal', DEFAULT_REFUSAL);
    if (registered) return;
    registered = true;
    for (const spec of CARD_OPERATIONS) registerTransactionHandler(ADMINISTRATIVE, spec.extendedType, (context) => play(spec, context));
  },
};
