/*
 * Checks how the recruitment draw is loaded, filled, shown and marked, using plain id lists and an
 * in-memory store. A typical case loads a record, draws into its `posId`, marks some ids as signed
 * and draws again, so one `rec` object carries the state from step to step. The later cases feed
 * outdated or damaged saves to the loader and compare what comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { StorageDocument } from '../framework/modules/systems/StorageModule';
import {
  ZHAOMU_STORAGE_KEY,
  drawCandidates,
  loadZhaoMuRecord,
  markRecruited,
  openCandidates,
  shownCandidates,
  showsRedraw,
  type IsOffered,
} from './ZhaoMuRecord';

const SIX = [7, 8, 9, 10, 11, 12];
/**
 * `null` is stored like any other saved value; leaving the argument out gives a document without
 * the key.
 */
const doc = (saved?: unknown) => {
  const d = new StorageDocument('gameplay_lanternfall', new MemoryStore());
  if (saved !== undefined) d.setData(ZHAOMU_STORAGE_KEY, saved);
  return d;
};

describe('the recruitment draw', () => {
  it('draws four distinct open candidates and keeps them across a reload', () => {
    const storage = doc();
    const rec = loadZhaoMuRecord(storage, SIX);
    expect(rec.ifrecruit).toEqual([0, 0, 0, 0, 0, 0]);
    drawCandidates(rec, SIX);
    expect(new Set(rec.posId).size).toBe(4);
    expect(rec.posId.every((id) => SIX.includes(id))).toBe(true);
    const drawn = [...rec.posId];
    // The JSON round trip gives the second document its own copy, as a reload would. None of the
    // four is signed, so the draw call must leave them as they are.
    const again = loadZhaoMuRecord(doc(JSON.parse(JSON.stringify(rec))), SIX);
    drawCandidates(again, SIX);
    expect(again.posId).toEqual(drawn);
    expect(showsRedraw(openCandidates(rec, SIX).length, 4)).toBe(true);
  });

  it('hides a signed card only; all four signed, a new set comes from the two left, without redraw', () => {
    const rec = loadZhaoMuRecord(doc(), SIX);
    // With `random` at 0 the shuffle swaps each position with the first, turning 7 to 12 into 8,
    // 9, 10, 11, 12, 7: the slots get 8 to 11, and 7 and 12 are left over.
    drawCandidates(rec, SIX, undefined, () => 0);
    const [first, ...rest] = rec.posId;
    markRecruited(rec, SIX, first);
    drawCandidates(rec, SIX);
    expect(shownCandidates(rec, SIX)).toEqual([null, ...rest]);
    for (const id of rest) markRecruited(rec, SIX, id);
    drawCandidates(rec, SIX);
    const left = SIX.filter((id) => ![first, ...rest].includes(id));
    expect([...rec.posId].sort()).toEqual(left.sort());
    expect(shownCandidates(rec, SIX).filter((id) => id !== null)).toHaveLength(2);
    expect(showsRedraw(openCandidates(rec, SIX).length, 2)).toBe(false);
  });

  it('leaves a tenant held back by her date out of the draw, the redraw count and a held draw', () => {
    const heldBack: IsOffered = (id) => id !== 11;
    const rec = loadZhaoMuRecord(doc(), SIX);
    for (let seed = 0; seed < 6; seed++) {
      // A held draw would stay, so it is emptied before each try.
      rec.posId = [];
      drawCandidates(rec, SIX, heldBack, () => seed / 6);
      expect(rec.posId).not.toContain(11);
    }
    expect(openCandidates(rec, SIX, heldBack)).toEqual([7, 8, 9, 10, 12]);
    rec.posId = [11, 7, 8, 9];
    expect(shownCandidates(rec, SIX, heldBack)).toEqual([null, 7, 8, 9]);
  });

  it.each([
    [3, 3, false],
    [4, 4, false],
    [4, 3, true],
    [5, 4, true],
    [0, 0, false],
  ])('with %d open and %d cards shown, the redraw button shows: %s', (open, cards, shown) => {
    expect(showsRedraw(open, cards)).toBe(shown);
  });

  it('aligns an old save: a new recruitable row gets 0, a damaged list is rebuilt', () => {
    expect(loadZhaoMuRecord(doc({ ifrecruit: [1, 0], posId: [7] }), SIX).ifrecruit).toEqual([
      1, 0, 0, 0, 0, 0,
    ]);
    // Seven flags are cut to the two recruitable ids.
    expect(loadZhaoMuRecord(doc({ ifrecruit: [1, 1, 1, 1, 1, 1, 1], posId: [] }), [7, 8]).ifrecruit).toEqual([
      1, 1,
    ]);
    expect(loadZhaoMuRecord(doc({ ifrecruit: 'x', posId: null }), [7])).toEqual({
      ifrecruit: [0],
      posId: [],
    });
  });

  it.each([
    ['no record at all', null, { ifrecruit: [0, 0], posId: [] }],
    [
      'a signed flag that is no flag',
      { ifrecruit: [1, 'yes'], posId: [7] },
      { ifrecruit: [1, 0], posId: [7] },
    ],
    ['candidates that are no ids', { ifrecruit: [1, 0], posId: ['7', 8] }, { ifrecruit: [1, 0], posId: [] }],
  ])('keeps %s aside with an error and loads the rest', (_, saved, loaded) => {
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((first: unknown) => void lines.push(String(first)));
    // The loader repairs records in place, so it gets a clone; `saved` has to stay untouched for
    // the comparison with the value set aside.
    const storage = doc(structuredClone(saved));
    expect(loadZhaoMuRecord(storage, [7, 8])).toEqual(loaded);
    expect(storage.data[`${ZHAOMU_STORAGE_KEY}.corrupt`]).toEqual(saved);
    expect(lines.some((l) => l.includes('error') && l.includes(`${ZHAOMU_STORAGE_KEY}.corrupt`))).toBe(true);
    spy.mockRestore();
  });
});
