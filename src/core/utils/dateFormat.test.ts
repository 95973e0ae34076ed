/*
 * Checks the start-up loading of the date formatter and of the work registered to finish before
 * the first page after the splash. Both modules keep their state at module level, so each test
 * resets the module registry and imports a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../log', () => ({ debugLog: vi.fn() }));

describe('the date formatter loaded at start-up', () => {
  it('refuses to format before it loaded, and formats as date-fns once it has', async () => {
    vi.resetModules();
    const fresh = await import('./dateFormat');
    // Months count from 0, so 4 is May.
    const date = new Date(2024, 4, 2, 9, 5);
    expect(() => fresh.formatWithPattern(date, 'dd/MM/yy')).toThrow(/before it loaded/);
    await fresh.loadDateFormat();
    expect(fresh.formatWithPattern(date, 'dd/MM/yy HH:mm')).toBe('02/05/24 09:05');
    expect(fresh.formatWithPattern(date, 'd-M-y h:mma')).toBe('2-5-2024 9:05AM');
  });
});

describe('readyAfterSplash', () => {
  it('waits for every piece of start-up work, and a failed one does not hold the app', async () => {
    vi.resetModules();
    const { neededAfterSplash, readyAfterSplash } = await import('./startupLoads');
    // A placeholder until the promise below hands over its resolve function.
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    neededAfterSplash(() => arrived);
    neededAfterSplash(() => Promise.reject(new Error('chunk failed')));
    let ready = false;
    const waiting = readyAfterSplash().then(() => (ready = true));
    // Gives pending promise callbacks two turns, so a wait that ended too early would show.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    release();
    await waiting;
    expect(ready).toBe(true);
  });

  it('starts loading once the splash shows, and loads again, before the page after the splash, what failed then', async () => {
    vi.resetModules();
    const { neededAfterSplash, readyAfterSplash, startNeededAfterSplash } = await import('./startupLoads');
    // Fails on the first call and succeeds afterwards, so the two calls expected below are the
    // failed load and its repeat.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined);
    neededAfterSplash(load);
    expect(load).not.toHaveBeenCalled();
    startNeededAfterSplash();
    await Promise.resolve();
    await readyAfterSplash();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
