/*
 * Turns the JSON objects that describe a bank location into typed instances and back. Each class
 * starts with null fields, and the codec beneath it pairs the keys with field kinds; the toJson
 * method and the standalone functions both go through that codec, so the two routes agree. The
 * location codec takes the opening-hours and contact codecs as nested kinds, so reading one
 * location also builds its children. Class fields and codec columns stand in the same order, which
 * the record tests check against the written keys.
 */
import { type DateTime, F, type JsonObject, type JsonWritable, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** Opening hours of a location on one weekday. */
export class BusinessHoursModel {
  /**
   * Needs a date as well: the text "08:00" alone fails the read with a format error.
   */
  open: DateTime | null = null;
  close: DateTime | null = null;
  /**
   * Takes whole numbers without a decimal point: 1 is accepted, while 1.0 fails the read with a
   * type error.
   */
  dayOfWeek: number | null = null;

  constructor(init?: RecordInit<BusinessHoursModel>) {
    // Runs after the field initialisers, so a key missing from init keeps its null.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return businessHoursModelCodec.toJson(this);
  }
}

export const businessHoursModelCodec = recordCodec(() => new BusinessHoursModel(), {
  open: F.dateTime,
  close: F.dateTime,
  dayOfWeek: F.integer,
});

export const businessHoursModelFromJson = (json: JsonObject): BusinessHoursModel => businessHoursModelCodec.fromJson(json);
export const businessHoursModelToJson = (model: BusinessHoursModel): JsonMap => businessHoursModelCodec.toJson(model);

/** Contact block of a branch or ATM. */
export class LocationContactModel {
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  city: string | null = null;
  contactPhone1: string | null = null;
  contactPhone2: string | null = null;
  contactPhone3: string | null = null;
  country: string | null = null;
  emailAddress: string | null = null;
  faxNumber: string | null = null;
  postCode: string | null = null;
  province: string | null = null;

  constructor(init?: RecordInit<LocationContactModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return locationContactModelCodec.toJson(this);
  }
}

export const locationContactModelCodec = recordCodec(() => new LocationContactModel(), {
  addressLine1: F.text,
  addressLine2: F.text,
  city: F.text,
  contactPhone1: F.text,
  contactPhone2: F.text,
  contactPhone3: F.text,
  country: F.text,
  emailAddress: F.text,
  faxNumber: F.text,
  postCode: F.text,
  province: F.text,
});

export const locationContactModelFromJson = (json: JsonObject): LocationContactModel => locationContactModelCodec.fromJson(json);
export const locationContactModelToJson = (model: LocationContactModel): JsonMap => locationContactModelCodec.toJson(model);

/** A branch or ATM of the bank; coordinates are decimal texts. */
export class LocationModel {
  /**
   * A missing key stays null and is written as null, not as an empty list.
   */
  businessHours: BusinessHoursModel[] | null = null;
  contactDetail: LocationContactModel | null = null;
  id: string | null = null;
  /**
   * Held as text: a JSON number such as -17.8 fails the read instead of being converted.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  name: string | null = null;
  /** "BRANCH" or "ATM". */
  type: string | null = null;
  created: DateTime | null = null;
  updated: DateTime | null = null;

  constructor(init?: RecordInit<LocationModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return locationModelCodec.toJson(this);
  }
}

/**
 * Both nested codecs are evaluated while this call runs, so they must be declared above it.
 */
export const locationModelCodec = recordCodec(() => new LocationModel(), {
  businessHours: F.list(businessHoursModelCodec),
  contactDetail: F.record(locationContactModelCodec),
  id: F.text,
  latitude: F.text,
  longitude: F.text,
  name: F.text,
  type: F.text,
  created: F.dateTime,
  updated: F.dateTime,
});

export const locationModelFromJson = (json: JsonObject): LocationModel => locationModelCodec.fromJson(json);
export const locationModelToJson = (model: LocationModel): JsonMap => locationModelCodec.toJson(model);
