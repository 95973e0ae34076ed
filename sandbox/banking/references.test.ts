/*
 * Checks that `oncePerReference` shares one outcome per customer and reference, and drops it on a
 * reset or a failure. The booking counter shows whether the process ran again.
 */
import { describe, expect, it } from 'vitest';
import { SandboxState } from '../state';
import { oncePerReference } from './references';

describe('the duplicate check by transaction reference', () => {
  it('processes a reference once per customer, answers a repeat with the first outcome, and forgets on a reset', async () => {
    const state = new SandboxState();
    let booked = 0;
    const book = async () => ({ booking: ++booked });
    // All three calls start before the first settles, so they can only agree if the pending
    // promise itself is stored.
    const [first, repeat, concurrent] = await Promise.all([
      oncePerReference(state, '263771234567', 'r-1', book),
      oncePerReference(state, '263771234567', 'r-1', book),
      oncePerReference(state, '263771234567', 'r-1', book),
    ]);
    expect([first, repeat, concurrent]).toEqual([{ booking: 1 }, { booking: 1 }, { booking: 1 }]);
    expect(await oncePerReference(state, '263779876543', 'r-1', book)).toEqual({ booking: 2 });
    expect(await oncePerReference(state, '263771234567', 'r-2', book)).toEqual({ booking: 3 });
    // The reset discards the stored outcomes but not `booked`, so running again gives 4.
    state.reset();
    expect(await oncePerReference(state, '263771234567', 'r-1', book)).toEqual({ booking: 4 });
  });

  it('remembers nothing of a request the sandbox failed on', async () => {
    const state = new SandboxState();
    // The rejection still reaches the caller, and the key is deleted before the second call.
    await expect(oncePerReference(state, 'c', 'r', () => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect(await oncePerReference(state, 'c', 'r', async () => 'booked')).toBe('booked');
  });
});
