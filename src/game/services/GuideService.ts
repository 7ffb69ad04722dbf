import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import type { UIConfig } from '../framework/ui/UIConfig';
import type { Table } from '../framework/config/Table';
import type { TableRow } from '../framework/config/TableCatalogue';
import { isSavedBoolean, isSavedCount, isSavedRecord } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import { BUILDING_RECORDS_KEY, E_BuildingField } from '../models/BuildingModel';
import { E_CharacterStatus, E_Character_Field } from '../models/CharacterEntity';
import { CHARACTER_STORAGE_KEY, FIRST_CHARACTER_ID } from '../models/CharacterModel';
import { toCoin } from '../models/Coins';
import { TASK_STORAGE_KEY } from '../models/TaskModel';
import { lastPerSecCoin } from '../models/LastPerSecCoin';
import { StorageKey } from '../Define';
import { StorageData } from '../StorageData';
import { E_GuideService_Event } from './events/GuideServiceEvents';

/** Direct keys of the store, outside the documents, so they outlive the new-player wipe. */
export const PLAY_VERSIONS_KEY = 'playVersions';
export const VERSIONS_KEY = 'versions';
/** The package written to "versions" at every start. */
export const VERSIONS_VALUE = 'C';
/** The variants of "playVersions": A keeps the base tables, B swaps in the _B ones. */
export const PLAY_VERSION_A = '1';
export const PLAY_VERSION_B = '2';

/** The interactive opening of a new player. */
export const NEW_GUIDE_VIEW: UIConfig = {
  bundle: 'common',
  url: 'newGuide/views/NewGuideView',
  layer: 'views',
  Class: 'NewGuideView',
};

/** The guide step at which the first guide script ends; a player at this step or below is new. */
export const NEW_PLAYER_LAST_STEP = 4;

export const GUIDE_STEP_KEY = 'guide_step';
const GUIDE_STEP6_KEY = 'guide_step6';
const GUIDE_STEP7_KEY = 'guide_step7';

/**
 * A direct key of the store: every new-player wipe first writes there what it
 * empties (`StorageBackup`: the time and each document's data), so a save is
 * never emptied without a copy; each wipe replaces the copy of the one before.
 */
export const NEW_PLAYER_WIPE_BACKUP_KEY = 'newplayer_wipe_backup';
/** The documents the new-player wipe empties. */
export const NEW_PLAYER_WIPED = [StorageKey.GamePlay, StorageKey.MiniGame] as const;

/** A saved guide step: a whole number from 1. */
function isGuideStep(v: unknown): boolean {
  return isSavedCount(v) && v >= 1;
}

/** The guide progress, kept under "guide_{name}" of the gameplay document; every read stores its default. */
export class GuideData {
  constructor(private readonly _doc: StorageDocument) {}

  /** 1 until "task4" ends, then 5, then 6 after "task5". */
  get step(): number {
    const v = this._doc.getData<unknown>(GUIDE_STEP_KEY, 1);
    return typeof v === 'number' && Number.isFinite(v) ? v : 1;
  }
  set step(v: number) {
    this._doc.setData(GUIDE_STEP_KEY, v);
  }

  /** Set once the security booth has started "task6". */
  get step6(): boolean {
    return this._doc.getData<unknown>(GUIDE_STEP6_KEY, false) === true;
  }
  set step6(v: boolean) {
    this._doc.setData(GUIDE_STEP6_KEY, v);
  }

  /** Set once the tenant service has started "task7". */
  get step7(): boolean {
    return this._doc.getData<unknown>(GUIDE_STEP7_KEY, false) === true;
  }
  set step7(v: boolean) {
    this._doc.setData(GUIDE_STEP7_KEY, v);
  }
}

/**
 * Whether a save shows play past a fresh start: a task beyond the first, a
 * bought building (one whose price is above 0) or a tenant beyond the first
 * who has been offered. Read from the raw records, before their models load.
 */
function showsProgress(storage: StorageDocument, build: Table<TableRow<'build'>>): boolean {
  const data = storage.data;
  const task = data[TASK_STORAGE_KEY];
  if (isSavedRecord(task) && isSavedCount(task.tid) && task.tid > 1) return true;
  const records = (name: string): unknown[][] => {
    const list = data[name];
    return Array.isArray(list) ? list.filter((r): r is unknown[] => Array.isArray(r)) : [];
  };
  const bought = records(BUILDING_RECORDS_KEY).some(
    (r) =>
      r[E_BuildingField.building_unlcok] === 1 &&
      toCoin(build.Get(r[E_BuildingField.id] as number)?.price) > 0n,
  );
  if (bought) return true;
  return records(CHARACTER_STORAGE_KEY).some(
    (r) =>
      r[E_Character_Field.id] !== FIRST_CHARACTER_ID &&
      isSavedCount(r[E_Character_Field.status]) &&
      r[E_Character_Field.status] > E_CharacterStatus.disable,
  );
}

/**
 * The new-player flow: the guide's saved progress, the wipe of a save that
 * has not finished the first guide, the choice of variant A or B of the
 * tables, and the opening for a new player. It is the first gameplay service
 * the hub initialises, so the wipe and the table switch come before anyone
 * reads the save or those tables.
 */
@Single('guideService')
export class GuideService {
  private get _gp() {
    return app.cus.get('gp');
  }
  private get _config() {
    return app.sys.get('data');
  }
  private get _storageModule() {
    return app.sys.get('storage');
  }
  private get _nodeActive() {
    return beans.get('uINodeActiveService');
  }
  private get _ui() {
    return app.sys.get('ui');
  }

  /** Picks the variant of a new device: a number in [0, 1). */
  random: () => number = Math.random;

  private _data: GuideData | null = null;

  /** The saved progress; read by the tenants, the story scenes and the security booth. */
  get data(): GuideData {
    if (!this._data) throw new Error('GuideService 尚未初始化');
    return this._data;
  }

  /** True until the first guide script has ended. */
  get isNewPlayer(): boolean {
    return this.data.step <= NEW_PLAYER_LAST_STEP;
  }

  init(storage: StorageDocument): void {
    this._data = new GuideData(storage);
    this._checkStep(storage);
    // a player who left during the first guide starts over from a clean game, a copy of which is
    // kept; the system document (sound switches, once-only reports, the shortcut flag) belongs to
    // the device and stays
    if (this.isNewPlayer && this._storageModule.resetStorages(NEW_PLAYER_WIPE_BACKUP_KEY, NEW_PLAYER_WIPED)) {
      log.debug('新手阶段清除所有数据');
      lastPerSecCoin.text = '0';
    }
    storage.getChecked(GUIDE_STEP6_KEY, false, isSavedBoolean);
    storage.getChecked(GUIDE_STEP7_KEY, false, isSavedBoolean);
    this._chooseVariant();
  }

  init2(): void {
    this._updateGuide4UI();
  }

  onBootGame(): void {
    this._storageModule.isEnableSave = true;
  }

  /**
   * Plays the opening for a new player and completes when it has ended; at
   * once for a player past the first guide. An opening that cannot be shown
   * is logged and skipped, so the boot goes on.
   */
  enterNewPlayerView(): Promise<void> {
    if (!this.isNewPlayer) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // the view's data is its completion: the opening calls it once it has closed itself
      this._ui
        .show(NEW_GUIDE_VIEW, () => resolve(), true)
        .catch((e: unknown) => {
          log.error('新手引导界面打开失败', e);
          resolve();
        });
    });
  }

  setStep(step: number): void {
    if (!Number.isFinite(step)) {
      log.error(`引导步骤不正确 step:${step}`);
      return;
    }
    this.data.step = step;
    this._updateGuide4UI();
    this._gp.fireEvent(E_GuideService_Event.Step_Update, step);
  }

  setStep6(v: boolean): void {
    this.data.step6 = v;
    this._gp.fireEvent(E_GuideService_Event.Step_6_Update, v);
  }

  setStep7(v: boolean): void {
    this.data.step7 = v;
    this._gp.fireEvent(E_GuideService_Event.Step_7_Update, v);
  }

  /**
   * A damaged step must not make a returning player new, which would wipe
   * the save: it is kept aside, and the save's progress tells whether the
   * player is past the first guide (then at step 5, or 6 once "task6" has
   * started, which only a step of 6 starts).
   */
  private _checkStep(storage: StorageDocument): void {
    const step = storage.data[GUIDE_STEP_KEY];
    if (step !== undefined && !isGuideStep(step)) {
      const returning = showsProgress(storage, this._buildTable());
      const repaired = !returning ? 1 : storage.data[GUIDE_STEP6_KEY] === true ? 6 : NEW_PLAYER_LAST_STEP + 1;
      storage.getChecked(GUIDE_STEP_KEY, repaired, isGuideStep);
    }
  }

  /** The build table of the device's variant; the switch to B comes after the start-up decisions. */
  private _buildTable(): Table<TableRow<'build'>> {
    const cfg = this._config.cfg;
    return StorageData.inst.getItem<unknown>(PLAY_VERSIONS_KEY) === PLAY_VERSION_B ? cfg.build_B : cfg.build;
  }

  /**
   * "playVersions" is chosen once per device; variant B switches the balance
   * tables. Only an absent value is drawn: a damaged or unreadable one keeps
   * the A tables and stays as it is, so a B player is never drawn again.
   */
  private _chooseVariant(): void {
    const store = StorageData.inst;
    let version: unknown;
    if (store.isAbsent(PLAY_VERSIONS_KEY)) {
      version = this.random() < 0.5 ? PLAY_VERSION_A : PLAY_VERSION_B;
      store.setItem(PLAY_VERSIONS_KEY, version);
      log.info(`新玩家进入版本:${String(version)}`);
    } else {
      version = store.getItem<unknown>(PLAY_VERSIONS_KEY);
      log.info(`老玩家进入版本:${String(version)}`);
    }
    store.setItem(VERSIONS_KEY, VERSIONS_VALUE);
    if (version === PLAY_VERSION_B) {
      log.info('玩家使用B');
      this._config.setBuildAorB();
    } else if (version === PLAY_VERSION_A) log.info('玩家使用A');
    else log.error(`${PLAY_VERSIONS_KEY} 不正确:${String(version)},使用 A 的配置表`);
  }

  private _updateGuide4UI(): void {
    this._nodeActive.activeGuide4UI(this.data.step > NEW_PLAYER_LAST_STEP);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    guideService: GuideService;
  }
}
