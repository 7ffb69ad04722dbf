/*
 * The express station's rules: the shelf of twelve boxes (nine numbered
 * parcels, three blind boxes), the customer's parcel, the blind-box
 * openings per count video, the schedule of the items that the current task
 * and the open acquisition orders need, the draw list, and the wage
 * multiplier. Pure over the saved object and the `kuaidi` rows; the view
 * and the simulator give the world around it and the dice.
 */
import type { TableRow } from '../../framework/config/TableCatalogue';
import { scaleCoin, toCoin } from '../../models/Coins';

export type KuaiDiRow = TableRow<'kuaidi'>;

export const SHELF_SIZE = 12;
export const PARCEL_COUNT = 9;
export const BLIND_BOX_ICON = 3;
export const OPENINGS_PER_VIDEO = 3;
/** The shelf pictures by `icon`: three parcels, then the blind box. */
export const BOX_PICTURES = ['快递盒1', '快递盒2', '快递盒3', '快递盲盒'] as const;

export const KUAIDI_KEYS = {
  boxes: 'm_boxs',
  opened: 'm_b_cnt',
  view: 'KuaiDiZhanViewData',
  drawList: 'KuaiDiZhanView_ids',
  counts: 'count_obj',
  special: 'special_ids',
  scheduled: 'appear_special_ids_obj',
} as const;

export interface BoxRecord {
  /** 0 to 2: a parcel picture; 3: the blind box. */
  icon: number;
  /** Handed out or opened. */
  use: boolean;
}

export interface KuaiDiSave {
  boxes: BoxRecord[];
  /** Blind boxes opened since the last count video, 0 to 3. */
  opened: number;
  view: { lookAddVideo: number };
  /** Item rows still to be drawn by blind boxes, in order. */
  drawList: KuaiDiRow[];
  counts: Record<string, number>;
  /** Scheduled needed items, the next first. */
  special: number[];
  /** Item id as text → true once that item was scheduled. */
  scheduled: Record<string, boolean>;
}

export interface StationWorld {
  readonly rows: readonly KuaiDiRow[];
  /** The current task's id while the task exists and its story is complete; null otherwise. */
  readonly taskId: number | null;
  /** Whether the current task still lacks the bag item `bagid`. */
  taskLacks(bagid: number): boolean;
  /** The acquisition orders in the order service's order, with whether the bag covers each. */
  readonly orders: readonly { readonly id: number; readonly covered: boolean }[];
  /** A number in [0, 1). */
  random(): number;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const set = (v: number | undefined): boolean => !!v;
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const isParcelItem = (r: KuaiDiRow): boolean => !set(r.purchaseid) && !set(r.taskid) && !set(r.ifad);
/** What blind boxes yield when no needed item is scheduled: the rows no task or order asks for, video items included. */
export const isDrawItem = (r: KuaiDiRow): boolean => !set(r.purchaseid) && !set(r.taskid);

export const isParcelPlace = (index: number): boolean => index < PARCEL_COUNT;

/** "{row}-{column}" of a parcel place; blind boxes show no number. */
export function shelfNumber(index: number): string {
  return isParcelPlace(index) ? `${11 + Math.floor(index / 3)}-${1 + (index % 3)}` : '';
}

function randomIndex(length: number, random: () => number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Twelve boxes on the shelf: nine parcels with random pictures, three blind boxes. */
export function freshShelf(random: () => number): BoxRecord[] {
  return Array.from({ length: SHELF_SIZE }, (_, i) => ({
    icon: isParcelPlace(i) ? randomIndex(3, random) : BLIND_BOX_ICON,
    use: false,
  }));
}

function validBox(v: unknown, index: number): BoxRecord | null {
  if (!isObject(v) || typeof v.use !== 'boolean' || !isWhole(v.icon)) return null;
  const parcel = isParcelPlace(index);
  if (parcel ? v.icon < 0 || v.icon > 2 : v.icon !== BLIND_BOX_ICON) return null;
  return { icon: v.icon, use: v.use };
}

/**
 * Reads the station's keys from its saved object. A shelf that is empty or
 * damaged becomes a fresh one; other damaged values take their defaults.
 */
export function loadKuaiDi(
  saved: Record<string, unknown>,
  rows: readonly KuaiDiRow[],
  random: () => number,
): KuaiDiSave {
  const rawBoxes = Array.isArray(saved[KUAIDI_KEYS.boxes]) ? (saved[KUAIDI_KEYS.boxes] as unknown[]) : [];
  const boxes = rawBoxes.map(validBox);
  const shelf =
    boxes.length === SHELF_SIZE && boxes.every((b): b is BoxRecord => !!b) ? boxes : freshShelf(random);

  const rawOpened = saved[KUAIDI_KEYS.opened];
  const opened = isWhole(rawOpened) ? Math.max(0, Math.min(OPENINGS_PER_VIDEO, rawOpened)) : 0;

  const rawView = saved[KUAIDI_KEYS.view];
  const look = isObject(rawView) && isWhole(rawView.lookAddVideo) ? rawView.lookAddVideo : 0;
  const view = { lookAddVideo: Math.max(0, Math.min(2, look)) };

  // the draw list holds rows; a row is taken back from the table by id so an edited table wins
  const rawList = Array.isArray(saved[KUAIDI_KEYS.drawList])
    ? (saved[KUAIDI_KEYS.drawList] as unknown[])
    : [];
  const drawList = rawList
    .map((v) => (isObject(v) ? rows.find((r) => r.id === v.id) : undefined))
    .filter((r): r is KuaiDiRow => !!r);

  const counts: Record<string, number> = {};
  const rawCounts = saved[KUAIDI_KEYS.counts];
  if (isObject(rawCounts))
    for (const [id, n] of Object.entries(rawCounts)) if (isWhole(n) && n >= 0) counts[id] = n;

  const rawSpecial = saved[KUAIDI_KEYS.special];
  const special = Array.isArray(rawSpecial) ? rawSpecial.filter(isWhole) : [];

  const scheduled: Record<string, boolean> = {};
  const rawScheduled = saved[KUAIDI_KEYS.scheduled];
  if (isObject(rawScheduled))
    for (const [id, v] of Object.entries(rawScheduled)) if (v === true) scheduled[id] = true;

  const save: KuaiDiSave = { boxes: shelf, opened, view, drawList, counts, special, scheduled };
  storeKuaiDi(saved, save);
  return save;
}

/** Writes every key back into the saved object. */
export function storeKuaiDi(saved: Record<string, unknown>, save: KuaiDiSave): void {
  saved[KUAIDI_KEYS.boxes] = save.boxes;
  saved[KUAIDI_KEYS.opened] = save.opened;
  saved[KUAIDI_KEYS.view] = save.view;
  saved[KUAIDI_KEYS.drawList] = save.drawList;
  saved[KUAIDI_KEYS.counts] = save.counts;
  saved[KUAIDI_KEYS.special] = save.special;
  saved[KUAIDI_KEYS.scheduled] = save.scheduled;
}

/** The parcels still on the shelf, by place. */
export function parcelsLeft(save: KuaiDiSave): number[] {
  return save.boxes.flatMap((b, i) => (isParcelPlace(i) && !b.use ? [i] : []));
}

/** The next customer's parcel place, or null when the shelf has no parcel left (restock first). */
export function nextCustomer(save: KuaiDiSave, random: () => number): number | null {
  const left = parcelsLeft(save);
  return left.length ? left[randomIndex(left.length, random)] : null;
}

/** Every box back on the shelf with new parcel pictures; the openings are not reset. */
export function restock(save: KuaiDiSave, random: () => number): void {
  save.boxes = freshShelf(random);
}

/** Hands out the requested parcel: the box is used and a random parcel item is its content. */
export function handOutParcel(save: KuaiDiSave, world: StationWorld, place: number): KuaiDiRow | undefined {
  const box = save.boxes[place];
  if (!box || box.use || !isParcelPlace(place)) return undefined;
  box.use = true;
  const items = world.rows.filter(isParcelItem);
  return items.length ? items[randomIndex(items.length, () => world.random())] : undefined;
}

/** Openings left before the next count video. */
export function openingsLeft(save: KuaiDiSave): number {
  return Math.max(0, OPENINGS_PER_VIDEO - save.opened);
}

/** "开启盲盒({left}/3)". */
export function openLabel(save: KuaiDiSave): string {
  return `开启盲盒(${openingsLeft(save)}/${OPENINGS_PER_VIDEO})`;
}

/** The needed items: the task's rows, and the first row of each order the bag does not cover. */
export function neededItems(world: StationWorld): KuaiDiRow[] {
  const out: KuaiDiRow[] = [];
  if (world.taskId !== null) {
    for (const r of world.rows) if (r.taskid === world.taskId && world.taskLacks(r.bagid)) out.push(r);
  }
  for (const order of world.orders) {
    if (order.covered) continue;
    const row = world.rows.find((r) => r.purchaseid === order.id);
    if (row && !out.includes(row)) out.push(row);
  }
  return out;
}

/**
 * Schedules each needed item once its count has reached its `refresh`, the
 * first time only: an item with `refresh` 0 at the first start while it is
 * needed, one with `refresh` N after the N-th count video made while needed.
 */
export function setSpecialIds(save: KuaiDiSave, world: StationWorld): void {
  for (const row of neededItems(world)) {
    const key = String(row.id);
    if (save.scheduled[key] || (save.counts[key] ?? 0) < (row.refresh || 0)) continue;
    save.special.push(row.id);
    save.scheduled[key] = true;
  }
}

/**
 * A successful count video: three more openings, one count for each needed
 * item, then the schedule. An item scheduled before that is still needed
 * and no longer waiting is scheduled again, so a task or an order that
 * wants several of an item gets one per count video until it has them all.
 */
export function countVideo(save: KuaiDiSave, world: StationWorld): void {
  save.opened = 0;
  for (const row of neededItems(world)) {
    const key = String(row.id);
    save.counts[key] = (save.counts[key] ?? 0) + 1;
    if (save.scheduled[key] && !save.special.includes(row.id)) save.special.push(row.id);
  }
  setSpecialIds(save, world);
}

/** Opens a blind box: false when it is gone or the openings are used up. */
export function canOpenBlindBox(save: KuaiDiSave, place: number): boolean {
  const box = save.boxes[place];
  return !!box && !box.use && !isParcelPlace(place) && save.opened < OPENINGS_PER_VIDEO;
}

/**
 * The blind box's item: the next scheduled needed item (taken off the list),
 * else the next row of the draw list, refilled in random order when empty.
 */
export function openBlindBox(save: KuaiDiSave, world: StationWorld, place: number): KuaiDiRow | undefined {
  if (!canOpenBlindBox(save, place)) return undefined;
  save.boxes[place].use = true;
  save.opened += 1;
  while (save.special.length) {
    const row = world.rows.find((r) => r.id === save.special[0]);
    save.special.shift();
    if (row) return row;
  }
  if (!save.drawList.length) save.drawList = shuffle(world.rows.filter(isDrawItem), () => world.random());
  return save.drawList.shift();
}

/** The wage multiplier after `lookAddVideo` wage videos. */
export function wageMultiplier(lookAddVideo: number, multiples: readonly [number, number]): number {
  return lookAddVideo >= 2 ? multiples[1] : lookAddVideo === 1 ? multiples[0] : 1;
}

/** The wage button: "x{percent}%" of the next step (the last one at the top), and whether a video is left. */
export function wageButton(
  lookAddVideo: number,
  multiples: readonly [number, number],
): { label: string; video: boolean; placement: string | null } {
  const next = lookAddVideo === 0 ? multiples[0] : multiples[1];
  return {
    label: `x${Math.round(100 * next)}%`,
    video: lookAddVideo < 2,
    placement:
      lookAddVideo === 0
        ? 'express_station_wages_double'
        : lookAddVideo === 1
          ? 'express_station_wages_fourfold'
          : null,
  };
}

/** An item's sale value: `money` × the wage multiplier, whole coins. */
export function itemValue(row: KuaiDiRow, multiplier: number): bigint {
  return scaleCoin(toCoin(row.money), multiplier);
}
