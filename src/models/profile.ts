import { type DateTime, F, type JsonObject, type JsonWritable, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** The contact block of the signed-in customer's profile. */
export class ContactDetailsModel {
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  city: string | null = null;
  country: string | null = null;
  emailAddress: string | null = null;
  faxNumber: string | null = null;
  homeTelephoneNumber: string | null = null;
  mobileNumber: string | null = null;
  postCode: string | null = null;
  province: string | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;
  workTelephoneNumber: string | null = null;

  constructor(init?: RecordInit<ContactDetailsModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return contactDetailsModelCodec.toJson(this);
  }
}

export const contactDetailsModelCodec = recordCodec(() => new ContactDetailsModel(), {
  addressLine1: F.text,
  addressLine2: F.text,
  city: F.text,
  country: F.text,
  emailAddress: F.text,
  faxNumber: F.text,
  homeTelephoneNumber: F.text,
  mobileNumber: F.text,
  postCode: F.text,
  province: F.text,
  responseCode: F.text,
  responseDescription: F.text,
  workTelephoneNumber: F.text,
});

export const contactDetailsModelFromJson = (json: JsonObject): ContactDetailsModel => contactDetailsModelCodec.fromJson(json);
export const contactDetailsModelToJson = (model: ContactDetailsModel): JsonMap => contactDetailsModelCodec.toJson(model);

/** The signed-in customer's profile (the "USER_PROFILE" datum). */
export class UserProfileModel {
  cifNumber: string | null = null;
  dateOfBirth: DateTime | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  locked: boolean | null = null;
  nationalId: string | null = null;
  lastLogin: DateTime | null = null;
  contactDetail: ContactDetailsModel | null = null;

  constructor(init?: RecordInit<UserProfileModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return userProfileModelCodec.toJson(this);
  }
}

export const userProfileModelCodec = recordCodec(() => new UserProfileModel(), {
  cifNumber: F.text,
  dateOfBirth: F.dateTime,
  firstName: F.text,
  lastName: F.text,
  locked: F.bool,
  nationalId: F.text,
  lastLogin: F.dateTime,
  contactDetail: F.record(contactDetailsModelCodec),
});

export const userProfileModelFromJson = (json: JsonObject): UserProfileModel => userProfileModelCodec.fromJson(json);
export const userProfileModelToJson = (model: UserProfileModel): JsonMap => userProfileModelCodec.toJson(model);
