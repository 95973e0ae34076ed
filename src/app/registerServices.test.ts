/*
 * Checks the order, sharing and late loading of the app's service registrations, and the two lines
 * logged at start-up. The later services' code is loaded once for the file, since their factories
 * throw until it is there. Each registration test then fills containers of its own and leaves the
 * process-wide one alone. Factories run only on resolve, so the configuration is set just in the
 * test that resolves the services reading it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BalanceModel } from '../models/accounts';
import { AppConfigFactory, setAppConfig } from '../core/config';
import { ServiceContainer, type ServiceToken } from '../core/di';
import { TransactionService, TransactionServiceToken } from '../core/data/TransactionService';
import { BackendClientToken } from '../core/net';
import { MemoryCacheToken, SessionStore, SessionStoreToken } from '../core/storage';
import { AccountOpeningService, AccountOpeningServiceToken } from '../onboarding/api/AccountOpeningService';
import { testLog } from '../core/log/testing/memoryLog';
import { ChangePinServiceToken } from '../auth/services/ChangePinService';
import { DeviceDeregistrationServiceToken } from '../auth/services/DeviceDeregistrationService';
import { AccountListReaderToken } from '../core/data/AccountListReader';
import { ApplicationVerificationServiceToken } from '../core/data/ApplicationVerificationService';
import { BeneficiaryRepositoryToken } from '../core/data/BeneficiaryRepository';
import { CardListReaderToken } from '../core/data/CardListReader';
import { CustomerDataStoreToken } from '../core/data/CustomerDataStore';
import { ExchangeRateRepositoryToken } from '../core/data/ExchangeRateRepository';
import { NotificationServiceToken } from '../core/data/NotificationService';
import { ReferenceDataRepositoryToken } from '../core/data/ReferenceDataRepository';
import { RawBackendClientToken } from '../core/net/rawBackendClient';
import { QarvoQrParserToken } from '../payments/qr/qarvoQrParser';
import { AuthServiceToken } from '../auth/services/AuthService';
import { BiometricServiceToken } from '../auth/services/BiometricService';
import { AppDataRepositoryToken } from '../core/data/AppDataRepository';
import { PinEncryptionServiceToken } from '../core/security';
import { LaterServiceTokens, loadLaterServices, logStartupProfile, registerAccountOpeningServices, registerServices } from './registerServices';

afterEach(() => vi.restoreAllMocks());
// The arrow function returns the promise, so the tests wait until the load has ended.
beforeAll(() => loadLaterServices());

/**
 * Makes a new container on each call, because the same one cannot be filled twice. The
 * account-opening services are registered second, which puts their two names last in the list
 * checked below.
 */
function filled(): ServiceContainer {
  const c = new ServiceContainer();
  registerServices(c);
  registerAccountOpeningServices(c);
  return c;
}

describe('registrations', () => {
  // The list is compared exactly, so a registration that is added, moved or renamed must be
  // changed here too. It is an order of registration, not of dependency: AccountOpeningService
  // comes before the RawBackendClient its factory resolves, which works because that factory runs
  // only later.
  it('follow the order of the registration table', () => {
    // Rows of the table whose services exist so far, in table order.
    expect(filled().registeredNames()).toEqual([
      'NativeHttpPlugin',
      'ExchangeRateRepository',
      'SessionStore',
      'BackendClient',
      'MemoryCache',
      'LocalStore',
      'BiometricService',
      'AccountListReader',
      'CardListReader',
      'PinEncryptionService',
      'AuthService',
      'BiometricSupportCheck',
      'AppDataRepository',
      'ApplicationVerificationService',
      'BeneficiaryRepository',
      'ReferenceDataRepository',
      'CustomerDataStore',
      'TransactionService',
      'DeviceDeregistrationService',
      'NotificationService',
      'ProofOfPaymentService',
      'QarvoQrParser',
      'ChangePinService',
      'RegistrationSupportService',
      'AccountOpeningService',
      'RawBackendClient',
    ]);
  });

  it('build services anew but share the one MemoryCache', () => {
    const c = filled();
    // toBe compares identity, so this fails if a factory registration ever hands out one kept
    // object.
    expect(c.resolve(SessionStoreToken)).not.toBe(c.resolve(SessionStoreToken));
    expect(c.resolve(BackendClientToken)).not.toBe(c.resolve(BackendClientToken));
    expect(c.resolve(TransactionServiceToken)).toBeInstanceOf(TransactionService);
    expect(c.resolve(AccountOpeningServiceToken)).toBeInstanceOf(AccountOpeningService);
    expect(c.resolve(AccountOpeningServiceToken)).not.toBe(c.resolve(AccountOpeningServiceToken));
    const balance = new BalanceModel({ balanceType: 'AVAILABLE', balance: 10, currency: 'USD' });
    // The put and the get each resolve the cache anew, so the balance comes back only if both
    // reach the same object.
    c.resolve(MemoryCacheToken).put('**** 1234-AVAILABLE', balance);
    expect(c.resolve(MemoryCacheToken).get('**** 1234-AVAILABLE')).toBe(balance);
    // The cache is made inside registerServices, so it is shared within one container only: a
    // second filled container starts with an empty one and gives null.
    expect(filled().resolve(MemoryCacheToken).get('**** 1234-AVAILABLE')).toBeNull();
  });

  it('name the later services as their own modules do, and resolve each once their code is there', () => {
    // Kept in the order of LaterServiceTokens, since the arrays are compared position by position.
    const own: ServiceToken<unknown>[] = [
      BiometricServiceToken,
      PinEncryptionServiceToken,
      AuthServiceToken,
      AppDataRepositoryToken,
      ExchangeRateRepositoryToken,
      AccountListReaderToken,
      CardListReaderToken,
      ApplicationVerificationServiceToken,
      BeneficiaryRepositoryToken,
      ReferenceDataRepositoryToken,
      CustomerDataStoreToken,
      TransactionServiceToken,
      DeviceDeregistrationServiceToken,
      NotificationServiceToken,
      QarvoQrParserToken,
      ChangePinServiceToken,
      AccountOpeningServiceToken,
      RawBackendClientToken,
    ];
    // Compared as text because LaterServiceTokens creates its own token objects; the name is what
    // must agree with each module's token.
    expect(Object.values(LaterServiceTokens).map(String)).toEqual(own.map(String));
    // Must come before the loop: the factories of AuthService and ApplicationVerificationService
    // read appConfig().appId when they run.
    setAppConfig(AppConfigFactory.production());
    const c = filled();
    // Resolves with the modules' own tokens what was registered under LaterServiceTokens, as the
    // pages' code may do.
    for (const token of own) expect(c.resolve(token)).toBeTruthy();
  });

  it('cannot run twice on one container', () => {
    const c = filled();
    // The pattern leaves the type open, so the test does not depend on which registration is
    // refused first; the next check fixes the wording for one type.
    expect(() => registerServices(c)).toThrow(/^Type \w+ was already registered$/);
    expect(() => c.registerFactory(SessionStoreToken, () => new SessionStore())).toThrow('Type SessionStore was already registered');
  });
});

it('logs the profile line, then the configuration without appId', () => {
  logStartupProfile();
  const lines = testLog.lines;
  expect(lines[0]).toBe('Running in profile: prod');
  // The exact count means that nothing else may be logged before or during the call.
  expect(lines).toHaveLength(2);
  // This pattern is tied to the start of the line and the next to its end, so together they also
  // hold the first and last keys of the JSON in place.
  expect(lines[1]).toMatch(/^\{"applicationName":"ostiv-kovra-retail",/);
  expect(lines[1]).toMatch(/,"transactionTimeoutInSeconds":60\}$/);
  expect(lines[1]).not.toContain('appId');
  expect(lines[1]).not.toContain('b7d29e41');
});
