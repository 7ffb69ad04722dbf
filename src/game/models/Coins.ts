/*
 * Coin amounts: BigInt in memory, decimal text in saves and view data, text
 * or number in table cells.
 */
import type { Cell } from '../framework/config/TableCatalogue';

const DECIMAL = /^[-+]?\d+$/;
/** A spreadsheet export may carry a large amount as "1.5e+21". */
const EXPONENT = /^[-+]?\d+(\.\d+)?(e\+?\d+)?$/i;

/**
 * The amount a table cell or a saved text holds: decimal integers of any size,
 * numbers (cut to whole coins) and exponent texts. Anything else, an absent
 * cell included, is null, so a caller can tell a bad value from a real 0.
 */
export function parseCoin(value: Cell | bigint | null | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (DECIMAL.test(t)) return BigInt(t);
  if (EXPONENT.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? BigInt(Math.trunc(n)) : null;
  }
  return null;
}

/** Like `parseCoin`, with 0 for an absent or unreadable cell: the tables' rule for missing amounts. */
export function toCoin(value: Cell | bigint | null | undefined): bigint {
  return parseCoin(value) ?? 0n;
}

/** Hundredths kept when an amount is scaled by a fractional factor. */
const SCALE = 100;

/**
 * `amount` times `factor`, rounded down to whole coins. Whole factors are
 * exact at any size; a fractional one counts to the hundredth.
 */
export function scaleCoin(amount: bigint, factor: number): bigint {
  if (!Number.isFinite(factor)) return 0n;
  if (Number.isInteger(factor)) return amount * BigInt(factor);
  return (amount * BigInt(Math.round(factor * SCALE))) / BigInt(SCALE);
}
