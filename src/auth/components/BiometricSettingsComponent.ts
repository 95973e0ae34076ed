/*
 * Turns the load and switch events into storage changes, back-end calls and dialogs, and publishes
 * the resulting on/off value. Switching on is a chain: device check, question, token fetch,
 * biometric prompt, and only then the saved flag. Each link starts the next, and the `enabling`
 * flag keeps two fetches from overlapping. Because the component can be disposed during any wait,
 * the steps check `disposed` before they touch the screen.
 */
import { Capacitor } from '@capacitor/core';
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { type BiometricSettingsControl, BiometricSettingsEvent, LoadBiometricSettings, SetBiometricLogin } from '../../core/auth-session/biometricSettings';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { BIOMETRIC_KEY_UNAVAILABLE } from '../../core/platform/biometric';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { ApiEvent, OperationResult } from '../../core/operation';
import { type SessionStore, SessionStoreToken } from '../../core/storage';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import type { Sink } from '../../core/utils/streamHolder';
import type { TokenRefreshModel } from '../../models/auth';
import { type AuthService, AuthServiceToken } from '../services/AuthService';
import { OperationComponent, errorName } from '../../core/ui/operation/OperationComponent';
import { DeviceInfoComponent, LoadDeviceInfo } from './DeviceInfoComponent';
import { completing } from '../../core/utils/disposables';

// The events are shared with the settings page of the dashboard.
export { BiometricSettingsEvent, LoadBiometricSettings, SetBiometricLogin };

export const BIOMETRICS_DISABLED_TEXT = 'Biometrics have been disabled.';
export const BIOMETRICS_ENABLED_TEXT = 'Biometrics have been enabled.';
export const NEEDS_UPDATE_TITLE = 'Device needs update';
export const NEEDS_UPDATE_TEXT =
  'Sorry, it seems your device supports biometrics, but your phone needs a software update.\n\nThe iOS update is required to use this feature';
export const NOT_COMPATIBLE_TITLE = 'Not Compatible';
export const NOT_COMPATIBLE_TEXT = 'Sorry, it seems your device does not support biometrics.\n\nThis is required to use this feature';
export const SUPPORT_UNKNOWN_TEXT = 'Sorry, an error occurred and we could not verify if your device supports biometrics.';
export const ENABLE_TITLE = 'Enable biometric';
export const ENABLE_TEXT =
  'Are you sure you want to enable biometric login?\n\nYou should only register your own fingerprints with your device, avoid registering multiple people on your device.';
export const ENABLING_TEXT = 'Enabling biometrics...';

/**
 * Only the methods used here are asked for, so a test can pass small fakes. Whatever the
 * constructor is not given comes from the container or a default.
 */
export interface BiometricSettingsDependencies {
  sessionStore: Pick<SessionStore, 'getAppConfig' | 'saveAppConfig'>;
  authService: Pick<AuthService, 'getBiometricSupport' | 'refreshToken' | 'enableBiometrics' | 'hasBiometricRefreshToken' | 'removeBiometricRefreshToken'>;
  deviceInfo: DeviceInfoComponent;
  /** The platform: "ios" turns on the system-update check. */
  platform: () => string;
}

/**
 * Behind the biometric-login switch of the settings page, and what the login
 * page asks whether to offer its biometric tile. Biometric login counts as on
 * while the instance configuration says so and a refresh token is stored.
 * Switching on checks the device, asks the customer, fetches a refresh token
 * and confirms the customer's biometrics once; switching off clears the flag
 * and forgets the refresh token.
 */
export class BiometricSettingsComponent extends OperationComponent<BiometricSettingsEvent> implements BiometricSettingsControl {
  private readonly deviceInfoComponent: DeviceInfoComponent;
  private readonly sessionStore: BiometricSettingsDependencies['sessionStore'];
  private readonly authService: BiometricSettingsDependencies['authService'];
  private readonly platform: () => string;
  /**
   * Holds no value until the first load or switch, so a subscriber waits for a real answer instead
   * of seeing a false "off"; later subscribers get the latest value at once.
   */
  private readonly enabled = new ReplaySubject<boolean>(1);
  private readonly enabledSinkView: Sink<boolean>;
  private deviceInfoSubscription: Subscription | undefined;
  /**
   * This and the hardware id stay null until device information arrives, and on platforms other
   * than iOS they are never filled.
   */
  private osVersion: string | null = null;
  private hardwareId: string | null = null;
  /** Between "on" and its end: a second "on" is ignored. */
  private enabling = false;

  constructor(context: UiContext, dependencies?: Partial<BiometricSettingsDependencies>) {
    super(context, 'BiometricSettingsComponent');
    this.on(LoadBiometricSettings, () => this.loadSettings());
    this.on(SetBiometricLogin, (event) => this.setBiometricLogin(event.enabled));
    this.deviceInfoComponent = dependencies?.deviceInfo ?? new DeviceInfoComponent();
    this.own(completing(this.enabled));
    this.own(this.deviceInfoComponent);
    this.sessionStore = dependencies?.sessionStore ?? container.resolve(SessionStoreToken);
    this.authService = dependencies?.authService ?? container.resolve(AuthServiceToken);
    this.platform = dependencies?.platform ?? (() => Capacitor.getPlatform());
    // Exposes `add` alone, so whoever holds the sink can publish a value but cannot complete the
    // stream.
    this.enabledSinkView = Object.freeze({ add: (value: boolean) => this.enabled.next(value) });
    this.deviceInfoComponent.eventSink.add(new LoadDeviceInfo());
  }

  /** Whether biometric login is on: the settings switch and the login page's tile show it. */
  get enabledStream(): Observable<boolean> {
    return this.enabled.asObservable();
  }

  /**
   * Adding a value here changes only what subscribers see; the stored flag and the refresh token
   * are untouched.
   */
  get enabledSink(): Sink<boolean> {
    return this.enabledSinkView;
  }

  /**
   * Publishes true only if the stored flag is true and a refresh token exists; the token is not
   * looked up when the flag is off. A failed read is logged and counts as off, so the stream still
   * gets a value.
   */
  async loadSettings(): Promise<void> {
    let on = false;
    try {
      const config = await this.sessionStore.getAppConfig();
      on = config?.biometricEnabled === true && (await this.authService.hasBiometricRefreshToken());
    } catch (error) {
      debugLog(`BiometricSettingsComponent: the settings could not be read (${errorName(error)})`);
    }
    if (this.disposed) return;
    this.enabled.next(on);
    // Assigned once, so loading the settings again does not add a second subscriber.
    this.deviceInfoSubscription ??= this.own(
      this.deviceInfoComponent.deviceInfoStream.subscribe((info) => {
        try {
          if (this.platform() !== 'ios') return;
          this.osVersion = info.platformOsVersion;
          this.hardwareId = info.deviceHardwareId;
        } catch (error) {
          debugLog(`BiometricSettingsComponent: the device information could not be kept (${errorName(error)})`);
        }
      }),
    );
  }

  async setBiometricLogin(enable: boolean): Promise<void> {
    if (enable) await this.enableBiometrics();
    else await this.disableBiometrics();
  }

  async disableBiometrics(): Promise<void> {
    // Published before the storage work, so the switch moves without waiting for it.
    this.enabled.next(false);
    try {
      const config = await this.sessionStore.getAppConfig();
      // With no stored configuration there is no flag to clear, but the refresh token is still
      // removed.
      if (config !== null) {
        config.biometricEnabled = false;
        this.sessionStore.saveAppConfig(config);
      }
      await this.authService.removeBiometricRefreshToken();
    } catch (error) {
      debugLog(`BiometricSettingsComponent: biometric login could not be switched off completely (${errorName(error)})`);
    }
    if (!this.disposed) DialogHelper.showConfirm(this.context, BIOMETRICS_DISABLED_TEXT);
  }

  /**
   * Decides which dialog answers the wish to switch on. It fetches nothing itself: the token is
   * requested only after "Yes" in `confirmEnable`.
   */
  private async enableBiometrics(): Promise<void> {
    if (this.enabling) return;
    // On other platforms the first half is false and the version comparison is never made.
    const needsUpdate = this.platform() === 'ios' && this.deviceInfoComponent.needsOsUpdate(this.hardwareId ?? '', this.osVersion ?? '');
    let support;
    try {
      support = await this.authService.getBiometricSupport();
    } catch (error) {
      debugLog(`BiometricSettingsComponent: biometric support unknown (${errorName(error)})`);
      if (!this.disposed) DialogHelper.showAlert(this.context, SUPPORT_UNKNOWN_TEXT);
      return;
    }
    if (this.disposed) return;
    // The order matters: a needed update is reported even when the device says it can check
    // biometrics. Null means the device gave no answer, which differs from a clear "cannot".
    if (needsUpdate) DialogHelper.showAlert(this.context, NEEDS_UPDATE_TEXT, { title: NEEDS_UPDATE_TITLE });
    else if (support === null) DialogHelper.showAlert(this.context, SUPPORT_UNKNOWN_TEXT);
    else if (support.canCheckBiometrics) this.confirmEnable();
    else DialogHelper.showAlert(this.context, NOT_COMPATIBLE_TEXT, { title: NOT_COMPATIBLE_TITLE });
  }

  confirmEnable(): void {
    DialogHelper.showConfirm(this.context, ENABLE_TEXT, {
      title: ENABLE_TITLE,
      cancelText: 'No',
      onCancel: () => DialogHelper.dismiss(this.context),
      confirmText: 'Yes',
      onConfirm: () => {
        // Dismissed before the fetch starts, because the fetch opens its own loading dialog and a
        // later dismissal would hit that one.
        DialogHelper.dismiss(this.context);
        void this.fetchRefreshToken();
      },
    });
  }

  private async fetchRefreshToken(): Promise<void> {
    if (this.enabling || this.disposed) return;
    // Set before the first await, so a second call arriving during the fetch returns at the guard
    // above.
    this.enabling = true;
    this.publishLoading(ENABLING_TEXT);
    let result: OperationResult<TokenRefreshModel>;
    try {
      result = await this.authService.refreshToken();
    } catch (error) {
      debugLog(`BiometricSettingsComponent: the refresh token could not be fetched (${errorName(error)})`);
      // A thrown error becomes a failed result, so it takes the same path through
      // `publishOperation` as a refusal by the back end.
      result = OperationResult.create<TokenRefreshModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
    if (this.disposed) return;
    // After a failure the customer may try again at once. After a success the flag stays set,
    // because `onTokenRefreshed` still has the prompt to run and releases it at its end.
    if (!result.success) this.enabling = false;
    this.publishOperation(ApiEvent.performEnableBiometrics, result, (reply: TokenRefreshModel) => {
      void this.onTokenRefreshed(reply);
    });
  }

  /**
   * Finishes switching on: the prompt must pass before the flag is saved and true is published.
   * For example, a prompt that returns false ends here silently, with the saved flag as it was.
   */
  async onTokenRefreshed(reply: TokenRefreshModel): Promise<void> {
    try {
      // A reply without a refresh token cannot carry a biometric login.
      if (!reply.refreshToken) {
        if (!this.disposed) DialogHelper.showError(this.context, OperationResult.create(undefined, false, GENERIC_ERROR_TEXT));
        return;
      }
      let passed: boolean;
      // Has its own catch so that a failed prompt can be told apart by its error name and answered
      // with a fitting dialog.
      try {
        passed = await this.authService.enableBiometrics(reply);
      } catch (error) {
        debugLog(`BiometricSettingsComponent: the biometric prompt failed (${errorName(error)})`);
        if (this.disposed) return;
        // A check that can release no key (a browser authenticator without PRF) cannot carry biometric login.
        if (errorName(error) === BIOMETRIC_KEY_UNAVAILABLE) DialogHelper.showAlert(this.context, NOT_COMPATIBLE_TEXT, { title: NOT_COMPATIBLE_TITLE });
        else DialogHelper.showError(this.context, OperationResult.create(undefined, false, GENERIC_ERROR_TEXT));
        return;
      }
      if (!passed || this.disposed) return;
      const config = await this.sessionStore.getAppConfig();
      if (config !== null) {
        config.biometricEnabled = true;
        this.sessionStore.saveAppConfig(config);
      }
      this.enabled.next(true);
      DialogHelper.showConfirm(this.context, BIOMETRICS_ENABLED_TEXT);
    } finally {
      // Runs on the early returns too, so a missing token or a failed prompt does not block the
      // next attempt.
      this.enabling = false;
    }
  }
}
