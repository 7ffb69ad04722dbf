/*
 * Boots the headless game at a chosen task and checks what `neededWorld` reads from the live
 * services: the task id, the items still lacking and which orders the bag covers. The second case
 * feeds those needs into the pond's five-cast rules and puts the catches into the bag until the
 * orders are met.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { contentRows, seeded } from '../testing/contentRows';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { gameplayStore, taskAt } from '../testing/testSaves';
import { neededWorld } from './neededItems';
import { commitFiveCast, loadYuTang, planFiveCast } from './yutang/yuTangRules';

gameTestHooks();
const tables = buildFixtureTables(fileURLToPath(new URL('../../../content/tables/', import.meta.url)));
const fish = contentRows('fish');

async function at(tid: number, plotDone: boolean) {
  return HeadlessGame.boot({ tables, store: gameplayStore(taskAt(tid, plotDone)) });
}

describe('the needs the games read from the services', () => {
  it('a hand-in task lacks an item until the bag holds its count; before the story nothing is needed', async () => {
    await at(29, false);
    expect(neededWorld().taskId).toBeNull();
    const game = await at(29, true);
    const world = neededWorld();
    expect(world.taskId).toBe(29);
    // The bag starts without these items; an item the task does not list would read as lacking
    // too.
    expect([world.taskLacks(12), world.taskLacks(4), world.taskLacks(99)]).toEqual([true, true, true]);
    const bag = game.gp.bagSerivice;
    bag.addNum(bag.model.getProductById(4), 2);
    expect(neededWorld().taskLacks(4)).toBe(false);
  });

  it("the task's fish and the open orders' fish come out of five-casts until the bag covers them", async () => {
    const game = await at(16, true);
    const world = neededWorld();
    expect(world.orders.map((o) => [o.id, o.covered])).toEqual([
      [3, false],
      [4, false],
    ]);
    const save = loadYuTang({}, fish);
    const random = seeded(9);
    const bag = game.gp.bagSerivice;
    for (let cast = 0; cast < 4; cast++) {
      // The needs are read anew for each cast, because `covered` is fixed when `neededWorld` is
      // called and the last catches may have changed it. Planning comes first, and its `counted`
      // part is then handed to `commitFiveCast`.
      const plan = planFiveCast(save, { ...neededWorld(), rows: fish, random });
      for (const f of plan.catches) bag.addNum(bag.model.getProductById(f.bagid), 1);
      commitFiveCast(save, plan.counted);
    }
    // order 3 wants 3 of item 3 (fish 20, due at once), order 4 two of item 4 (fish 21, from the second try)
    expect(neededWorld().orders.every((o) => o.covered)).toBe(true);
  });
});
