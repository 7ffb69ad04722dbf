/*
 * Lists the online rewards in a virtual list. `onInit` teaches the list how to build and fill a
 * row, and `onShow` fetches the service's entities and sets the row count, after which each row
 * keeps itself current.
 */
import { VirtualList, registerComponent, type Prefab } from '../../../../engine';
import { GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import type { OnlineRewardEntity } from '../../../models/OnlineRewardEntity';
import { OnlineRewardsItem } from './OnlineRewardsItem';

/** The rewards for minutes played today, each claimed directly or after its videos. */
@registerComponent('OnlineRewardsView')
export class OnlineRewardsView extends BaseView {
  /** Set in the prefab: one row of the list. */
  item: Prefab | null = null;

  @GetComp('panel/list', VirtualList) private readonly _list!: VirtualList | null;

  private _entries: readonly OnlineRewardEntity[] = [];

  protected onInit(): void {
    app.sys.get('SDK').plat.reportOnceEvent('guide', 'enter_online');
    const list = this._list;
    const item = this.item;
    if (!list || !item) return;
    const images = this.node.getComponent(SpriteFrameComponent);
    // Builds rows without a reward; each gets the view's sprite set here, before `renderItem`
    // binds an entity and draws its icon.
    list.itemFactory = () => {
      const n = item.instantiate();
      const row = n.getComponent(OnlineRewardsItem) ?? n.addComponent(OnlineRewardsItem);
      row.images = images;
      return n;
    };
    list.renderItem = (n, i) => {
      // Read from the field at render time, so rows follow the array fetched by the latest
      // `onShow`.
      const e = this._entries[i];
      if (e) n.getComponent(OnlineRewardsItem)?.setEntity(e);
    };
  }

  protected onShow(): void {
    this._entries = app.cus.get('gp').onlineRewardsService.All;
    // Set after `_entries`, since rendering looks rewards up there by index.
    if (this._list) this._list.numItems = this._entries.length;
  }
}
