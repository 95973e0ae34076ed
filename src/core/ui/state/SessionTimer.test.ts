/*
 * Checks the inactivity countdown, how its duration is read from the settings, and how
 * `AbstractComponentState` ends a session on resume or refusal. The timer tests use a plain owner
 * with a mocked `expireSession`; the state tests use a real test navigator and look at its page
 * stack. Both run on in-memory stores, where the token and the logged-in marker are separate keys,
 * since expiry deletes the first in any case but navigates only if the second is present. Timer,
 * session store and storage are module-wide and are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationDatumModel } from '../../../models/applicationData';
import { decodeJson } from '../../../models/json';
import { AppDataRepository, AppDataRepositoryToken } from '../../data/AppDataRepository';
import { container } from '../../di';
import { LocalStore } from '../../storage/localStore';
import { SessionStore, SessionStoreToken } from '../../storage/sessionStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../storage/testing/memoryTextStores';
import { Routes } from '../navigation/Navigation';
import { createTestUi, stackNames } from '../testing/testUiContext';
import { SessionRefusal } from '../../auth-session/sessionRefusal';
import { AbstractComponentState } from './AbstractComponentState';
import { AuthSession } from './AuthSession';
import { DEFAULT_SESSION_TIMEOUT_SECONDS, SessionTimer, sessionTimeoutFromSettings, type SessionTimerOwner } from './SessionTimer';

vi.mock('../../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../../log');

container.registerFactory(SessionStoreToken, () => new SessionStore());
container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());

/**
 * The items go through `decodeJson` because the reader accepts only `JsonNumber` instances; a
 * plain JavaScript number would fall back to 120.
 */
function settings(itemsJson: string): ApplicationDatumModel {
  return new ApplicationDatumModel({ name: 'APP_SETTINGS', data: decodeJson(itemsJson) });
}

/**
 * The smallest owner the timer accepts. `Object.assign` keeps the mock's type on `expireSession`,
 * so tests can assert on its calls.
 */
function owner(appSettings: ApplicationDatumModel | null = null) {
  const expireSession = vi.fn<() => void>();
  const screen: SessionTimerOwner = { appDataRepository: { getAppSettings: async () => appSettings }, expireSession };
  return Object.assign(screen, { expireSession });
}

/**
 * Writes both halves of a session. A test that needs just one of them sets that key itself.
 */
async function login(): Promise<void> {
  await LocalStore.setString('USER_TOKEN', 'a.b.c');
  await LocalStore.setString('USER_LOGGED_IN', 'user_logged_in');
}

class ScreenState extends AbstractComponentState {}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(debugLog).mockClear();
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // `AuthSession` holds on to the store it resolved first; dropping it makes the next use resolve
  // one again after the backends were swapped.
  AuthSession.reset();
  SessionTimer.clear();
});

afterEach(() => {
  SessionTimer.clear();
  vi.useRealTimers();
});

describe('SessionTimer', () => {
  it('runs 120 s without cached settings, then deletes the token but leaves a user who never logged in alone', async () => {
    const screen = owner();
    // No logged-in marker is written, so `expire` deletes the token and then skips
    // `expireSession`.
    await LocalStore.setString('USER_TOKEN', 'a.b.c');
    SessionTimer.reset(screen);
    // Reading the settings takes no fake time, so the countdown starts at 0 and ends at 120 × 1000
    // = 120,000 ms: the token is still there at 119,999 and gone one millisecond later.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(await LocalStore.getString('USER_TOKEN')).toBe('a.b.c');
    await vi.advanceTimersByTimeAsync(1);
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();
    expect(screen.expireSession).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('[+] SESSION TIMER - Expiring Session');
  });

  it('takes the time-out from the settings and logs when it will expire', async () => {
    // The unrelated first item shows that the setting is found by its key, not by its position.
    const screen = owner(settings('[{"key":"OTHER","value":1},{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":300}}]'));
    await login();
    SessionTimer.reset(screen);
    await vi.advanceTimersByTimeAsync(0);
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^\[\+\] SESSION TIMER - Session Expires 300s from now: \d{4}-\d\d-\d\dT/));
    await vi.advanceTimersByTimeAsync(299_000);
    expect(screen.expireSession).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(screen.expireSession).toHaveBeenCalledOnce();
    // The login is forgotten with the session: an idle pre-login page is not sent to login later.
    expect(await LocalStore.getString('USER_LOGGED_IN')).toBeNull();
  });

  // Anything but a positive whole number gives the default: 0 and -5 fail the positive check, 90.5
  // the integer check, and the text "300" is not a `JsonNumber`. With duplicate keys `find` takes
  // the first, so 45 wins over 90.
  it.each([
    ['no item', '[]', 120],
    ['the value', '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":45}}]', 45],
    [
      'the first of two items',
      '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":45}},{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":90}}]',
      45,
    ],
    ['zero', '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":0}}]', 120],
    ['a negative number', '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":-5}}]', 120],
    ['a fraction', '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":90.5}}]', 120],
    ['a text', '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":{"timeoutInSeconds":"300"}}]', 120],
    ['a value that is no object', '[{"key":"APP_SESSION_TIMEOUT_CONFIG","value":300}]', 120],
  ])('reads %s as %i seconds', (_case, items, seconds) => {
    expect(sessionTimeoutFromSettings(settings(items))).toBe(seconds);
  });

  it('restarts the same countdown on reset, and a stopped timer only on the next reset', async () => {
    const screen = owner();
    await login();
    SessionTimer.reset(screen);
    await vi.advanceTimersByTimeAsync(100_000);
    // The reset at 100 s moves the expiry from 120 s to 220 s, so nothing has expired when the
    // clock reaches 200 s.
    SessionTimer.reset(screen);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(screen.expireSession).not.toHaveBeenCalled();
    SessionTimer.stop();
    await vi.advanceTimersByTimeAsync(500_000);
    expect(screen.expireSession).not.toHaveBeenCalled();
    SessionTimer.reset(screen);
    // The timer object outlives `stop`, so its duration is known right after the reset, with no
    // new read of the settings.
    expect(SessionTimer.durationSeconds).toBe(DEFAULT_SESSION_TIMEOUT_SECONDS);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(screen.expireSession).toHaveBeenCalledOnce();
  });

  it('starts no countdown when the screen went while the time-out was still being read', async () => {
    const screen = owner();
    await login();
    SessionTimer.reset(screen);
    // `stop` comes while `start` still awaits the settings, when there is no timer to cancel. It
    // clears `wanted`, so the timer created afterwards is left not counting.
    SessionTimer.stop();
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(screen.expireSession).not.toHaveBeenCalled();
  });
});

describe('AbstractComponentState', () => {
  it('sends a logged-in user resuming without a token to "/login" as the only page', async () => {
    const ui = createTestUi(Routes.dashboard);
    // A second page is pushed so that the stack assertion proves both pages were replaced, not
    // just the top one.
    ui.navigator.pushNamed(Routes.settings);
    const state = new ScreenState(ui.contextOf());
    await LocalStore.setString('USER_LOGGED_IN', 'user_logged_in');
    await state.onLifecycleChanged('resumed');
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
    expect(ui.navigator.top?.args).toEqual({ isSessionTimeout: true });
    expect(debugLog).toHaveBeenCalledWith('[+] AbstractComponentState - jwt is null, we are leaving');
  });

  // The two rows stay for different reasons: with a token the resume check returns before any
  // expiry, while without a login `expire` runs but finds no marker and does not navigate.
  it.each([
    ['with a token', true, true],
    ['without a login', false, false],
  ])('stays where it is on a resume %s', async (_case, withToken, loggedIn) => {
    const ui = createTestUi(Routes.settings);
    const state = new ScreenState(ui.contextOf());
    if (withToken) await LocalStore.setString('USER_TOKEN', 'a.b.c');
    if (loggedIn) await LocalStore.setString('USER_LOGGED_IN', 'user_logged_in');
    await state.onLifecycleChanged('resumed');
    expect(stackNames(ui.navigator)).toEqual([Routes.settings]);
  });

  it('ends the session once when the back end refuses the token, however many screens are up', async () => {
    const ui = createTestUi(Routes.dashboard);
    ui.navigator.pushNamed(Routes.settings);
    // The spy still calls the real `resetNamed`, so the stack can be checked as well as the number
    // of calls.
    const reset = vi.spyOn(ui.navigator, 'resetNamed');
    const screens = [new ScreenState(ui.contextOf()), new ScreenState(ui.contextOf())];
    screens.forEach((screen) => screen.initState());
    await login();
    SessionRefusal.report();
    // Both screens hear of the refusals, and `endRefusedSession` hands later callers the expiry
    // already running, so a single navigation follows.
    SessionRefusal.report();
    // Navigation comes only after the token and marker have been dealt with asynchronously, hence
    // the wait.
    await vi.waitFor(() => expect(reset).toHaveBeenCalled());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
    expect(ui.navigator.top?.args).toEqual({ isSessionTimeout: true });
    expect(await AuthSession.getToken()).toBeNull();
    screens.forEach((screen) => screen.dispose());
    // A disposed screen no longer listens.
    await login();
    SessionRefusal.report();
    await Promise.resolve();
    // The new token survives because `dispose` ended the subscriptions to refusals, leaving
    // neither screen to start an expiry.
    expect(await AuthSession.getToken()).toBe('a.b.c');
  });
});
