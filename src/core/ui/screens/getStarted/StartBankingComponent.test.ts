import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationDataModel } from '../../../../models/applicationData';
import { AppDataRepositoryToken, type AppDataRepository } from '../../../data/AppDataRepository';
import { container } from '../../../di';
import { GENERIC_ERROR_TEXT } from '../../../net';
import { OperationResult } from '../../../operation';
import { LocalStore } from '../../../storage/localStore';
import { SessionStore, SessionStoreToken } from '../../../storage/sessionStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../../storage/testing/memoryTextStores';
import { DialogHelper } from '../../dialogs/DialogHelper';
import { Routes } from '../../navigation/Navigation';
import { createTestUi, stackNames, type TestUi } from '../../testing/testUiContext';
import { INITIALIZING_TEXT, StartBankingComponent } from './StartBankingComponent';
import { fake } from '../../../../test/fake';

vi.mock('../../../log', () => ({ debugLog: vi.fn() }));

/**
 * One entry per load, so its length is the number of loads and its values show which id each load
 * ran with.
 */
const loads: Array<string | null | undefined> = [];
/**
 * Read when the load runs, not when the factory is registered, so a test must set it before
 * pressing.
 */
let outcome: OperationResult<ApplicationDataModel>;

container.registerFactory(SessionStoreToken, () => new SessionStore());
container.registerFactory(AppDataRepositoryToken, () =>
  fake<AppDataRepository>({
    async loadApplicationData() {
      // Reads through a store of its own at the moment of the load: an id here shows that the
      // configuration was created before the load began.
      loads.push((await new SessionStore().getAppConfig())?.instanceId);
      return outcome;
    },
  }),
);

let ui: TestUi;

// The dialog flag is static and `loads` belongs to the module, so both would carry over from test
// to test. `loads` is emptied in place because the factory closes over that same array.
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  DialogHelper.dialogShowing = false;
  loads.length = 0;
  ui = createTestUi(Routes.getStarted);
});

describe('StartBankingComponent', () => {
  it('creates one instance configuration before the load, then continues to "/initial"', async () => {
    outcome = OperationResult.create(new ApplicationDataModel(), true);
    const component = new StartBankingComponent(ui.contextOf());
    await component.onStartBanking();
    expect(ui.dialogs.opened[0]).toMatchObject({ kind: 'progress', message: INITIALIZING_TEXT });
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect([await LocalStore.getBool('INTRO_SHOWN'), await LocalStore.getBool('IS_START_BANKING_PRESSED')]).toEqual([true, true]);
    expect(stackNames(ui.navigator)).toEqual([Routes.initial]);
    expect(ui.dialogs.current).toBeNull();
  });

  it('shows the failure under "Error", stays, and a retry keeps the instance id', async () => {
    outcome = OperationResult.create<ApplicationDataModel>(undefined, false, 'Web origin is an unauthenticated source.');
    const component = new StartBankingComponent(ui.contextOf());
    await component.onStartBanking();
    expect(ui.dialogs.current).toMatchObject({ kind: 'alert', title: 'Error', message: 'Web origin is an unauthenticated source.' });
    await component.onStartBanking();
    expect(loads).toHaveLength(2);
    // The second press finds the configuration the first one stored, so `createInstanceConfig` is
    // not called again.
    expect(loads[1]).toBe(loads[0]);
    // Null means never written: the flag is set only after a successful load.
    expect(await LocalStore.getBool('IS_START_BANKING_PRESSED')).toBeNull();
    expect(stackNames(ui.navigator)).toEqual([Routes.getStarted]);
  });

  it('takes down the progress and shows the failure when the stored configuration cannot be read', async () => {
    outcome = OperationResult.create(new ApplicationDataModel(), true);
    // An id that is a number makes the read reject, which leads into the component's `catch`
    // before any load.
    await LocalStore.setString('APP_CONFIG', '{"instanceId": 42}');
    const component = new StartBankingComponent(ui.contextOf());
    await component.onStartBanking();
    expect(ui.dialogs.current).toMatchObject({ kind: 'alert', title: 'Error', message: GENERIC_ERROR_TEXT });
    // True again because of the alert, which opens after the progress is dismissed.
    expect(DialogHelper.dialogShowing).toBe(true);
    expect(loads).toHaveLength(0);
    expect(stackNames(ui.navigator)).toEqual([Routes.getStarted]);
  });

  it('runs once for a double tap', async () => {
    outcome = OperationResult.create(new ApplicationDataModel(), true);
    const component = new StartBankingComponent(ui.contextOf());
    // The first call sets `running` before its first `await`, so the second returns at once.
    await Promise.all([component.onStartBanking(), component.onStartBanking()]);
    expect(loads).toHaveLength(1);
  });
});
