/*
 * Checks the quick-money rules on fixed clock values: the amount offered, the countdown text, the
 * cooldown and the turn of the characters. The functions change the GaoQianData record they are
 * given, so within the last two tests the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { GaoQianData, afterPayout, cooldownLeft, countdownText, offerAmount } from './gaoQianRules';

describe('quick-money rules', () => {
  // In the last row 10^20 times 1200 must come out to the exact coin, which a floating-point
  // number could not guarantee.
  it.each([
    ['50 per second for 600 seconds', '50', 600, 30000n],
    ['no income shown yet', '0', 600, 0n],
    ['an unreadable income', 'x', 600, 0n],
    ['beyond the range of numbers', '100000000000000000000', 1200, 120000000000000000000000n],
  ])('offer: %s', (_c, income, seconds, amount) => expect(offerAmount(income, seconds)).toBe(amount));

  // 3700 s is 61 minutes and 40 seconds, and 61 modulo 60 leaves 01:40.
  it.each([
    [3700, '01:40'],
    [15, '00:15'],
    [60, '01:00'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('a cooldown of %i s reads %s', (s, text) => expect(countdownText(s)).toBe(text));

  it('counts the cooldown on the device clock and opens again when it has run out', () => {
    const save = new GaoQianData();
    expect(cooldownLeft(save, 3700, 1_000_000)).toBe(0);
    afterPayout(save, 1_000_000);
    expect(cooldownLeft(save, 3700, 1_000_000)).toBe(3700);
    expect(countdownText(cooldownLeft(save, 3700, 1_000_000))).toBe('01:40');
    // 3699 of 3700 seconds have passed, so one is left and the payout time stays; the call one
    // second later clears it.
    expect(cooldownLeft(save, 3700, 1_000_000 + 3699_000)).toBe(1);
    expect(save.time).toBe(1_000_000);
    expect(cooldownLeft(save, 3700, 1_000_000 + 3700_000)).toBe(0);
    expect(save.time).toBe(0);
    // a clock set back keeps the wait at most the cooldown
    afterPayout(save, 5_000_000);
    // The clock reads 4999 s before the payout, which would make the wait 5099 s; it is capped at
    // 100.
    expect(cooldownLeft(save, 100, 1_000)).toBe(100);
  });

  it('the four characters take turns and the first comes back after the fourth', () => {
    const save = new GaoQianData();
    const seen = [save.pageid];
    for (let i = 0; i < 4; i++) {
      afterPayout(save, 1);
      seen.push(save.pageid);
    }
    expect(seen).toEqual([1, 2, 3, 4, 1]);
  });
});
