/*
 * Runs the bag service inside a whole headless game booted on fixture tables, so counts, events,
 * the save and the video request are checked together. `bagOf` hooks into a booted game and
 * collects its bag events as short strings, which the tests compare in firing order. The restart
 * tests hand one `MemoryStore` to two boots: the first game writes with `synSave` and is shut down
 * before the second starts. The log lines and the `events` array are emptied in place where a
 * check must see its own step's output.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../engine';
import { Env } from '../Define';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { BAG_STORAGE_KEY, NO_AD_COUPON_ID, ProductEntity, type BagModel } from '../models/BagModel';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { tablesWith, tsv } from '../testing/tables';
import type { BagSerivice } from './BagSerivice';
import { E_BagSerivice_Event } from './events/BagSeriviceEvents';
import { gameplayStore, savedGameplay } from '../testing/testSaves';

const lines = gameTestHooks();

const tables = buildFixtureTables();
/**
 * The default store is created anew on each call, so a test that passes none starts from a new
 * save; passing the same store twice plays a restart.
 */
const boot = (store = new MemoryStore(), with_ = tables): Promise<HeadlessGame> =>
  HeadlessGame.boot({ tables: with_, store });

/** The bag service of the booted game, and every bag event it fires, as "event args". */
function bagOf(game: HeadlessGame): { bag: BagSerivice; model: BagModel; events: string[] } {
  const bag = game.gp.bagSerivice;
  const events: string[] = [];
  for (const [name, short] of [
    [E_BagSerivice_Event.Product_Num_Update, 'update'],
    [E_BagSerivice_Event.Product_Num_Add, 'add'],
    [E_BagSerivice_Event.Product_Num_Dec, 'dec'],
  ] as const) {
    // The product is reduced to its id and the numbers follow as fired: "update 2 0 5" is item 2
    // going from 0 to 5, "add 2 5" is the amount added.
    game.gp.addEventListener(name, (p: ProductEntity, ...rest: number[]) =>
      events.push([short, p.id, ...rest].join(' ')),
    );
  }
  return { bag, model: bag.model, events };
}

function savedRecords(store: MemoryStore): unknown {
  return savedGameplay(store)[BAG_STORAGE_KEY];
}

describe('bag counts', () => {
  it('a new save holds a record of count 0 for every bag row, in table order', async () => {
    const game = await boot();
    const { bag, model } = bagOf(game);
    expect(model.All.map((p) => [p.id, p.num, p.history_total_num])).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 0],
    ]);
    // False while every count is 0; the next test gets true with 2 of one item held.
    expect(bag.getValues()).toBe(false);
    // Forces the save out, since the next check reads the store and not the running model.
    game.storage.synSave();
    expect(savedRecords(game.store)).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 0],
    ]);
  });

  it('adding 5 and taking 3 leaves 2 with a history of 5, announcing each change', async () => {
    const game = await boot();
    const { bag, model, events } = bagOf(game);
    // The id is given as text here and as a number elsewhere; both find the item.
    const p = model.getProductById('2')!;
    bag.addNum(p, 5);
    expect(bag.decNum(p, 3)).toBe(true);
    expect([p.num, p.history_total_num]).toEqual([2, 5]);
    // Each change fires the update with old and new count first, then the add or dec with the
    // amount. Taking 3 lowers the count from 5 to 2 but not the history.
    expect(events).toEqual(['update 2 0 5', 'add 2 5', 'update 2 5 2', 'dec 2 3']);
    expect(bag.getValues()).toBe(true);
  });

  it('taking the whole count leaves 0; taking one more than there is changes nothing', async () => {
    const game = await boot();
    const { bag, model, events } = bagOf(game);
    const p = model.getProductById(4)!;
    bag.addNum(p, 2);
    // Emptied, not replaced: the listeners keep pushing into this same array.
    events.length = 0;
    expect(bag.decNum(p, 3)).toBe(false);
    expect(p.num).toBe(2);
    expect(events).toEqual([]);
    expect(bag.decNum(p, 2)).toBe(true);
    expect(p.num).toBe(0);
    expect(p.history_total_num).toBe(2);
    expect(events).toEqual(['update 4 2 0', 'dec 4 2']);
  });

  it('refuses bad requests with their log line and changes nothing', async () => {
    const game = await HeadlessGame.boot({ tables, debug: true });
    const { bag, model, events } = bagOf(game);
    const p = model.getProductById(2)!;
    bag.addNum(p, 3);
    events.length = 0;
    // Its record holds 50, so a refusal to take 1 can come only from the unknown id 99, not from a
    // lack of items.
    const stranger = new ProductEntity(
      { id: 99, picture: '', name: '', word: '', __EMPTY: '' },
      [99, 50, 50],
    );
    // Each case is a label for the failure message, the call, and the text its log line must
    // contain.
    const cases: [string, () => unknown, string][] = [
      ['add 0', () => bag.addNum(p, 0), '参数错误'],
      ['add −1', () => bag.addNum(p, -1), '参数错误'],
      ['add NaN', () => bag.addNum(p, NaN), '参数错误'],
      ['add Infinity', () => bag.addNum(p, Infinity), '参数错误'],
      ['add 1.5', () => bag.addNum(p, 1.5), '参数错误'],
      ['add to nothing', () => bag.addNum(undefined, 1), '参数错误'],
      ['add to an unknown item', () => bag.addNum(stranger, 1), '非法entity'],
      ['take −2', () => bag.decNum(p, -2), '参数错误'],
      ['take NaN', () => bag.decNum(p, NaN), '参数错误'],
      ['take from an unknown item', () => bag.decNum(stranger, 1), '非法entity'],
      ['take more than held', () => bag.decNum(p, 4), '数量不足'],
    ];
    for (const [what, call, message] of cases) {
      // Cleared per case, as several cases expect the same message and an earlier line would
      // satisfy a later one.
      lines.length = 0;
      const result = call();
      // Either result counts as a refusal, so the two methods can share this check.
      expect(result === undefined || result === false, what).toBe(true);
      expect(
        lines.some((l) => l.includes(`message: ${message}`)),
        what,
      ).toBe(true);
    }
    expect([p.num, p.history_total_num]).toEqual([3, 3]);
    expect(events).toEqual([]);
  });

  it('isEnough compares the count; a bad request is never enough, and stops debug builds', async () => {
    const game = await boot();
    const { bag, model } = bagOf(game);
    const p = model.getProductById(2)!;
    bag.addNum(p, 3);
    // Asking for 0 is a valid question and is met, although adding 0 is refused.
    expect([bag.isEnough(p, 3), bag.isEnough(p, 4), bag.isEnough(p, 0)]).toEqual([true, false, true]);
    expect([bag.isEnough(p, -1), bag.isEnough(p, NaN), bag.isEnough(null, 1)]).toEqual([false, false, false]);
    // Turns debug on in the running game: the request that just returned false now throws.
    Env.setOverrides({ platform: 'browser', debug: true });
    expect(() => bag.isEnough(p, -1)).toThrow('非法参数:entity: 2 num:-1');
    const stranger = new ProductEntity({ id: 99, picture: '', name: '', word: '', __EMPTY: '' }, [99, 5, 5]);
    expect(() => bag.isEnough(stranger, 1)).toThrow('非法商品entity');
  });

  it('an entity kept from before a restart changes the count of the new run', async () => {
    const store = new MemoryStore();
    const first = await boot(store);
    const old = bagOf(first).model.getProductById(2)!;
    bagOf(first).bag.addNum(old, 1);
    first.storage.synSave();
    HeadlessGame.shutdown();
    const second = await boot(store);
    const { bag, model } = bagOf(second);
    // `old` was built by the first run, yet the change must land on the second run's entity of the
    // same id: 1 from the save plus 2 makes 3.
    bag.addNum(old, 2);
    expect(model.getProductById(2)!.num).toBe(3);
  });
});

describe('bag save across restarts', () => {
  it('counts and history survive; a new table row starts at 0 and a dropped one keeps its record', async () => {
    const store = new MemoryStore();
    const first = await boot(store);
    const { bag, model } = bagOf(first);
    bag.addNum(model.getProductById(2)!, 7);
    bag.decNum(model.getProductById(2)!, 4);
    bag.addNum(model.getProductById(4)!, 1);
    first.storage.synSave();
    HeadlessGame.shutdown();

    // item 4 leaves the table, item 9 joins it
    const withBag = tablesWith({
      bag: tsv(
        'id picture name word __EMPTY',
        [1, 'item/apple', '苹果', '新鲜的苹果', ''],
        [2, 'item/fish', '小鱼', '刚钓上来的', ''],
        [3, 'item/coupon', '免广告券', '跳过一次视频', '道具'],
        [9, 'item/ring', '戒指', '闪闪发光', ''],
      ),
    });
    const second = await boot(store, withBag);
    const again = bagOf(second).model;
    expect(again.All.map((p) => [p.id, p.num, p.history_total_num])).toEqual([
      [1, 0, 0],
      [2, 3, 7],
      [3, 0, 0],
      [9, 0, 0],
    ]);
    // The dropped item is gone from the model, but its record [4, 1, 1] is still written to the
    // save below.
    expect(again.getProductById(4)).toBeUndefined();
    second.storage.synSave();
    expect(savedRecords(store)).toEqual([
      [1, 0, 0],
      [2, 3, 7],
      [3, 0, 0],
      [4, 1, 1],
      [9, 0, 0],
    ]);
  });

  it('a shorter saved record is extended with the defaults of the missing fields', async () => {
    // The record has an id and a count of 6 but no history. The missing field becomes 0 and is not
    // derived from the count, so adding 1 gives a history of 1 beside a count of 7.
    const store = gameplayStore({ [BAG_STORAGE_KEY]: [[2, 6]] });
    const game = await boot(store);
    const p = bagOf(game).model.getProductById(2)!;
    expect([p.num, p.history_total_num]).toEqual([6, 0]);
    bagOf(game).bag.addNum(p, 1);
    expect(p.history_total_num).toBe(1);
  });
});

describe('no-ad coupon', () => {
  it('a held coupon skips the video at once with the toast; the next request goes to the platform', async () => {
    const game = await boot();
    const { bag, model } = bagOf(game);
    const coupon = model.getProductById(NO_AD_COUPON_ID)!;
    bag.addNum(coupon, 1);
    const answers: boolean[] = [];
    game.gp.adVideo((ok) => answers.push(ok), 'test');
    // The answer is there without waiting for `finishVideos`, because the coupon was spent in
    // place of the video.
    expect(answers).toEqual([true]);
    expect(coupon.num).toBe(0);
    expect(game.toasts).toEqual(['已使用无广券，为您跳过广告']);

    game.gp.adVideo((ok) => answers.push(ok), 'test');
    // Still one answer: with no coupon left, the second request waits until the video finishes.
    expect(answers).toEqual([true]);
    await game.finishVideos();
    expect(answers).toEqual([true, true]);
    // The video itself adds no toast; the one counted is from the coupon.
    expect(game.toasts).toHaveLength(1);
  });
});
