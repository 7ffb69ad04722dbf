import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { timeFormat_M_S } from '../framework/utils/coinFormat';
import {
  isSavedAmount,
  isSavedCount,
  isSavedFlag,
  isSavedList,
  isSavedTime,
} from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import {
  E_OnlineReward_Field,
  E_OnlineRewardEntity_Status,
  OnlineRewardEntity,
  newOnlineRewardRecord,
  type OnlineRewardRecord,
} from '../models/OnlineRewardEntity';
import { gameNow, nextDailyReset } from './DailyReset';
import { E_OnlineRewardsService_Event } from './events/OnlineRewardsServiceEvents';

/** Kinds of an online reward. */
export enum E_OnlineAward_Type {
  Coin = 1,
  Interaction = 2,
}

export const ONLINE_REWARD_KEYS = {
  /** Game-clock time of the last daily reset in ms; −1 never. */
  refreshTime: 'online_reward_refresh_times',
  /** Play seconds counted since the last reset. */
  seconds: 'online_reward_offline_seconds',
  /** Today's reward records. */
  entities: 'online_reward_entities',
} as const;

/**
 * Rewards for play time each day: each unlocks after its minutes of play since
 * the daily reset (at the first start after 04:00 of the next day), and is
 * claimed directly or after its videos.
 */
@Single('onlineRewardsService')
export class OnlineRewardsService {
  private get _gp() {
    return app.cus.get('gp');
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
  private get _coins() {
    return beans.get('gameDataModel');
  }
  private get _interaction() {
    return beans.get('mainInteractionService');
  }

  private _storage: StorageDocument | null = null;
  private _all: OnlineRewardEntity[] = [];
  /** Every reward is claimed: the red point stays off for the rest of the run. */
  private _allClaimed = false;

  init(storage: StorageDocument): void {
    this._storage = storage;
    this._allClaimed = false;
    const last = storage.getChecked(ONLINE_REWARD_KEYS.refreshTime, -1, isSavedTime);
    storage.getChecked(ONLINE_REWARD_KEYS.seconds, 0, isSavedAmount);
    const now = gameNow();
    if (last === -1 || now >= nextDailyReset(last)) {
      storage.setData(ONLINE_REWARD_KEYS.refreshTime, now);
      storage.setData(ONLINE_REWARD_KEYS.seconds, 0);
      storage.setData<OnlineRewardRecord[]>(
        ONLINE_REWARD_KEYS.entities,
        this._data.cfg.onlinerewards.All().map((row) => newOnlineRewardRecord(row.id)),
      );
    }
    const records = storage.getChecked<unknown[]>(ONLINE_REWARD_KEYS.entities, [], isSavedList);
    const repair = storage.repair(ONLINE_REWARD_KEYS.entities);
    const table = this._data.cfg.onlinerewards;
    this._all = [];
    for (const rec of records as unknown[]) {
      if (!Array.isArray(rec)) continue;
      const cfg = table.Get(rec[E_OnlineReward_Field.id] as number);
      // a reward dropped from the table since the reset is left out until the next one
      if (!cfg) continue;
      repair.field(rec, E_OnlineReward_Field.video, isSavedCount, 0, `id:${cfg.id} video`);
      repair.field(rec, E_OnlineReward_Field.Getted, isSavedFlag, 0, `id:${cfg.id} Getted`);
      this._all.push(new OnlineRewardEntity(rec as OnlineRewardRecord, cfg));
    }
    this._updateRedPoint();
  }

  /** The rewards in saved order. */
  get All(): readonly OnlineRewardEntity[] {
    return this._all;
  }

  /** Play seconds counted since the last daily reset. */
  get seconds(): number {
    const v = this._doc.getData<unknown>(ONLINE_REWARD_KEYS.seconds, 0);
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
  }

  update(step: number): void {
    const seconds = this.seconds + (Number.isFinite(step) && step > 0 ? step : 0);
    this._doc.setData(ONLINE_REWARD_KEYS.seconds, seconds);
    for (const e of this._all) {
      if (e.status !== E_OnlineRewardEntity_Status.No_Condition) continue;
      const threshold = e.thresholdSeconds;
      if (seconds >= threshold) {
        e.status =
          e.adtime > 0 ? E_OnlineRewardEntity_Status.Video_Get : E_OnlineRewardEntity_Status.NoVideo_Get;
        e.timeFormatStr = '';
        this._gp.fireEvent(E_OnlineRewardsService_Event.Status_Change, e);
      } else e.timeFormatStr = timeFormat_M_S(threshold - seconds);
    }
    this._updateRedPoint();
  }

  /** Claims a reached reward, directly or through one more video. */
  getAward(entity: OnlineRewardEntity | null | undefined): void {
    // an entity kept from before the daily reset names a reward but not today's record
    const own = entity ? this._all.find((e) => e.id === entity.id) : undefined;
    if (!own || !this._claimable(own)) {
      log.debug('status 不正确');
      return;
    }
    if (own.adtime <= 0) return this._grant(own);
    this._gp.adVideo((ok) => {
      if (!ok) return;
      // a second video may have ended first and claimed it
      if (!this._claimable(own)) {
        log.debug('status 不正确');
        return;
      }
      own.video = own.video + 1;
      if (own.video >= own.adtime) this._grant(own);
      else this._gp.fireEvent(E_OnlineRewardsService_Event.Video_Num_Change, own);
    }, 'online_awards_get');
  }

  private _claimable(e: OnlineRewardEntity): boolean {
    return (
      e.status === E_OnlineRewardEntity_Status.Video_Get ||
      e.status === E_OnlineRewardEntity_Status.NoVideo_Get
    );
  }

  private _grant(e: OnlineRewardEntity): void {
    const award = e.type;
    if (award && award.num > 0) {
      if (award.type === E_OnlineAward_Type.Coin) this._coins.setCoin(BigInt(award.num), true);
      else if (award.type === E_OnlineAward_Type.Interaction)
        this._interaction.setInteracCount(award.num, true);
    }
    e.getted = true;
    e.status = E_OnlineRewardEntity_Status.Getted;
    this._gp.fireEvent(E_OnlineRewardsService_Event.Status_Change, e);
    this._updateRedPoint();
    this._sdk.plat.reportOnceEvent('iaa', `online_awards_${e.id}`);
  }

  private _updateRedPoint(): void {
    if (this._allClaimed) return;
    if (this._all.every((e) => e.status === E_OnlineRewardEntity_Status.Getted)) {
      this._allClaimed = true;
      this._redPoint.setOnlineRewardsBtn(false);
      return;
    }
    this._redPoint.setOnlineRewardsBtn(this._all.some((e) => this._claimable(e)));
  }

  private get _doc(): StorageDocument {
    if (!this._storage) throw new Error('OnlineRewardsService 尚未初始化');
    return this._storage;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    onlineRewardsService: OnlineRewardsService;
  }
}
