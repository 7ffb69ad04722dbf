import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { showToast } from '../framework/platform/BasePlatform';
import { log } from '../framework/xxe';
import { E_CharacterStatus, SPINE_STAGES, type CharacterEntity } from '../models/CharacterEntity';
import type { TaskEntity } from '../models/task/TaskEntity';
import { E_Guide_Ctr_Event } from '../Define';
import { E_GamePlayModule_Event } from './events/GamePlayModuleEvents';
import { E_TaskService_Event } from './events/TaskServiceEvents';
// the model's bean is declared by its import
import '../models/CharacterModel';
import { E_CharacterService_Event } from './events/CharacterServiceEvents';

/** The tenant whose offer starts the guide into the tenant list. */
const GUIDE_CHARACTER_ID = 2;
/** The guide leads there only for players who have not gone past this guide step. */
const GUIDE_LAST_STEP = 6;
/** Favor milestones are reported up to this value: 1 to 10, then every 10. */
const FAVOR_REPORT_LIMIT = 100;

/**
 * The rules of the tenants: which status changes are allowed, when tasks
 * offer new tenants, unlocking by video, the tenant at home, favor and
 * outfits, and the favor bonus on income.
 */
@Single('characterService')
export class CharacterService {
  get model() {
    return beans.get('characterModel');
  }
  private get _gp() {
    return app.cus.get('gp');
  }
  private get _evt() {
    return app.sys.get('evt');
  }
  private get _data() {
    return app.sys.get('data');
  }
  private get _sdk() {
    return app.sys.get('SDK');
  }
  private get _redPoint() {
    return beans.get('redPointService');
  }
  private get _guide() {
    return beans.find('guideService');
  }
  private get _tasks() {
    return beans.find('taskService');
  }

  private _favor = 0;
  private _favorPerSecCoinBuf = 0;
  private _current: CharacterEntity | undefined;

  /** Total favor of all tenants, uncapped. */
  get favor(): number {
    return this._favor;
  }

  /** The favor bonus on income, in whole percent: each tenant's favor up to the cap, summed. */
  get favorPerSecCoinBuf(): number {
    return this._favorPerSecCoinBuf;
  }

  /** The tenant at home; none only when the table has no tenant to select. */
  get currentSelectCharacter(): CharacterEntity | undefined {
    return this._current;
  }

  init(storage: StorageDocument): void {
    this.model.init(storage);
    // at load the totals are only taken: the hub computes the income itself once everything is loaded
    [this._favor, this._favorPerSecCoinBuf] = this._favorTotals();
    this._current = this.model.All.find((e) => e.status === E_CharacterStatus.select);
    if (!this._current) log.error('没有住在家里的房客');
  }

  init2(): void {
    const tasks = this._tasks;
    const cur = tasks?.model.curTask;
    if (cur) {
      this._gp.addEventListener(E_TaskService_Event.Switch_Next_Task, this._OnSwitchNextTask, this);
      this._gp.addEventListener(E_TaskService_Event.Polt_Comp, this._OnSwitchNextTask, this);
    }
    this._OnSwitchNextTask(cur);
  }

  /** Unlocks an offered tenant by rewarded video; false when refused. */
  unlock(entity: CharacterEntity | null | undefined): boolean {
    if (!entity || !this._isOffered(entity)) {
      log.debug(`unlock 不正确 cid:${entity?.id} status:${entity?.status}`);
      return false;
    }
    this._gp.adVideo((watched) => {
      if (!watched) return;
      // two requests may be under way: only the first video to end unlocks
      if (!this._isOffered(entity)) return;
      this._setStatus(entity, E_CharacterStatus.unlock);
      this._onNewLockCharacter();
      this._gp.fireEvent(E_CharacterService_Event.Character_Unlock, entity);
      this._sdk.plat.reportEvent('iaa', `tenant_unlock_${entity.id}`);
    }, 'tenant_unlock');
    return true;
  }

  /** Makes an owned tenant the tenant at home; true when the tenant at home changed. */
  select(entity: CharacterEntity | null | undefined): boolean {
    if (!entity || entity.status !== E_CharacterStatus.unlock || entity === this._current) {
      log.debug(`select 不正确 cid:${entity?.id} status:${entity?.status}`);
      return false;
    }
    if (this._current) this._setStatus(this._current, E_CharacterStatus.unlock);
    this._setStatus(entity, E_CharacterStatus.select);
    this._current = entity;
    this._gp.fireEvent(E_CharacterService_Event.Current_Select_Character_Update, entity);
    this._onNewLockCharacter();
    return true;
  }

  /** The tenant list has shown an offered tenant. */
  changeNewLockState(entity: CharacterEntity | null | undefined): void {
    if (entity?.status !== E_CharacterStatus.lock_new) return;
    this._setStatus(entity, E_CharacterStatus.lock);
    this._onNewLockCharacter();
  }

  /** Adds favor from an interaction or a gift. Favor has no cap; only its bonus has. */
  addFavor(entity: CharacterEntity | null | undefined, amount: number): void {
    if (!entity) {
      log.debug('addFavor entity 不存在');
      return;
    }
    const valid = Number.isFinite(amount) && amount > 0;
    log.assert(valid, `favor :${amount} 不合法`);
    if (!valid) {
      log.error(`favor :${amount} 不合法`);
      return;
    }
    if (entity.favor >= this._data.gameConfig.favorabilitymost) showToast('好感度加成已满');
    const worn = entity.spine;
    this.model.addFavor(entity, amount);
    this._RecalculateFavor();
    if (entity.spine !== worn) this._gp.fireEvent(E_CharacterService_Event.Character_Spine_Update, entity);
    this._gp.fireEvent(E_CharacterService_Event.Character_Favor_Update, entity);
    const plat = this._sdk.plat;
    const top = Math.min(entity.favor, FAVOR_REPORT_LIMIT);
    for (let i = 1; i <= top; i++) {
      if (i <= 10 || i % 10 === 0) plat.reportOnceEvent('iaa', `tenant_impression_${entity.id}_${i}`);
    }
  }

  /** Wears the outfit whose skeleton asset is `spineName`, when her favor opens its stage. */
  updateSpine(entity: CharacterEntity | null | undefined, spineName: string | null | undefined): void {
    if (!entity || !spineName) return;
    const n = SPINE_STAGES.findIndex((s) => entity.cfg[s] === spineName);
    if (n < 0 || entity.spine === spineName) return;
    const stage = (n + 1) as 1 | 2 | 3;
    if (stage > entity.openStages) return;
    this.model.setSpine(entity, stage);
    this._gp.fireEvent(E_CharacterService_Event.Character_Spine_Update, entity);
  }

  private _isOffered(entity: CharacterEntity): boolean {
    return entity.status === E_CharacterStatus.lock || entity.status === E_CharacterStatus.lock_new;
  }

  /** Statuses only move forward, apart from the tenant at home going back to owned. */
  private _setStatus(entity: CharacterEntity | null | undefined, status: E_CharacterStatus): void {
    if (!entity) {
      log.debug(`entity type :${typeof entity}`);
      return;
    }
    const cur = entity.status;
    const allowed = status > cur || (cur === E_CharacterStatus.select && status === E_CharacterStatus.unlock);
    if (!allowed) {
      log.debug(`status:${status} 不正确`);
      return;
    }
    this.model.setStatus(entity, status);
    this._gp.fireEvent(E_CharacterService_Event.Character_Status_Update, entity);
  }

  /**
   * Offers the tenants of the task handed in before `task`, once the story
   * scene of `task` has been played. Repeated at every start for the current
   * task, where it changes nothing the second time.
   */
  private _OnSwitchNextTask(task?: TaskEntity | null): void {
    if (!task) {
      this._gp.removeEventListener(E_TaskService_Event.Switch_Next_Task, this._OnSwitchNextTask, this);
      this._gp.removeEventListener(E_TaskService_Event.Polt_Comp, this._OnSwitchNextTask, this);
      return;
    }
    if (!task.plotComp) return;
    for (const e of this.model.getCharactersByTaskId(task.id - 1)) {
      if (e.cfg.ifnot === 1 || e.cfg.ifrecruit === 1 || e.status !== E_CharacterStatus.disable) continue;
      this._setStatus(e, E_CharacterStatus.lock_new);
    }
    this._onNewLockCharacter();
  }

  /** The new-tenant red point, and the guide into the tenant list when tenant 2 is first offered. */
  private _onNewLockCharacter(): void {
    const all = this.model.All;
    this._redPoint.setNewLockCharacter(all.some((e) => e.status === E_CharacterStatus.lock_new));
    const guide = this._guide;
    if (!guide || guide.data.step > GUIDE_LAST_STEP || guide.data.step7) return;
    if (this.model.getCharacterById(GUIDE_CHARACTER_ID)?.status !== E_CharacterStatus.lock_new) return;
    guide.setStep7(true);
    this._evt.fireEvent(E_Guide_Ctr_Event.Guide_Enable, true);
    this._evt.fireEvent(E_Guide_Ctr_Event.Guide_Run, ['task7']);
  }

  /** After every favor change: announces the total and, when the bonus moved, asks for a new income. */
  private _RecalculateFavor(): void {
    const [favor, buf] = this._favorTotals();
    const favorChanged = favor !== this._favor;
    const bufChanged = buf !== this._favorPerSecCoinBuf;
    this._favor = favor;
    this._favorPerSecCoinBuf = buf;
    if (favorChanged) this._gp.fireEvent(E_CharacterService_Event.Toal_Favor_Update);
    if (bufChanged) this._gp.fireEvent(E_GamePlayModule_Event.Recalculate_Per_Second_Coin);
  }

  private _favorTotals(): [favor: number, buf: number] {
    const most = this._data.gameConfig.favorabilitymost;
    let favor = 0;
    let buf = 0;
    for (const e of this.model.All) {
      favor += e.favor;
      buf += Math.min(e.favor, most);
    }
    // the hub multiplies coins by it, so it stays a whole number even if a table gives fractions
    return [favor, Math.floor(buf)];
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    characterService: CharacterService;
  }
}
