/*
 * Calls onSharedFiles directly, without start, and reads the record back from in-memory stores to
 * see which file was kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../core/storage/localStore';
import { MemoryPreferences, MemoryProtectedStore } from '../core/storage/testing/memoryTextStores';
import { BankingAppState } from './BankingAppState';

vi.mock('../core/log', () => ({ debugLog: vi.fn() }));
/**
 * Yields the same mock function that the state calls, so the test can inspect the log.
 */
const { debugLog } = await import('../core/log');

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

describe('BankingAppState.onSharedFiles', () => {
  it('stores the last shared image as "RECEIVED" with its time, replacing what was stored', async () => {
    const state = new BankingAppState();
    const before = Date.now();
    await state.onSharedFiles([{ path: 'blob:one' }]);
    // Three files in two calls write to one key, so only "blob:three" remains; "blob:two" can be
    // seen in the log alone.
    await state.onSharedFiles([{ path: 'blob:two' }, { path: 'blob:three' }]);
    const record = (await LocalStore.getJson('QARVO_QR_DATA')) as Record<string, unknown>;
    expect(record.QARVO_QR_IMAGE_PATH).toBe('blob:three');
    expect(record.QARVO_DATA_STATUS).toBe('RECEIVED');
    expect(Number(record.RECEIVED_TIME)).toBeGreaterThanOrEqual(before);
    // Requires a plain digit string, which rules out a formatted date or a fraction.
    expect(String(record.RECEIVED_TIME)).toMatch(/^\d+$/);
    expect(debugLog).toHaveBeenCalledWith('Received media file: blob:two');
  });

  it('leaves the record as it was for an empty list', async () => {
    // With no files the loop writes nothing, so the key stays unset and reads as null.
    await new BankingAppState().onSharedFiles([]);
    expect(await LocalStore.getJson('QARVO_QR_DATA')).toBeNull();
  });
});
