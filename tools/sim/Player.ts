/*
 * The scripted player: every look it checks the current task, claims what
 * can be claimed, takes the offers its kind takes, plays a mini-game until
 * the next look, spends coins on buildings, levels, secretaries and the
 * second-hand shop, and spends interactions and gifts on the tenant at home.
 * Everything goes through the same calls and rules the screens use.
 */
import type { GamePlayModule } from '../../src/game/customs/GamePlayModule';
import type { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';
import {
  E_BuildingName,
  E_SecretaryType,
  valueColumn,
  type BuildingEntity,
} from '../../src/game/models/BuildingModel';
import { E_CharacterStatus } from '../../src/game/models/CharacterEntity';
import { toCoin, scaleCoin } from '../../src/game/models/Coins';
import { E_OnlineRewardEntity_Status } from '../../src/game/models/OnlineRewardEntity';
import type { AnyTaskEntity } from '../../src/game/models/TaskModel';
import { E_Task_Type } from '../../src/game/models/task/TaskEntity';
import { giftProduct } from '../../src/game/models/GiftCounts';
import { E_ShopGoods } from '../../src/game/ui/views/trade/huXiaoYaoShopRules';
import { Utils } from '../../src/game/Utils';
import type { MiniGames } from './games/MiniGames';
import type { Offers } from './Offers';
import { PACE } from './pace';
import type { PlayerKind } from './PlayerKind';
import type { SecondHandShop } from './SecondHandShop';

/** The toast the game shows when favor is spent on a tenant whose favor bonus is full. */
const FAVOR_FULL_TOAST = '好感度加成已满';
/** The shortest time between two refreshes of the second-hand stall. */
const SHOP_REFRESH_SECONDS = 60;

export interface HandedIn {
  id: number;
  description: string;
}

export class ScriptedPlayer {
  constructor(
    private readonly _gp: GamePlayModule,
    private readonly _data: ConfigModule,
    private readonly _games: MiniGames,
    private readonly _shop: SecondHandShop,
    private readonly _offers: Offers,
    private readonly _onHandIn: (task: HandedIn) => void,
    readonly kind: PlayerKind,
    /** The toasts shown so far, oldest first. */
    private readonly _toasts: () => readonly string[],
  ) {}

  private _toastsRead = 0;
  /** Simulated seconds of the look under way. */
  private _now = 0;
  private _refreshedAt = -Infinity;
  /** Seconds of videos watched since the last look: they are not spent in a mini-game. */
  private _watched = 0;
  /** The game was played since the last video. */
  private _played = true;

  /** One look at the game, `seconds` since the start; then the mini-game until the next look. */
  decide(seconds: number): void {
    this._now = seconds;
    this._workOnTask();
    this._claimRewards(seconds);
    this._buyBuildings();
    if (this.kind.spending === 'best-income-per-coin') this._spendBestFirst();
    else this._upgrade();
    this._recruitSecretaries();
    this._recruitTenants();
    this._tenants();
    this._shopping();
    this._sellOrders();
    this._workOnTask();
    this._playGame();
  }

  /**
   * Asks for a video when the kind watches them, none is still playing and
   * the game was played since the last one; its time is taken from the game.
   */
  private _video(ask: () => boolean): void {
    if (!this.kind.watchesVideos || this._watched > 0 || !this._played || !ask()) return;
    this._watched += PACE.videoSeconds;
    this._played = false;
  }

  private get _task(): AnyTaskEntity | null {
    return this._gp.taskService.model.curTask;
  }

  /** Coins kept back for a coin task, the building a task asks for, or the second-hand goods a hand-in task still lacks. */
  private get _reserve(): bigint {
    const t = this._task;
    if (t?.type === E_Task_Type.Coin && t.value !== null) return t.value;
    if (t?.type === E_Task_Type.Building) {
      const b = this._gp.buildingService.model.getBuildingById(t.value ?? 0);
      return b && !b.buildingUnlock ? toCoin(b.cfg.price) : 0n;
    }
    if (t?.type !== E_Task_Type.Product || !t.value) return 0n;
    const bag = this._gp.bagSerivice.model;
    let sum = 0n;
    for (const need of t.value) {
      const goods = this._data.cfg.shop.FindOne((r) => r.type === E_ShopGoods.task && r.bagid === need.bid);
      const held = bag.getProductById(need.bid)?.num ?? 0;
      if (goods && held < need.num) sum += toCoin(goods.price) * BigInt(need.num - held);
    }
    return sum;
  }

  private _canSpend(amount: bigint): boolean {
    return this._gp.gameDataModel.isEnough(amount + this._reserve);
  }

  /**
   * Whether `cost` for `gain` more income a second (before the favor bonus)
   * is spent: when the coins cover it above the reserve, or, on a coin task,
   * when it pays for itself before the goal would be reached without it.
   */
  private _worthIt(cost: bigint, gain: bigint): boolean {
    if (this._canSpend(cost)) return true;
    const t = this._task;
    const coins = this._gp.gameDataModel;
    if (t?.type !== E_Task_Type.Coin || t.value === null || gain <= 0n || !coins.isEnough(cost)) return false;
    const income = Math.max(1, Number(this._gp.perSecCoin));
    const more = Number(gain) * (1 + this._gp.characterService.favorPerSecCoinBuf / 100);
    return Number(cost) / more < Number(t.value - coins.coin) / income;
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

  private _claimRewards(seconds: number): void {
    this._offers.sideBar(seconds);
    if (this.kind.quickMoney) this._video(() => this._offers.quickMoney());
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

  /**
   * The game until the next look, less the videos watched: where the task
   * needs it, else where a bought building still earns its target, else the
   * best-paying one.
   */
  private _playGame(): void {
    const seconds = PACE.decisionSeconds - this._watched;
    this._watched = Math.max(0, -seconds);
    const choice = this._gameToPlay();
    if (seconds <= 0) return;
    if (choice) this._games.play(choice, seconds);
    this._played = true;
  }

  private _gameToPlay(): BuildingEntity | undefined {
    const buildings = this._gp.buildingService.model.buildings.filter((b) => this._games.canPlay(b));
    const t = this._task;
    if (t?.type === E_Task_Type.Goal && t.plotComp && t.value) {
      const host = buildings.find((b) => b.cfg.minigameid === t.value!.gid);
      if (host) return host;
    }
    if (t?.type === E_Task_Type.Product && t.plotComp && t.value) {
      const bag = this._gp.bagSerivice;
      for (const need of t.value) {
        if ((bag.model.getProductById(need.bid)?.num ?? 0) >= need.num) continue;
        const host = buildings.find((b) => this._games.yieldsItem(b, need.bid));
        if (host) return host;
      }
    }
    // the flyers pay no building's target and little else: played for their tasks only
    const earning = buildings.filter((b) => b.id !== E_BuildingName.发广告);
    return earning.find((b) => !b.allUnlock) ?? newest(earning) ?? buildings[0];
  }

  /** The task's building at once; for a kind that follows the script, every other one the coins cover. */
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
      } else if (this.kind.spending === 'script' && this._worthIt(price, this._firstLevelGain(b)))
        service.unlockBuilding(b);
    }
  }

  /**
   * Buildings, levels and gifts in one list, the best income per coin first,
   * again and again while the best is affordable.
   */
  private _spendBestFirst(): void {
    const service = this._gp.buildingService;
    for (let i = 0; i < PACE.upgradesPerDecision; i++) {
      const level = this._bestLevel();
      const building = service.model.buildings
        .filter((b) => !b.buildingUnlock && this._worthIt(toCoin(b.cfg.price), this._firstLevelGain(b)))
        .map((b) => ({ b, ratio: this._buildingRatio(b) }))
        .reduce<{ b: BuildingEntity; ratio: number } | null>(
          (a, x) => (!a || x.ratio > a.ratio ? x : a),
          null,
        );
      const gift = this._bestGift();
      const best = Math.max(level?.ratio ?? -1, building?.ratio ?? -1, gift?.ratio ?? -1);
      if (best < 0) return;
      if (level && level.ratio === best) service.upgradeBuilding(level.building);
      else if (building && building.ratio === best) service.unlockBuilding(building.b);
      else if (gift && !this._shop.buy(gift.slot)) return;
    }
  }

  /** The income a second building `b` earns at its first level. */
  private _firstLevelGain(b: BuildingEntity): bigint {
    const first = toCoin(this._data.cfg.value_build.Get(1)?.[valueColumn(b.id)]);
    return scaleCoin(first, Utils.getSecretarysBufByBuildId(b.id));
  }

  /** Income per coin of buying building `b` at its first level. */
  private _buildingRatio(b: BuildingEntity): number {
    return Number(this._firstLevelGain(b)) / Math.max(1, Number(toCoin(b.cfg.price)));
  }

  /** The affordable level with the best income gain per coin. */
  private _bestLevel(): { building: BuildingEntity; ratio: number } | null {
    const values = this._data.cfg.value_build;
    let best: { building: BuildingEntity; ratio: number } | null = null;
    for (const b of this._gp.buildingService.upgradableBuildings) {
      if (!b.allUnlock || b.lv >= b.max_lv) continue;
      const next = toCoin(values.Get(b.lv + 1)?.[valueColumn(b.id)]);
      const gain = scaleCoin(next - b.perSecCoin, Utils.getSecretarysBufByBuildId(b.id));
      if (!this._worthIt(b.nextLevelCoin, gain)) continue;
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

  /** Each video secretary of a fully bought building, one video a look each. */
  private _recruitSecretaries(): void {
    const service = this._gp.buildingService;
    for (const s of service.model.secretarys) {
      if (s.cfg.type !== E_SecretaryType.video || s.unlock()) continue;
      if (service.model.getBuildingById(s.cfg.build)?.allUnlock)
        this._video(() => {
          service.secretaryVideo(s);
          return true;
        });
    }
  }

  /** Offered tenants are looked at and unlocked by video, one lives at home, and she gets every interaction and gift. */
  private _tenants(): void {
    const tenants = this._gp.characterService;
    for (const c of tenants.model.All) {
      if (c.status === E_CharacterStatus.lock_new) tenants.changeNewLockState(c);
      if (c.status === E_CharacterStatus.lock) this._video(() => tenants.unlock(c));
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
    if (locked) this._video(() => interactions.unlock(locked, home));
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

  /** Every held gift goes to the tenant at home, as the gift panel gives it. */
  private _giveGifts(home: NonNullable<GamePlayModule['characterService']['currentSelectCharacter']>): void {
    const bag = this._gp.bagSerivice;
    for (const gift of this._data.cfg.gift.All()) {
      const held = giftProduct(bag.model, gift.bagid);
      while (held && held.num > 0 && bag.decNum(held, 1))
        this._gp.characterService.addFavor(home, gift.favorability);
    }
  }

  /** The recruitment's candidates, one a look, for a kind that watches videos. */
  private _recruitTenants(): void {
    this._video(() => this._offers.recruit());
  }

  /** The favor a tenant below the cap can still take, with the tenant at home first. */
  private _favorRoom(): number {
    const cap = this._data.gameConfig.favorabilitymost;
    return this._gp.characterService.model.All.filter((c) => c.status === E_CharacterStatus.unlock).reduce(
      (sum, c) => sum + Math.max(0, cap - c.favor),
      0,
    );
  }

  /** The gift on offer with the best income per coin: its favor, one percent of the base income each. */
  private _bestGift(): { slot: number; ratio: number } | null {
    if (this._favorRoom() <= 0) return null;
    const gp = this._gp;
    const base = Number(gp.perSecCoin) / (1 + gp.characterService.favorPerSecCoinBuf / 100);
    let best: { slot: number; ratio: number } | null = null;
    for (const { slot, row } of this._shop.offer()) {
      const gift = this._data.cfg.gift.FindOne((g) => g.bagid === row.bagid);
      if (!gift || !this._canSpend(toCoin(row.price))) continue;
      const ratio =
        (base * Math.min(gift.favorability, this._favorRoom())) /
        100 /
        Math.max(1, Number(toCoin(row.price)));
      if (!best || ratio > best.ratio) best = { slot, ratio };
    }
    return best;
  }

  /**
   * The stall's goods the task or an open order needs, bought as soon as the
   * coins cover them (the task's without a reserve), and gifts while a
   * tenant can take more favor; a refresh, at most once a minute, when the
   * task's goods are not on offer.
   */
  private _shopping(): void {
    if (!this._shop.open) return;
    const t = this._task;
    const bag = this._gp.bagSerivice.model;
    const lacks = (bid: number, num: number): boolean => (bag.getProductById(bid)?.num ?? 0) < num;
    const taskNeeds =
      t?.type === E_Task_Type.Product && t.plotComp && t.value
        ? t.value.filter((n) => lacks(n.bid, n.num))
        : [];
    const orderNeeds = this._gp.shouGouService.All.filter((o) => !o.isEnough && o.prod).map(
      (o) => o.prod!.id,
    );
    let taskGoodsOnOffer = false;
    for (const { slot, row } of this._shop.offer()) {
      const forTask = taskNeeds.some((n) => n.bid === row.bagid);
      taskGoodsOnOffer ||= forTask && row.type === E_ShopGoods.task;
      if (forTask) this._shop.buy(slot);
      else if (orderNeeds.includes(row.bagid) && this._canSpend(toCoin(row.price))) this._shop.buy(slot);
      else if (
        this.kind.spending === 'script' &&
        this._favorRoom() > 0 &&
        this._data.cfg.gift.FindOne((g) => g.bagid === row.bagid) &&
        this._canSpend(toCoin(row.price))
      )
        this._shop.buy(slot);
    }
    const shopGoods = taskNeeds.some((n) =>
      this._data.cfg.shop.FindOne((r) => r.type === E_ShopGoods.task && r.bagid === n.bid),
    );
    if (shopGoods && !taskGoodsOnOffer && this._now - this._refreshedAt >= SHOP_REFRESH_SECONDS) {
      this._refreshedAt = this._now;
      if (this._shop.refresh()) this._watched += PACE.videoSeconds;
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

/** The building of the latest game: later games pay more a round. */
function newest(buildings: readonly BuildingEntity[]): BuildingEntity | undefined {
  return buildings.reduce<BuildingEntity | undefined>((a, b) => (!a || b.id > a.id ? b : a), undefined);
}
