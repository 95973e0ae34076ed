/*
 * Tests LocalStore through its static methods, over backends that `useBackends` swaps before each
 * test. Secret keys go to the protected store and other keys to preferences, and the tests look
 * into the backends directly to see where a value landed. The in-memory backends can hold back or
 * fail device operations, which exposes the order of reads, writes and clears. For encryption at
 * rest the real web store runs over a fake IndexedDB, whose raw records are searched for
 * plaintext.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceModel } from '../../models/accounts';
import { testLog } from '../log/testing/memoryLog';
import { container } from '../di';
import { ProtectedStoreWeb } from '../platform/protectedStore/web';
import { LocalStore } from './localStore';
import { MemoryCache, MemoryCacheToken } from './memoryCache';
import { PROTECTED_KEYS, balanceStorageKey } from './storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from './testing/memoryTextStores';
import { protectedTextStoreOver } from './textStores';

afterEach(() => vi.restoreAllMocks());

describe('secret keys', () => {
  let preferences: MemoryPreferences;
  let idb: IDBFactory;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    idb = new IDBFactory();
    LocalStore.useBackends({ preferences, protectedStore: protectedTextStoreOver(new ProtectedStoreWeb(idb)) });
  });

  it('never reach the preferences store and are encrypted at rest', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXBheWxvYWQ.sig';
    // The balance key is built from a token at run time and is not in the fixed list, so it is
    // added to test that such keys are protected too.
    const keys = [...PROTECTED_KEYS, balanceStorageKey('4000123412341234')];
    for (const key of keys) {
      await LocalStore.setString(key, secret);
      await LocalStore.setJson(key, { key: secret, index: 1 });
      await LocalStore.setStringList(key, [secret]);
      await LocalStore.setBool(key, true);
      // The JSON list is written last because the read below expects the final write to have
      // replaced the four before it.
      await LocalStore.setJson(key, [{ key: secret, index: 1 }]);
    }
    // An ordinary key as a control: it shows that `keysWritten` does record writes, so the missing
    // secret keys mean something.
    await LocalStore.setString('INTRO_SHOWN', 'x');

    expect([...preferences.keysWritten]).toEqual(['INTRO_SHOWN']);
    for (const key of keys) {
      expect(await LocalStore.getJson(key)).toEqual([{ key: secret, index: expect.anything() }]);
    }
    const stored = await dumpIndexedDb(idb, keys.length);
    expect(stored).not.toContain('c2VjcmV0LXBheWxvYWQ');
    expect(stored).not.toContain('"index"');
  });

  it('left in preferences by an earlier version are removed there, not read', async () => {
    await preferences.set('USER_PROFILE', '{"nationalId":"08-7654321-K-18"}');
    await preferences.set('balance-C1', '["{}"]');
    await preferences.set('INTRO_SHOWN', 'true');
    // The backends are handed over again after the seeding, so LocalStore meets these values as
    // ones already there when it starts.
    LocalStore.useBackends({ preferences, protectedStore: protectedTextStoreOver(new ProtectedStoreWeb(idb)) });
    expect(await LocalStore.getJson('USER_PROFILE')).toBeNull();
    expect(await LocalStore.getBool('INTRO_SHOWN')).toBe(true);
    await LocalStore.setJson('APP_SETTINGS', {});
    // The exact list proves removal and not just hiding. `balance-C1` is gone although no read
    // asked for it, so the removal does not depend on a read of the key.
    expect(await preferences.keys()).toEqual(['INTRO_SHOWN', 'APP_SETTINGS']);
  });

  it('are removed by remove and clear', async () => {
    await LocalStore.setString('USER_TOKEN', 'token');
    await LocalStore.setJson('FUTURE_KEYS', [{ key: 'k', index: 0 }]);
    await LocalStore.setString('PAYMENT_TYPE', 'CARD');

    expect(await LocalStore.remove('USER_TOKEN')).toBe(true);
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();

    expect(await LocalStore.clear()).toBe(true);
    expect(await LocalStore.getJson('FUTURE_KEYS')).toBeNull();
    expect(await LocalStore.getString('PAYMENT_TYPE')).toBeNull();
    expect(preferences.values.size).toBe(0);
  });

  it('clear also forgets the balances kept in memory, so the next enrolment sees none', async () => {
    const cache = new MemoryCache();
    // The cache is passed to `clear` nowhere; LocalStore has to find it through the container,
    // under this token.
    container.registerInstance(MemoryCacheToken, cache);
    const key = MemoryCache.balanceKey('**** 1234', 'AVAILABLE');
    cache.put(key, new BalanceModel({ balanceType: 'AVAILABLE', balance: 10, currency: 'USD' }));
    expect(await LocalStore.clear()).toBe(true);
    expect(cache.get(key)).toBeNull();
  });

  it('a write not waited for is seen by the next read', async () => {
    void LocalStore.setString('USER_TOKEN', 'first');
    void LocalStore.setString('USER_TOKEN', 'second');
    expect(await LocalStore.getString('USER_TOKEN')).toBe('second');
  });
});

/** Counts the device reads, and can hold the next one back or fail the writes. */
class CountingProtectedStore extends MemoryProtectedStore {
  gets = 0;
  failWrites = false;
  /**
   * Set by `holdNextGet` and taken by the next `get`, which puts it back to null before waiting,
   * so a single read is held and later ones pass.
   */
  private held: Promise<void> | null = null;
  release: () => void = () => undefined;

  holdNextGet(): void {
    // A promise runs its executor at once, so `release` is already the right resolver when this
    // method returns.
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  override async get(key: string): Promise<string | null> {
    this.gets++;
    // The value is taken before the wait. A held read therefore returns what was stored when it
    // began, even if a clear has emptied the map since.
    const value = this.values.get(key) ?? null;
    const held = this.held;
    this.held = null;
    if (held !== null) await held;
    return value;
  }

  override async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('keystore locked');
    await super.set(key, value);
  }
}

describe('secret values kept in memory', () => {
  let device: CountingProtectedStore;

  beforeEach(() => {
    device = new CountingProtectedStore();
    // Put straight into the device's map, past LocalStore, so the first read has to fetch it from
    // the device.
    device.values.set('USER_PROFILE', '{"name":"Rudo"}');
    LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: device });
  });

  it('are read from the device once a process; a write, a removal and a clear are seen by the next read', async () => {
    for (let i = 0; i < 3; i++) expect(await LocalStore.getJson('USER_PROFILE')).toEqual({ name: 'Rudo' });
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();
    // Five reads cost two device reads, one for each key. The absent token counts as one, so a
    // null result is remembered as well.
    expect(device.gets).toBe(2);
    void LocalStore.setString('USER_TOKEN', 'a.b.c');
    expect(await LocalStore.getString('USER_TOKEN')).toBe('a.b.c');
    await LocalStore.remove('USER_TOKEN');
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();
    await LocalStore.clear();
    expect(await LocalStore.getJson('USER_PROFILE')).toBeNull();
    expect(device.values.size).toBe(0);
  });

  it('found by a read that a clear or a write overtook are not kept; a failed write is read from the device again', async () => {
    device.holdNextGet();
    const before = LocalStore.getJson('USER_PROFILE');
    // The clear is issued while the read is still held. The read may return the old profile to its
    // own caller, but if it also kept that value in memory, the read after the clear would find it
    // again.
    const cleared = LocalStore.clear();
    device.release();
    expect(await before).toEqual({ name: 'Rudo' });
    await cleared;
    expect(await LocalStore.getJson('USER_PROFILE')).toBeNull();

    device.values.set('USER_TOKEN', 'stored');
    device.failWrites = true;
    await LocalStore.setString('USER_TOKEN', 'unsaved');
    // The failed `setString` does not reject, so there is nothing to wait on; a zero timer lets
    // the pending promise callbacks run before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await LocalStore.getString('USER_TOKEN')).toBe('stored');
  });
});

describe('reads', () => {
  let preferences: MemoryPreferences;

  beforeEach(() => {
    preferences = new MemoryPreferences({
      BROKEN: '{',
      NULL_TEXT: 'null',
      TEXT: 'hello',
      LIST_OF_NUMBERS: '[1,2]',
    });
    LocalStore.useBackends({ preferences, protectedStore: new MemoryProtectedStore() });
  });

  it('give absent without a log for keys never written', async () => {
    expect(await LocalStore.getJson('NEVER')).toBeNull();
    expect(await LocalStore.getBool('NEVER')).toBeNull();
    expect(await LocalStore.getStringList('NEVER')).toBeNull();
    expect(await LocalStore.getString('NEVER')).toBeNull();
    expect(testLog.lines).toEqual([]);
  });

  // The list of numbers is valid JSON and an array, yet it fails because its elements are not
  // strings. The log must equal this one line, so neither the key nor the stored value may appear
  // in it.
  it.each([
    ['getJson', 'BROKEN', 'An error occurred whilest trying to retreive object. Check if object exists'],
    ['getBool', 'TEXT', 'An error occurred whilest trying to retreive object. Check if int exists'],
    ['getStringList', 'TEXT', 'An error occurred whilest trying to retreive object. Check if int exists'],
    ['getStringList', 'LIST_OF_NUMBERS', 'An error occurred whilest trying to retreive object. Check if int exists'],
  ] as const)('%s of %s logs its text and gives absent', async (operation, key, text) => {
    await expect(LocalStore[operation](key)).resolves.toBeNull();
    expect(testLog.lines).toEqual([text]);
  });

  // The text "null" parses without error, so unlike broken JSON it leaves no log line.
  it('read the stored text "null" as absent', async () => {
    expect(await LocalStore.getJson('NULL_TEXT')).toBeNull();
    expect(testLog.lines).toEqual([]);
  });

  it('see values stored before start-up and every kind round trip', async () => {
    expect(await LocalStore.getString('TEXT')).toBe('hello');
    // False is the telling value here: it must come back as false and not be taken for absent,
    // which is null.
    await LocalStore.setBool('INTRO_SHOWN', false);
    await LocalStore.setStringList('balance-tok', ['{"a":1}', 'b']);
    await LocalStore.setJson('APP_SETTINGS', { data: [1, 2.5, 'x', null] });
    expect(await LocalStore.getBool('INTRO_SHOWN')).toBe(false);
    expect(await LocalStore.getStringList('balance-tok')).toEqual(['{"a":1}', 'b']);
    expect(await LocalStore.getString('APP_SETTINGS')).toBe('{"data":[1,2.5,"x",null]}');
  });

  it('never throw when the store cannot be opened', async () => {
    const failing = new MemoryPreferences();
    // Listing the keys is made to fail, which stands for a store that cannot be opened.
    failing.keys = () => Promise.reject(new Error('no store'));
    LocalStore.useBackends({ preferences: failing, protectedStore: new MemoryProtectedStore() });
    await expect(LocalStore.getJson('X')).resolves.toBeNull();
    await expect(LocalStore.getBool('X')).resolves.toBeNull();
    await expect(LocalStore.getString('X')).resolves.toBeNull();
  });
});

describe('writes', () => {
  let preferences: MemoryPreferences;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    LocalStore.useBackends({ preferences, protectedStore: new MemoryProtectedStore() });
  });

  it('are visible at once while the device write is pending, and setJson waits for it', async () => {
    preferences.holdWrites();
    // The device write is held at this point, so this await would hang if `setString` waited for
    // the device.
    await LocalStore.setString('OTP_VERIFIED_STATE', 'LOGIN');
    expect(await LocalStore.getString('OTP_VERIFIED_STATE')).toBe('LOGIN');

    let stored = false;
    const json = LocalStore.setJson('RESET_CREDENTIAL_OBJECT', { a: 1 }).then(() => (stored = true));
    // Gives `setJson` time to finish early, which it must not do while the writes are held;
    // `stored` would then be true below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await LocalStore.getJson('RESET_CREDENTIAL_OBJECT')).toEqual({ a: expect.anything() });
    expect(stored).toBe(false);

    preferences.releaseWrites();
    await json;
    expect(preferences.values.get('RESET_CREDENTIAL_OBJECT')).toBe('{"a":1}');
    expect(preferences.values.get('OTP_VERIFIED_STATE')).toBe('LOGIN');
  });

  it('reach the device in the order issued', async () => {
    preferences.holdWrites();
    void LocalStore.setString('PAYMENT_TYPE', 'CARD');
    const last = LocalStore.setJson('PAYMENT_TYPE', 'ACCOUNT');
    await new Promise((resolve) => setTimeout(resolve, 0));
    preferences.releaseWrites();
    await last;
    // The inner quotes come from `setJson`; `setString` would have left a bare CARD. The stored
    // text thus shows which write arrived last.
    expect(preferences.values.get('PAYMENT_TYPE')).toBe('"ACCOUNT"');
  });

  it('that fail on the device fail setJson and are testLog.lines for setString', async () => {
    preferences.failWrites = true;
    await expect(LocalStore.setJson('APP_SETTINGS', {})).rejects.toThrow('disk full');
    // Resolves in spite of the failing device, and the failure is only logged later, hence the
    // timer before the log is checked.
    await LocalStore.setString('INTRO_SHOWN', 'true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(testLog.lines).toContain('LocalStore: INTRO_SHOWN could not be persisted');
  });
});

/** Every value in the fake IndexedDB as text, for a search for plaintext. */
async function dumpIndexedDb(idb: IDBFactory, entries: number): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open('kovra-protected-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    // The database and store names must match those the web protected store uses, or the search
    // would look in the wrong place.
    const req = db.transaction('entries').objectStore('entries').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  // Guards the search against passing on an empty or partly filled store, and shows that repeated
  // writes to a key leave one record.
  expect(all.length).toBe(entries);
  // A single-byte decoding gives one character for each byte, so plain ASCII text left in a record
  // would show up unchanged.
  const decoder = new TextDecoder('latin1');
  return all
    .map((entry) => {
      const { iv, data } = entry as { iv: Uint8Array; data: Uint8Array };
      return decoder.decode(iv) + decoder.decode(data);
    })
    .join('\n');
}
