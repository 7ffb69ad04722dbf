import { app } from '../framework/modules/Moudles';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { isSavedCoin, isSavedList } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';

/** Fields of the saved "GameData" array. */
export enum E_GameDataField {
  coin = 0,
}

export const GAME_DATA_KEY = 'GameData';

/** The balance as coin labels watch it ("MvvmGamePlayData.gdata.coin"). */
export interface CoinViewData {
  coin: string;
}

/**
 * The player's coin balance. The saved array is the live record: it is
 * written on every change, and the balance is cached as a BigInt.
 */
@Single('gameDataModel')
export class GameDataModel {
  /** The view data; the hub swaps in its observable form once it is published. */
  mvvmData: CoinViewData = { coin: '0' };

  private get _gp() {
    return app.cus.find('gp');
  }
  private get _audio() {
    return app.cus.find('GAudio');
  }

  private _record: string[] = ['0'];
  private _coin = 0n;

  init(storage: StorageDocument): void {
    const record = storage.getChecked<string[]>(GAME_DATA_KEY, ['0'], isSavedList);
    storage.repair(GAME_DATA_KEY).field(record, E_GameDataField.coin, isSavedCoin, '0', 'coin');
    this._record = record;
    this._write(BigInt(record[E_GameDataField.coin]));
  }

  get coin(): bigint {
    return this._coin;
  }

  /** Whether the balance covers `amount`; an amount that is no number at all is never covered. */
  isEnough(amount: bigint | number): boolean {
    if (typeof amount === 'number') {
      if (Number.isNaN(amount)) return false;
      if (!Number.isFinite(amount)) return amount < 0;
      return this._coin >= BigInt(Math.ceil(amount));
    }
    return this._coin >= amount;
  }

  /**
   * Adds `amount` (add true) or spends it (add false, with the cost sound
   * unless `playSound` is false). Callers test `isEnough` before spending; a
   * spend beyond the balance takes the whole balance, so it never goes
   * negative. A negative or non-numeric amount is refused.
   */
  setCoin(amount: bigint | number, add = true, playSound = true): boolean {
    const value = coinArgument(amount);
    if (value === null) {
      log.error(`coin 非法:${String(amount)}`);
      return false;
    }
    if (add) {
      this._write(this._coin + value);
      return true;
    }
    if (value > this._coin) {
      log.assert(false, 'coin 不足');
      log.error(`coin 不足:余额 ${this._coin} 支出 ${value},按余额扣除`);
    }
    this._write(value > this._coin ? 0n : this._coin - value);
    if (playSound) this._audio?.playCostCoinEffect?.();
    return true;
  }

  /** The tick: one second of income. */
  update(): void {
    const income = this._gp?.perSecCoin ?? 0n;
    if (income > 0n) this.setCoin(income);
  }

  private _write(coin: bigint): void {
    this._coin = coin;
    const text = coin.toString();
    this._record[E_GameDataField.coin] = text;
    if (this.mvvmData.coin !== text) this.mvvmData.coin = text;
  }
}

/** A usable amount: a BigInt or a finite number (cut to whole coins), never negative. */
function coinArgument(amount: bigint | number): bigint | null {
  if (typeof amount === 'bigint') return amount < 0n ? null : amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  return BigInt(Math.trunc(amount));
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    gameDataModel: GameDataModel;
  }
}
