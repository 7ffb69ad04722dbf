import { coinFormat } from '../../../framework/utils/coinFormat';
import type { TaskGoal } from '../../../models/task/GoalTaskEntity';
import type { TaskProductNeed } from '../../../models/task/ProductTaskEntity';
import { E_Task_Type } from '../../../models/task/TaskEntity';

/** The hand-in button's label by task type. */
export function submitLabel(type: number): string {
  switch (type) {
    case E_Task_Type.Coin:
      return '上交金钱';
    case E_Task_Type.Product:
      return '上交物品';
    default:
      return '验收任务';
  }
}

/** The reward line of the task view; an empty reward counts as 0. */
export function rewardText(reward: unknown): string {
  const n = typeof reward === 'number' && Number.isFinite(reward) ? reward : 0;
  return `任务奖励：互动次数+${n}`;
}

/** What stands between the player and handing in: a toast text, or null when it can be done. */
export function submitRefusal(
  task: { plotComp: boolean; goalComp: boolean } | null | undefined,
): string | null {
  return task && task.plotComp && task.goalComp ? null : '条件不足';
}

/** The current task as its progress line reads it: the type and the parsed goal of its entity. */
export type ProgressTask =
  | { type: E_Task_Type.Coin; value: bigint | null }
  | { type: E_Task_Type.Product; value: readonly TaskProductNeed[] | null }
  | { type: E_Task_Type.Building; value: number | null; goalComp: boolean }
  | { type: E_Task_Type.Goal; value: TaskGoal | null; compGoalNum: number };

/** What the progress line reads of the player's state. */
export interface ProgressReads {
  coin: bigint;
  itemCount(bid: number): number;
  itemName(bid: number): string;
}

/**
 * The progress line of the task view: how far the player is toward the goal,
 * each count capped at what the goal asks; empty for a goal that cannot be read.
 */
export function goalProgress(task: ProgressTask, reads: ProgressReads): string {
  if (task.value === null) return '';
  const of = (have: number, need: number) => `${Math.min(have, need)}/${need}`;
  switch (task.type) {
    case E_Task_Type.Coin: {
      const have = reads.coin < task.value ? reads.coin : task.value;
      return `进度：${coinFormat(have)}/${coinFormat(task.value)}元`;
    }
    case E_Task_Type.Product:
      return `进度：${task.value.map((n) => `${reads.itemName(n.bid)} ${of(reads.itemCount(n.bid), n.num)}`).join('  ')}`;
    case E_Task_Type.Building:
      return `进度：${task.goalComp ? '已解锁' : '未解锁'}`;
    case E_Task_Type.Goal:
      return `进度：${of(task.compGoalNum, task.value.num)}`;
  }
}
