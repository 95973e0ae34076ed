// Every JSON record of the app in one table, for tests that check rules all
// records share (key order, round trips, failure kinds).
import * as M from './index';
import type { JsonObject, JsonWritable, RecordColumn } from './json';

export interface RecordEntry {
  name: string;
  /** Keys of the JSON form. */
  keys: number;
  create: () => object;
  write?: (record: never) => { [key: string]: JsonWritable };
  read?: (json: JsonObject) => object;
  columns?: readonly RecordColumn[];
}

type Codec = {
  fromJson(json: JsonObject): object;
  toJson?(record: never): { [key: string]: JsonWritable };
  columns: readonly RecordColumn[];
};

function entry(name: string, keys: number, create: () => object, codec: Codec): RecordEntry {
  return { name, keys, create, read: (json) => codec.fromJson(json), write: codec.toJson?.bind(codec), columns: codec.columns };
}

function writerOnly(name: string, keys: number, create: () => object, write: (record: never) => { [key: string]: JsonWritable }): RecordEntry {
  return { name, keys, create, write };
}

export const allRecords: RecordEntry[] = [
  entry('PaymentTransactionModel', 42, () => new M.PaymentTransactionModel(), M.paymentTransactionModelCodec),
  entry('TransactionAccountModel', 5, () => new M.TransactionAccountModel(), M.transactionAccountModelCodec),
  entry('TransactionCardModel', 7, () => new M.TransactionCardModel(), M.transactionCardModelCodec),
  entry('TransactionBalanceModel', 3, () => new M.TransactionBalanceModel(), M.transactionBalanceModelCodec),
  entry('AccountModel', 14, () => new M.AccountModel(), M.accountModelCodec),
  entry('AccountProductModel', 5, () => new M.AccountProductModel(), M.accountProductModelCodec),
  entry('CardModel', 10, () => new M.CardModel(), M.cardModelCodec),
  entry('BalanceModel', 4, () => new M.BalanceModel(), M.balanceModelCodec),
  entry('StatementEntryModel', 15, () => new M.StatementEntryModel(), M.statementEntryModelCodec),
  entry('UserProfileModel', 8, () => new M.UserProfileModel(), M.userProfileModelCodec),
  entry('ContactDetailsModel', 13, () => new M.ContactDetailsModel(), M.contactDetailsModelCodec),
  entry('BeneficiaryModel', 10, () => new M.BeneficiaryModel(), M.beneficiaryModelCodec),
  entry('BillerModel', 9, () => new M.BillerModel(), M.billerModelCodec),
  entry('ProviderCategoryModel', 4, () => new M.ProviderCategoryModel(), M.providerCategoryModelCodec),
  entry('BillerProductModel', 11, () => new M.BillerProductModel(), M.billerProductModelCodec),
  entry('BillerProductFieldModel', 7, () => new M.BillerProductFieldModel(), M.billerProductFieldModelCodec),
  entry('FieldValidatorModel', 3, () => new M.FieldValidatorModel(), M.fieldValidatorModelCodec),
  entry('AmountSelectorModel', 5, () => new M.AmountSelectorModel(), M.amountSelectorModelCodec),
  entry('BankModel', 6, () => new M.BankModel(), M.bankModelCodec),
  entry('CountryModel', 6, () => new M.CountryModel(), M.countryModelCodec),
  entry('MobileNetworkModel', 2, () => new M.MobileNetworkModel(), M.mobileNetworkModelCodec),
  entry('ExchangeRateModel', 5, () => new M.ExchangeRateModel(), M.exchangeRateModelCodec),
  entry('TransfersConfigModel', 1, () => new M.TransfersConfigModel(), M.transfersConfigModelCodec),
  entry('TransferReasonModel', 2, () => new M.TransferReasonModel(), M.transferReasonModelCodec),
  entry('LocationModel', 9, () => new M.LocationModel(), M.locationModelCodec),
  entry('LocationContactModel', 11, () => new M.LocationContactModel(), M.locationContactModelCodec),
  entry('BusinessHoursModel', 3, () => new M.BusinessHoursModel(), M.businessHoursModelCodec),
  entry('NotificationMessageModel', 25, () => new M.NotificationMessageModel(), M.notificationMessageModelCodec),
  entry('MerchantLookupModel', 5, () => new M.MerchantLookupModel(), M.merchantLookupModelCodec),
  entry('MerchantPaymentDataModel', 15, () => new M.MerchantPaymentDataModel(), M.merchantPaymentDataModelCodec),
  entry('DirectoryInformationModel', 13, () => new M.DirectoryInformationModel(), M.directoryInformationModelCodec),
  entry('NominatedCredentialModel', 5, () => new M.NominatedCredentialModel(), M.nominatedCredentialModelCodec),
  entry('RequestedPaymentModel', 3, () => new M.RequestedPaymentModel(), M.requestedPaymentModelCodec),
  entry('ApplicationDatumModel', 6, () => new M.ApplicationDatumModel(), M.applicationDatumModelCodec),
  entry('ApplicationDataModel', 3, () => new M.ApplicationDataModel(), M.applicationDataModelCodec),
  entry('CustomerProfileModel', 23, () => new M.CustomerProfileModel(), M.customerProfileModelCodec),
  entry('ProfileAddressModel', 11, () => new M.ProfileAddressModel(), M.profileAddressModelCodec),
  entry('ProfileContactModel', 5, () => new M.ProfileContactModel(), M.profileContactModelCodec),
  entry('EmploymentDetailsModel', 20, () => new M.EmploymentDetailsModel(), M.employmentDetailsModelCodec),
  entry('EmploymentContactModel', 3, () => new M.EmploymentContactModel(), M.employmentContactModelCodec),
  entry('NextOfKinModel', 6, () => new M.NextOfKinModel(), M.nextOfKinModelCodec),
  entry('ProductModel', 13, () => new M.ProductModel(), M.productModelCodec),
  entry('ProductCustomFieldModel', 6, () => new M.ProductCustomFieldModel(), M.productCustomFieldModelCodec),
  entry('ProductApplicationModel', 10, () => new M.ProductApplicationModel(), M.productApplicationModelCodec),
  entry('ApplicationAccountModel', 7, () => new M.ApplicationAccountModel(), M.applicationAccountModelCodec),
  writerOnly('ProductApplicationRequest', 7, () => new M.ProductApplicationRequest(), M.productApplicationRequestToJson),
  entry('ProfileRegistrationFormModel', 20, () => new M.ProfileRegistrationFormModel(), M.profileRegistrationFormModelCodec),
  entry('RegistrationProgressModel', 2, () => new M.RegistrationProgressModel(), M.registrationProgressModelCodec),
  entry('IdOcrDataModel', 9, () => new M.IdOcrDataModel(), M.idOcrDataModelCodec),
  writerOnly('OcrValidationRequest', 3, () => new M.OcrValidationRequest(), M.ocrValidationRequestToJson),
  entry('LookupListItemModel', 5, () => new M.LookupListItemModel(), M.lookupListItemModelCodec),
  entry('LoginModel', 14, () => new M.LoginModel(), M.loginModelCodec),
  entry('TokenRefreshModel', 2, () => new M.TokenRefreshModel(), M.tokenRefreshModelCodec),
  entry('ChangePasswordModel', 4, () => new M.ChangePasswordModel(), M.changePasswordModelCodec),
  entry('CredentialResetModel', 10, () => new M.CredentialResetModel(), M.credentialResetModelCodec),
  entry('OtpReferenceModel', 5, () => new M.OtpReferenceModel(), M.otpReferenceModelCodec),
  entry('DeregistrationResponseModel', 2, () => new M.DeregistrationResponseModel(), M.deregistrationResponseModelCodec),
  entry('VerificationResponseModel', 10, () => new M.VerificationResponseModel(), M.verificationResponseModelCodec),
  entry('RegistrationModel', 17, () => new M.RegistrationModel(), M.registrationModelCodec),
  writerOnly('InstanceVerificationRequest', 16, () => new M.InstanceVerificationRequest(), M.instanceVerificationRequestToJson),
  entry('AppConfigModel', 8, () => new M.AppConfigModel(), M.appConfigModelCodec),
  entry('FutureKeyModel', 2, () => new M.FutureKeyModel(), M.futureKeyModelCodec),
  entry('RegistrationConfigModel', 2, () => new M.RegistrationConfigModel(), M.registrationConfigModelCodec),
  entry('AppUpgradeModel', 6, () => new M.AppUpgradeModel(), M.appUpgradeModelCodec),
];

/** Records with both a reader and a writer. */
export const readWriteRecords = allRecords.filter((r) => r.read && r.write);
