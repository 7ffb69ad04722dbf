/*
 * Drives the my-assets list through a booted game: its order, the texts of its entries, and
 * upgrading by holding the button. Small price tables replace the real ones, so coins, levels and
 * incomes can be worked out by hand. A case first brings buildings to the state it needs through
 * the building service, then opens the list and reads the node tree or the view's `entries`. Order
 * matters, because entries are grouped when the list is shown, while an entry's own texts and
 * buttons follow coins and upgrades as they happen.
 */
import { describe, expect, it } from 'vitest';
import { MAP_UICFG } from '../../../customs/MapModule';
import { Label, Vec2, director } from '../../../../engine';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { tablesWith, tsv } from '../../../testing/tables';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import type { BuildingListView } from './BuildingListView';

const lines = gameTestHooks();
/** Six levels; building 4 costs 100 a level and earns 10 more each (or nothing, so no tick adds coins). */
const levels = (income4: (lv: number) => number) =>
  tablesWith({
    value_build: tsv(
      'id value_id4 price_id4 value_id5 price_id5 value_id6 price_id6 value_id7 price_id7',
      ...[1, 2, 3, 4, 5, 6].map((lv) => [
        lv,
        income4(lv),
        100,
        lv * 50,
        500,
        lv * 200,
        2000,
        lv * 1000,
        10000,
      ]),
    ),
  });
const tables = levels((lv) => lv * 10);
const noIncome = levels(() => 0);
const LIST = 'views/BuildingListView';

/**
 * `prepare` runs before the list is shown, so the first grouping already sees the bought
 * buildings. Showing may resolve before entries exist, hence the wait for children.
 */
async function openList(prepare?: (s: ScreenGame) => void, t = tables) {
  const s = await bootScreens({ tables: t });
  prepare?.(s);
  const view = (await s.show(MAP_UICFG.BuildingListView)).comp as BuildingListView;
  await s.until(() => !!s.find(`${LIST}/panel/list/content`)?.children.length);
  return { s, view };
}

const svc = (s: ScreenGame) => s.gp.buildingService;
const b = (s: ScreenGame, id: number) => svc(s).model.getBuildingById(id)!;
/**
 * Brings a building to its bought state: coins come first so the unlock can be paid, then its
 * whole target is paid in.
 */
function finish(s: ScreenGame, id: number): void {
  s.gp.gameDataModel.setCoin(10n ** 9n);
  if (!b(s, id).buildingUnlock) svc(s).unlockBuilding(b(s, id));
  svc(s).setCoin(b(s, id), b(s, id).targetCoin);
  s.gp.gameDataModel.setCoin(s.gp.gameDataModel.coin, false, false);
}

/** The entry node showing building `id`. */
function entry(s: ScreenGame, id: number) {
  // Matches the end of the name because the label puts the level in front, as in "Lv1 保安亭".
  // Without a match the result is undefined despite the `!`.
  const content = s.find(`${LIST}/panel/list/content`)!;
  return content.children.find(
    (n) =>
      n.active &&
      n.getComponent(Label) === null &&
      n.getChildByName('name')?.getComponent(Label)?.string.endsWith(b(s, id).cfg.name),
  )!;
}
const textOf = (n: ReturnType<typeof entry>, child: string) =>
  n.getChildByPath(child)?.getComponent(Label)?.string;

describe('the my-assets list', () => {
  it('reports its first opening once and lists upgradable, full-level, then locked buildings', async () => {
    const { s, view } = await openList((g) => {
      finish(g, 6);
      finish(g, 4);
    });
    expect(view.entries.map((x) => x.id)).toEqual([4, 6, 3, 5, 7]);
    expect(textOf(entry(s, 4), 'name')).toBe('Lv1 保安亭');
    // Building 4 shows one and a half times its table income: 10 and 20 become 15 and 30. Unbought
    // building 5 shows the plain 0 and 50.
    expect(textOf(entry(s, 4), 'income')).toBe('秒赚：15->30');
    expect(textOf(entry(s, 5), 'income')).toBe('秒赚：0->50');
    expect(entry(s, 5).getChildByName('locked')?.active).toBe(true);
    await s.run(0.4);
    expect(lines.filter((l) => l.includes('enter_property'))).toHaveLength(1);
  });

  it('holding upgrade with money for exactly three levels upgrades three times 200 ms apart, then the video button takes over', async () => {
    const { s } = await openList((g) => finish(g, 4), noIncome);
    // The press itself buys level 2 and the repeats buy 3 and 4, taking 300 to 200, 100 and 0.
    s.gp.gameDataModel.setCoin(300n);
    const item = entry(s, 4);
    const btn = item.getChildByName('upgradeBtn')!;
    expect(btn.active).toBe(true);
    const at = btn.convertToWorldSpaceAR(new Vec2(0, 0));
    const levels: number[] = [];
    director.input.touchStart(1, at);
    // The finger stays down well past the third upgrade, so a hold that failed to stop would show.
    for (let i = 0; i < 60; i++) {
      s.game.frames(1);
      levels.push(b(s, 4).lv);
    }
    director.input.touchEnd(1, at);
    expect(b(s, 4).lv).toBe(4);
    // the second level came about 200 ms after the first, the third 200 ms later
    expect(levels.indexOf(3)).toBeGreaterThanOrEqual(10);
    expect(levels.indexOf(3)).toBeLessThanOrEqual(13);
    // Twelve frames make the 0.2 second interval at 60 frames a second.
    expect(levels.indexOf(4) - levels.indexOf(3)).toBe(12);
    expect(btn.active).toBe(false);
    expect(item.getChildByName('videoBtn')?.active).toBe(true);
    expect(textOf(item, 'videoBtn/cost')).toBe('100');
    expect(s.gp.gameDataModel.coin).toBe(0n);
  });

  it('a building that reaches the top level moves to the second group when the list is shown again', async () => {
    const { s, view } = await openList((g) => {
      finish(g, 4);
      finish(g, 6);
    });
    expect(view.entries.map((x) => x.id)).toEqual([4, 6, 3, 5, 7]);
    s.gp.gameDataModel.setCoin(10n ** 6n);
    // From level 1, six levels take five upgrades, 500 coins in all.
    for (let i = 1; i < b(s, 4).max_lv; i++) svc(s).upgradeBuilding(b(s, 4));
    s.tap(`${LIST}/closeBtn`);
    await s.run(0.5);
    expect(s.find(LIST)?.active).toBe(false);
    await s.show(MAP_UICFG.BuildingListView);
    expect(view.entries.map((x) => x.id)).toEqual([6, 4, 3, 5, 7]);
    await s.run(0.1);
    expect(entry(s, 4).getChildByName('full')?.active).toBe(true);
    expect(textOf(entry(s, 4), 'income')).toBe('秒赚：90');
  });
});
