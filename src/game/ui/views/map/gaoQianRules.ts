/*
 * The quick-money offer: its saved record, the offered amount, the cooldown
 * on the device clock and the turn of the four characters.
 */
import { scaleCoin } from '../../../models/Coins';

/** Saved key of the offer in the gameplay document. */
export const GAOQIAN_STORAGE_KEY = 'GaoQianView';
/** Characters taking turns in offering the money. */
export const GAOQIAN_PAGES = 4;

/** The saved record of the offer. */
export class GaoQianData {
  /** The character shown, 1 … 4. */
  pageid = 1;
  /** Device-clock time of the last payout in ms; 0 while the offer is open. */
  time = 0;
}

/** A record a hand or an older build left unusable goes back to its defaults, field by field. */
export function sanitizeGaoQian(save: GaoQianData): void {
  if (!Number.isInteger(save.pageid) || save.pageid < 1 || save.pageid > GAOQIAN_PAGES) save.pageid = 1;
  if (!Number.isFinite(save.time) || save.time < 0) save.time = 0;
}

/** The offer: `seconds` of the last shown income, whole coins; 0 before any income was shown. */
export function offerAmount(lastIncomeText: string, seconds: number): bigint {
  let income: bigint;
  try {
    income = BigInt(lastIncomeText);
  } catch {
    return 0n;
  }
  return income > 0n ? scaleCoin(income, Number.isFinite(seconds) && seconds > 0 ? seconds : 0) : 0n;
}

/**
 * Seconds of cooldown left at `nowMs`, or 0 when the offer is open; a
 * cooldown that has run out opens the offer again (`time` back to 0).
 */
export function cooldownLeft(save: GaoQianData, cooldownSec: number, nowMs: number): number {
  if (save.time === 0) return 0;
  const passed = Math.floor((nowMs - save.time) / 1000);
  if (passed >= cooldownSec) {
    save.time = 0;
    return 0;
  }
  // a clock set back must not make the wait longer than the cooldown
  return Math.min(cooldownSec, Math.max(0, cooldownSec - passed));
}

/** "MM:SS"; the minutes are taken modulo 60, hours are not shown. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const mm = Math.floor(s / 60) % 60;
  const ss = s % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

/** After a payout: the next character, and the cooldown from now. */
export function afterPayout(save: GaoQianData, nowMs: number): void {
  save.pageid = save.pageid >= GAOQIAN_PAGES ? 1 : save.pageid + 1;
  save.time = nowMs;
}
