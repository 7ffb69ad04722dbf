/*
 * The second-hand stall's offer: six slots, renewed every `shoptime`
 * minutes or on demand, with the hand-in task's goods brought in ahead of
 * the ordinary ones. Pure rules over the saved record; the view gives the
 * clock, the tables and the dice.
 */
import type { TableRow } from '../../../framework/config/TableCatalogue';
import { E_Task_Type } from '../../../models/task/TaskEntity';

export type ShopRow = TableRow<'shop'>;

/** Saved key of the stall in the gameplay document. */
export const SHOP_STORAGE_KEY = 'HuXiaoYaoShopView';
export const SHOP_SLOTS = 6;

export enum E_ShopGoods {
  ordinary = 1,
  task = 2,
}

/** `taskid` of a stall never opened, and of one first opened with no finished story. */
const NEVER_OPENED = -1;
const NO_TASK = -2;

/** `newPlayer`: undecided; the next manual refresh is free; every manual refresh needs a video. */
export enum E_ShopRefresh {
  undecided = -1,
  free = 0,
  video = 1,
}

export interface ShopSlot {
  /** `shop` row id; −1 for none. */
  id: number;
  buy: boolean;
}

/** The saved record of the stall. */
export class HuXiaoYaoShopData {
  taskid = NEVER_OPENED;
  /** Renewals since `taskid` was set. */
  refresh = 0;
  vs: ShopSlot[] = [];
  /** Task goods waiting for a free slot. */
  tvs: number[] = [];
  /** Game-clock time of the next automatic renewal, ms. */
  times = 0;
  newPlayer: E_ShopRefresh = E_ShopRefresh.undecided;
}

/** What the rules read around them. */
export interface ShopWorld {
  readonly rows: readonly ShopRow[];
  /** Game clock, ms. */
  readonly now: number;
  /** `shoptime` in ms. */
  readonly periodMs: number;
  /** The current task, when its story is done. */
  readonly task: { readonly id: number; readonly type: number } | null;
  /** When the current task's story was completed (game clock, ms). */
  readonly plotCompTime: number;
  bagHasItems(): boolean;
  /** A number in [0, 1). */
  random(): number;
}

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function rowOf(world: ShopWorld, id: number): ShopRow | undefined {
  return world.rows.find((r) => r.id === id);
}

/** A record a hand or an older build left unusable goes back to its defaults, field by field. */
export function sanitizeShop(save: HuXiaoYaoShopData): void {
  if (!Number.isSafeInteger(save.taskid)) save.taskid = NEVER_OPENED;
  if (!Number.isSafeInteger(save.refresh) || save.refresh < 0) save.refresh = 0;
  if (!Array.isArray(save.vs)) save.vs = [];
  save.vs = save.vs.filter((s) => typeof s === 'object' && s !== null && Number.isSafeInteger(s.id));
  if (!Array.isArray(save.tvs)) save.tvs = [];
  save.tvs = save.tvs.filter((id) => Number.isSafeInteger(id));
  if (!Number.isFinite(save.times)) save.times = 0;
  if (![E_ShopRefresh.undecided, E_ShopRefresh.free, E_ShopRefresh.video].includes(save.newPlayer))
    save.newPlayer = E_ShopRefresh.undecided;
}

/** New goods for the slots, the next automatic renewal at `next`. */
export function renewShop(save: HuXiaoYaoShopData, world: ShopWorld, next: number): void {
  save.times = next;
  const taskGoods = world.rows.filter(
    (r) => r.type === E_ShopGoods.task && r.taskid === save.taskid && r.refresh === save.refresh,
  );
  save.tvs = [
    ...save.tvs.filter((id) => rowOf(world, id)),
    ...shuffled(taskGoods, world.random).map((r) => r.id),
  ];
  const ordinary = shuffled(
    world.rows.filter((r) => r.type === E_ShopGoods.ordinary),
    world.random,
  );
  for (const slot of save.vs) {
    const row = rowOf(world, slot.id);
    // unbought task goods stay until they are bought
    if (!slot.buy && row && row.type !== E_ShopGoods.ordinary) continue;
    const id = save.tvs.shift() ?? ordinary.shift()?.id;
    if (id === undefined) continue;
    slot.id = id;
    slot.buy = false;
  }
}

/** Everything that happens when the stall is opened. */
export function openShop(save: HuXiaoYaoShopData, world: ShopWorld): void {
  const next = world.now + world.periodMs;
  const task = world.task;
  while (save.vs.length < SHOP_SLOTS) save.vs.push({ id: -1, buy: true });
  if (save.vs.length > SHOP_SLOTS) save.vs.length = SHOP_SLOTS;
  if (save.taskid === NEVER_OPENED) {
    save.refresh = 0;
    save.taskid = task ? task.id : NO_TASK;
    save.tvs = [];
    save.vs = Array.from({ length: SHOP_SLOTS }, () => ({ id: -1, buy: true }));
    renewShop(save, world, next);
  }
  if (task && task.type === E_Task_Type.Product && task.id !== save.taskid) {
    save.refresh = 0;
    save.taskid = task.id;
    renewShop(save, world, world.plotCompTime + world.periodMs);
  }
  if (world.now >= save.times) {
    save.refresh += 1;
    renewShop(save, world, next);
  }
  if (save.newPlayer === E_ShopRefresh.undecided)
    save.newPlayer = world.bagHasItems() ? E_ShopRefresh.video : E_ShopRefresh.free;
  fillMissingSlots(save, world);
}

/** Slots whose row is gone from the tables (or never was) take new goods. */
function fillMissingSlots(save: HuXiaoYaoShopData, world: ShopWorld): void {
  const taken = new Set(save.vs.map((s) => s.id));
  const ordinary = shuffled(
    world.rows.filter((r) => r.type === E_ShopGoods.ordinary && !taken.has(r.id)),
    world.random,
  );
  for (const slot of save.vs) {
    if (rowOf(world, slot.id)) continue;
    const id = save.tvs.shift() ?? ordinary.shift()?.id;
    if (id === undefined) continue;
    slot.id = id;
    slot.buy = false;
  }
}

/** The one-second check while shown; true when the goods were renewed. */
export function tickShop(save: HuXiaoYaoShopData, world: ShopWorld): boolean {
  if (world.now < save.times) return false;
  save.refresh += 1;
  renewShop(save, world, world.now + world.periodMs);
  return true;
}

/** A manual refresh (free or paid for): new goods and the countdown from the start. */
export function refreshShop(save: HuXiaoYaoShopData, world: ShopWorld): void {
  save.refresh += 1;
  renewShop(save, world, world.now + world.periodMs);
}

/** Whether the refresh button asks for a video. */
export function refreshNeedsVideo(save: HuXiaoYaoShopData): boolean {
  return save.newPlayer === E_ShopRefresh.video;
}

/** Seconds until the next automatic renewal, not below 0. */
export function secondsToRenewal(save: HuXiaoYaoShopData, now: number): number {
  return Math.max(0, Math.ceil((save.times - now) / 1000));
}

/** "刷新商品：MM:SS". */
export function renewalText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const mm = Math.floor(s / 60);
  return `刷新商品：${String(mm).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
