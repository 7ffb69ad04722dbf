/*
 * What a saved value may hold. A save is outside input: a browser extension,
 * a hand edit or a half-written store can put anything under any key, so
 * every record is checked against these when it is loaded (see
 * `StorageDocument.getChecked` and `repair`).
 */

/** True when a saved value is one its owner may hold. */
export type SavedCheck = (v: unknown) => boolean;

/** A count: a whole number of at least 0 that arithmetic keeps exact. */
export function isSavedCount(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) >= 0;
}

/** A whole number, negative ones included (ids, markers such as −1). */
export function isSavedWhole(v: unknown): v is number {
  return Number.isSafeInteger(v);
}

/** A time of the game clock in ms, or −1 for never. */
export function isSavedTime(v: unknown): v is number {
  return v === -1 || isSavedCount(v);
}

/** A finite number of at least 0 (favor, seconds of play). */
export function isSavedAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** A 0/1 flag of a positional record. */
export function isSavedFlag(v: unknown): v is 0 | 1 {
  return v === 0 || v === 1;
}

export function isSavedBoolean(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

export function isSavedText(v: unknown): v is string {
  return typeof v === 'string';
}

/** A coin amount as saves hold it: the decimal text of a whole number of at least 0. */
export function isSavedCoin(v: unknown): v is string {
  return typeof v === 'string' && /^\d+$/.test(v);
}

export function isSavedList(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** A record of named values (not a list). */
export function isSavedRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
