import { ServiceToken, container } from '../di';
import { debugLog } from '../log';
import { type JsonValue, type JsonWritable, decodeJson, decodeJsonArray, encodeJson } from '../../models/json';
import { MemoryCacheToken } from './memoryCache';
import { isProtectedKey } from './storageKeys';
import { type ListableTextStore, type TextStore, preferencesTextStore, protectedTextStore } from './textStores';

const BOOL_READ_FAILED = 'An error occurred whilest trying to retreive object. Check if int exists';
const LIST_READ_FAILED = BOOL_READ_FAILED;
const JSON_READ_FAILED = 'An error occurred whilest trying to retreive object. Check if object exists';

/**
 * The one place the app keeps data on the device: texts, flags, lists of texts and
 * JSON values under fixed keys. Secret keys (see `PROTECTED_KEYS`) go to the
 * protected store and never reach the preferences store.
 *
 * Writes are visible to every later read at once. Preference values are served
 * from an in-memory mirror loaded when the store is first used, and persisted in
 * the order written; protected values pass through one queue to the device, and
 * one read or written in this process is kept in memory beside it, so a secret
 * is decrypted once a process rather than at every request and every page that
 * shows it (nothing of it is written anywhere but the protected store). Only
 * `setJson`, `remove` and `clear` wait for the device; a background write that
 * fails is logged.
 */
export class LocalStore {
  private static preferences: ListableTextStore = preferencesTextStore;
  private static secure: TextStore = protectedTextStore;
  private static mirror: Promise<Map<string, string>> | null = null;
  private static preferenceWrites: Promise<void> = Promise.resolve();
  private static secureQueue: Promise<unknown> = Promise.resolve();
  /** Protected values as last read or written in this process; null: known absent. */
  private static secureMirror = new Map<string, string | null>();
  /** Counts protected writes: a read that finds a value in the device keeps it only when none came in between. */
  private static secureWrites = 0;

  /**
   * Puts the store on other backends and forgets the loaded mirror (a platform
   * without Capacitor's stores, or a test).
   */
  static useBackends(backends: { preferences: ListableTextStore; protectedStore: TextStore }): void {
    LocalStore.preferences = backends.preferences;
    LocalStore.secure = backends.protectedStore;
    LocalStore.mirror = null;
    LocalStore.preferenceWrites = Promise.resolve();
    LocalStore.secureQueue = Promise.resolve();
    LocalStore.secureMirror = new Map();
    LocalStore.secureWrites = 0;
  }

  static async getString(key: string): Promise<string | null> {
    try {
      return await LocalStore.read(key);
    } catch {
      debugLog(`LocalStore: the value under ${key} could not be read`);
      return null;
    }
  }

  static async setString(key: string, value: string): Promise<void> {
    await LocalStore.write(key, value);
  }

  static async getBool(key: string): Promise<boolean | null> {
    try {
      const text = await LocalStore.read(key);
      if (text === null) return null;
      if (text === 'true') return true;
      if (text === 'false') return false;
      throw new TypeError(`${key} does not hold a flag`);
    } catch {
      debugLog(BOOL_READ_FAILED);
      return null;
    }
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await LocalStore.write(key, value ? 'true' : 'false');
  }

  static async getStringList(key: string): Promise<string[] | null> {
    try {
      const text = await LocalStore.read(key);
      if (text === null) return null;
      const items = decodeJsonArray(text);
      if (!items.every((item): item is string => typeof item === 'string')) {
        throw new TypeError(`${key} does not hold a list of texts`);
      }
      return items;
    } catch {
      debugLog(LIST_READ_FAILED);
      return null;
    }
  }

  static async setStringList(key: string, value: readonly string[]): Promise<void> {
    await LocalStore.write(key, encodeJson(value));
  }

  /** The decoded JSON value, or null when absent, stored as "null", or unreadable (logged). */
  static async getJson(key: string): Promise<JsonValue | null> {
    try {
      const text = await LocalStore.read(key);
      if (text === null) return null;
      return decodeJson(text);
    } catch {
      debugLog(JSON_READ_FAILED);
      return null;
    }
  }

  /** Encodes the value (records through their writers); resolves once it is persisted. */
  static async setJson(key: string, value: JsonWritable): Promise<void> {
    const text = encodeJson(value);
    const { persisted } = await LocalStore.write(key, text);
    await persisted;
  }

  /** Removes the key and waits for the device; false (logged) when that failed. */
  static async remove(key: string): Promise<boolean> {
    try {
      if (isProtectedKey(key)) {
        const mirror = LocalStore.secureMirror;
        LocalStore.secureWrites++;
        mirror.set(key, null);
        // Not removed from the device: the next read asks the device again.
        await LocalStore.enqueueSecure(() => LocalStore.secure.remove(key)).catch((error: unknown) => {
          mirror.delete(key);
          throw error;
        });
      } else {
        const mirror = await LocalStore.open();
        mirror.delete(key);
        await LocalStore.persist(() => LocalStore.preferences.remove(key));
      }
      return true;
    } catch {
      debugLog(`LocalStore: ${key} could not be removed`);
      return false;
    }
  }

  /**
   * Removes every key of the app, protected ones included, and empties the
   * shared MemoryCache; false (logged) when the store could not be cleared.
   */
  static async clear(): Promise<boolean> {
    // The balances kept in memory belong to the enrolment being forgotten too
    // (de-registration, change of number): the next customer must not see them.
    if (container.isRegistered(MemoryCacheToken)) container.resolve(MemoryCacheToken).clear();
    LocalStore.secureWrites++;
    LocalStore.secureMirror.clear();
    const secure = LocalStore.enqueueSecure(() => LocalStore.secure.clear());
    try {
      const mirror = await LocalStore.open();
      mirror.clear();
      await Promise.all([LocalStore.persist(() => LocalStore.preferences.clear()), secure]);
      return true;
    } catch {
      await secure.catch(() => undefined);
      debugLog('LocalStore: the store could not be cleared');
      return false;
    }
  }

  private static read(key: string): Promise<string | null> {
    if (isProtectedKey(key)) {
      const mirror = LocalStore.secureMirror;
      if (mirror.has(key)) return Promise.resolve(mirror.get(key) ?? null);
      const writes = LocalStore.secureWrites;
      return LocalStore.enqueueSecure(() => LocalStore.secure.get(key)).then((value) => {
        // A write, removal or clear issued meanwhile is newer than what the device had.
        if (mirror === LocalStore.secureMirror && writes === LocalStore.secureWrites) mirror.set(key, value);
        return value;
      });
    }
    return LocalStore.open().then((mirror) => mirror.get(key) ?? null);
  }

  /**
   * Makes the value visible to later reads and starts persisting it. Resolves once
   * visible, handing back the persisting write: its failure is logged here, and
   * `setJson`, which waits for it, rejects with it.
   */
  private static async write(key: string, value: string): Promise<{ persisted: Promise<void> }> {
    let persisted: Promise<void>;
    if (isProtectedKey(key)) {
      const mirror = LocalStore.secureMirror;
      LocalStore.secureWrites++;
      mirror.set(key, value);
      persisted = LocalStore.enqueueSecure(() => LocalStore.secure.set(key, value));
      // Not on the device: the next read asks the device again.
      persisted.catch(() => {
        if (mirror.get(key) === value) mirror.delete(key);
      });
    } else {
      const mirror = await LocalStore.open();
      mirror.set(key, value);
      persisted = LocalStore.persist(() => LocalStore.preferences.set(key, value));
    }
    persisted.catch(() => debugLog(`LocalStore: ${key} could not be persisted`));
    return { persisted };
  }

  private static open(): Promise<Map<string, string>> {
    LocalStore.mirror ??= LocalStore.load().catch((error: unknown) => {
      LocalStore.mirror = null;
      throw error;
    });
    return LocalStore.mirror;
  }

  private static async load(): Promise<Map<string, string>> {
    const store = LocalStore.preferences;
    const keys = await store.keys();
    const values = await Promise.all(keys.map((key) => store.get(key)));
    const mirror = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (isProtectedKey(key)) {
        // Left in the clear by an earlier version that kept this key in
        // preferences: removed, not read (the next login fetches it again).
        void LocalStore.persist(() => store.remove(key)).catch(() => debugLog(`LocalStore: ${key} could not be removed from preferences`));
      } else if (value !== null) mirror.set(key, value);
    });
    return mirror;
  }

  /** Preference writes reach the device in the order issued. */
  private static persist(operation: () => Promise<void>): Promise<void> {
    const run = LocalStore.preferenceWrites.then(operation);
    LocalStore.preferenceWrites = run.catch(() => undefined);
    return run;
  }

  private static enqueueSecure<T>(operation: () => Promise<T>): Promise<T> {
    const run = LocalStore.secureQueue.then(operation);
    LocalStore.secureQueue = run.catch(() => undefined);
    return run;
  }
}

export const LocalStoreToken = new ServiceToken<LocalStore>('LocalStore');
