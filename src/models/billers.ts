import { F, type JsonObject, type JsonWritable, type RecordCodec, readField, recordCodec } from './json';
import { type RecordInit, combineHashes, hashText } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** A biller's category; equal by `name` and `displayName`. */
export class ProviderCategoryModel {
  displayName: string | null = null;
  logoUrl: string | null = null;
  /** The category code, such as "AIRTIME", "BUNDLES" or "OTHER". */
  name: string | null = null;
  /** Sort key of the category list. */
  order: number | null = null;

  constructor(init?: RecordInit<ProviderCategoryModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return providerCategoryModelCodec.toJson(this);
  }

  /** Same `name` and `displayName`; `logoUrl` and `order` play no part. */
  equals(other: unknown): boolean {
    return other instanceof ProviderCategoryModel && other.name === this.name && other.displayName === this.displayName;
  }

  hashCode(): number {
    return combineHashes(hashText(this.name), hashText(this.displayName));
  }
}

export const providerCategoryModelCodec = recordCodec(() => new ProviderCategoryModel(), {
  displayName: F.text,
  logoUrl: F.text,
  name: F.text,
  order: F.integer,
});

export const providerCategoryModelFromJson = (json: JsonObject): ProviderCategoryModel => providerCategoryModelCodec.fromJson(json);
export const providerCategoryModelToJson = (model: ProviderCategoryModel): JsonMap => providerCategoryModelCodec.toJson(model);

/** A validator of a bill-payment form field. */
export class FieldValidatorModel {
  name: string | null = null;
  parameters: string | null = null;
  position: number | null = null;

  constructor(init?: RecordInit<FieldValidatorModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return fieldValidatorModelCodec.toJson(this);
  }
}

export const fieldValidatorModelCodec = recordCodec(() => new FieldValidatorModel(), {
  name: F.text,
  parameters: F.text,
  position: F.integer,
});

export const fieldValidatorModelFromJson = (json: JsonObject): FieldValidatorModel => fieldValidatorModelCodec.fromJson(json);
export const fieldValidatorModelToJson = (model: FieldValidatorModel): JsonMap => fieldValidatorModelCodec.toJson(model);

/**
 * A preset amount offered for a field. Its JSON form has a fifth key,
 * "valueInCents": checked to be a number on reading but not held, and written
 * with the number of `valueInDollars`.
 */
export class AmountSelectorModel {
  displayName: string | null = null;
  name: string | null = null;
  valueInDollars: number | null = null;
  value: number = 0;

  constructor(init?: RecordInit<AmountSelectorModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return amountSelectorModelCodec.toJson(this);
  }
}

const amountSelectorHeld = recordCodec(() => new AmountSelectorModel(), {
  displayName: F.text,
  name: F.text,
  valueInDollars: F.double,
  value: F.withDefault(F.double, () => 0),
});

const valueInCents = F.double;

export const amountSelectorModelCodec: RecordCodec<AmountSelectorModel> = {
  columns: [...amountSelectorHeld.columns, { name: 'valueInCents', key: 'valueInCents', field: valueInCents }],
  fromJson(json) {
    const model = amountSelectorHeld.fromJson(json);
    readField(json, 'valueInCents', valueInCents);
    return model;
  },
  toJson(model) {
    const out = amountSelectorHeld.toJson(model);
    out.valueInCents = out.valueInDollars;
    return out;
  },
};

export const amountSelectorModelFromJson = (json: JsonObject): AmountSelectorModel => amountSelectorModelCodec.fromJson(json);
export const amountSelectorModelToJson = (model: AmountSelectorModel): JsonMap => amountSelectorModelCodec.toJson(model);

/** A further field of a bill product's payment form. */
export class BillerProductFieldModel {
  amountSelectors: AmountSelectorModel[] | null = null;
  displayName: string | null = null;
  fieldValidators: FieldValidatorModel[] | null = null;
  mandatory: boolean | null = null;
  name: string | null = null;
  promptText: string | null = null;
  /** Kind of input, such as "INTEGER" or "DECIMAL". */
  type: string | null = null;

  constructor(init?: RecordInit<BillerProductFieldModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return billerProductFieldModelCodec.toJson(this);
  }
}

export const billerProductFieldModelCodec = recordCodec(() => new BillerProductFieldModel(), {
  amountSelectors: F.list(amountSelectorModelCodec),
  displayName: F.text,
  fieldValidators: F.list(fieldValidatorModelCodec),
  mandatory: F.bool,
  name: F.text,
  promptText: F.text,
  type: F.text,
});

export const billerProductFieldModelFromJson = (json: JsonObject): BillerProductFieldModel => billerProductFieldModelCodec.fromJson(json);
export const billerProductFieldModelToJson = (model: BillerProductFieldModel): JsonMap => billerProductFieldModelCodec.toJson(model);

/** A product of a biller and the form it is paid with. */
export class BillerProductModel {
  active: boolean | null = null;
  additionalFields: BillerProductFieldModel[] | null = null;
  allowPeriodSelection: boolean | null = null;
  billAccountPromptText: string | null = null;
  billAccountValidators: FieldValidatorModel[] | null = null;
  displayName: string | null = null;
  ignoreBillAccount: boolean | null = null;
  maximumAmount: number | null = null;
  minimumAmount: number | null = null;
  name: string | null = null;
  periodSelectionFieldName: string | null = null;

  constructor(init?: RecordInit<BillerProductModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return billerProductModelCodec.toJson(this);
  }
}

export const billerProductModelCodec = recordCodec(() => new BillerProductModel(), {
  active: F.bool,
  additionalFields: F.list(billerProductFieldModelCodec),
  allowPeriodSelection: F.bool,
  billAccountPromptText: F.text,
  billAccountValidators: F.list(fieldValidatorModelCodec),
  displayName: F.text,
  ignoreBillAccount: F.bool,
  maximumAmount: F.double,
  minimumAmount: F.double,
  name: F.text,
  periodSelectionFieldName: F.text,
});

export const billerProductModelFromJson = (json: JsonObject): BillerProductModel => billerProductModelCodec.fromJson(json);
export const billerProductModelToJson = (model: BillerProductModel): JsonMap => billerProductModelCodec.toJson(model);

/** A biller or mobile network of the "PROVIDERS" catalogue. */
export class BillerModel {
  active: boolean | null = null;
  billerId: string | null = null;
  category: ProviderCategoryModel | null = null;
  displayName: string | null = null;
  logoUrl: string | null = null;
  name: string | null = null;
  popular: boolean | null = null;
  position: number | null = null;
  providerProducts: BillerProductModel[] | null = null;

  constructor(init?: RecordInit<BillerModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return billerModelCodec.toJson(this);
  }
}

export const billerModelCodec = recordCodec(() => new BillerModel(), {
  active: F.bool,
  billerId: F.text,
  category: F.record(providerCategoryModelCodec),
  displayName: F.text,
  logoUrl: F.text,
  name: F.text,
  popular: F.bool,
  position: F.integer,
  providerProducts: F.list(billerProductModelCodec),
});

export const billerModelFromJson = (json: JsonObject): BillerModel => billerModelCodec.fromJson(json);
export const billerModelToJson = (model: BillerModel): JsonMap => billerModelCodec.toJson(model);
