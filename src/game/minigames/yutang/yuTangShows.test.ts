/*
 * Checks the result screens' and the move book's display data against the game's own fish table,
 * so a change to that table's names, money or roles can fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { contentRows } from '../../testing/contentRows';
import { chuoRows, fishResultShow, fiveCastSlots } from './yuTangShows';

const rows = contentRows('fish');
const row = (id: number) => rows.find((r) => r.id === id)!;

describe('what the pond results show', () => {
  // The value is money × multiplier: 80 × 2 = 160 and 40 × 1.5 = 60. The bag button depends on
  // bagid and the sell button on money, each on its own.
  it.each([
    ['a plain fish with a bag item: both buttons', 2, 2, true, true, '价值:160元'],
    ['a fish worth nothing goes only into the bag', 17, 1, true, false, '价值:0元'],
    ['a fish without a bag item is only sold', 1, 1.5, false, true, '价值:60元'],
  ])('%s', (_c, id, bei, toBag, sell, valueText) => {
    expect(fishResultShow(row(id), bei)).toMatchObject({ toBag, sell, valueText });
    expect(fishResultShow(row(id), bei).picture).toBe(`minigame/鱼塘/鱼塘/remote/fish_${id}`);
  });

  it('five slots: plain fish first with their values, then order and task fish marked as in the bag', () => {
    const caught = [17, 20, 9, 1, 2, 23].map(row);
    // Six fish are caught but only five slots are kept, cut after sorting, so the last in result
    // order drops out.
    const slots = fiveCastSlots(caught, 1);
    expect(slots.map((s) => s.name)).toEqual(['大青鱼', '小虾米', '鲫鱼', '草鱼', '鳜鱼']);
    expect(slots.map((s) => [s.frame, s.taskMark, s.inBag])).toEqual([
      ['normal', false, true],
      ['normal', false, false],
      ['normal', false, false],
      ['task', false, true],
      ['task', false, true],
    ]);
    expect(slots[1].valueText).toBe('40');
  });
});

describe('the secret-move book', () => {
  it('lists the special fish in table order; a revealed move shows its arrows, a hidden one none', () => {
    // Flags are matched by position: fish 12 gets 0 and fish 13 gets 1. The other three have no
    // flag and count as hidden.
    const book = chuoRows(rows, [0, 1]);
    expect(book.map((r) => r.id)).toEqual([12, 13, 14, 15, 16]);
    expect(book[0]).toEqual({ id: 12, picture: 'minigame/鱼塘/鱼塘/搓招/12', revealed: false, arrows: [] });
    // 左右左右上
    expect(book[1].arrows).toEqual([90, 270, 90, 270, 0]);
    expect(book.slice(2).every((r) => !r.revealed)).toBe(true);
  });
});
