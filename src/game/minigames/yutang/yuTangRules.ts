/*
 * The fish pond's rules: the five-press combos, the single-cast luck
 * countdown, the five-cast catch list with the fish that the current task
 * and the open acquisition orders need, and the values of a catch. Pure
 * over the saved object and the `fish` rows; the view and the simulator
 * give the world around it and the dice.
 */
import type { TableRow } from '../../framework/config/TableCatalogue';
import { scaleCoin, toCoin } from '../../models/Coins';

export type FishRow = TableRow<'fish'>;

export const DIRECTIONS = ['上', '下', '左', '右'] as const;
export type Direction = (typeof DIRECTIONS)[number];
export const COMBO_LENGTH = 5;

/** Saved keys of the pond in its game object. */
export const YUTANG_KEYS = {
  view: 'YuTangViewData',
  counts: 'count_obj',
  countdown: 'one_firsh_count',
} as const;

/** The single-cast countdown of a save that never cast. */
export const COUNTDOWN_UNSET = -1;
/** A lucky cast that found no needed fish makes the next press lucky again. */
const COUNTDOWN_RETRY = 1;
const COUNTDOWN_MAX = 10;

export interface YuTangViewData {
  /** One flag per special fish, in table order: 0 hidden, 1 revealed. */
  skills: number[];
}

/** The pond's part of its saved object, checked. */
export interface YuTangSave {
  view: YuTangViewData;
  /** Fish id as text → five-cast tries counted for that needed fish. */
  counts: Record<string, number>;
  countdown: number;
}

/** What the rules read around them. */
export interface PondWorld {
  readonly rows: readonly FishRow[];
  /** The current task's id while the task exists and its story is complete; null otherwise. */
  readonly taskId: number | null;
  /** Whether the current task still lacks the bag item `bagid` (a fish without one is always wanted). */
  taskLacks(bagid: number): boolean;
  /** The acquisition orders in the order service's order, with whether the bag covers each. */
  readonly orders: readonly { readonly id: number; readonly covered: boolean }[];
  /** A number in [0, 1). */
  random(): number;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const set = (v: number | undefined): boolean => !!v;

export const isSpecialFish = (row: FishRow): boolean => !!row.skill;
export const isPlainFish = (row: FishRow): boolean => !row.skill && !set(row.purchaseid) && !set(row.taskid);
export const isOrdinaryFish = (row: FishRow): boolean => isPlainFish(row) && !set(row.ifad);
export const isVideoFish = (row: FishRow): boolean => isPlainFish(row) && set(row.ifad);
export const isOrderFish = (row: FishRow): boolean => set(row.purchaseid);
export const isTaskFish = (row: FishRow): boolean => set(row.taskid) && !set(row.purchaseid);

export const specialFish = (rows: readonly FishRow[]): FishRow[] => rows.filter(isSpecialFish);

/**
 * Reads the pond's keys from its saved object, putting a default in place
 * of anything a damaged save holds, and fits `skills` to the special fish.
 */
export function loadYuTang(saved: Record<string, unknown>, rows: readonly FishRow[]): YuTangSave {
  const view = saved[YUTANG_KEYS.view];
  const skills =
    typeof view === 'object' && view !== null && Array.isArray((view as YuTangViewData).skills)
      ? (view as YuTangViewData).skills
      : [];
  const special = specialFish(rows).length;
  const fitted = Array.from({ length: special }, (_, i) => (skills[i] === 1 ? 1 : 0));
  const viewData: YuTangViewData = { skills: fitted };
  saved[YUTANG_KEYS.view] = viewData;

  const rawCounts = saved[YUTANG_KEYS.counts];
  const counts: Record<string, number> = {};
  if (typeof rawCounts === 'object' && rawCounts !== null && !Array.isArray(rawCounts)) {
    for (const [id, n] of Object.entries(rawCounts)) if (isWhole(n) && n >= 0) counts[id] = n;
  }
  saved[YUTANG_KEYS.counts] = counts;

  const rawCountdown = saved[YUTANG_KEYS.countdown];
  const countdown = isWhole(rawCountdown) ? rawCountdown : COUNTDOWN_UNSET;
  return { view: viewData, counts, countdown };
}

/** Writes the scalar countdown back (the record and the counts are written in place). */
export function storeYuTang(saved: Record<string, unknown>, save: YuTangSave): void {
  saved[YUTANG_KEYS.view] = save.view;
  saved[YUTANG_KEYS.counts] = save.counts;
  saved[YUTANG_KEYS.countdown] = save.countdown;
}

/** Reveals the secret move of a special fish; false when that fish has no move. */
export function revealSkill(save: YuTangSave, rows: readonly FishRow[], fishId: number): boolean {
  const index = specialFish(rows).findIndex((r) => r.id === fishId);
  if (index < 0) return false;
  save.view.skills[index] = 1;
  return true;
}

function pick<T>(list: readonly T[], random: () => number): T | undefined {
  return list.length ? list[Math.min(list.length - 1, Math.floor(random() * list.length))] : undefined;
}

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * One direction press: lowers the countdown, and when it has run out the
 * press is lucky and a new countdown of 1 to 10 starts. Only the fifth
 * press's luck is used.
 */
export function pressLuck(save: YuTangSave, random: () => number): boolean {
  save.countdown -= 1;
  if (save.countdown > 0) return false;
  save.countdown = 1 + Math.min(COUNTDOWN_MAX - 1, Math.floor(random() * COUNTDOWN_MAX));
  return true;
}

/** The letters entered so far, with the fifth one's luck once it is in. */
export class Combo {
  readonly letters: Direction[] = [];
  lucky = false;

  get full(): boolean {
    return this.letters.length >= COMBO_LENGTH;
  }

  /** Adds a letter; false (and nothing changes) when five are already in. */
  press(letter: Direction, save: YuTangSave, random: () => number): boolean {
    if (this.full) return false;
    const lucky = pressLuck(save, random);
    this.letters.push(letter);
    if (this.full) this.lucky = lucky;
    return true;
  }

  get text(): string {
    return this.letters.join('');
  }

  clear(): void {
    this.letters.length = 0;
    this.lucky = false;
  }
}

/** The special fish whose secret move is `combo`, revealed or not. */
export function fishOfCombo(rows: readonly FishRow[], combo: string): FishRow | undefined {
  return combo.length === COMBO_LENGTH ? rows.find((r) => r.skill === combo) : undefined;
}

function orderWanted(world: PondWorld, purchaseid: number): boolean {
  return world.orders.some((o) => o.id === purchaseid && !o.covered);
}

function taskWanted(world: PondWorld, row: FishRow): boolean {
  return world.taskId !== null && row.taskid === world.taskId && world.taskLacks(row.bagid);
}

/** The needed fish due on a lucky single cast: `refresh` 0, wanted by the task or an open order. */
export function dueNeededFish(world: PondWorld): FishRow[] {
  return world.rows.filter(
    (r) =>
      !set(r.refresh) &&
      ((set(r.taskid) && taskWanted(world, r)) || (set(r.purchaseid) && orderWanted(world, r.purchaseid))),
  );
}

export function randomOrdinaryFish(world: PondWorld): FishRow | undefined {
  return pick(world.rows.filter(isOrdinaryFish), () => world.random());
}

export type SingleCatchSource = 'combo' | 'needed' | 'random';

/** The catch of a full combo. */
export function singleCast(
  save: YuTangSave,
  world: PondWorld,
  combo: Combo,
): { fish: FishRow | undefined; source: SingleCatchSource } {
  const special = fishOfCombo(world.rows, combo.text);
  if (special) return { fish: special, source: 'combo' };
  if (combo.lucky) {
    const needed = pick(dueNeededFish(world), () => world.random());
    if (needed) return { fish: needed, source: 'needed' };
    save.countdown = COUNTDOWN_RETRY;
  }
  return { fish: randomOrdinaryFish(world), source: 'random' };
}

/** A five-cast's catch list, and the needed fish whose tries it counts once its result has closed. */
export interface FiveCast {
  catches: FishRow[];
  counted: number[];
}

/**
 * A needed fish is due on the try numbered `refresh` (the first when 0), and
 * on every later try while it is still needed, so a task or an order that
 * wants several of a fish gets one per five-cast until it has them all.
 */
function isDue(save: YuTangSave, row: FishRow): boolean {
  const tries = (save.counts[String(row.id)] ?? 0) + 1;
  return tries >= Math.max(1, row.refresh || 0);
}

export function planFiveCast(save: YuTangSave, world: PondWorld): FiveCast {
  const catches: FishRow[] = [];
  const counted: number[] = [];
  for (const order of world.orders) {
    const row = world.rows.find((r) => r.purchaseid === order.id);
    if (!row || order.covered) continue;
    counted.push(row.id);
    if (isDue(save, row)) {
      catches.push(row);
      counted.push(row.id);
    }
  }
  if (world.taskId !== null) {
    for (const row of world.rows) {
      if (!taskWanted(world, row) || !isDue(save, row)) continue;
      catches.push(row);
      counted.push(row.id);
    }
  }
  const random = () => world.random();
  const video = pick(world.rows.filter(isVideoFish), random);
  if (video) catches.push(video);
  const ordinary = world.rows.filter(isOrdinaryFish);
  while (catches.length < COMBO_LENGTH && ordinary.length) catches.push(pick(ordinary, random)!);
  return { catches: shuffle(catches, random), counted };
}

/** After a five-cast's result has closed: each counted entry adds one try. */
export function commitFiveCast(save: YuTangSave, counted: readonly number[]): void {
  for (const id of counted) save.counts[String(id)] = (save.counts[String(id)] ?? 0) + 1;
}

/** A fish's sale value: `money` × the secretary multiplier, whole coins. */
export function fishValue(row: FishRow, multiplier: number): bigint {
  return scaleCoin(toCoin(row.money), multiplier);
}

/** What a sale of several fish pays: every caught fish, video and needed fish included. */
export function catchValue(rows: readonly FishRow[], multiplier: number): bigint {
  return rows.reduce((sum, r) => sum + fishValue(r, multiplier), 0n);
}

/** The order of the several-fish result: plain fish, then order fish, then task fish, each in catch order. */
export function resultOrder(rows: readonly FishRow[]): FishRow[] {
  const rank = (r: FishRow) => (isOrderFish(r) ? 1 : set(r.taskid) ? 2 : 0);
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
    .map((x) => x.r);
}
