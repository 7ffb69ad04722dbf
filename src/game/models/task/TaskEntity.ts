import type { TableRow } from '../../framework/config/TableCatalogue';

/** What a task asks of the player. */
export enum E_Task_Type {
  /** hand in coins */
  Coin = 1,
  /** hand in bag items */
  Product = 2,
  /** unlock a building */
  Building = 3,
  /** reach a count in a mini-game */
  Goal = 4,
}

/** A row of table task (or task_B, served under the same name). */
export type TaskRow = TableRow<'task'>;

/** Fields of the saved record of the current task, by position. */
export enum E_TaskRecord_Field {
  id = 0,
  /** progress counter of a Goal task */
  compGoalNum = 1,
  /** 1 once the task's story scene has been completed */
  plotComp = 2,
  /** 1 once the player dismissed the quick hand-in panel for this task */
  isPopedQuickPage = 3,
  /** 1 until the player opened the task view after the story scene */
  isNewTask = 4,
}

/** The saved record of the current task: [id, compGoalNum, plotComp, isPopedQuickPage, isNewTask]. */
export type TaskRecord = number[];

/** The record of a task that has just become current. */
export function newTaskRecord(id: number): TaskRecord {
  return [id, 0, 0, 0, 1];
}

/**
 * The current task: its row, its live saved record and its goal. Each type
 * has its own class, which parses the row's `value` once and tells whether
 * the goal is met, afresh on every read.
 */
export abstract class TaskEntity<V = unknown> {
  abstract readonly type: E_Task_Type;
  /** The parsed goal; null when the row's value cannot be read (the goal is then never met). */
  readonly value: V | null;

  constructor(
    readonly cfg: TaskRow,
    readonly record: TaskRecord,
  ) {
    this.value = this.parseValue(cfg.value);
  }

  get id(): number {
    return this.cfg.id;
  }

  get compGoalNum(): number {
    const n = this.record[E_TaskRecord_Field.compGoalNum];
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
  }
  set compGoalNum(n: number) {
    this.record[E_TaskRecord_Field.compGoalNum] = n;
  }

  get plotComp(): boolean {
    return this.record[E_TaskRecord_Field.plotComp] === 1;
  }
  set plotComp(v: boolean) {
    this.record[E_TaskRecord_Field.plotComp] = v ? 1 : 0;
  }

  get isPopedQuickPage(): boolean {
    return this.record[E_TaskRecord_Field.isPopedQuickPage] === 1;
  }
  set isPopedQuickPage(v: boolean) {
    this.record[E_TaskRecord_Field.isPopedQuickPage] = v ? 1 : 0;
  }

  get isNewTask(): boolean {
    return this.record[E_TaskRecord_Field.isNewTask] === 1;
  }
  set isNewTask(v: boolean) {
    this.record[E_TaskRecord_Field.isNewTask] = v ? 1 : 0;
  }

  /** Whether the goal is met now. */
  abstract get goalComp(): boolean;

  /** The goal of the row's `value` text, or null when it has not the form of this type. */
  protected abstract parseValue(text: string): V | null;

  toString(): string {
    return `task:${this.id}`;
  }
}

/** The text of a cell that may hold a plain value or the same value as a JSON string ("100" or 100). */
export function unquote(text: string): string {
  const t = String(text ?? '').trim();
  if (t.startsWith('"')) {
    try {
      const v: unknown = JSON.parse(t);
      return typeof v === 'string' ? v.trim() : t;
    } catch {
      return t;
    }
  }
  return t;
}

/** The JSON value of a cell, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(unquote(text));
  } catch {
    return undefined;
  }
}

/** A count a goal may ask for: a whole number above 0. */
export function isCount(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0;
}
