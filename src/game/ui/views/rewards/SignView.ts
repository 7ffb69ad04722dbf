/*
 * Shows the sign-in days and claims today's reward. `_refresh` is the one place that draws: it
 * reads the sign service and the table, lets `signSlots` work out each day and copies the result
 * into the day nodes, the total and the button. It runs when the view shows and again on the
 * service's award event, which the view hears only while shown.
 */
import { Button, Label, RichText, Sprite, registerComponent, type Node } from '../../../../engine';
import { GetComp, bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import { beans } from '../../../framework/GlobalMap';
import { E_SignService_Event } from '../../../services/events/SignServiceEvents';
import { signSlots, signTotalText } from './rewardShows';

/** The seven-day sign-in: today's claim, the days claimed, the total. */
@registerComponent('SignView')
export class SignView extends BaseView {
  @findNode('panel/days') private readonly _days!: Node | null;
  @GetComp('panel/total', RichText) private readonly _total!: RichText | null;
  @GetComp('panel/getBtn', Button) private readonly _getBtn!: Button | null;
  @findNode('panel/getBtn/redPoint') private readonly _getRedPoint!: Node | null;

  /**
   * Removes the award listener; null while the view is hidden.
   */
  private _stop: (() => void) | null = null;

  private get _sign() {
    return beans.get('signService');
  }

  protected onShow(): void {
    // Subscribed on each show and released in `onHide`, so repeated openings do not pile up
    // listeners.
    this._stop = app.cus.get('gp').addEventListener(E_SignService_Event.Getted_Award, this._refresh, this);
    app.sys.get('SDK').plat.reportOnceEvent('guide', 'enter_sign');
    this._refresh();
  }

  protected onHide(): void {
    this._stop?.();
    this._stop = null;
  }

  @bindButton('panel/getBtn')
  click_get(): void {
    this.playClickSound();
    // No redraw here: the service's `Getted_Award` event brings it through `_refresh`.
    this._sign.getAward();
  }

  private _refresh(): void {
    const sign = this._sign;
    // Read once, so the highlighted day, the button and its red point agree within one redraw.
    const canClaim = sign.isCouldGetAward();
    const rows = app.sys.get('data').cfg.sign.All();
    const images = this.node.getComponent(SpriteFrameComponent);
    signSlots(rows, sign.get_award_id, canClaim).forEach((slot, i) => {
      // Nodes count from 1 and slots from 0: slot 0 fills `day1`.
      const n = this._days?.getChildByName(`day${i + 1}`);
      // Skips just this day; the remaining days are still drawn.
      if (!n) return;
      const title = n.getChildByName('title')?.getComponent(Label);
      if (title) title.string = slot.title;
      const amount = n.getChildByName('amount')?.getComponent(Label);
      if (amount) amount.string = slot.amount;
      const icon = n.getChildByName('icon')?.getComponent(Sprite);
      const frame = slot.icon ? images?.getSpriteFrame(slot.icon) : null;
      // A missing frame leaves the picture already on the node.
      if (icon && frame) icon.spriteFrame = frame;
      const highlight = n.getChildByName('highlight');
      if (highlight) highlight.active = slot.highlight;
      const claimed = n.getChildByName('claimed');
      if (claimed) claimed.active = slot.claimed;
    });
    if (this._total) this._total.string = signTotalText(sign.sign_days);
    if (this._getBtn) this._getBtn.interactable = canClaim;
    if (this._getRedPoint) this._getRedPoint.active = canClaim;
  }
}
