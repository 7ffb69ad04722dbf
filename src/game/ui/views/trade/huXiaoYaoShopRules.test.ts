/*
 * Checks the stall rules without any screen: each test builds a save record, passes it through
 * openShop, tickShop or refreshShop with a made-up world, and looks at the slots, the queue and
 * the next renewal time. The world's clock stands still, so time passes only when a test supplies
 * a later `now`. The save carries state from call to call, which makes the order of the calls part
 * of each case.
 */
import { describe, expect, it } from 'vitest';
import { E_Task_Type } from '../../../models/task/TaskEntity';
import {
  E_ShopRefresh,
  HuXiaoYaoShopData,
  openShop,
  refreshNeedsVideo,
  refreshShop,
  renewalText,
  secondsToRenewal,
  tickShop,
  type ShopRow,
  type ShopWorld,
} from './huXiaoYaoShopRules';

const MINUTE = 60_000;
const ordinary = (id: number): ShopRow => ({
  id,
  bagid: id,
  type: 1,
  price: '10',
  taskid: 0,
  refresh: 0,
  __EMPTY: '',
});
const taskGoods = (id: number, taskid: number, refresh: number): ShopRow => ({
  id,
  bagid: id,
  type: 2,
  price: '10',
  taskid,
  refresh,
  __EMPTY: '',
});
const ROWS = [1, 2, 3, 4, 5, 6, 7, 8].map(ordinary);

/**
 * Defaults put the clock at minute 1000 with a 30-minute period, no finished story and an empty
 * bag; a test overrides only what it is about.
 */
function world(over: Partial<ShopWorld> = {}): ShopWorld {
  return {
    rows: ROWS,
    now: 1000 * MINUTE,
    periodMs: 30 * MINUTE,
    task: null,
    plotCompTime: 0,
    bagHasItems: () => false,
    // A constant makes the shuffle repeatable: ids 1 to 8 come out as 1, 6, 2, 8, 3, 7, 4, 5, so a
    // first opening offers the first six and leaves 4 and 5 out.
    random: () => 0.5,
    ...over,
  };
}
const ids = (s: HuXiaoYaoShopData) => s.vs.map((v) => v.id);
const isOrdinary = (id: number) => id >= 1 && id <= 8;

describe('the second-hand stall', () => {
  it('a first opening fills six different ordinary slots and counts down from shoptime', () => {
    const save = new HuXiaoYaoShopData();
    const w = world();
    openShop(save, w);
    expect(save.vs).toHaveLength(6);
    expect(new Set(ids(save)).size).toBe(6);
    expect(ids(save).every(isOrdinary)).toBe(true);
    expect(save.vs.every((v) => !v.buy)).toBe(true);
    // No story is finished in this world, so the record is marked as opened with -2 rather than a
    // task id.
    expect(save.taskid).toBe(-2);
    expect(save.times).toBe(w.now + 30 * MINUTE);
    expect(renewalText(secondsToRenewal(save, w.now))).toBe('刷新商品：30:00');
  });

  it.each([
    ['an empty bag makes the first manual refresh free', false, E_ShopRefresh.free],
    ['any item in the bag makes every refresh need a video', true, E_ShopRefresh.video],
  ])('%s', (_c, hasItems, decided) => {
    const save = new HuXiaoYaoShopData();
    openShop(save, world({ bagHasItems: () => hasItems }));
    expect(save.newPlayer).toBe(decided);
    expect(refreshNeedsVideo(save)).toBe(hasItems);
  });

  it('a manual refresh renews and restarts the automatic countdown', () => {
    const save = new HuXiaoYaoShopData();
    openShop(save, world());
    save.vs[0].buy = true;
    // The first renewal was due at minute 1030; refreshing at 1020 moves it to 1050.
    const later = world({ now: 1000 * MINUTE + 20 * MINUTE });
    refreshShop(save, later);
    expect(save.refresh).toBe(1);
    expect(save.times).toBe(later.now + 30 * MINUTE);
    expect(save.vs.every((v) => !v.buy)).toBe(true);
  });

  it('closed for longer than several periods, the opening renews once', () => {
    const save = new HuXiaoYaoShopData();
    openShop(save, world());
    // Minute 1095 is past the 1030 deadline by more than two periods, yet refresh rises by one and
    // the next deadline is 1125, counted from the opening.
    const later = world({ now: 1000 * MINUTE + 95 * MINUTE });
    openShop(save, later);
    expect(save.refresh).toBe(1);
    expect(save.times).toBe(later.now + 30 * MINUTE);
    expect(tickShop(save, later)).toBe(false);
    // Exactly at the deadline counts as due, since tickShop holds back only while now is below
    // times.
    expect(tickShop(save, world({ now: later.now + 30 * MINUTE }))).toBe(true);
    expect(save.refresh).toBe(2);
  });

  it('task goods come first, wait in the queue beyond the free slots and are never replaced by ordinary ones', () => {
    // a hand-in task with eight goods on its first offer: six fill the slots, two wait
    const rows = [...ROWS, ...[11, 12, 13, 14, 15, 16, 17, 18].map((id) => taskGoods(id, 3, 0))];
    const task = { id: 3, type: E_Task_Type.Product };
    const save = new HuXiaoYaoShopData();
    openShop(save, world({ rows }));
    // The story ended at minute 990, so the deadline is 1020, still ahead of now; otherwise the
    // same opening would renew a second time.
    const w = world({ rows, task, plotCompTime: 1000 * MINUTE - 10 * MINUTE });
    openShop(save, w);
    expect(save.taskid).toBe(3);
    expect(ids(save).every((id) => id >= 11)).toBe(true);
    expect(save.tvs).toHaveLength(2);
    // the story was done 10 minutes ago: the renewal comes 20 minutes from now
    expect(save.times).toBe(w.plotCompTime + 30 * MINUTE);
    // two bought; the next renewal brings the two that waited into those slots, the rest stay
    const kept = ids(save).slice(2);
    // Only bought slots give way. The waiting pair comes from the queue, as no task row matches
    // refresh 1.
    save.vs[0].buy = save.vs[1].buy = true;
    expect(tickShop(save, world({ rows, task, now: save.times }))).toBe(true);
    expect(ids(save).slice(2)).toEqual(kept);
    expect(ids(save).every((id) => id >= 11)).toBe(true);
    expect(save.tvs).toEqual([]);
  });

  it('a slot whose row left the tables is filled again on opening', () => {
    const save = new HuXiaoYaoShopData();
    openShop(save, world());
    // Id 99 has no row, and the clock has not moved, so the refill comes from the missing-slot
    // pass and not from a renewal.
    save.vs[3] = { id: 99, buy: false };
    openShop(save, world());
    expect(isOrdinary(save.vs[3].id)).toBe(true);
    expect(new Set(ids(save)).size).toBe(6);
  });
});
