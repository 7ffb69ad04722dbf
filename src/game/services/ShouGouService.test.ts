/*
 * Drives the acquisition orders through a headless game: which task's set is held, how videos
 * raise its payouts, and what a sale pays and takes. Helpers prepare a save at a chosen task, end
 * its story, move the chain on and fill the bag, and the tests then compare the held order ids and
 * the saved state. The service reacts to task and bag events, so the helpers must cause those
 * events and not just change models. Restarts are played by saving, shutting the game down and
 * booting again on the same store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { onceEventKey } from '../framework/platform/BasePlatform';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { tablesWith, tsv } from '../testing/tables';
import type { BagSerivice } from './BagSerivice';
import { SHOUGOU_STORAGE_KEY, type ShouGouService } from './ShouGouService';
import { E_ShouGouService_Event } from './events/ShouGouServiceEvents';
import { type TaskService } from './TaskService';
import { E_TaskService_Event } from './events/TaskServiceEvents';
import { gameplayStore, taskAt } from '../testing/testSaves';

gameTestHooks();

const tables = buildFixtureTables();

/*
 * Fixture orders: task 2 wants 3 of item 4 at 120 and 5 of item 2 at 900;
 * task 4 wants 1 of item 2 at 50; tasks 1 and 3 have none. Raises add 10%,
 * at most 3 per set.
 */

interface Orders {
  game: HeadlessGame;
  orders: ShouGouService;
  bag: BagSerivice;
  tasks: TaskService;
  /**
   * The `taskid` held at each refresh of the set, in order.
   */
  refreshes: number[];
}

/** A returning player's store at task `tid`, its story scene done or not. */
function storeAtTask(tid: number, plotDone: boolean, values: Record<string, unknown> = {}): MemoryStore {
  // `values` is spread last, so a test can plant a saved order state beside the task progress.
  return gameplayStore({ ...taskAt(tid, plotDone), ...values });
}

async function boot(store: MemoryStore): Promise<Orders> {
  const game = await HeadlessGame.boot({ tables, store });
  const refreshes: number[] = [];
  const orders = game.gp.shouGouService;
  // Registered after the boot, so the refresh that `init` itself causes is not recorded.
  game.gp.addEventListener(E_ShouGouService_Event.Refresh_Entities, () =>
    refreshes.push(orders.state.taskid),
  );
  return {
    game,
    orders,
    bag: game.gp.bagSerivice,
    tasks: game.gp.taskService,
    refreshes,
  };
}

/** The story scene of the current task ends. */
function finishStory({ tasks }: Orders): void {
  // The `!` needs a current task: this must not be called once the chain has run out.
  const cur = tasks.model.curTask!;
  tasks.setPoltComp(cur, cur.cfg.plot_group);
}

/** The chain moves on, as a hand-in does, whatever the goal. */
function nextTask({ game, tasks }: Orders): void {
  // The model is moved directly, past the goal check of a hand-in, so the switch event has to be
  // fired by hand; without it the order service would not look at the new task.
  const model = tasks.model;
  model.setNextTask();
  game.gp.fireEvent(E_TaskService_Event.Switch_Next_Task, model.curTask ?? undefined);
}

/**
 * Adding through the bag service lets held orders refresh their counts.
 */
function give(o: Orders, bagId: number, n: number): void {
  o.bag.addNum(o.bag.model.getProductById(bagId), n);
}

/**
 * These are ids of orders, not of tasks or items: 1 and 2 belong to task 2, 3 belongs to task 4.
 */
const held = (o: Orders): number[] => o.orders.All.map((e) => e.id);
/**
 * The service hands out its live save object; the copy is a snapshot that later steps cannot
 * change.
 */
const state = (o: Orders) => ({ ...o.orders.state });

describe('order sets follow the task chain', () => {
  it('a new save waits for a finished story; a task without orders gives an empty set marked sold', async () => {
    const o = await boot(new MemoryStore());
    // No story is finished at boot, so the state moves from −1, never set up, to −2, none held.
    expect(state(o)).toEqual({ taskid: -2, comp: false, raise: 0, isShowSpine: false });
    finishStory(o); // task 1 has no orders
    expect(state(o)).toMatchObject({ taskid: 1, comp: true });
    expect(held(o)).toEqual([]);
    nextTask(o);
    expect(held(o)).toEqual([]); // task 2's story is not done yet
    finishStory(o);
    expect(state(o)).toEqual({ taskid: 2, comp: false, raise: 0, isShowSpine: true });
    expect(held(o)).toEqual([1, 2]);
    // Moving on to task 2 added no entry, since its story was still open; only the two finished
    // stories took a set.
    expect(o.refreshes).toEqual([1, 2]);
  });

  it('the first set-up at a finished story of a task without orders does not block later sets', async () => {
    const o = await boot(storeAtTask(1, true));
    // Here `init` takes the empty set itself, without any event. It is marked sold, which is what
    // allows the set of task 2 to be taken later.
    expect(state(o)).toMatchObject({ taskid: 1, comp: true, isShowSpine: false });
    nextTask(o);
    finishStory(o);
    expect(held(o)).toEqual([1, 2]);
  });

  it('an unsold set stays held across a restart and task changes; selling it takes the current set at once', async () => {
    const store = storeAtTask(2, true);
    const first = await boot(store);
    expect(held(first)).toEqual([1, 2]);
    // Task changes replace a set only when it is sold or none is held, so tasks 3 and 4 pass by
    // the unsold set of task 2.
    nextTask(first);
    finishStory(first); // task 3: the set of task 2 stays
    nextTask(first);
    finishStory(first); // task 4
    expect(state(first)).toMatchObject({ taskid: 2, comp: false });
    // Writes the state out before the shutdown, so the second boot reads it from the same store.
    first.game.storage.synSave();
    HeadlessGame.shutdown();

    const o = await boot(store);
    expect(held(o)).toEqual([1, 2]);
    give(o, 4, 3);
    give(o, 2, 5);
    expect(o.orders.buy()).toBe(true);
    // The sale finds task 4 with its story done and takes that set within the same call, with no
    // further task event.
    expect(state(o)).toMatchObject({ taskid: 4, comp: false, raise: 0 });
    expect(held(o)).toEqual([3]);
  });

  it('a sale after the chain moved on to a task without orders marks that empty set sold', async () => {
    const o = await boot(storeAtTask(2, true));
    nextTask(o);
    finishStory(o); // task 3, no orders
    give(o, 4, 3);
    give(o, 2, 5);
    expect(o.orders.buy()).toBe(true);
    // The set taken on the sale is the empty one of task 3. Left unsold, it would block the orders
    // of task 4.
    expect(state(o)).toMatchObject({ taskid: 3, comp: true });
    nextTask(o);
    finishStory(o);
    expect(held(o)).toEqual([3]);
  });

  it('a sold set stays sold across a restart; the next task with a finished story brings its set', async () => {
    const store = storeAtTask(4, true);
    const first = await boot(store);
    give(first, 2, 1);
    expect(first.orders.buy()).toBe(true);
    expect(state(first)).toMatchObject({ taskid: 4, comp: true });
    first.game.storage.synSave();
    HeadlessGame.shutdown();
    const again = await boot(store);
    expect(state(again)).toMatchObject({ taskid: 4, comp: true });
    // The saved task is still the current one, so `init` keeps the set sold; taking it again would
    // let the same orders be sold twice.
    expect(held(again)).toEqual([]);
  });

  it('a sale with no finished story at hand holds nothing until one comes', async () => {
    const o = await boot(storeAtTask(2, true));
    nextTask(o); // task 3, story pending
    give(o, 4, 3);
    give(o, 2, 5);
    expect(o.orders.buy()).toBe(true);
    // With the story of task 3 open there is no set to take, so the state falls back to −2, and
    // any later finished story may fill it.
    expect(state(o)).toMatchObject({ taskid: -2, comp: false });
    nextTask(o);
    finishStory(o);
    expect(held(o)).toEqual([3]);
  });

  it('a held set without orders that a save left unsold counts as sold, and the current set follows', async () => {
    // Task 3 has no orders, so this unsold set could never be sold. `init` marks it sold and goes
    // on to the current task 4.
    const saved = { taskid: 3, comp: false, raise: 0, isShowSpine: false };
    const o = await boot(storeAtTask(4, true, { [SHOUGOU_STORAGE_KEY]: saved }));
    expect(held(o)).toEqual([3]);
    expect(state(o)).toMatchObject({ taskid: 4, comp: false });
  });
});

describe('raises', () => {
  it('each watched video raises every payout by 10%, at most three times', async () => {
    const o = await boot(storeAtTask(2, true));
    const raises: number[] = [];
    o.game.gp.addEventListener(E_ShouGouService_Event.Raise_Price, () => raises.push(o.orders.state.raise));
    // The entity can be kept across raises because they are applied in place; only a rebuild of
    // the set replaces it. Its base payout is 3 × 120 = 360.
    const first = o.orders.getShouGouEnitity(1)!;
    expect([first.purchCoin, first.purchCoinFromat, first.priceFromat, first.raisePercFromat]).toEqual([
      360n,
      '360',
      '120',
      '',
    ]);
    for (let i = 0; i < 2; i++) {
      o.orders.raisePrice();
      await o.game.finishVideos();
    }
    // Raises add up on the base price and do not compound: 360 × 1.2 = 432, and for the other
    // order 5 × 900 × 1.2 = 5400.
    expect([first.purchCoin, first.raisePercFromat]).toEqual([432n, '↑20%']);
    expect(o.orders.getShouGouEnitity(2)!.purchCoin).toBe(5400n);
    o.orders.raisePrice();
    await o.game.finishVideos();
    expect(o.orders.isRaise).toBe(false);
    const sdk = o.game.sdk;
    // Placed after the third raise, so it sees only the fourth attempt, which is refused before a
    // video is asked for.
    const video = vi.spyOn(sdk.plat, 'video');
    o.orders.raisePrice();
    await o.game.finishVideos();
    expect(video).not.toHaveBeenCalled();
    // The event is fired after the count has gone up, so listeners already read the new value.
    expect(raises).toEqual([1, 2, 3]);
    expect(first.purchCoin).toBe(468n);
  });

  it('a failed video, a sold set or no set at all raise nothing', async () => {
    const o = await boot(storeAtTask(2, true));
    const sdk = o.game.sdk;
    // Only the first video fails. The second one succeeds, but its raise is dropped because the
    // set is sold by then.
    vi.spyOn(sdk.plat, 'video').mockResolvedValueOnce(false);
    o.orders.raisePrice();
    await o.game.finishVideos();
    expect(o.orders.state.raise).toBe(0);

    // the video ends after the set was sold
    o.orders.raisePrice();
    give(o, 4, 3);
    give(o, 2, 5);
    o.orders.buy();
    await o.game.finishVideos();
    expect(o.orders.state.raise).toBe(0);

    HeadlessGame.shutdown();
    const none = await boot(new MemoryStore());
    const video = vi.spyOn(none.game.sdk, 'adVideo');
    // With −2 as the held task the raise is refused before an ad is requested.
    none.orders.raisePrice();
    expect(video).not.toHaveBeenCalled();
  });

  it('the raises of an open set survive a restart', async () => {
    const store = storeAtTask(2, true);
    const first = await boot(store);
    first.orders.raisePrice();
    await first.game.finishVideos();
    first.game.storage.synSave();
    HeadlessGame.shutdown();
    const again = await boot(store);
    // Rebuilding the set at boot applies the saved raise again: 360 × 1.1 = 396.
    expect(again.orders.getShouGouEnitity(1)!.purchCoin).toBe(396n);
  });
});

describe('selling', () => {
  it('with an item short: the toast "物品不足", false, nothing changes', async () => {
    const o = await boot(storeAtTask(2, true));
    give(o, 4, 3);
    // Item 4 is fully covered and item 2 is one short of 5. The whole set is checked before any
    // coin is paid, so there is no partial sale.
    give(o, 2, 4);
    const coins = o.game.gp.gameDataModel.coin;
    expect(o.orders.buy()).toBe(false);
    expect(o.game.toasts).toEqual(['物品不足']);
    expect(o.game.gp.gameDataModel.coin).toBe(coins);
    expect(o.bag.model.getProductById(2)!.num).toBe(4);
    expect(held(o)).toEqual([1, 2]);
  });

  it('counts two orders of the same item together: each covered alone is still short', async () => {
    // Order 1 wants 3 and order 2 wants 2 of the same item. With 4 in the bag each is covered
    // alone, but the sum of 5 is not.
    const purchase = tsv('id taskid bagid number price buildid', [1, 2, 2, 3, 100, 4], [2, 2, 2, 2, 100, 4]);
    const game = await HeadlessGame.boot({ tables: tablesWith({ purchase }), store: storeAtTask(2, true) });
    const orders = game.gp.shouGouService;
    const bag = game.gp.bagSerivice;
    const item = bag.model.getProductById(2)!;
    bag.addNum(item, 4);
    expect(orders.buy()).toBe(false);
    expect(game.toasts).toEqual(['物品不足']);
    bag.addNum(item, 1);
    expect(orders.buy()).toBe(true);
    // 3 and 2 are taken one after the other from the 5 held.
    expect(item.num).toBe(0);
  });

  it('credits every payout, takes exactly the numbers wanted, resets the raises and refreshes', async () => {
    const o = await boot(storeAtTask(2, true));
    o.orders.raisePrice();
    await o.game.finishVideos();
    // One more of item 4 than wanted, to show that the surplus stays in the bag.
    give(o, 4, 4);
    give(o, 2, 5);
    const before = o.game.gp.gameDataModel.coin;
    o.refreshes.length = 0;
    expect(o.orders.buy()).toBe(true);
    // One raise of 10%: 360 becomes 396 and 4500 becomes 4950.
    expect(o.game.gp.gameDataModel.coin - before).toBe(396n + 4950n);
    expect([o.bag.model.getProductById(4)!.num, o.bag.model.getProductById(2)!.num]).toEqual([1, 0]);
    expect(state(o)).toMatchObject({ taskid: 2, comp: true, raise: 0 });
    // The current task is still 2, so the sale empties the set with one refresh and takes no new
    // one; the second `buy` then finds nothing to sell.
    expect(o.refreshes).toEqual([2]);
    expect(o.orders.buy()).toBe(false);
  });

  it('reports the first sale of a save once, and nothing for a sale after the tenth', async () => {
    const o = await boot(storeAtTask(4, true));
    give(o, 2, 1);
    o.orders.buy();
    const flags = o.game.sdk.storage.data;
    expect(flags[onceEventKey('iaa', 'purchase_times_1')]).toBe(true);
    // Reporting stops at the first number not yet reported, so one sale uses up one number.
    expect(flags[onceEventKey('iaa', 'purchase_times_2')]).toBeUndefined();
    HeadlessGame.shutdown();

    const later = await boot(storeAtTask(4, true));
    const sdk = later.game.sdk;
    // Setting all ten once-flags stands for ten earlier sales. The loop then finds no free number,
    // and the sale itself still succeeds.
    for (let k = 1; k <= 10; k++) sdk.storage.setData(onceEventKey('iaa', `purchase_times_${k}`), true);
    const report = vi.spyOn(sdk.plat, 'reportEvent');
    give(later, 2, 1);
    expect(later.orders.buy()).toBe(true);
    expect(report.mock.calls.filter(([, track]) => track.startsWith('purchase_times'))).toEqual([]);
  });
});

describe('count texts', () => {
  it('show held in red over needed in green until enough, then needed/needed in green', async () => {
    const o = await boot(storeAtTask(2, true));
    const order = o.orders.getShouGouEnitity(2)!;
    expect(order.prodCountForamt).toBe('<color=#ef6138>0</color>/<color=#37bb29>5</color>');
    give(o, 2, 2);
    expect(order.prodCountForamt).toBe('<color=#ef6138>2</color>/<color=#37bb29>5</color>');
    expect(order.isEnough).toBe(false);
    // The bag now holds 6, yet the text reads 5/5: once there is enough, the needed number is
    // shown on both sides.
    give(o, 2, 4);
    expect(order.prodCountForamt).toBe('<color=#37bb29>5/5</color>');
    expect(order.isEnough).toBe(true);
    expect(order.buildName).toBe('鱼塘');
  });
});

describe('saved state', () => {
  // A bad `raise` is repaired to 0 within an otherwise kept state. Null or a list is replaced by a
  // fresh state, which takes the set of task 2 as on a first start. The last row is valid, and
  // `init` turns the spirit on because the held set has orders.
  it.each<[string, unknown]>([
    ['a raise that is no count', { taskid: 2, comp: false, raise: 'x', isShowSpine: true }],
    ['a state that is no record', null],
    ['a state that is a list', [2, false]],
    ['a held set saved before the spirit showed', { taskid: 2, comp: false, raise: 0, isShowSpine: false }],
  ])('%s: the set of task 2 at its base price, with the spirit shown', async (_, saved) => {
    const o = await boot(storeAtTask(2, true, { [SHOUGOU_STORAGE_KEY]: saved }));
    // 360 is the payout without raises; a raise of 'x' that got through would not give a usable
    // number here.
    expect(o.orders.getShouGouEnitity(1)!.purchCoin).toBe(360n);
    expect(o.orders.isShowSpine).toBe(true);
  });
});
