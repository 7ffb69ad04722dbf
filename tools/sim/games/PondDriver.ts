/*
 * The fish pond, played through its rules: a cast is a five-press combo
 * entered in a human time, then the catch, which is sold (a fish with a bag
 * item also goes into the bag). A player who watches videos reveals every
 * secret move and enters the best one it knows (the task's special fish
 * first), right at the kind's accuracy, and takes the five-cast video while
 * an order or the task waits for a fish. A player who knows no move presses
 * at random and relies on the lucky casts for needed fish.
 */
import { creditBuilding, payPlayer } from '../../../src/game/minigames/basic/miniGameEarnings';
import { neededWorld } from '../../../src/game/minigames/neededItems';
import {
  COMBO_LENGTH,
  Combo,
  DIRECTIONS,
  catchValue,
  commitFiveCast,
  fishValue,
  isPlainFish,
  loadYuTang,
  planFiveCast,
  revealSkill,
  singleCast,
  specialFish,
  type Direction,
  type FishRow,
  type PondWorld,
  type YuTangSave,
} from '../../../src/game/minigames/yutang/yuTangRules';
import { E_Task_Type } from '../../../src/game/models/task/TaskEntity';
import { Utils } from '../../../src/game/Utils';
import { PACE } from '../pace';
import { PacedDriver, between } from './MiniGameDriver';

const FIVE_CAST_VIDEO = 'fish_pond_quintic';
const SECRET_VIDEO = 'fish_pond_secret';

export class PondDriver extends PacedDriver {
  private readonly _saved: Record<string, unknown> = {};
  private _save: YuTangSave | null = null;

  private get _rows(): FishRow[] {
    return this.ctx.data.cfg.fish.All();
  }

  private get _pond(): YuTangSave {
    this._save ??= loadYuTang(this._saved, this._rows);
    return this._save;
  }

  private _world(): PondWorld {
    return { ...neededWorld(), rows: this._rows, random: this.dice };
  }

  yieldsItem(itemId: number): boolean {
    return this._rows.some((r) => r.bagid === itemId);
  }

  protected act(): number {
    const save = this._pond;
    const hidden = specialFish(this._rows).findIndex((_, i) => save.view.skills[i] !== 1);
    if (hidden >= 0) {
      const fish = specialFish(this._rows)[hidden];
      const s = this.video(SECRET_VIDEO, () => void revealSkill(save, this._rows, fish.id));
      if (s) return s;
    }
    const world = this._world();
    if (waitsForFish(world)) {
      const s = this.video(FIVE_CAST_VIDEO, () => this._fiveCast());
      if (s) return s + PACE.catchSeconds;
    }
    return this._singleCast(world);
  }

  private _singleCast(world: PondWorld): number {
    const save = this._pond;
    const { random, kind } = this.ctx;
    const known = this._knownCombo(world);
    const right = known !== null && random.next() < kind.accuracy;
    const combo = new Combo();
    for (let i = 0; i < COMBO_LENGTH; i++) {
      const letter = right
        ? (known[i] as Direction)
        : DIRECTIONS[Math.floor(random.next() * DIRECTIONS.length)];
      combo.press(letter, save, this.dice);
    }
    const { fish } = singleCast(save, world, combo);
    if (fish) this._land([fish], fishValue(fish, this._multiplier));
    return between(random, PACE.comboSeconds) + PACE.catchSeconds;
  }

  /**
   * The revealed move to enter: the task's special fish while it lacks it;
   * none while the task lacks a fish only a random cast brings; else the
   * best-paying one.
   */
  private _knownCombo(world: PondWorld): string | null {
    const save = this._pond;
    const revealed = specialFish(this._rows).filter((_, i) => save.view.skills[i] === 1);
    const wanted = revealed.find(
      (r) => world.taskId !== null && r.taskid === world.taskId && world.taskLacks(r.bagid),
    );
    if (wanted) return wanted.skill;
    if (this._taskWantsPlainFish()) return null;
    const best = revealed.reduce<FishRow | undefined>((a, r) => (!a || r.money > a.money ? r : a), undefined);
    return best?.skill ?? null;
  }

  /** The current hand-in task lacks an item that plain fish bring. */
  private _taskWantsPlainFish(): boolean {
    const t = this.ctx.gp.taskService.model.curTask;
    if (!t?.plotComp || t.type !== E_Task_Type.Product || !t.value) return false;
    const bag = this.ctx.gp.bagSerivice.model;
    return t.value.some(
      (n) =>
        (bag.getProductById(n.bid)?.num ?? 0) < n.num &&
        this._rows.some((r) => isPlainFish(r) && r.bagid === n.bid),
    );
  }

  private _fiveCast(): void {
    const plan = planFiveCast(this._pond, this._world());
    this._land(plan.catches, catchValue(plan.catches, this._multiplier));
    commitFiveCast(this._pond, plan.counted);
  }

  private get _multiplier(): number {
    return Utils.getSecretaryBufByMinigameId(this.minigameId);
  }

  /** The result screen's sale, then the closing step's bag items. */
  private _land(fish: readonly FishRow[], value: bigint): void {
    if (value > 0n) {
      payPlayer(value);
      creditBuilding(this.minigameId, value, true);
    }
    const bag = this.ctx.gp.bagSerivice;
    for (const f of fish) {
      const item = f.bagid ? bag.model.getProductById(f.bagid) : undefined;
      if (item) bag.addNum(item, 1);
    }
  }
}

/** An open order or the task waits for a fish that only a five-cast or luck brings. */
export function waitsForFish(world: PondWorld): boolean {
  const orderFish = world.orders.some((o) => !o.covered && world.rows.some((r) => r.purchaseid === o.id));
  const taskFish = world.rows.some(
    (r) => world.taskId !== null && r.taskid === world.taskId && !r.skill && world.taskLacks(r.bagid),
  );
  return orderFish || taskFish;
}
