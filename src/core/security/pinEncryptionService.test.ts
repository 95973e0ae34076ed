/*
 * Runs the PIN service over the web native core and lets the sandbox's key store decrypt the
 * blocks, so a block is proven by a round trip and not by fixed bytes. Fresh in-memory backends,
 * bank and channel are set up before each test. `enrol` gives the bank and the session store the
 * same keys, and must run before an encryption that is meant to succeed. The rotation is then
 * followed through the last used index in the stored configuration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStore } from '../../../sandbox/keys';
import { AppConfigModel, FutureKeyModel } from '../../models/enrolment';
import { JsonTypeError } from '../../models/json';
import { testLog } from '../log/testing/memoryLog';
import { NativeCorePlugin } from '../platform/nativeCore';
import { NativeCoreWeb } from '../platform/nativeCore/web';
import { LocalStore, SessionStore, StorageKeys } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { PinEncryptionError, PinEncryptionService } from './pinEncryptionService';

const INSTANCE = 'instance-1';
const USER = '263771234567';

let bank: KeyStore;
let store: SessionStore;
let channel: NativeCoreWeb;

/**
 * Builds a new service and a new session store for each call, so the rotation has to carry on from
 * stored state and not from fields of the service.
 */
function service(): PinEncryptionService {
  return new PinEncryptionService(new SessionStore(), new NativeCorePlugin(channel));
}

/**
 * With `lastUsedKeyIndex` null no key counts as used yet, so the next encryption takes index 0.
 */
async function enrol(lastUsedKeyIndex: number | null = null, keyCount = 3): Promise<void> {
  store.saveAppConfig(new AppConfigModel({ instanceId: INSTANCE, username: USER, lastUsedKeyIndex }));
  const keys = bank.provision(INSTANCE, keyCount);
  store.saveFutureKeys(keys.map((k) => new FutureKeyModel({ key: k.key, index: k.index })));
}

const lastUsed = async () => (await store.getAppConfig())?.lastUsedKeyIndex;

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  bank = new KeyStore();
  store = new SessionStore();
  channel = new NativeCoreWeb();
});

describe('PIN encryption', () => {
  it('uses the keys in turn, 0, 1, 2, 0, and each block decrypts at the bank to the typed PIN', async () => {
    await enrol();
    const pins = ['1357', '2468', '975310', '0000'];
    const used: number[] = [];
    for (const pin of pins) {
      const result = await service().encryptPin(pin, USER);
      used.push(result.keyIndex);
      expect(await lastUsed()).toBe(result.keyIndex);
      expect(result.encryptedPin).toMatch(/^[0-9A-F]{32}$/);
      expect(bank.decrypt(INSTANCE, String(result.keyIndex), result.encryptedPin, USER)).toBe(pin);
      // Under any other key, or for another account, the block means nothing.
      expect(bank.decrypt(INSTANCE, String((result.keyIndex + 1) % 3), result.encryptedPin, USER)).toBeUndefined();
      expect(bank.decrypt(INSTANCE, String(result.keyIndex), result.encryptedPin, '263770000000')).toBeUndefined();
    }
    expect(used).toEqual([0, 1, 2, 0]);
  });

  // There are three keys. After index 2 the next would be 3, past the end, so it becomes 0. A
  // given 1 wins over the rotation. A given 5 is out of range and also becomes 0, not the 1 that
  // the rotation would have chosen after 0.
  it.each([
    ['after the last key', 2, undefined, 0],
    ['with a given index', 2, 1, 1],
    ['with a given index beyond the list', 0, 5, 0],
  ])('chooses the key %s', async (_case, last, given, expected) => {
    await enrol(last);
    const result = await service().encryptPin('1234', USER, given);
    expect(result.keyIndex).toBe(expected);
    expect(await lastUsed()).toBe(expected);
  });

  it('encrypts a card PIN for the card number as the account', async () => {
    await enrol();
    const pan = '6279380012344823';
    const result = await service().encryptPin('2580', pan);
    expect(bank.decrypt(INSTANCE, result.keyIndex, result.encryptedPin, pan)).toBe('2580');
    expect(bank.decrypt(INSTANCE, result.keyIndex, result.encryptedPin, USER)).toBeUndefined();
  });

  it('gives two different blocks for the same PIN under the same key', async () => {
    await enrol();
    // Index 0 is given both times. Without it the second call would move on to key 1, and the
    // blocks would differ for that reason alone.
    const a = await service().encryptPin('1234', USER, 0);
    const b = await service().encryptPin('1234', USER, 0);
    expect(a.encryptedPin).not.toBe(b.encryptedPin);
  });

  it.each([
    ['no instance configuration', async () => store.saveFutureKeys([new FutureKeyModel({ key: '00'.repeat(16), index: 0 })])],
    ['no stored keys', async () => store.saveAppConfig(new AppConfigModel({ instanceId: INSTANCE }))],
    [
      'an empty key list',
      async () => {
        store.saveAppConfig(new AppConfigModel({ instanceId: INSTANCE }));
        store.saveFutureKeys([]);
      },
    ],
  ])('fails with PinEncryptionError and never calls the native side with %s', async (_case, arrange) => {
    await arrange();
    const spy = vi.spyOn(channel, 'encryptData');
    await expect(service().encryptPin('1234', USER)).rejects.toBeInstanceOf(PinEncryptionError);
    expect(spy).not.toHaveBeenCalled();
  });

  it('turns a refusal of the native side into PinEncryptionError, after moving the rotation on', async () => {
    store.saveAppConfig(new AppConfigModel({ instanceId: INSTANCE }));
    // The first call takes index 0, whose text is no key. The second takes index 1, whose null key
    // reaches the native side as an empty string. Both indexes are stored although both calls
    // fail.
    store.saveFutureKeys([new FutureKeyModel({ key: 'not a key', index: 0 }), new FutureKeyModel({ key: null, index: 1 })]);
    await expect(service().encryptPin('1234', USER)).rejects.toBeInstanceOf(PinEncryptionError);
    expect(await lastUsed()).toBe(0);
    await expect(service().encryptPin('1234', USER)).rejects.toBeInstanceOf(PinEncryptionError);
    expect(await lastUsed()).toBe(1);
    // Enrolling again puts usable keys in place, so the two-digit PIN is what causes this last
    // refusal.
    await enrol();
    await expect(service().encryptPin('12', USER)).rejects.toBeInstanceOf(PinEncryptionError);
  });

  it('lets other errors through unchanged', async () => {
    store.saveAppConfig(new AppConfigModel({ instanceId: INSTANCE }));
    // The key is a number where text is expected, so reading the key list throws. That happens
    // outside the try block around the native call, and the error keeps its own type.
    await LocalStore.setString(StorageKeys.FUTURE_KEYS, '[{"key":12,"index":0}]');
    await expect(service().encryptPin('1234', USER)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('logs neither the PIN nor the block', async () => {
    await enrol();
    const result = await service().encryptPin('8642', USER);
    const logged = testLog.text();
    // Shows that the log was captured at all; on an empty log the two checks below would pass
    // without proving anything.
    expect(logged).toContain('Generating encrypted pin');
    expect(logged).not.toContain('8642');
    expect(logged).not.toContain(result.encryptedPin);
  });
});
