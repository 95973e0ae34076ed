import { type DateTime, F, type JsonObject, type JsonWritable, encodeJson, recordCodec } from './json';
import type { RecordInit } from './record';
import { maskSecrets } from './secretMask';

type JsonMap = { [key: string]: JsonWritable };

/** An account credited or debited by a switch transaction. */
export class TransactionAccountModel {
  type: string | null = null;
  id: string | null = null;
  currency: string | null = null;
  product: string | null = null;
  token: string | null = null;

  constructor(init?: RecordInit<TransactionAccountModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return transactionAccountModelCodec.toJson(this);
  }
}

export const transactionAccountModelCodec = recordCodec(() => new TransactionAccountModel(), {
  type: F.text,
  id: F.text,
  currency: F.text,
  product: F.text,
  token: F.text,
});

export const transactionAccountModelFromJson = (json: JsonObject): TransactionAccountModel => transactionAccountModelCodec.fromJson(json);
export const transactionAccountModelToJson = (model: TransactionAccountModel): JsonMap => transactionAccountModelCodec.toJson(model);

/** The card that pays, or that a card operation acts on. */
export class TransactionCardModel {
  token: string | null = null;
  expiry: DateTime | null = null;
  pan: string | null = null;
  pinData: string | null = null;
  sequenceNumber: string | null = null;
  serviceRestrictionCode: string | null = null;
  track2: string | null = null;

  constructor(init?: RecordInit<TransactionCardModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return transactionCardModelCodec.toJson(this);
  }
}

export const transactionCardModelCodec = recordCodec(() => new TransactionCardModel(), {
  token: F.text,
  expiry: F.dateTime,
  pan: F.text,
  pinData: F.text,
  sequenceNumber: F.text,
  serviceRestrictionCode: F.text,
  track2: F.text,
});

export const transactionCardModelFromJson = (json: JsonObject): TransactionCardModel => transactionCardModelCodec.fromJson(json);
export const transactionCardModelToJson = (model: TransactionCardModel): JsonMap => transactionCardModelCodec.toJson(model);

/** A balance returned in a transaction reply. */
export class TransactionBalanceModel {
  balance: number | null = null;
  balanceType: string | null = null;
  currency: string | null = null;

  constructor(init?: RecordInit<TransactionBalanceModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return transactionBalanceModelCodec.toJson(this);
  }
}

export const transactionBalanceModelCodec = recordCodec(() => new TransactionBalanceModel(), {
  balance: F.double,
  balanceType: F.text,
  currency: F.text,
});

export const transactionBalanceModelFromJson = (json: JsonObject): TransactionBalanceModel => transactionBalanceModelCodec.fromJson(json);
export const transactionBalanceModelToJson = (model: TransactionBalanceModel): JsonMap => transactionBalanceModelCodec.toJson(model);

/**
 * The one request and reply shape of the back end's switch: enquiries, card
 * administration, transfers, payments. Kinds of operation are plain texts
 * (`type`, `extendedType`, `messageType`), so values unknown here pass through.
 */
export class PaymentTransactionModel {
  acquiringInstitutionId: string | null = null;
  additionalData: JsonObject | null = null;
  amount: number | null = null;
  balances: TransactionBalanceModel[] | null = null;
  card: TransactionCardModel | null = null;
  cardAcceptorId: string | null = null;
  channel: string | null = null;
  created: DateTime | null = null;
  creditAccount: TransactionAccountModel | null = null;
  creditReference: string | null = null;
  currencyCode: string | null = null;
  customerUuid: string | null = null;
  debitAccount: TransactionAccountModel | null = null;
  debitReference: string | null = null;
  destinationInstitutionId: string | null = null;
  destinationMsisdn: string | null = null;
  deviceReference: string | null = null;
  extendedType: string | null = null;
  issuingInstitutionId: string | null = null;
  merchantId: string | null = null;
  messageRepeats: number | null = null;
  messageType: string | null = null;
  msisdn: string | null = null;
  narration: string | null = null;
  network: string | null = null;
  originalCreated: DateTime | null = null;
  originalParticipantReference: string | null = null;
  originalReference: string | null = null;
  originatingApplicationName: string | null = null;
  participantId: string | null = null;
  participantReference: string | null = null;
  payee: string | null = null;
  payeeProduct: string | null = null;
  paymentMethod: string | null = null;
  reference: string | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;
  reversed: boolean | null = null;
  terminalId: string | null = null;
  type: string | null = null;
  upstreamResponseCode: string | null = null;
  upstreamResponseDescription: string | null = null;

  constructor(init?: RecordInit<PaymentTransactionModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return paymentTransactionModelCodec.toJson(this);
  }

  /** Compact JSON text for logs; PIN blocks, card numbers and track data masked. */
  toString(): string {
    return encodeJson(maskSecrets(this));
  }
}

export const paymentTransactionModelCodec = recordCodec(() => new PaymentTransactionModel(), {
  acquiringInstitutionId: F.text,
  additionalData: F.object,
  amount: F.double,
  balances: F.list(transactionBalanceModelCodec),
  card: F.record(transactionCardModelCodec),
  cardAcceptorId: F.text,
  channel: F.text,
  created: F.dateTime,
  creditAccount: F.record(transactionAccountModelCodec),
  creditReference: F.text,
  currencyCode: F.text,
  customerUuid: F.text,
  debitAccount: F.record(transactionAccountModelCodec),
  debitReference: F.text,
  destinationInstitutionId: F.text,
  destinationMsisdn: F.text,
  deviceReference: F.text,
  extendedType: F.text,
  issuingInstitutionId: F.text,
  merchantId: F.text,
  messageRepeats: F.integer,
  messageType: F.text,
  msisdn: F.text,
  narration: F.text,
  network: F.text,
  originalCreated: F.dateTime,
  originalParticipantReference: F.text,
  originalReference: F.text,
  originatingApplicationName: F.text,
  participantId: F.text,
  participantReference: F.text,
  payee: F.text,
  payeeProduct: F.text,
  paymentMethod: F.text,
  reference: F.text,
  responseCode: F.text,
  responseDescription: F.text,
  reversed: F.bool,
  terminalId: F.text,
  type: F.text,
  upstreamResponseCode: F.text,
  upstreamResponseDescription: F.text,
});

export const paymentTransactionModelFromJson = (json: JsonObject): PaymentTransactionModel => paymentTransactionModelCodec.fromJson(json);
export const paymentTransactionModelToJson = (model: PaymentTransactionModel): JsonMap => paymentTransactionModelCodec.toJson(model);
