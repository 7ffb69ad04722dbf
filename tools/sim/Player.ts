/*
 * The scripted player: every decision it looks at the current task, claims
 * what can be claimed, plays one mini-game round, spends coins on buildings,
 * levels and secretaries, and spends interactions and gifts on the tenant at
 * home. Everything goes through the same calls the screens make.
 */
import type { GamePlayModule } from '../../src/game/customs/GamePlayModule';
import type { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';
import { E_SecretaryType, valueColumn, type BuildingEntity } from '../../src/game/models/BuildingModel';
import { E_CharacterStatus } from '../../src/game/models/CharacterEntity';
import { toCoin, scaleCoin } from '../../src/game/models/Coins';
import { E_OnlineRewardEntity_Status } from '../../src/game/models/OnlineRewardEntity';
import type { AnyTaskEntity } from '../../src/game/models/TaskModel';
import { E_Task_Type } from '../../src/game/models/task/TaskEntity';
import { Utils } from '../../src/game/Utils';
import type { MiniGameEarnings } from './MiniGameEarnings';
import { PACE } from './pace';

export interface HandedIn {
  id: number;
  description: string;
}

export class ScriptedPlayer {
  constructor(
    private readonly _gp: GamePlayModule,
    private readonly _data: ConfigModule,
    private readonly _earnings: MiniGameEarnings,
    private readonly _onHandIn: (task: HandedIn) => void,
  ) {}

  decide(): void {
    this._workOnTask();
    this._claimRewards();
    this._playRound();
    this._buyBuildings();
    this._upgrade();
    this._recruitSecretaries();
    this._tenants();
    this._sellOrders();
    this._workOnTask();
  }

  private get _task(): AnyTaskEntity | null {
    return this._gp.taskService.model.curTask;
  }

  /** Coins kept back for a coin task, so that spending does not push it away. */
  private get _reserve(): bigint {
    const t = this._task;
    return t?.type === E_Task_Type.Coin && t.value !== null ? t.value : 0n;
  }

  private _canSpend(amount: bigint): boolean {
    return this._gp.gameDataModel.isEnough(amount + this._reserve);
  }

  /** The story scene first, then a look at the task, then the hand-in once its goal is met. */
  private _workOnTask(): void {
    const tasks = this._gp.taskService;
    const t = this._task;
    if (!t) return;
    if (!t.plotComp) tasks.setPoltComp(t, t.cfg.plot_group);
    if (t.isNewTask) tasks.setNewTaskToOld();
    if (t.goalComp && tasks.compGoalTask(t)) this._onHandIn({ id: t.id, description: t.cfg.description });
  }

  private _claimRewards(): void {
    const sign = this._gp.signService;
    if (sign.isCouldGetAward()) sign.getAward();
    const online = this._gp.onlineRewardsService;
    for (const e of online.All)
      if (
        e.status === E_OnlineRewardEntity_Status.Video_Get ||
        e.status === E_OnlineRewardEntity_Status.NoVideo_Get
      )
        online.getAward(e);
  }

  /** One mini-game round where the task needs it, else where a target is open, else anywhere. */
  private _playRound(): void {
    const buildings = this._gp.buildingService.model.buildings.filter((b) => this._earnings.canPlay(b));
    const t = this._task;
    let choice: BuildingEntity | undefined;
    if (t?.type === E_Task_Type.Goal && t.plotComp && t.value)
      choice = buildings.find((b) => b.cfg.minigameid === t.value!.gid);
    if (!choice && t?.type === E_Task_Type.Product && t.value) {
      const bag = this._gp.bagSerivice;
      for (const need of t.value) {
        const item = bag.model.getProductById(need.bid);
        if (!item || item.num >= need.num) continue;
        choice = buildings.find((b) => this._earnings.yieldsItem(b, need.bid));
        if (choice) break;
        this._earnings.buyItem(need.bid);
      }
    }
    choice ??= buildings.find((b) => !b.allUnlock) ?? bestPaying(buildings);
    if (choice) this._earnings.play(choice);
  }

  private _buyBuildings(): void {
    const service = this._gp.buildingService;
    const t = this._task;
    const wanted = t?.type === E_Task_Type.Building ? t.value : null;
    const forSale = service.model.buildings
      .filter((b) => !b.buildingUnlock)
      .sort((a, b) => (toCoin(a.cfg.price) < toCoin(b.cfg.price) ? -1 : 1));
    for (const b of forSale) {
      const price = toCoin(b.cfg.price);
      const affordable = b.id === wanted ? this._gp.gameDataModel.isEnough(price) : this._canSpend(price);
      if (affordable) service.unlockBuilding(b);
    }
  }

  /** The level with the best income gain per coin, again and again while one is affordable. */
  private _upgrade(): void {
    const service = this._gp.buildingService;
    const values = this._data.cfg.value_build;
    for (let i = 0; i < PACE.upgradesPerDecision; i++) {
      let best: BuildingEntity | undefined;
      let bestRatio = -1;
      for (const b of service.upgradableBuildings) {
        if (!b.allUnlock || b.lv >= b.max_lv || !this._canSpend(b.nextLevelCoin)) continue;
        const next = toCoin(values.Get(b.lv + 1)?.[valueColumn(b.id)]);
        const gain = scaleCoin(next - b.perSecCoin, Utils.getSecretarysBufByBuildId(b.id));
        const ratio = Number(gain) / Math.max(1, Number(b.nextLevelCoin));
        if (ratio > bestRatio) {
          bestRatio = ratio;
          best = b;
        }
      }
      if (!best) return;
      service.upgradeBuilding(best);
    }
  }

  private _recruitSecretaries(): void {
    const service = this._gp.buildingService;
    for (const s of service.model.secretarys) {
      if (s.cfg.type !== E_SecretaryType.video || s.unlock()) continue;
      if (service.model.getBuildingById(s.cfg.build)?.allUnlock) service.secretaryVideo(s);
    }
  }

  /** Offered tenants are looked at and unlocked, one lives at home, and she gets every interaction and gift. */
  private _tenants(): void {
    const tenants = this._gp.characterService;
    for (const c of tenants.model.All) {
      if (c.status === E_CharacterStatus.lock_new) tenants.changeNewLockState(c);
      if (c.status === E_CharacterStatus.lock) tenants.unlock(c);
    }
    if (!tenants.currentSelectCharacter) {
      const owned = tenants.model.All.find((c) => c.status === E_CharacterStatus.unlock);
      if (owned) tenants.select(owned);
    }
    const home = tenants.currentSelectCharacter;
    if (!home) return;
    const interactions = this._gp.mainInteractionService;
    const offered = interactions.All.filter((e) => e.isActiveByCharacterId(home.id));
    const locked = offered.find((e) => !e.isUnlockByCharacterId(home.id));
    if (locked) interactions.unlock(locked, home);
    const open = offered.filter((e) => e.isUnlockByCharacterId(home.id));
    for (let i = 0; open.length && interactions.isInteracCountEnough(1); i++)
      if (!interactions.interaction(open[i % open.length], home)) break;
    this._giveGifts(home);
  }

  /** A gift is held as the bag item whose picture is "w" and the gift's item id. */
  private _giveGifts(home: NonNullable<GamePlayModule['characterService']['currentSelectCharacter']>): void {
    const bag = this._gp.bagSerivice;
    for (const gift of this._data.cfg.gift.All()) {
      const held = bag.model.All.find((p) => this._data.cfg.bag.Get(p.id)?.picture === `w${gift.bagid}`);
      while (held && held.num > 0 && bag.decNum(held, 1))
        this._gp.characterService.addFavor(home, gift.favorability);
    }
  }

  /** Sells the held acquisition set once every order is covered, unless the current task needs those items. */
  private _sellOrders(): void {
    const orders = this._gp.shouGouService;
    if (orders.All.length === 0 || !orders.All.every((o) => o.isEnough)) return;
    const t = this._task;
    if (t?.type === E_Task_Type.Product && t.value?.some((n) => orders.All.some((o) => o.prod?.id === n.bid)))
      return;
    orders.buy();
  }
}

function bestPaying(buildings: readonly BuildingEntity[]): BuildingEntity | undefined {
  return buildings.reduce<BuildingEntity | undefined>(
    (a, b) => (!a || b.perSecCoin > a.perSecCoin ? b : a),
    undefined,
  );
}
