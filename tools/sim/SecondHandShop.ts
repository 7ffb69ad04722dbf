/*
 * The second-hand stall as the player uses it, through its rules and its
 * saved record: opened when the player wants something from it, its slots
 * bought like taps on them, and refreshed (the first time free, then by
 * video) when the goods the task needs are not on offer.
 */
import type { GamePlayModule } from '../../src/game/customs/GamePlayModule';
import type { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';
import { toCoin } from '../../src/game/models/Coins';
import {
  E_ShopRefresh,
  HuXiaoYaoShopData,
  SHOP_STORAGE_KEY,
  openShop,
  refreshNeedsVideo,
  refreshShop,
  sanitizeShop,
  type ShopRow,
  type ShopWorld,
} from '../../src/game/ui/views/trade/huXiaoYaoShopRules';
import { E_BuildingName } from '../../src/game/models/BuildingModel';
import type { Random } from './Random';

const MINUTE_MS = 60_000;
const REFRESH_VIDEO = 'market_refresh';

export class SecondHandShop {
  constructor(
    private readonly _gp: GamePlayModule,
    private readonly _data: ConfigModule,
    private readonly _random: Random,
    private readonly _watchesVideos: boolean,
  ) {}

  /** The stall is a building the player buys. */
  get open(): boolean {
    return !!this._gp.buildingService.model.getBuildingById(E_BuildingName.狐妖小摊)?.buildingUnlock;
  }

  private get _save(): HuXiaoYaoShopData {
    const save = this._gp.storage.getClassData(SHOP_STORAGE_KEY, HuXiaoYaoShopData);
    sanitizeShop(save);
    return save;
  }

  private _world(): ShopWorld {
    const gp = this._gp;
    const task = gp.taskService.model.curTask;
    const minutes = this._data.gameConfig.shoptime;
    return {
      rows: this._data.cfg.shop.All(),
      now: Date.now(),
      periodMs: (Number.isFinite(minutes) && minutes > 0 ? minutes : 1) * MINUTE_MS,
      task: task?.plotComp ? { id: task.id, type: task.type } : null,
      plotCompTime: gp.taskService.poltCompTimes,
      bagHasItems: () => gp.bagSerivice.getValues(),
      random: () => this._random.next(),
    };
  }

  /** The goods on offer now, unbought, after the stall was opened. */
  offer(): { slot: number; row: ShopRow }[] {
    if (!this.open) return [];
    const save = this._save;
    openShop(save, this._world());
    return save.vs.flatMap((s, slot) => {
      const row = !s.buy ? this._data.cfg.shop.Get(s.id) : undefined;
      return row ? [{ slot, row }] : [];
    });
  }

  /** Buys slot `slot` as its tap does; false when the balance does not cover it. */
  buy(slot: number): boolean {
    const save = this._save;
    const s = save.vs[slot];
    const row = s && !s.buy ? this._data.cfg.shop.Get(s.id) : undefined;
    if (!row) return false;
    const price = toCoin(row.price);
    const coins = this._gp.gameDataModel;
    const item = this._gp.bagSerivice.model.getProductById(row.bagid);
    if (!item || !coins.isEnough(price)) return false;
    coins.setCoin(price, false);
    this._gp.bagSerivice.addNum(item, 1);
    s.buy = true;
    return true;
  }

  /** The refresh button: free the first time, then a video for a player who watches them. Whether a video was asked for. */
  refresh(): boolean {
    const save = this._save;
    if (!refreshNeedsVideo(save)) {
      save.newPlayer = E_ShopRefresh.video;
      refreshShop(save, this._world());
      return false;
    }
    if (!this._watchesVideos) return false;
    this._gp.adVideo((ok) => {
      if (ok) refreshShop(this._save, this._world());
    }, REFRESH_VIDEO);
    return true;
  }
}
