import { afterEach, describe, expect, it, vi } from 'vitest';
import { BalanceModel } from '../models/accounts';
import { ServiceContainer } from '../core/di';
import { TransactionService, TransactionServiceToken } from '../core/data/TransactionService';
import { BackendClientToken } from '../core/net';
import { MemoryCacheToken, SessionStore, SessionStoreToken } from '../core/storage';
import { AccountOpeningService, AccountOpeningServiceToken } from '../onboarding/api/AccountOpeningService';
import { testLog } from '../core/log/testing/memoryLog';
import { logStartupProfile, registerAccountOpeningServices, registerServices } from './registerServices';

afterEach(() => vi.restoreAllMocks());

function filled(): ServiceContainer {
  const c = new ServiceContainer();
  registerServices(c);
  registerAccountOpeningServices(c);
  return c;
}

describe('registrations', () => {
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
    expect(c.resolve(SessionStoreToken)).not.toBe(c.resolve(SessionStoreToken));
    expect(c.resolve(BackendClientToken)).not.toBe(c.resolve(BackendClientToken));
    expect(c.resolve(TransactionServiceToken)).toBeInstanceOf(TransactionService);
    expect(c.resolve(AccountOpeningServiceToken)).toBeInstanceOf(AccountOpeningService);
    expect(c.resolve(AccountOpeningServiceToken)).not.toBe(c.resolve(AccountOpeningServiceToken));
    const balance = new BalanceModel({ balanceType: 'AVAILABLE', balance: 10, currency: 'USD' });
    c.resolve(MemoryCacheToken).put('**** 1234-AVAILABLE', balance);
    expect(c.resolve(MemoryCacheToken).get('**** 1234-AVAILABLE')).toBe(balance);
    expect(filled().resolve(MemoryCacheToken).get('**** 1234-AVAILABLE')).toBeNull();
  });

  it('cannot run twice on one container', () => {
    const c = filled();
    expect(() => registerServices(c)).toThrow(/^Type \w+ was already registered$/);
    expect(() => c.registerFactory(SessionStoreToken, () => new SessionStore())).toThrow('Type SessionStore was already registered');
  });
});

it('logs the profile line, then the configuration without appId', () => {
  logStartupProfile();
  const lines = testLog.lines;
  expect(lines[0]).toBe('Running in profile: prod');
  expect(lines).toHaveLength(2);
  expect(lines[1]).toMatch(/^\{"applicationName":"ostiv-kovra-retail",/);
  expect(lines[1]).toMatch(/,"transactionTimeoutInSeconds":60\}$/);
  expect(lines[1]).not.toContain('appId');
  expect(lines[1]).not.toContain('b7d29e41');
});
