/*
 * Checks the debug log in two halves: first the on/off decision as a plain function of a build's
 * settings, then the lines that really reach a sink. The decision is made once, when the module
 * loads, so the second half loads a fresh copy of the module for each mode instead of using the
 * one imported at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogOn } from './debugLog';

describe('debug log setting', () => {
  it.each([
    ['the dev server', { MODE: 'development', DEV: true }, true],
    ['the unit tests', { MODE: 'test', DEV: true }, true],
    ['the sandbox build', { MODE: 'sandbox', DEV: false }, true],
    ['a store build', { MODE: 'production', DEV: false }, false],
    ['a store build that turns it on', { MODE: 'production', DEV: false, VITE_KOVRA_DEBUG_LOG: 'true' }, true],
    ['the sandbox build that turns it off', { MODE: 'sandbox', DEV: false, VITE_KOVRA_DEBUG_LOG: 'false' }, false],
    ['a store build with another value', { MODE: 'production', DEV: false, VITE_KOVRA_DEBUG_LOG: 'yes' }, false],
    ['a Node script without Vite', undefined, true],
  ])('%s: %s', (_case, env, on) => {
    expect(debugLogOn(env)).toBe(on);
  });
});

describe('debug log lines', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['the unit tests', 'test', ['plain', 'put together']],
    ['a store build', 'production', []],
  ])('%s: a line given as a function is put together only for a log that is written', async (_case, mode, written) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', mode !== 'production');
    // The stubs must already stand when this reset and the import below run: a copy loaded earlier
    // would keep the answer it worked out for the old mode.
    vi.resetModules();
    const log = await import('./debugLog');
    const lines: string[] = [];
    log.setLogSink((line) => lines.push(line));
    const costly = vi.fn(() => 'put together');
    log.debugLog('plain');
    log.debugLog(costly);
    expect(lines).toEqual(written);
    expect(costly).toHaveBeenCalledTimes(written.length === 0 ? 0 : 1);
  });
});
