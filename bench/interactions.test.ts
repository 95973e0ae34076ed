/*
 * Checks the arithmetic that turns tap samples into figures, and the reading of a port setting, on
 * small hand-made inputs without a browser or a server.
 */
import { describe, expect, it } from 'vitest';
import { figures, tapFigure } from './interactions';
import { portSetting } from './servers';

describe('tapFigure', () => {
  it('gives the median, the middle half and the median longest task', () => {
    const samples = [50, 10, 40, 20, 30].map((ms, i) => ({ ms, longestTaskMs: i * 10 }));
    expect(tapFigure(samples)).toEqual({ medianMs: 30, minMs: 10, maxMs: 50, p25Ms: 20, p75Ms: 40, runsMs: [50, 10, 40, 20, 30], longestTaskMs: 20 });
  });

  it('interpolates the quartiles of an even count and leaves out sessions without the tap', () => {
    const sessions = [
      { a: { ms: 10, longestTaskMs: 0 } },
      {},
      { a: { ms: 20, longestTaskMs: 0 } },
      { a: { ms: 30, longestTaskMs: 0 } },
      { a: { ms: 40, longestTaskMs: 0 } },
    ];
    const { a, b } = figures<'a' | 'b'>(sessions, ['a', 'b']);
    // Of the sorted 10, 20, 30, 40 the 25th percentile lies at position 0.75, so 10 + 10 * 0.75 =
    // 17.5, rounded to 18; the 75th lies at 2.25, so 32.5, rounded to 33.
    expect(a).toMatchObject({ medianMs: 25, p25Ms: 18, p75Ms: 33, runsMs: [10, 20, 30, 40] });
    expect(b).toBeNull();
  });
});

describe('portSetting', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['41234', 41234],
  ])('reads %j as %d', (raw, port) => {
    expect(portSetting('BENCH_APP_PORT', { BENCH_APP_PORT: raw })).toBe(port);
  });

  it.each(['http', '-1', '70000', '80.5'])('refuses %j', (raw) => {
    expect(() => portSetting('BENCH_APP_PORT', { BENCH_APP_PORT: raw })).toThrow(/BENCH_APP_PORT must be a port number/);
  });
});
