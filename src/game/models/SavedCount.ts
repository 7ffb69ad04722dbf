/**
 * A count as a save may hold it: a number of at least 0, whole numbers kept
 * and fractions cut; anything else (text, NaN, a negative) counts as 0, so a
 * damaged value can never make a count negative or turn arithmetic into text.
 */
export function savedCount(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}
