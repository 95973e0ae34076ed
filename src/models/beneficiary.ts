import { type DateTime, F, type JsonObject, type JsonWritable, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** A saved destination of the customer: airtime recipient, bill account or transfer destination. */
export class BeneficiaryModel {
  id: string | null = null;
  created: DateTime | null = null;
  updated: DateTime | null = null;
  alias: string | null = null;
  /** "AIRTIME", "PAYMENT" or "TRANSFER". */
  beneficiaryType: string | null = null;
  amount: number | null = null;
  destination: string | null = null;
  provider: string | null = null;
  providerProduct: string | null = null;
  additionalData: JsonObject | null = null;

  constructor(init?: RecordInit<BeneficiaryModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return beneficiaryModelCodec.toJson(this);
  }
}

export const beneficiaryModelCodec = recordCodec(() => new BeneficiaryModel(), {
  id: F.text,
  created: F.dateTime,
  updated: F.dateTime,
  alias: F.text,
  beneficiaryType: F.text,
  amount: F.double,
  destination: F.text,
  provider: F.text,
  providerProduct: F.text,
  additionalData: F.object,
});

export const beneficiaryModelFromJson = (json: JsonObject): BeneficiaryModel => beneficiaryModelCodec.fromJson(json);
export const beneficiaryModelToJson = (model: BeneficiaryModel): JsonMap => beneficiaryModelCodec.toJson(model);
