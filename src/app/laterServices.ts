// The service classes only the pages after the splash resolve (login, the
// dashboard, payments, enrolment, account opening): a chunk of their own,
// started once the splash shows and loaded before it ends (see registerServices).
export { AuthService } from '../auth/services/AuthService';
export { BiometricService } from '../auth/services/BiometricService';
export { AppDataRepository } from '../core/data/AppDataRepository';
export { PinEncryptionService } from '../core/security/pinEncryptionService';
export { AccountListReader } from '../core/data/AccountListReader';
export { ApplicationVerificationService } from '../core/data/ApplicationVerificationService';
export { BeneficiaryRepository } from '../core/data/BeneficiaryRepository';
export { CardListReader } from '../core/data/CardListReader';
export { CustomerDataStore } from '../core/data/CustomerDataStore';
export { ExchangeRateRepository } from '../core/data/ExchangeRateRepository';
export { NotificationService } from '../core/data/NotificationService';
export { ReferenceDataRepository } from '../core/data/ReferenceDataRepository';
export { TransactionService } from '../core/data/TransactionService';
export { ChangePinService } from '../auth/services/ChangePinService';
export { DeviceDeregistrationService } from '../auth/services/DeviceDeregistrationService';
export { RawBackendClient } from '../core/net/rawBackendClient';
export { AccountOpeningService } from '../onboarding/api/AccountOpeningService';
export { QarvoQrParser } from '../payments/qr/qarvoQrParser';
