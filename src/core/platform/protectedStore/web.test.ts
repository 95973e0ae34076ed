/*
 * Runs the browser store against an in-memory IndexedDB. Each test makes its own IDBFactory and so
 * starts empty, while several stores on one factory act like page reloads or parallel tabs. Some
 * tests also open the database directly to inspect or move raw records, so the database, store and
 * key names used here must match those in web.ts.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { ProtectedStoreWeb } from './web';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  // No version is given, so this opens whatever exists. A store must have been used first, or this
  // would create a version 1 database without object stores.
  return request(idb.open('kovra-protected-store'));
}

describe('ProtectedStoreWeb', () => {
  it('keeps values across instances under one non-extractable key', async () => {
    const idb = new IDBFactory();
    await new ProtectedStoreWeb(idb).set({ key: 'USER_TOKEN', value: 'tøken ✓' });

    const reopened = new ProtectedStoreWeb(idb);
    expect(await reopened.get({ key: 'USER_TOKEN' })).toEqual({ value: 'tøken ✓' });
    expect(await reopened.get({ key: 'FUTURE_KEYS' })).toEqual({ value: null });

    const db = await openDb(idb);
    const key = await request(db.transaction('keys').objectStore('keys').get('master'));
    db.close();
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('refuses a ciphertext moved under another key', async () => {
    const idb = new IDBFactory();
    const store = new ProtectedStoreWeb(idb);
    await store.set({ key: 'REFERESH_TOKEN_ENCRYPTED', value: 'refresh' });
    const db = await openDb(idb);
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = await request(entries.get('REFERESH_TOKEN_ENCRYPTED'));
    // IV and ciphertext are copied unchanged; only the storage key differs. The rejection
    // therefore comes from the additional data, which no longer matches when the entry is
    // decrypted.
    await request(entries.put(sealed, 'USER_TOKEN'));
    db.close();
    await expect(store.get({ key: 'USER_TOKEN' })).rejects.toThrow();
  });

  it('reports whether remove found something and clears every entry', async () => {
    const store = new ProtectedStoreWeb(new IDBFactory());
    await store.set({ key: 'A', value: '1' });
    await store.set({ key: 'B', value: '2' });
    expect(await store.remove({ key: 'A' })).toEqual({ removed: true });
    expect(await store.remove({ key: 'A' })).toEqual({ removed: false });
    await store.clear();
    expect(await store.get({ key: 'B' })).toEqual({ value: null });
  });

  it('creates one key when first uses race', async () => {
    const idb = new IDBFactory();
    const a = new ProtectedStoreWeb(idb);
    const b = new ProtectedStoreWeb(idb);
    await Promise.all([a.set({ key: 'A', value: 'from a' }), b.set({ key: 'B', value: 'from b' })]);
    const c = new ProtectedStoreWeb(idb);
    // A third instance reads both values, which works only if both writers sealed under the key
    // that ended up stored.
    expect([await c.get({ key: 'A' }), await c.get({ key: 'B' })]).toEqual([{ value: 'from a' }, { value: 'from b' }]);
  });
});
