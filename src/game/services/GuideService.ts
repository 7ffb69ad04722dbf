import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import type { UIConfig } from '../framework/ui/UIConfig';
import { log } from '../framework/xxe';
import { lastPerSecCoin } from '../models/LastPerSecCoin';
import { StorageData } from '../StorageData';

/** Events of the guide progress, fired on `gp` with the new value. */
export const E_GuideService_Event = {
  Step_Update: 'e_guideservice_event_step_update',
  Step_6_Update: 'e_guideservice_event_step_6_update',
  Step_7_Update: 'e_guideservice_event_step_7_update',
} as const;

/** The listeners' arguments of the guide's events: the new value. */
export interface GuideServiceEvents {
  [E_GuideService_Event.Step_Update]: [step: number];
  [E_GuideService_Event.Step_6_Update]: [done: boolean];
  [E_GuideService_Event.Step_7_Update]: [done: boolean];
}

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

/** The guide progress, kept under "guide_{name}" of the gameplay document; every read stores its default. */
export class GuideData {
  constructor(private readonly _doc: StorageDocument) {}

  /** 1 until "task4" ends, then 5, then 6 after "task5". */
  get step(): number {
    const v = this._doc.getData<unknown>('guide_step', 1);
    return typeof v === 'number' && Number.isFinite(v) ? v : 1;
  }
  set step(v: number) {
    this._doc.setData('guide_step', v);
  }

  /** Set once the security booth has started "task6". */
  get step6(): boolean {
    return this._doc.getData<unknown>('guide_step6', false) === true;
  }
  set step6(v: boolean) {
    this._doc.setData('guide_step6', v);
  }

  /** Set once the tenant service has started "task7". */
  get step7(): boolean {
    return this._doc.getData<unknown>('guide_step7', false) === true;
  }
  set step7(v: boolean) {
    this._doc.setData('guide_step7', v);
  }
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
    if (this.isNewPlayer) {
      // a player who left during the first guide starts over from a clean save
      this._storageModule.resetStorages();
      log.debug('新手阶段清除所有数据');
      lastPerSecCoin.text = '0';
    }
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

  /** "playVersions" is chosen once per device; variant B switches the balance tables. */
  private _chooseVariant(): void {
    const store = StorageData.inst;
    let version = store.getItem<unknown>(PLAY_VERSIONS_KEY);
    if (version === undefined) {
      version = this.random() < 0.5 ? PLAY_VERSION_A : PLAY_VERSION_B;
      store.setItem(PLAY_VERSIONS_KEY, version);
      log.info(`新玩家进入版本:${String(version)}`);
    } else log.info(`老玩家进入版本:${String(version)}`);
    store.setItem(VERSIONS_KEY, VERSIONS_VALUE);
    if (version === PLAY_VERSION_B) {
      log.info('玩家使用B');
      this._config.setBuildAorB();
    } else if (version === PLAY_VERSION_A) log.info('玩家使用A');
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
