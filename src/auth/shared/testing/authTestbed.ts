// What the tests of the enrolment and login components share: in-memory
// stores, the process-wide container holding fakes of the services the
// components resolve, a recording user interface, and a form key whose
// outcome a test decides.
import { type Mock, vi } from 'vitest';
import { AppDataRepositoryToken, type AppDataRepository } from '../../../core/data/AppDataRepository';
import { AppConfigFactory, setAppConfig } from '../../../core/config';
import { container } from '../../../core/di';
import { RawBackendClientToken, type RawBackendClient } from '../../../core/net/rawBackendClient';
import { OperationResult } from '../../../core/operation';
import { DeviceInfo } from '../../../core/platform/device/deviceInfo';
import { LocalStore } from '../../../core/storage/localStore';
import { SessionStore, SessionStoreToken } from '../../../core/storage/sessionStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../../core/storage/testing/memoryTextStores';
import { FormKey } from '../../../core/ui/controls/FormKey';
import { DialogHelper } from '../../../core/ui/dialogs/DialogHelper';
import { type TestUi, createTestUi } from '../../../core/ui/testing/testUiContext';
import { ApplicationDataModel } from '../../../models/applicationData';
import { AppConfigModel } from '../../../models/enrolment';
import { ApplicationVerificationServiceToken, type ApplicationVerificationService } from '../../services/ApplicationVerificationService';
import { AuthServiceToken, type AuthService } from '../../services/AuthService';

type Fake<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K] };

/** A SessionStore whose device reports fixed information. */
class TestSessionStore extends SessionStore {
  override async getDeviceInfo(): Promise<DeviceInfo> {
    return Object.assign(new DeviceInfo(), testbed.deviceInfo);
  }
}

export interface Testbed {
  ui: TestUi;
  auth: Fake<Pick<AuthService, AuthMethods>>;
  verification: Fake<Pick<ApplicationVerificationService, VerificationMethods>>;
  appData: Fake<Pick<AppDataRepository, AppDataMethods>>;
  raw: Fake<Pick<RawBackendClient, 'get'>>;
  deviceInfo: Partial<DeviceInfo>;
}

type AuthMethods =
  | 'authenticateCredentials'
  | 'loginWithBiometrics'
  | 'authenticateWithBiometrics'
  | 'isBiometricLoginAvailable'
  | 'hasBiometricRefreshToken'
  | 'resetCredentials'
  | 'authenticateRegistration'
  | 'completeRegistration'
  | 'storeRegisteredUser';
type VerificationMethods =
  'initiateApplicationVerification' | 'completeApplicationVerification' | 'getCustomerStatus' | 'saveInstanceData' | 'handleCompleteVerificationResponse';
type AppDataMethods = 'isManualOtpEntryAllowed' | 'loadApplicationData' | 'getAppSettings';

/** A service made of the faked members only: using any other member fails the test at once. */
function fakeOf<T extends object>(name: string, members: Partial<T>): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol' || key === 'then') return Reflect.get(target, key, receiver);
      throw new Error(`${name}.${key} is not faked in the testbed`);
    },
  }) as T;
}

export const testbed = {} as Testbed;
let registered = false;

/** Fresh stores, fakes and user interface for a test; the stored configuration holds the enrolled number. */
export function setUpTestbed(start?: string): Testbed {
  // Not a React hook: it points the store at in-memory backends.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  setAppConfig(AppConfigFactory.production());
  DialogHelper.dialogShowing = false;
  testbed.ui = createTestUi(start);
  testbed.deviceInfo = {};
  testbed.auth = {
    authenticateCredentials: vi.fn(),
    loginWithBiometrics: vi.fn(),
    authenticateWithBiometrics: vi.fn(async () => true),
    isBiometricLoginAvailable: vi.fn(async () => false),
    hasBiometricRefreshToken: vi.fn(async () => false),
    resetCredentials: vi.fn(),
    authenticateRegistration: vi.fn(),
    completeRegistration: vi.fn(),
    storeRegisteredUser: vi.fn(async (reply) => reply),
  };
  testbed.verification = {
    initiateApplicationVerification: vi.fn(),
    completeApplicationVerification: vi.fn(),
    getCustomerStatus: vi.fn(),
    saveInstanceData: vi.fn(async () => undefined),
    handleCompleteVerificationResponse: vi.fn(),
  };
  testbed.appData = {
    isManualOtpEntryAllowed: vi.fn(async () => true),
    loadApplicationData: vi.fn(async () => OperationResult.create(new ApplicationDataModel(), true)),
    getAppSettings: vi.fn(async () => null),
  };
  testbed.raw = { get: vi.fn() };
  if (!registered) {
    registered = true;
    // Registered once per test file; the fakes are looked up anew at each resolve.
    container.registerFactory(SessionStoreToken, () => new TestSessionStore());
    container.registerFactory(AuthServiceToken, () => fakeOf<AuthService>('AuthService', testbed.auth));
    container.registerFactory(ApplicationVerificationServiceToken, () =>
      fakeOf<ApplicationVerificationService>('ApplicationVerificationService', testbed.verification),
    );
    container.registerFactory(AppDataRepositoryToken, () => fakeOf<AppDataRepository>('AppDataRepository', testbed.appData));
    container.registerFactory(RawBackendClientToken, () => fakeOf<RawBackendClient>('RawBackendClient', testbed.raw));
  }
  new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'instance-1', username: '263771234567' }));
  return testbed;
}

/** A form whose validation gives what the test says. */
export class TestFormKey extends FormKey {
  constructor(public valid = true) {
    super();
  }

  override validate(): boolean {
    return this.valid;
  }
}

/** Lets every pending promise and timer of zero delay run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The dialog showing now, and a press of one of its buttons by label. */
export function currentDialog() {
  return testbed.ui.dialogs.current;
}

export function press(label: string): void {
  const button = currentDialog()?.buttons.find((b) => b.label === label);
  if (button === undefined) throw new Error(`no button "${label}" in the dialog showing (${currentDialog()?.kind ?? 'none'})`);
  button.onPress();
}

/** A promise the test resolves when it likes. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
