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
