/*
 * Fills a virtual list with the buildings that listedBuildings picks from the model. Two things
 * must meet before rows appear: the entries, taken afresh on show, and the row prefab, which loads
 * asynchronously from init on. Whichever arrives second sets the row count, so neither order
 * leaves the list without its rows. Rows reach back through a small host object that lends them
 * the asset loader and a way to close the view.
 */
import { VirtualList, instantiate, registerComponent, type Prefab } from '../../../../engine';
import { Bundle } from '../../../Define';
import { GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import type { BuildingEntity } from '../../../models/BuildingModel';
import { gp } from '../../scenes/map/mapEntries';
import { BuildingListItem, type BuildingListHost } from './BuildingListItem';
import { listedBuildings } from './buildingListShows';

export const BUILDING_LIST_ITEM = 'prefebs/BuildingListItem';

/**
 * The my-assets list: every building with a target, the upgradable ones
 * first, then those at the top level, then the ones still to unlock.
 * Closing hides it; the prefab stays for the next opening.
 */
@registerComponent('BuildingListView')
export class BuildingListView extends BaseView {
  @GetComp('panel/list', VirtualList) private readonly _list!: VirtualList | null;

  private _entries: BuildingEntity[] = [];
  private _assets!: AssestLoaderComponent;

  /** The buildings listed, in their order. */
  get entries(): readonly BuildingEntity[] {
    return this._entries;
  }

  protected onInit(): void {
    app.sys.get('SDK').plat.reportOnceEvent('guide', 'enter_property');
    this._assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    const list = this._list;
    if (!list) return;
    // Looks the entry up at render time, so onShow can swap the whole array without a new
    // renderer; an index past the end leaves the row as it is.
    list.renderItem = (n, i) => {
      const b = this._entries[i];
      if (b) n.getComponent(BuildingListItem)?.setBuilding(b, this._host);
    };
    this._assets.loader(Bundle.game, BUILDING_LIST_ITEM, 'prefab', (e, p) => this._onItemPrefab(e, p));
  }

  protected onShow(): void {
    this._entries = listedBuildings(gp().buildingService.model.buildings);
    // Without a factory the list has nothing to build rows from, so the count then waits for
    // _onItemPrefab.
    if (this._list?.itemFactory) this._list.numItems = this._entries.length;
  }

  /** The close button hides the list. */
  click_close(): Promise<void> {
    return super.click_close(true);
  }

  private get _host(): BuildingListHost {
    return {
      assets: this._assets,
      // A failed close is logged here, so a row can call this without handling a rejection.
      close: () => this.view?.close().catch((e: unknown) => log.error('资产列表关闭失败', e)),
    };
  }

  private _onItemPrefab(error: Error | null, prefab: Prefab | null): void {
    const list = this._list;
    // After a failure itemFactory stays unset, and onShow goes on skipping the count.
    if (error || !prefab || !list) {
      log.error('资产条目预制体加载失败', error);
      return;
    }
    list.itemFactory = () => {
      const n = instantiate(prefab);
      // renderItem finds the row through this component, so a prefab without one gets it here.
      if (!n.getComponent(BuildingListItem)) n.addComponent(BuildingListItem);
      return n;
    };
    // Covers an onShow that ran during the load; if none has run yet, this sets 0.
    list.numItems = this._entries.length;
  }
}
