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
import type { PlayerKind } from './PlayerKind';

/** The toast the game shows when favor is spent on a tenant whose favor bonus is full. */
const FAVOR_FULL_TOAST = '好感度加成已满';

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
    readonly kind: PlayerKind,
    /** The toasts shown so far, oldest first. */
    private readonly _toasts: () => readonly string[],
  ) {}

  private _toastsRead = 0;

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
      if (b.id === wanted) {
        if (this._gp.gameDataModel.isEnough(price)) service.unlockBuilding(b);
        continue;
      }
      if (!this._canSpend(price)) continue;
      if (this.kind.bestIncomePerCoin && this._buildingRatio(b) < (this._bestLevel()?.ratio ?? -1)) continue;
      service.unlockBuilding(b);
    }
  }

  /** Income per coin of buying building `b` at its first level. */
  private _buildingRatio(b: BuildingEntity): number {
    const first = toCoin(this._data.cfg.value_build.Get(1)?.[valueColumn(b.id)]);
    const gain = scaleCoin(first, Utils.getSecretarysBufByBuildId(b.id));
    return Number(gain) / Math.max(1, Number(toCoin(b.cfg.price)));
  }

  /** The affordable level with the best income gain per coin. */
  private _bestLevel(): { building: BuildingEntity; ratio: number } | null {
    const values = this._data.cfg.value_build;
    let best: { building: BuildingEntity; ratio: number } | null = null;
    for (const b of this._gp.buildingService.upgradableBuildings) {
      if (!b.allUnlock || b.lv >= b.max_lv || !this._canSpend(b.nextLevelCoin)) continue;
      const next = toCoin(values.Get(b.lv + 1)?.[valueColumn(b.id)]);
      const gain = scaleCoin(next - b.perSecCoin, Utils.getSecretarysBufByBuildId(b.id));
      const ratio = Number(gain) / Math.max(1, Number(b.nextLevelCoin));
      if (!best || ratio > best.ratio) best = { building: b, ratio };
    }
    return best;
  }

  /** The level with the best income gain per coin, again and again while one is affordable. */
  private _upgrade(): void {
    for (let i = 0; i < PACE.upgradesPerDecision; i++) {
      const best = this._bestLevel();
      if (!best) return;
      this._gp.buildingService.upgradeBuilding(best.building);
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
    const cap = this._data.gameConfig.favorabilitymost;
    const owned = tenants.model.All.filter((c) => c.status === E_CharacterStatus.unlock);
    const belowCap = owned.find((c) => c.favor < cap);
    const current = tenants.currentSelectCharacter;
    if (!current) {
      if (belowCap ?? owned[0]) tenants.select(belowCap ?? owned[0]);
    } else if (belowCap && belowCap !== current && this._wantsSwap(current.favor >= cap)) {
      tenants.select(belowCap);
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

  /** Whether the player moves the tenant at home out, as her kind decides. */
  private _wantsSwap(capped: boolean): boolean {
    const toasts = this._toasts();
    const toldFull = toasts.slice(this._toastsRead).includes(FAVOR_FULL_TOAST);
    this._toastsRead = toasts.length;
    return this.kind.tenantSwap === 'below-cap' ? capped : toldFull;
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
