import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { E_Mvvm_Tag } from '../Define';
import { VM } from '../framework/mvvm/ViewModel';
import { isSavedTime } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import type { AnyTaskEntity } from '../models/TaskModel';
import { E_Task_Type, type TaskEntity } from '../models/task/TaskEntity';
import { E_BagSerivice_Event } from './events/BagSeriviceEvents';
import { E_BuildingService_Event } from './events/BuildingServiceEvents';
// the model's bean is declared by its import
import '../models/TaskModel';
import { E_TaskService_Event } from './events/TaskServiceEvents';

/** Saved key of the time the current task's story scene was completed (game clock, ms). */
export const POLT_COMP_TIMES_KEY = 'taskService_poltCompTimes';
/** The path of the balance in the gameplay view data. */
const COIN_PATH = `${E_Mvvm_Tag.GamePlayData}.gdata.coin`;

/**
 * Checks and changes the progress of the current task: goals measured live
 * (coins, bag items, buildings) and counted ones (mini-game goals), the story
 * scene, the hand-in with its reward and price. Keeps the task button and its
 * red point, fires the task events on `gp`, among them the announcements the
 * task banners show.
 */
@Single('taskService')
export class TaskService {
  get model() {
    return beans.get('taskModel');
  }
  private get _gp() {
    return app.cus.get('gp');
  }
  private get _sdk() {
    return app.sys.get('SDK');
  }
  private get _coins() {
    return beans.get('gameDataModel');
  }
  private get _bag() {
    return beans.get('bagSerivice');
  }
  private get _interactions() {
    return beans.get('mainInteractionService');
  }
  private get _redPoints() {
    return beans.get('redPointService');
  }
  private get _nodeActive() {
    return beans.get('uINodeActiveService');
  }

  private _storage: StorageDocument | null = null;

  init(storage: StorageDocument): void {
    this._storage = storage;
    storage.getChecked(POLT_COMP_TIMES_KEY, -1, isSavedTime);
    this.model.init(storage);
  }

  init2(): void {
    this._updateUIState();
    this._gp.addEventListener(E_BuildingService_Event.Unlock_Building, this._onBuildingUnlock, this);
    this._gp.addEventListener(E_BagSerivice_Event.Product_Num_Update, this._onProductNumUpdate, this);
    VM.bindPath(COIN_PATH, this._onCoinChange, this);
  }

  /** When the current task's story scene was completed, in ms of the game clock; −1 before any. */
  get poltCompTimes(): number {
    return this._storage?.getData(POLT_COMP_TIMES_KEY, -1) ?? -1;
  }
  set poltCompTimes(ms: number) {
    this._storage?.setData(POLT_COMP_TIMES_KEY, ms);
  }

  /** Announces a task: the task banners show `text` once the home scene is up. */
  toast(text: string): void {
    this._gp.fireEvent(E_TaskService_Event.Task_Toast, text);
  }

  /** The story scene of `task` has ended (or was skipped). */
  setPoltComp(task: TaskEntity | null | undefined, plotGroup: number): void {
    if (!task) return this._refuse(`非法数据 task:${task} plot_group:${plotGroup}`);
    if (task.cfg.plot_group !== plotGroup)
      return this._refuse(`plot_group 不一致 cfg:${task.cfg.plot_group} plot_group:${plotGroup}`);
    if (task !== this.model.curTask) return this._refuse('传入Task和当前任务不一致');
    if (task.plotComp) {
      log.error(`当亲剧情已经完成 plot_group:${plotGroup}`);
      return;
    }
    this.model.setPlotComp(task);
    this.poltCompTimes = app.timer?.now ?? Date.now();
    this._gp.fireEvent(E_TaskService_Event.Polt_Comp, task);
    this._updateUIState();
  }

  /** Progress of a counted goal: `n` more for a Goal task of the given type. */
  setCompGloalNumByType(type: E_Task_Type, task: TaskEntity | null | undefined, n: number): void {
    if (!task || task !== this.model.curTask) return this._refuse('传入Task和当前任务不一致');
    if (type !== task.type) {
      log.debug(`任务类型不一致 type:${type} task type:${task.type}`);
      return;
    }
    if (!task.plotComp) {
      log.error('先完成剧情在设置目标');
      return;
    }
    // coins, items and buildings are measured live
    if (task.type !== E_Task_Type.Goal) return;
    if (!Number.isSafeInteger(n) || n <= 0) {
      log.error(`传入非法参数 entity:${task} num:${n}`);
      return;
    }
    this.model.setCompGloalNum(task, n);
    if (task.goalComp) this._updateUIState();
    this._gp.fireEvent(E_TaskService_Event.Cur_Task_Goal_Num_Add, task, n);
  }

  /** The player has looked at the current task. */
  setNewTaskToOld(): void {
    const task = this.model.curTask;
    if (!task || !task.isNewTask) return;
    if (!task.plotComp) {
      log.debug('剧情任务还没有完成');
      return;
    }
    this.model.setNewTaskToOld(task);
    this._updateUIState();
  }

  /** The player dismissed the quick hand-in panel: it stays away for this task. */
  closePopedQuickPage(): void {
    const task = this.model.curTask;
    if (!task || task.isPopedQuickPage) return;
    this.model.setIsPopedQuickPage(task);
    this._gp.fireEvent(E_TaskService_Event.Close_Pop_Quick_Page, task);
  }

  /** Hands the current task in: pays its reward, moves on, then takes its price. True on success. */
  compGoalTask(task: TaskEntity | null | undefined): boolean {
    const cur = this.model.curTask;
    if (!task || !cur || task !== cur) return false;
    if (!cur.plotComp) {
      log.debug('当前剧情还没有完成');
      return false;
    }
    if (!cur.goalComp) return false;
    this._sdk.plat.reportOnceEvent('guide', 'new_guide_35');
    const reward = cur.cfg.reward;
    if (Number.isSafeInteger(reward) && reward > 0) this._interactions.setInteracCount(reward);
    this.model.setNextTask();
    this._gp.fireEvent(E_TaskService_Event.Switch_Next_Task, this.model.curTask ?? undefined);
    this._updateUIState();
    this._takePrice(cur);
    this._sdk.plat.reportEvent('lv', `task_finish_${cur.id}`);
    return true;
  }

  /** The coins or items a handed-in task asks for. */
  private _takePrice(task: AnyTaskEntity): void {
    if (task.type === E_Task_Type.Coin && task.value !== null) {
      // listeners of the switch ran in between: a loss beyond the balance takes the balance
      const amount = this._coins.isEnough(task.value) ? task.value : this._coins.coin;
      this._coins.setCoin(amount, false);
    } else if (task.type === E_Task_Type.Product && task.value !== null) {
      for (const need of task.value) this._bag.decNum(this._bag.model.getProductById(need.bid), need.num);
    }
  }

  /** The task button shows while there is a task; its red point once the story is done and the task is new or ready. */
  private _updateUIState(): void {
    const task = this.model.curTask;
    this._nodeActive.activeTaskBtn(!!task);
    this._redPoints.setTask(!!task && task.plotComp && (task.isNewTask || task.goalComp));
  }

  private _onCoinChange(): void {
    this._onLiveGoalChange(E_Task_Type.Coin);
  }

  private _onProductNumUpdate(): void {
    this._onLiveGoalChange(E_Task_Type.Product);
  }

  private _onBuildingUnlock(): void {
    this._onLiveGoalChange(E_Task_Type.Building);
  }

  private _onLiveGoalChange(type: E_Task_Type): void {
    const task = this.model.curTask;
    if (!task || task.type !== type) return;
    this._updateUIState();
    if (task.plotComp && task.goalComp)
      this._gp.fireEvent(E_TaskService_Event.Cur_Task_Goal_Num_Add, task, 0);
  }

  /** A call that does not fit the current task: logged, and a stop in debug builds. */
  private _refuse(message: string): void {
    log.error(message);
    log.assert(false, message);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    taskService: TaskService;
  }
}
