/*
 * Pins the benchmark arithmetic to numbers small enough to check by hand. Runs are literals or
 * come from a fake contender that computes its value from the round, so no timing enters and
 * results can be compared exactly. The verdict, spread and table cases all build on one helper
 * figure, overriding the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import {
  type Figure,
  formatSpread,
  inRounds,
  median,
  pairedRatios,
  resultsTable,
  rotation,
  summarize,
  verdict,
} from './stats';

/**
 * The unit and the two decimals reappear in the strings expected below, such as `1.25x`, so
 * changing them here breaks those cases.
 */
const figure = (runs: number[], target?: Figure['target']): Figure => ({
  label: 'ratio',
  runs,
  unit: 'x',
  digits: 2,
  target,
});

describe('benchmark arithmetic', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[1, 1000, 2, 3, 2], 2],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses the median of nothing', () => {
    expect(() => median([])).toThrow();
  });

  it('summarizes without reordering the runs', () => {
    const runs = [3, 1, 2];
    expect(summarize(runs)).toEqual({ median: 2, min: 1, max: 3, runs: 3 });
    // A sort in place would leave [1, 2, 3] here. Run order matters because ratios are paired by
    // index.
    expect(runs).toEqual([3, 1, 2]);
  });

  it('rotates the order so that each contender goes first in turn', () => {
    const names = ['a', 'b', 'c'];
    expect([0, 1, 2, 3].map((r) => rotation(names, r).join(''))).toEqual(['abc', 'bca', 'cab', 'abc']);
  });

  it('runs every contender once per round in the rotated order', async () => {
    const order: string[] = [];
    const values = await inRounds(['a', 'b'], 3, (name, round) => {
      // The value encodes both round and contender: 21 is `a` in round 2.
      order.push(`${name}${round}`);
      return round * 10 + (name === 'a' ? 1 : 2);
    });
    expect(order).toEqual(['a0', 'b0', 'b1', 'a1', 'a2', 'b2']);
    expect(values).toEqual({ a: [1, 11, 21], b: [2, 12, 22] });
  });

  it('drops the warm-up rounds it was told to discard', async () => {
    const values = await inRounds(['a'], 2, (_name, round) => round, { discard: 1 });
    // Three rounds run, numbered 0 to 2. Only round 0 is dropped and the numbering does not
    // restart, hence [1, 2] and not [0, 1].
    expect(values).toEqual({ a: [1, 2] });
  });

  it('pairs ratios by round and refuses runs of different counts', () => {
    expect(pairedRatios([2, 6], [1, 2])).toEqual([2, 3]);
    expect(() => pairedRatios([1], [1, 2])).toThrow();
  });

  it.each([
    [{ atMost: 1.3 }, [1.2, 1.3, 1.4], 'met'],
    [{ atMost: 1.3 }, [1.2, 1.31, 1.4], 'missed'],
    [{ atLeast: 10 }, [9, 10, 11], 'met'],
    [{ atLeast: 10 }, [9, 9.9, 11], 'missed'],
    [undefined, [1], ''],
  ] as const)('target %j against runs %j is %s', (target, runs, expected) => {
    // Only the median counts, and the bound itself passes: 1.3 meets `atMost: 1.3` although one
    // run reached 1.4.
    expect(verdict(figure([...runs], target))).toBe(expected);
  });

  it('a figure that is no number misses its target', () => {
    // Each comparison with NaN is false, so this holds only while `verdict` negates `m <= atMost`
    // instead of testing `m > atMost`.
    expect(verdict(figure([NaN], { atMost: 1 }))).toBe('missed');
  });

  it('prints the spread as the range of the runs and its half-width against the median', () => {
    // Half of 1.1 - 0.9 is 0.1, which is 10% of the median 1.
    expect(formatSpread(figure([0.9, 1, 1.1]))).toBe('0.90-1.10 (±10.0%)');
  });

  it('prints one row per figure and counts the targets met', () => {
    const table = resultsTable([
      figure([1.2, 1.25, 1.3], { atMost: 1.3 }),
      { ...figure([2], { atLeast: 3 }), label: 'speed' },
      { ...figure([7, 8, 9]), label: 'info', unit: ' ms', digits: 0 },
    ]);
    const lines = table.split('\n');
    expect(lines[0]).toMatch(/^figure\s+median\s+spread of the runs\s+runs\s+target\s+result$/);
    expect(lines[2]).toMatch(/^ratio\s+1\.25x\s+1\.20-1\.30 \(±4\.0%\)\s+3\s+<= 1\.30x\s+met$/);
    expect(lines[3]).toMatch(/^speed\s+2\.00x .* >= 3\.00x\s+missed$/);
    expect(lines[4]).toMatch(/^info\s+8 ms\s+7-9 \(±12\.5%\)\s+3\s+-\s+-$/);
    // The `info` figure has no target, so it is left out of the count.
    expect(lines.at(-1)).toBe('targets met: 1 of 2');
  });
});
