/*
 * Fills the closet on show: the selected tenant leads to a `clothing` row, the row becomes a list
 * of entries, and entry i goes to slot i. The view hands itself to each filled slot, which loads
 * its pictures through this view's `loader`.
 */
import { registerComponent } from '../../../../engine/index';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import { closetEntries } from '../../scenes/tenants/tenantListShows';
import type { ClosetItem } from './ClosetItem';

/** The closet of the tenant at home: one slot per outfit of her `clothing` row. */
@registerComponent('ClosetView')
export class ClosetView extends BaseView {
  loader: AssestLoaderComponent | null = null;
  /** The outfit slots, in order. */
  items: ClosetItem[] = [];

  protected onShow(): void {
    const tenant = app.cus.get('gp').characterService.currentSelectCharacter;
    const row = app.sys
      .get('data')
      .cfg.clothing.All()
      .find((r) => r.characterid === tenant?.id);
    if (!tenant || !row) {
      log.error(`衣柜没有房客 cid:${tenant?.id} 的服装`);
      return;
    }
    const entries = closetEntries(row, tenant);
    // Slots past the last entry are hidden, and entries past the last slot are not shown.
    this.items.forEach((slot, i) => {
      const data = entries[i];
      slot.node.active = !!data;
      if (data) slot.setData(data, this);
    });
    app.sys.find('SDK')?.plat?.reportOnceEvent('guide', 'enter_wardrobe');
  }
}
