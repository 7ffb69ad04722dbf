import { describe, expect, it } from 'vitest';
import { rewardText, submitLabel, submitRefusal } from './taskShows';

describe('the task view shows', () => {
  it.each([
    [1, '上交金钱'],
    [2, '上交物品'],
    [3, '验收任务'],
    [4, '验收任务'],
  ])('for type %d the button "%s"', (type, label) => {
    expect(submitLabel(type)).toBe(label);
  });

  it.each([
    [3, '任务奖励：互动次数+3'],
    [null, '任务奖励：互动次数+0'],
  ])('for reward %s "%s"', (reward, text) => {
    expect(rewardText(reward)).toBe(text);
  });

  it.each([
    [{ plotComp: true, goalComp: true }, null],
    [{ plotComp: true, goalComp: false }, '条件不足'],
    [{ plotComp: false, goalComp: true }, '条件不足'],
    [null, '条件不足'],
  ])('for %j refuses with %s', (task, refusal) => {
    expect(submitRefusal(task)).toBe(refusal);
  });
});
