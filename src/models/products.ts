import { F, type JsonObject, type JsonWritable, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** A product-specific field of an application form. */
export class ProductCustomFieldModel {
  /** The field's name, also its key in a request's `customValues`. */
  nameOfField: string | null = null;
  /** "INTEGER", "DECIMAL", "DOUBLE" or another input kind. */
  fieldType: string | null = null;
  value: string | null = null;
  hint: string | null = null;
  mandatory: boolean | null = null;
  possibleValues: string[] | null = null;

  constructor(init?: RecordInit<ProductCustomFieldModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return productCustomFieldModelCodec.toJson(this);
  }
}

export const productCustomFieldModelCodec = recordCodec(() => new ProductCustomFieldModel(), {
  nameOfField: F.text,
  fieldType: F.text,
  value: F.text,
  hint: F.text,
  mandatory: F.bool,
  possibleValues: F.textList,
});

export const productCustomFieldModelFromJson = (json: JsonObject): ProductCustomFieldModel => productCustomFieldModelCodec.fromJson(json);
export const productCustomFieldModelToJson = (model: ProductCustomFieldModel): JsonMap => productCustomFieldModelCodec.toJson(model);

/** A bank product a newcomer can apply for. */
export class ProductModel {
  id: string | null = null;
  productName: string | null = null;
  shortDescription: string | null = null;
  imageUrl: string | null = null;
  productTerms: string | null = null;
  productConditions: string | null = null;
  fullDescription: string | null = null;
  productMinimumRequirements: string | null = null;
  productCode: string | null = null;
  applicableCurrencies: string[] | null = null;
  customFields: ProductCustomFieldModel[] | null = null;
  lightKyc: boolean = false;
  /** HTML from the account-opening API: render it sanitised, never as trusted markup. */
  htmlPage: string | null = null;

  constructor(init?: RecordInit<ProductModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return productModelCodec.toJson(this);
  }
}

export const productModelCodec = recordCodec(() => new ProductModel(), {
  id: F.text,
  productName: F.text,
  shortDescription: F.text,
  imageUrl: F.text,
  productTerms: F.text,
  productConditions: F.text,
  fullDescription: F.text,
  productMinimumRequirements: F.text,
  productCode: F.text,
  applicableCurrencies: F.textList,
  customFields: F.list(productCustomFieldModelCodec),
  lightKyc: F.withDefault(F.bool, () => false),
  htmlPage: F.text,
});

export const productModelFromJson = (json: JsonObject): ProductModel => productModelCodec.fromJson(json);
export const productModelToJson = (model: ProductModel): JsonMap => productModelCodec.toJson(model);

/** The account of a product application. */
export class ApplicationAccountModel {
  id: string | null = null;
  accountNumber: string | null = null;
  accountDescription: string | null = null;
  accountClass: string | null = null;
  accountClassDescription: string | null = null;
  accountCurrency: string | null = null;
  accountType: string | null = null;

  constructor(init?: RecordInit<ApplicationAccountModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return applicationAccountModelCodec.toJson(this);
  }
}

export const applicationAccountModelCodec = recordCodec(() => new ApplicationAccountModel(), {
  id: F.text,
  accountNumber: F.text,
  accountDescription: F.text,
  accountClass: F.text,
  accountClassDescription: F.text,
  accountCurrency: F.text,
  accountType: F.text,
});

export const applicationAccountModelFromJson = (json: JsonObject): ApplicationAccountModel => applicationAccountModelCodec.fromJson(json);
export const applicationAccountModelToJson = (model: ApplicationAccountModel): JsonMap => applicationAccountModelCodec.toJson(model);

/** An application for a product, as the account-opening API keeps it. */
export class ProductApplicationModel {
  id: string | null = null;
  applicantUsername: string | null = null;
  productAppliedFor: string | null = null;
  addressType: string | null = null;
  account: ApplicationAccountModel | null = null;
  applicationStatus: string | null = null;
  applicantNumber: string | null = null;
  accountsAppliedFor: string | null = null;
  percentageCompletion: number | null = null;
  nameOfProductAppliedFor: string | null = null;

  constructor(init?: RecordInit<ProductApplicationModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return productApplicationModelCodec.toJson(this);
  }
}

export const productApplicationModelCodec = recordCodec(() => new ProductApplicationModel(), {
  id: F.text,
  applicantUsername: F.text,
  productAppliedFor: F.text,
  addressType: F.text,
  account: F.record(applicationAccountModelCodec),
  applicationStatus: F.text,
  applicantNumber: F.text,
  accountsAppliedFor: F.text,
  percentageCompletion: F.double,
  nameOfProductAppliedFor: F.text,
});

export const productApplicationModelFromJson = (json: JsonObject): ProductApplicationModel => productApplicationModelCodec.fromJson(json);
export const productApplicationModelToJson = (model: ProductApplicationModel): JsonMap => productApplicationModelCodec.toJson(model);

/** The request that submits a product application; written only. */
export class ProductApplicationRequest {
  account: ApplicationAccountModel | null = null;
  applicationStatus: string | null = null;
  applicantIdNumber: string | null = null;
  productAppliedFor: string | null = null;
  /** One entry per custom field filled in: its `nameOfField` to the text entered. */
  customValues: JsonObject | null = null;
  nameOfProductAppliedFor: string | null = null;
  /** "APPLICATION_ID", "INSTANCE_ID" and "APPLICATION_NAME". */
  additionalData: Record<string, string> | null = null;

  constructor(init?: RecordInit<ProductApplicationRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return productApplicationRequestToJson(this);
  }
}

const productApplicationRequestCodec = recordCodec(() => new ProductApplicationRequest(), {
  account: F.record(applicationAccountModelCodec),
  applicationStatus: F.text,
  applicantIdNumber: F.text,
  productAppliedFor: F.text,
  customValues: F.object,
  nameOfProductAppliedFor: F.text,
  additionalData: F.textMap,
});

export const productApplicationRequestToJson = (model: ProductApplicationRequest): JsonMap => productApplicationRequestCodec.toJson(model);
