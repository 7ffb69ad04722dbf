/*
 * Checks the flyer rules as plain functions, without a view or an engine. Random values and clock
 * times are passed in as fixed numbers, so each expected result can be worked out by hand. The
 * cases follow a tap from the door's judgement through its value to the settlement, then cover the
 * flyers' unlocking and the timed doubling. Records and counts are changed in place, so the order
 * of calls inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import {
  E_FlyerStatus,
  countSuccess,
  doorWait,
  doublingExpired,
  doublingLeft,
  flyerMultiplier,
  flyerSelector,
  flyerSettings,
  initialFlyers,
  isFlyerRecords,
  judgeTap,
  settle,
  tapReport,
  tapValue,
  unlockFlyer,
  useFlyer,
  type FlyerSettings,
} from './faGuangGaoRules';

/**
 * Small values that keep the sums short: a wage of 10 costs 20 when caught and pays 30 when
 * doubled.
 */
const settings: FlyerSettings = { wait: [3, 8], unlockTaps: 3, fine: 2, doubled: 3, doubleSeconds: 60 };
/**
 * Wages are 10, 20 and 30 for flyers 1 to 3.
 */
const rows = [1, 2, 3].map((id) => ({ id, skin: `flyer${id}`, picture: `广告${id}`, money: id * 10 }));

describe('the door', () => {
  // The limit belongs to the caught side: exactly 0.3 s into an opening is already too late. Angry
  // animations give nothing, however long they have played.
  it.each([
    ['idle', 5, 'success'],
    ['开门', 0.2, 'success'],
    ['开门', 0.3, 'caught'],
    ['开门_2', 0.4, 'caught'],
    ['开门2', 0.1, 'none'],
    ['开门2_2', 2, 'none'],
  ])('a tap during %s at %d s: %s', (animation, seconds, outcome) => {
    expect(judgeTap(animation, seconds)).toBe(outcome);
  });

  // A random value stays below 1, so the wait comes close to the maximum without reaching it: 3 +
  // 0.999 × 5 = 7.995.
  it.each([
    [0, 3],
    [0.5, 5.5],
    [0.999, 7.995],
  ])('random %d waits %d s', (r, seconds) => {
    expect(doorWait(settings, () => r)).toBeCloseTo(seconds);
  });

  // The table may hold the wait as a list or as JSON text. Whatever does not give two ordered
  // numbers falls back to 3 to 8 seconds instead of throwing.
  it.each<[string, unknown, [number, number]]>([
    ['a pair', [2, 5], [2, 5]],
    ['a pair as the table’s JSON text', '[2,5]', [2, 5]],
    ['a pair of texts', ['1', '4'], [1, 4]],
    ['not a pair', [2], [3, 8]],
    ['a text that is no JSON', '2-5', [3, 8]],
    ['a pair the wrong way round', [5, 2], [3, 8]],
    ['no list', 7, [3, 8]],
  ])('the wait from the config row: %s', (_, fgg_time, wait) => {
    // Only `fgg_time` varies; the other columns are fixed to show that a bad wait does not disturb
    // them.
    const c = { fgg_time, fgg_cishu: 50, fgg_kouqian: 2, fggmultiple1: 2, fggmutime: 120 };
    expect(flyerSettings(c)).toEqual({ wait, unlockTaps: 50, fine: 2, doubled: 2, doubleSeconds: 120 });
  });
});

describe('taps and their settlement', () => {
  it('three successes pay three wages; a success and a catch settle as their sum', () => {
    const success = tapValue('success', 10, 1, settings);
    expect(settle(success * 3n, 0n)).toEqual({ pay: 30n, take: 0n, shown: 30n });
    const caught = tapValue('caught', 10, 1, settings);
    expect(caught).toBe(-20n);
    // The sum is settled, not each tap: 10 − 20 = −10, so 10 is taken although the fine alone was
    // 20.
    expect(settle(success + caught, 100n)).toEqual({ pay: 0n, take: 10n, shown: 10n });
    expect(settle(0n, 100n)).toBeNull();
  });

  it('a fine of 50 on a balance of 10 takes the 10 and still shows 50; doubled wages and fines triple', () => {
    // `take` is capped by the balance while `shown` keeps the full fine, so the two differ only
    // when the player cannot cover it.
    expect(settle(-50n, 10n)).toEqual({ pay: 0n, take: 10n, shown: 50n });
    expect(tapValue('success', 10, 3, settings)).toBe(30n);
    // Wage, multiplier and fine factor all apply: 10 × 3 × 2 = 60.
    expect(tapValue('caught', 10, 3, settings)).toBe(-60n);
    expect(tapValue('none', 10, 3, settings)).toBe(0n);
  });

  // Only exact totals report, so a step is not sent again by the taps after it.
  it.each([
    [1, 'new_guide_31'],
    [2, null],
    [5, 'new_guide_32'],
    [10, 'new_guide_33'],
  ])('tap %d reports %s', (total, name) => {
    expect(tapReport(total)).toBe(name);
  });
});

describe('flyers', () => {
  it('start with flyer 1 in use; flyer 2 unlocks on the tap that reaches the count, its label counting down', () => {
    const records = initialFlyers(rows);
    expect(records).toEqual([
      [1, E_FlyerStatus.Using],
      [2, E_FlyerStatus.Lock],
      [3, E_FlyerStatus.Lock],
    ]);
    // One object is shared by all the calls below, so each `countSuccess` builds on the last.
    const counts = { succ: 0, total: 0 };
    expect(countSuccess(counts, records, settings)).toBe(false);
    // After one success of the three needed, two remain on the label.
    expect(flyerSelector(2, E_FlyerStatus.Lock, counts.succ, settings).lockText).toBe('再点击2次解锁');
    expect(countSuccess(counts, records, settings)).toBe(false);
    expect(countSuccess(counts, records, settings)).toBe(true);
    expect(records[1][1]).toBe(E_FlyerStatus.Unlock);
    // The fourth success is past the limit too, but flyer 2 is no longer locked, so the unlock is
    // reported only once.
    expect(countSuccess(counts, records, settings)).toBe(false);
  });

  it('only an unlocked flyer can be used, and the one in use steps back; locked flyers only go forward', () => {
    const records = initialFlyers(rows);
    // Flyer 3 is still locked here, and a refused use must leave flyer 1 in use.
    expect(useFlyer(records, 3)).toBe(false);
    expect(unlockFlyer(records, 3)).toBe(true);
    expect(unlockFlyer(records, 3)).toBe(false);
    expect(useFlyer(records, 3)).toBe(true);
    expect(records).toEqual([
      [1, E_FlyerStatus.Unlock],
      [2, E_FlyerStatus.Lock],
      [3, E_FlyerStatus.Using],
    ]);
    expect(isFlyerRecords(records)).toBe(true);
    // Two flyers in use make the whole save invalid, since the current flyer would be ambiguous.
    expect(
      isFlyerRecords([
        [1, 2],
        [2, 2],
      ]),
    ).toBe(false);
    // 7 is not a known status, and the list has no flyer in use either.
    expect(isFlyerRecords([[1, 7]])).toBe(false);
  });

  // A locked flyer shows one of two locks by its id: flyer 2 asks for taps, flyer 3 for a video.
  it.each([
    [1, E_FlyerStatus.Using, { using: true, lockTaps: false, lockVideo: false, unlocked: false }],
    [2, E_FlyerStatus.Lock, { using: false, lockTaps: true, lockVideo: false, unlocked: false }],
    [3, E_FlyerStatus.Lock, { using: false, lockTaps: false, lockVideo: true, unlocked: false }],
    [3, E_FlyerStatus.Unlock, { using: false, lockTaps: false, lockVideo: false, unlocked: true }],
  ] as const)('flyer %d with status %d', (id, status, shown) => {
    expect(flyerSelector(id, status, 0, settings)).toMatchObject(shown);
  });
});

describe('doubling', () => {
  it('runs on the device clock and is gone after its time, also while the game was closed', () => {
    const d = { lookAddVideo: 1, time: 1_000_000 };
    expect(flyerMultiplier(d, settings)).toBe(3);
    // Elapsed time is rounded down, so 10.5 s count as 10 and 50 of the 60 seconds are shown.
    expect(doublingLeft(d, 1_000_000 + 10_500, settings)).toBe(50);
    // One millisecond before the end the doubling still holds; at exactly 60,000 ms it is over.
    expect(doublingExpired(d, 1_000_000 + 59_999, settings)).toBe(false);
    expect(doublingExpired(d, 1_000_000 + 60_000, settings)).toBe(true);
    expect(flyerMultiplier({ lookAddVideo: 0, time: 0 }, settings)).toBe(1);
  });
});
