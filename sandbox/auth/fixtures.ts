// The customers the sandbox bank knows, and what it knows of the app. The
// README names the demo customer; the other two serve the variants that start
// from a registered user ("000") and from a pending PIN reset ("001").

/** The application identifier the back end has on record for this app. */
export const APPLICATION_ID = 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64';

/**
 * The app's package name and the signing identity of the web build. The SMS
 * that the bank sends for the SMS retriever ends in the hash of these two, as
 * the bank's SMS gateway is configured with the hash of the app it serves.
 */
export const APP_PACKAGE_NAME = 'zw.co.kovra.mobile';
export const APP_SIGNING_IDENTITY = 'web';

export interface CustomerFixture {
  name: string;
  /** Normalised mobile number. */
  msisdn: string;
  accountNumber: string;
  card: { pan: string; pin: string };
  /** The mobile-banking user, when the customer has one. */
  userId: string | null;
  /** The mobile-banking PIN, when one was set. */
  pin: string | null;
  /** The bank wants the PIN set again before the next login. */
  credentialResetRequired: boolean;
}

export const DEMO_CUSTOMER: CustomerFixture = {
  name: 'Tendai Moyo',
  msisdn: '263771234567',
  accountNumber: '1001234567',
  card: { pan: '6279380012344823', pin: '2580' },
  userId: null,
  pin: null,
  credentialResetRequired: false,
};

export const REGISTERED_CUSTOMER: CustomerFixture = {
  name: 'Rudo Chikore',
  msisdn: '263772345678',
  accountNumber: '1002345678',
  card: { pan: '6279380023457135', pin: '4680' },
  userId: 'KVU-000201',
  pin: '1357',
  credentialResetRequired: false,
};

export const RESET_CUSTOMER: CustomerFixture = {
  name: 'Farai Ncube',
  msisdn: '263773456789',
  accountNumber: '1003456789',
  card: { pan: '6279380034569266', pin: '9753' },
  userId: 'KVU-000302',
  pin: '2468',
  credentialResetRequired: true,
};

export const CUSTOMERS: readonly CustomerFixture[] = [DEMO_CUSTOMER, REGISTERED_CUSTOMER, RESET_CUSTOMER];

/** PIN attempts a user has before the account locks. */
export const MAX_PIN_ATTEMPTS = 3;
/** Wrong codes an OTP takes before it is spent. */
export const MAX_OTP_ATTEMPTS = 3;
export const OTP_LIFETIME_SECONDS = 300;
/** Keys provisioned to an instance at each verification. */
export const FUTURE_KEY_COUNT = 10;
export const ACCESS_TOKEN_SECONDS = 15 * 60;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;

export const UPGRADE_NOTICE = {
  mandatoryUpgradeDisplayMessage: 'This version of Kovra Mobile Banking is no longer supported. Please install the latest version to continue.',
  optionalUpgradeDisplayMessage: 'A new version of Kovra Mobile Banking is available. Update now for the best experience.',
  platformOs: 'Android',
  upgradeMandatory: false,
  url: 'https://example.invalid/kovra/app',
  version: '1.1.0',
};
