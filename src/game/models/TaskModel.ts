import { app } from '../framework/modules/Moudles';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import {
  isSavedCount,
  isSavedFlag,
  isSavedList,
  isSavedRecord,
} from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import { E_ShouGouService_Event } from '../services/events/ShouGouServiceEvents';
import { BuildingTaskEntity } from './task/BuildingTaskEntity';
import { CoinTaskEntity } from './task/CoinTaskEntity';
import { GoalTaskEntity } from './task/GoalTaskEntity';
import { ProductTaskEntity } from './task/ProductTaskEntity';
import {
  E_TaskRecord_Field,
  E_Task_Type,
  newTaskRecord,
  type TaskEntity,
  type TaskRecord,
  type TaskRow,
} from './task/TaskEntity';

export type { TaskEntity } from './task/TaskEntity';

/** Saved key of the task chain in the gameplay document. */
export const TASK_STORAGE_KEY = 'taskModel1';

/** `tid` of a save that has never loaded a task. */
const NEW_SAVE_TID = -1;

/** The saved state of the chain: the current task's id and, while there is one, its record. */
export interface TaskSave {
  tid: number;
  data?: TaskRecord;
}

/** Any of the four task classes. */
export type AnyTaskEntity = CoinTaskEntity | ProductTaskEntity | BuildingTaskEntity | GoalTaskEntity;

const ENTITY_BY_TYPE: Record<E_Task_Type, new (cfg: TaskRow, record: TaskRecord) => AnyTaskEntity> = {
  [E_Task_Type.Coin]: CoinTaskEntity,
  [E_Task_Type.Product]: ProductTaskEntity,
  [E_Task_Type.Building]: BuildingTaskEntity,
  [E_Task_Type.Goal]: GoalTaskEntity,
};

/** A saved task id: a task of the chain (from 1), or the mark of a save that never loaded one. */
function isSavedTid(v: unknown): boolean {
  return v === NEW_SAVE_TID || (isSavedCount(v) && v >= 1);
}

/**
 * The chain of main tasks: which task is current and its saved progress.
 * Tasks run in id order from 1; the chain ends at the first id without a row.
 * Only the task service changes it.
 */
@Single('taskModel')
export class TaskModel {
  private get _data() {
    return app.sys.get('data');
  }
  private get _utils() {
    return app.sys.get('utils');
  }
  private get _gp() {
    return app.cus.get('gp');
  }

  private _save: TaskSave = { tid: NEW_SAVE_TID };
  private _curTask: AnyTaskEntity | null = null;

  init(storage: StorageDocument): void {
    const s = storage.getChecked<TaskSave>(TASK_STORAGE_KEY, { tid: NEW_SAVE_TID }, isSavedRecord);
    this._save = s;
    const repair = storage.repair(TASK_STORAGE_KEY);
    repair.field(s, 'tid', isSavedTid, NEW_SAVE_TID, 'tid');
    if (s.tid === NEW_SAVE_TID) {
      s.tid = 1;
      s.data = newTaskRecord(1);
    }
    const row = this._row(s.tid);
    this._curTask = null;
    if (!row) {
      delete s.data;
      log.debug('没有该任务');
      return;
    }
    const def = newTaskRecord(s.tid);
    // a chain that had ended holds no record; one that the tables extended since starts its next task afresh
    const record = repair.field(s, 'data', isSavedList, def, 'data')!;
    if (record.length < def.length) this._utils.reallocArray(def, record);
    repair.field(record, E_TaskRecord_Field.id, (v) => v === s.tid, s.tid, 'data id');
    repair.field(record, E_TaskRecord_Field.compGoalNum, isSavedCount, 0, 'compGoalNum');
    for (const f of [
      E_TaskRecord_Field.plotComp,
      E_TaskRecord_Field.isPopedQuickPage,
      E_TaskRecord_Field.isNewTask,
    ])
      repair.field(record, f, isSavedFlag, def[f], E_TaskRecord_Field[f]);
    this._curTask = this._createEntity(row, record);
  }

  /** The current task; null once the chain has ended. */
  get curTask(): AnyTaskEntity | null {
    return this._curTask;
  }

  /** The id of the current task (one past the last task once the chain has ended). */
  get tid(): number {
    return this._save.tid;
  }

  setCompGloalNum(task: TaskEntity, n: number): void {
    task.compGoalNum = task.compGoalNum + n;
  }

  setPlotComp(task: TaskEntity): void {
    task.plotComp = true;
  }

  setIsPopedQuickPage(task: TaskEntity): void {
    task.isPopedQuickPage = true;
  }

  setNewTaskToOld(task: TaskEntity): void {
    task.isNewTask = false;
  }

  /** Moves on to the next task; true when there is one. */
  setNextTask(): boolean {
    if (!this._curTask) return false;
    const s = this._save;
    s.tid += 1;
    this._gp.fireEvent(E_ShouGouService_Event.initShowIcon);
    const row = this._row(s.tid);
    if (!row) {
      delete s.data;
      this._curTask = null;
      return false;
    }
    s.data = newTaskRecord(s.tid);
    this._curTask = this._createEntity(row, s.data);
    return this._curTask !== null;
  }

  private _row(id: number): TaskRow | undefined {
    return this._data.cfg.task.Get(id);
  }

  /**
   * The entity of the row's type. A type this game does not know gives none:
   * the chain stops there, and the saved record stays for a corrected table.
   */
  private _createEntity(row: TaskRow, record: TaskRecord): AnyTaskEntity | null {
    const Ctor = ENTITY_BY_TYPE[row.type as E_Task_Type];
    if (!Ctor) {
      log.error(`任务类型不存在 id:${row.id} type:${row.type}`);
      return null;
    }
    const task = new Ctor(row, record);
    if (task.value === null) log.error(`任务目标格式不正确 id:${row.id} value:${row.value}`);
    return task;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    taskModel: TaskModel;
  }
}
