// How the bench recognises the app's screens and how it makes an enrolled
// device, kept in one place so that the markers follow the screens' code.
import { REGISTERED_CUSTOMER } from '../sandbox/auth/fixtures';
import { StorageKeys } from '../src/core/storage/storageKeys';
import type { ScreenMarker } from './coldStart';

/** The splash screen: the two lines at its bottom, else its test id. */
export const SPLASH: ScreenMarker = {
  name: 'splash',
  selectors: ['[data-testid="splash-screen"]'],
  texts: ['Registered Commercial Bank', 'A member of the Deposit Protection Corporation'],
};

/** The login page: its "Change mobile number?" link, else its test id or its PIN field. */
export const LOGIN: ScreenMarker = {
  name: 'login',
  selectors: ['[data-testid="login-screen"]', 'input[placeholder="Enter PIN"]', 'ion-input[placeholder="Enter PIN"]'],
  texts: ['Change mobile number?'],
};

/** The one page of the bare toolkit app (bench/template). */
export const BARE_PAGE: ScreenMarker = {
  name: 'page',
  selectors: ['[data-testid="bare-page"]'],
  texts: ['Bare Ionic React page'],
};

/** The fixed timer of the splash screen, taken off the login figures. */
export const SPLASH_TIMER_MS = 2000;

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * What a device enrolled for the sandbox's registered customer keeps in its
 * preferences: the flags of a passed OTP verification for a login (start-up
 * routing then always opens the login page) and the app-instance configuration
 * with the customer's number, which the login page shows.
 */
export function enrolledDeviceStorage(): { name: string; value: string }[] {
  const appConfig = {
    instanceId: '0f6c3d2a-8b1e-4c7d-9a5f-3e2b1c0d9e8f',
    lastUsedKeyIndex: 0,
    userId: REGISTERED_CUSTOMER.userId,
    username: REGISTERED_CUSTOMER.msisdn,
    state: null,
    otpTokenData: null,
    credentialReset: null,
    biometricEnabled: false,
  };
  return [
    { name: PREFERENCES_PREFIX + StorageKeys.APP_CONFIG, value: JSON.stringify(appConfig) },
    { name: PREFERENCES_PREFIX + StorageKeys.OTP_VERIFIED, value: 'true' },
    { name: PREFERENCES_PREFIX + StorageKeys.OTP_VERIFIED_STATE, value: 'LOGIN' },
    { name: PREFERENCES_PREFIX + StorageKeys.INTRO_SHOWN, value: 'true' },
    { name: PREFERENCES_PREFIX + StorageKeys.PRIVACY_POLICY_ACCEPTED, value: 'true' },
    { name: PREFERENCES_PREFIX + StorageKeys.IS_START_BANKING_PRESSED, value: 'true' },
  ];
}
