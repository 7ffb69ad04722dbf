/*
 * Checks the map's node-free rules with plain data: which area a point hits, how income is split
 * into floating amounts, and when the quick-money button shows.
 */
import { describe, expect, it } from 'vitest';
import { v2 } from '../../../../engine';
import { floatingAmounts, hitArea, quickMoneyVisible } from './mapShows';

const square = (name: string, x: number, y: number, s: number) => ({
  name,
  points: [v2(x, y), v2(x + s, y), v2(x + s, y + s), v2(x, y + s)],
});

describe('hitArea', () => {
  // The first two squares share the region from 50 to 100 on both axes, so (75, 75) lies in both
  // and only their order decides.
  const areas = [square('保安亭', 0, 0, 100), square('鱼塘', 50, 50, 100), square('快递站', 300, 300, 10)];
  it.each([
    ['inside one area', v2(10, 10), '保安亭'],
    ['where two overlap, the first in child order', v2(75, 75), '保安亭'],
    ['only in the second', v2(140, 140), '鱼塘'],
    ['outside every area', v2(200, 200), null],
    ['a tiny area', v2(305, 305), '快递站'],
  ])('%s', (_case, p, name) => {
    expect(hitArea(areas, p)?.name ?? null).toBe(name);
  });

  it('an outline of fewer than three points holds nothing', () => {
    expect(hitArea([{ name: 'x', points: [v2(0, 0), v2(10, 10)] }], v2(5, 5))).toBeNull();
  });
});

describe('floatingAmounts', () => {
  it.each([
    ['no bonus: each building its own income', [100n, 40n], 0, [100n, 40n]],
    ['the hub example: 500 and 40 with 7 %', [500n, 40n], 7, [535n, 42n]],
    ['bonus rounded once over the sum, not per building', [99n, 99n, 99n], 1, [99n, 100n, 100n]],
    ['a building earning 0 shows nothing', [0n, 10n], 50, [undefined, 15n]],
  ])('%s', (_case, incomes, favor, expected) => {
    // Ids start at 4, so a result keyed by array index instead of id would fail.
    const buildings = incomes.map((income, i) => ({ id: i + 4, income }));
    // With 7 %, 500 pays 535; the running base 540 pays 540 + 37 = 577, which leaves 42 for the
    // second building.
    const out = floatingAmounts(buildings, favor);
    expect(incomes.map((_, i) => out.get(i + 4))).toEqual(expected);
    // the labels add up to what the hub pays: base + base × bonus ÷ 100
    const base = incomes.reduce((a, b) => a + b, 0n);
    const paid = [...out.values()].reduce((a, b) => a + b, 0n);
    // BigInt division drops the fraction: three incomes of 99 at 1 % pay 297 + 2 = 299.
    expect(paid).toBe(base + (base * BigInt(favor)) / 100n);
  });
});

describe('quickMoneyVisible', () => {
  it.each([
    ['0', false],
    ['1', true],
    ['123456789012345678901234567890', true],
    ['', false],
    ['abc', false],
  ])('income %s', (text, shown) => expect(quickMoneyVisible(text)).toBe(shown));
});
