/*
 * Checks the pond's rules on a small hand-made fish table and, in the last case, on the game's own
 * table. Cases build a save with loadYuTang and drive it as play does: five presses then
 * singleCast, or planFiveCast then commitFiveCast. These calls change the save in place, so their
 * order within a case matters. Dice come from seeded generators; where a draw may still go several
 * ways, a case accepts each possible fish or compares sorted lists and counts.
 */
import { describe, expect, it } from 'vitest';
import { contentRows, seeded } from '../../testing/contentRows';
import {
  Combo,
  commitFiveCast,
  catchValue,
  fishOfCombo,
  loadYuTang,
  planFiveCast,
  pressLuck,
  resultOrder,
  revealSkill,
  singleCast,
  type Direction,
  type FishRow,
  type PondWorld,
  type YuTangSave,
} from './yuTangRules';

/**
 * The defaults leave the fields that mark a special, order, task or video fish empty or 0, so a
 * bare fish(id) is ordinary and `over` alone gives it a role. Money is 10 × id, which lets a sale
 * sum be traced back to its fish.
 */
const fish = (id: number, over: Partial<FishRow> = {}): FishRow => ({
  id,
  name: `鱼${id}`,
  picture: `fish_${id}`,
  d_animate: '钓鱼_小',
  skin: `y${id}`,
  money: 10 * id,
  t_animate: '',
  skill: '',
  bagid: 0,
  taskid: 0,
  refresh: 0,
  purchaseid: 0,
  ifad: 0,
  ...over,
});

/** Two ordinary fish, a video fish, two special fish, a task fish and two order fish. */
const ROWS: FishRow[] = [
  fish(1),
  fish(2),
  fish(3, { ifad: 1, money: 3000 }),
  fish(4, { skill: '上上下下左', taskid: 14, bagid: 8 }),
  fish(5, { skill: '右右下下上' }),
  fish(6, { taskid: 14, bagid: 11 }),
  fish(7, { purchaseid: 3, bagid: 3, refresh: 0 }),
  fish(8, { purchaseid: 4, bagid: 4, refresh: 3 }),
];

/**
 * By default no task is current and no order is open, so no fish is needed. `over` is spread last
 * and replaces any default, `random` included; the seed then has no effect.
 */
function world(over: Partial<PondWorld> = {}, seed = 7): PondWorld {
  const random = seeded(seed);
  return { rows: ROWS, taskId: null, taskLacks: () => true, orders: [], random, ...over };
}

/**
 * Goes through Combo.press, so each letter taken also lowers the save's countdown. Set the
 * countdown before calling this.
 */
function enter(combo: Combo, save: YuTangSave, letters: string, random = seeded(1)): void {
  for (const l of letters) combo.press(l as Direction, save, random);
}

describe('the secret moves', () => {
  it.each([
    ['the special fish of the move, revealed or not', '上上下下左', 4, 'combo'],
    ['another special fish by its own move', '右右下下上', 5, 'combo'],
    ['a wrong move draws an ordinary fish', '上上下下右', undefined, 'random'],
  ])('%s', (_c, letters, caught, source) => {
    const saved: Record<string, unknown> = { YuTangViewData: { skills: [0, 0] } };
    const save = loadYuTang(saved, ROWS);
    save.countdown = 5; // no lucky fifth press
    const combo = new Combo();
    enter(combo, save, letters);
    // With no task and no order open, a move that matches no fish ends in the ordinary draw
    // whatever the fifth press's luck.
    const result = singleCast(save, world(), combo);
    expect(result.source).toBe(source);
    if (caught) expect(result.fish?.id).toBe(caught);
    else expect([1, 2]).toContain(result.fish?.id);
  });

  it('a sixth press while five letters are in changes nothing', () => {
    const save = loadYuTang({}, ROWS);
    const combo = new Combo();
    enter(combo, save, '上上下下左');
    const countdown = save.countdown;
    // Combo.press returns before it reaches pressLuck when five letters are in, so the extra press
    // costs no countdown.
    expect(combo.press('右', save, seeded(2))).toBe(false);
    expect(combo.text).toBe('上上下下左');
    expect(save.countdown).toBe(countdown);
    // The first four letters of a real move match nothing, because fishOfCombo accepts only a full
    // combo.
    expect(fishOfCombo(ROWS, '上上下下')).toBeUndefined();
  });

  // ROWS has two special fish, 4 and 5, so two flags are expected in each case. Only an exact 1
  // counts as revealed; 'x' becomes 0.
  it.each([
    ['an empty list gets a 0 per special fish', undefined, [0, 0]],
    ['a shorter one is filled with 0', [1], [1, 0]],
    ['entries beyond the special fish are dropped', [1, 1, 1, 0], [1, 1]],
    ['damaged flags are hidden again', ['x', 1], [0, 1]],
  ])('skills fit the special fish: %s', (_c, skills, fitted) => {
    const saved: Record<string, unknown> = skills ? { YuTangViewData: { skills } } : {};
    expect(loadYuTang(saved, ROWS).view.skills).toEqual(fitted);
    // The fitted record replaces the saved one during loading, without a call to storeYuTang.
    expect(saved.YuTangViewData).toEqual({ skills: fitted });
  });

  it('revealing a move sets its flag in table order', () => {
    const save = loadYuTang({}, ROWS);
    expect(revealSkill(save, ROWS, 5)).toBe(true);
    expect(revealSkill(save, ROWS, 1)).toBe(false);
    // A flag's index is the fish's place among the special fish, not its id: fish 5 is the second
    // of them, so index 1.
    expect(save.view.skills).toEqual([0, 1]);
  });
});

describe('the single-cast countdown', () => {
  // pressLuck lowers first and then tests for 0 or less: −1 becomes −2 and 1 becomes 0, both
  // lucky, while 4 becomes 3.
  it.each([
    ['a never-cast save (−1) is lucky at once', -1, true],
    ['a countdown run down to 1 is lucky on the next press', 1, true],
    ['a countdown left above 1 only goes down', 4, false],
  ])('%s', (_c, before, lucky) => {
    const save = loadYuTang({ one_firsh_count: before }, ROWS);
    expect(pressLuck(save, seeded(3))).toBe(lucky);
    if (lucky) {
      expect(save.countdown).toBeGreaterThanOrEqual(1);
      expect(save.countdown).toBeLessThanOrEqual(10);
    } else expect(save.countdown).toBe(before - 1);
  });

  it('a countdown n gives exactly one lucky press in every n presses', () => {
    const save = loadYuTang({ one_firsh_count: 0 }, ROWS);
    const random = seeded(5);
    for (let round = 0; round < 20; round++) {
      pressLuck(save, random);
      // Read n before the presses, since the last of them draws a new countdown. With n = 3 the
      // presses reach 2, 1 and 0, so only the third is lucky. Resetting to 0 afterwards makes the
      // next round's first press draw a fresh n.
      const n = save.countdown;
      const luck = Array.from({ length: n }, () => pressLuck(save, random));
      expect(luck.filter(Boolean)).toHaveLength(1);
      expect(luck[n - 1]).toBe(true);
      save.countdown = 0;
    }
  });

  it.each([
    ['a lucky fifth press brings a due order fish', [{ id: 3, covered: false }], null, [7]],
    ['…or a due task fish (refresh 0) while the task lacks it', [], 14, [4, 6]],
    ['a covered order brings nothing special', [{ id: 3, covered: true }], null, [1, 2]],
    ['an order fish with refresh 3 is not due on a single cast', [{ id: 4, covered: false }], null, [1, 2]],
  ])('%s', (_c, orders, taskId, expected) => {
    // Five presses take 5 down to 0, so luck falls on the fifth, the only one whose luck Combo
    // keeps. 左左左左左 is no fish's move, so that luck decides the cast.
    const save = loadYuTang({ one_firsh_count: 5 }, ROWS);
    const combo = new Combo();
    enter(combo, save, '左左左左左');
    expect(combo.lucky).toBe(true);
    const result = singleCast(save, world({ orders, taskId }), combo);
    expect(expected).toContain(result.fish?.id);
    // a lucky cast that found nothing makes the next press lucky
    if (result.source === 'random') expect(save.countdown).toBe(1);
  });
});

describe('five casts', () => {
  it('with nothing needed: one video fish and four ordinary fish', () => {
    for (const seed of [1, 2, 3, 4]) {
      const save = loadYuTang({}, ROWS);
      // Fish 3 is the only video fish, and a plan adds one video fish if the table has any;
      // ordinary fish then fill the list up to five. Neither kind is counted as a try.
      const plan = planFiveCast(save, world({}, seed));
      expect(plan.catches).toHaveLength(5);
      expect(plan.catches.filter((f) => f.id === 3)).toHaveLength(1);
      expect(plan.catches.filter((f) => f.id === 1 || f.id === 2)).toHaveLength(4);
      expect(plan.counted).toEqual([]);
    }
  });

  it('an open order fish with refresh 3 comes out on the third five-cast and its count is 4 afterwards', () => {
    const saved: Record<string, unknown> = {};
    const save = loadYuTang(saved, ROWS);
    const orders = [{ id: 4, covered: false }];
    // Tries are added only on commit, so each plan must be committed before the next. Fish 8 is
    // due once its count + 1 reaches 3. The plans see counts 0, 1 and 2; the third lists the fish
    // twice in `counted`, as open and as caught, which gives 4.
    const got = [1, 2, 3].map((n) => {
      const plan = planFiveCast(save, world({ orders }, n));
      commitFiveCast(save, plan.counted);
      return plan.catches.some((f) => f.id === 8);
    });
    expect(got).toEqual([false, false, true]);
    // saved.count_obj is the same object as save.counts, so commits show here without storeYuTang.
    expect(saved.count_obj).toEqual({ '8': 4 });
    // once the bag covers the order, the fish stops coming
    const fourth = planFiveCast(save, world({ orders: [{ id: 4, covered: true }] }, 4));
    expect(fourth.catches.some((f) => f.id === 8)).toBe(false);
  });

  it('a task fish with refresh 0 comes out on the first five-cast after the story, and not once the task has it', () => {
    const save = loadYuTang({}, ROWS);
    // Refresh 0 is treated as 1, so both fish of task 14 are due on the first try. Fish 4 comes
    // through its taskid even though it also has a secret move.
    const first = planFiveCast(save, world({ taskId: 14 }));
    expect(
      first.catches
        .map((f) => f.id)
        .filter((id) => id === 4 || id === 6)
        .sort(),
    ).toEqual([4, 6]);
    commitFiveCast(save, first.counted);
    expect(save.counts).toEqual({ '4': 1, '6': 1 });
    // Counts of 1 would still make both fish due; taskLacks alone keeps them out.
    const second = planFiveCast(save, world({ taskId: 14, taskLacks: () => false }));
    expect(second.catches.some((f) => f.id === 4 || f.id === 6)).toBe(false);
  });

  it('a task or order that still lacks a fish after its due try gets one more on each five-cast', () => {
    const save = loadYuTang({}, ROWS);
    const counts = { task: 0, order: 0 };
    for (let n = 1; n <= 2; n++) {
      // Due means the `refresh` try or any later one, so both fish come again on the second plan.
      // Fish 4 also belongs to task 14 but is left out of the tally.
      const plan = planFiveCast(save, world({ taskId: 14, orders: [{ id: 3, covered: false }] }, n));
      counts.task += plan.catches.filter((f) => f.id === 6).length;
      counts.order += plan.catches.filter((f) => f.id === 7).length;
      commitFiveCast(save, plan.counted);
    }
    expect(counts).toEqual({ task: 2, order: 2 });
  });

  it('more than five due fish are all caught; the result lists plain, then order, then task fish', () => {
    const rows = [...ROWS, fish(9, { purchaseid: 5, bagid: 5 }), fish(10, { purchaseid: 6, bagid: 6 })];
    const save = loadYuTang({}, rows);
    const orders = [3, 5, 6].map((id) => ({ id, covered: false }));
    // Three order fish, two task fish and the video fish make six. That is already past five, so
    // no ordinary fish is added, and none of the six is cut.
    const plan = planFiveCast(save, world({ rows, taskId: 14, orders }));
    expect(plan.catches.map((f) => f.id).sort((a, b) => a - b)).toEqual([3, 4, 6, 7, 9, 10]);
    const shown = resultOrder(plan.catches).map((f) => f.id);
    expect(shown[0]).toBe(3);
    expect(shown.slice(1, 4).sort()).toEqual([10, 7, 9].sort());
    expect(shown.slice(4).sort()).toEqual([4, 6]);
    // a sale pays every fish, the video fish included
    expect(catchValue(plan.catches, 2)).toBe(2n * (3000n + 40n + 60n + 70n + 90n + 100n));
  });

  it('with the game tables a task needing two of a fish gets them within two five-casts', () => {
    const rows = contentRows('fish');
    const save = loadYuTang({}, rows);
    let held = 0;
    const random = seeded(11);
    for (let n = 0; n < 2; n++) {
      // taskLacks reads `held` at the moment the plan asks, so with one fish held the task still
      // lacks the second. The tally must therefore be updated before the next plan.
      const plan = planFiveCast(save, { rows, taskId: 29, taskLacks: () => held < 2, orders: [], random });
      held += plan.catches.filter((f) => f.id === 18).length;
      commitFiveCast(save, plan.counted);
    }
    expect(held).toBe(2);
  });
});
