import { F, type JsonObject, type JsonWritable, type RecordCodec, readField, recordCodec } from './json';
import { type RecordInit, combineHashes, hashText, jsonValueEquals, jsonValueHash } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** One of the values that `BankModel` equality looks at. */
export type BankProp = string | number | JsonObject;

/** A bank a transfer can go to; equal by its `props`. */
export class BankModel {
  additionalData: JsonObject | null = null;
  displayName: string | null = null;
  institutionIdentifier: string | null = null;
  logoUrl: string | null = null;
  order: number | null = null;
  type: string | null = null;

  constructor(init?: Omit<RecordInit<BankModel>, 'props'>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return bankModelCodec.toJson(this);
  }

  /**
   * The values equality looks at, in order; a null text or a null
   * `additionalData` counts as the empty text and a null `order` as 0.
   */
  get props(): BankProp[] {
    return [this.displayName ?? '', this.additionalData ?? '', this.institutionIdentifier ?? '', this.logoUrl ?? '', this.order ?? 0, this.type ?? ''];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BankModel)) return false;
    const theirs = other.props;
    return this.props.every((value, i) => propEquals(value, theirs[i]));
  }

  hashCode(): number {
    return combineHashes(...this.props.map(propHash));
  }
}

function propEquals(a: BankProp, b: BankProp): boolean {
  if (typeof a === 'object' && typeof b === 'object') return jsonValueEquals(a, b);
  return a === b;
}

function propHash(value: BankProp): number {
  return typeof value === 'number' ? hashText(String(value)) : jsonValueHash(value);
}

export const bankModelCodec = recordCodec(() => new BankModel(), {
  additionalData: F.object,
  displayName: F.text,
  institutionIdentifier: F.text,
  logoUrl: F.text,
  order: F.integer,
  type: F.text,
});

export const bankModelFromJson = (json: JsonObject): BankModel => bankModelCodec.fromJson(json);
export const bankModelToJson = (model: BankModel): JsonMap => bankModelCodec.toJson(model);

/** A mobile network of a country; `networkCode` is what follows the dialling code. */
export class MobileNetworkModel {
  name: string | null = null;
  networkCode: string | null = null;

  constructor(init?: RecordInit<MobileNetworkModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return mobileNetworkModelCodec.toJson(this);
  }
}

export const mobileNetworkModelCodec = recordCodec(() => new MobileNetworkModel(), {
  name: F.text,
  networkCode: F.text,
});

export const mobileNetworkModelFromJson = (json: JsonObject): MobileNetworkModel => mobileNetworkModelCodec.fromJson(json);
export const mobileNetworkModelToJson = (model: MobileNetworkModel): JsonMap => mobileNetworkModelCodec.toJson(model);

/** A country with its currency, dialling code and mobile networks. */
export class CountryModel {
  countryCodeIso3316_1: string | null = null;
  currencyCodeIso4217: string | null = null;
  displayName: string | null = null;
  mobileNetworks: MobileNetworkModel[] = [];
  participantId: string | null = null;
  telephoneCodeItu_t: string | null = null;

  constructor(init?: RecordInit<CountryModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return countryModelCodec.toJson(this);
  }
}

export const countryModelCodec = recordCodec(() => new CountryModel(), {
  countryCodeIso3316_1: F.text,
  currencyCodeIso4217: F.text,
  displayName: F.text,
  mobileNetworks: F.withDefault(F.list(mobileNetworkModelCodec), () => []),
  participantId: F.text,
  telephoneCodeItu_t: F.text,
});

export const countryModelFromJson = (json: JsonObject): CountryModel => countryModelCodec.fromJson(json);
export const countryModelToJson = (model: CountryModel): JsonMap => countryModelCodec.toJson(model);

/**
 * An exchange rate of the "EXCHANGE_RATES" list; read only. Every rate and the
 * currency must be present, and so must a valid "updated" time, though the
 * time is not kept.
 */
export class ExchangeRateModel {
  buyRate: number = 0;
  midRate: number = 0;
  sellRate: number = 0;
  currencyCode: string = '';

  constructor(init?: RecordInit<ExchangeRateModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ExchangeRateModel {
    return exchangeRateModelCodec.fromJson(json);
  }
}

const exchangeRateHeld = recordCodec(() => new ExchangeRateModel(), {
  buyRate: F.required(F.double),
  midRate: F.required(F.double),
  sellRate: F.required(F.double),
  currencyCode: F.required(F.text),
});

const exchangeRateUpdated = F.required(F.dateTime);

/** The reader of `ExchangeRateModel`; there is no writer. */
export const exchangeRateModelCodec: Pick<RecordCodec<ExchangeRateModel>, 'fromJson' | 'columns'> = {
  columns: [...exchangeRateHeld.columns, { name: 'updated', key: 'updated', field: exchangeRateUpdated }],
  fromJson(json) {
    const model = exchangeRateHeld.fromJson(json);
    readField(json, 'updated', exchangeRateUpdated);
    return model;
  },
};

/** The transfers setting of the app settings ("TRANSFERS_CONFIG"). */
export class TransfersConfigModel {
  rtgsEnabled: boolean | null = null;

  constructor(init?: RecordInit<TransfersConfigModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return transfersConfigModelCodec.toJson(this);
  }
}

export const transfersConfigModelCodec = recordCodec(() => new TransfersConfigModel(), {
  rtgsEnabled: F.bool,
});

export const transfersConfigModelFromJson = (json: JsonObject): TransfersConfigModel => transfersConfigModelCodec.fromJson(json);
export const transfersConfigModelToJson = (model: TransfersConfigModel): JsonMap => transfersConfigModelCodec.toJson(model);

/**
 * A reason of the transfer-reason pick list ("TRANSFER_REASONS"). The reason
 * is only shown, never sent.
 */
export class TransferReasonModel {
  code: string | null = null;
  description: string | null = null;

  constructor(init?: RecordInit<TransferReasonModel>) {
    Object.assign(this, init);
  }

  /** The text shown in the pick list: the description, else the code. */
  label(): string {
    return this.description ?? this.code ?? '';
  }

  toJson(): JsonMap {
    return transferReasonModelCodec.toJson(this);
  }
}

export const transferReasonModelCodec = recordCodec(() => new TransferReasonModel(), {
  code: F.text,
  description: F.text,
});

export const transferReasonModelFromJson = (json: JsonObject): TransferReasonModel => transferReasonModelCodec.fromJson(json);
export const transferReasonModelToJson = (model: TransferReasonModel): JsonMap => transferReasonModelCodec.toJson(model);
