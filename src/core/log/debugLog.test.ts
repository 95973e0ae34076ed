import { describe, expect, it } from 'vitest';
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
