/*
 * Draws one online reward as a list row and sends its claim to the service. `setEntity` binds the
 * row to a reward, and from then on status and video events redraw it through `_show`, while
 * `update` refreshes just the countdown. What to display is computed by `onlineItemShow`; the row
 * copies the result into its labels, icon and state nodes. Listeners are held between enable and
 * disable.
 */
import { Component, Label, Sprite, registerComponent, type Node } from '../../../../engine';
import { bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { type SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import type { OnlineRewardEntity } from '../../../models/OnlineRewardEntity';
import { E_OnlineRewardsService_Event } from '../../../services/events/OnlineRewardsServiceEvents';
import { onlineItemShow, type OnlineItemState } from './rewardShows';

const STATES: readonly OnlineItemState[] = ['wait', 'free', 'video', 'claimed'];

/** One online reward of the list: its time, reward and the one state node of its status. */
@registerComponent('OnlineRewardsItem')
export class OnlineRewardsItem extends Component {
  /** The view's sprite set with the reward pictures. */
  images: SpriteFrameComponent | null = null;

  private _entity: OnlineRewardEntity | null = null;
  /**
   * Functions that remove the listeners added in `onEnable`.
   */
  private _stops: (() => void)[] = [];

  /** The entity this row shows; a reused row takes another. */
  get entity(): OnlineRewardEntity | null {
    return this._entity;
  }

  /**
   * Redraws at once, because a reused row still carries the texts and state of its former reward.
   */
  setEntity(entity: OnlineRewardEntity): void {
    this._entity = entity;
    this._show();
  }

  protected onEnable(): void {
    const gp = app.cus.get('gp');
    this._stops.push(
      gp.addEventListener(E_OnlineRewardsService_Event.Status_Change, this._onChange, this),
      gp.addEventListener(E_OnlineRewardsService_Event.Video_Num_Change, this._onChange, this),
    );
  }

  protected onDisable(): void {
    for (const stop of this._stops) stop();
    // Emptied so that a later enable and disable cycle does not call old removers again.
    this._stops = [];
  }

  update(): void {
    // the waiting time follows the service's tick every frame
    if (this._entity && this._at('wait')?.active) this._setText('wait/time', this._entity.timeFormatStr);
  }

  @bindButton('getBtn')
  click_get(): void {
    this._claim();
  }

  @bindButton('videoBtn')
  click_video(): void {
    this._claim();
  }

  /**
   * Free and video rewards take the same path: the row passes its entity and leaves the difference
   * to the service.
   */
  private _claim(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.cus.get('gp').onlineRewardsService.getAward(this._entity);
  }

  /**
   * The events are heard by every enabled row, so each compares the entity by identity and ignores
   * the others' changes.
   */
  private _onChange(entity: OnlineRewardEntity): void {
    if (entity === this._entity) this._show();
  }

  private _show(): void {
    const e = this._entity;
    if (!e) return;
    const show = onlineItemShow(e.cfg, e.status, e.video, e.timeFormatStr);
    this._setText('title', show.title);
    this._setText('word', show.word);
    this._setText('amount', show.amount);
    this._setText('wait/time', show.time);
    this._setText('videoBtn/progress', show.progress);
    const icon = this._at('icon')?.getComponent(Sprite);
    const frame = show.icon ? this.images?.getSpriteFrame(show.icon) : null;
    // Without a matching frame the icon keeps its current picture.
    if (icon && frame) icon.spriteFrame = frame;
    const nodes: Record<OnlineItemState, string> = {
      wait: 'wait',
      free: 'getBtn',
      video: 'videoBtn',
      claimed: 'claimed',
    };
    // Visits all four states so the old node goes off as the new one goes on: for `free`, `getBtn`
    // is active and the other three are not.
    for (const state of STATES) {
      const n = this._at(nodes[state]);
      if (n) n.active = state === show.state;
    }
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _setText(path: string, text: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}
