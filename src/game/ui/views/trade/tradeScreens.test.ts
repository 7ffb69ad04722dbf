/*
 * Drives the bag, order and stall screens through a booted game: each test starts from a chosen
 * save, opens a view, taps nodes found by path, and reads back texts, visibility and coins.
 * Prefabs load asynchronously, so tests wait with `until` for the rows they need before touching
 * them. Prices, items and orders come from the fixture tables, which the expected numbers depend
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Label, RichText, assets } from '../../../../engine';
import { Bundle } from '../../../Define';
import { GAMEPLAY_UICFG } from '../../../customs/GamePlayModule';
import { MAP_UICFG } from '../../../customs/MapModule';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import { gameplayStore, taskAt } from '../../../testing/testSaves';
import { tap } from '../../../testing/testViews';
import { SHOUGOU_HINT } from './ShouGouDanView';
import type { BagListView } from './BagListView';
import type { HuXiaoYaoShopView } from './HuXiaoYaoShopView';

gameTestHooks();
const tables = buildFixtureTables();
/**
 * Reads a Label first and falls back to RichText, which the order's count uses. A missing node
 * gives undefined, so the comparison fails with the path's text absent instead of throwing.
 */
const text = (s: ScreenGame, path: string) => {
  const n = s.find(path);
  return n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
};

describe('the bag', () => {
  it('a new save shows only the empty note; counts above 999 show as 999, in the list and the detail', async () => {
    const s = await bootScreens({ tables });
    const view = (await s.show(GAMEPLAY_UICFG.BagListView)).comp as BagListView;
    expect(view.items).toEqual([]);
    expect(s.find('views/BagListView/panel/empty')?.active).toBe(true);
    await s.settle(view.view!.close());
    const bag = s.gp.bagSerivice;
    // Adding 1500 goes past the display cap of 999, while item 4 with 2 stays below it.
    bag.addNum(bag.model.getProductById(2), 1500);
    bag.addNum(bag.model.getProductById(4), 2);
    const again = (await s.show(GAMEPLAY_UICFG.BagListView)).comp as BagListView;
    await s.until(() => !!s.find('views/BagListView/panel/list/content/BagListRow'));
    expect(again.items.map((p) => p.id)).toEqual([2, 4]);
    expect(s.find('views/BagListView/panel/empty')?.active).toBe(false);
    const row = 'views/BagListView/panel/list/content/BagListRow';
    expect(text(s, `${row}/item0/count`)).toBe('999');
    // Two items are held, so the row's first two cells are used and the third is hidden.
    expect(s.find(`${row}/item2`)?.active).toBe(false);
    expect(s.find('views/BagListView/detail')?.active).toBe(false);
    await s.run(0.2);
    s.tap(`${row}/item0`);
    expect(s.find('views/BagListView/detail')?.active).toBe(true);
    expect(text(s, 'views/BagListView/detail/panel/count')).toBe('数量：999');
    expect(text(s, 'views/BagListView/detail/panel/word')).toBe('刚钓上来的');
    s.tap('views/BagListView/detail/detailCloseBtn');
    expect(s.find('views/BagListView/detail')?.active).toBe(false);
  });
});

describe('the acquisition orders', () => {
  /** Task 2's story done: its two orders are held (3 of item 4 at 120, 5 of item 2 at 900). */
  const orders = () => bootScreens({ tables, store: gameplayStore(taskAt(2, true)) });

  it('shows which task the set belongs to, the counts, and after three raises only the sell button, centred', async () => {
    const s = await orders();
    // Two of the three wanted are held, which gives the 2/3 count with the two numbers in
    // different colours.
    s.gp.bagSerivice.addNum(s.gp.bagSerivice.model.getProductById(4), 2);
    await s.show(MAP_UICFG.ShouGouDanView);
    await s.until(() => !!s.find('views/ShouGouDanView/panel/list/content/ShouGouDanItem'));
    expect(text(s, 'views/ShouGouDanView/panel/taskSet')).toBe('第2个任务的收购单');
    const item = 'views/ShouGouDanView/panel/list/content/ShouGouDanItem';
    expect(text(s, `${item}/count`)).toBe('<color=#ef6138>2</color>/<color=#37bb29>3</color>');
    expect(text(s, `${item}/payout`)).toBe('360');
    await s.run(0.2);
    // A raise is granted by a video, so each one is finished before the next tap. Three use up the
    // raises.
    for (let i = 0; i < 3; i++) {
      s.tap('views/ShouGouDanView/panel/raiseBtn');
      await s.game.finishVideos();
    }
    expect(text(s, `${item}/raise`)).toBe('↑30%');
    // 3 items at 120 pay 360; raised by 30% that is 360 × 1.3 = 468.
    expect(text(s, `${item}/payout`)).toBe('468');
    expect(s.find('views/ShouGouDanView/panel/raiseBtn')?.active).toBe(false);
    // With the raise button gone, the sell button leaves its laid-out place for x 0.
    expect(s.find('views/ShouGouDanView/panel/sellBtn')?.position.x).toBe(0);
  });

  it('sells the whole set when every item is held, and closes', async () => {
    const s = await orders();
    const bag = s.gp.bagSerivice;
    bag.addNum(bag.model.getProductById(4), 3);
    bag.addNum(bag.model.getProductById(2), 5);
    // Watched from before the sale, so a shortage message shown at any point would be caught.
    const toasts = vi.spyOn(s.ui, 'toast');
    await s.show(MAP_UICFG.ShouGouDanView);
    await s.run(0.2);
    // Compared as a difference, so the coins the save starts with do not matter.
    const before = s.gp.gameDataModel.coin;
    s.tap('views/ShouGouDanView/panel/sellBtn');
    await s.run(0.6);
    expect(toasts).not.toHaveBeenCalledWith('物品不足');
    // 3 × 120 plus 5 × 900 makes 4860, without any raise; coins are bigints.
    expect(s.gp.gameDataModel.coin - before).toBe(360n + 4500n);
    expect(s.find('views/ShouGouDanView')).toBeNull();
  });

  it('a question mark opens the bubble of where the item is found; touching the layer removes it', async () => {
    const s = await orders();
    await s.show(MAP_UICFG.ShouGouDanView);
    await s.until(() => !!s.find('views/ShouGouDanView/panel/list/content/ShouGouDanItem'));
    await s.until(() => !!s.find('views/ShouGouDanView/hintLayer'));
    // the bubble's prefab comes on its own load after the list
    await s.until(() => !!assets.getBundle(Bundle.remote)?.get(SHOUGOU_HINT));
    await s.run(0.3);
    s.tap('views/ShouGouDanView/panel/list/content/ShouGouDanItem/hintBtn');
    expect(text(s, 'views/ShouGouDanView/hintLayer/ShouGouDanHint/text')).toBe('保安亭');
    // The touch is aimed at the bubble, not at bare layer, and must still reach the layer's
    // listener that clears the bubbles.
    tap(s.find('views/ShouGouDanView/hintLayer/ShouGouDanHint')!);
    await s.run(0.1);
    expect(s.find('views/ShouGouDanView/hintLayer')?.active).toBe(false);
  });
});

describe('the second-hand stall', () => {
  it('buying with exactly the price leaves 0 and hides the slot; a bought slot cannot be bought again', async () => {
    const s = await bootScreens({ tables });
    const view = (await s.show(MAP_UICFG.HuXiaoYaoShopView)).comp as HuXiaoYaoShopView;
    // Takes whichever slot is for sale, since which goods the stall offers is left to its shuffle.
    const k = view.save.vs.findIndex((v) => !v.buy);
    const row = s.game.data.cfg.shop.Get(view.save.vs[k].id)!;
    // The price is text in the table, hence the conversion; holding exactly that much tests the
    // boundary where the purchase is just affordable.
    s.gp.gameDataModel.setCoin(BigInt(row.price));
    view.buy(k);
    expect(s.gp.gameDataModel.coin).toBe(0n);
    expect(s.find(`views/HuXiaoYaoShopView/panel/goods/slot${k}`)?.active).toBe(false);
    expect(s.gp.bagSerivice.model.getProductById(row.bagid)?.num).toBe(1);
    // Refilled so that the second attempt does not start from an empty purse; 1000 staying 1000
    // shows that nothing was charged.
    s.gp.gameDataModel.setCoin(1000n);
    view.buy(k);
    expect(s.gp.gameDataModel.coin).toBe(1000n);
    expect(text(s, 'views/HuXiaoYaoShopView/panel/countdown')).toBe('刷新商品：30:00');
    // a new player's bag was empty at the first opening: the first refresh is free
    expect(s.find('views/HuXiaoYaoShopView/panel/refreshBtn/free')?.active).toBe(true);
  });
});
