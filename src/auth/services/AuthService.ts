import { BiometricSupport, type BiometricSupportCheck } from '../../core/auth-session/biometricSupport';
import { isTokenExpired, tokenExpiryTimestamp } from '../../core/auth-session/tokenExpiry';
import { ServiceToken } from '../../core/di';
import { debugLog } from '../../core/log';
import { type ApiResponse, type BackendClient, GENERIC_ERROR_TEXT } from '../../core/net';
import { OperationResult } from '../../core/operation';
import type { PinEncryptionResult, PinEncryptionService } from '../../core/security';
import { LocalStore, type SessionStore, StorageKeys } from '../../core/storage';
import { AppUtils } from '../../core/utils';
import {
  CredentialResetModel,
  LoginModel,
  type TokenRefreshModel,
  credentialResetModelFromJson,
  loginModelFromJson,
  tokenRefreshModelFromJson,
} from '../../models/auth';
import { type RegistrationModel, registrationModelFromJson } from '../../models/enrolment';
import { type JsonObject, emptyJsonObject, isJsonObject } from '../../models/json';
import type { BiometricService } from './BiometricService';

export const GRANT_TYPE = 'pinblock_resource_owner';
export const USER_LOGGED_IN_VALUE = 'user_logged_in';

const LOGIN_PATH = '/public/authentication/login';
const REFRESH_TOKEN_PATH = '/authentication/refreshToken';
const RESET_PASSWORD_PATH = '/public/authentication/resetPassword';
const REGISTRATION_AUTH_PATH = '/public/authentication/registration/auth';
const REGISTRATION_COMPLETE_PATH = '/public/authentication/registration/complete';

const CARD_PIN = 'CARD_PIN';
const PAN = 'PAN';
const PIN_ENCRYPTED = 'PIN_ENCRYPTED';

/** A step that ends the operation before its request: no instance configuration, or no PIN block. */
class NotSent extends Error {
  override name = 'NotSent';
}

/**
 * The app's side of the back end's authentication endpoints: PIN and biometric
 * login, the refresh token of biometric login, the checks of the stored tokens,
 * the PIN reset and both steps of self registration. Every PIN leaves only as a
 * PIN block. Back-end operations never throw: a failure, a PIN that cannot be
 * encrypted, a missing instance configuration or a reply that cannot be read
 * ends in a failed result with the client's text or the generic one.
 */
export class AuthService implements BiometricSupportCheck {
  constructor(
    private readonly backendClient: BackendClient,
    private readonly sessionStore: SessionStore,
    private readonly biometricService: BiometricService,
    private readonly pinEncryptionService: PinEncryptionService,
    private readonly applicationId: string,
    private readonly clock: () => number = Date.now,
  ) {}

  // ----- login -----

  /**
   * PIN login. Only a reply with code "000" logs the user in ("USER_LOGGED_IN"
   * and the token stored); any other reply removes a stored token.
   */
  /** `username` is the normalised mobile number: null for an empty one, and sent as such. */
  async authenticateCredentials(username: string | null, pin: string): Promise<OperationResult<LoginModel>> {
    return this.guard('authenticateCredentials', async () => {
      const config = await this.requireAppConfig();
      const block = await this.encrypt(pin, username ?? '');
      const request = new LoginModel({
        applicationId: this.applicationId,
        applicationInstanceId: config.instanceId,
        encryptedPassword: block.encryptedPin,
        dukptKsn: String(block.keyIndex),
        grantType: GRANT_TYPE,
        username,
      });
      // The text form masks the PIN block.
      debugLog(`AuthService: authenticateCredentials REQUEST ${request.toString()}`);
      return this.login(request);
    });
  }

  /**
   * Biometric login with the refresh token that the passed biometric check
   * (`authenticateWithBiometrics`) released; stored values as for the PIN login.
   * Without a released token nothing is sent.
   */
  async loginWithBiometrics(username: string): Promise<OperationResult<LoginModel>> {
    return this.guard('loginWithBiometrics', async () => {
      const config = await this.requireAppConfig();
      const refreshToken = this.biometricService.takeReleased();
      if (refreshToken === null) throw new Error('No biometric check released the refresh token');
      const additionalData = emptyJsonObject();
      additionalData.UNLOCK_METHOD = 'BIOMETRIC';
      const request = new LoginModel({
        additionalData,
        applicationId: this.applicationId,
        applicationInstanceId: config.instanceId,
        grantType: GRANT_TYPE,
        refreshToken,
        username,
      });
      return this.login(request);
    });
  }

  private async login(request: LoginModel): Promise<OperationResult<LoginModel>> {
    const response = await this.backendClient.post(LOGIN_PATH, request, { checkResponseCode: false });
    const result = this.read(response, loginModelFromJson);
    if (!response.status.success) return result;
    if (result.success && result.payload?.responseCode === '000') {
      await LocalStore.setString(StorageKeys.USER_LOGGED_IN, USER_LOGGED_IN_VALUE);
      await this.sessionStore.saveToken(result.payload);
    } else {
      await this.sessionStore.deleteToken();
    }
    return result;
  }

  // ----- tokens -----

  /** Expired unless the token's `expiryTimestamp` (seconds) lies strictly after now; unreadable counts as expired. */
  isTokenExpired(token: string): boolean {
    return isTokenExpired(token, this.clock());
  }

  /** The payload's integer `expiryTimestamp`, or null when the token cannot be read or has none. */
  tokenExpiryTimestamp(token: string): number | null {
    return tokenExpiryTimestamp(token);
  }

  async hasValidUserToken(): Promise<boolean> {
    const token = await this.sessionStore.getToken();
    return token !== null && token !== undefined && !this.isTokenExpired(token);
  }

  /** GET a refresh token for biometric login with the logged-in user's bearer token. */
  async refreshToken(): Promise<OperationResult<TokenRefreshModel>> {
    return this.guard('refreshToken', async () => {
      const response = await this.backendClient.get(REFRESH_TOKEN_PATH, { queryParameters: { grantType: GRANT_TYPE } });
      return this.read(response, tokenRefreshModelFromJson);
    });
  }

  // ----- biometrics -----

  /** The biometric prompt; true when the user passed and the key it released opened the stored refresh token. */
  async authenticateWithBiometrics(): Promise<boolean> {
    return this.biometricService.authenticate(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED));
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.biometricService.canCheckBiometrics();
  }

  /** Null when the device cannot list its biometrics; fails when it cannot say whether it can check them. */
  async getBiometricSupport(): Promise<BiometricSupport | null> {
    try {
      await this.biometricService.getAvailableBiometrics();
    } catch {
      return null;
    }
    return new BiometricSupport(await this.canCheckBiometrics());
  }

  /**
   * Refresh token stored, biometric login switched on, the token not expired (by
   * the expiry kept beside it: the token itself is sealed), the device able to check.
   */
  async isBiometricLoginAvailable(): Promise<boolean> {
    const token = await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED);
    if (!token) return false;
    const config = await this.sessionStore.getAppConfig();
    if (config?.biometricEnabled !== true) return false;
    const expiry = Number(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_EXPIRY));
    if (!Number.isInteger(expiry) || !(expiry * 1000 > this.clock())) return false;
    return this.canCheckBiometrics();
  }

  /** Whether a refresh token for biometric login is stored (biometric login is offered only then). */
  async hasBiometricRefreshToken(): Promise<boolean> {
    return Boolean(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED));
  }

  /**
   * The biometric prompt; when the user passes, the reply's refresh token is
   * stored sealed under the key the check released.
   */
  async enableBiometrics(reply: TokenRefreshModel): Promise<boolean> {
    const token = reply.refreshToken ?? '';
    const sealed = await this.biometricService.seal(token);
    if (sealed === null) return false;
    await this.saveBiometricRefreshToken(token, sealed);
    return true;
  }

  /** Stores the sealed token and the expiry of the clear one ("null" when it has none). */
  async saveBiometricRefreshToken(token: string, sealed: string): Promise<void> {
    await LocalStore.setString(StorageKeys.REFERESH_TOKEN_ENCRYPTED, sealed);
    const expiry = this.tokenExpiryTimestamp(token);
    await LocalStore.setString(StorageKeys.REFERESH_TOKEN_EXPIRY, expiry === null ? 'null' : String(expiry));
  }

  /** Forgets the refresh token of biometric login and its expiry (biometric login switched off). */
  async removeBiometricRefreshToken(): Promise<void> {
    await LocalStore.remove(StorageKeys.REFERESH_TOKEN_ENCRYPTED);
    await LocalStore.remove(StorageKeys.REFERESH_TOKEN_EXPIRY);
  }

  // ----- PIN reset -----

  /** Sets a new PIN with the credential-reset OTP; the PIN leaves as a block made for the enrolled user name. */
  async resetCredentials(otpReferenceId: string | null, otpCode: string, newPin: string): Promise<OperationResult<CredentialResetModel>> {
    return this.guard('resetCredentials', async () => {
      const config = await this.requireAppConfig();
      const block = await this.encrypt(newPin, config.username ?? '');
      const request = new CredentialResetModel({
        applicationId: this.applicationId,
        applicationInstanceId: config.instanceId,
        credentialResetOtpId: otpReferenceId,
        dukptKsn: String(block.keyIndex),
        grantType: GRANT_TYPE,
        newEncryptedPassword: block.encryptedPin,
        tokenValue: otpCode,
        username: config.username,
      });
      const response = await this.backendClient.post(RESET_PASSWORD_PATH, request);
      return this.read(response, credentialResetModelFromJson);
    });
  }

  // ----- self registration -----

  /**
   * First step. Completes the request in place (instance and application ids,
   * a fresh reference, PIN blocks) and posts it. A card PIN in `additionalData`
   * leaves only as a PIN block, whatever the registration type.
   */
  async authenticateRegistration(request: RegistrationModel): Promise<OperationResult<RegistrationModel>> {
    return this.guard('authenticateRegistration', async () => {
      const config = await this.requireAppConfig();
      request.applicationInstanceId = config.instanceId;
      request.applicationId = this.applicationId;
      request.reference = AppUtils.generateUuid();
      const cardPin = request.additionalData?.[CARD_PIN];
      if (typeof cardPin === 'string') {
        const block = await this.encrypt(cardPin, request.username ?? '');
        request.encryptedPassword = block.encryptedPin;
        request.dukptKsn = String(block.keyIndex);
      }
      if (request.registrationType === 'SELF_CARD_PIN') await this.encryptCardPin(request);
      withoutCardPin(request);
      const response = await this.backendClient.post(REGISTRATION_AUTH_PATH, request);
      return this.read(response, registrationModelFromJson);
    });
  }

  /**
   * The card PIN of a card-based registration, encrypted with the card number in
   * place of the user name under the next key. `additionalData` becomes
   * {"PIN_ENCRYPTED", "PAN"}: the clear card PIN is gone from the request.
   * Fails (before anything is sent) when no PIN block can be made.
   */
  async encryptCardPin(request: RegistrationModel): Promise<void> {
    const data = request.additionalData ?? emptyJsonObject();
    const cardPin = data[CARD_PIN];
    const pan = typeof data[PAN] === 'string' ? data[PAN] : '';
    if (typeof cardPin !== 'string') return;
    const block = await this.encrypt(cardPin, pan);
    request.dukptKsn = String(block.keyIndex);
    request.cryptoSchemeType = 'DUKPT';
    const replaced = emptyJsonObject();
    replaced[PIN_ENCRYPTED] = block.encryptedPin;
    replaced[PAN] = pan;
    request.additionalData = replaced;
  }

  /** Second step: the request as the first step completed it, unchanged. */
  async completeRegistration(request: RegistrationModel): Promise<OperationResult<RegistrationModel>> {
    return this.guard('completeRegistration', async () => {
      debugLog(`AUTH_REGISTRATION: User attempted to complete a registration. type=${request.registrationType}`);
      const response = await this.backendClient.post(REGISTRATION_COMPLETE_PATH, request);
      return this.read(response, registrationModelFromJson);
    });
  }

  /** With code "000" the reply's `username` and `userId` become the enrolled user's; returns the reply. */
  async storeRegisteredUser(reply: RegistrationModel): Promise<RegistrationModel> {
    if (reply.responseCode !== '000') return reply;
    const config = await this.sessionStore.getAppConfig();
    if (config === null) {
      debugLog('AuthService: storeRegisteredUser found no instance configuration');
      return reply;
    }
    config.username = reply.username;
    config.userId = reply.userId;
    this.sessionStore.saveAppConfig(config);
    return reply;
  }

  // ----- shared steps -----

  private async requireAppConfig() {
    const config = await this.sessionStore.getAppConfig();
    if (config === null) throw new NotSent('no instance configuration');
    return config;
  }

  private encrypt(pin: string, userName: string): Promise<PinEncryptionResult> {
    return this.pinEncryptionService.encryptPin(pin, userName);
  }

  /** The reply read with the record's reader; a reply that does not fit it is a failure with the generic text. */
  private read<T>(response: ApiResponse, reader: (json: JsonObject) => T): OperationResult<T> {
    if (response.data === undefined) return OperationResult.create<T>(undefined, response.status.success, response.status.message);
    if (!isJsonObject(response.data)) return OperationResult.create<T>(undefined, false, GENERIC_ERROR_TEXT);
    try {
      return OperationResult.create<T>(reader(response.data), response.status.success, response.status.message);
    } catch (error) {
      debugLog(`AuthService: the reply could not be read (${error instanceof Error ? error.name : 'error'})`);
      return OperationResult.create<T>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }

  /** Runs an operation that must not throw: anything that stops it before or after its request is a failure. */
  private async guard<T>(operation: string, run: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
    try {
      return await run();
    } catch (error) {
      // The error's name only: its message might carry request data.
      const reason = error instanceof NotSent ? error.message : error instanceof Error ? error.name : 'error';
      debugLog(`AuthService: ${operation} failed (${reason})`);
      return OperationResult.create<T>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }
}

/** Takes a clear card PIN out of the request's `additionalData`, whatever else is in there. */
function withoutCardPin(request: RegistrationModel): void {
  if (request.additionalData === null || !(CARD_PIN in request.additionalData)) return;
  const rest = emptyJsonObject();
  for (const [key, value] of Object.entries(request.additionalData)) if (key !== CARD_PIN) rest[key] = value;
  request.additionalData = rest;
}

export const AuthServiceToken = new ServiceToken<AuthService>('AuthService');
