import { ServiceToken } from '../../core/di';
import { debugLog } from '../../core/log';
import { type BackendClient, GENERIC_ERROR_TEXT } from '../../core/net';
import { OperationResult } from '../../core/operation';
import type { PinEncryptionService } from '../../core/security';
import type { SessionStore } from '../../core/storage';
import { ChangePasswordModel, changePasswordModelFromJson } from '../../models/auth';
import { isJsonObject } from '../../models/json';
import { GRANT_TYPE } from './AuthService';

const CHANGE_PASSWORD_PATH = '/authentication/changePassword';

/**
 * The three PINs of a change as typed; each stays absent (null) until its field
 * is first edited, then holds the field's text after every change.
 */
export class PinChangeEntry {
  currentPin: string | null = null;
  newPin: string | null = null;
  confirmNewPin: string | null = null;

  /** A copy, so the request is made from the PINs as they were confirmed. */
  copy(): PinChangeEntry {
    return Object.assign(new PinChangeEntry(), this);
  }

  /** Forgets the typed PINs. */
  clear(): void {
    this.currentPin = null;
    this.newPin = null;
    this.confirmNewPin = null;
  }
}

/**
 * Changes the logged-in customer's mobile-banking PIN. Both PINs leave only as
 * PIN blocks made for the enrolled user name under one and the same key, which
 * `dukptKsn` names once: the back end opens both blocks with that key.
 *
 * Never throws: a missing instance configuration, a PIN that cannot be
 * encrypted or a reply that does not fit its record ends in a failed result
 * with the generic text, before anything is sent where that applies.
 */
export class ChangePinService {
  constructor(
    private readonly backendClient: BackendClient,
    private readonly pinEncryptionService: PinEncryptionService,
    private readonly sessionStore: SessionStore,
  ) {}

  async changePin(entry: PinChangeEntry): Promise<OperationResult<ChangePasswordModel>> {
    let request: ChangePasswordModel | null;
    try {
      request = await this.buildRequest(entry);
    } catch (error) {
      // The error's name only: an encryption error must not bring request data into the log.
      debugLog(`ChangePinService: the PIN blocks could not be made (${error instanceof Error ? error.name : 'error'})`);
      return OperationResult.create<ChangePasswordModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
    if (request === null) {
      debugLog('ChangePinService: no instance configuration; nothing sent');
      return OperationResult.create<ChangePasswordModel>(undefined, false, GENERIC_ERROR_TEXT);
    }

    const response = await this.backendClient.post<ChangePasswordModel>(CHANGE_PASSWORD_PATH, request);
    // The client's own outcome, so whatever it tells about the failure reaches the listener.
    if (response.data === undefined) return response.status;
    if (!isJsonObject(response.data)) return OperationResult.create<ChangePasswordModel>(undefined, false, GENERIC_ERROR_TEXT);
    try {
      return OperationResult.create(changePasswordModelFromJson(response.data), response.status.success, response.status.message);
    } catch (error) {
      debugLog(`ChangePinService: the reply could not be read (${error instanceof Error ? error.name : 'error'})`);
      return OperationResult.create<ChangePasswordModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }

  /**
   * The request, or null without an instance configuration. The current PIN
   * takes the next key of the rotation; the new PIN is encrypted under that same
   * key, so the pair moves the rotation on by one key only. Fails with
   * `PinEncryptionError` when no block can be made.
   */
  async buildRequest(entry: PinChangeEntry): Promise<ChangePasswordModel | null> {
    const config = await this.sessionStore.getAppConfig();
    if (config === null) return null;
    const username = config.username ?? '';
    const current = await this.pinEncryptionService.encryptPin(entry.currentPin ?? '', username);
    const replacement = await this.pinEncryptionService.encryptPin(entry.newPin ?? '', username, current.keyIndex);
    return new ChangePasswordModel({
      password: current.encryptedPin,
      dukptKsn: String(current.keyIndex),
      grantType: GRANT_TYPE,
      newEncryptedPassword: replacement.encryptedPin,
    });
  }
}

export const ChangePinServiceToken = new ServiceToken<ChangePinService>('ChangePinService');
