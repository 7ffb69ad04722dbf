/*
 * Checks the arithmetic of the measured fit on hand-written numbers, without a simulated game.
 */
import { describe, expect, it } from 'vitest';
import { stepFactor, taskMinutes } from './fitMeasured';
import type { Measure } from './measure';

describe('the measured fit', () => {
  // A measured 0 counts as 1/6 minute: 5 wanted gives 30 ** 0.7, about 10.8, capped at 2.
  it.each<[string, number, number | null, number]>([
    ['a task on pace keeps its figure', 10, 10, 1],
    ['a task twice too fast grows, damped', 10, 5, 2 ** 0.7],
    ['a task twice too slow shrinks, damped', 10, 20, 0.5 ** 0.7],
    ['a task far too fast grows at most twofold', 20, 1, 2],
    ['a task handed in at once still grows at most twofold', 5, 0, 2],
    ['a task not reached is halved', 10, null, 0.5],
  ])('%s', (_, wanted, measured, factor) => {
    expect(stepFactor(wanted, measured)).toBeCloseTo(factor);
  });

  it('reads a task’s minutes from the hand-ins, null past the last', () => {
    // Hand-ins are running totals in seconds, so task 2 took (660 − 60) / 60 = 10 minutes.
    const m = { handIns: [60, 660, 1860] } as unknown as Measure;
    expect([1, 2, 3, 4].map((k) => taskMinutes(m, k))).toEqual([1, 10, 20, null]);
  });
});
