import { ServiceToken } from '../di';
import { debugLog } from '../log';
import type { NativeCorePlugin } from '../platform/nativeCore';
import type { AppConfigModel, FutureKeyModel } from '../../models/enrolment';

/** A PIN block and the index (in the stored key list) of the key it was made under. */
export class PinEncryptionResult {
  constructor(
    readonly keyIndex: number,
    readonly encryptedPin: string,
  ) {}
}

/** No PIN block could be made: no instance configuration, no keys, or the native side refused. */
export class PinEncryptionError extends Error {
  override name = 'PinEncryptionError';

  constructor() {
    super('The PIN could not be encrypted');
  }
}

/** What the service needs of `SessionStore`. */
export interface PinKeyStore {
  getAppConfig(): Promise<AppConfigModel | null>;
  getFutureKeys(): Promise<FutureKeyModel[] | null>;
  saveLastUsedKeyIndex(index: number): Promise<void>;
}

// One encryption at a time in the whole process (the container builds a service
// per resolve): each reads the shared key rotation and moves it on, so two
// started together must not take the same key.
let encryptions: Promise<unknown> = Promise.resolve();

/**
 * Turns a clear PIN into a PIN block on the native core channel, under one of
 * the keys provisioned at instance verification. Keys are used in turn; the
 * index chosen is stored before the native call, so a failed call still moves
 * the rotation on. Neither the PIN nor the block is ever logged.
 */
export class PinEncryptionService {
  constructor(
    private readonly sessionStore: PinKeyStore,
    private readonly nativeCore: Pick<NativeCorePlugin, 'encryptData'>,
  ) {}

  /**
   * `userName` is the enrolled user name, or the card number for a card PIN.
   * `keyIndex` is given only to encrypt a second PIN under the key of a first one.
   */
  encryptPin(clearPin: string, userName: string, keyIndex?: number | null): Promise<PinEncryptionResult> {
    const run = encryptions.then(() => this.encryptNow(clearPin, userName, keyIndex));
    encryptions = run.catch(() => undefined);
    return run;
  }

  private async encryptNow(clearPin: string, userName: string, keyIndex?: number | null): Promise<PinEncryptionResult> {
    debugLog('Generating encrypted pin');
    const config = await this.sessionStore.getAppConfig();
    if (config === null || config === undefined) throw new PinEncryptionError();
    const keys = await this.sessionStore.getFutureKeys();
    if (keys === null || keys === undefined || keys.length === 0) throw new PinEncryptionError();

    let index = keyIndex ?? (config.lastUsedKeyIndex === null || config.lastUsedKeyIndex === undefined ? 0 : config.lastUsedKeyIndex + 1);
    if (!Number.isInteger(index) || index < 0 || index >= keys.length) index = 0;
    await this.sessionStore.saveLastUsedKeyIndex(index);

    let block: string | undefined;
    try {
      block = await this.nativeCore.encryptData(userName, clearPin, keys[index].key ?? '');
    } catch {
      throw new PinEncryptionError();
    }
    if (block === undefined || block === null || block === '') throw new PinEncryptionError();
    return new PinEncryptionResult(index, block);
  }
}

export const PinEncryptionServiceToken = new ServiceToken<PinEncryptionService>('PinEncryptionService');
