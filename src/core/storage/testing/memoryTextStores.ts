/*
 * Keeps texts in maps so that storage code can run in tests without a device. In the first store
 * set, remove and clear pass one shared gate: after `holdWrites` they stay pending until
 * `releaseWrites`, while reads answer from the map as it stands. The second store has no gate.
 */
import type { ListableTextStore, TextStore } from '../textStores';

/**
 * An in-memory preferences store for tests: records every key ever written, and
 * can hold writes back (`holdWrites`) to show what waits for the device.
 */
export class MemoryPreferences implements ListableTextStore {
  readonly values = new Map<string, string>();
  readonly keysWritten = new Set<string>();
  private held: Array<() => void> | null = null;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  holdWrites(): void {
    this.held = [];
  }

  /**
   * The gate opens before the waiting writes resume, in the order they were made. They finish
   * after this method returns, so await their promises before checking `values`.
   */
  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((release) => release());
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Noted before the gate, so a held or failed write is listed here although `values` never
    // received it.
    this.keysWritten.add(key);
    await this.wait();
    // Read after the gate: setting `failWrites` while writes are held makes those fail too.
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.wait();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.wait();
    this.values.clear();
  }

  private wait(): Promise<void> {
    const held = this.held;
    if (held === null) return Promise.resolve();
    return new Promise<void>((resolve) => held.push(resolve));
  }
}

/** An in-memory protected store for tests that don't look at encryption. */
export class MemoryProtectedStore implements TextStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
