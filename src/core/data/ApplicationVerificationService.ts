import { Capacitor } from '@capacitor/core';
import { appConfig } from '../config';
import { ServiceToken } from '../di';
import { debugLog } from '../log';
import { type ApiResponse, type BackendClient, GENERIC_ERROR_TEXT } from '../net';
import { OperationResult } from '../operation';
import type { SessionStore } from '../storage';
import { AppUtils } from '../utils/appUtils';
import type { OtpReferenceModel } from '../../models/auth';
import type { ApplicationDatumModel } from '../../models/applicationData';
import {
  AppConfigModel,
  InstanceVerificationRequest,
  type VerificationResponseModel,
  appUpgradeModelFromJson,
  futureKeyModelFromJson,
  registrationConfigModelFromJson,
  verificationResponseModelFromJson,
} from '../../models/enrolment';
import { type JsonObject, JsonTypeError, emptyJsonObject, encodeJson, isJsonObject } from '../../models/json';

export const VERIFICATION_GRANT_TYPE = 'pinblock_resource_owner';
const UPGRADE_VERSION = 'UPGRADE_VERSION';
const REGISTRATION_CONFIG = 'REGISTRATION_CONFIG';
const FIREBASE_INSTANCE_ID = 'FIREBASE_INSTANCE_ID';

/** What the verification needs of the application data: the cached run-time settings. */
export interface AppSettingsSource {
  getAppSettings(): Promise<ApplicationDatumModel | null | undefined>;
}

/** What a completion reply means for the device. */
export class VerificationOutcome {
  /** The device is verified and its keys were stored. */
  ok = false;
  responseCode: string | null = null;
  /** Set for code "001": the PIN must be set next. */
  credentialResetOtp: OtpReferenceModel | null = null;
  /** What to show when not ok. */
  message: string | null = null;
  selfRegistrationEnabled = true;
}

/**
 * Enrols this installation with the back end as an app instance tied to a
 * mobile number: starts the verification (the back end sends an OTP by SMS),
 * completes it with the OTP, asks for the customer's status, keeps what the
 * back end says about the instance, and reads the completion reply (upgrade
 * notices, the PIN-encryption keys, the user id, a pending PIN reset, or the
 * need to self-register). The OTP and the keys never reach the log.
 */
export class ApplicationVerificationService {
  constructor(
    private readonly sessionStore: SessionStore,
    private readonly backendClient: BackendClient,
    private readonly appSettings: AppSettingsSource,
    private readonly applicationId: string,
  ) {}

  /** POST: the back end sends the verification OTP to the number. */
  async initiateApplicationVerification(username: string): Promise<OperationResult<VerificationResponseModel>> {
    return this.guard(async () => {
      const request = await this.buildRequest(username);
      debugLog(`ApplicationVerificationService:- (initiateApplicationVerification) - ${username}`);
      const path = await this.verificationPath();
      return this.read(await this.backendClient.post(path, request, { checkResponseCode: false }));
    });
  }

  /** PUT: completes the verification with the OTP the user received (`tokenId` is the OTP's reference id). */
  async completeApplicationVerification(username: string, tokenId: string, tokenValue: string): Promise<OperationResult<VerificationResponseModel>> {
    return this.guard(async () => {
      const request = await this.buildRequest(username);
      request.tokenId = tokenId;
      request.tokenValue = tokenValue;
      const additionalData = emptyJsonObject();
      const firebaseId = await this.sessionStore.getFirebaseInstanceId();
      if (firebaseId) {
        additionalData[FIREBASE_INSTANCE_ID] = firebaseId;
        debugLog(`ApplicationVerificationService: (initiateApplicationVerification)Set Firebase Instance ID: ${firebaseId}`);
      }
      request.additionalData = additionalData;
      const path = await this.verificationPath();
      return this.read(await this.backendClient.put(path, request));
    });
  }

  /** GET with the device data as query parameters: is the number registered, does its PIN need setting? */
  async getCustomerStatus(username: string, userId: string | null): Promise<OperationResult<VerificationResponseModel>> {
    return this.guard(async () => {
      const device = await this.sessionStore.getDeviceInfo();
      const queryParameters: Record<string, string> = {
        grantType: VERIFICATION_GRANT_TYPE,
        deviceHardwareId: device.deviceHardwareId ?? '',
        deviceModel: device.deviceModel ?? '',
        deviceOem: device.deviceOem ?? '',
        deviceType: device.deviceType ?? '',
        platformOs: platformOs(),
        platformOsVersion: device.platformOsVersion ?? '',
        username,
        userId: userId ?? '',
      };
      const path = await this.verificationPath();
      return this.read(await this.backendClient.get(path, { queryParameters }));
    });
  }

  /**
   * Keeps what a start reply says of the instance: its OTP reference, the user
   * name and user id, and the back end's instance id. A reply without an
   * instance id keeps the stored one.
   */
  async saveInstanceData(username: string, reply: VerificationResponseModel): Promise<void> {
    const config = (await this.sessionStore.getAppConfig()) ?? new AppConfigModel();
    config.otpTokenData = reply.verificationOtp;
    config.username = username;
    config.userId = reply.userId;
    if (reply.instanceId) config.instanceId = reply.instanceId;
    this.sessionStore.saveAppConfig(config);
  }

  /**
   * Reads a completion reply. "003"/"908" give the upgrade notice's mandatory text, other
   * refusals their description; "000", "001" and "002" store the keys (only of
   * the "DUKPT" scheme, else "Unsupported crypto type" is raised before anything
   * is stored) and the user id. "002" consults the registration settings.
   */
  async handleCompleteVerificationResponse(reply: VerificationResponseModel): Promise<VerificationOutcome> {
    // The text form masks the keys.
    debugLog(`ApplicationVerificationService: (handleCompleteVerificationResponse) ${reply.toString()}`);
    const outcome = new VerificationOutcome();
    outcome.responseCode = reply.responseCode;
    outcome.message = reply.responseDescription;
    const code = reply.responseCode;

    if (code === '908' || code === '003') {
      // At this step either code stops the verification, so the notice's
      // mandatory text is the one shown for both.
      const text = this.upgradeNotice(reply)?.mandatoryUpgradeDisplayMessage;
      if (text) outcome.message = text;
      return outcome;
    }
    if (code !== '000' && code !== '001' && code !== '002') return outcome;

    if (reply.cryptoSchemeType !== 'DUKPT') throw new Error('Unsupported crypto type');
    const keys = (reply.cryptoData ?? []).map((item) => {
      if (!isJsonObject(item)) throw new JsonTypeError('A key of the verification reply is not a JSON object');
      return futureKeyModelFromJson(item);
    });
    this.sessionStore.saveFutureKeys(keys);
    debugLog('ApplicationVerificationService: (handleCompleteVerificationResponse) Saving verification response');

    if (reply.userId) {
      this.sessionStore
        .saveUserId(reply.userId)
        .then(() => debugLog('ApplicationVerificationService: (handleCompleteVerificationResponse) Persisted userId'))
        .catch(() => debugLog('ApplicationVerificationService: (handleCompleteVerificationResponse) the userId could not be stored'));
    }
    outcome.ok = true;

    if (code === '001') outcome.credentialResetOtp = reply.credentialResetOtp;
    if (code === '002') await this.applyRegistrationSettings(outcome);
    return outcome;
  }

  private async applyRegistrationSettings(outcome: VerificationOutcome): Promise<void> {
    const settings = await this.appSettings.getAppSettings();
    if (settings === null || settings === undefined) return;
    const items = Array.isArray(settings.data) ? settings.data : [];
    const item = items.find((entry): entry is JsonObject => isJsonObject(entry) && entry.key === REGISTRATION_CONFIG);
    if (item === undefined) throw new Error(`Key not found in appData: ${REGISTRATION_CONFIG}`);
    const value = item.value;
    if (!isJsonObject(value)) throw new JsonTypeError(`The ${REGISTRATION_CONFIG} setting is not a JSON object`);
    const registration = registrationConfigModelFromJson(value);
    debugLog(() => `"ApplicationVerificationService: Registration Required , ${encodeJson(registration)}`);
    if (registration.selfRegistrationEnabled === true) {
      debugLog('ApplicationVerificationService: Self Registration Enabled.');
    } else if (registration.notRegisteredDisplayText) {
      outcome.message = registration.notRegisteredDisplayText;
    }
  }

  private upgradeNotice(reply: VerificationResponseModel) {
    const notice = reply.additionalData?.[UPGRADE_VERSION];
    if (!isJsonObject(notice)) return null;
    try {
      return appUpgradeModelFromJson(notice);
    } catch {
      debugLog('ApplicationVerificationService: the upgrade notice could not be read');
      return null;
    }
  }

  /** The body of the start and completion calls; the instance configuration must exist. */
  private async buildRequest(username: string): Promise<InstanceVerificationRequest> {
    const config = await this.requireAppConfig();
    const device = await this.sessionStore.getDeviceInfo();
    return new InstanceVerificationRequest({
      instanceId: config.instanceId,
      applicationId: this.applicationId,
      applicationName: appConfig().applicationName,
      username,
      grantType: VERIFICATION_GRANT_TYPE,
      version: await AppUtils.getAppVersion(),
      platformOs: platformOs(),
      platformOsVersion: device.platformOsVersion,
      deviceHardwareId: device.deviceHardwareId,
      deviceType: device.deviceType,
      deviceModel: device.deviceModel,
      deviceOem: device.deviceOem,
    });
  }

  private async verificationPath(): Promise<string> {
    const config = await this.requireAppConfig();
    const app = encodeURIComponent(this.applicationId);
    const instance = encodeURIComponent(config.instanceId ?? '');
    return `/public/applications/${app}/instances/${instance}/verification`;
  }

  private async requireAppConfig(): Promise<AppConfigModel> {
    const config = await this.sessionStore.getAppConfig();
    if (config === null) throw new Error('no instance configuration');
    return config;
  }

  /** The decoded reply with the client's success flag; no reply, or one that does not read, is a failure. */
  private read(response: ApiResponse): OperationResult<VerificationResponseModel> {
    if (response.data === undefined) {
      return OperationResult.create<VerificationResponseModel>(undefined, false, response.status.message ?? GENERIC_ERROR_TEXT);
    }
    if (!isJsonObject(response.data)) return OperationResult.create<VerificationResponseModel>(undefined, false, GENERIC_ERROR_TEXT);
    try {
      return OperationResult.create(verificationResponseModelFromJson(response.data), response.status.success, response.status.message);
    } catch (error) {
      debugLog(`ApplicationVerificationService: the reply could not be read (${error instanceof Error ? error.name : 'error'})`);
      return OperationResult.create<VerificationResponseModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }

  private async guard(run: () => Promise<OperationResult<VerificationResponseModel>>): Promise<OperationResult<VerificationResponseModel>> {
    try {
      return await run();
    } catch (error) {
      debugLog(`ApplicationVerificationService: the request was not sent (${error instanceof Error ? error.message : 'error'})`);
      return OperationResult.create<VerificationResponseModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }
}

// The browser stands in for an Android handset: its SMS channel and manual OTP
// entry play the part of Android's SMS retriever.
function platformOs(): string {
  return Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android';
}

export const ApplicationVerificationServiceToken = new ServiceToken<ApplicationVerificationService>('ApplicationVerificationService');
