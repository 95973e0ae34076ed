/*
 * Runs inFlightMs over a table of [start, end] request intervals and compares each total with the
 * expected milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { inFlightMs } from './welcomeTaps';

describe('inFlightMs', () => {
  it.each([
    ['no request', [], 0],
    ['one request inside the tap', [[20, 50]], 30],
    [
      'requests before and after the tap are left out',
      [
        [0, 5],
        [150, 190],
      ],
      0,
    ],
    [
      'a request is clipped to the tap',
      [
        [0, 30],
        [90, 140],
      ],
      30,
    ],
    [
      'overlapping requests count once',
      [
        [20, 50],
        [40, 70],
        [45, 60],
      ],
      50,
    ],
    [
      'apart requests add up',
      [
        [20, 30],
        [60, 80],
      ],
      30,
    ],
  ] as const)('%s', (_, requests, expected) => {
    // The tap spans 10 to 100 in each row: [0, 30] and [90, 140] clip to 20 + 10 = 30.
    expect(inFlightMs(requests, 10, 100)).toBe(expected);
  });
});
