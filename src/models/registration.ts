import { F, type JsonObject, type JsonWritable, recordCodec } from './json';
import { type RecordInit, combineHashes, hashText } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** The account-opening registration form being filled in; images as Base64 texts. */
export class ProfileRegistrationFormModel {
  idNumber: string | null = null;
  customerIdNumber: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  middleName: string | null = null;
  gender: string | null = null;
  email: string | null = null;
  msisdn: string | null = null;
  streetNumber: string | null = null;
  streetName: string | null = null;
  city: string | null = null;
  country: string | null = null;
  addressType: string | null = null;
  idImageBase64StringFront: string | null = null;
  idImageBase64StringBack: string | null = null;
  signatureImageBase64String: string | null = null;
  selfieBase64String: string | null = null;
  /** Proof of residence, Base64 (the key is spelled so). */
  proofOfResident: string | null = null;
  /** Not parsed. */
  dateOfBirth: string | null = null;
  /** "VALID" or "INVALID". */
  ocrStatus: string | null = null;

  constructor(init?: RecordInit<ProfileRegistrationFormModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return profileRegistrationFormModelCodec.toJson(this);
  }
}

export const profileRegistrationFormModelCodec = recordCodec(() => new ProfileRegistrationFormModel(), {
  idNumber: F.text,
  customerIdNumber: F.text,
  firstName: F.text,
  lastName: F.text,
  middleName: F.text,
  gender: F.text,
  email: F.text,
  msisdn: F.text,
  streetNumber: F.text,
  streetName: F.text,
  city: F.text,
  country: F.text,
  addressType: F.text,
  idImageBase64StringFront: F.text,
  idImageBase64StringBack: F.text,
  signatureImageBase64String: F.text,
  selfieBase64String: F.text,
  proofOfResident: F.text,
  dateOfBirth: F.text,
  ocrStatus: F.text,
});

export const profileRegistrationFormModelFromJson = (json: JsonObject): ProfileRegistrationFormModel => profileRegistrationFormModelCodec.fromJson(json);
export const profileRegistrationFormModelToJson = (model: ProfileRegistrationFormModel): JsonMap => profileRegistrationFormModelCodec.toJson(model);

/** The saved registration: the form and the step the applicant is at. */
export class RegistrationProgressModel {
  profileRegistrationForm: ProfileRegistrationFormModel | null = null;
  currentIndex: number = 0;

  constructor(init?: RecordInit<RegistrationProgressModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return registrationProgressModelCodec.toJson(this);
  }
}

export const registrationProgressModelCodec = recordCodec(() => new RegistrationProgressModel(), {
  profileRegistrationForm: F.record(profileRegistrationFormModelCodec),
  currentIndex: F.withDefault(F.integer, () => 0),
});

export const registrationProgressModelFromJson = (json: JsonObject): RegistrationProgressModel => registrationProgressModelCodec.fromJson(json);
export const registrationProgressModelToJson = (model: RegistrationProgressModel): JsonMap => registrationProgressModelCodec.toJson(model);

/** What the ID OCR read; the dates are texts as the OCR returns them. */
export class IdOcrDataModel {
  firstNames: string | null = null;
  lastName: string | null = null;
  dateOfBirth: string | null = null;
  idNumber: string | null = null;
  villageOfOrigin: string | null = null;
  placeOfBirth: string | null = null;
  dateOfIssue: string | null = null;
  gender: string | null = null;
  /** "Valid ID Number found" when the ID was read. */
  status: string | null = null;

  constructor(init?: RecordInit<IdOcrDataModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return idOcrDataModelCodec.toJson(this);
  }
}

export const idOcrDataModelCodec = recordCodec(() => new IdOcrDataModel(), {
  firstNames: F.text,
  lastName: F.text,
  dateOfBirth: F.text,
  idNumber: F.text,
  villageOfOrigin: F.text,
  placeOfBirth: F.text,
  dateOfIssue: F.text,
  gender: F.text,
  status: F.text,
});

export const idOcrDataModelFromJson = (json: JsonObject): IdOcrDataModel => idOcrDataModelCodec.fromJson(json);
export const idOcrDataModelToJson = (model: IdOcrDataModel): JsonMap => idOcrDataModelCodec.toJson(model);

/** The request that sends a photo of the national ID to the OCR; written only. */
export class OcrValidationRequest {
  imageType: string | null = null;
  documentType: string | null = null;
  idImageBase64String: string | null = null;

  constructor(init?: RecordInit<OcrValidationRequest>) {
    Object.assign(this, init);
  }

  /** The request for a JPEG photo of the front of a national ID. */
  static forNationalId(idImageBase64String: string): OcrValidationRequest {
    return new OcrValidationRequest({ imageType: 'jpeg', documentType: 'NationalID', idImageBase64String });
  }

  toJson(): JsonMap {
    return ocrValidationRequestToJson(this);
  }
}

const ocrValidationRequestCodec = recordCodec(() => new OcrValidationRequest(), {
  imageType: F.text,
  documentType: F.text,
  idImageBase64String: F.text,
});

export const ocrValidationRequestToJson = (model: OcrValidationRequest): JsonMap => ocrValidationRequestCodec.toJson(model);

/** An entry of an account-opening pick list; equal by `id` and `listType`. */
export class LookupListItemModel {
  id: string | null = null;
  /** The list the entry belongs to. */
  listType: string | null = null;
  /** The entry's label. */
  listDescription: string | null = null;
  targetObject: string | null = null;
  listId: number | null = null;

  constructor(init?: RecordInit<LookupListItemModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return lookupListItemModelCodec.toJson(this);
  }

  /** Same `id` and `listType`; the label, target and list id play no part. */
  equals(other: unknown): boolean {
    return other instanceof LookupListItemModel && other.id === this.id && other.listType === this.listType;
  }

  hashCode(): number {
    return combineHashes(hashText(this.id), hashText(this.listType));
  }
}

export const lookupListItemModelCodec = recordCodec(() => new LookupListItemModel(), {
  id: F.text,
  listType: F.text,
  listDescription: F.text,
  targetObject: F.text,
  listId: F.integer,
});

export const lookupListItemModelFromJson = (json: JsonObject): LookupListItemModel => lookupListItemModelCodec.fromJson(json);
export const lookupListItemModelToJson = (model: LookupListItemModel): JsonMap => lookupListItemModelCodec.toJson(model);
