/*
 * Checks the text of coin amounts and of minute-second times against tables of inputs, including
 * signs, leading zeros, exponents and values that are no number.
 */
import { describe, expect, it } from 'vitest';
import { coinFormat, timeFormat_M_S } from './coinFormat';

describe('coinFormat', () => {
  // A zero group is skipped but still uses up its place: 100005678 splits into 1, 0000 and 5678,
  // so two groups show only 1亿. With three groups 100000001 also reaches its last group and gives
  // 1亿1.
  it.each<[bigint | string | number, number, string]>([
    [0n, 2, '0'],
    [9999n, 2, '9999'],
    [10000n, 2, '1万'],
    [12345678n, 2, '1234万5678'],
    [123456789n, 2, '1亿2345万'],
    [100005678n, 2, '1亿'],
    [123456789n, 1, '1亿'],
    [100000001n, 2, '1亿'],
    [100010000n, 2, '1亿1万'],
    [100000001n, 3, '1亿1'],
    [10n ** 48n, 2, '1极'],
    [10n ** 52n - 1n, 2, '9999极9999载'],
    [10n ** 52n, 2, '9999极'],
    [10n ** 60n + 12345n, 3, '9999极'],
    [-12345n, 2, '1万2345'],
    ['00012345', 2, '1万2345'],
    ['123456789012', 3, '1234亿5678万9012'],
    ['not a number', 2, '0'],
    ['1.5e+12', 2, '1兆5000亿'],
    ['12.9', 2, '12'],
    [12345.9, 2, '1万2345'],
    [Number.NaN, 2, '0'],
  ])('%s with %i groups gives %s', (amount, groups, text) => {
    expect(coinFormat(amount, groups)).toBe(text);
  });

  it('shows two groups by default', () => {
    expect(coinFormat(1234567890123n)).toBe('1兆2345亿');
  });
});

describe('timeFormat_M_S', () => {
  // Fractions are cut off, so 59.99 stays at 59 seconds.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [59.99, '00:59'],
    [6000, '100:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds give %s', (s, text) => {
    expect(timeFormat_M_S(s)).toBe(text);
  });
});
