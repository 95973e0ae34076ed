import type { AuthService } from '../auth/services/AuthService';
import type { BiometricService } from '../auth/services/BiometricService';
import type { ChangePinService } from '../auth/services/ChangePinService';
import type { DeviceDeregistrationService } from '../auth/services/DeviceDeregistrationService';
import { BiometricSupportCheckToken } from '../core/auth-session/biometricSupport';
import type { AppDataRepository } from '../core/data/AppDataRepository';
import { AppConfigFactory, appConfig } from '../core/config';
import type { AccountListReader } from '../core/data/AccountListReader';
import type { ApplicationVerificationService } from '../core/data/ApplicationVerificationService';
import type { CardListReader } from '../core/data/CardListReader';
import type { BeneficiaryRepository } from '../core/data/BeneficiaryRepository';
import type { CustomerDataStore } from '../core/data/CustomerDataStore';
import type { NotificationService } from '../core/data/NotificationService';
import type { ExchangeRateRepository } from '../core/data/ExchangeRateRepository';
import type { ReferenceDataRepository } from '../core/data/ReferenceDataRepository';
import type { TransactionService } from '../core/data/TransactionService';
import { type ServiceContainer, ServiceToken, container as processContainer } from '../core/di';
import { startupLog } from '../core/log';
import { BackendClient, BackendClientToken } from '../core/net';
import type { RawBackendClient } from '../core/net/rawBackendClient';
import { NativeCorePlugin } from '../core/platform/nativeCore';
import { NativeHttp, NativeHttpToken } from '../core/platform/nativeHttp';
import type { PinEncryptionService } from '../core/security';
import {
  ProofOfPaymentService,
  ProofOfPaymentServiceToken,
  RegistrationSupportService,
  RegistrationSupportServiceToken,
} from '../core/services/markerServices';
import { LocalStore, LocalStoreToken, MemoryCache, MemoryCacheToken, SessionStore, SessionStoreToken } from '../core/storage';
import { encodeJson } from '../models/json';
import type { AccountOpeningService } from '../onboarding/api/AccountOpeningService';
import type { QarvoQrParser } from '../payments/qr/qarvoQrParser';

type LaterServices = typeof import('./laterServices');

let later: LaterServices | null = null;
let loadingLater: Promise<void> | null = null;

/**
 * Loads the classes of the services only the pages after the splash resolve
 * (once; a failed load may be tried again). Started once the splash shows and
 * awaited before its next page, so no page resolves one before it is there.
 */
export function loadLaterServices(): Promise<void> {
  loadingLater ??= import('./laterServices').then(
    (module) => {
      later = module;
    },
    (error: unknown) => {
      loadingLater = null;
      throw error;
    },
  );
  return loadingLater;
}

function laterClasses(): LaterServices {
  if (later === null) throw new Error('A service of the later pages is resolved before its code loaded');
  return later;
}

/**
 * The tokens of the later services, by the names their modules give them:
 * importing those modules here would bring the classes into the start-up
 * bundle. A test holds each name to its module's token.
 */
export const LaterServiceTokens = {
  BiometricService: new ServiceToken<BiometricService>('BiometricService'),
  PinEncryptionService: new ServiceToken<PinEncryptionService>('PinEncryptionService'),
  AuthService: new ServiceToken<AuthService>('AuthService'),
  AppDataRepository: new ServiceToken<AppDataRepository>('AppDataRepository'),
  ExchangeRateRepository: new ServiceToken<ExchangeRateRepository>('ExchangeRateRepository'),
  AccountListReader: new ServiceToken<AccountListReader>('AccountListReader'),
  CardListReader: new ServiceToken<CardListReader>('CardListReader'),
  ApplicationVerificationService: new ServiceToken<ApplicationVerificationService>('ApplicationVerificationService'),
  BeneficiaryRepository: new ServiceToken<BeneficiaryRepository>('BeneficiaryRepository'),
  ReferenceDataRepository: new ServiceToken<ReferenceDataRepository>('ReferenceDataRepository'),
  CustomerDataStore: new ServiceToken<CustomerDataStore>('CustomerDataStore'),
  TransactionService: new ServiceToken<TransactionService>('TransactionService'),
  DeviceDeregistrationService: new ServiceToken<DeviceDeregistrationService>('DeviceDeregistrationService'),
  NotificationService: new ServiceToken<NotificationService>('NotificationService'),
  QarvoQrParser: new ServiceToken<QarvoQrParser>('QarvoQrParser'),
  ChangePinService: new ServiceToken<ChangePinService>('ChangePinService'),
  AccountOpeningService: new ServiceToken<AccountOpeningService>('AccountOpeningService'),
  RawBackendClient: new ServiceToken<RawBackendClient>('RawBackendClient'),
};
const L = LaterServiceTokens;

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
  container.registerFactory(L.ExchangeRateRepository, () => new (laterClasses().ExchangeRateRepository)());
  container.registerFactory(SessionStoreToken, () => new SessionStore());
  container.registerFactory(BackendClientToken, (c) => new BackendClient(c.resolve(SessionStoreToken)));
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  // Its operations are static; the registration only keeps the table whole.
  container.registerFactory(LocalStoreToken, () => new LocalStore());
  container.registerFactory(L.BiometricService, () => new (laterClasses().BiometricService)());
  container.registerFactory(L.AccountListReader, () => new (laterClasses().AccountListReader)());
  container.registerFactory(L.CardListReader, () => new (laterClasses().CardListReader)());
  container.registerFactory(L.PinEncryptionService, (c) => new (laterClasses().PinEncryptionService)(c.resolve(SessionStoreToken), new NativeCorePlugin()));
  container.registerFactory(L.AuthService, (c) => {
    const { AuthService, BiometricService } = laterClasses();
    return new AuthService(
      c.resolve(BackendClientToken),
      c.resolve(SessionStoreToken),
      new BiometricService(),
      c.resolve(L.PinEncryptionService),
      appConfig().appId,
    );
  });
  // The home page's biometric question, answered by the same AuthService.
  container.registerFactory(BiometricSupportCheckToken, (c) => c.resolve(L.AuthService));
  container.registerFactory(
    L.AppDataRepository,
    (c) => new (laterClasses().AppDataRepository)(c.resolve(L.AuthService), c.resolve(BackendClientToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(
    L.ApplicationVerificationService,
    (c) =>
      new (laterClasses().ApplicationVerificationService)(
        c.resolve(SessionStoreToken),
        c.resolve(BackendClientToken),
        c.resolve(L.AppDataRepository),
        appConfig().appId,
      ),
  );
  container.registerFactory(L.BeneficiaryRepository, (c) => new (laterClasses().BeneficiaryRepository)(c.resolve(L.AppDataRepository)));
  container.registerFactory(L.ReferenceDataRepository, (c) => new (laterClasses().ReferenceDataRepository)(c.resolve(SessionStoreToken)));
  container.registerFactory(
    L.CustomerDataStore,
    (c) => new (laterClasses().CustomerDataStore)(c.resolve(SessionStoreToken), c.resolve(L.AccountListReader), c.resolve(L.CardListReader)),
  );
  container.registerFactory(
    L.TransactionService,
    (c) => new (laterClasses().TransactionService)(c.resolve(BackendClientToken), c.resolve(L.CustomerDataStore), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(
    L.DeviceDeregistrationService,
    (c) => new (laterClasses().DeviceDeregistrationService)(c.resolve(BackendClientToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(
    L.NotificationService,
    (c) => new (laterClasses().NotificationService)(c.resolve(BackendClientToken), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(ProofOfPaymentServiceToken, () => new ProofOfPaymentService());
  container.registerFactory(L.QarvoQrParser, () => new (laterClasses().QarvoQrParser)());
  container.registerFactory(
    L.ChangePinService,
    (c) => new (laterClasses().ChangePinService)(c.resolve(BackendClientToken), c.resolve(L.PinEncryptionService), c.resolve(SessionStoreToken)),
  );
  container.registerFactory(RegistrationSupportServiceToken, () => new RegistrationSupportService());
}

/** Registers the two account-opening services, after `registerServices`. */
export function registerAccountOpeningServices(container: ServiceContainer = processContainer): void {
  container.registerFactory(
    L.AccountOpeningService,
    // The raw client serves the national-ID OCR, whose reply the service judges itself.
    (c) => new (laterClasses().AccountOpeningService)(c.resolve(BackendClientToken), c.resolve(SessionStoreToken), c.resolve(L.RawBackendClient)),
  );
  container.registerFactory(L.RawBackendClient, (c) => new (laterClasses().RawBackendClient)(c.resolve(SessionStoreToken)));
}

/** "Running in profile: prod", then the production configuration as JSON without `appId`. */
export function logStartupProfile(): void {
  // Written in every build: the profile and the configuration hold no personal data.
  startupLog('Running in profile: prod');
  const { appId: _appId, ...shown } = AppConfigFactory.production().toJson();
  startupLog(encodeJson(shown));
}
