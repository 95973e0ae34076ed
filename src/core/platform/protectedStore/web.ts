/*
 * Seals text values with AES-GCM and keeps them, together with the key, in one IndexedDB database.
 * Reading and writing values relies on two memoised promises, one for the open database and one
 * for the master key, and loading the key itself needs the database. A failed promise is dropped,
 * so the next call tries again. Changes to entries resolve when their transaction completes, not
 * when the single request succeeds.
 */
import { WebPlugin } from '@capacitor/core';
import type { ProtectedStorePlugin } from './definitions';

const DATABASE = 'kovra-protected-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

/**
 * What is stored per key. WebCrypto appends the 16-byte GCM tag to the ciphertext, so a one-byte
 * text gives 17 bytes of data.
 */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/**
 * The browser's protected store. One AES-GCM key, generated non-extractable, is
 * kept as a CryptoKey object in IndexedDB: script can use it but never read its
 * bytes. Each value is sealed with a fresh 96-bit IV and its storage key as
 * additional data, so a ciphertext moved to another key does not decrypt.
 */
export class ProtectedStoreWeb extends WebPlugin implements ProtectedStorePlugin {
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  /**
   * Holds the promise, not the result, so calls made while the database is still opening share one
   * connection.
   */
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(idb: IDBFactory = globalThis.indexedDB, subtle: SubtleCrypto = globalThis.crypto.subtle) {
    super();
    this.idb = idb;
    this.subtle = subtle;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const db = await this.open();
    const entry = (await request(db.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as SealedEntry | undefined;
    // Only a missing entry gives null. A stored empty text still has an entry and reads back as
    // "", and an entry that fails to decrypt rejects.
    if (entry === undefined) return { value: null };
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: additionalData(key) }, await this.key(), entry.data);
    return { value: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // Overwriting a key draws a new IV as well: repeating one under the same AES-GCM key would
    // break its protection.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(key) }, await this.key(), new TextEncoder().encode(value));
    const entry: SealedEntry = { iv, data: new Uint8Array(sealed) };
    // The transaction starts only after encryption is done. IndexedDB commits a transaction once
    // it has no pending requests, so awaiting WebCrypto inside one would end it before the put.
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put(entry, key);
    await completion(tx);
  }

  async remove({ key }: { key: string }): Promise<{ removed: boolean }> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const store = tx.objectStore(ENTRIES);
    // Both requests are queued in this one transaction: the count runs first.
    const counted = request(store.count(key));
    // Delete succeeds for an absent key too, so only the count can tell whether something was
    // there.
    store.delete(key);
    await completion(tx);
    return { removed: (await counted) > 0 };
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    // The master key stays in its own object store, so the memoised key remains valid for later
    // writes.
    tx.objectStore(ENTRIES).clear();
    await completion(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.idb.open(DATABASE, 1);
      // Runs only when the database is first created at version 1. A new object store needs a
      // higher version and a handler that skips existing stores, since creating one twice throws.
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(ENTRIES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('The protected store could not be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await this.readKey(db);
    if (stored !== undefined) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      const tx = db.transaction(KEYS, 'readwrite');
      // With put, a second tab would replace the first tab's key and leave the entries already
      // sealed under it unreadable.
      tx.objectStore(KEYS).add(created, MASTER_KEY);
      await completion(tx);
      return created;
    } catch (error) {
      // Another tab stored its key first (add refuses an existing key): use that one.
      const winner = await this.readKey(db);
      if (winner !== undefined) return winner;
      // No stored key means the failure was not a lost race, so the original error is passed on.
      throw error;
    }
  }

  private async readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    return (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY))) as CryptoKey | undefined;
  }
}

/**
 * The storage key "A" becomes "kovra-protected:A". Changing this prefix would make every entry
 * already stored fail to decrypt.
 */
function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`kovra-protected:${key}`);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('A protected-store request failed'));
  });
}

/**
 * Must be called in the same turn as the requests, before the transaction can finish. A
 * transaction can still abort after its requests succeeded, for example when the quota runs out at
 * commit, which is why onabort rejects too.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('A protected-store transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('A protected-store transaction was aborted'));
  });
}
