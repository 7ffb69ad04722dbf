/*
 * Flyer distribution, played through its rules: while the door is shut the
 * player taps at a steady rhythm, each tap a flyer that sticks; when the
 * resident opens, the tapping stops after the kind's reaction time, and a
 * tap that lands late in the opening is caught and fined. Flyer 2 is used as
 * soon as the taps unlock it; a player who watches videos unlocks flyer 3 and
 * keeps the doubling on.
 */
import {
  DOUBLE_VIDEO,
  DOOR,
  E_FlyerStatus,
  FLYER3_VIDEO,
  VIDEO_FLYER,
  countSuccess,
  doorOpening,
  doorWait,
  doublingExpired,
  flyerMultiplier,
  flyerSettings,
  initialFlyers,
  judgeTap,
  settle,
  statusOf,
  tapValue,
  unlockFlyer,
  useFlyer,
  usingFlyer,
  type Doubling,
  type FlyerCounts,
  type FlyerRecord,
  type FlyerSettings,
  type TapOutcome,
} from '../../../src/game/minigames/faguanggao/faGuangGaoRules';
import { chargePlayer, payPlayer } from '../../../src/game/minigames/basic/miniGameEarnings';
import { E_Task_Type } from '../../../src/game/models/task/TaskEntity';
import { PACE } from '../pace';
import { PacedDriver, between } from './MiniGameDriver';

/** The outcomes of the taps of one door cycle, in order: taps while shut, then taps into the opening. */
export function cycleTaps(
  waitSeconds: number,
  reactionSeconds: number,
  tapSeconds: number,
  opening: string,
): TapOutcome[] {
  const out: TapOutcome[] = [];
  let t = tapSeconds;
  for (; t <= waitSeconds; t += tapSeconds) out.push(judgeTap(DOOR.idle, 0));
  for (; t < waitSeconds + reactionSeconds; t += tapSeconds) {
    const outcome = judgeTap(opening, t - waitSeconds);
    out.push(outcome);
    if (outcome === 'caught') break;
  }
  return out;
}

export class DoorDriver extends PacedDriver {
  private _records: FlyerRecord[] | null = null;
  private readonly _counts: FlyerCounts = { succ: 0, total: 0 };
  private readonly _doubling: Doubling = { lookAddVideo: 0, time: 0 };

  yieldsItem(): boolean {
    return false;
  }

  private get _settings(): FlyerSettings {
    return flyerSettings(this.ctx.data.gameConfig);
  }

  private get _flyers(): FlyerRecord[] {
    this._records ??= initialFlyers(this.ctx.data.cfg.faguanggao.All());
    return this._records;
  }

  protected act(): number {
    const settings = this._settings;
    const d = this._doubling;
    if (doublingExpired(d, Date.now(), settings)) Object.assign(d, { lookAddVideo: 0, time: 0 });
    const watching = this._videoButtons();
    if (watching) return watching;
    this._useBest();
    const row = this.ctx.data.cfg.faguanggao.Get(usingFlyer(this._flyers) ?? 0);
    if (!row) return PACE.decisionSeconds;
    const { random, kind } = this.ctx;
    const wait = doorWait(settings, this.dice);
    const opening = doorOpening(this.dice);
    const taps = cycleTaps(wait, between(random, kind.reactionSeconds), PACE.tapSeconds, opening);
    const multiplier = flyerMultiplier(d, settings);
    for (const outcome of taps) {
      this._counts.total += 1;
      const result = settle(
        tapValue(outcome, row.money, multiplier, settings),
        this.ctx.gp.gameDataModel.coin,
      );
      if (outcome === 'success') this._stuck();
      if (result?.pay) payPlayer(result.pay);
      else if (result) chargePlayer(result.shown);
    }
    const caught = taps.at(-1) === 'caught';
    return wait + (caught ? PACE.angrySeconds : PACE.openingSeconds);
  }

  /** A flyer that stuck: the count toward flyer 2, and a flyer task's goal. */
  private _stuck(): void {
    countSuccess(this._counts, this._flyers, this._settings);
    const tasks = this.ctx.gp.taskService;
    const task = tasks.model.curTask;
    if (task?.plotComp && task.type === E_Task_Type.Goal && task.value?.gid === this.minigameId)
      tasks.setCompGloalNumByType(E_Task_Type.Goal, task, 1);
  }

  /** The best-paying unlocked flyer in use. */
  private _useBest(): void {
    const rows = this.ctx.data.cfg.faguanggao.All();
    const best = rows
      .filter((r) => statusOf(this._flyers, r.id) !== E_FlyerStatus.Lock)
      .reduce<(typeof rows)[number] | undefined>((a, r) => (!a || r.money > a.money ? r : a), undefined);
    if (best && statusOf(this._flyers, best.id) === E_FlyerStatus.Unlock) useFlyer(this._flyers, best.id);
  }

  private _videoButtons(): number {
    if (statusOf(this._flyers, VIDEO_FLYER) === E_FlyerStatus.Lock)
      return this.video(FLYER3_VIDEO, () => void unlockFlyer(this._flyers, VIDEO_FLYER));
    if (this._doubling.lookAddVideo === 0)
      return this.video(DOUBLE_VIDEO, () =>
        Object.assign(this._doubling, { lookAddVideo: 1, time: Date.now() }),
      );
    return 0;
  }
}
