/*
 * Shows a single catch and ends it through one of two buttons. onShow turns the fish row into
 * display values with fishResultShow, and the buttons read the same view data again when tapped.
 * The bag button adds nothing to the bag itself: it only passes the callback on to closeThen,
 * while the sell button first pays through sellCatch.
 */
import { Label, registerComponent, type Node } from '../../../engine';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import { BaseView } from '../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { Utils } from '../../Utils';
import { fishResultShow } from './yuTangShows';
import { closeThen, playPondSound, sellCatch } from './yuTangResults';
import type { YuTangResultData } from './YuTangView';

/** The result of one fish: into the bag, or sold for its value, or both when it has both. */
@registerComponent('YuTangResultView')
export class YuTangResultView extends BaseView<YuTangResultData> {
  @findNode('panel/name') private readonly _name!: Node | null;
  @findNode('panel/icon') private readonly _icon!: Node | null;
  @findNode('panel/taskItem') private readonly _taskItem!: Node | null;
  @findNode('panel/valueLab') private readonly _value!: Node | null;
  @findNode('btns/放入背包Btn') private readonly _bagBtn!: Node | null;
  @findNode('btns/卖出Btn') private readonly _sellBtn!: Node | null;

  /** Set by the first button, so a second tap neither pays nor closes twice. */
  private _done = false;

  protected onShow(data: YuTangResultData | undefined): void {
    // Cleared at every show, because an instance that is shown again would otherwise keep both
    // buttons dead.
    this._done = false;
    if (!data) return;
    const row = data.cfg;
    const show = fishResultShow(row, Utils.getSecretaryBufByMinigameId(data.minigame.id));
    const name = this._name?.getComponent(Label);
    if (name) name.string = show.name;
    if (this._icon) this._loader().setSpriteFrame(this._icon, data.data.bundle, show.picture);
    // a fish with neither an item nor a price still leaves by the bag button
    const toBag = show.toBag || !show.sell;
    // Follows show.toBag and not the widened toBag: with no item and no price the bag button is
    // on, yet the item mark stays hidden.
    if (this._taskItem) this._taskItem.active = show.toBag;
    if (this._bagBtn) this._bagBtn.active = toBag;
    if (this._sellBtn) this._sellBtn.active = show.sell;
    if (this._value) {
      this._value.active = show.sell;
      const lab = this._value.getComponent(Label);
      if (lab) lab.string = show.valueText;
    }
    playPondSound('获得');
  }

  private _loader(): AssestLoaderComponent {
    return this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
  }

  @bindButton('btns/放入背包Btn')
  click_放入背包(): void {
    const data = this.data;
    if (this._done || !data) return;
    // Set before the sound and the closing, so a tap that arrives while the view is closing is
    // already refused.
    this._done = true;
    playPondSound('放进背包');
    closeThen(this, data.cb);
  }

  @bindButton('btns/卖出Btn')
  click_卖出(): void {
    const data = this.data;
    if (this._done || !data) return;
    this._done = true;
    playPondSound('卖出');
    // The sale comes before closeThen, so the coins are paid before the closing step is handed
    // over.
    sellCatch([data.cfg], data.minigame.id);
    closeThen(this, data.cb);
  }
}
