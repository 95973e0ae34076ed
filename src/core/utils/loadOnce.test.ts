/*
 * Checks, with a load that rejects once and then resolves, that overlapping calls share one
 * promise and that a success is kept for later calls.
 */
import { expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

it('shares one load between calls, and loads again after a failed one', async () => {
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
  const once = loadOnce(load);
  const [first, second] = [once(), once()];
  expect(first).toBe(second);
  await expect(first).rejects.toThrow('offline');
  expect(await once()).toBe('code');
  expect(await once()).toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
});
