import { ApiEvent } from '../../operation';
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

/** The payload type that belongs to an operation. */
export interface PayloadType {
  readonly name: string;
  /** An absent payload fits every type (a reply without body). */
  accepts(payload: unknown): boolean;
}

type RecordClass = abstract new (...args: never[]) => object;

function record(type: RecordClass): PayloadType {
  return { name: type.name, accepts: (p) => p === undefined || p === null || p instanceof type };
}

function listOf(type: RecordClass): PayloadType {
  return {
    name: `a list of ${type.name}`,
    accepts: (p) => p === undefined || p === null || (Array.isArray(p) && p.every((item) => item instanceof type)),
  };
}

const transaction = record(PaymentTransactionModel);
const datum = record(ApplicationDatumModel);

/** Payload type per operation; an operation missing here is unknown to the listener. */
export const operationPayloads: Readonly<Partial<Record<ApiEvent, PayloadType>>> = {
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
};
