/*
 * Exercises the fish book against a small in-memory table: building lines, entering catches,
 * claiming coins and reloading from a save. The book writes its state back into the saved object
 * it was given, so the tests read that same object to see what would persist, while payments and
 * line changes are gathered in arrays.
 */
import { describe, expect, it } from 'vitest';
import { E_FishBook_Event, FishBook, type FishBookLine, type FishBookRow } from './FishBook';
import type { FishRow } from './yuTangRules';

const fish = (id: number): FishRow => ({
  id,
  name: `鱼${id}`,
  picture: `fish_${id}`,
  d_animate: '',
  skin: '',
  money: 10,
  t_animate: '',
  skill: '',
  bagid: 0,
  taskid: 0,
  refresh: 0,
  purchaseid: 0,
  ifad: 0,
});
const line = (id: number, fishids: [number, number, number], money: number): FishBookRow => ({
  id,
  fishid1: fishids[0],
  fishid2: fishids[1],
  fishid3: fishids[2],
  money,
});

const FISH = [1, 2, 3, 4, 5].map(fish);
/** Fish 2 is in two lines; line 3 names no existing fish. */
const LINES = [line(1, [1, 2, 3], 50000), line(2, [2, 4, 0], 200000), line(3, [97, 98, 99], 7)];

/**
 * The listener is attached after the constructor has already updated each line, so `changes` holds
 * only the status changes that come later.
 */
function book(saved: Record<string, unknown> = {}, rows = LINES) {
  const paid: bigint[] = [];
  const b = new FishBook(saved, { fish: FISH, fishbook: rows }, (c) => paid.push(c));
  const changes: number[] = [];
  b.evt.on(E_FishBook_Event.LineStatus, (l: FishBookLine) => changes.push(l.id));
  return { b, paid, saved, changes };
}
const statuses = (b: FishBook) => b.lines.map((l) => l.status);

describe('the fish book', () => {
  it('builds its lines from the table: entries of existing fish only, an empty line claimable at once', () => {
    const { b, saved } = book();
    expect(b.lines.map((l) => l.All.map((e) => e.id))).toEqual([[1, 2, 3], [2, 4], []]);
    expect(statuses(b)).toEqual(['no_collect', 'no_collect', 'geting']);
    expect(saved.book_line).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(saved.bookIds).toEqual([]);
  });

  it('a fish listed in two lines moves both; the same fish twice is entered once', () => {
    const { b, saved, changes } = book();
    let added = 0;
    b.evt.on(E_FishBook_Event.Add_FishId, () => added++);
    for (const id of [1, 3, 4, 2, 2]) b.addFirshId(id);
    expect(saved.bookIds).toEqual([1, 3, 4, 2]);
    expect(added).toBe(4);
    expect(statuses(b)).toEqual(['geting', 'geting', 'geting']);
    expect(changes).toEqual([1, 2]);
    expect(b.lines[0].All.every((e) => e.status === 'collected')).toBe(true);
  });

  it('a completed line pays its coins once; an incomplete one pays nothing', () => {
    const { b, paid, saved } = book({ bookIds: [1, 2, 3] });
    expect(b.getAward(b.lines[1])).toBe(false);
    expect(b.getAward(b.lines[0])).toBe(true);
    expect(b.getAward(b.lines[0])).toBe(false);
    expect(paid).toEqual([50000n]);
    expect(b.lines[0].status).toBe('getted');
    expect((saved.book_line as unknown[])[0]).toEqual([1, 1]);
    // a line of another book is refused
    const other = book({ bookIds: [1, 2, 3] });
    // That line is itself ready to claim, so it is refused purely for belonging to another book.
    expect(b.getAward(other.b.lines[0])).toBe(false);
  });

  it('reloads from the save: claimed lines stay claimed, new table rows get fresh records, old ones stay', () => {
    const saved: Record<string, unknown> = {
      bookIds: [1, 2, 3, 2, 'x'],
      book_line: [[1, 1], [9, 0], [2], 'junk'],
    };
    const { b } = book(saved);
    expect(statuses(b)).toEqual(['getted', 'no_collect', 'geting']);
    expect(saved.bookIds).toEqual([1, 2, 3]);
    expect(saved.book_line).toEqual([
      [1, 1],
      [9, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(b.isCollectByFishId(3)).toBe(true);
    expect(b.isCollectByFishId(4)).toBe(false);
  });
});
