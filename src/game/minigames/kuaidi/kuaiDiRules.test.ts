/*
 * Exercises the parcel station's rules on plain save objects and six invented rows, with seeded
 * dice so that each run repeats. `fresh` makes a save through `loadKuaiDi` and `world` makes the
 * surroundings the rules read. The cases change the save in place, so the order of openings,
 * restocks and count videos inside a case is part of what it proves. One case takes the rows from
 * the game tables instead, and the last two blocks check the wage steps and what the result screen
 * is told to show.
 */
import { describe, expect, it } from 'vitest';
import { contentRows, seeded } from '../../testing/contentRows';
import {
  canOpenBlindBox,
  countVideo,
  handOutParcel,
  itemValue,
  loadKuaiDi,
  nextCustomer,
  openBlindBox,
  openLabel,
  restock,
  setSpecialIds,
  shelfNumber,
  wageButton,
  wageMultiplier,
  type KuaiDiRow,
  type KuaiDiSave,
  type StationWorld,
} from './kuaiDiRules';
import { kuaiDiResultShow } from './kuaiDiShows';

/**
 * With no overrides a row has no order, task or video mark, so it counts as a parcel item. The
 * price follows the id, so item 3 is worth 300.
 */
const item = (id: number, over: Partial<KuaiDiRow> = {}): KuaiDiRow => ({
  id,
  name: `件${id}`,
  picture: `kd_${id}`,
  money: 100 * id,
  bagid: 0,
  purchaseid: 0,
  refresh: 0,
  taskid: 0,
  ifad: 0,
  ...over,
});

/** Two parcel items, a video item, a task item and two order items. */
const ROWS: KuaiDiRow[] = [
  item(1, { bagid: 14 }),
  item(2),
  item(3, { ifad: 1 }),
  item(4, { taskid: 20, bagid: 20, money: 0 }),
  item(5, { purchaseid: 5, bagid: 15, refresh: 0 }),
  item(6, { purchaseid: 10, bagid: 18, refresh: 2 }),
];

/**
 * `over` is spread last and can replace any part, even the dice. Each call starts its own seeded
 * sequence, so cases do not disturb each other.
 */
function world(over: Partial<StationWorld> = {}, seed = 3): StationWorld {
  return { rows: ROWS, taskId: null, taskLacks: () => true, orders: [], random: seeded(seed), ...over };
}
/**
 * `loadKuaiDi` writes its result back into `saved`, so a case that passes its own object can look
 * there afterwards.
 */
const fresh = (saved: Record<string, unknown> = {}): KuaiDiSave => loadKuaiDi(saved, ROWS, seeded(1));
const blindBoxes = [9, 10, 11];

describe('the shelf', () => {
  it.each([
    [0, '11-1'],
    [5, '12-3'],
    [8, '13-3'],
    [9, ''],
    [11, ''],
  ])('place %i shows %j', (place, number) => expect(shelfNumber(place)).toBe(number));

  it('a fresh shelf has nine parcels with parcel pictures and three blind boxes', () => {
    const save = fresh();
    expect(save.boxes).toHaveLength(12);
    expect(save.boxes.slice(0, 9).every((b) => b.icon >= 0 && b.icon <= 2 && !b.use)).toBe(true);
    expect(save.boxes.slice(9).map((b) => b.icon)).toEqual([3, 3, 3]);
  });

  it('customers ask only for parcels still on the shelf; none comes until the restock, which brings all back', () => {
    const save = fresh();
    const w = world();
    const served: number[] = [];
    // The loop ends because `handOutParcel` marks each place as used and `nextCustomer` picks only
    // among unused ones; after nine rounds it gives null.
    for (let place = nextCustomer(save, w.random); place !== null; place = nextCustomer(save, w.random)) {
      const content = handOutParcel(save, w, place);
      // Only rows 1 and 2 qualify: 3 is a video item, 4 belongs to a task, 5 and 6 to orders.
      expect([1, 2]).toContain(content?.id);
      served.push(place);
    }
    expect(served.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(handOutParcel(save, w, 0)).toBeUndefined();
    // A used blind box and a count of 2 show both halves of a restock: the box comes back, the
    // count stays.
    save.boxes[9].use = true;
    save.opened = 2;
    restock(save, w.random);
    expect(save.boxes.every((b) => !b.use)).toBe(true);
    expect(save.opened).toBe(2);
    expect(nextCustomer(save, w.random)).not.toBeNull();
  });

  it('a damaged shelf is made fresh; the other keys take their defaults', () => {
    // One box instead of twelve spoils the shelf, 7 openings are cut to 3, and the text values are
    // dropped. In the draw list id 99 has no row and the bare 3 is no object, so only row 2
    // survives.
    const saved: Record<string, unknown> = {
      m_boxs: [{ icon: 3, use: false }],
      m_b_cnt: 7,
      KuaiDiZhanViewData: { lookAddVideo: 'x' },
      special_ids: [5, 'a'],
      KuaiDiZhanView_ids: [{ id: 2 }, { id: 99 }, 3],
    };
    const save = fresh(saved);
    expect(save.boxes).toHaveLength(12);
    expect(save.opened).toBe(3);
    expect(save.view.lookAddVideo).toBe(0);
    expect(save.special).toEqual([5]);
    expect(save.drawList.map((r) => r.id)).toEqual([2]);
    // Identity matters here: the saved object holds the very array the rules change, until a
    // restock puts a new one into `save.boxes`.
    expect(saved.m_boxs).toBe(save.boxes);
  });
});

describe('blind boxes', () => {
  it('open three times per count video; a video makes the label read 3/3 again', () => {
    const save = fresh();
    const w = world();
    expect(openLabel(save)).toBe('开启盲盒(3/3)');
    for (const place of blindBoxes) expect(openBlindBox(save, w, place)).toBeDefined();
    expect(openLabel(save)).toBe('开启盲盒(0/3)');
    // With all boxes back, the refusal that follows can only come from the used-up openings.
    restock(save, w.random);
    expect(canOpenBlindBox(save, 9)).toBe(false);
    countVideo(save, w);
    expect(openLabel(save)).toBe('开启盲盒(3/3)');
    expect(canOpenBlindBox(save, 9)).toBe(true);
    expect(canOpenBlindBox(save, 0)).toBe(false);
  });

  it('without a scheduled item the draw list yields the rows no task or order names, video items included, each once per round', () => {
    const save = fresh();
    const w = world();
    const drawn: number[] = [];
    // Box 9 and the counter are reset by hand to get past the limit of three. The draw list
    // refills only when empty, so six openings make two full rounds of three rows.
    for (let i = 0; i < 6; i++) {
      save.boxes[9].use = false;
      save.opened = 0;
      drawn.push(openBlindBox(save, w, 9)!.id);
    }
    expect(drawn.slice(0, 3).sort()).toEqual([1, 2, 3]);
    expect(drawn.slice(3).sort()).toEqual([1, 2, 3]);
  });

  it.each([
    ['a task item with refresh 0 is scheduled at the start after the story', { taskId: 20 }, 0, [4]],
    [
      'an order item with refresh 0 at the start while the order is open',
      { orders: [{ id: 5, covered: false }] },
      0,
      [5],
    ],
    [
      'an order item with refresh 2 not on the first count video',
      { orders: [{ id: 10, covered: false }] },
      1,
      [],
    ],
    ['…but on the second', { orders: [{ id: 10, covered: false }] }, 2, [6]],
    ['a covered order schedules nothing', { orders: [{ id: 10, covered: true }] }, 2, []],
    ['no task item before the story', { taskId: null }, 0, []],
  ])('%s', (_c, over, videos, scheduled) => {
    const save = fresh();
    const w = world(over);
    setSpecialIds(save, w);
    // `countVideo` also runs the schedule. For refresh 2 the first video brings the count to 1,
    // which is too low, and the second to 2, which schedules row 6.
    for (let v = 0; v < videos; v++) countVideo(save, w);
    expect(save.special).toEqual(scheduled);
    if (scheduled.length) {
      // the next blind box yields it and takes it off the list
      expect(openBlindBox(save, w, 9)?.id).toBe(scheduled[0]);
      expect(save.special).toEqual([]);
    }
  });

  it('a scheduled item is scheduled once per save while the need is met, once more per video while it is not', () => {
    const save = fresh();
    let held = 0;
    const w = world({ taskId: 20, taskLacks: () => held < 2 });
    setSpecialIds(save, w);
    expect(openBlindBox(save, w, 9)?.id).toBe(4);
    held++;
    // Row 4 is already marked as scheduled, so this adds nothing although one more is still
    // needed; only the next count video puts it back on the list.
    setSpecialIds(save, w); // the station opened again
    expect(save.special).toEqual([]);
    countVideo(save, w);
    expect(openBlindBox(save, w, 10)?.id).toBe(4);
    held++;
    countVideo(save, w);
    expect(save.special).toEqual([]);
    expect(held).toBe(2);
  });

  it('with the game tables an order item on refresh 2 comes out of a blind box after two count videos', () => {
    const rows = contentRows('kuaidi');
    const save = loadKuaiDi({}, rows, seeded(4));
    const w: StationWorld = {
      rows,
      taskId: null,
      taskLacks: () => true,
      orders: [{ id: 10, covered: false }],
      random: seeded(4),
    };
    // Nothing is scheduled yet, because the count is 0 and the row asks for 2.
    setSpecialIds(save, w);
    countVideo(save, w);
    countVideo(save, w);
    expect(openBlindBox(save, w, 11)?.id).toBe(17);
  });
});

describe('wages', () => {
  it.each([
    [0, 1, 'x200%', 'express_station_wages_double'],
    [1, 2, 'x400%', 'express_station_wages_fourfold'],
    [2, 4, 'x400%', null],
  ])('after %i wage videos parcels sell ×%d, the button reads %s', (look, bei, label, placement) => {
    const multiples = [2, 4] as const;
    expect(wageMultiplier(look, multiples)).toBe(bei);
    // The label names the step the next video would reach, not the current one: at 0 videos
    // parcels sell at ×1 while the button reads x200%.
    expect(wageButton(look, multiples)).toEqual({ label, video: look < 2, placement });
    expect(itemValue(ROWS[1], wageMultiplier(look, multiples))).toBe(BigInt(200 * bei));
  });
});

describe('what the station result shows', () => {
  it.each([
    ['a parcel item with a bag item', item(1, { bagid: 14 }), 2, [true, true, true], '价值:200元'],
    [
      'a video item hides the task mark',
      item(3, { ifad: 1, bagid: 9 }),
      1,
      [false, true, true],
      '价值:300元',
    ],
    ['a task item worth nothing only goes into the bag', ROWS[3], 4, [true, true, false], '价值:0元'],
    ['a big value is shortened', item(2, { money: 30000 }), 4, [false, false, true], '价值:12万元'],
  ])('%s', (_c, row, bei, [taskItem, toBag, sell], valueText) => {
    expect(kuaiDiResultShow(row, bei)).toMatchObject({ taskItem, toBag, sell, valueText });
  });
});
