/*
 * Table-driven checks that coin cells parse to a BigInt or null, and that scaling by a factor
 * rounds down.
 */
import { describe, expect, it } from 'vitest';
import { parseCoin, scaleCoin, toCoin } from './Coins';

describe('coin amounts', () => {
  it.each<[string | number | undefined, bigint | null]>([
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    [' 42 ', 42n],
    ['-1', -1n],
    ['1.5e+21', 1500000000000000000000n],
    [12.9, 12n],
    [NaN, null],
    ['12abc', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %s', (cell, amount) => {
    expect(parseCoin(cell)).toBe(amount);
    // Rows expecting null must give 0n here, because toCoin replaces unreadable cells with zero.
    expect(toCoin(cell)).toBe(amount ?? 0n);
  });

  // 7n by 1.5 is computed as 7 * 150 / 100, where BigInt division cuts 10.5 to 10.
  it.each<[bigint, number, bigint]>([
    [10n ** 30n, 3, 3n * 10n ** 30n],
    [10n, 1.5, 15n],
    [7n, 1.5, 10n],
    [5n, NaN, 0n],
  ])('scales %s by %s to %s, rounded down', (amount, factor, scaled) => {
    expect(scaleCoin(amount, factor)).toBe(scaled);
  });
});
