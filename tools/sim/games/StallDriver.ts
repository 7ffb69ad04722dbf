/*
 * The barbecue stall, played through its rules: each customer's order is
 * served within a human decision time, right at the kind's accuracy (a
 * drink's button, or a skewer's seasonings one by one); a wrong press ends
 * the order as lost. On entering, a player who watches videos takes both
 * wage videos.
 */
import { wageAmount, wageMultiplier } from '../../../src/game/minigames/basic/miniGameRules';
import { chargePlayer, creditBuilding, payPlayer } from '../../../src/game/minigames/basic/miniGameEarnings';
import {
  ORDER_DRINK,
  nextWageVideo,
  pickOrder,
  seasoningButton,
  seasoningsOf,
  serve,
  type StallOrder,
  type Serving,
} from '../../../src/game/minigames/shaokaotan/shaoKaoTanRules';
import { Utils } from '../../../src/game/Utils';
import { PACE } from '../pace';
import { PacedDriver, between, wageSteps } from './MiniGameDriver';

/** A button that serves no order of the stall: what a wrong press stands for. */
const WRONG_BUTTON = '空';

export class StallDriver extends PacedDriver {
  private _lookAddVideo = 0;

  yieldsItem(): boolean {
    return false;
  }

  protected act(): number {
    const wage = nextWageVideo(this._lookAddVideo);
    const watching = wage ? this.video(wage, () => void (this._lookAddVideo += 1)) : 0;
    if (watching) return watching;
    const { data, random, kind } = this.ctx;
    const order = pickOrder(data.cfg.shaokao.All(), this.dice);
    if (!order) return PACE.decisionSeconds;
    const result = served(order, random.next() < kind.accuracy);
    if (result.kind !== 'right' && result.kind !== 'wrong') return PACE.decisionSeconds;
    const amount = wageAmount(
      order.money,
      Utils.getSecretaryBufByMinigameId(this.minigameId),
      wageMultiplier(this._lookAddVideo, wageSteps(data)),
    );
    const right = result.kind === 'right';
    if (right) payPlayer(amount);
    else chargePlayer(amount);
    creditBuilding(this.minigameId, amount, right);
    return between(random, PACE.choiceSeconds);
  }
}

/** The presses of one order: the right ones, or a wrong one first. */
export function served(order: StallOrder, right: boolean): Serving {
  const on = new Set<number>();
  if (!right) return serve(order, WRONG_BUTTON, on);
  if (order.type === ORDER_DRINK) return serve(order, order.juice ?? '', on);
  let last: Serving = { kind: 'wrong' };
  for (const n of seasoningsOf(order)) last = serve(order, seasoningButton(n), on);
  return last;
}
