/*
 * Runs the de-registration flow from the page state to its effects, with in-memory stores, a test
 * navigator and a fake service. Each test opens the page, starts the request, waits for the
 * question and answers it by pressing a dialog button. The assertions then compare service calls,
 * toasts, the page stack and the stored values. The setup before each test rebuilds all shared
 * variables, so call counts and stored data never carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { LocalStore, SessionStore, SessionStoreToken, StorageKeys } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import { pageContent } from '../../core/ui/navigation/screen';
import { createTestUi, stackNames, testScreen, type TestUi } from '../../core/ui/testing/testUiContext';
import { DeregistrationResponseModel } from '../../models/auth';
import { DeregisterDeviceState } from './DeregisterDeviceState';
import { DEREGISTERED_TOAST, DEREGISTER_QUESTION, DeviceDeregistrationComponent } from './DeviceDeregistrationComponent';
import { fake } from '../../test/fake';

// Vitest hoists this call above the imports, so the modules under test load with the silent log.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

container.registerFactory(SessionStoreToken, () => new SessionStore());
container.registerFactory(AppDataRepositoryToken, () => fake<AppDataRepository>({ getAppSettings: async () => null }));

/**
 * A sample of stored keys: filled before each test, then expected to be empty after success and
 * untouched after a refusal.
 */
const STORED = [StorageKeys.APP_CONFIG, StorageKeys.USER_TOKEN, StorageKeys.FUTURE_KEYS, StorageKeys.USER_LOGGED_IN, StorageKeys.REFERESH_TOKEN_ENCRYPTED];

let ui: TestUi;
let preferences: MemoryPreferences;
let protectedStore: MemoryProtectedStore;
let calls: number;
let outcome: OperationResult<DeregistrationResponseModel>;

/**
 * Pushes a page over the dashboard, then builds the state by hand with a component that uses the
 * fake service. initState is called here because no screen is rendered to do it.
 */
function openPage(): DeregisterDeviceState {
  ui.navigator.push(pageContent(testScreen('DeregisterDeviceScreen'), {}));
  const service = {
    deregisterDevice: async () => {
      calls++;
      // Reads the shared variable at call time, so a test may replace the outcome before it
      // presses "Yes".
      return outcome;
    },
  };
  const state = new DeregisterDeviceState(ui.contextOf(), (c) => new DeviceDeregistrationComponent(c, service));
  state.initState();
  return state;
}

function press(label: string): void {
  const button = ui.dialogs.current?.buttons.find((b) => b.label === label);
  // Fails with the current dialog in the message, so a wrong or absent dialog is easy to tell from
  // a wrong label.
  if (button === undefined) throw new Error(`no button "${label}" in ${JSON.stringify(ui.dialogs.current)}`);
  button.onPress();
}

const storedValues = () => Promise.all(STORED.map((key) => LocalStore.getString(key)));

beforeEach(async () => {
  preferences = new MemoryPreferences();
  protectedStore = new MemoryProtectedStore();
  LocalStore.useBackends({ preferences, protectedStore });
  // This flag is static and outlives a test; left true by a dialog that was never answered, it
  // could affect the next one.
  DialogHelper.dialogShowing = false;
  ui = createTestUi(Routes.dashboard);
  calls = 0;
  outcome = OperationResult.create(new DeregistrationResponseModel({ responseCode: '000' }), true);
  // Written one after another, and only after useBackends, so the values land in this test's new
  // stores.
  for (const key of STORED) await LocalStore.setString(key, `${key} value`);
});

describe('Device de-registration', () => {
  it('"No" sends nothing', async () => {
    openPage().deregister();
    // The question appears asynchronously, so the test polls for it; pressing straight away could
    // find no dialog.
    await vi.waitFor(() => expect(ui.dialogs.current).toMatchObject({ title: undefined, message: DEREGISTER_QUESTION }));
    press('No');
    expect(ui.dialogs.current).toBeNull();
    expect(calls).toBe(0);
  });

  it('"Yes" de-registers once, empties the store and leaves get-started as the only page', async () => {
    openPage().deregister();
    await vi.waitFor(() => expect(ui.dialogs.current?.message).toBe(DEREGISTER_QUESTION));
    press('Yes');
    // Waiting for the toast gives the service call and the clean-up time to finish before the
    // checks below.
    await vi.waitFor(() => expect(ui.toasts.shown).toEqual([DEREGISTERED_TOAST]));
    expect(calls).toBe(1);
    expect(stackNames(ui.navigator)).toEqual([Routes.getStarted]);
    expect(await storedValues()).toEqual(STORED.map(() => null));
    // Stricter than the line above: the whole preferences store must be empty, not just the
    // sampled keys.
    expect(preferences.values.size).toBe(0);
    expect(ui.dialogs.current).toBeNull();
  });

  it('a refusal shows its description and deletes nothing', async () => {
    outcome = OperationResult.create<DeregistrationResponseModel>(undefined, false, 'This device is not registered.');
    openPage().deregister();
    await vi.waitFor(() => expect(ui.dialogs.current?.message).toBe(DEREGISTER_QUESTION));
    press('Yes');
    await vi.waitFor(() => expect(ui.dialogs.current).toMatchObject({ kind: 'error', message: 'This device is not registered.' }));
    // Both pages are still there in their old order, so a refusal leaves the user where the
    // request was made.
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, 'DeregisterDeviceScreen']);
    expect(await storedValues()).toEqual(STORED.map((key) => `${key} value`));
  });
});
