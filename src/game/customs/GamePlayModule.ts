import { registerComponent } from '../../engine';
import { beans } from '../framework/GlobalMap';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import { EventModule } from '../framework/modules/systems/EventModule';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { E_Mvvm_Tag, Env } from '../Define';
import { VM } from '../framework/mvvm/ViewModel';
import { showToast } from '../framework/platform/BasePlatform';
import { coinFormat } from '../framework/utils/coinFormat';
import { isSavedCount } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import { NO_AD_COUPON_ID } from '../models/BagModel';
import type { CoinViewData } from '../models/GameDataModel';
import { scaleCoin } from '../models/Coins';
import { savedCount } from '../models/SavedCount';
import { Utils } from '../Utils';
import type { BagSeriviceEvents } from '../services/events/BagSeriviceEvents';
import type { BuildingServiceEvents } from '../services/events/BuildingServiceEvents';
import type { CharacterServiceEvents } from '../services/events/CharacterServiceEvents';
import { E_GamePlayModule_Event, type GamePlayModuleEvents } from '../services/events/GamePlayModuleEvents';
import type { GuideServiceEvents } from '../services/events/GuideServiceEvents';
import type { MainInteractionServiceEvents } from '../services/events/MainInteractionServiceEvents';
import type { OnlineRewardsServiceEvents } from '../services/events/OnlineRewardsServiceEvents';
import type { ShouGouServiceEvents } from '../services/events/ShouGouServiceEvents';
import type { SignServiceEvents } from '../services/events/SignServiceEvents';
import type { TaskServiceEvents } from '../services/events/TaskServiceEvents';
import type { BuildingPanelEvents } from '../ui/buildingPanelEvents';
import type { HomeEvents } from '../ui/homeEvents';
import { GAMEPLAY_SERVICES, type GamePlayService } from '../services/GamePlayService';
import { GAMEPLAY_STORAGE_KEY, TOTAL_ONLINE_SECONDS_KEY } from '../services/storageKeys';

/** Every event fired on the hub `gp`: its own, each gameplay service's and the home's. */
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
    HomeEvents,
    BuildingPanelEvents {}

/** Seconds of foreground play at which a "time" analytics event is reported, once per save. */
export const ONLINE_MILESTONES: readonly number[] = [60, 180, 300, 420, 600, 900, 1200, 1800];
/** Untouched seconds after which the home scene is told the player is idle. */
export const NO_TOUCH_IDLE_SECONDS = 30;
/** Seconds of rounding left over when frame times that add up to one second are subtracted one by one. */
const TICK_ROUNDING = 1e-9;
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
  SaveTransferView: {
    bundle: 'game',
    url: 'views/SaveTransferView',
    layer: 'views',
    Class: 'SaveTransferView',
    mode: true,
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

/** The gameplay view data published under "MvvmGamePlayData". */
export interface GamePlayViewData {
  /** Income per second, decimal text. */
  perSecCoin: string;
  /** Interactions left with the tenants. */
  interacCount: number;
  gdata: CoinViewData;
}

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
