import { type DateTime, F, type JsonObject, type JsonValue, type JsonWritable, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** One named data entity the back end keeps per app instance; `data` as decoded. */
export class ApplicationDatumModel {
  created: DateTime | null = null;
  id: string | null = null;
  data: JsonValue = null;
  name: string | null = null;
  type: string | null = null;
  updated: DateTime | null = null;

  constructor(init?: RecordInit<ApplicationDatumModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return applicationDatumModelCodec.toJson(this);
  }
}

export const applicationDatumModelCodec = recordCodec(() => new ApplicationDatumModel(), {
  created: F.dateTime,
  id: F.text,
  data: F.any,
  name: F.text,
  type: F.text,
  updated: F.dateTime,
});

export const applicationDatumModelFromJson = (json: JsonObject): ApplicationDatumModel => applicationDatumModelCodec.fromJson(json);
export const applicationDatumModelToJson = (model: ApplicationDatumModel): JsonMap => applicationDatumModelCodec.toJson(model);

/** The set of datums exchanged with "/applicationData". */
export class ApplicationDataModel {
  applicationId: string | null = null;
  instanceId: string | null = null;
  entities: ApplicationDatumModel[] | null = null;

  constructor(init?: RecordInit<ApplicationDataModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return applicationDataModelCodec.toJson(this);
  }
}

export const applicationDataModelCodec = recordCodec(() => new ApplicationDataModel(), {
  applicationId: F.text,
  instanceId: F.text,
  entities: F.list(applicationDatumModelCodec),
});

export const applicationDataModelFromJson = (json: JsonObject): ApplicationDataModel => applicationDataModelCodec.fromJson(json);
export const applicationDataModelToJson = (model: ApplicationDataModel): JsonMap => applicationDataModelCodec.toJson(model);

/** An entry of a pick list: the machine value and the label shown. */
export class KeyValueOption {
  key: string | null;
  value: string | null;

  constructor(key: string | null = null, value: string | null = null) {
    this.key = key;
    this.value = value;
  }
}

/** The bank's postal contact block printed on receipts. */
export class BankAddressModel {
  title: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  postalBox: string | null = null;
  city: string | null = null;
  country: string | null = null;
  telephone: string | null = null;

  constructor(init?: RecordInit<BankAddressModel>) {
    Object.assign(this, init);
  }
}
