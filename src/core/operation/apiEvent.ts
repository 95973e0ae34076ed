/** The back-end operations a component can publish the outcome of. */
export enum ApiEvent {
  performSelfRegistrationAuth = 'performSelfRegistrationAuth',
  performCompleteRegistration = 'performCompleteRegistration',
  performCustomerStatus = 'performCustomerStatus',
  performOtpVerification = 'performOtpVerification',
  performLogin = 'performLogin',
  performEnableBiometrics = 'performEnableBiometrics',
  performRefreshToken = 'performRefreshToken',
  performChangePassword = 'performChangePassword',
  performInternalTransfer = 'performInternalTransfer',
  performBankTransfer = 'performBankTransfer',
  performBillAuth = 'performBillAuth',
  performBillPaymentRequest = 'performBillPaymentRequest',
  performAirtimePurchase = 'performAirtimePurchase',
  performMerchantAuth = 'performMerchantAuth',
  performMerchantPay = 'performMerchantPay',
  performZipitSmart = 'performZipitSmart',
  performBeneficiaryDelete = 'performBeneficiaryDelete',
  performBeneficiarySave = 'performBeneficiarySave',
  performBeneficiaryUpdate = 'performBeneficiaryUpdate',
  performCredentialReset = 'performCredentialReset',
  performBalanceEnquiry = 'performBalanceEnquiry',
  performMiniStatement = 'performMiniStatement',
  performContactUs = 'performContactUs',
  performDeregistationDevice = 'performDeregistationDevice',
  performChangeEmail = 'performChangeEmail',
  performNationalIdVerification = 'performNationalIdVerification',
  performKovraApiGetProducts = 'performKovraApiGetProducts',
  performKovraApiGetProfileByNationalId = 'performKovraApiGetProfileByNationalId',
  performKovraApiCreateProfile = 'performKovraApiCreateProfile',
  performKovraApiOcrValidation = 'performKovraApiOcrValidation',
  performKovraApiAddNextOfKin = 'performKovraApiAddNextOfKin',
  performKovraApiAddAddress = 'performKovraApiAddAddress',
  performKovraApiAddAddContact = 'performKovraApiAddAddContact',
  performKovraApiAddAddEmploymentDetails = 'performKovraApiAddAddEmploymentDetails',
  performKovraApiProductApplication = 'performKovraApiProductApplication',
}

/** The text form of a member: "ApiEvent." and its name. */
export function apiEventText(event: ApiEvent): string {
  return `ApiEvent.${event}`;
}
