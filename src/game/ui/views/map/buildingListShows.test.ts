/*
 * Checks the list order, texts and upgrade controls derived from buildings, using entities of a
 * headless game booted on fixture tables. Each test boots its own game through game(), moves
 * buildings from locked to earned to top level with service calls, and passes them to the
 * functions under test. The multiplier and the balance are plain arguments there, so they need not
 * match what the game holds.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { toCoin } from '../../../models/Coins';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { HeadlessGame } from '../../../testing/HeadlessGame';
import { assetEntryShows, buildingPanelShows, listedBuildings } from './buildingListShows';

gameTestHooks();
const tables = buildFixtureTables();

/** Fixture buildings: 3, 4 (bought from the start), 5, 6, 7 with targets; three levels. */
async function game() {
  const g = await HeadlessGame.boot({ tables });
  const model = g.gp.buildingService.model;
  const b = (id: number) => model.getBuildingById(id)!;
  // Reads the building's own income column: valueAt(4)(2) takes value_id4 from row 2.
  const valueAt = (id: number) => (lv: number) => toCoin(g.data.cfg.value_build.Get(lv)?.[`value_id${id}`]);
  // Takes a building to fully unlocked: a balance far above the prices, the purchase if it is
  // still due, then its coins set to the target. The large balance also pays for the upgrade loops
  // that follow.
  const finish = (id: number) => {
    g.gp.gameDataModel.setCoin(10n ** 30n);
    if (!b(id).buildingUnlock) g.gp.buildingService.unlockBuilding(b(id));
    g.gp.buildingService.setCoin(b(id), b(id).targetCoin);
  };
  return { g, b, valueAt, finish };
}

describe('the my-assets list', () => {
  it('lists upgradable, then full-level, then not yet unlocked buildings, each by id', async () => {
    const { g, b, finish } = await game();
    const order = () => listedBuildings(g.gp.buildingService.model.buildings).map((x) => x.id);
    // No building has reached its target yet, so all five fall into the last group, by id.
    expect(order()).toEqual([3, 4, 5, 6, 7]);
    // 6 is finished before 4, yet 4 is expected first: the id decides, not the order of finishing.
    finish(6);
    finish(4);
    expect(order()).toEqual([4, 6, 3, 5, 7]);
    // building 4 reaches the top level and moves to the second group
    while (b(4).lv < b(4).max_lv) g.gp.buildingService.upgradeBuilding(b(4));
    expect(order()).toEqual([6, 4, 3, 5, 7]);
  });

  it('shows income, cost and the offered control per state', async () => {
    const { g, b, valueAt, finish } = await game();
    // bought but below target: 0 -> row 1 times the free secretary's 1.5
    expect(assetEntryShows(b(4), 1.5, 0n, valueAt(4))).toEqual({
      name: 'Lv1 保安亭',
      income: '秒赚：0->15',
      state: 'locked',
      cost: '',
      lockText: '未达成目标',
    });
    // not bought yet: the note says so rather than speak of a target
    expect(assetEntryShows(b(5), 1, 0n, valueAt(5))).toMatchObject({ state: 'locked', lockText: '未购买' });
    finish(4);
    const cost = b(4).nextLevelCoin;
    // The multiplier is 1 here, so the incomes are the plain table values: 10 at level 1 and 20 at
    // level 2.
    expect(assetEntryShows(b(4), 1, cost, valueAt(4))).toMatchObject({
      income: '秒赚：10->20',
      state: 'upgrade',
      cost: '100',
    });
    // One coin short of the cost turns the upgrade into the video offer; the exact cost above was
    // enough.
    expect(assetEntryShows(b(4), 1, cost - 1n, valueAt(4)).state).toBe('video');
    while (b(4).lv < b(4).max_lv) g.gp.buildingService.upgradeBuilding(b(4));
    // Level 3 earns 40, doubled to 80, with no arrow because no level follows. The balance of 0
    // plays no part: the full state is decided before the balance is compared.
    expect(assetEntryShows(b(4), 2, 0n, valueAt(4))).toEqual({
      name: 'Lv3 保安亭',
      income: '秒赚：80',
      state: 'full',
      cost: '',
      lockText: '',
    });
  });
});

describe('the building panel', () => {
  it('shows the progress toward the target, then the level, income and next cost', async () => {
    const { g, b, finish } = await game();
    expect(buildingPanelShows(b(4), 1, 0n, true)).toEqual({
      unlocked: false,
      progress: 0,
      progressText: '0/500',
    });
    g.gp.buildingService.setCoin(b(4), 250n);
    expect(buildingPanelShows(b(4), 1, 0n, true)).toMatchObject({ progress: 0.5, progressText: '250/500' });
    finish(4);
    // 99 against a cost of 100: the button and its cost still show, and enough alone is false. The
    // income is 10 times 1.5.
    expect(buildingPanelShows(b(4), 1.5, 99n, true)).toEqual({
      unlocked: true,
      level: 'LV.1 保安亭',
      income: '15/S',
      full: false,
      upgrade: true,
      cost: '100元',
      enough: false,
    });
    expect(buildingPanelShows(b(4), 1, 100n, true)).toMatchObject({ enough: true });
    while (b(4).lv < b(4).max_lv) g.gp.buildingService.upgradeBuilding(b(4));
    // enough also requires that an upgrade is offered, so even this balance leaves it false at the
    // top level.
    expect(buildingPanelShows(b(4), 1, 10n ** 30n, true)).toMatchObject({
      full: true,
      upgrade: false,
      cost: '',
      enough: false,
    });
  });

  it('offers no upgrade for a building without levels, whatever the balance', async () => {
    const { g, b, finish } = await game();
    finish(3);
    expect(g.gp.buildingService.upgradableBuildings).not.toContain(b(3));
    // full is false, so the level is not what withholds the upgrade; the last argument, false for
    // a building without income columns, does.
    expect(buildingPanelShows(b(3), 1, 10n ** 30n, false)).toMatchObject({
      full: false,
      upgrade: false,
      cost: '',
      enough: false,
    });
  });
});
