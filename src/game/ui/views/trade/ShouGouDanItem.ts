import { Component, Label, NodeEvent, RichText, Sprite, registerComponent } from '../../../../engine';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { GetComp, findNode } from '../../../framework/modules/Decorates';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import type { ShouGouEntity } from '../../../models/ShouGouEntity';
import type { Node } from '../../../../engine';

/** What an order asks of its screen: its pictures, and the hint bubble of where the item is found. */
export interface ShouGouDanHost {
  readonly assets: AssestLoaderComponent;
  showHint(above: Node, text: string): void;
}

/** One order of the held set: the item, its unit price, held over wanted, the raise and the payout. */
@registerComponent('ShouGouDanItem')
export class ShouGouDanItem extends Component {
  @GetComp('icon', Sprite) private readonly _icon!: Sprite | null;
  @GetComp('name', Label) private readonly _name!: Label | null;
  @GetComp('price', Label) private readonly _price!: Label | null;
  @GetComp('count', RichText) private readonly _count!: RichText | null;
  @GetComp('raise', Label) private readonly _raise!: Label | null;
  @GetComp('payout', Label) private readonly _payout!: Label | null;
  @findNode('hintBtn') private readonly _hintBtn!: Node | null;

  private _order: ShouGouEntity | null = null;
  private _host: ShouGouDanHost | null = null;

  get order(): ShouGouEntity | null {
    return this._order;
  }

  protected onLoad(): void {
    this._hintBtn?.on(NodeEvent.TOUCH_END, this._onHint, this);
  }

  setOrder(order: ShouGouEntity, host: ShouGouDanHost): void {
    this._order = order;
    this._host = host;
    const prod = order.prod;
    if (this._icon && prod)
      host.assets.setSpriteFrame(this._icon, Bundle.remote, `${E_AssestDirPath.背包}/${prod.cfg.picture}`);
    if (this._name) this._name.string = prod?.cfg.name ?? '';
    if (this._price) this._price.string = `单价：${order.priceFromat}`;
    this.refresh();
  }

  /** The texts that change with the bag and the raises. */
  refresh(): void {
    const order = this._order;
    if (!order) return;
    if (this._count) this._count.string = order.prodCountForamt;
    if (this._raise) this._raise.string = order.raisePercFromat;
    if (this._payout) this._payout.string = order.purchCoinFromat;
  }

  private _onHint(): void {
    const order = this._order;
    if (!order || !this._hintBtn) return;
    this._host?.showHint(this._hintBtn, order.buildName);
  }
}
