/*
 * Drives the Change PIN page's state and component together without rendering any React: a test
 * types PINs into the state, submits, and presses buttons of the fake dialogs. A stub service
 * records each request and answers with the `outcome` the test chose, while the storage is real
 * code over in-memory backends. What counts is then read from the dialogs, toasts, page stack and
 * stored session keys. The variables below are shared by the helpers and reset before every test.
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
import { ChangePasswordModel } from '../../models/auth';
import type { PinChangeEntry } from '../services/ChangePinService';
import { CHANGE_PIN_QUESTION, CHANGING_PIN_TEXT, ChangePinComponent, PIN_CHANGED_TOAST } from './ChangePinComponent';
import { ChangePinState, PIN_MISMATCH_MESSAGE, PIN_MISMATCH_TITLE } from './ChangePinState';
import { fake } from '../../test/fake';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

container.registerFactory(SessionStoreToken, () => new SessionStore());
container.registerFactory(AppDataRepositoryToken, () => fake<AppDataRepository>({ getAppSettings: async () => null }));

let ui: TestUi;
let requests: PinChangeEntry[];
/**
 * Read when the stub service is called, so a test may replace it at any time before the change is
 * confirmed.
 */
let outcome: OperationResult<ChangePasswordModel>;
/** Runs of the form's validators, and whether they pass. */
let validations: number;
let fieldsValid: boolean;

/**
 * Pushes the page above the dashboard and builds its state by hand. The state gets a component
 * wired to the stub service, and its form key gets a validator that counts its runs, in the place
 * where a rendered form would register.
 */
function openPage(): ChangePinState {
  ui.navigator.push(pageContent(testScreen('ChangePinScreen'), {}));
  const context = ui.contextOf();
  const service = {
    changePin: async (entry: PinChangeEntry) => {
      // Copied because `changePin` clears the entry it was given once it settles; keeping the
      // reference would leave blanked PINs to compare.
      requests.push(entry.copy());
      return outcome;
    },
  };
  const state = new ChangePinState(context, ui.navigator.pages[0], (c) => new ChangePinComponent(c, service));
  state.formKey.register({
    validate: () => {
      validations++;
      return fieldsValid;
    },
  });
  // Creates the component and connects its validation stream; before this `component` is null and
  // a submit with matching PINs would go nowhere.
  state.initState();
  return state;
}

function type(state: ChangePinState, current: string, next: string, confirm: string): void {
  state.setCurrentPin(current);
  state.setNewPin(next);
  state.setConfirmNewPin(confirm);
}

/** Presses a button of the dialog showing. */
function press(label: string): void {
  const button = ui.dialogs.current?.buttons.find((b) => b.label === label);
  if (button === undefined) throw new Error(`no button "${label}" in ${JSON.stringify(ui.dialogs.current)}`);
  button.onPress();
}

beforeEach(async () => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // A static flag that outlives a test, so a dialog left open by one test must not count as
  // showing in the next.
  DialogHelper.dialogShowing = false;
  ui = createTestUi(Routes.dashboard);
  requests = [];
  validations = 0;
  fieldsValid = true;
  outcome = OperationResult.create(new ChangePasswordModel({ dukptKsn: '2' }), true);
  // Seeds the three keys that make up a login, so that a test can tell removed from kept.
  await LocalStore.setString(StorageKeys.USER_TOKEN, 'access-token');
  await LocalStore.setString(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
  await LocalStore.setString(StorageKeys.REFERESH_TOKEN_ENCRYPTED, 'refresh-token');
});

describe('Change PIN', () => {
  it('compares the new PIN with its confirmation before any validator runs', async () => {
    const state = openPage();
    // The confirmation is left untouched, so "8642" is compared with an entry that was never typed
    // and the submit stops there.
    state.setNewPin('8642');
    state.submit();
    await vi.waitFor(() => expect(ui.dialogs.current).toMatchObject({ kind: 'confirm', title: PIN_MISMATCH_TITLE, message: PIN_MISMATCH_MESSAGE }));
    expect(validations).toBe(0);

    // All three untouched count as equal: the validators decide, and keep deciding on every change.
    const untouched = openPage();
    fieldsValid = false;
    untouched.submit();
    await vi.waitFor(() => expect(untouched.showValidation.value).toBe(true));
    expect(validations).toBe(1);
    expect(requests).toHaveLength(0);
  });

  it('after "Yes" changes the PIN once, ends the session, opens login alone and says "PIN successfuly changed"', async () => {
    const state = openPage();
    // Subscribed before the submit because the results come from a plain Subject, which replays
    // nothing to late subscribers.
    const replies: ChangePasswordModel[] = [];
    state.component!.resultStream.subscribe((reply) => replies.push(reply));
    type(state, '1357', '8642', '8642');
    state.submit();
    await vi.waitFor(() => expect(ui.dialogs.current).toMatchObject({ title: 'Change Pin', message: CHANGE_PIN_QUESTION }));
    expect(requests).toHaveLength(0);
    press('Yes');
    // A second change while the first runs is ignored.
    void state.component!.changePin(state.entry.copy());

    // The toast is the last step of a successful change, so once it shows, the logout and the
    // navigation are already done.
    await vi.waitFor(() => expect(ui.toasts.shown).toEqual([PIN_CHANGED_TOAST]));
    expect(ui.dialogs.opened.map((d) => d.message)).toContain(CHANGING_PIN_TEXT);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ currentPin: '1357', newPin: '8642' });
    expect(replies).toEqual([outcome.payload]);
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
    for (const key of [StorageKeys.USER_TOKEN, StorageKeys.USER_LOGGED_IN, StorageKeys.REFERESH_TOKEN_ENCRYPTED]) {
      expect(await LocalStore.getString(key)).toBeNull();
    }
  });

  it('on a refusal shows the error, keeps the page, the PINs and the session', async () => {
    outcome = OperationResult.create<ChangePasswordModel>(undefined, false, 'The current PIN is not correct.');
    const state = openPage();
    type(state, '0000', '8642', '8642');
    state.submit();
    await vi.waitFor(() => expect(ui.dialogs.current?.title).toBe('Change Pin'));
    press('Yes');
    await vi.waitFor(() => expect(ui.dialogs.current).toMatchObject({ kind: 'error', message: 'The current PIN is not correct.' }));
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, 'ChangePinScreen']);
    // The component clears only the copy it made for the request, so the page's own entry still
    // holds what was typed and the customer can correct it.
    expect(state.entry).toMatchObject({ currentPin: '0000', newPin: '8642' });
    expect(await LocalStore.getString(StorageKeys.USER_TOKEN)).toBe('access-token');
    expect(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED)).toBe('refresh-token');
    expect(ui.toasts.shown).toEqual([]);
  });
});
