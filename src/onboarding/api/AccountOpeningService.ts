import { ServiceToken } from '../../core/di';
import type { BackendClient, RawBackendClient } from '../../core/net';
import { OperationResult } from '../../core/operation';
import type { SessionStore } from '../../core/storage';
import type { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import type { ProductApplicationModel, ProductApplicationRequest, ProductModel } from '../../models/products';
import type { IdOcrDataModel, LookupListItemModel } from '../../models/registration';
import type { AccountOpeningApi } from './AccountOpeningApi';

type AccountOpeningCalls = typeof import('./AccountOpeningApi');

let calls: Promise<AccountOpeningCalls> | undefined;

/**
 * The code of the API's calls, loaded once for every service the container
 * builds (a load that failed is tried again by the next call). Loaded ahead
 * with the products page, a service's first call goes out without waiting
 * for a module.
 */
export function loadAccountOpeningCalls(): Promise<AccountOpeningCalls> {
  calls ??= import('./AccountOpeningApi').catch((error: unknown) => {
    calls = undefined;
    throw error;
  });
  return calls;
}

/**
 * The one client of the public account-opening API, as the container hands it
 * out. It is registered at start-up, but its calls (`AccountOpeningApi`) load
 * with the first one, so the start-up bundle carries only these lines. Every
 * call ends in an `OperationResult`; a call whose code cannot be loaded fails
 * without a message.
 */
export class AccountOpeningService {
  constructor(
    private readonly backendClient: BackendClient,
    private readonly sessionStore: SessionStore,
    private readonly rawClient: RawBackendClient,
  ) {}

  addAddress(address: ProfileAddressModel, nationalId: string): Promise<OperationResult<ProfileAddressModel>> {
    return this.run((api) => api.addAddress(address, nationalId));
  }

  addContact(contact: ProfileContactModel, nationalId: string): Promise<OperationResult<ProfileContactModel>> {
    return this.run((api) => api.addContact(contact, nationalId));
  }

  addNextOfKin(nextOfKin: NextOfKinModel, nationalId: string): Promise<OperationResult<NextOfKinModel>> {
    return this.run((api) => api.addNextOfKin(nextOfKin, nationalId));
  }

  addEmploymentDetails(employment: EmploymentDetailsModel, nationalId: string): Promise<OperationResult<EmploymentDetailsModel>> {
    return this.run((api) => api.addEmploymentDetails(employment, nationalId));
  }

  getProfileByNationalId(nationalId: string): Promise<OperationResult<CustomerProfileModel>> {
    return this.run((api) => api.getProfileByNationalId(nationalId));
  }

  createProfile(profile: CustomerProfileModel): Promise<OperationResult<CustomerProfileModel>> {
    return this.run((api) => api.createProfile(profile));
  }

  applyForProduct(request: ProductApplicationRequest): Promise<OperationResult<ProductApplicationModel>> {
    return this.run((api) => api.applyForProduct(request));
  }

  getLists(): Promise<OperationResult<LookupListItemModel[]>> {
    return this.run((api) => api.getLists());
  }

  getProductsForCustomer(nationalIdOrPhoneNumber: string): Promise<OperationResult<ProductModel[]>> {
    return this.run((api) => api.getProductsForCustomer(nationalIdOrPhoneNumber));
  }

  getAllProducts(): Promise<OperationResult<ProductModel[]>> {
    return this.run((api) => api.getAllProducts());
  }

  /** The national ID read by OCR from the Base64 photo of its front; 120 s unless another wait is given. */
  readNationalId(idImageBase64String: string, timeoutSeconds?: number): Promise<OperationResult<IdOcrDataModel>> {
    return this.run((api) => api.readNationalId(idImageBase64String, timeoutSeconds));
  }

  // The calls keep no state: each call has calls of its own.
  private run<T>(call: (api: AccountOpeningApi) => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
    return loadAccountOpeningCalls().then(
      (m) => call(new m.AccountOpeningApi(this.backendClient, this.sessionStore, this.rawClient)),
      () => OperationResult.create<T>(undefined, false),
    );
  }
}

export const AccountOpeningServiceToken = new ServiceToken<AccountOpeningService>('AccountOpeningService');
