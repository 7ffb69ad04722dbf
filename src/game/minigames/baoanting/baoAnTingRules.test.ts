/*
 * Checks the booth's rules as plain functions: three small visitors and a fixed random source go
 * in, and results are compared with literal values. The wage cases run through the shared
 * mini-game rules, so a change there can fail here too. Queue cases pass one array through
 * successive calls, because the functions edit it in place.
 */
import { describe, expect, it } from 'vitest';
import {
  boothButtons,
  isMonsterLetIn,
  nextVisitor,
  nextWageVideo,
  readingSeconds,
  rebuildQueue,
  verdict,
  type BoothChoice,
  type BoothVisitor,
} from './baoAnTingRules';
import { wageAmount, wageMultiplier } from '../basic/miniGameRules';

const human: BoothVisitor = { id: 1, answer: 1, money: 100, word1: '谢谢', voice1: 'ba_1_1' };
const robot: BoothVisitor = { id: 2, answer: 0, money: 100, word2: '错误', voice2: 'ba_2_2' };
const adOnly: BoothVisitor = { id: 3, answer: 1, money: 30, ifad: 1 };
const steps = { first: 2, second: 4 };
/**
 * A constant 0 makes the shuffle repeatable but still reorders: [1, 2] becomes [2, 1].
 */
const first = () => 0;

describe('booth verdicts', () => {
  // The amount is 100 throughout. With a balance of 30, a wrong choice takes 30 coins while
  // progress still moves by the full 100.
  it.each<[BoothVisitor, BoothChoice, bigint, boolean, bigint, bigint]>([
    [robot, '不放', 500n, true, 100n, 100n],
    [human, '放行', 0n, true, 100n, 100n],
    [robot, '放行', 500n, false, 100n, 100n],
    [robot, '放行', 30n, false, 30n, 100n],
    [human, '不放', 0n, false, 0n, 100n],
  ])(
    '%o chose %s with %d coins: right %s, coins %d, progress %d',
    (v, choice, balance, right, coins, progress) => {
      expect(verdict(v, choice, 100n, balance)).toEqual({ right, coins, progress });
    },
  );

  it('the monster sound plays only for an impostor let in', () => {
    expect([
      isMonsterLetIn(robot, '放行'),
      isMonsterLetIn(robot, '不放'),
      isMonsterLetIn(human, '放行'),
    ]).toEqual([true, false, false]);
  });

  // The second step replaces the first instead of compounding: 50 x 1.5 x 4 = 300.
  it.each([
    [0, 100, 1, 100n],
    [1, 100, 1, 200n],
    [2, 100, 1, 400n],
    [2, 50, 1.5, 300n],
  ])('%d wage videos, money %d, secretaries x%d: %d', (videos, money, secretary, amount) => {
    expect(wageAmount(money, secretary, wageMultiplier(videos, steps))).toBe(amount);
  });

  // Two characters give 0.3 s, raised to the 1 s minimum; ten give 1.5 s.
  it.each([
    ['谢谢', 1],
    ['十个字十个字十个字十', 1.5],
  ])('a reply "%s" without its clip stays %d s', (word, seconds) => {
    expect(readingSeconds(word)).toBeCloseTo(seconds);
  });
});

describe('booth queue', () => {
  it('before the new-visitor video only visitors without ifad come; the head stays until removed', () => {
    const queue: number[] = [];
    expect(nextVisitor(queue, [human, robot, adOnly], 0, first)?.id).toBeDefined();
    // sort() reorders the queue itself, so the head changes from 2 to 1 and has to be read again
    // below.
    expect(queue.sort()).toEqual([1, 2]);
    const head = nextVisitor(queue, [human, robot, adOnly], 0, first);
    expect(nextVisitor(queue, [human, robot, adOnly], 0, first)).toBe(head);
  });

  it('ids without a row are dropped; after the video everybody is queued at once', () => {
    const queue = [99, 2];
    // 99 is shifted off and 2 matches, so no refill adds visitor 1.
    expect(nextVisitor(queue, [human, robot], 0, first)).toBe(robot);
    expect(queue).toEqual([2]);
    // The old entry is cleared first, otherwise 2 would be queued twice.
    rebuildQueue(queue, [human, robot, adOnly], first);
    expect([...queue].sort()).toEqual([1, 2, 3]);
  });

  it('no visitor may come: null, not a loop', () => {
    expect(nextVisitor([], [adOnly], 0, first)).toBeNull();
  });
});

describe('booth video buttons', () => {
  // After both videos the label stays at the second step, without icon or interaction.
  it.each([
    [
      0,
      0,
      { role: true, add: false, addLabel: 'x200%', addVideoIcon: true, addInteractable: true },
      'security_wages_double',
    ],
    [
      1,
      1,
      { role: false, add: true, addLabel: 'x400%', addVideoIcon: true, addInteractable: true },
      'security_wages_fourfold',
    ],
    [1, 2, { role: false, add: true, addLabel: 'x400%', addVideoIcon: false, addInteractable: false }, null],
  ])('role %d, wage %d', (lookRoleVideo, lookAddVideo, buttons, video) => {
    expect(boothButtons({ lookRoleVideo, lookAddVideo }, steps)).toEqual(buttons);
    expect(nextWageVideo(lookAddVideo)).toBe(video);
  });
});
