/*
 * Checks the texts of the task view and its refusal rule on plain values, without a game. Balance
 * and item lookups come from a small stub.
 */
import { describe, expect, it } from 'vitest';
import { E_Task_Type } from '../../../models/task/TaskEntity';
import {
  goalProgress,
  rewardText,
  submitLabel,
  submitRefusal,
  type ProgressReads,
  type ProgressTask,
} from './taskShows';

describe('the task view shows', () => {
  // Types 3 and 4 share one text.
  it.each([
    [1, '上交金钱'],
    [2, '上交物品'],
    [3, '验收任务'],
    [4, '验收任务'],
  ])('for type %d the button "%s"', (type, label) => {
    expect(submitLabel(type)).toBe(label);
  });

  // A missing reward reads as 0 instead of leaving the number out.
  it.each([
    [3, '任务奖励：互动次数+3'],
    [null, '任务奖励：互动次数+0'],
  ])('for reward %s "%s"', (reward, text) => {
    expect(rewardText(reward)).toBe(text);
  });

  // Both flags must be true; having no task at all is refused with the same words.
  it.each([
    [{ plotComp: true, goalComp: true }, null],
    [{ plotComp: true, goalComp: false }, '条件不足'],
    [{ plotComp: false, goalComp: true }, '条件不足'],
    [null, '条件不足'],
  ])('for %j refuses with %s', (task, refusal) => {
    expect(submitRefusal(task)).toBe(refusal);
  });
});

describe('the task view progress', () => {
  // The player holds 12,000 coins and one of item 26, and none of anything else.
  const reads: ProgressReads = {
    coin: 12_000n,
    itemCount: (bid) => (bid === 26 ? 1 : 0),
    itemName: (bid) => (bid === 26 ? '胶片相机' : '鲜花'),
  };
  // Amounts are grouped by 万 (10,000), so 12,000 reads 1万2000. What the player has is capped at
  // the goal: 12,000 against 7,000 shows 7000/7000, and a count of 6 against 5 shows 5/5. A goal
  // whose value is null gives an empty line.
  it.each<[string, ProgressTask, string]>([
    ['coins short', { type: E_Task_Type.Coin, value: 22_000n }, '进度：1万2000/2万2000元'],
    ['coins beyond the amount, capped', { type: E_Task_Type.Coin, value: 7000n }, '进度：7000/7000元'],
    [
      'each item with its name',
      {
        type: E_Task_Type.Product,
        value: [
          { bid: 26, num: 1 },
          { bid: 46, num: 2 },
        ],
      },
      '进度：胶片相机 1/1  鲜花 0/2',
    ],
    ['a locked building', { type: E_Task_Type.Building, value: 5, goalComp: false }, '进度：未解锁'],
    ['an unlocked building', { type: E_Task_Type.Building, value: 5, goalComp: true }, '进度：已解锁'],
    [
      'a count past its goal, capped',
      { type: E_Task_Type.Goal, value: { gid: 1, num: 5 }, compGoalNum: 6 },
      '进度：5/5',
    ],
    ['an unreadable goal', { type: E_Task_Type.Goal, value: null, compGoalNum: 0 }, ''],
  ])('%s', (_, task, text) => {
    expect(goalProgress(task, reads)).toBe(text);
  });
});
