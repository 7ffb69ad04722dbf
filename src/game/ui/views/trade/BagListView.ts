/*
 * Lists the held items in a virtual list with several cells to a row, and shows a detail panel for
 * the touched one. The items are taken in `onShow`, while the row prefab comes from a load started
 * in `onInit`; whichever is later sets the row count that brings the items up. The list then has
 * `_fillRow` give each cell its item and a callback that leads to `showDetail`.
 */
import {
  Label,
  Sprite,
  VirtualList,
  instantiate,
  registerComponent,
  type Node,
  type Prefab,
} from '../../../../engine';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { bindButton, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import type { ProductEntity } from '../../../models/BagModel';
import { BagListItem } from './BagListItem';
import { countText, heldItems } from './tradeShows';

export const BAG_ROW = 'prefebs/BagListRow';
/** Items side by side in one row of the list. */
export const BAG_PER_ROW = 4;

/** The bag: every item held, four to a row, and the detail of the one touched. */
@registerComponent('BagListView')
export class BagListView extends BaseView {
  @GetComp('panel/list', VirtualList) private readonly _list!: VirtualList | null;
  @findNode('panel/empty') private readonly _empty!: Node | null;
  @findNode('detail') private readonly _detail!: Node | null;

  private _items: ProductEntity[] = [];
  private _assets!: AssestLoaderComponent;

  get items(): readonly ProductEntity[] {
    return this._items;
  }

  protected onInit(): void {
    this._assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    if (this._detail) this._detail.active = false;
    const list = this._list;
    if (!list) return;
    // Set before the load starts, so rows can be filled as soon as `_onRowPrefab` gives the list a
    // count.
    list.renderItem = (row, i) => this._fillRow(row, i);
    this._assets.loader(Bundle.remote, BAG_ROW, 'prefab', (e, p) => this._onRowPrefab(e, p));
  }

  protected onShow(): void {
    this._items = heldItems(app.cus.get('gp').bagSerivice.model.All);
    if (this._empty) this._empty.active = this._items.length === 0;
    // Without a factory the count is left to `_onRowPrefab`. Rounding up gives a part-filled row
    // its place: 9 items make ceil(9 / 4) = 3 rows.
    if (this._list?.itemFactory) this._list.numItems = Math.ceil(this._items.length / BAG_PER_ROW);
  }

  @bindButton('detail/detailCloseBtn')
  click_detailClose(): void {
    this.playClickSound();
    if (this._detail) this._detail.active = false;
  }

  /** Opens the detail of `item`. */
  showDetail(item: ProductEntity): void {
    const detail = this._detail;
    if (!detail) return;
    detail.active = true;
    this._setIcon(detail.getChildByPath('panel/icon'), item);
    setText(detail.getChildByPath('panel/name'), item.cfg.name);
    setText(detail.getChildByPath('panel/count'), `数量：${countText(item.num)}`);
    setText(detail.getChildByPath('panel/word'), item.cfg.word);
  }

  private _fillRow(row: Node, index: number): void {
    row.children.forEach((cell, k) => {
      // Row 2, cell 1 shows item 2 * 4 + 1 = 9. The row prefab needs `BAG_PER_ROW` cells, since
      // with fewer some items would be skipped. Cells past the last item are hidden.
      const item = this._items[index * BAG_PER_ROW + k];
      cell.active = !!item;
      if (!item) return;
      // A cell without the component gets one on its first fill and keeps it for later ones.
      const entry = cell.getComponent(BagListItem) ?? cell.addComponent(BagListItem);
      entry.setItem(item, this._assets, (touched) => {
        this.playClickSound();
        this.showDetail(touched);
      });
    });
  }

  private _setIcon(n: Node | null, item: ProductEntity): void {
    const sprite = n?.getComponent(Sprite);
    if (sprite)
      this._assets.setSpriteFrame(sprite, Bundle.remote, `${E_AssestDirPath.背包}/${item.cfg.picture}`);
  }

  private _onRowPrefab(error: Error | null, prefab: Prefab | null): void {
    const list = this._list;
    if (error || !prefab || !list) {
      log.error('背包条目预制体加载失败', error);
      return;
    }
    // If the load ends before the first `onShow`, the items are still empty and the count is 0;
    // `onShow` then sets the real one.
    list.itemFactory = () => instantiate(prefab);
    list.numItems = Math.ceil(this._items.length / BAG_PER_ROW);
  }
}

function setText(n: Node | null, text: string): void {
  const label = n?.getComponent(Label);
  if (label) label.string = text;
}
