/*
 * Pins down how recorded page times become cold-start figures, using hand-written numbers in
 * milliseconds, so no browser is started.
 */
import { describe, expect, it } from 'vitest';
import { firstPaint, interactiveAt, median } from './coldStart';

describe('interactiveAt', () => {
  // Tasks are [start, duration] pairs, measured from 100 with a 500 ms quiet window. In the
  // chained case the end moves to 180, 500 and then 910, as each task starts within 500 ms of the
  // previous end. In the next case 800 lies past 260 + 500, so 260 stands.
  it.each([
    ['no long task', [], Infinity, 100],
    ['a task that ended before the paint', [[10, 60]], Infinity, 100],
    ['a task running over the paint', [[80, 60]], Infinity, 140],
    [
      'tasks closer than the quiet window chain up',
      [
        [120, 60],
        [400, 100],
        [850, 60],
      ],
      Infinity,
      910,
    ],
    [
      'a task after a quiet window is not counted',
      [
        [200, 60],
        [800, 60],
      ],
      Infinity,
      260,
    ],
    [
      'tasks from the cut-off on belong to the next screen',
      [
        [200, 60],
        [300, 60],
      ],
      300,
      260,
    ],
  ] as [string, [number, number][], number, number][])('%s', (_name, tasks, cutoff, expected) => {
    expect(interactiveAt(100, tasks, cutoff, 500)).toBe(expected);
  });

  it('does not depend on the order the tasks were reported in', () => {
    expect(
      interactiveAt(
        0,
        [
          [400, 60],
          [100, 60],
        ],
        Infinity,
        500,
      ),
    ).toBe(460);
  });
});

describe('firstPaint', () => {
  // Without a visible time there is no paint, even if element timing has already reported one.
  it.each([
    ['never visible', undefined, undefined],
    ['not yet visible', { painted: 50 }, undefined],
    ['element timing wins', { visible: 40, nextFrame: 70, painted: 55 }, 55],
    ['else the frame after', { visible: 40, nextFrame: 70 }, 70],
    ['else the frame it showed in', { visible: 40 }, 40],
  ])('%s', (_name, times, expected) => {
    expect(firstPaint(times)).toBe(expected);
  });
});

// An even count averages the middle two: (2 + 3) / 2.
it('takes the median of odd and even counts', () => {
  expect(median([3, 1, 2])).toBe(2);
  expect(median([4, 1, 3, 2])).toBe(2.5);
});
