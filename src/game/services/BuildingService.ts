import { beans } from '../framework/GlobalMap';
import { E_GamePlayModule_Event } from './events/GamePlayModuleEvents';
import { Single } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { showToast } from '../framework/platform/BasePlatform';
import { log } from '../framework/xxe';
import {
  E_SecretaryType,
  valueColumn,
  type BuildingEntity,
  type SecretaryEntity,
} from '../models/BuildingModel';
import { parseCoin } from '../models/Coins';
import '../models/BuildingModel';
import { E_BuildingService_Event } from './events/BuildingServiceEvents';

/** Analytics names of the mini-game buildings, by building id. */
const FULL_UNLOCK_EVENT: Readonly<Record<number, string>> = {
  4: 'security_post_secretary',
  5: 'barbecue_stand_secretary',
  6: 'fish_pond_secretary',
  7: 'express_station_secretary',
};
const RECRUIT_VIDEO: Readonly<Record<number, string>> = {
  4: 'security_post_recruit',
  5: 'barbecue_stand_recruit',
  6: 'fish_pond_recruit',
  7: 'express_station_recruit',
};
const LEVEL_EVENT_PREFIX: Readonly<Record<number, string>> = {
  4: 'security_post_lv_',
  5: 'barbecue_stand_lv_',
  6: 'fish_pond_lv_',
  7: 'express_station_lv_',
};
export const UPGRADE_VIDEO = 'map_upgrade';
export const NOT_ENOUGH_COIN_TOAST = '金钱不足';

/** Levels reported to analytics: every even one up to 20, then every 5th up to 50, every 10th up to 100. */
export function isReportedLevel(lv: number): boolean {
  if (lv <= 20) return lv % 2 === 0;
  if (lv <= 50) return lv % 5 === 0;
  if (lv <= 100) return lv % 10 === 0;
  return false;
}

/**
 * Every change to buildings and secretaries: buying, mini-game earnings
 * toward the target, recruiting videos, upgrades, and the upgrade red point.
 */
@Single('buildingService')
export class BuildingService {
  get model() {
    return beans.get('buildingModel');
  }
  private get _gp() {
    return app.cus.get('gp');
  }
  private get _coins() {
    return beans.get('gameDataModel');
  }
  private get _redPoint() {
    return beans.get('redPointService');
  }
  private get _sdk() {
    return app.sys.find('SDK');
  }

  /** The buildings with income columns in `value_build`: the ones that can be upgraded. */
  private _upgradable: BuildingEntity[] = [];
  /** Set once every upgradable building is at the top level: the red point stays off. */
  private _redPointDone = false;

  get upgradableBuildings(): readonly BuildingEntity[] {
    return this._upgradable;
  }

  init(storage: StorageDocument): void {
    this.model.init(storage);
    const row1 = app.sys.get('data').cfg.value_build.Get(1);
    this._upgradable = this.model.buildings.filter((b) => row1?.[valueColumn(b.id)] !== undefined);
    this._redPointDone = false;
  }

  /** Buys the building for its price; true when bought. */
  unlockBuilding(b: BuildingEntity): boolean {
    if (!this._isOwnBuilding(b)) {
      log.error('entity 非法');
      return false;
    }
    if (b.buildingUnlock) {
      log.error('已经解锁不能重复解锁');
      return false;
    }
    const price = parseCoin(b.cfg.price) ?? 0n;
    if (!this._coins.isEnough(price)) {
      showToast(NOT_ENOUGH_COIN_TOAST);
      return false;
    }
    if (price > 0n) this._coins.setCoin(price, false);
    this.model.unlockBuilding(b);
    this._gp.fireEvent(E_BuildingService_Event.Unlock_Building, b);
    if (b.allUnlock) this._onFullyUnlocked(b);
    return true;
  }

  /** Credits (add) or debits a mini-game win or loss toward the building's target. */
  setCoin(b: BuildingEntity, amount: bigint | number, add = true): void {
    if (!this._isOwnBuilding(b)) {
      log.error('entity 非法');
      return;
    }
    const value = typeof amount === 'number' ? parseCoin(amount) : (amount ?? null);
    if (value === null || value < 0n) {
      log.error(`coin 非法:${String(amount)}`);
      return;
    }
    if (!b.buildingUnlock) {
      log.error('先解锁建筑');
      return;
    }
    if (b.allUnlock) {
      log.error('已经全部解锁');
      return;
    }
    const old = b.coin;
    this.model.setCoin(b, add ? old + value : old >= value ? old - value : 0n);
    this._gp.fireEvent(E_BuildingService_Event.Building_Target_Coin_Update, b);
    if (!b.allUnlock) return;
    this._onFullyUnlocked(b);
    const name = FULL_UNLOCK_EVENT[b.id];
    if (name) this._sdk?.plat.reportOnceEvent('lv', name);
  }

  /** One recruiting video for a secretary hired by videos. */
  secretaryVideo(s: SecretaryEntity): void {
    if (!s || this.model.getSecretaryById(s.id) !== s) {
      log.error('entity 非法');
      return;
    }
    if (s.unlock()) {
      log.error('entity unlock');
      return;
    }
    if (s.cfg.type !== E_SecretaryType.video) {
      log.error(`enitity type${s.cfg.type} 不正确`);
      return;
    }
    const building = this.model.getBuildingById(s.cfg.build);
    if (!building?.allUnlock) {
      log.error(`build ${building ? `id: ${building.id} 未全部解锁` : '不存在'}`);
      return;
    }
    this._gp.adVideo((ok) => {
      if (!ok) return;
      // a second video that was already under way when she joined changes nothing more
      if (s.unlock()) return;
      this.model.setVideoNum(s, s.video_num + 1);
      this._gp.fireEvent(E_BuildingService_Event.Secretary_Video_Num_Update, s);
      if (!s.unlock()) return;
      this._gp.fireEvent(E_BuildingService_Event.Unlock_Secretary, s);
      this._gp.fireEvent(E_GamePlayModule_Event.Recalculate_Per_Second_Coin);
    }, RECRUIT_VIDEO[building.id]);
  }

  /**
   * One level up, for coins or for a video. False when refused at once; true
   * when attempted, also when the coins fell short or the video is pending.
   */
  upgradeBuilding(b: BuildingEntity, byVideo = false): boolean {
    if (!this._isOwnBuilding(b)) {
      log.debug(`不合法entity :${String(b)}`);
      return false;
    }
    if (b.targetCoin <= 0n) return false;
    if (!this._upgradable.includes(b)) {
      log.debug(`建筑 ${b.id} 没有等级数据,不能升级`);
      return false;
    }
    if (!b.allUnlock) {
      log.debug('enitity 没有完全解锁不能进行升级');
      return false;
    }
    if (b.lv >= b.max_lv) {
      log.debug(`当前级数:${b.lv} 最大级:${b.max_lv} 不能正常升级`);
      return false;
    }
    if (byVideo) {
      this._gp.adVideo((ok) => {
        // two videos may have been started for the last level
        if (ok && b.lv < b.max_lv) this._raiseLevel(b);
      }, UPGRADE_VIDEO);
      return true;
    }
    const cost = b.nextLevelCoin;
    if (this._coins.isEnough(cost)) {
      this._coins.setCoin(cost, false);
      this._raiseLevel(b);
    }
    return true;
  }

  /** The tick: the upgrade red point is on while some fully unlocked building below the top level is affordable. */
  update(): void {
    if (this._redPointDone) return;
    const open = this._upgradable.filter((b) => b.allUnlock);
    if (open.length === 0) {
      this._redPoint.setBuildingUpgrade(false);
      return;
    }
    const below = open.filter((b) => b.lv < b.max_lv);
    if (below.length === 0 && open.length === this._upgradable.length) {
      this._redPoint.setBuildingUpgrade(false);
      this._redPointDone = true;
      return;
    }
    this._redPoint.setBuildingUpgrade(below.some((b) => this._coins.isEnough(b.nextLevelCoin)));
  }

  private _isOwnBuilding(b: BuildingEntity): boolean {
    return !!b && this.model.getBuildingById(b.id) === b;
  }

  /** The secretaries who join now, then the income. */
  private _onFullyUnlocked(b: BuildingEntity): void {
    for (const s of this.model.secretarysOf(b.id))
      if (s.unlock()) this._gp.fireEvent(E_BuildingService_Event.Unlock_Secretary, s);
    this._gp.fireEvent(E_GamePlayModule_Event.Recalculate_Per_Second_Coin);
  }

  private _raiseLevel(b: BuildingEntity): void {
    const lv = b.lv + 1;
    this.model.setBuildingLevel(b, lv);
    this._gp.fireEvent(E_BuildingService_Event.Upgrade_Building, b);
    this._gp.fireEvent(E_GamePlayModule_Event.Recalculate_Per_Second_Coin);
    const prefix = LEVEL_EVENT_PREFIX[b.id];
    if (prefix && isReportedLevel(lv)) this._sdk?.plat.reportEvent('lv', `${prefix}${lv}`);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    buildingService: BuildingService;
  }
}
