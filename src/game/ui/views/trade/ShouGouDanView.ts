/*
 * Shows the held acquisition orders as a virtual list and keeps the raise and sell buttons in step
 * with them. The list needs both the orders, read in _fill, and an item factory, set when the row
 * prefab has loaded; these can arrive in either order, so each side sets the row count once the
 * other is there. While shown, the view listens to the gameplay module: a raise or a bag change
 * redraws the rows from the same orders, and a new set runs _fill again. Rows reach back through a
 * small host object for pictures and for the hint bubbles kept in one layer.
 */
import {
  Label,
  NodeEvent,
  VirtualList,
  instantiate,
  registerComponent,
  v2,
  type Node,
  type Prefab,
} from '../../../../engine';
import { Bundle } from '../../../Define';
import { bindButton, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import type { ShouGouEntity } from '../../../models/ShouGouEntity';
import { E_BagSerivice_Event } from '../../../services/events/BagSeriviceEvents';
import { E_ShouGouService_Event } from '../../../services/events/ShouGouServiceEvents';
import { ShouGouDanItem, type ShouGouDanHost } from './ShouGouDanItem';
import { orderSetText } from './tradeShows';

export const SHOUGOU_ITEM = 'prefebs/ShouGouDanItem';
/** The bubble's own prefab: one of them per question mark touched. */
export const SHOUGOU_HINT = 'prefebs/ShouGouDanHint';
/** Where the sell button stands alone once no raise is left. */
const SELL_ALONE_X = 0;

/**
 * The acquisition orders of the held set: what each buyer wants and pays,
 * the price raise by video while raises remain, and the sale of the whole set.
 */
@registerComponent('ShouGouDanView')
export class ShouGouDanView extends BaseView {
  @GetComp('panel/list', VirtualList) private readonly _list!: VirtualList | null;
  @GetComp('panel/taskSet', Label) private readonly _taskSet!: Label | null;
  @findNode('panel/raiseBtn') private readonly _raiseBtn!: Node | null;
  @findNode('panel/sellBtn') private readonly _sellBtn!: Node | null;
  @findNode('hintLayer') private readonly _hintLayer!: Node | null;
  @findNode('panel/empty') private readonly _empty!: Node | null;

  private _orders: readonly ShouGouEntity[] = [];
  private _assets!: AssestLoaderComponent;
  /**
   * Null until its own load succeeds; touching a question mark before then does nothing.
   */
  private _hintPrefab: Prefab | null = null;
  /**
   * The button's x as laid out in the prefab, read once at init because _refreshButtons later
   * moves the button.
   */
  private _sellX = 0;
  /**
   * The unsubscribe functions returned by addEventListener, held from onShow to onHide.
   */
  private _stops: (() => void)[] = [];

  protected onInit(): void {
    this._assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    this._sellX = this._sellBtn?.position.x ?? 0;
    this._hintLayer?.on(NodeEvent.TOUCH_END, this._onHintLayer, this);
    const list = this._list;
    // Without a list neither prefab is loaded, so there are no hint bubbles either.
    if (!list) return;
    list.renderItem = (n, i) => {
      // Looked up by index at draw time, so a redraw after _fill picks up the new set; an index
      // past its end leaves the row as it was.
      const order = this._orders[i];
      if (order) n.getComponent(ShouGouDanItem)?.setOrder(order, this._host);
    };
    this._assets.loader(Bundle.remote, SHOUGOU_ITEM, 'prefab', (e, p) => this._onItemPrefab(e, p));
    this._assets.loader(Bundle.remote, SHOUGOU_HINT, 'prefab', (e, p) => {
      if (e || !p) log.error('收购单提示预制体加载失败', e);
      else this._hintPrefab = p;
    });
  }

  protected onShow(): void {
    // Bubbles left open at the last hide would otherwise still be there on reopening.
    this._closeHints();
    const gp = app.cus.get('gp');
    this._stops = [
      gp.addEventListener(E_ShouGouService_Event.Raise_Price, this._refreshItems, this),
      gp.addEventListener(E_BagSerivice_Event.Product_Num_Update, this._refreshItems, this),
      gp.addEventListener(E_ShouGouService_Event.Refresh_Entities, this._fill, this),
    ];
    this._fill();
  }

  protected onHide(): void {
    // splice(0) empties the array while handing over its contents, so a second hide finds nothing
    // to stop.
    for (const stop of this._stops.splice(0)) stop();
  }

  @bindButton('panel/raiseBtn')
  click_raise(): void {
    this.playClickSound();
    app.cus.get('gp').shouGouService.raisePrice();
  }

  @bindButton('panel/sellBtn')
  click_sell(): void {
    this.playClickSound();
    // The screen closes only when buy() reports a sale; otherwise it stays open with the orders
    // unchanged by this view.
    if (app.cus.get('gp').shouGouService.buy())
      this.view?.close().catch((e: unknown) => log.error('收购单关闭失败', e));
  }

  private get _host(): ShouGouDanHost {
    return { assets: this._assets, showHint: (above, text) => this._showHint(above, text) };
  }

  private _fill(): void {
    const orders = app.cus.get('gp').shouGouService;
    this._orders = orders.All;
    const held = this._orders.length > 0;
    if (this._taskSet) this._taskSet.string = held ? orderSetText(orders.state.taskid) : '';
    if (this._empty) this._empty.active = !held;
    // Until the row prefab is loaded there is no factory to build rows with; _onItemPrefab then
    // sets the count from _orders.
    if (this._list?.itemFactory) this._list.numItems = this._orders.length;
    this._refreshButtons();
  }

  private _refreshItems(): void {
    this._list?.refresh();
    this._refreshButtons();
  }

  private _refreshButtons(): void {
    const held = this._orders.length > 0;
    const canRaise = held && app.cus.get('gp').shouGouService.isRaise;
    if (this._raiseBtn) this._raiseBtn.active = canRaise;
    const sell = this._sellBtn;
    if (sell) sell.active = held;
    // With raises left the button keeps its laid-out x beside the raise button; with none left it
    // moves to 0. The y never changes.
    if (sell) sell.setPosition(canRaise ? this._sellX : SELL_ALONE_X, sell.position.y);
  }

  private _showHint(above: Node, text: string): void {
    const layer = this._hintLayer;
    if (!layer || !this._hintPrefab) return;
    this.playClickSound();
    const bubble = instantiate(this._hintPrefab);
    const label = bubble.getComponentInChildren(Label);
    if (label) label.string = text;
    // The button and the layer have different parents, so the button's origin goes through world
    // space into the layer's own coordinates; the bubble then sits 80 units above it.
    const at = layer.convertToNodeSpaceAR(above.convertToWorldSpaceAR(v2(0, 0)));
    bubble.setPosition(at.x, at.y + 80);
    layer.addChild(bubble);
    layer.active = true;
  }

  private _onHintLayer(): void {
    this.playClickSound();
    this._closeHints();
  }

  private _closeHints(): void {
    const layer = this._hintLayer;
    if (!layer) return;
    // Iterates over a copy because destroying nodes can change layer.children during the loop. The
    // child named 'catcher' belongs to the layer itself and has to survive.
    for (const b of [...layer.children]) if (b.name !== 'catcher') b.destroy();
    layer.active = false;
  }

  private _onItemPrefab(error: Error | null, prefab: Prefab | null): void {
    const list = this._list;
    if (error || !prefab || !list) {
      log.error('收购单条目预制体加载失败', error);
      return;
    }
    list.itemFactory = () => {
      const n = instantiate(prefab);
      if (!n.getComponent(ShouGouDanItem)) n.addComponent(ShouGouDanItem);
      return n;
    };
    // Covers orders that _fill read before the factory existed; with none read yet this is 0.
    list.numItems = this._orders.length;
  }
}
