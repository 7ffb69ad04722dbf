/*
 * Plays the express station through booted screens, tapping nodes by path and checking labels,
 * coins, bag counts and saved data. Each test begins with `station()`, which unlocks the building,
 * enters the minigame and returns the view with helpers bound to that one game. The helpers carry
 * the order of a round: wait for a customer, tap her parcel, wait for the result screen, tap a
 * button, wait until the screen is gone. Animations and loads take time, so a step taken without
 * its wait can be ignored by the view.
 */
import { join } from 'node:path';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { Button, Label } from '../../../engine';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { app } from '../../framework/modules/Moudles';
import type { BaseView } from '../../framework/ui/BaseView';
import { E_View_Status } from '../../framework/ui/UIConfig';
import type { ShouGouEntity } from '../../models/ShouGouEntity';
import { toCoin } from '../../models/Coins';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../testing/screenTest';
import type { KuaiDiResultView } from './KuaiDiResultView';
import type { KuaiDiZhanView } from './KuaiDiZhanView';

gameTestHooks();
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const GAME = 'minigame/Minigame';
const SHELF = `${GAME}/stage/BoxLayout`;
/**
 * The last segment of a view path doubles as its component name, which `shown` relies on.
 */
const RESULT = 'views/KuaiDiResultView';
const POPUP = 'views/KuaiDiMangHeView';

/** The station entered; `before` runs on the booted game first. */
async function station(before?: (s: ScreenGame) => void) {
  const s = await bootScreens({ tables });
  // Runs before the game is entered, so a spy set here is already in place when `onStartGame`
  // schedules the needed items.
  before?.(s);
  const building = s.gp.buildingService.model.getBuildingById(7)!;
  s.gp.gameDataModel.setCoin(toCoin(building.cfg.price));
  s.gp.buildingService.unlockBuilding(building);
  const host = app.cus.get('minigame');
  const view = (await s.settle(host.enterGame(5))).comp as KuaiDiZhanView;
  // Looked up on each call, because a closed result screen leaves the tree and the next parcel
  // brings another.
  const result = () => s.find(RESULT)?.getComponent('KuaiDiResultView') as KuaiDiResultView | null;
  /** Waits for the customer and hands out her parcel; the result screen is up after it. */
  const serve = async () => {
    await s.until(() => view.curPlace !== null, 5000);
    // Read before the tap: handing out the parcel clears the bubble, which sets `curPlace` back to
    // null.
    const place = view.curPlace!;
    s.tap(`${SHELF}/${place}`);
    await shown(RESULT);
    return { place, shows: result()!.shows! };
  };
  /** The view at `path` has faded in and takes touches: the waiting view of its load has gone too. */
  const shown = (path: string) =>
    s.until(() => {
      const view = s.find(path)?.getComponent(path.split('/').pop()!) as BaseView | null | undefined;
      return (
        view?.view?.status === E_View_Status.Show &&
        !s.find('wait')?.children.some((n) => n.activeInHierarchy)
      );
    }, 5000);
  // The scene counts as closed only when the node itself is gone, not when a button was tapped.
  const closed = (path: string) => s.until(() => s.find(path) === null, 5000);
  return { s, view, building, host, result, serve, shown, closed };
}

describe('the express station', () => {
  it('numbers the parcels, lets only the asked-for one be handed out, and sells or keeps what it held', async () => {
    const { s, view, building, serve, closed } = await station();
    const num = (i: number) => s.find(`${SHELF}/${i}/num`);
    // Three places to a row, rows numbered from 11: place 5 is in the second row, third column,
    // hence 12-3.
    expect(num(0)?.getComponentInChildren(Label)?.string).toBe('11-1');
    expect(num(5)?.getComponentInChildren(Label)?.string).toBe('12-3');
    expect(num(8)?.getComponentInChildren(Label)?.string).toBe('13-3');
    expect([9, 10, 11].map((i) => num(i)?.active)).toEqual([false, false, false]);

    await s.until(() => view.curPlace !== null, 5000);
    const asked = view.curPlace!;
    const bubble = s.find(`${GAME}/stage/bubble_layer`)!.children[0];
    expect(bubble.getChildByName('num')?.getComponent(Label)?.string).toBe(
      num(asked)?.getComponentInChildren(Label)?.string,
    );
    const touchable = s
      .find(SHELF)!
      .children.flatMap((n, i) => (n.getComponent(Button)?.interactable ? [i] : []));
    // Only the asked-for parcel is switched on, once its bubble has grown in. Places 9 to 11 are
    // blind boxes, which the view never switches off, so they stay touchable without a customer.
    expect(touchable).toEqual([asked, 9, 10, 11]);

    // sold: coins and the building's progress rise by the value, the bag keeps its item
    const first = await serve();
    expect(s.find(`${SHELF}/${first.place}`)?.active).toBe(false);
    // Both totals are read with the result screen already up, so the differences below hold the
    // sale alone.
    const coins = s.gp.gameDataModel.coin;
    const progress = building.coin;
    s.tap(`${RESULT}/panel/btns/卖出Btn`);
    await closed(RESULT);
    expect(s.gp.gameDataModel.coin - coins).toBe(first.shows.value);
    expect(building.coin - progress).toBe(first.shows.value);

    // kept: the next customer comes once the screen is closed, and her item is in the bag
    const second = await serve();
    const row = app.sys
      .get('data')
      .cfg.kuaidi.All()
      .find((r) => r.name === second.shows.name && r.bagid)!;
    // The item entered the bag before its result screen opened, so this count already includes it
    // and keeping it must not add another.
    const held = s.gp.bagSerivice.model.getProductById(row.bagid)!.num;
    expect(held).toBeGreaterThan(0);
    s.tap(`${RESULT}/panel/btns/放入背包Btn`);
    await closed(RESULT);
    expect(s.gp.bagSerivice.model.getProductById(row.bagid)!.num).toBe(held);
    await s.until(() => view.curPlace !== null, 5000);
  }, 30000);

  it('sends no customer once the parcels are gone; the restock brings all twelve boxes back and a customer', async () => {
    const { s, view, host, serve, closed } = await station();
    // Places 0 to 8 hold the parcels; nine rounds use them all and leave the three blind boxes.
    for (let i = 0; i < 9; i++) {
      await serve();
      s.tap(`${RESULT}/panel/btns/放入背包Btn`);
      await closed(RESULT);
    }
    // Longer than the 0.5 s call delay plus the 0.5 s bubble, so a null `curPlace` means nobody is
    // coming rather than that she is still on her way.
    await s.run(1.5);
    expect(view.curPlace).toBeNull();
    expect(s.find(`${GAME}/stage/emptyTip`)?.active).toBe(true);
    // the shelf is saved: the station opened again shows it as it was
    await s.settle(host.closeGame());
    const again = (await s.settle(host.enterGame(5))).comp as KuaiDiZhanView;
    await s.run(1.5);
    expect(again.curPlace).toBeNull();
    expect(s.find(SHELF)!.children.filter((n) => n.active).length).toBe(3);
    s.tap(`${GAME}/buhuoBtn`);
    expect(s.find(SHELF)!.children.every((n) => n.active)).toBe(true);
    await s.until(() => again.curPlace !== null, 5000);
  }, 60000);

  it('opens three blind boxes, then offers the count video: a failed one changes nothing, a watched one gives three more', async () => {
    const { s, view, result, shown, closed } = await station();
    const open = async (place: number) => {
      s.tap(`${SHELF}/${place}`);
      await shown(POPUP);
    };
    // Pairs of place and the openings left before that box is opened.
    for (const [place, left] of [
      [9, 3],
      [10, 2],
      [11, 1],
    ]) {
      await open(place);
      expect(s.find(`${POPUP}/panel/openBtn/text`)?.getComponent(Label)?.string).toBe(`开启盲盒(${left}/3)`);
      s.tap(`${POPUP}/panel/openBtn`);
      await shown(RESULT);
      expect(s.find(`${SHELF}/${place}`)?.active).toBe(false);
      s.tap(`${RESULT}/panel/btns/${result()!.shows!.toBag ? '放入背包Btn' : '卖出Btn'}`);
      await closed(RESULT);
    }
    expect(view.openingsLeft).toBe(0);
    // The used box 9 has to return before it can be touched again. The restock leaves the openings
    // at zero, so the popup offers the video.
    s.tap(`${GAME}/buhuoBtn`);
    await open(9);
    expect(s.find(`${POPUP}/panel/addCountBtn`)?.active).toBe(true);
    expect(s.find(`${POPUP}/panel/openBtn`)?.active).toBe(false);

    // Fails within the tap itself, so the next check needs no wait.
    const video = vi.spyOn(s.gp, 'adVideo').mockImplementationOnce((cb) => cb(false));
    s.tap(`${POPUP}/panel/addCountBtn`);
    expect(s.find(`${POPUP}/panel/addCountBtn`)?.active).toBe(true);
    video.mockRestore();
    // This second tap counts only because the failed video released the popup's busy flag and the
    // station's watching flag.
    s.tap(`${POPUP}/panel/addCountBtn`);
    await s.game.finishVideos();
    expect(s.find(`${POPUP}/panel/openBtn`)?.active).toBe(true);
    expect(s.find(`${POPUP}/panel/openBtn/text`)?.getComponent(Label)?.string).toBe('开启盲盒(3/3)');
  }, 60000);

  it("brings an open order's item out of the first blind box into the bag, and schedules it once per save", async () => {
    // an open order (row 5 of purchase) that the bag does not cover names its item at once (refresh 0)
    let orders: MockInstance | null = null;
    const { s, view, result, shown, closed } = await station((g) => {
      orders = vi
        .spyOn(g.gp.shouGouService, 'All', 'get')
        .mockReturnValue([{ id: 5, isEnough: false } as ShouGouEntity]);
    });
    const row = app.sys
      .get('data')
      .cfg.kuaidi.All()
      .find((r) => r.purchaseid === 5)!;
    await s.until(() => view.save?.special.length === 1, 5000);
    // the stand-in order goes before the bag changes, which the order service follows
    orders!.mockRestore();
    // Taken before the opening, since the item is added when the box opens and not when it is
    // kept.
    const held = s.gp.bagSerivice.model.getProductById(row.bagid)!.num;
    s.tap(`${SHELF}/10`);
    await shown(POPUP);
    s.tap(`${POPUP}/panel/openBtn`);
    await shown(RESULT);
    expect(result()!.shows!.name).toBe(row.name);
    expect(s.gp.bagSerivice.model.getProductById(row.bagid)!.num).toBe(held + 1);
    s.tap(`${RESULT}/panel/btns/放入背包Btn`);
    await closed(RESULT);
    // Reads the stored record of minigame 5 instead of the view's state, so it also proves that
    // the opening was saved. The pending list is empty again, while the appeared mark stays and
    // keeps the item from being scheduled twice.
    const saved = app.cus.get('minigame').storage!.getData<Record<string, unknown>>('5', {});
    expect(saved.special_ids).toEqual([]);
    expect(saved.appear_special_ids_obj).toEqual({ [String(row.id)]: true });
  }, 30000);

  it('after two wage videos a sale pays four times the money, and the button stops at x400%', async () => {
    const { s, view, serve } = await station();
    const zi = () => s.find(`${GAME}/addBtn/zi`)?.getComponent(Label)?.string;
    expect(zi()).toBe('x200%');
    s.tap(`${GAME}/addBtn`);
    await s.game.finishVideos();
    expect(zi()).toBe('x400%');
    s.tap(`${GAME}/addBtn`);
    await s.game.finishVideos();
    // The label reads x200%, x400%, x400% after zero, one and two videos; only the second ends the
    // offer, so the icon and the button's touch tell the last two apart.
    expect(zi()).toBe('x400%');
    expect(s.find(`${GAME}/addBtn/video`)?.active).toBe(false);
    expect(s.find(`${GAME}/addBtn`)?.getComponent(Button)?.interactable).toBe(false);
    // Served after the videos, because the multiplier is fixed when the result screen's data is
    // built.
    const { shows } = await serve();
    // Rows with a `purchaseid` are left out, so a name shared with an order's row finds the
    // ordinary one.
    const row = app.sys
      .get('data')
      .cfg.kuaidi.All()
      .find((r) => r.name === shows.name && !r.purchaseid)!;
    // With a multiplier of 4, for example, an item of 25 sells for 100.
    expect(shows.value).toBe(BigInt(row.money * app.sys.get('data').gameConfig.gamemultiple12));
    expect(view.bei).toBe(app.sys.get('data').gameConfig.gamemultiple12);
  }, 30000);

  it("shows the station's secretaries only once the building is fully earned", async () => {
    const { s, building } = await station();
    const roles = () => s.find(`${GAME}/stage/roleInfo`);
    expect(roles()?.active).toBe(false);
    // The station stays open, so the figures can't come from `onShow`; they have to follow the
    // `showRoleInfo` event.
    s.gp.buildingService.setCoin(building, BigInt(building.cfg.target), true);
    await s.run(0.2);
    expect(building.allUnlock).toBe(true);
    expect(roles()?.active).toBe(true);
  }, 30000);
});
