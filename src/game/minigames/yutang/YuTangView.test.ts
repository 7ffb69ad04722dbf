/*
 * Plays the pond through its real screens: single casts, five-casts, the secret-move book and
 * closing in the middle of a cast. Each pond test starts from a fresh save object that the game
 * works on directly, so what was stored can be read from that same object. Casts run over timers,
 * animations and loads, so the tests wait for a node or for the casting flag to change before they
 * check the outcome.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { Label } from '../../../engine';
import { app } from '../../framework/modules/Moudles';
import type { ShouGouEntity } from '../../models/ShouGouEntity';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { bootScreens } from '../../testing/screenTest';
import { YuTangResultView } from './YuTangResultView';
import type { YuTangView } from './YuTangView';

gameTestHooks();
/**
 * The tables come from the content folder under the working directory, so the ids, prices and
 * letters expected below hold for that content and change with it.
 */
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const GAME = 'minigame/Minigame';

/** The pond open in its bought building, with no task story pending over it. */
async function pond(saved: Record<string, unknown> = {}) {
  const s = await bootScreens({ tables });
  const building = s.gp.buildingService.model.getBuildingById(6)!;
  // The player gets exactly the building's price before the unlock. The sales below are measured
  // as a difference from a reading taken just before the tap, so they do not depend on what is
  // left over.
  s.gp.gameDataModel.setCoin(BigInt(building.cfg.price));
  s.gp.buildingService.unlockBuilding(building);
  const host = app.cus.get('minigame');
  // Must come before enterGame, because the view reads its save while it opens.
  host.storage?.setData('4', saved);
  const view = (await s.settle(host.enterGame(4))).comp as YuTangView;
  // The cast buttons come on once the skeletons have loaded or failed, so from here on a cast can
  // start.
  await s.until(() => !!s.find(`${GAME}/select_btns`)?.activeInHierarchy);
  return { s, view, building, saved };
}

describe('the fish pond', () => {
  it("a special fish's secret move catches it with its close-up; selling pays coins and progress, and the bag and book take it", async () => {
    const { s, view, building, saved } = await pond();
    const bagBefore = s.gp.bagSerivice.model.getProductById(8)!.num;
    s.tap(`${GAME}/select_btns/oneBtn`);
    for (const l of ['上', '上', '下', '下', '左']) s.tap(`${GAME}/OperateUI/${l}Btn`);
    expect(s.find(`${GAME}/dirLayout`)?.children.map((c) => c.name)).toEqual(['上', '上', '下', '下', '左']);
    // a sixth press does nothing
    view.click_operation_btn('右');
    // Has to be read before time moves on, since the letters are dropped when the catch starts
    // half a second after the fifth press.
    expect(view.letters).toEqual(['上', '上', '下', '下', '左']);
    await s.until(() => !!s.find(`${GAME}/closeUp/spine_钓鱼特效`)?.active, 15000);
    await s.until(() => !!s.find('views/YuTangResultView/btns/卖出Btn')?.activeInHierarchy, 15000);
    // The result waits for both the fishing and the close-up to end, so the close-up is already
    // hidden when the sell button is there.
    expect(s.find(`${GAME}/closeUp/spine_钓鱼特效`)?.active).toBe(false);
    expect(s.find('views/YuTangResultView/panel/valueLab')?.getComponent('Label')).toBeTruthy();
    const coins = s.gp.gameDataModel.coin;
    // The component is fetched before the tap, as the node may no longer be found once the view is
    // closing.
    const result = s.find('views/YuTangResultView')!.getComponent(YuTangResultView)!;
    s.tap('views/YuTangResultView/btns/卖出Btn');
    // a second sale of the same catch pays nothing
    result.click_卖出();
    // The casting flag falls at the end of the closing step, after the bag and the book have been
    // filled, so the checks below need this wait.
    await s.until(() => !view.casting);
    expect(s.gp.gameDataModel.coin - coins).toBe(6000n);
    expect(building.coin).toBe(6000n);
    expect(s.gp.bagSerivice.model.getProductById(8)!.num).toBe(bagBefore + 1);
    expect(saved.bookIds).toEqual([12]);
    expect(s.find(`${GAME}/select_btns`)?.activeInHierarchy).toBe(true);
  }, 60000);

  it('five casts bring the fish an open order needs; its tries count once the result has closed', async () => {
    const { s, view, building, saved } = await pond();
    // an open order (row 9 of purchase) that the bag does not cover: its fish 23 (鳜鱼) is due at once
    vi.spyOn(s.gp.shouGouService, 'All', 'get').mockReturnValue([
      { id: 9, isEnough: false } as unknown as ShouGouEntity,
    ]);
    const perch = s.gp.bagSerivice.model.getProductById(7)!.num;
    s.tap(`${GAME}/select_btns/fiveBtn`);
    // The sell button comes on with the last slot, so waiting for it means that the whole catch is
    // on show.
    await s.until(() => !!s.find('views/YuTangResultView2/卖出包Btn')?.activeInHierarchy, 20000);
    const slots = s.find('views/YuTangResultView2/panel/items')!.children.filter((n) => n.active);
    expect(slots).toHaveLength(5);
    // the order's fish sits last, in its task frame, marked as gone into the bag
    const last = slots[4];
    expect(last.getChildByName('name')?.getComponent(Label)?.string).toBe('鳜鱼');
    expect(last.getChildByName('task')?.active).toBe(true);
    expect(last.getChildByName('已经放入背包')?.active).toBe(true);
    // The tries are still uncounted while the result is open; they are committed in the step that
    // follows its closing.
    expect(saved.count_obj).toEqual({});

    const coins = s.gp.gameDataModel.coin;
    s.tap('views/YuTangResultView2/卖出包Btn');
    await s.until(() => !view.casting);
    expect(saved.count_obj).toEqual({ '23': 2 });
    expect(s.gp.gameDataModel.coin).toBeGreaterThan(coins);
    // The building's progress must grow by the same amount as the player's coins, whatever the
    // random catches were worth.
    expect(building.coin).toBe(s.gp.gameDataModel.coin - coins);
    // A lower bound, because the other catches are random and more than one of them can bring this
    // item.
    expect(s.gp.bagSerivice.model.getProductById(7)!.num).toBeGreaterThanOrEqual(perch + 1);
    expect(saved.bookIds as number[]).toContain(23);
  }, 60000);

  it('a five-cast whose video is not watched goes back to the cast buttons without a catch', async () => {
    const { s, saved } = await pond();
    // Answers within the call itself, so the pond's callback runs before adVideo has returned.
    vi.spyOn(s.gp, 'adVideo').mockImplementation((cb) => cb(false));
    s.tap(`${GAME}/select_btns/fiveBtn`);
    // One second is longer than the half-second cast delay, so a cast that had started by mistake
    // would show by now.
    await s.run(1);
    expect(s.find(`${GAME}/select_btns`)?.activeInHierarchy).toBe(true);
    expect(s.find('views/YuTangResultView2')).toBeNull();
    expect(saved.bookIds).toEqual([]);
  }, 60000);

  it('leaving in the middle of a combo drops the letters and lets go of the input', async () => {
    const { s } = await pond();
    s.tap(`${GAME}/select_btns/oneBtn`);
    for (const l of ['左', '下', '右', '上', '上']) s.tap(`${GAME}/OperateUI/${l}Btn`);
    // closed during the half second before the catch, while the pad's fifth press holds the input
    await s.settle(app.cus.get('minigame').closeGame());
    // Runs past the cast delay: had the timer outlived the closing, it would have opened the
    // result by now.
    await s.run(1);
    expect(s.find('views/YuTangResultView')).toBeNull();
    const again = (await s.settle(app.cus.get('minigame').enterGame(4))).comp as YuTangView;
    await s.until(() => !!s.find(`${GAME}/select_btns`)?.activeInHierarchy);
    expect(again.letters).toEqual([]);
    s.tap(`${GAME}/select_btns/oneBtn`);
    // The pad opens only if the tap got through, which shows that the input block was lifted on
    // closing.
    expect(s.find(`${GAME}/OperateUI`)?.activeInHierarchy).toBe(true);
  }, 60000);

  it('the secret-move book lists the special fish; a video reveals a move as arrows, kept in the save', async () => {
    const { s, saved } = await pond();
    s.tap(`${GAME}/chuoBtn`);
    // Looked up anew on each call, because the rows are made only after the book has popped in.
    const rows = () => s.find(`${GAME}/ChuoView/panel/list/content`)?.children ?? [];
    await s.until(() => rows().length === 5);
    expect(rows().map((r) => r.name)).toEqual(['row12', 'row13', 'row14', 'row15', 'row16']);
    expect(rows().every((r) => r.getChildByName('招式底')?.active)).toBe(true);
    s.tap(`${GAME}/ChuoView/panel/list/content/row13/btn`);
    const layout = () => s.find(`${GAME}/ChuoView/panel/list/content/row13/招式底1/layout`)!;
    await s.until(() => layout().children.length > 0);
    // The directions differ by their turn: 左 is 90, 右 is 270 and 上 is 0.
    const arrows = layout().children;
    // 左右左右上
    expect(arrows.map((a) => a.angle)).toEqual([90, 270, 90, 270, 0]);
    // Row 13 is the second of the five listed fish, so its flag is the one at index 1.
    expect((saved.YuTangViewData as { skills: number[] }).skills).toEqual([0, 1, 0, 0, 0]);
    s.tap(`${GAME}/ChuoView/closeBtn`);
    await s.run(0.1);
    expect(s.find(`${GAME}/ChuoView`)).toBeNull();
  }, 60000);

  it('a catch with neither an item nor a price still leaves its result by the bag button', async () => {
    const s = await bootScreens({ tables });
    const minigame = s.game.data.cfg.minigame.Get(4)!;
    const data = {
      cfg: minigame,
      _data: {},
      bundle: 'remote',
      dir: 'minigame/鱼塘',
      layer: 'minigame' as const,
    };
    // A copy of a real row with price and item set to 0, so the shared table row stays as it was.
    const row = { ...s.game.data.cfg.fish.Get(1)!, money: 0, bagid: 0 };
    let closed = 0;
    // The result screen is shown without the pond, so its closing callback is just a counter here.
    await s.show(
      { bundle: 'remote', url: 'minigame/鱼塘/YuTangResultView', layer: 'views', Class: 'YuTangResultView' },
      { cfg: row, cb: () => closed++, minigame, data },
    );
    expect(s.find('views/YuTangResultView/btns/卖出Btn')?.active).toBe(false);
    expect(s.find('views/YuTangResultView/panel/taskItem')?.active).toBe(false);
    s.tap('views/YuTangResultView/btns/放入背包Btn');
    await s.until(() => closed === 1);
    expect(s.find('views/YuTangResultView')).toBeNull();
  });
});
