import { E_Task_Type, TaskEntity, isCount, parseJson } from './TaskEntity';

/** The count a Goal task asks for in one mini-game. */
export interface TaskGoal {
  /** mini-game id */
  gid: number;
  num: number;
}

/** Reach a count in a mini-game: met once the task's counter reaches `num`. */
export class GoalTaskEntity extends TaskEntity<TaskGoal> {
  readonly type = E_Task_Type.Goal;

  get goalComp(): boolean {
    return this.value !== null && this.compGoalNum >= this.value.num;
  }

  protected parseValue(text: string): TaskGoal | null {
    const v = parseJson(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const { gid, num } = v as Record<string, unknown>;
    return isCount(gid) && isCount(num) ? { gid, num } : null;
  }
}
