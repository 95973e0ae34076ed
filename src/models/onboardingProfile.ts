import { F, type JsonObject, type JsonWritable, recordCodec } from './json';
import { type ProductApplicationModel, productApplicationModelCodec } from './products';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/** An address of an applicant; `active` and `isActive` are two separate keys. */
export class ProfileAddressModel {
  id: string | null = null;
  idNumber: string | null = null;
  streetNumber: string | null = null;
  streetName: string | null = null;
  city: string | null = null;
  country: string | null = null;
  addressType: string | null = null;
  active: boolean | null = null;
  isActive: boolean | null = null;
  additionalDetails: Record<string, string> | null = null;
  proofOfResidence: string | null = null;

  constructor(init?: RecordInit<ProfileAddressModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return profileAddressModelCodec.toJson(this);
  }
}

export const profileAddressModelCodec = recordCodec(() => new ProfileAddressModel(), {
  id: F.text,
  idNumber: F.text,
  streetNumber: F.text,
  streetName: F.text,
  city: F.text,
  country: F.text,
  addressType: F.text,
  active: F.bool,
  isActive: F.bool,
  additionalDetails: F.textMap,
  proofOfResidence: F.text,
});

export const profileAddressModelFromJson = (json: JsonObject): ProfileAddressModel => profileAddressModelCodec.fromJson(json);
export const profileAddressModelToJson = (model: ProfileAddressModel): JsonMap => profileAddressModelCodec.toJson(model);

/** A contact of an applicant; `isPrimary` and `primary` are two separate keys. */
export class ProfileContactModel {
  contactValue: string | null = null;
  contactType: string | null = null;
  isPrimary: boolean | null = null;
  primary: boolean | null = null;
  id: string | null = null;

  constructor(init?: RecordInit<ProfileContactModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return profileContactModelCodec.toJson(this);
  }
}

export const profileContactModelCodec = recordCodec(() => new ProfileContactModel(), {
  contactValue: F.text,
  contactType: F.text,
  isPrimary: F.bool,
  primary: F.bool,
  id: F.text,
});

export const profileContactModelFromJson = (json: JsonObject): ProfileContactModel => profileContactModelCodec.fromJson(json);
export const profileContactModelToJson = (model: ProfileContactModel): JsonMap => profileContactModelCodec.toJson(model);

/** The employer's contact of an employment entry. */
export class EmploymentContactModel {
  idNumber: string | null = null;
  contactValue: string | null = null;
  contactType: string | null = null;

  constructor(init?: RecordInit<EmploymentContactModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return employmentContactModelCodec.toJson(this);
  }
}

export const employmentContactModelCodec = recordCodec(() => new EmploymentContactModel(), {
  idNumber: F.text,
  contactValue: F.text,
  contactType: F.text,
});

export const employmentContactModelFromJson = (json: JsonObject): EmploymentContactModel => employmentContactModelCodec.fromJson(json);
export const employmentContactModelToJson = (model: EmploymentContactModel): JsonMap => employmentContactModelCodec.toJson(model);

/** An entry of an applicant's employment history; the dates are texts as the API writes them. */
export class EmploymentDetailsModel {
  jobTitle: string | null = null;
  company: string | null = null;
  companyLogo: string | null = null;
  description: string | null = null;
  shortDescription: string | null = null;
  status: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  employmentType: string | null = null;
  averageMonthlyIncome: number | null = null;
  typeOfOrganisation: string | null = null;
  industryOfOrganisation: string | null = null;
  employmentDetailsVerified: boolean | null = null;
  payslipImageUrl: string | null = null;
  primary: boolean | null = null;
  id: string | null = null;
  idNumber: string | null = null;
  ecNumber: string | null = null;
  /** A single contact object, not a list. */
  contactDetails: EmploymentContactModel | null = null;
  additionalDetails: Record<string, string> | null = null;

  constructor(init?: RecordInit<EmploymentDetailsModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return employmentDetailsModelCodec.toJson(this);
  }
}

export const employmentDetailsModelCodec = recordCodec(() => new EmploymentDetailsModel(), {
  jobTitle: F.text,
  company: F.text,
  companyLogo: F.text,
  description: F.text,
  shortDescription: F.text,
  status: F.text,
  startDate: F.text,
  endDate: F.text,
  employmentType: F.text,
  averageMonthlyIncome: F.double,
  typeOfOrganisation: F.text,
  industryOfOrganisation: F.text,
  employmentDetailsVerified: F.bool,
  payslipImageUrl: F.text,
  primary: F.bool,
  id: F.text,
  idNumber: F.text,
  ecNumber: F.text,
  contactDetails: F.record(employmentContactModelCodec),
  additionalDetails: F.textMap,
});

export const employmentDetailsModelFromJson = (json: JsonObject): EmploymentDetailsModel => employmentDetailsModelCodec.fromJson(json);
export const employmentDetailsModelToJson = (model: EmploymentDetailsModel): JsonMap => employmentDetailsModelCodec.toJson(model);

/** A next of kin of an applicant. */
export class NextOfKinModel {
  id: string | null = null;
  fullName: string | null = null;
  idNumber: string | null = null;
  phoneNumbers: string[] | null = null;
  emailAddresses: string[] | null = null;
  relationship: string | null = null;

  constructor(init?: RecordInit<NextOfKinModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return nextOfKinModelCodec.toJson(this);
  }
}

export const nextOfKinModelCodec = recordCodec(() => new NextOfKinModel(), {
  id: F.text,
  fullName: F.text,
  idNumber: F.text,
  phoneNumbers: F.textList,
  emailAddresses: F.textList,
  relationship: F.text,
});

export const nextOfKinModelFromJson = (json: JsonObject): NextOfKinModel => nextOfKinModelCodec.fromJson(json);
export const nextOfKinModelToJson = (model: NextOfKinModel): JsonMap => nextOfKinModelCodec.toJson(model);

/**
 * The applicant's profile of the account-opening API, documents included as
 * Base64 images: kept only in the protected store, never in a log.
 */
export class CustomerProfileModel {
  id: string | null = null;
  idNumber: string | null = null;
  customerIdNumber: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  middleName: string | null = null;
  gender: string | null = null;
  contactDetails: ProfileContactModel[] | null = null;
  addresses: ProfileAddressModel[] | null = null;
  applications: ProductApplicationModel[] | null = null;
  documentType: string | null = null;
  documentBase64String: string | null = null;
  idImageBase64String: string | null = null;
  selfieBase64String: string | null = null;
  backOfIdImageBase64String: string | null = null;
  proofOfResidenceBase64String: string | null = null;
  /** As the API writes it; not parsed. */
  dateOfBirth: string | null = null;
  primaryPhoneNumber: string | null = null;
  signatureBase64String: string | null = null;
  ocrStatus: string | null = null;
  isFullKyc: boolean = false;
  employmentDetails: EmploymentDetailsModel[] | null = null;
  nextOfKins: NextOfKinModel[] | null = null;

  constructor(init?: RecordInit<CustomerProfileModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return customerProfileModelCodec.toJson(this);
  }
}

export const customerProfileModelCodec = recordCodec(() => new CustomerProfileModel(), {
  id: F.text,
  idNumber: F.text,
  customerIdNumber: F.text,
  firstName: F.text,
  lastName: F.text,
  middleName: F.text,
  gender: F.text,
  contactDetails: F.list(profileContactModelCodec),
  addresses: F.list(profileAddressModelCodec),
  applications: F.list(productApplicationModelCodec),
  documentType: F.text,
  documentBase64String: F.text,
  idImageBase64String: F.text,
  selfieBase64String: F.text,
  backOfIdImageBase64String: F.text,
  proofOfResidenceBase64String: F.text,
  dateOfBirth: F.text,
  primaryPhoneNumber: F.text,
  signatureBase64String: F.text,
  ocrStatus: F.text,
  isFullKyc: F.withDefault(F.bool, () => false),
  employmentDetails: F.list(employmentDetailsModelCodec),
  nextOfKins: F.list(nextOfKinModelCodec),
});

export const customerProfileModelFromJson = (json: JsonObject): CustomerProfileModel => customerProfileModelCodec.fromJson(json);
export const customerProfileModelToJson = (model: CustomerProfileModel): JsonMap => customerProfileModelCodec.toJson(model);
