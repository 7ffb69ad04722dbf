/*
 * Reveals a catch slot by slot and then offers one button that sells the whole list. onShow hides
 * the slots and the button, fills the slots while they are hidden, and leaves it to timers to
 * switch them on. The last timer also brings the sell button, so the catch cannot be sold by
 * tapping before it has been shown.
 */
import { Label, registerComponent, type Node } from '../../../engine';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import { BaseView } from '../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { Utils } from '../../Utils';
import { fiveCastSlots, type FishSlotShow } from './yuTangShows';
import { closeThen, playPondSound, sellCatch } from './yuTangResults';
import type { YuTangResult2Data } from './YuTangView';

const SLOTS = 5;
const SLOT_STEP = 0.2;

/** The result of a five-cast: the catch slot by slot, then one sale of all of it. */
@registerComponent('YuTangResultView2')
export class YuTangResultView2 extends BaseView<YuTangResult2Data> {
  @findNode('panel/items') private readonly _items!: Node | null;
  @findNode('卖出包Btn') private readonly _sellBtn!: Node | null;

  private _done = false;

  protected onShow(data: YuTangResult2Data | undefined): void {
    this._done = false;
    if (this._sellBtn) this._sellBtn.active = false;
    const slots = this._items?.children ?? [];
    // A view that is shown again may still have slots on from its last catch, and a shorter catch
    // would leave those standing.
    for (const slot of slots) slot.active = false;
    if (!data) return;
    const shows = fiveCastSlots(data.cfgs, Utils.getSecretaryBufByMinigameId(data.minigame.id), SLOTS);
    const loader =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    shows.forEach((show, i) => {
      const slot = slots[i];
      if (!slot) return;
      this._fill(slot, show);
      const icon = slot.getChildByName('icon');
      if (icon) loader.setSpriteFrame(icon, data.data.bundle, show.picture);
      // Slot i comes on after 0.2 * (i + 1) seconds: the first at 0.2, a fifth at 1.0 together
      // with the sell button.
      this.scheduleOnce(
        () => {
          slot.active = true;
          playPondSound('获得');
          if (i === shows.length - 1 && this._sellBtn) this._sellBtn.active = true;
        },
        SLOT_STEP * (i + 1),
      );
    });
    // Without slots there is no last timer to bring the button, so it is switched on at once and
    // the view can still be left.
    if (!shows.length && this._sellBtn) this._sellBtn.active = true;
  }

  protected onHide(): void {
    // Timers left running would go on switching slots on and playing sounds after the view is
    // hidden.
    this.unscheduleAllCallbacks();
  }

  private _fill(slot: Node, show: FishSlotShow): void {
    const set = (name: string, on: boolean): void => {
      const n = slot.getChildByName(name);
      if (n) n.active = on;
    };
    set('normal', show.frame === 'normal');
    set('task', show.frame === 'task');
    set('任务标志', show.taskMark);
    set('已经放入背包', show.inBag);
    // The value tag is the opposite of the bag mark, so a fish that went into the bag shows no
    // price.
    set('value', !show.inBag);
    const name = slot.getChildByName('name')?.getComponent(Label);
    if (name) name.string = show.name;
    const value = slot.getChildByPath('value/lab')?.getComponent(Label);
    if (value) value.string = show.valueText;
  }

  @bindButton('卖出包Btn')
  click_卖出(): void {
    const data = this.data;
    if (this._done || !data) return;
    this._done = true;
    playPondSound('卖出');
    sellCatch(data.cfgs, data.minigame.id);
    closeThen(this, data.cb);
  }
}
