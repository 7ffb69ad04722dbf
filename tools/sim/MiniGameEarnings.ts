/*
 * What the player earns outside the services built so far: the mini-games,
 * the second-hand shop. The simulator asks only this interface, so a model
 * can give way to the real mini-game logic one game at a time.
 */
import type { GamePlayModule } from '../../src/game/customs/GamePlayModule';
import { E_BuildingName, type BuildingEntity } from '../../src/game/models/BuildingModel';
import type { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';
import { E_Task_Type } from '../../src/game/models/task/TaskEntity';
import { toCoin } from '../../src/game/models/Coins';
import { Utils } from '../../src/game/Utils';
import { PACE } from './pace';
import type { Random } from './Random';

export interface RoundResult {
  /** Coins won (positive) or lost (negative). */
  coins: bigint;
  /** Bag item won, if any. */
  itemId?: number;
}

export interface MiniGameEarnings {
  /** Simulated seconds the player spends on one decision (one round). */
  readonly pace: number;
  /** Whether building `b` hosts a game this model can play. */
  canPlay(b: BuildingEntity): boolean;
  /** Whether a round in `b` can win bag item `itemId`. */
  yieldsItem(b: BuildingEntity, itemId: number): boolean;
  /** One round in the building's mini-game, credited through the real services. */
  play(b: BuildingEntity): RoundResult;
  /** Gets one of bag item `itemId` from the shop the way a player would; false when it cannot now. */
  buyItem(itemId: number): boolean;
}

/** A row of a mini-game table as the model reads it: the wage, and an item for some games. */
interface WageRow {
  money: number;
  bagid?: number;
}

/** The table of each mini-game building. */
const WAGE_TABLES: Readonly<
  Partial<Record<E_BuildingName, 'faguanggao' | 'baoan' | 'shaokao' | 'fish' | 'kuaidi'>>
> = {
  [E_BuildingName.发广告]: 'faguanggao',
  [E_BuildingName.保安亭]: 'baoan',
  [E_BuildingName.烧烤摊]: 'shaokao',
  [E_BuildingName.鱼塘]: 'fish',
  [E_BuildingName.快递站]: 'kuaidi',
};

/**
 * The model of the mini-games until they exist: each round draws a row of the
 * building's table; it succeeds with `successRate`, paying the row's wage
 * times the secretaries' multiple, and the row's item; a failed round of a
 * row with a negative wage costs that much. Winnings count toward the
 * building's target and toward a mini-game task.
 */
export class TableEarningsModel implements MiniGameEarnings {
  readonly pace = PACE.decisionSeconds;

  constructor(
    private readonly _gp: GamePlayModule,
    private readonly _data: ConfigModule,
    private readonly _random: Random,
    readonly successRate: number = PACE.successRate,
  ) {}

  canPlay(b: BuildingEntity): boolean {
    return b.buildingUnlock && this._rows(b).length > 0;
  }

  yieldsItem(b: BuildingEntity, itemId: number): boolean {
    return this._rows(b).some((r) => r.bagid === itemId && r.money >= 0);
  }

  play(b: BuildingEntity): RoundResult {
    const row = this._random.pick(this._rows(b));
    if (!row) return { coins: 0n };
    const won = this._random.next() < this.successRate;
    const gp = this._gp;
    const coins = gp.gameDataModel;
    const buildings = gp.buildingService;
    if (!won) {
      if (row.money >= 0) return { coins: 0n };
      // a loss larger than the balance takes the whole balance
      const loss = BigInt(-Math.trunc(row.money));
      const taken = coins.isEnough(loss) ? loss : coins.coin;
      coins.setCoin(taken, false, false);
      if (b.buildingUnlock && !b.allUnlock) buildings.setCoin(b, loss, false);
      return { coins: -taken };
    }
    if (row.money < 0) return { coins: 0n };
    const wage = toCoin(Math.trunc(row.money * Utils.getSecretaryBufByMinigameId(b.cfg.minigameid)));
    coins.setCoin(wage);
    if (b.buildingUnlock && !b.allUnlock) buildings.setCoin(b, wage);
    const task = gp.taskService.model.curTask;
    if (task?.type === E_Task_Type.Goal && task.plotComp && task.value?.gid === b.cfg.minigameid)
      gp.taskService.setCompGloalNumByType(E_Task_Type.Goal, task, 1);
    let itemId: number | undefined;
    if (row.bagid && row.bagid > 0) {
      const bag = gp.bagSerivice;
      const item = bag.model.getProductById(row.bagid);
      if (item) {
        bag.addNum(item, 1);
        itemId = row.bagid;
      }
    }
    return { coins: wage, itemId };
  }

  buyItem(itemId: number): boolean {
    const row = this._data.cfg.shop.FindOne((r) => r.bagid === itemId);
    const bag = this._gp.bagSerivice;
    const item = bag.model.getProductById(itemId);
    if (!row || !item) return false;
    const price = toCoin(row.price);
    const coins = this._gp.gameDataModel;
    if (!coins.isEnough(price)) return false;
    coins.setCoin(price, false, false);
    bag.addNum(item, 1);
    return true;
  }

  private _rows(b: BuildingEntity): readonly WageRow[] {
    const table = WAGE_TABLES[b.id as E_BuildingName];
    return table ? (this._data.cfg[table].All() as WageRow[]) : [];
  }
}
