/*
 * Flyer distribution's rules: the three flyers and their unlocks, the door's
 * random wait, whether a tap sticks or gets caught, the amount collected
 * until the flyer touches the door, and the timed doubling. Plain values in,
 * plain values out; the random source and the clock are passed in.
 */
import { coveredLoss, randomIndex, wageAmount, type RandomSource } from '../basic/miniGameRules';

export const E_FlyerStatus = { Lock: 0, Unlock: 1, Using: 2 } as const;
export type FlyerStatus = (typeof E_FlyerStatus)[keyof typeof E_FlyerStatus];

/** A saved flyer: [id, status]. */
export type FlyerRecord = [id: number, status: FlyerStatus];

export interface FlyerRow {
  id: number;
  skin: string;
  picture: string;
  money: number;
}

/** The game's settings of the `config` table. */
export interface FlyerSettings {
  /** `fgg_time`: the resident's wait between openings, [min, max] seconds. */
  wait: [number, number];
  /** `fgg_cishu`: successful taps that unlock flyer 2. */
  unlockTaps: number;
  /** `fgg_kouqian`: a caught tap costs the wage times this. */
  fine: number;
  /** `fggmultiple1`: the wage multiplier while doubled. */
  doubled: number;
  /** `fggmutime`: seconds a doubling lasts. */
  doubleSeconds: number;
}

/** The wait of a settings row: a pair of numbers, or its JSON text; 3 to 8 seconds otherwise. */
function waitOf(v: unknown): [number, number] {
  let pair = v;
  if (typeof v === 'string') {
    try {
      pair = JSON.parse(v);
    } catch {
      pair = null;
    }
  }
  if (Array.isArray(pair) && pair.length === 2) {
    const [min, max] = pair.map(Number);
    if (Number.isFinite(min) && Number.isFinite(max) && min >= 0 && max >= min) return [min, max];
  }
  return [3, 8];
}

/** The settings as the `config` row holds them. */
export function flyerSettings(c: {
  fgg_time: unknown;
  fgg_cishu: number;
  fgg_kouqian: number;
  fggmultiple1: number;
  fggmutime: number;
}): FlyerSettings {
  return {
    wait: waitOf(c.fgg_time),
    unlockTaps: c.fgg_cishu,
    fine: c.fgg_kouqian,
    doubled: c.fggmultiple1,
    doubleSeconds: c.fggmutime,
  };
}

/** "FaGuangGaoViewData": the doubling and when it started (device milliseconds). */
export interface Doubling {
  lookAddVideo: number;
  time: number;
}

export const TAP_FLYER = 2;
export const VIDEO_FLYER = 3;
export const DOUBLE_VIDEO = 'leaflet_doubles';
export const FLYER3_VIDEO = 'leaflet_cat_get';
/** A tap this long into an opening gets the player caught. */
export const CAUGHT_AFTER_SECONDS = 0.3;

/** The resident's animations, and which angry one follows which opening. */
export const DOOR = {
  idle: 'idle',
  open1: '开门',
  open2: '开门_2',
  angry1: '开门2',
  angry2: '开门2_2',
} as const;
export type DoorAnimation = (typeof DOOR)[keyof typeof DOOR];

export function isFlyerRecords(v: unknown): v is FlyerRecord[] {
  return (
    Array.isArray(v) &&
    v.every(
      (r) =>
        Array.isArray(r) &&
        r.length === 2 &&
        Number.isInteger(r[0]) &&
        (r[1] === E_FlyerStatus.Lock || r[1] === E_FlyerStatus.Unlock || r[1] === E_FlyerStatus.Using),
    ) &&
    v.filter((r: FlyerRecord) => r[1] === E_FlyerStatus.Using).length === 1
  );
}

/** One record per row: the first in use, the others locked. */
export function initialFlyers(rows: readonly FlyerRow[]): FlyerRecord[] {
  return rows.map((r, i) => [r.id, i === 0 ? E_FlyerStatus.Using : E_FlyerStatus.Lock]);
}

export function usingFlyer(records: readonly FlyerRecord[]): number | null {
  return records.find((r) => r[1] === E_FlyerStatus.Using)?.[0] ?? null;
}

export function statusOf(records: readonly FlyerRecord[], id: number): FlyerStatus | null {
  return records.find((r) => r[0] === id)?.[1] ?? null;
}

/** Puts an unlocked flyer in use; the one in use goes back to unlocked. False when `id` is not unlocked. */
export function useFlyer(records: FlyerRecord[], id: number): boolean {
  const target = records.find((r) => r[0] === id);
  if (!target || target[1] !== E_FlyerStatus.Unlock) return false;
  for (const r of records) if (r[1] === E_FlyerStatus.Using) r[1] = E_FlyerStatus.Unlock;
  target[1] = E_FlyerStatus.Using;
  return true;
}

/** A locked flyer becomes unlocked; false when it was not locked. */
export function unlockFlyer(records: FlyerRecord[], id: number): boolean {
  const target = records.find((r) => r[0] === id);
  if (!target || target[1] !== E_FlyerStatus.Lock) return false;
  target[1] = E_FlyerStatus.Unlock;
  return true;
}

/** Seconds the resident waits before opening: min + random × (max − min). */
export function doorWait(settings: FlyerSettings, random: RandomSource): number {
  const [min, max] = settings.wait;
  return min + random() * (max - min);
}

/** Which opening plays, with equal chance. */
export function doorOpening(random: RandomSource): typeof DOOR.open1 | typeof DOOR.open2 {
  return randomIndex(2, random) === 0 ? DOOR.open1 : DOOR.open2;
}

/** The angry reaction that follows an opening. */
export function angryAfter(opening: string): typeof DOOR.angry1 | typeof DOOR.angry2 {
  return opening === DOOR.open2 ? DOOR.angry2 : DOOR.angry1;
}

export type TapOutcome = 'success' | 'caught' | 'none';

/** A tap judged by the resident's animation and how long it has played. */
export function judgeTap(animation: string, seconds: number): TapOutcome {
  if (animation === DOOR.open1 || animation === DOOR.open2) {
    return seconds >= CAUGHT_AFTER_SECONDS ? 'caught' : 'success';
  }
  if (animation === DOOR.angry1 || animation === DOOR.angry2) return 'none';
  return 'success';
}

/** Whether the doubling has run out on the device clock. */
export function doublingExpired(d: Doubling, now: number, settings: FlyerSettings): boolean {
  return d.lookAddVideo === 1 && now - d.time >= settings.doubleSeconds * 1000;
}

export function flyerMultiplier(d: Doubling, settings: FlyerSettings): number {
  return d.lookAddVideo === 0 ? 1 : settings.doubled;
}

/** Whole seconds of doubling left. */
export function doublingLeft(d: Doubling, now: number, settings: FlyerSettings): number {
  return Math.max(0, settings.doubleSeconds - Math.floor((now - d.time) / 1000));
}

/** What one tap adds to the amount collected: the wage, or minus the fine, or nothing. */
export function tapValue(
  outcome: TapOutcome,
  money: number,
  multiplier: number,
  settings: FlyerSettings,
): bigint {
  const wage = wageAmount(money, multiplier);
  if (outcome === 'success') return wage;
  if (outcome === 'caught') return -wageAmount(money, multiplier, settings.fine);
  return 0n;
}

/** Taps counted so far: the successful taps unlock flyer 2 when they reach the count. */
export interface FlyerCounts {
  succ: number;
  total: number;
}

/** After a successful tap: the count, and flyer 2 unlocked when the count is reached (true then). */
export function countSuccess(counts: FlyerCounts, records: FlyerRecord[], settings: FlyerSettings): boolean {
  counts.succ += 1;
  if (counts.succ < settings.unlockTaps || statusOf(records, TAP_FLYER) !== E_FlyerStatus.Lock) return false;
  return unlockFlyer(records, TAP_FLYER);
}

/** The analytics step of the player's first, fifth and tenth tap. */
export function tapReport(total: number): string | null {
  return { 1: 'new_guide_31', 5: 'new_guide_32', 10: 'new_guide_33' }[total] ?? null;
}

/** The settlement when the flyer touches the door: what is paid or taken, and what the label shows. */
export interface Settlement {
  pay: bigint;
  take: bigint;
  /** The label's amount: the whole sum, also when less could be taken. */
  shown: bigint;
}

export function settle(collected: bigint, balance: bigint): Settlement | null {
  if (collected === 0n) return null;
  if (collected > 0n) return { pay: collected, take: 0n, shown: collected };
  const fine = -collected;
  return { pay: 0n, take: coveredLoss(fine, balance), shown: fine };
}

/** What a selector shows. */
export interface FlyerSelector {
  using: boolean;
  lockTaps: boolean;
  lockVideo: boolean;
  unlocked: boolean;
  /** "再点击{n}次解锁" while flyer 2 is locked. */
  lockText: string;
}

export function flyerSelector(
  id: number,
  status: FlyerStatus,
  succ: number,
  settings: FlyerSettings,
): FlyerSelector {
  const locked = status === E_FlyerStatus.Lock;
  return {
    using: status === E_FlyerStatus.Using,
    lockTaps: locked && id === TAP_FLYER,
    lockVideo: locked && id === VIDEO_FLYER,
    unlocked: status === E_FlyerStatus.Unlock,
    lockText: `再点击${Math.max(0, settings.unlockTaps - succ)}次解锁`,
  };
}
