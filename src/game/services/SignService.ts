import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { NO_AD_COUPON_ID } from '../models/BagModel';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { isSavedCount, isSavedTime } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import { parseAward } from '../models/AwardType';
import { gameNow, nextDailyReset } from './DailyReset';
import { E_SignService_Event } from './events/SignServiceEvents';

/** Kinds of a sign-in reward. */
export enum E_SignAward_Type {
  Coin = 1,
  Interaction = 2,
  NoAdCoupon = 3,
}

export const SIGN_KEYS = {
  /** Game-clock time of the last claim in ms; −1 never. */
  lastTime: 'sign_get_award_times',
  /** The day to claim next, 1 … 8 (8: the cycle is finished). */
  awardId: 'sign_get_award_id',
  /** Claims ever made. */
  days: 'sign_sign_days',
} as const;

/** Days of one sign-in cycle. */
export const SIGN_CYCLE_DAYS = 7;
/** Seconds between two state checks of the tick. */
const CHECK_EVERY_S = 60;

/** A sign-in day as saves hold it: a whole number from 1. */
function isSavedDay(v: unknown): boolean {
  return isSavedCount(v) && v >= 1;
}

function wholeOr(v: unknown, def: number): number {
  return Number.isSafeInteger(v) ? (v as number) : def;
}

/**
 * The seven-day sign-in: one claim per day, from 04:00 of the calendar day
 * after the last one. Missed days are not lost; after day 7 the cycle starts
 * again at day 1 once the next claim time has come.
 */
@Single('signService')
export class SignService {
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
  private get _bag() {
    return beans.get('bagSerivice');
  }

  private _storage: StorageDocument | null = null;
  private _countdown = CHECK_EVERY_S;

  init(storage: StorageDocument): void {
    this._storage = storage;
    storage.getChecked(SIGN_KEYS.lastTime, -1, isSavedTime);
    storage.getChecked(SIGN_KEYS.awardId, 1, isSavedDay);
    storage.getChecked(SIGN_KEYS.days, 0, isSavedCount);
    this._countdown = CHECK_EVERY_S;
    this._checkState();
  }

  update(step: number): void {
    this._countdown -= step;
    if (this._countdown > 0) return;
    this._countdown = CHECK_EVERY_S;
    this._checkState();
  }

  /** Claims ever made. */
  get sign_days(): number {
    return wholeOr(this._doc.getData(SIGN_KEYS.days, 0), 0);
  }

  /** The day to claim next. */
  get get_award_id(): number {
    return wholeOr(this._doc.getData(SIGN_KEYS.awardId, 1), 1);
  }

  /** Game-clock time of the last claim; −1 when never claimed. */
  get lastAwardTime(): number {
    return wholeOr(this._doc.getData(SIGN_KEYS.lastTime, -1), -1);
  }

  isCouldGetAward(): boolean {
    const last = this.lastAwardTime;
    if (last === -1) return true;
    if (!this._data.cfg.sign.Has(this.get_award_id)) return false;
    return gameNow() >= nextDailyReset(last);
  }

  /** Claims today's reward; false when no claim is possible. */
  getAward(): boolean {
    if (!this.isCouldGetAward()) {
      log.debug('当前与允许领取奖励');
      return false;
    }
    const day = this.get_award_id;
    const text = this._data.cfg.sign.Get(day)?.type;
    if (!this._grant(text)) return true;
    this._sdk.plat.reportOnceEvent('iaa', `sign_day_${day}`);
    const doc = this._doc;
    doc.setData(SIGN_KEYS.awardId, day + 1);
    doc.setData(SIGN_KEYS.lastTime, gameNow());
    doc.setData(SIGN_KEYS.days, this.sign_days + 1);
    this._gp.fireEvent(E_SignService_Event.Getted_Award);
    this._checkState();
    return true;
  }

  /** Pays the reward of a table cell; false (logged) when the cell holds no reward this game knows. */
  private _grant(text: string | undefined): boolean {
    const award = parseAward(text);
    if (!award || award.num <= 0) {
      log.error(`type:${text} 不存在该类型`);
      return false;
    }
    switch (award.type) {
      case E_SignAward_Type.Coin:
        this._coins.setCoin(BigInt(award.num), true);
        return true;
      case E_SignAward_Type.Interaction:
        this._interaction.setInteracCount(award.num, true);
        return true;
      case E_SignAward_Type.NoAdCoupon: {
        const coupon = this._bag.model.getProductById(NO_AD_COUPON_ID);
        if (!coupon) {
          log.error('背包表中没有无广券');
          return false;
        }
        this._bag.addNum(coupon, award.num);
        return true;
      }
      default:
        log.error(`type:${text} 不存在该类型`);
        return false;
    }
  }

  /** The red point and the restart of a finished cycle. */
  private _checkState(): void {
    const doc = this._doc;
    if (this.get_award_id > SIGN_CYCLE_DAYS) {
      const last = this.lastAwardTime;
      const due = last === -1 || gameNow() >= nextDailyReset(last);
      if (due) doc.setData(SIGN_KEYS.awardId, 1);
      this._redPoint.setSignBtn(due);
      return;
    }
    this._redPoint.setSignBtn(this.isCouldGetAward());
  }

  private get _doc(): StorageDocument {
    if (!this._storage) throw new Error('SignService 尚未初始化');
    return this._storage;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    signService: SignService;
  }
}
