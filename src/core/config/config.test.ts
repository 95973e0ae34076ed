/*
 * Pins down the production configuration, its one-time set-up and the start-up check of the app
 * constants. Both the process-wide configuration and the constants are module state shared by the
 * tests here, so the order of the tests and the clean-up after each one matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../models/json';
import { AppConfigFactory, appConfig, setAppConfig } from './appConfig';
import { AppConstants } from './appConstants';

describe('AppConfig', () => {
  it('writes its fourteen keys in declaration order with the production values', () => {
    const config = AppConfigFactory.production();
    expect(Object.keys(config.toJson())).toEqual([
      'appId',
      'applicationName',
      'applicationDisplayName',
      'host',
      'baseUrl',
      'localCountryCode',
      'localCountryIsoCode',
      'disableHttpsPinning',
      'allowInvalidCertificate',
      'otpRegex',
      'msisdnValidatorRegex',
      'automaticVerification',
      'sha1FingerprintBase64',
      'transactionTimeoutInSeconds',
    ]);
    // The texts below include neighbouring keys, so they check order and JSON types together:
    // booleans and the time-out must appear without quotes.
    const text = encodeJson(config.toJson());
    expect(text).toContain('"appId":"b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64"');
    expect(text).toContain('"baseUrl":"marlo/ostiv/smartphone-ng"');
    expect(text).toContain('"disableHttpsPinning":false,"allowInvalidCertificate":false,"otpRegex":"","msisdnValidatorRegex":"","automaticVerification":true');
    expect(text).toMatch(/"transactionTimeoutInSeconds":60}$/);
    expect(config.host).not.toBe('');
    // Twenty-seven Base64 characters and one padding sign encode 20 bytes, the length of a SHA-1
    // digest.
    expect(config.sha1FingerprintBase64).toMatch(/^[A-Za-z0-9+/]{27}=$/);
  });

  it('is frozen, and the process-wide one exists only once start-up set it', () => {
    const config = AppConfigFactory.production();
    // The cast only removes readonly for the type checker; the throw comes from Object.freeze, as
    // modules run in strict mode.
    expect(() => ((config as { host: string }).host = 'elsewhere')).toThrow();
    // Must run before setAppConfig below, and no earlier test may set a configuration, since
    // nothing resets it to null.
    expect(() => appConfig()).toThrow();
    setAppConfig(config);
    expect(appConfig()).toBe(config);
  });
});

describe('AppConstants.verify', () => {
  // The cases below blank static fields, so the compiled values are put back for whatever runs
  // next.
  afterEach(() => AppConstants.assignCompiledValues());

  it('passes twice with the compiled values', () => {
    AppConstants.assignCompiledValues();
    expect(() => {
      AppConstants.verify();
      AppConstants.verify();
    }).not.toThrow();
  });

  it.each([
    ['BIN', 'Did not set initial value for BIN! Please set a value for this field.'],
    ['APP_NAME', 'Did not set initial value for APP_NAME! Please set a value for this field.'],
    ['APP_DISPLAY_NAME', 'Did not set initial value for APP_DISPLAY_NAME! Please set a value for this field.'],
    ['APP_VERSION', 'Did not set initial value for APP_VERSION! Please set a value for this field.'],
    ['WEBSITE', 'Did not set initial value for WEBSITE! Please set a value for this field.'],
    ['PRIMARY_FONT', 'Did not set initial value for PRIMARY_FONT! Please set a value for this field.'],
    ['SECONDARY_FONT', 'Did not set initial value for SECONDARY_FONT Please set a value for this field.'],
  ] as const)('names %s when it is empty, before any later constant', (name, message) => {
    AppConstants.assignCompiledValues();
    AppConstants[name] = '';
    // Blanks the last constant as well, so two are absent and the error must name the earlier one:
    // with WEBSITE empty, its message wins over SECONDARY_FONT. The SECONDARY_FONT case uses null
    // instead, which covers the other absent value.
    AppConstants.SECONDARY_FONT = name === 'SECONDARY_FONT' ? null : '';
    expect(() => AppConstants.verify()).toThrow(message);
  });
});
