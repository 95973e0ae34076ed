/**
 * The build-time configuration: the back end and the market this build serves.
 * Built once at start-up and never changed; `host` and `sha1FingerprintBase64`
 * are deployment settings compiled in from the Vite environment.
 */
export class AppConfig {
  readonly appId: string;
  readonly applicationName: string;
  readonly applicationDisplayName: string;
  readonly host: string;
  readonly baseUrl: string;
  readonly localCountryCode: string;
  readonly localCountryIsoCode: string;
  readonly disableHttpsPinning: boolean;
  readonly allowInvalidCertificate: boolean;
  /** Empty means the default OTP pattern of the OTP page. */
  readonly otpRegex: string;
  /** Empty means the default mobile-number pattern of the validators. */
  readonly msisdnValidatorRegex: string;
  readonly automaticVerification: boolean;
  readonly sha1FingerprintBase64: string;
  readonly transactionTimeoutInSeconds: number;

  constructor(values: AppConfigValues) {
    this.appId = values.appId;
    this.applicationName = values.applicationName;
    this.applicationDisplayName = values.applicationDisplayName;
    this.host = values.host;
    this.baseUrl = values.baseUrl;
    this.localCountryCode = values.localCountryCode;
    this.localCountryIsoCode = values.localCountryIsoCode;
    this.disableHttpsPinning = values.disableHttpsPinning;
    this.allowInvalidCertificate = values.allowInvalidCertificate;
    this.otpRegex = values.otpRegex;
    this.msisdnValidatorRegex = values.msisdnValidatorRegex;
    this.automaticVerification = values.automaticVerification;
    this.sha1FingerprintBase64 = values.sha1FingerprintBase64;
    this.transactionTimeoutInSeconds = values.transactionTimeoutInSeconds;
    Object.freeze(this);
  }

  /** Every field in declaration order: texts, JSON booleans and the time-out as a number. */
  toJson(): AppConfigJson {
    return {
      appId: this.appId,
      applicationName: this.applicationName,
      applicationDisplayName: this.applicationDisplayName,
      host: this.host,
      baseUrl: this.baseUrl,
      localCountryCode: this.localCountryCode,
      localCountryIsoCode: this.localCountryIsoCode,
      disableHttpsPinning: this.disableHttpsPinning,
      allowInvalidCertificate: this.allowInvalidCertificate,
      otpRegex: this.otpRegex,
      msisdnValidatorRegex: this.msisdnValidatorRegex,
      automaticVerification: this.automaticVerification,
      sha1FingerprintBase64: this.sha1FingerprintBase64,
      transactionTimeoutInSeconds: this.transactionTimeoutInSeconds,
    };
  }
}

export interface AppConfigValues {
  appId: string;
  applicationName: string;
  applicationDisplayName: string;
  host: string;
  baseUrl: string;
  localCountryCode: string;
  localCountryIsoCode: string;
  disableHttpsPinning: boolean;
  allowInvalidCertificate: boolean;
  otpRegex: string;
  msisdnValidatorRegex: string;
  automaticVerification: boolean;
  sha1FingerprintBase64: string;
  transactionTimeoutInSeconds: number;
}

export type AppConfigJson = { [K in keyof AppConfigValues]: AppConfigValues[K] };

export const AppConfigFactory = {
  /** A new configuration with the production values and this deployment's settings. */
  production(): AppConfig {
    return new AppConfig({
      appId: 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64',
      applicationName: 'ostiv-kovra-retail',
      applicationDisplayName: 'Kovra Mobile Banking',
      host: import.meta.env?.VITE_KOVRA_HOST ?? '',
      baseUrl: 'marlo/ostiv/smartphone-ng',
      localCountryCode: '263',
      localCountryIsoCode: 'ZW',
      disableHttpsPinning: false,
      allowInvalidCertificate: false,
      otpRegex: '',
      msisdnValidatorRegex: '',
      automaticVerification: true,
      sha1FingerprintBase64: import.meta.env?.VITE_KOVRA_SHA1_FINGERPRINT_BASE64 ?? '',
      transactionTimeoutInSeconds: 60,
    });
  },
};

let current: AppConfig | null = null;

/** The process-wide configuration; start-up sets it before anything is resolved. */
export function appConfig(): AppConfig {
  if (current === null) throw new Error('AppConfig was read before start-up set it');
  return current;
}

/** Fixes the process-wide configuration (start-up, and tests that need one). */
export function setAppConfig(config: AppConfig): void {
  current = config;
}
