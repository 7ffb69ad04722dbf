/*
 * The recruitment screen's saved draw (key "ZhaoMuView" of the gameplay
 * document): which recruitable tenants were signed, in table order, and the
 * candidates drawn into the four slots.
 */
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import {
  isSavedFlag,
  isSavedList,
  isSavedRecord,
  isSavedWhole,
} from '../framework/modules/systems/SavedChecks';

/** Drawn candidates as saves hold them: tenant ids. */
function isIdList(v: unknown): boolean {
  return Array.isArray(v) && v.every(isSavedWhole);
}

export const ZHAOMU_STORAGE_KEY = 'ZhaoMuView';
export const ZHAOMU_SLOTS = 4;

export interface ZhaoMuRecord {
  /** One entry per recruitable tenant, in table order: 1 once signed. */
  ifrecruit: number[];
  /** The candidates drawn, by slot. */
  posId: number[];
}

/** The saved draw, its `ifrecruit` aligned with the recruitable tenants (new ones open, gone ones dropped). */
export function loadZhaoMuRecord(storage: StorageDocument, recruitable: readonly number[]): ZhaoMuRecord {
  const rec = storage.getChecked<ZhaoMuRecord>(
    ZHAOMU_STORAGE_KEY,
    { ifrecruit: [], posId: [] },
    isSavedRecord,
  );
  const repair = storage.repair(ZHAOMU_STORAGE_KEY);
  repair.field(rec, 'ifrecruit', isSavedList, [], 'ifrecruit');
  repair.field(rec, 'posId', isIdList, [], 'posId');
  rec.ifrecruit.length = Math.min(rec.ifrecruit.length, recruitable.length);
  for (let i = 0; i < recruitable.length; i++)
    repair.field(rec.ifrecruit, i, isSavedFlag, 0, `ifrecruit ${i}`);
  return rec;
}

export function isRecruited(rec: ZhaoMuRecord, recruitable: readonly number[], id: number): boolean {
  const i = recruitable.indexOf(id);
  return i >= 0 && rec.ifrecruit[i] === 1;
}

/** Whether a tenant's date has come (the table can hold one back until a set day). */
export type IsOffered = (id: number) => boolean;
const always: IsOffered = () => true;

/** The recruitable tenants not signed yet and already offered, in table order. */
export function openCandidates(
  rec: ZhaoMuRecord,
  recruitable: readonly number[],
  isOffered: IsOffered = always,
): number[] {
  return recruitable.filter((id, i) => rec.ifrecruit[i] !== 1 && isOffered(id));
}

/**
 * Draws a new set when none is held or every drawn tenant is signed: up to
 * four of the open candidates in random order. A held draw stays.
 */
export function drawCandidates(
  rec: ZhaoMuRecord,
  recruitable: readonly number[],
  isOffered: IsOffered = always,
  random: () => number = Math.random,
): void {
  if (rec.posId.length > 0 && rec.posId.every((id) => isRecruited(rec, recruitable, id))) rec.posId = [];
  const open = openCandidates(rec, recruitable, isOffered);
  if (rec.posId.length > 0 || open.length === 0) return;
  for (let i = open.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [open[i], open[j]] = [open[j], open[i]];
  }
  rec.posId = open.slice(0, ZHAOMU_SLOTS);
}

/** The tenant each slot shows, or null for a slot whose card stays hidden. */
export function shownCandidates(
  rec: ZhaoMuRecord,
  recruitable: readonly number[],
  isOffered: IsOffered = always,
): (number | null)[] {
  return Array.from({ length: ZHAOMU_SLOTS }, (_, slot) => {
    const id = rec.posId[slot];
    return id !== undefined && recruitable.includes(id) && !isRecruited(rec, recruitable, id) && isOffered(id)
      ? id
      : null;
  });
}

/** The redraw button: more open candidates than slots, or exactly as many with a card missing. */
export function showsRedraw(openCount: number, visibleCards: number): boolean {
  if (openCount > ZHAOMU_SLOTS) return true;
  return openCount === ZHAOMU_SLOTS && visibleCards < ZHAOMU_SLOTS;
}

export function markRecruited(rec: ZhaoMuRecord, recruitable: readonly number[], id: number): void {
  const i = recruitable.indexOf(id);
  if (i >= 0) rec.ifrecruit[i] = 1;
}
