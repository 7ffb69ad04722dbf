/** A reward cell of the sign and online-reward tables: {"type": kind, "num": amount}. */
export interface AwardType {
  type: number;
  num: number;
}

/** The reward a cell holds, or null when it is not such a record with whole numbers. */
export function parseAward(cell: string | undefined): AwardType | null {
  let v: unknown;
  try {
    v = JSON.parse(cell ?? '');
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const { type, num } = v as Record<string, unknown>;
  if (!Number.isSafeInteger(type) || !Number.isSafeInteger(num)) return null;
  return { type: type as number, num: num as number };
}
