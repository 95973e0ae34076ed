/** Every key the app keeps on the device, used exactly as written. */
export const StorageKeys = {
  USER_TOKEN: 'USER_TOKEN',
  USER_LOGGED_IN: 'USER_LOGGED_IN',
  APP_CONFIG: 'APP_CONFIG',
  FUTURE_KEYS: 'FUTURE_KEYS',
  FIREBASE_INSTANCE_ID: 'FIREBASE_INSTANCE_ID',
  APPLICATION_INSTANCE_ID: 'APPLICATION_INSTANCE_ID',
  APP_SETTINGS: 'APP_SETTINGS',
  USER_ACCOUNTS: 'USER_ACCOUNTS',
  USER_CARDS: 'USER_CARDS',
  USER_PROFILE: 'USER_PROFILE',
  USER_BENEFICIARIES: 'USER_BENEFICIARIES',
  PROVIDERS: 'PROVIDERS',
  COUNTRIES: 'COUNTRIES',
  BANKS: 'BANKS',
  TRANSFER_REASONS: 'TRANSFER_REASONS',
  EXCHANGE_RATES: 'EXCHANGE_RATES',
  LOCATIONS: 'LOCATIONS',
  MAIN_MENU_FLOW: 'MAIN_MENU_FLOW',
  _SIGN_UP_FLOW: '_SIGN_UP_FLOW',
  FEATURE_TOGGLE: 'FEATURE_TOGGLE',
  REFERESH_TOKEN_ENCRYPTED: 'REFERESH_TOKEN_ENCRYPTED',
  REFERESH_TOKEN_EXPIRY: 'REFERESH_TOKEN_EXPIRY',
  OTP_VERIFIED: 'OTP_VERIFIED',
  OTP_VERIFIED_STATE: 'OTP_VERIFIED_STATE',
  RESET_CREDENTIAL_OBJECT: 'RESET_CREDENTIAL_OBJECT',
  INTRO_SHOWN: 'INTRO_SHOWN',
  IS_START_BANKING_PRESSED: 'IS_START_BANKING_PRESSED',
  PRIVACY_POLICY_ACCEPTED: 'PRIVACY_POLICY_ACCEPTED',
  BIOMETRIC_CHECKED: 'BIOMETRIC_CHECKED',
  PAYMENT_TYPE: 'PAYMENT_TYPE',
  ON_BOARD_CUSTOMER_PROFILE: 'ON_BOARD_CUSTOMER_PROFILE',
  ON_BOARD_REGISTRATION_STATE: 'ON_BOARD_REGISTRATION_STATE',
  KOVRA_PRODUCTS: 'KOVRA_PRODUCTS',
  QARVO_QR_DATA: 'QARVO_QR_DATA',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * Keys whose values are secrets, identity documents or the customer's personal
 * and account data: the tokens, the refresh token, the PIN-encryption keys, the
 * customer's profile (national id, date of birth, address), accounts, cards and
 * beneficiaries, the cached balances, and the account-opening profile and
 * registration progress with ID photos, selfie and signature. They live only in
 * the protected store; flags, settings and reference data stay in preferences.
 */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set<string>([
  StorageKeys.USER_TOKEN,
  StorageKeys.REFERESH_TOKEN_ENCRYPTED,
  StorageKeys.FUTURE_KEYS,
  StorageKeys.USER_PROFILE,
  StorageKeys.USER_ACCOUNTS,
  StorageKeys.USER_CARDS,
  StorageKeys.USER_BENEFICIARIES,
  StorageKeys.ON_BOARD_CUSTOMER_PROFILE,
  StorageKeys.ON_BOARD_REGISTRATION_STATE,
]);

const BALANCE_KEY_PREFIX = 'balance-';

/** The key of a payment source's cached balances. */
export function balanceStorageKey(sourceToken: string): string {
  return `${BALANCE_KEY_PREFIX}${sourceToken}`;
}

export function isProtectedKey(key: string): boolean {
  return PROTECTED_KEYS.has(key) || key.startsWith(BALANCE_KEY_PREFIX);
}
