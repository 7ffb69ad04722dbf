/*
 * Shows an array of secretaries in a virtual list whose row prefab is loaded asynchronously.
 * onInit installs the row renderer and starts the load, onShow stores the array, and _onItemPrefab
 * installs the row factory. Whichever of the last two comes second sets the row count, so the list
 * fills in either order.
 */
import { Color, VirtualList, instantiate, registerComponent, type Prefab } from '../../../../engine';
import { Bundle } from '../../../Define';
import { GetComp } from '../../../framework/modules/Decorates';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import type { SecretaryEntity } from '../../../models/BuildingModel';
import { SecretaryListItem } from './SecretaryListItem';

export const SECRETARY_LIST_ITEM = 'prefebs/SecretaryListItem';

/** The secretaries of one building, shown with that list; the video ones can be recruited here. */
@registerComponent('SecretaryListView')
export class SecretaryListView extends BaseView<readonly SecretaryEntity[]> {
  /** Tag colours of free secretaries and of the others, set in the prefab. */
  freeTagBg = new Color(158, 217, 192, 255);
  freeTagOutline = new Color(90, 150, 120, 255);
  otherTagBg = new Color(246, 216, 128, 255);
  otherTagOutline = new Color(184, 150, 46, 255);

  @GetComp('panel/list', VirtualList) private readonly _list!: VirtualList | null;

  /**
   * Empty from the start, so a prefab that arrives before the data gives a list of zero rows.
   */
  private _entries: readonly SecretaryEntity[] = [];
  private _assets!: AssestLoaderComponent;

  protected onInit(): void {
    // A loader already on the node is reused; one is added when there is none.
    this._assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    const list = this._list;
    if (!list) return;
    // Reads _entries at the time of drawing, so this one function also serves the arrays of later
    // onShow calls.
    list.renderItem = (n, i) => {
      const s = this._entries[i];
      // An index beyond the current array leaves the node as it is.
      if (!s) return;
      n.getComponent(SecretaryListItem)?.setSecretary(
        s,
        this._assets,
        { bg: this.freeTagBg, outline: this.freeTagOutline },
        { bg: this.otherTagBg, outline: this.otherTagOutline },
      );
    };
    this._assets.loader(Bundle.remote, SECRETARY_LIST_ITEM, 'prefab', (e, p) => this._onItemPrefab(e, p));
  }

  protected onShow(data: readonly SecretaryEntity[] | undefined): void {
    this._entries = data ?? [];
    // Without a factory no row can be built, so the count is left to _onItemPrefab.
    if (this._list?.itemFactory) this._list.numItems = this._entries.length;
  }

  private _onItemPrefab(error: Error | null, prefab: Prefab | null): void {
    const list = this._list;
    if (error || !prefab || !list) {
      log.error('秘书条目预制体加载失败', error);
      return;
    }
    list.itemFactory = () => {
      const n = instantiate(prefab);
      // renderItem finds the row's component with getComponent and would pass over a node without
      // one, so the factory makes sure it is there.
      if (!n.getComponent(SecretaryListItem)) n.addComponent(SecretaryListItem);
      return n;
    };
    // Set after the factory, which supplies the row nodes this count calls for.
    list.numItems = this._entries.length;
  }
}
