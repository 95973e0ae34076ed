/*
 * Maps merchant and payee JSON to typed instances and back, each class paired with a codec that
 * holds its key table. Two trees are built here: a merchant lookup with its payment data, and
 * directory information with a nominated credential and a requested payment. Inner codecs are
 * declared before outer ones because the outer tables take them as values when the module loads.
 * Optional keys stay null when absent; the requested payment's amount and currency are required,
 * and a failure there also fails the directory information around it.
 */
import { F, type JsonNumber, type JsonObject, type JsonWritable, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** Payment data of an instant-switch merchant QR code. Three keys start with a capital letter. */
export class MerchantPaymentDataModel {
  /**
   * A double, so a JSON amount of 100 is written back as 100.0.
   */
  amount: number | null = null;
  currency: string | null = null;
  currencyCode: string | null = null;
  shortDescription: string | null = null;
  /**
   * The capital letter is part of the JSON key, because the codec's column names are the property
   * names. Renaming the property would change the text that is read and written.
   */
  InstId: string | null = null;
  AccountID: string | null = null;
  terminalId: string | null = null;
  CardAcceptorID: string | null = null;
  partialPayment: boolean | null = null;
  tipRequired: boolean | null = null;
  contactRequired: boolean | null = null;
  shippingRequired: boolean | null = null;
  billingRequired: boolean | null = null;
  extraInputRequired: boolean | null = null;
  /**
   * A JsonNumber keeps the spelling it was read with: 11 is written as 11, where a double would
   * give 11.0.
   */
  poi: JsonNumber | null = null;

  constructor(init?: RecordInit<MerchantPaymentDataModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // The codec constant is initialised after this class. That works because the name is looked up
    // when the method is called, not when the class is defined.
    return merchantPaymentDataModelCodec.toJson(this);
  }
}

export const merchantPaymentDataModelCodec = recordCodec(() => new MerchantPaymentDataModel(), {
  amount: F.double,
  currency: F.text,
  currencyCode: F.text,
  shortDescription: F.text,
  InstId: F.text,
  AccountID: F.text,
  terminalId: F.text,
  CardAcceptorID: F.text,
  partialPayment: F.bool,
  tipRequired: F.bool,
  contactRequired: F.bool,
  shippingRequired: F.bool,
  billingRequired: F.bool,
  extraInputRequired: F.bool,
  poi: F.number,
});

export const merchantPaymentDataModelFromJson = (json: JsonObject): MerchantPaymentDataModel => merchantPaymentDataModelCodec.fromJson(json);
export const merchantPaymentDataModelToJson = (model: MerchantPaymentDataModel): JsonMap => merchantPaymentDataModelCodec.toJson(model);

/** The merchant description an instant-switch QR code carries as JSON text. */
export class MerchantLookupModel {
  merchantCode: string | null = null;
  merchantName: string | null = null;
  value: string | null = null;
  /**
   * Whole and decimal spellings stay apart: 12 is written as 12 and 12.0 as 12.0.
   */
  transactionId: JsonNumber | null = null;
  data: MerchantPaymentDataModel | null = null;

  constructor(init?: RecordInit<MerchantLookupModel>) {
    // The copy is shallow, so a data object passed in is shared with the caller, not cloned.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return merchantLookupModelCodec.toJson(this);
  }
}

export const merchantLookupModelCodec = recordCodec(() => new MerchantLookupModel(), {
  merchantCode: F.text,
  merchantName: F.text,
  value: F.text,
  transactionId: F.number,
  data: F.record(merchantPaymentDataModelCodec),
});

export const merchantLookupModelFromJson = (json: JsonObject): MerchantLookupModel => merchantLookupModelCodec.fromJson(json);
export const merchantLookupModelToJson = (model: MerchantLookupModel): JsonMap => merchantLookupModelCodec.toJson(model);

/** Where a payee is paid. */
export class NominatedCredentialModel {
  /**
   * Free-form object: it has no key table here, so its inner keys are not checked one by one.
   */
  additionalData: JsonObject | null = null;
  credential: string | null = null;
  currencyCode: string | null = null;
  /** Becomes the payment's acquiring institution. */
  institutionId: string | null = null;
  type: string | null = null;

  constructor(init?: RecordInit<NominatedCredentialModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return nominatedCredentialModelCodec.toJson(this);
  }
}

export const nominatedCredentialModelCodec = recordCodec(() => new NominatedCredentialModel(), {
  additionalData: F.object,
  credential: F.text,
  currencyCode: F.text,
  institutionId: F.text,
  type: F.text,
});

export const nominatedCredentialModelFromJson = (json: JsonObject): NominatedCredentialModel => nominatedCredentialModelCodec.fromJson(json);
export const nominatedCredentialModelToJson = (model: NominatedCredentialModel): JsonMap => nominatedCredentialModelCodec.toJson(model);

/** The payment a payee asks for; amount and currency are required. */
export class RequestedPaymentModel {
  /**
   * Gives the non-null type a value in a fresh instance. The reader does not fall back on it: JSON
   * without an amount fails.
   */
  amount: number = 0;
  currencyCode: string = '';
  narration: string | null = null;

  constructor(init?: RecordInit<RequestedPaymentModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return requestedPaymentModelCodec.toJson(this);
  }
}

/**
 * A missing or null amount or currency fails the read with a type error. Zero counts as present:
 * an amount of 0 reads and is written as 0.0.
 */
export const requestedPaymentModelCodec = recordCodec(() => new RequestedPaymentModel(), {
  amount: F.required(F.double),
  currencyCode: F.required(F.text),
  narration: F.text,
});

export const requestedPaymentModelFromJson = (json: JsonObject): RequestedPaymentModel => requestedPaymentModelCodec.fromJson(json);
export const requestedPaymentModelToJson = (model: RequestedPaymentModel): JsonMap => requestedPaymentModelCodec.toJson(model);

/** The payee description of a merchant "AUTH" reply ("directoryInformation"). */
export class DirectoryInformationModel {
  additionalData: JsonObject | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  alias: string | null = null;
  city: string | null = null;
  contactNumber: string | null = null;
  country: string | null = null;
  email: string | null = null;
  name: string | null = null;
  nominatedCredential: NominatedCredentialModel | null = null;
  /**
   * May be null as a whole, but an object that is present must be complete: {"currencyCode":"USD"}
   * without an amount fails the entire directory read.
   */
  requestedPayment: RequestedPaymentModel | null = null;
  sourceDirectoryName: string | null = null;
  type: string | null = null;

  constructor(init?: RecordInit<DirectoryInformationModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return directoryInformationModelCodec.toJson(this);
  }
}

export const directoryInformationModelCodec = recordCodec(() => new DirectoryInformationModel(), {
  additionalData: F.object,
  addressLine1: F.text,
  addressLine2: F.text,
  alias: F.text,
  city: F.text,
  contactNumber: F.text,
  country: F.text,
  email: F.text,
  name: F.text,
  nominatedCredential: F.record(nominatedCredentialModelCodec),
  requestedPayment: F.record(requestedPaymentModelCodec),
  sourceDirectoryName: F.text,
  type: F.text,
});

export const directoryInformationModelFromJson = (json: JsonObject): DirectoryInformationModel => directoryInformationModelCodec.fromJson(json);
export const directoryInformationModelToJson = (model: DirectoryInformationModel): JsonMap => directoryInformationModelCodec.toJson(model);
