import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { emptyJsonObject } from '../../models/json';
import type { PaymentSourceModel } from '../../models/accounts';
import type { PaymentTransactionModel } from '../../models/transaction';

/** The name a card operation is known by in its result text. */
export type CardOperationName = 'setPin' | 'changePin' | 'cardReplacement' | 'resetPinTries';

/** Which PIN of the form a PIN block is made from. */
export type PinField = 'pin' | 'currentPin' | 'newPin';

export interface CardOperationSpec {
  readonly name: CardOperationName;
  /** Followed directly by the card's mask, without a question mark. */
  readonly question: string;
  /** The value of "CARD_OPERATION" in `additionalData`. */
  readonly cardOperation: string;
  readonly extendedType: string;
  readonly messageType: string;
  /** The PIN sent as "PIN_BLOCK" (with "DUKPT_KSN"), if any. */
  readonly pinBlockFrom: PinField | null;
  /** The PIN sent as the card's `pinData`, if any. */
  readonly cardPinFrom: PinField | null;
}

export const CARD_TRANSACTION_TYPE = 'ADMINISTRATIVE';

/** The four administrative card operations other than blocking, and what each sends. */
export const CardOperations: Readonly<Record<CardOperationName, CardOperationSpec>> = {
  setPin: {
    name: 'setPin',
    question: 'Are you sure you want to set Pin for card ',
    cardOperation: 'SET_PIN',
    extendedType: 'CARD_ACTIVATION',
    messageType: 'ADMIN',
    pinBlockFrom: 'pin',
    cardPinFrom: 'pin',
  },
  changePin: {
    name: 'changePin',
    question: 'Are you sure you want to change Pin for card ',
    cardOperation: 'CHANGE_PIN',
    extendedType: 'CARD',
    messageType: 'ADMIN',
    pinBlockFrom: 'newPin',
    cardPinFrom: 'currentPin',
  },
  cardReplacement: {
    name: 'cardReplacement',
    question: 'Are you sure you want to replace card ',
    cardOperation: 'CARD_REPLACEMENT',
    extendedType: 'REPLACE_CARD',
    messageType: 'ADMIN',
    pinBlockFrom: null,
    cardPinFrom: null,
  },
  resetPinTries: {
    name: 'resetPinTries',
    question: 'Are you sure you want to reset Pin tries for card ',
    cardOperation: 'RESET_PIN_TRIES',
    extendedType: 'CARD_PIN_TRIES_RESET',
    messageType: 'MANAGEMENT',
    pinBlockFrom: null,
    cardPinFrom: null,
  },
};

/** True when the operation sends a PIN, which needs a card to carry it. */
export function needsCard(spec: CardOperationSpec): boolean {
  return spec.pinBlockFrom !== null || spec.cardPinFrom !== null;
}

/** PIN blocks of one request, both under `keyIndex`. */
export interface CardPinBlocks {
  readonly keyIndex: number;
  readonly pinBlock: string | null;
  readonly cardPinBlock: string | null;
}

/**
 * The administrative request of a card operation: the builder's common part
 * for the source, the operation's message type, and `additionalData` holding
 * only "CARD_OPERATION" (plus "PIN_BLOCK" and "DUKPT_KSN" when a PIN block is
 * sent); the second PIN block goes into the card's `pinData`.
 */
export function cardOperationRequest(spec: CardOperationSpec, source: PaymentSourceModel, pins: CardPinBlocks | null): PaymentTransactionModel {
  const request = TransactionRequestBuilder.build(CARD_TRANSACTION_TYPE, spec.extendedType, { source, messageType: spec.messageType });
  const additionalData = emptyJsonObject();
  additionalData.CARD_OPERATION = spec.cardOperation;
  if (pins !== null && pins.pinBlock !== null) {
    additionalData.PIN_BLOCK = pins.pinBlock;
    additionalData.DUKPT_KSN = String(pins.keyIndex);
  }
  request.additionalData = additionalData;
  if (pins !== null && pins.cardPinBlock !== null && request.card !== null) request.card.pinData = pins.cardPinBlock;
  return request;
}

/** The success text of an operation, naming the card's mask. */
export function cardOperationResultText(name: CardOperationName | null, mask: string): string {
  switch (name) {
    case 'changePin':
      return `You have successfully change your card pin for card: ${mask}`;
    case 'setPin':
      return `You have successfully set your card pin for card: ${mask}`;
    case 'cardReplacement':
      return `You card replacement request for card: ${mask} was successful`;
    case 'resetPinTries':
      return `You have successfully reset pin retries for your card: ${mask}`;
    default:
      return `Your requested changes to card: ${mask}, have been applied successfully.`;
  }
}
