import { debugLog } from '../../core/log';
import type { ApiResponse, BackendClient, RawBackendClient } from '../../core/net';
import { OperationResult } from '../../core/operation';
import type { SessionStore } from '../../core/storage';
import { errorName } from '../../core/utils/errorName';
import { type JsonObject, type JsonValue, type JsonWritable, JsonTypeError, decodeJsonObject, isJsonObject } from '../../models/json';
import {
  type CustomerProfileModel,
  type EmploymentDetailsModel,
  type NextOfKinModel,
  type ProfileAddressModel,
  type ProfileContactModel,
  customerProfileModelFromJson,
  employmentDetailsModelFromJson,
  nextOfKinModelFromJson,
  profileAddressModelFromJson,
  profileContactModelFromJson,
} from '../../models/onboardingProfile';
import {
  type ProductApplicationModel,
  type ProductApplicationRequest,
  type ProductModel,
  productApplicationModelFromJson,
  productModelFromJson,
} from '../../models/products';
import {
  type IdOcrDataModel,
  type LookupListItemModel,
  OcrValidationRequest,
  idOcrDataModelFromJson,
  lookupListItemModelFromJson,
} from '../../models/registration';

const PUBLIC = '/kovra-api/public';
export const AccountOpeningPaths = {
  address: `${PUBLIC}/personal-profile/address`,
  contact: `${PUBLIC}/personal-profile/contact`,
  nextOfKin: `${PUBLIC}/personal-profile/next-of-kin`,
  employmentDetail: `${PUBLIC}/personal-profile/employment-detail`,
  profile: `${PUBLIC}/personal-profile`,
  /** Followed by the national id as one path segment. */
  profileById: '/kovra-api/public/profile/',
  fullAccountOpening: `${PUBLIC}/full-account-opening`,
  lists: `${PUBLIC}/lists`,
  products: `${PUBLIC}/products`,
  ocr: `${PUBLIC}/ocr`,
} as const;

const TIMEOUT_SECONDS = 60;
const CREATE_PROFILE_TIMEOUT_SECONDS = 120;
/** How long the OCR may take to read an ID photo. */
export const OCR_TIMEOUT_SECONDS = 120;
/** What the OCR answers for a national ID it could read. */
export const VALID_ID_STATUS = 'Valid ID Number found';

type Reader<T> = (json: JsonObject) => T;

const present = (text: string | null): boolean => text !== null && text.trim() !== '';
/** A saved part of a profile, or an application, is the back end's record only with the id it was given. */
const hasId = (record: { id: string | null }): boolean => present(record.id);
/** A profile is known by its national id: every later call names the applicant by it. */
const hasIdNumber = (record: { idNumber: string | null }): boolean => present(record.idNumber);

/**
 * The calls of the public account-opening API (loaded with the first call of
 * `AccountOpeningService`): profiles and their parts, products, lookup lists
 * and applications. No reply is judged by a response code; a reply that does
 * not fit its record, a record without its id (a saved part, an application)
 * or national id (a profile), and an empty or "null" body fail without a
 * message, so that each screen shows its own text.
 * Keeps no state: every call stands alone. Never throws.
 */
export class AccountOpeningApi {
  constructor(
    private readonly backendClient: BackendClient,
    // Held as the registration table gives it; no call reads it.
    private readonly sessionStore: SessionStore,
    private readonly rawClient: RawBackendClient,
  ) {}

  addAddress(address: ProfileAddressModel, nationalId: string): Promise<OperationResult<ProfileAddressModel>> {
    return this.putRecord(AccountOpeningPaths.address, address, nationalId, profileAddressModelFromJson, hasId);
  }

  addContact(contact: ProfileContactModel, nationalId: string): Promise<OperationResult<ProfileContactModel>> {
    return this.putRecord(AccountOpeningPaths.contact, contact, nationalId, profileContactModelFromJson, hasId);
  }

  addNextOfKin(nextOfKin: NextOfKinModel, nationalId: string): Promise<OperationResult<NextOfKinModel>> {
    return this.putRecord(AccountOpeningPaths.nextOfKin, nextOfKin, nationalId, nextOfKinModelFromJson, hasId);
  }

  addEmploymentDetails(employment: EmploymentDetailsModel, nationalId: string): Promise<OperationResult<EmploymentDetailsModel>> {
    return this.putRecord(AccountOpeningPaths.employmentDetail, employment, nationalId, employmentDetailsModelFromJson, hasId);
  }

  /** The profile of a national id; the id travels as one path segment, as typed. */
  getProfileByNationalId(nationalId: string): Promise<OperationResult<CustomerProfileModel>> {
    return this.readObject(
      this.backendClient.get(AccountOpeningPaths.profileById + encodeURIComponent(nationalId), { timeout: TIMEOUT_SECONDS }),
      customerProfileModelFromJson,
      hasIdNumber,
    );
  }

  /** Creates the applicant's profile; the back end checks the documents, so this waits longer. */
  createProfile(profile: CustomerProfileModel): Promise<OperationResult<CustomerProfileModel>> {
    return this.readObject(
      this.backendClient.post(AccountOpeningPaths.profile, profile, { checkResponseCode: false, timeout: CREATE_PROFILE_TIMEOUT_SECONDS }),
      customerProfileModelFromJson,
      hasIdNumber,
    );
  }

  applyForProduct(request: ProductApplicationRequest): Promise<OperationResult<ProductApplicationModel>> {
    return this.readObject(
      this.backendClient.post(AccountOpeningPaths.fullAccountOpening, request, { checkResponseCode: false, timeout: TIMEOUT_SECONDS }),
      productApplicationModelFromJson,
      hasId,
    );
  }

  /** Every lookup list of the detail forms, in one flat list. */
  getLists(): Promise<OperationResult<LookupListItemModel[]>> {
    return this.readList(this.backendClient.get(AccountOpeningPaths.lists, { timeout: TIMEOUT_SECONDS }), lookupListItemModelFromJson);
  }

  getProductsForCustomer(nationalIdOrPhoneNumber: string): Promise<OperationResult<ProductModel[]>> {
    return this.readList(
      this.backendClient.get(AccountOpeningPaths.products, { timeout: TIMEOUT_SECONDS, queryParameters: { nationalIdOrPhoneNumber } }),
      productModelFromJson,
    );
  }

  getAllProducts(): Promise<OperationResult<ProductModel[]>> {
    return this.readList(this.backendClient.get(AccountOpeningPaths.products, { timeout: TIMEOUT_SECONDS }), productModelFromJson);
  }

  /**
   * Reads the front of a national ID by OCR (the raw client: 120 s, the reply
   * judged here). Succeeds with the data when the back end answered 200 to 300
   * with a JSON object; whether the ID was read is its `status`
   * (`VALID_ID_STATUS`). Anything else fails without a message.
   */
  async readNationalId(idImageBase64String: string, timeoutSeconds: number = OCR_TIMEOUT_SECONDS): Promise<OperationResult<IdOcrDataModel>> {
    const request = new OcrValidationRequest({ imageType: 'jpeg', documentType: 'NationalID', idImageBase64String });
    const response = await this.rawClient.post(AccountOpeningPaths.ocr, request, timeoutSeconds);
    if (response === undefined || response.statusCode < 200 || response.statusCode > 300 || response.body === '') {
      return OperationResult.create<IdOcrDataModel>(undefined, false);
    }
    try {
      return OperationResult.create(idOcrDataModelFromJson(decodeJsonObject(response.body)), true);
    } catch (error) {
      debugLog(`AccountOpeningApi: the OCR reply could not be read: ${errorName(error)}`);
      return OperationResult.create<IdOcrDataModel>(undefined, false);
    }
  }

  private putRecord<T>(path: string, body: JsonWritable, nationalId: string, read: Reader<T>, carries: (record: T) => boolean): Promise<OperationResult<T>> {
    return this.readObject(this.backendClient.put(path, body, { timeout: TIMEOUT_SECONDS, queryParameters: { nationalId } }), read, carries);
  }

  /** A record, accepted only when it `carries` what its callers go on with (`{}` is no saved record). */
  private async readObject<T>(call: Promise<ApiResponse>, read: Reader<T>, carries: (record: T) => boolean): Promise<OperationResult<T>> {
    return this.read(call, (data) => {
      if (!isJsonObject(data)) throw new JsonTypeError('The reply is not a JSON object');
      const record = read(data);
      if (!carries(record)) throw new JsonTypeError('The reply lacks what identifies the record');
      return record;
    });
  }

  private async readList<T>(call: Promise<ApiResponse>, read: Reader<T>): Promise<OperationResult<T[]>> {
    return this.read(call, (data) => {
      if (!Array.isArray(data)) throw new JsonTypeError('The reply is not a JSON list');
      return data.map((item) => {
        if (!isJsonObject(item)) throw new JsonTypeError('An item of the reply is not a JSON object');
        return read(item);
      });
    });
  }

  private async read<T>(call: Promise<ApiResponse>, read: (data: JsonValue) => T): Promise<OperationResult<T>> {
    const response = await call;
    const status = response.status;
    // A failure: the client's outcome as it is. An empty or "null" 2xx body
    // carries nothing a caller could go on with: a failure without message.
    if (response.data === undefined) {
      if (status.success) return OperationResult.create<T>(undefined, false);
      const result = OperationResult.create<T>(undefined, false, status.message);
      result.failureKind = status.failureKind;
      return result;
    }
    try {
      return OperationResult.create(read(response.data), true);
    } catch (error) {
      debugLog(`AccountOpeningApi: the reply could not be read: ${errorName(error)}`);
      return OperationResult.create<T>(undefined, false);
    }
  }
}
