/*
 * Runs the biometric-login switch against in-memory storage, a mocked auth service and a chosen
 * device. Tests send the same events as the settings page, let the pending work finish, and then
 * compare the stored flag, the refresh token, the published on/off value and the dialog showing.
 * The `refreshToken` variable plays the part of the stored token: the mocks read, replace and
 * clear it.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationResult } from '../../core/operation';
import { DeviceInfo } from '../../core/platform/device/deviceInfo';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { type TestUi, createTestUi } from '../../core/ui/testing/testUiContext';
import { AppConfigModel, TokenRefreshModel } from '../../models';
import { BiometricSupport } from '../../core/auth-session/biometricSupport';
import { type BiometricSettingsDependencies, BiometricSettingsComponent, LoadBiometricSettings, SetBiometricLogin } from './BiometricSettingsComponent';
import { DeviceInfoComponent } from './DeviceInfoComponent';

let ui: TestUi;
let refreshToken: string | null;
type Auth = BiometricSettingsDependencies['authService'];
let support: BiometricSupport | null;
/**
 * Each member keeps its real signature and also has the mock's methods, so the tests can inspect
 * calls without casts.
 */
let authService: { [K in keyof Auth]: Auth[K] & ReturnType<typeof vi.fn> };

/**
 * A zero-delay timer fires only after the promise callbacks already queued, which lets the
 * component's chain of awaits move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialog = () => ui.dialogs.current;
const press = (label: string) =>
  dialog()!
    .buttons.find((b) => b.label === label)!
    .onPress();
/**
 * Reads through a new store rather than the component, so it reports what was really saved.
 */
const biometricEnabled = async () => (await new SessionStore().getAppConfig())?.biometricEnabled;

/**
 * The device defaults to an Android phone; the platform, model and system version can be replaced
 * to reach the update check, which runs on "ios" alone.
 */
function component(platform = 'android', hardwareId = 'SM-A515F', osVersion = '11'): BiometricSettingsComponent {
  const info = Object.assign(new DeviceInfo(), { deviceHardwareId: hardwareId, platformOsVersion: osVersion });
  return new BiometricSettingsComponent(ui.contextOf(), {
    sessionStore: new SessionStore(),
    authService,
    deviceInfo: new DeviceInfoComponent({ getDeviceInfo: async () => info }),
    platform: () => platform,
  });
}

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'i', username: '263771234567', biometricEnabled: true }));
  ui = createTestUi();
  refreshToken = 'refresh-1';
  support = new BiometricSupport(true);
  // Fetching and storing are separate here as in the component: `refreshToken` only returns
  // "refresh-2", and the stored value changes from "refresh-1" when `enableBiometrics` accepts the
  // reply.
  authService = {
    getBiometricSupport: vi.fn(async () => support),
    refreshToken: vi.fn(async () => OperationResult.create(new TokenRefreshModel({ refreshToken: 'refresh-2' }), true)),
    enableBiometrics: vi.fn(async (reply: TokenRefreshModel) => {
      refreshToken = reply.refreshToken;
      return true;
    }),
    hasBiometricRefreshToken: vi.fn(async () => refreshToken !== null),
    removeBiometricRefreshToken: vi.fn(async () => {
      refreshToken = null;
    }),
  };
});

describe('BiometricSettingsComponent', () => {
  it.each([
    ['on with a refresh token', 'refresh-1', true],
    ['on without a refresh token (after a PIN change)', null, false],
  ])('counts biometric login %s as %s', async (_case, token, enabled) => {
    // The configuration saved before each test has the flag on, so the token alone decides the
    // result: "refresh-1" gives true, null gives false.
    refreshToken = token;
    const settings = component();
    settings.eventSink.add(new LoadBiometricSettings());
    expect(await firstValueFrom(settings.enabledStream)).toBe(enabled);
  });

  it('switches off: the flag cleared, the refresh token forgotten, the customer told', async () => {
    const settings = component();
    settings.eventSink.add(new SetBiometricLogin(false));
    await settle();
    expect(await firstValueFrom(settings.enabledStream)).toBe(false);
    expect([await biometricEnabled(), refreshToken, dialog()?.message]).toEqual([false, null, 'Biometrics have been disabled.']);
  });

  it('switches on after "Yes": a refresh token fetched, the prompt passed, the flag set', async () => {
    new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'i', biometricEnabled: false }));
    const settings = component();
    settings.eventSink.add(new SetBiometricLogin(true));
    await settle();
    expect(dialog()?.title).toBe('Enable biometric');
    press('Yes');
    // "Yes" starts the fetch without anyone awaiting it, so the test has to wait for the token,
    // the prompt and the save to finish.
    await settle();
    await settle();
    expect(authService.refreshToken).toHaveBeenCalledTimes(1);
    expect(authService.enableBiometrics).toHaveBeenCalledWith(expect.objectContaining({ refreshToken: 'refresh-2' }));
    expect([await biometricEnabled(), refreshToken, dialog()?.message]).toEqual([true, 'refresh-2', 'Biometrics have been enabled.']);
    expect(await firstValueFrom(settings.enabledStream)).toBe(true);
  });

  it('"No" leaves everything as it was', async () => {
    new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'i', biometricEnabled: false }));
    const settings = component();
    settings.eventSink.add(new SetBiometricLogin(true));
    await settle();
    press('No');
    await settle();
    // No fetch was made, the flag is still false, and the dialog is gone because "No" dismisses
    // it.
    expect([authService.refreshToken.mock.calls.length, await biometricEnabled(), dialog()]).toEqual([0, false, null]);
  });

  it.each([
    ['an iPhone that must update iOS first', 'ios', 'iPhone10,3', '13.2.3', new BiometricSupport(true), 'Device needs update'],
    ['a device that cannot check biometrics', 'android', 'SM-A515F', '11', new BiometricSupport(false), 'Not Compatible'],
    ['a device that cannot list its biometrics', 'android', 'SM-A515F', '11', null, undefined],
  ])('on %s shows why it cannot switch on and never asks the back end', async (_case, platform, hardwareId, osVersion, deviceSupport, title) => {
    support = deviceSupport;
    const settings = component(platform, hardwareId, osVersion);
    // Loading comes first because it subscribes to the device information; without it the model
    // and system version would still be unknown when the switch is turned on.
    settings.eventSink.add(new LoadBiometricSettings());
    await settle();
    settings.eventSink.add(new SetBiometricLogin(true));
    await settle();
    // The last case has no title: a null support answer shows the plain "could not verify" alert.
    // The iPhone case passes the biometric check, yet the update alert wins.
    expect([dialog()?.kind, dialog()?.title]).toEqual(['alert', title]);
    expect(authService.refreshToken).not.toHaveBeenCalled();
  });
});
