import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { showToast } from '../framework/platform/BasePlatform';
import {
  isSavedBoolean,
  isSavedCount,
  isSavedRecord,
  isSavedWhole,
} from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import type { ProductEntity } from '../models/BagModel';
import { ShouGouEntity } from '../models/ShouGouEntity';
import { E_BagSerivice_Event } from './events/BagSeriviceEvents';
import { E_TaskService_Event } from './events/TaskServiceEvents';
import { E_ShouGouService_Event } from './events/ShouGouServiceEvents';

/** Saved key of the order set in the gameplay document. */
export const SHOUGOU_STORAGE_KEY = 'shouGouService';

/** Analytics of the first sales of a save: "purchase_times_1" up to this number. */
export const PURCHASE_TIMES_REPORTED = 10;

/** `taskid` before the first set-up of a save. */
const NEVER_SET_UP = -1;
/** `taskid` while no task with a finished story was there to take orders from. */
const NONE_HELD = -2;

/** The saved state of the order set. */
export class ShouGouData {
  /** Task whose orders are held; −1 never set up, −2 none held. */
  taskid = NEVER_SET_UP;
  /** The orders of `taskid` have been sold. */
  comp = false;
  /** Raises applied to the held set. */
  raise = 0;
  /** The map shows the acquisition spirit; once true it stays true. */
  isShowSpine = false;
}

/**
 * The acquisition orders of the current task: the held set, its raises by
 * rewarded video, and its sale for coins. A set is taken once the task's
 * story is done and stays held until it is sold, even when the chain moves on.
 */
@Single('shouGouService')
export class ShouGouService {
  private get _gp() {
    return app.cus.get('gp');
  }
  private get _data() {
    return app.sys.get('data');
  }
  private get _sdk() {
    return app.sys.get('SDK');
  }
  private get _bag() {
    return beans.get('bagSerivice');
  }
  private get _coins() {
    return beans.get('gameDataModel');
  }
  private get _tasks() {
    return beans.get('taskModel');
  }

  private _save = new ShouGouData();
  private _all: ShouGouEntity[] = [];

  init(storage: StorageDocument): void {
    this._save = storage.getChecked(SHOUGOU_STORAGE_KEY, new ShouGouData(), isSavedRecord);
    const def = new ShouGouData();
    const repair = storage.repair(SHOUGOU_STORAGE_KEY);
    repair.field(this._save, 'taskid', isSavedWhole, def.taskid, 'taskid');
    repair.field(this._save, 'comp', isSavedBoolean, def.comp, 'comp');
    repair.field(this._save, 'raise', isSavedCount, def.raise, 'raise');
    repair.field(this._save, 'isShowSpine', isSavedBoolean, def.isShowSpine, 'isShowSpine');
    const s = this._save;
    const task = this._doneTask();
    if (s.taskid === NEVER_SET_UP) {
      if (task) return this._take(task.id);
      s.raise = 0;
      s.comp = false;
      s.taskid = NONE_HELD;
      return this._rebuild([]);
    }
    const regular = s.taskid > 0 || s.taskid === NONE_HELD;
    if (regular && s.comp) {
      if (!task) {
        s.comp = false;
        s.raise = 0;
        s.taskid = NONE_HELD;
      } else if (s.taskid !== task.id) return this._take(task.id);
    }
    // an unsold set stays held across restarts and task changes until it is sold
    const rows = regular && s.comp ? [] : this._rowsOf(s.taskid);
    if (s.taskid > 0 && !s.comp && rows.length === 0) {
      // a held set without orders (an older save, or rows since gone from the tables) counts as sold, so it never blocks later sets
      s.comp = true;
      if (task && task.id !== s.taskid) return this._take(task.id);
    }
    if (rows.length > 0) s.isShowSpine = true;
    this._rebuild(rows);
  }

  init2(): void {
    this._gp.addEventListener(E_BagSerivice_Event.Product_Num_Update, this._onProductNumUpdate, this);
    this._gp.addEventListener(E_TaskService_Event.Switch_Next_Task, this._onTaskChange, this);
    this._gp.addEventListener(E_TaskService_Event.Polt_Comp, this._onTaskChange, this);
  }

  /** The held orders in table order. */
  get All(): readonly ShouGouEntity[] {
    return this._all;
  }

  hasShouGouEntityById(id: number): boolean {
    return this._all.some((e) => e.id === id);
  }

  getShouGouEnitity(id: number): ShouGouEntity | undefined {
    return this._all.find((e) => e.id === id);
  }

  get isShowSpine(): boolean {
    return this._save.isShowSpine;
  }

  /** Whether another raise is allowed for the held set. */
  get isRaise(): boolean {
    return this._save.raise < this._improveTimes();
  }

  /** Saved state, read-only, for the screens and tests. */
  get state(): Readonly<ShouGouData> {
    return this._save;
  }

  /** One raise of every payout, for one rewarded video. */
  raisePrice(): void {
    if (!this._canRaise()) return;
    const taskid = this._save.taskid;
    this._gp.adVideo((ok) => {
      if (!ok) return;
      // the video may end after the set was sold or another raise landed
      if (!this._canRaise() || this._save.taskid !== taskid) {
        log.debug('收购单已变化,加价作废');
        return;
      }
      this._save.raise += 1;
      this._applyRaise();
      this._gp.fireEvent(E_ShouGouService_Event.Raise_Price);
    }, 'purchase_price');
  }

  /** Sells the whole held set; true when sold. */
  buy(): boolean {
    const s = this._save;
    if (s.taskid < 0 || this._all.length === 0 || s.comp) return false;
    if (!this._bagCovers(this._all)) {
      showToast('物品不足');
      return false;
    }
    const sold = this._all;
    for (const e of sold) this._coins.setCoin(e.purchCoin, true, false);
    s.raise = 0;
    const task = this._doneTask();
    if (!task) {
      s.taskid = NONE_HELD;
      s.comp = false;
      this._rebuild([]);
    } else if (s.taskid === task.id) {
      s.comp = true;
      this._rebuild([]);
    } else this._take(task.id);
    // after the rebuild, so that new orders of the same items see the bag events
    for (const e of sold) this._bag.decNum(e.prod, e.number);
    this._reportSale();
    return true;
  }

  /**
   * Whether the bag holds every item the set wants, counting orders of the
   * same item together: each order alone may be covered while their sum is not.
   */
  private _bagCovers(set: readonly ShouGouEntity[]): boolean {
    const wanted = new Map<ProductEntity | undefined, number>();
    for (const e of set) wanted.set(e.prod, (wanted.get(e.prod) ?? 0) + e.number);
    for (const [prod, n] of wanted) if ((prod?.num ?? 0) < n) return false;
    return true;
  }

  private _canRaise(): boolean {
    const s = this._save;
    return s.taskid >= 0 && this.isRaise && !s.comp;
  }

  /** The current task when its story is done, else nothing. */
  private _doneTask(): { id: number } | undefined {
    const t = this._tasks.curTask;
    return t && t.plotComp ? t : undefined;
  }

  /**
   * Takes the orders of a task as the new held set. A task without orders
   * gives an empty set marked sold, so that it never blocks later tasks' sets.
   */
  private _take(taskid: number): void {
    const s = this._save;
    const rows = this._rowsOf(taskid);
    s.taskid = taskid;
    s.raise = 0;
    s.comp = rows.length === 0;
    if (rows.length > 0) s.isShowSpine = true;
    this._rebuild(rows);
  }

  private _onTaskChange(): void {
    const s = this._save;
    const task = this._doneTask();
    if (task && (s.comp || s.taskid < 0)) this._take(task.id);
  }

  private _onProductNumUpdate(prod: ProductEntity): void {
    this._all.find((e) => e.cfg.bagid === prod?.id)?.refreshCount();
  }

  private _rowsOf(taskid: number) {
    return this._data.cfg.purchase.FindAll((r) => r.taskid === taskid);
  }

  private _rebuild(rows: ReturnType<ShouGouService['_rowsOf']>): void {
    const builds = this._data.cfg.build;
    const bag = this._bag.model;
    this._all = rows.map((row) => {
      const prod = bag.getProductById(row.bagid);
      if (!prod) log.error(`收购单 ${row.id} 的物品 ${row.bagid} 不在背包表中`);
      return new ShouGouEntity(row, builds.Get(row.buildid)?.name ?? '', prod);
    });
    this._applyRaise();
    this._gp.fireEvent(E_ShouGouService_Event.Refresh_Entities);
    log.debug(`taskid:${this._save.taskid} 刷新收购单`);
  }

  private _applyRaise(): void {
    const percent = this._save.raise * this._improvePercent();
    for (const e of this._all) e.applyRaise(percent);
  }

  private _improvePercent(): number {
    const v = this._data.gameConfig.sg_improve;
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  private _improveTimes(): number {
    const v = this._data.gameConfig.sg_improvetime;
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  /** The k-th sale of the save reports "purchase_times_k"; the once-flags of the analytics count the sales. */
  private _reportSale(): void {
    const plat = this._sdk.plat;
    for (let k = 1; k <= PURCHASE_TIMES_REPORTED; k++) {
      if (plat.reportOnceEvent('iaa', `purchase_times_${k}`)) return;
    }
  }

  /** A save edited by hand or by an older build must not turn payouts into NaN. */
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    shouGouService: ShouGouService;
  }
}
