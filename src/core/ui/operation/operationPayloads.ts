import { ApiEvent, type OperationResult } from '../../operation';
import { BalanceModel, StatementEntryModel } from '../../../models/accounts';
import { ApplicationDatumModel } from '../../../models/applicationData';
import { ChangePasswordModel, CredentialResetModel, DeregistrationResponseModel, LoginModel, TokenRefreshModel } from '../../../models/auth';
import { NationalIdVerificationModel, RegistrationModel, VerificationResponseModel } from '../../../models/enrolment';
import { NotificationMessageModel } from '../../../models/notification';
import { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../../models/onboardingProfile';
import { ProductApplicationModel, ProductModel } from '../../../models/products';
import { IdOcrDataModel } from '../../../models/registration';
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

function record<T extends object>(type: RecordClass<T>): PayloadType<T> {
  return { name: type.name, accepts: (p): p is T | undefined | null => p === undefined || p === null || p instanceof type };
}

function listOf<T extends object>(type: RecordClass<T>): PayloadType<T[]> {
  return {
    name: `a list of ${type.name}`,
    accepts: (p): p is T[] | undefined | null => p === undefined || p === null || (Array.isArray(p) && p.every((item) => item instanceof type)),
  };
}

const transaction = record(PaymentTransactionModel);
const datum = record(ApplicationDatumModel);

/** Payload type per operation, for every operation (the listener refuses a payload of another type). */
export const operationPayloads = {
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
  [ApiEvent.performKovraApiGetProducts]: listOf(ProductModel),
  [ApiEvent.performKovraApiGetProfileByNationalId]: record(CustomerProfileModel),
  [ApiEvent.performKovraApiCreateProfile]: record(CustomerProfileModel),
  [ApiEvent.performKovraApiOcrValidation]: record(IdOcrDataModel),
  [ApiEvent.performNationalIdVerification]: record(NationalIdVerificationModel),
  [ApiEvent.performKovraApiProductApplication]: record(ProductApplicationModel),
  [ApiEvent.performKovraApiAddAddEmploymentDetails]: record(EmploymentDetailsModel),
  [ApiEvent.performKovraApiAddNextOfKin]: record(NextOfKinModel),
  [ApiEvent.performKovraApiAddAddress]: record(ProfileAddressModel),
  [ApiEvent.performKovraApiAddAddContact]: record(ProfileContactModel),
  [ApiEvent.performContactUs]: record(NotificationMessageModel),
  [ApiEvent.performDeregistationDevice]: record(DeregistrationResponseModel),
  [ApiEvent.performChangeEmail]: record(ContactDetailsModel),
} as const satisfies { readonly [K in ApiEvent]: PayloadType<OperationPayloads[K]> };
