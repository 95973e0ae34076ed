import { ApiEvent, type OperationResult } from '../../operation';
import { BalanceModel, StatementEntryModel } from '../../../models/accounts';
import { ApplicationDatumModel } from '../../../models/applicationData';
import { ChangePasswordModel, CredentialResetModel, DeregistrationResponseModel, LoginModel, TokenRefreshModel } from '../../../models/auth';
import { NationalIdVerificationModel, RegistrationModel, VerificationResponseModel } from '../../../models/enrolment';
import { NotificationMessageModel } from '../../../models/notification';
import type { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../../models/onboardingProfile';
import type { ProductApplicationModel, ProductModel } from '../../../models/products';
import type { IdOcrDataModel } from '../../../models/registration';
import { ContactDetailsModel } from '../../../models/profile';
import { PaymentTransactionModel } from '../../../models/transaction';

/** The payload each operation succeeds with; a reply without body comes as an absent payload. */
export interface OperationPayloads {
  [ApiEvent.performSelfRegistrationAuth]: RegistrationModel;
  [ApiEvent.performCompleteRegistration]: RegistrationModel;
  [ApiEvent.performCustomerStatus]: VerificationResponseModel;
  [ApiEvent.performOtpVerification]: VerificationResponseModel;
  [ApiEvent.performLogin]: LoginModel;
  [ApiEvent.performEnableBiometrics]: TokenRefreshModel;
  [ApiEvent.performRefreshToken]: TokenRefreshModel;
  [ApiEvent.performChangePassword]: ChangePasswordModel;
  [ApiEvent.performInternalTransfer]: PaymentTransactionModel;
  [ApiEvent.performBankTransfer]: PaymentTransactionModel;
  [ApiEvent.performBillAuth]: PaymentTransactionModel;
  [ApiEvent.performBillPaymentRequest]: PaymentTransactionModel;
  [ApiEvent.performAirtimePurchase]: PaymentTransactionModel;
  [ApiEvent.performMerchantAuth]: PaymentTransactionModel;
  [ApiEvent.performMerchantPay]: PaymentTransactionModel;
  [ApiEvent.performZipitSmart]: PaymentTransactionModel;
  [ApiEvent.performBeneficiaryDelete]: ApplicationDatumModel;
  [ApiEvent.performBeneficiarySave]: ApplicationDatumModel;
  [ApiEvent.performBeneficiaryUpdate]: ApplicationDatumModel;
  [ApiEvent.performCredentialReset]: CredentialResetModel;
  [ApiEvent.performBalanceEnquiry]: BalanceModel[];
  [ApiEvent.performMiniStatement]: StatementEntryModel[];
  [ApiEvent.performKovraApiGetProducts]: ProductModel[];
  [ApiEvent.performKovraApiGetProfileByNationalId]: CustomerProfileModel;
  [ApiEvent.performKovraApiCreateProfile]: CustomerProfileModel;
  [ApiEvent.performKovraApiOcrValidation]: IdOcrDataModel;
  [ApiEvent.performNationalIdVerification]: NationalIdVerificationModel;
  [ApiEvent.performKovraApiProductApplication]: ProductApplicationModel;
  [ApiEvent.performKovraApiAddAddEmploymentDetails]: EmploymentDetailsModel;
  [ApiEvent.performKovraApiAddNextOfKin]: NextOfKinModel;
  [ApiEvent.performKovraApiAddAddress]: ProfileAddressModel;
  [ApiEvent.performKovraApiAddAddContact]: ProfileContactModel;
  [ApiEvent.performContactUs]: NotificationMessageModel;
  [ApiEvent.performDeregistationDevice]: DeregistrationResponseModel;
  [ApiEvent.performChangeEmail]: ContactDetailsModel;
}

export type OperationPayload<K extends ApiEvent> = OperationPayloads[K];

/** What the success callback of an operation receives: the payload, or for a login the whole result. */
export type OperationSuccessValue<K extends ApiEvent> = K extends ApiEvent.performLogin ? OperationResult<LoginModel> : OperationPayloads[K];

/** The run-time check that a payload is of its operation's type. */
export interface PayloadType<T> {
  readonly name: string;
  /** An absent payload fits every type (a reply without body). */
  accepts(payload: unknown): payload is T | undefined | null;
}

type RecordClass<T> = abstract new (...args: never[]) => T;

/** The payload type of an operation whose payload is one record. */
export function record<T extends object>(type: RecordClass<T>): PayloadType<T> {
  return { name: type.name, accepts: (p): p is T | undefined | null => p === undefined || p === null || p instanceof type };
}

/** The payload type of an operation whose payload is a list of records. */
export function listOf<T extends object>(type: RecordClass<T>): PayloadType<T[]> {
  return {
    name: `a list of ${type.name}`,
    accepts: (p): p is T[] | undefined | null => p === undefined || p === null || (Array.isArray(p) && p.every((item) => item instanceof type)),
  };
}

const transaction = record(PaymentTransactionModel);
const datum = record(ApplicationDatumModel);

/**
 * The operations of the account-opening API. Their payload types are checked by
 * the account-opening twin of the listener, which loads with those pages; the
 * standard listener does not know them.
 */
export type AccountOpeningOperation =
  | ApiEvent.performKovraApiGetProducts
  | ApiEvent.performKovraApiGetProfileByNationalId
  | ApiEvent.performKovraApiCreateProfile
  | ApiEvent.performKovraApiOcrValidation
  | ApiEvent.performKovraApiProductApplication
  | ApiEvent.performKovraApiAddAddEmploymentDetails
  | ApiEvent.performKovraApiAddNextOfKin
  | ApiEvent.performKovraApiAddAddress
  | ApiEvent.performKovraApiAddAddContact;

const standardPayloads = {
  [ApiEvent.performSelfRegistrationAuth]: record(RegistrationModel),
  [ApiEvent.performCompleteRegistration]: record(RegistrationModel),
  [ApiEvent.performCustomerStatus]: record(VerificationResponseModel),
  [ApiEvent.performOtpVerification]: record(VerificationResponseModel),
  [ApiEvent.performLogin]: record(LoginModel),
  [ApiEvent.performEnableBiometrics]: record(TokenRefreshModel),
  [ApiEvent.performRefreshToken]: record(TokenRefreshModel),
  [ApiEvent.performChangePassword]: record(ChangePasswordModel),
  [ApiEvent.performInternalTransfer]: transaction,
  [ApiEvent.performBankTransfer]: transaction,
  [ApiEvent.performBillAuth]: transaction,
  [ApiEvent.performBillPaymentRequest]: transaction,
  [ApiEvent.performAirtimePurchase]: transaction,
  [ApiEvent.performMerchantAuth]: transaction,
  [ApiEvent.performMerchantPay]: transaction,
  [ApiEvent.performZipitSmart]: transaction,
  [ApiEvent.performBeneficiaryDelete]: datum,
  [ApiEvent.performBeneficiarySave]: datum,
  [ApiEvent.performBeneficiaryUpdate]: datum,
  [ApiEvent.performCredentialReset]: record(CredentialResetModel),
  [ApiEvent.performBalanceEnquiry]: listOf(BalanceModel),
  [ApiEvent.performMiniStatement]: listOf(StatementEntryModel),
  [ApiEvent.performNationalIdVerification]: record(NationalIdVerificationModel),
  [ApiEvent.performContactUs]: record(NotificationMessageModel),
  [ApiEvent.performDeregistationDevice]: record(DeregistrationResponseModel),
  [ApiEvent.performChangeEmail]: record(ContactDetailsModel),
} as const satisfies { readonly [K in Exclude<ApiEvent, AccountOpeningOperation>]: PayloadType<OperationPayloads[K]> };

/** Payload type per operation of the standard listener (it refuses a payload of another type); none for the account-opening operations. */
export const operationPayloads: { readonly [K in ApiEvent]?: PayloadType<OperationPayloads[K]> } = standardPayloads;
