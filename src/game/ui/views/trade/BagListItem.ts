/*
 * Shows one bag entry in a list cell and reports touches on it. `setItem` can be called again on
 * the same cell when its row is refilled, and replaces both the item and the callback. The touch
 * listener is registered once, in `onLoad`, and reads those fields at the time of the touch, so a
 * refilled cell reports its present item.
 */
import { Component, Label, NodeEvent, Sprite, registerComponent } from '../../../../engine';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { GetComp } from '../../../framework/modules/Decorates';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import type { ProductEntity } from '../../../models/BagModel';
import { countText } from './tradeShows';

/** One item of the bag: its picture, its count (999 at most) and its name; a touch opens its detail. */
@registerComponent('BagListItem')
export class BagListItem extends Component {
  @GetComp('icon', Sprite) private readonly _icon!: Sprite | null;
  @GetComp('count', Label) private readonly _count!: Label | null;
  @GetComp('name', Label) private readonly _name!: Label | null;

  private _item: ProductEntity | null = null;
  private _onTouch: ((item: ProductEntity) => void) | null = null;

  get item(): ProductEntity | null {
    return this._item;
  }

  protected onLoad(): void {
    // Until the first `setItem` both fields are null and a touch does nothing.
    this.node.on(NodeEvent.TOUCH_END, () => this._item && this._onTouch?.(this._item), this);
  }

  setItem(item: ProductEntity, assets: AssestLoaderComponent, onTouch: (item: ProductEntity) => void): void {
    this._item = item;
    this._onTouch = onTouch;
    if (this._icon)
      assets.setSpriteFrame(this._icon, Bundle.remote, `${E_AssestDirPath.背包}/${item.cfg.picture}`);
    if (this._count) this._count.string = countText(item.num);
    if (this._name) this._name.string = item.cfg.name;
  }
}
