import { AuthService, AuthServiceToken } from '../auth/services/AuthService';
import { BiometricService, BiometricServiceToken } from '../auth/services/BiometricService';
import { ChangePinService, ChangePinServiceToken } from '../auth/services/ChangePinService';
import { DeviceDeregistrationService, DeviceDeregistrationServiceToken } from '../auth/services/DeviceDeregistrationService';
import { BiometricSupportCheckToken } from '../core/auth-session/biometricSupport';
import { AppDataRepository, AppDataRepositoryToken } from '../core/data/AppDataRepository';
import { AppConfigFactory, appConfig } from '../core/config';
import { AccountListReader, AccountListReaderToken } from '../core/data/AccountListReader';
import { ApplicationVerificationService, ApplicationVerificationServiceToken } from '../core/data/ApplicationVerificationService';
import { CardListReader, CardListReaderToken } from '../core/data/CardListReader';
import { BeneficiaryRepository, BeneficiaryRepositoryToken } from '../core/data/BeneficiaryRepository';
import { CustomerDataStore, CustomerDataStoreToken } from '../core/data/CustomerDataStore';
import { NotificationService, NotificationServiceToken } from '../core/data/NotificationService';
import { ExchangeRateRepository, ExchangeRateRepositoryToken } from '../core/data/ExchangeRateRepository';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../core/data/ReferenceDataRepository';
import { TransactionService, TransactionServiceToken } from '../core/data/TransactionService';
import { type ServiceContainer, container as processContainer } from '../core/di';
import { startupLog } from '../core/log';
import { BackendClient, BackendClientToken, RawBackendClient, RawBackendClientToken } from '../core/net';
import { NativeCorePlugin } from '../core/platform/nativeCore';
import { NativeHttp, NativeHttpToken } from '../core/platform/nativeHttp';
import { PinEncryptionService, PinEncryptionServiceToken } from '../core/security';
import {
  ProofOfPaymentService,
  ProofOfPaymentServiceToken,
  RegistrationSupportService,
  RegistrationSupportServiceToken,
} from '../core/services/markerServices';
import { LocalStore, LocalStoreToken, MemoryCache, MemoryCacheToken, SessionStore, SessionStoreToken } from '../core/storage';
import { encodeJson } from '../models/json';
import { AccountOpeningService, AccountOpeningServiceToken } from '../onboarding/api/AccountOpeningService';
import { QarvoQrParser, QarvoQrParserToken } from '../payments/qr/qarvoQrParser';

/**
 * Registers the services of the app, in the order of the registration table.
 * Every registration is a factory (a new object, with new objects inside, on
 * every resolve) except the platform HTTP client and the one process-wide
 * MemoryCache. Factories read the process-wide configuration when they run,
 * never here.
 */
export function registerServices(container: ServiceContainer = processContainer): void {
  // Nothing resolves it: the back-end clients open their connections through the pinned factory.
  container.registerInstance(NativeHttpToken, NativeHttp);
  container.registerFactory(ExchangeRateRepositoryToken, () => new ExchangeRateRepository());
  container.registerFactory(SessionStoreToken, () => new SessionStore());
  container.registerFactory(BackendClientToken, (c) => new BackendClient(c.resolve(SessionStoreToken)));
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  // Its operations are static; the registration only keeps the table whole.
  container.registerFactory(LocalStoreToken, () => new LocalStore());
  container.registerFactory(BiometricServiceToken, () => new BiometricService());
  container.registerFactory(AccountListReaderToken, () => new AccountListReader());
  container.registerFactory(CardListReaderToken, () => new CardListReader());
  container.registerFactory(PinEncryptionServiceToken, (c) => new PinEncryptionService(c.resolve(SessionStoreToken), new NativeCorePlugin()));
  container.registerFactory(
    AuthServiceToken,
    (c) =>
      new AuthService(
        c.resolve(BackendClientToken),
        c.resolve(SessionStoreToken),
        new BiometricService(),
        c.resolve(PinEncryptionServiceToken),
        appConfig().appId,
      ),
  );
  // The home page's biometric question, answered by the same AuthService.
  container.registerFactory(BiometricSupportCheckToken, (c) => c.resolve(AuthServiceToken));
  container.registerFactory(
    AppDataRepositoryToken,
    (c) => new AppDataRepository(c.resolve(AuthServiceToken), c.resolve(BackendClientToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(
    ApplicationVerificationServiceToken,
    (c) =>
      new ApplicationVerificationService(c.resolve(SessionStoreToken), c.resolve(BackendClientToken), c.resolve(AppDataRepositoryToken), appConfig().appId),
  );
  container.registerFactory(BeneficiaryRepositoryToken, (c) => new BeneficiaryRepository(c.resolve(AppDataRepositoryToken)));
  container.registerFactory(ReferenceDataRepositoryToken, (c) => new ReferenceDataRepository(c.resolve(SessionStoreToken)));
  container.registerFactory(
    CustomerDataStoreToken,
    (c) => new CustomerDataStore(c.resolve(SessionStoreToken), c.resolve(AccountListReaderToken), c.resolve(CardListReaderToken)),
  );
  container.registerFactory(
    TransactionServiceToken,
    (c) => new TransactionService(c.resolve(BackendClientToken), c.resolve(CustomerDataStoreToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(
    DeviceDeregistrationServiceToken,
    (c) => new DeviceDeregistrationService(c.resolve(BackendClientToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(NotificationServiceToken, (c) => new NotificationService(c.resolve(BackendClientToken), c.resolve(SessionStoreToken)));
  container.registerFactory(ProofOfPaymentServiceToken, () => new ProofOfPaymentService());
  container.registerFactory(QarvoQrParserToken, () => new QarvoQrParser());
  container.registerFactory(
    ChangePinServiceToken,
    (c) => new ChangePinService(c.resolve(BackendClientToken), c.resolve(PinEncryptionServiceToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(RegistrationSupportServiceToken, () => new RegistrationSupportService());
}

/** Registers the two account-opening services, after `registerServices`. */
export function registerAccountOpeningServices(container: ServiceContainer = processContainer): void {
  container.registerFactory(
    AccountOpeningServiceToken,
    // The raw client serves the national-ID OCR, whose reply the service judges itself.
    (c) => new AccountOpeningService(c.resolve(BackendClientToken), c.resolve(SessionStoreToken), c.resolve(RawBackendClientToken)),
  );
  container.registerFactory(RawBackendClientToken, (c) => new RawBackendClient(c.resolve(SessionStoreToken)));
}

/** "Running in profile: prod", then the production configuration as JSON without `appId`. */
export function logStartupProfile(): void {
  // Written in every build: the profile and the configuration hold no personal data.
  startupLog('Running in profile: prod');
  const { appId: _appId, ...shown } = AppConfigFactory.production().toJson();
  startupLog(encodeJson(shown));
}
