import { registerComponent } from '../../engine';
import { beans } from '../framework/GlobalMap';
import { custom } from '../framework/modules/Decorates';
import type { HomeEvents } from '../ui/homeEvents';
import type { Beans } from '../framework/modules/ModuleMaps';
import { app } from '../framework/modules/Moudles';
import { EventModule } from '../framework/modules/systems/EventModule';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { E_Mvvm_Tag, VM } from '../framework/mvvm/ViewModel';
import { showToast } from '../framework/platform/BasePlatform';
import { coinFormat } from '../framework/utils/coinFormat';
import { isSavedCount } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import { Env } from '../Define';
import type { CoinViewData } from '../models/GameDataModel';
import { scaleCoin } from '../models/Coins';
import { savedCount } from '../models/SavedCount';
import { Utils } from '../Utils';
import type { BagSeriviceEvents } from '../services/BagSerivice';
import type { BuildingServiceEvents } from '../services/BuildingService';
import type { CharacterServiceEvents } from '../services/CharacterService';
import type { GuideServiceEvents } from '../services/GuideService';
import type { MainInteractionServiceEvents } from '../services/MainInteractionService';
import type { OnlineRewardsServiceEvents } from '../services/OnlineRewardsService';
import type { ShouGouServiceEvents } from '../services/ShouGouService';
import type { SignServiceEvents } from '../services/SignService';
import type { TaskServiceEvents } from '../services/TaskService';
// Each import registers its beans; the hub reaches them by name.
import '../models/GameDataModel';
import '../services/RedPointService';
import '../services/UINodeActiveService';
import '../services/BuildingService';
import '../services/BagSerivice';
import '../services/ShouGouService';
import '../services/SignService';
import '../services/OnlineRewardsService';
import '../services/GuideService';
import '../services/TaskService';
import '../services/CharacterService';
import '../services/MainInteractionService';

export const E_GamePlayModule_Event = {
  Recalculate_Per_Second_Coin: 'e_gameplaymodule_event_recalculate_per_second_coin',
  /** Argument: the new interaction count. */
  Interaction_Count_Update: 'e_gameplaymodule_event_interaction_count_update',
  /** Argument: seconds without a touch, 30 after an idle stretch or 0 on a touch. */
  No_Touch_Screen_Seconds: 'e_gameplaymodule_event_no_touch_screen_seconds',
} as const;

/** The listeners' arguments of the hub's own events. */
export interface GamePlayModuleEvents {
  [E_GamePlayModule_Event.Recalculate_Per_Second_Coin]: [];
  [E_GamePlayModule_Event.Interaction_Count_Update]: [count: number];
  [E_GamePlayModule_Event.No_Touch_Screen_Seconds]: [seconds: number];
}

/** Every event fired on the hub `gp`: its own and each gameplay service's. */
export interface GamePlayEvents
  extends
    GamePlayModuleEvents,
    BagSeriviceEvents,
    BuildingServiceEvents,
    CharacterServiceEvents,
    GuideServiceEvents,
    MainInteractionServiceEvents,
    OnlineRewardsServiceEvents,
    ShouGouServiceEvents,
    SignServiceEvents,
    TaskServiceEvents,
    HomeEvents {}

export const GAMEPLAY_STORAGE_KEY = 'gameplay_lanternfall';
export const TOTAL_ONLINE_SECONDS_KEY = 'totalOnlineSecconds';
/** Seconds of foreground play at which a "time" analytics event is reported, once per save. */
export const ONLINE_MILESTONES: readonly number[] = [60, 180, 300, 420, 600, 900, 1200, 1800];
/** Untouched seconds after which the home scene is told the player is idle. */
export const NO_TOUCH_IDLE_SECONDS = 30;
/** Seconds of rounding left over when frame times that add up to one second are subtracted one by one. */
const TICK_ROUNDING = 1e-9;
/** Bag item 1: one no-ad coupon skips one rewarded video. */
export const NO_AD_COUPON_ID = 1;
export const NO_AD_COUPON_TOAST = '已使用无广券，为您跳过广告';

/** The views of the gameplay screens; classes are named by their registered names. */
export const GAMEPLAY_UICFG = {
  CharacterListScene: {
    bundle: 'game',
    url: 'scenes/CharactersListScene',
    layer: 'views',
    Class: 'CharactersListScene',
    closeBtn: 'UILayer/closeBtn',
    delaySecRelease: 10,
  },
  MainTaskAwardView: {
    bundle: 'game',
    url: 'views/MainTaskAwardView',
    layer: 'views',
    Class: 'MainTaskAwardView',
    mode: true,
    delaySecRelease: 10,
  },
  BagListView: {
    bundle: 'remote',
    url: 'views/BagListView',
    layer: 'views',
    Class: 'BagListView',
    mode: true,
    delaySecRelease: 10,
  },
  GaoQianView: {
    bundle: 'remote',
    url: 'views/GaoQianView',
    layer: 'views',
    Class: 'GaoQianView',
    mode: true,
    delaySecRelease: 10,
  },
  AddInteractionCountView: {
    bundle: 'game',
    url: 'views/AddInteractionCountView',
    layer: 'views',
    Class: 'AddInteractionCountView',
    mode: true,
    cache: true,
  },
  TaskCompleteView: {
    bundle: 'game',
    url: 'views/TaskCompleteView',
    layer: 'views',
    Class: 'TaskCompleteView',
    mode: true,
    cache: true,
  },
  SettingView: {
    bundle: 'game',
    url: 'views/SettingView',
    layer: 'views',
    Class: 'SettingView',
    mode: true,
    delaySecRelease: 5,
  },
  ClosetView: {
    bundle: 'remote',
    url: 'views/ClosetView',
    layer: 'views',
    Class: 'ClosetView',
    mode: true,
    delaySecRelease: 5,
  },
} as const;

/** What the hub calls on a gameplay service, in the service order. */
export interface GamePlayService {
  /** Every service's `init` runs before any `init2`. */
  init(storage: StorageDocument): void;
  /** After every service's `init`: the place to read other services and to start listening on `gp`. */
  init2?(): void;
  onBootGame?(): void;
  /** The once-per-second tick: step 1 (second) and the total running time. */
  update?(dt: number, totalTime: number): void;
}

/** The gameplay view data published under "MvvmGamePlayData". */
export interface GamePlayViewData {
  /** Income per second, decimal text. */
  perSecCoin: string;
  /** Interactions left with the tenants. */
  interacCount: number;
  gdata: CoinViewData;
}

/** The beans that can be gameplay services. */
export type GamePlayServiceName = {
  [K in keyof Beans]: Beans[K] extends GamePlayService ? K : never;
}[keyof Beans];

/**
 * The gameplay services by bean name, in their fixed init order; each file is
 * imported above, which registers its bean.
 */
export const GAMEPLAY_SERVICES: readonly GamePlayServiceName[] = [
  'guideService',
  'redPointService',
  'gameDataModel',
  'characterService',
  'mainInteractionService',
  'taskService',
  'uINodeActiveService',
  'bagSerivice',
  'buildingService',
  'shouGouService',
  'signService',
  'onlineRewardsService',
];

/**
 * The gameplay hub, registered as `gp`: owns the gameplay services and their
 * save document, turns frames into one tick per second, computes the income,
 * publishes the gameplay view data, and routes rewarded videos through the
 * no-ad coupon. It is also the event bus of every gameplay service.
 */
@custom('gp', 0)
@registerComponent('GamePlayModule')
export class GamePlayModule extends EventModule<GamePlayEvents> {
  /** The gameplay save document, opened in `afterInit1`. */
  storage!: StorageDocument;
  /** Income per second. */
  perSecCoin = 0n;
  /** Seconds without a touch; not saved. */
  noTouchScreenSeconds = 0;
  mvvmData: GamePlayViewData = { perSecCoin: '0', interacCount: 0, gdata: { coin: '0' } };
  readonly UICFG = GAMEPLAY_UICFG;

  get guideService() {
    return beans.get('guideService');
  }
  get redPointService() {
    return beans.get('redPointService');
  }
  get gameDataModel() {
    return beans.get('gameDataModel');
  }
  get characterService() {
    return beans.get('characterService');
  }
  get mainInteractionService() {
    return beans.get('mainInteractionService');
  }
  get taskService() {
    return beans.get('taskService');
  }
  get uINodeActiveService() {
    return beans.get('uINodeActiveService');
  }
  get bagSerivice() {
    return beans.get('bagSerivice');
  }
  get buildingService() {
    return beans.get('buildingService');
  }
  get shouGouService() {
    return beans.get('shouGouService');
  }
  get signService() {
    return beans.get('signService');
  }
  get onlineRewardsService() {
    return beans.get('onlineRewardsService');
  }

  private get _sdk() {
    return app.sys.find('SDK');
  }

  /** Seconds left until the next tick. */
  private _delay = 1;
  private _services: GamePlayService[] = [];
  private _updateServices: GamePlayService[] = [];

  get services(): readonly GamePlayService[] {
    return this._services;
  }

  get totalOnlineSecconds(): number {
    return savedCount(this.storage.getData<unknown>(TOTAL_ONLINE_SECONDS_KEY, 0));
  }
  set totalOnlineSecconds(v: number) {
    this.storage.setData(TOTAL_ONLINE_SECONDS_KEY, v);
  }

  beforeInit(): void {}

  afterInit1(): void {
    this.mvvmData = { perSecCoin: '0', interacCount: 0, gdata: { coin: '0' } };
    const storageModule = app.sys.find('storage');
    if (!storageModule) throw new Error('GamePlayModule 需要 storage 模块');
    this.storage = storageModule.getStorage(GAMEPLAY_STORAGE_KEY);
    this._services = [];
    for (const name of GAMEPLAY_SERVICES) {
      const s: GamePlayService | undefined = beans.find(name);
      if (s) this._services.push(s);
      else log.error(`玩法服务 ${name} 不存在`);
    }
    for (const s of this._services) s.init(this.storage);
    this.storage.getChecked(TOTAL_ONLINE_SECONDS_KEY, 0, isSavedCount);
    for (const s of this._services) s.init2?.();
    this.mvvmData.gdata = this.gameDataModel.mvvmData;
    this._OnInteractionCountUpdate();
    this._updateServices = this._services.filter((s) => typeof s.update === 'function');
  }

  afterInit2(): void {
    VM.remove(E_Mvvm_Tag.GamePlayData);
    this.mvvmData = VM.add(this.mvvmData, E_Mvvm_Tag.GamePlayData);
    // the coin model writes through the observable form from now on, so coin labels hear each change
    this.gameDataModel.mvvmData = this.mvvmData.gdata;
    this._OnRecalculatePerSecondCoin();
    this._OnInteractionCountUpdate();
    this.addEventListener(
      E_GamePlayModule_Event.Recalculate_Per_Second_Coin,
      this._OnRecalculatePerSecondCoin,
      this,
    );
    this.addEventListener(
      E_GamePlayModule_Event.Interaction_Count_Update,
      this._OnInteractionCountUpdate,
      this,
    );
  }

  onBootGame(): void {
    for (const s of this._services) s.onBootGame?.();
  }

  /** One tick per second of frame time; a long frame yields one tick, its overshoot is dropped. */
  onUpdate(dt: number, totalTime: number): void {
    // a frame time that is no time (NaN, negative) must not tick, nor hold back the next tick
    if (!(dt > 0)) return;
    this._delay -= dt;
    // frames that add up to a second must tick despite the rounding of their sum
    if (this._delay > TICK_ROUNDING) return;
    this._delay = 1;
    this.noTouchScreenSeconds += 1;
    for (const s of this._updateServices) {
      // one failing service must not keep the others (or the income) from their tick
      try {
        s.update!(1, totalTime);
      } catch (e) {
        log.error(`${s.constructor.name}.update 出错`, e);
      }
    }
    if (this.noTouchScreenSeconds === NO_TOUCH_IDLE_SECONDS)
      this.fireEvent(E_GamePlayModule_Event.No_Touch_Screen_Seconds, NO_TOUCH_IDLE_SECONDS);
    const online = this.totalOnlineSecconds + 1;
    this.totalOnlineSecconds = online;
    if (ONLINE_MILESTONES.includes(online)) this._sdk?.plat.reportEvent('time', `time_${online / 60}min`);
  }

  onCaptureTouchStart(): void {
    this.noTouchScreenSeconds = 0;
    this.fireEvent(E_GamePlayModule_Event.No_Touch_Screen_Seconds, 0);
  }

  /**
   * The one door to rewarded videos for gameplay code. A held no-ad coupon is
   * spent instead and `cb` gets true before this returns; otherwise the
   * platform shows the video and `cb` comes on a later frame.
   */
  adVideo(cb: (success: boolean) => void, eventName?: string): void {
    const bag = beans.find('bagSerivice');
    const coupon = bag?.model.getProductById(NO_AD_COUPON_ID);
    if (bag && coupon && bag.decNum(coupon, 1)) {
      try {
        cb(true);
      } catch (e) {
        // the coupon is spent all the same: say so
        log.error('激励视频回调出错', e);
      }
      showToast(NO_AD_COUPON_TOAST);
      return;
    }
    const sdk = this._sdk;
    if (!sdk) {
      log.error('没有 SDK 模块,无法播放激励视频');
      cb(false);
      return;
    }
    sdk.adVideo(cb, eventName);
  }

  /** Income = Σ building income × secretary multiple, plus the favor bonus in percent of that, rounded down. */
  _OnRecalculatePerSecondCoin(): void {
    let base = 0n;
    const debug = Env.debug;
    for (const b of this.buildingService.model.buildings) {
      const multiple = Utils.getSecretarysBufByBuildId(b.id);
      const product = scaleCoin(b.perSecCoin, multiple);
      base += product;
      if (debug) log.debug(`${b.cfg.name} 收益:${b.perSecCoin} 倍数:${multiple} 合计:${product}`);
    }
    const favor = this._favorBonus();
    const income = base + (base * BigInt(favor)) / 100n;
    if (debug) log.debug(`基础收益:${base} 好感加成:${favor}% 每秒收益:${coinFormat(income)}`);
    if (income !== this.perSecCoin) {
      this.perSecCoin = income;
      this.mvvmData.perSecCoin = income.toString();
    }
  }

  _OnInteractionCountUpdate(): void {
    const count = beans.find('mainInteractionService')?.interacCount;
    if (typeof count === 'number' && count !== this.mvvmData.interacCount) this.mvvmData.interacCount = count;
  }

  /** The favor bonus in whole percent; 0 while there is no character service or its value is unusable. */
  private _favorBonus(): number {
    const v = beans.find('characterService')?.favorPerSecCoinBuf ?? 0;
    if (!Number.isFinite(v) || v < 0) {
      log.error(`好感加成不正确:${v}`);
      return 0;
    }
    return Math.trunc(v);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface CusModules {
    gp: GamePlayModule;
  }
}
