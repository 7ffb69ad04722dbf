/*
 * The security booth, played through its rules: each visitor is let in or
 * stopped within a human decision time, right at the kind's accuracy. On
 * entering, a player who watches videos takes the new-visitor video and both
 * wage videos, as the booth offers them.
 */
import {
  BOOTH_PASS,
  BOOTH_STOP,
  ROLE_VIDEO,
  isRightChoice,
  nextVisitor,
  nextWageVideo,
  rebuildQueue,
  verdict,
  type BoothVideos,
} from '../../../src/game/minigames/baoanting/baoAnTingRules';
import { wageAmount, wageMultiplier } from '../../../src/game/minigames/basic/miniGameRules';
import { chargePlayer, creditBuilding, payPlayer } from '../../../src/game/minigames/basic/miniGameEarnings';
import { Utils } from '../../../src/game/Utils';
import { PACE } from '../pace';
import { PacedDriver, between, wageSteps } from './MiniGameDriver';

export class BoothDriver extends PacedDriver {
  private readonly _videos: BoothVideos = { lookRoleVideo: 0, lookAddVideo: 0 };
  private readonly _queue: number[] = [];

  yieldsItem(): boolean {
    return false;
  }

  protected act(): number {
    const seconds = this._videoCorner();
    if (seconds) return seconds;
    const { data, random, kind } = this.ctx;
    const rows = data.cfg.baoan.All();
    const visitor = nextVisitor(this._queue, rows, this._videos.lookRoleVideo, this.dice);
    if (!visitor) return PACE.decisionSeconds;
    const right = random.next() < kind.accuracy;
    const choice = isRightChoice(visitor, BOOTH_PASS) === right ? BOOTH_PASS : BOOTH_STOP;
    this._queue.shift();
    const amount = wageAmount(
      visitor.money,
      Utils.getSecretaryBufByMinigameId(this.minigameId),
      wageMultiplier(this._videos.lookAddVideo, wageSteps(data)),
    );
    const result = verdict(visitor, choice, amount, this.ctx.gp.gameDataModel.coin);
    if (result.right) payPlayer(result.coins);
    else chargePlayer(amount);
    creditBuilding(this.minigameId, result.progress, result.right);
    return between(random, PACE.choiceSeconds);
  }

  /** The new-visitor video, then the wage videos; the seconds one took, 0 when none was asked for. */
  private _videoCorner(): number {
    const v = this._videos;
    if (v.lookRoleVideo < 1)
      return this.video(ROLE_VIDEO, () => {
        v.lookRoleVideo += 1;
        rebuildQueue(this._queue, this.ctx.data.cfg.baoan.All(), this.dice);
      });
    const wage = nextWageVideo(v.lookAddVideo);
    return wage ? this.video(wage, () => void (v.lookAddVideo += 1)) : 0;
  }
}
