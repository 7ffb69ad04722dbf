import { VirtualList, registerComponent, type Prefab } from '../../../engine';
import { GetComp } from '../../framework/modules/Decorates';
import { BaseView } from '../../framework/ui/BaseView';
import { UILayer, type UIConfig } from '../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import type { FishBook } from './FishBook';
import { FishBookViewItem } from './FishBookViewItem';
import { YUTANG_DIR } from './yuTangShows';

/** What the pond hands the book screen. */
export interface FishBookViewData {
  book: FishBook;
  /** The pond's game data, passed through for the screens it opens. */
  data?: unknown;
}

/** The fish book screen's view record: the pond opens it from its book button. */
export const FISH_BOOK_VIEW: UIConfig = {
  bundle: 'remote',
  url: `${YUTANG_DIR}/FishBookView`,
  layer: UILayer.views,
  Class: 'FishBookView',
  mode: true,
  delaySecRelease: 5,
};

/** The fish book: one list item per line, in table order. */
@registerComponent('FishBookView')
export class FishBookView extends BaseView<FishBookViewData> {
  /** Set in the prefab: one line of the list. */
  item: Prefab | null = null;

  @GetComp('panel/list', VirtualList) private readonly _list!: VirtualList | null;

  private _book: FishBook | null = null;
  private _loader!: AssestLoaderComponent;

  get book(): FishBook | null {
    return this._book;
  }

  protected onInit(): void {
    this._loader =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    const list = this._list;
    const item = this.item;
    if (!list || !item) return;
    list.itemFactory = () => {
      const n = item.instantiate();
      if (!n.getComponent(FishBookViewItem)) n.addComponent(FishBookViewItem);
      return n;
    };
    list.renderItem = (n, i) => {
      const book = this._book;
      const line = book?.lines[i];
      if (book && line) n.getComponent(FishBookViewItem)?.setData({ book, loader: this._loader }, line);
    };
  }

  protected onShow(data: FishBookViewData | undefined): void {
    this._book = data?.book ?? null;
    if (this._list) this._list.numItems = this._book?.lines.length ?? 0;
  }
}
