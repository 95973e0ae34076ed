import { ServiceToken } from '../di';
import { type DeviceInfo, readDeviceInfo } from '../platform/device/deviceInfo';
import { AppUtils } from '../utils/appUtils';
import { JsonTypeError, encodeJson, isJsonObject } from '../../models/json';
import type { LoginModel } from '../../models/auth';
import { AppConfigModel, type FutureKeyModel, appConfigModelFromJson, futureKeyModelFromJson } from '../../models/enrolment';
import { LocalStore } from './localStore';
import { StorageKeys } from './storageKeys';

// Every access to "APP_CONFIG" runs through this one queue, shared by all
// SessionStore objects (the container builds one per resolve). A field update
// reads and writes the record in one step, so two updates issued without waiting
// keep both fields, and a read issued after a save sees what was saved.
let appConfigQueue: Promise<unknown> = Promise.resolve();

function enqueueAppConfig<T>(operation: () => Promise<T>): Promise<T> {
  const run = appConfigQueue.then(operation);
  appConfigQueue = run.catch(() => undefined);
  return run;
}

async function readAppConfig(): Promise<AppConfigModel | null> {
  const json = await LocalStore.getJson(StorageKeys.APP_CONFIG);
  if (json === null) return null;
  if (!isJsonObject(json)) throw new JsonTypeError('The stored instance configuration is not a JSON object');
  return appConfigModelFromJson(json);
}

/**
 * The typed store of what ties this installation to the back end: the access
 * token, the instance configuration, the PIN-encryption keys and the identifiers
 * the platform side may provide. It keeps nothing itself: all lives in LocalStore.
 */
export class SessionStore {
  getToken(): Promise<string | null> {
    return LocalStore.getString(StorageKeys.USER_TOKEN);
  }

  /** Stores the reply's access token; a reply without one stores the empty text. */
  async saveToken(login: LoginModel): Promise<void> {
    await LocalStore.setString(StorageKeys.USER_TOKEN, login.jwtToken ?? '');
  }

  deleteToken(): Promise<boolean> {
    return LocalStore.remove(StorageKeys.USER_TOKEN);
  }

  /** "Bearer " and the token when a non-empty token is stored; else null. */
  async getAuthorizationHeader(): Promise<string | null> {
    const token = await this.getToken();
    return token ? `Bearer ${token}` : null;
  }

  /**
   * The stored instance configuration, or null. Text that is not JSON counts as
   * absent (logged by LocalStore); JSON that is not a valid record fails the read.
   */
  getAppConfig(): Promise<AppConfigModel | null> {
    return enqueueAppConfig(readAppConfig);
  }

  /** Stores the configuration as it is now; later reads see it. */
  saveAppConfig(config: AppConfigModel): boolean {
    const text = encodeJson(config);
    void enqueueAppConfig(() => LocalStore.setString(StorageKeys.APP_CONFIG, text));
    return true;
  }

  /** Replaces any stored configuration by a new one with only a fresh `instanceId`. */
  createInstanceConfig(): boolean {
    return this.saveAppConfig(new AppConfigModel({ instanceId: AppUtils.generateUuid() }));
  }

  /** Sets `lastUsedKeyIndex` of the stored configuration; nothing when none is stored. */
  async saveLastUsedKeyIndex(index: number): Promise<void> {
    await this.updateAppConfig((config) => {
      config.lastUsedKeyIndex = index;
    });
  }

  /** Sets `userId` of the stored configuration; nothing is written when none is stored. */
  async saveUserId(userId: string): Promise<boolean> {
    await this.updateAppConfig((config) => {
      config.userId = userId;
    });
    return true;
  }

  /** The stored PIN-encryption keys in stored order, or null. */
  async getFutureKeys(): Promise<FutureKeyModel[] | null> {
    const json = await LocalStore.getJson(StorageKeys.FUTURE_KEYS);
    if (json === null) return null;
    if (!Array.isArray(json)) throw new JsonTypeError('The stored PIN-encryption keys are not a JSON array');
    return json.map((item) => {
      if (!isJsonObject(item)) throw new JsonTypeError('A stored PIN-encryption key is not a JSON object');
      return futureKeyModelFromJson(item);
    });
  }

  /** Replaces the stored keys; later reads see the new list. */
  saveFutureKeys(keys: readonly FutureKeyModel[]): void {
    void LocalStore.setString(StorageKeys.FUTURE_KEYS, encodeJson(keys));
  }

  getFirebaseInstanceId(): Promise<string | null> {
    return LocalStore.getString(StorageKeys.FIREBASE_INSTANCE_ID);
  }

  getApplicationInstanceId(): Promise<string | null> {
    return LocalStore.getString(StorageKeys.APPLICATION_INSTANCE_ID);
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    return readDeviceInfo();
  }

  private updateAppConfig(change: (config: AppConfigModel) => void): Promise<void> {
    return enqueueAppConfig(async () => {
      const config = await readAppConfig();
      if (config === null) return;
      change(config);
      await LocalStore.setString(StorageKeys.APP_CONFIG, encodeJson(config));
    });
  }
}

export const SessionStoreToken = new ServiceToken<SessionStore>('SessionStore');
