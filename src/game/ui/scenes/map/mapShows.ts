/*
 * What the city map works out without nodes: which area a touch hits, and
 * how much each building's floating label shows every second.
 */
import { pointInPolygon, type Vec2 } from '../../../../engine';

/** A touch area of the map with its outline in screen coordinates. */
export interface MapArea {
  readonly name: string;
  readonly points: readonly Vec2[];
}

/** The first area, in child order, whose outline holds the point; null outside every one. */
export function hitArea<A extends MapArea>(areas: readonly A[], p: Vec2): A | null {
  for (const a of areas) if (a.points.length >= 3 && pointInPolygon(p, a.points)) return a;
  return null;
}

/** One earning building as the floating labels see it: its income with the secretaries counted in. */
export interface EarningBuilding {
  readonly id: number;
  /** `perSecCoin` times the secretary multiplier, rounded as the hub rounds it. */
  readonly income: bigint;
}

/**
 * The amount each building's label shows in one second, the favor bonus
 * included. The hub adds the bonus to the sum of all buildings and rounds
 * once; rounding each building's share on its own would make the labels add
 * up to less than the balance grows. So each building takes the difference
 * of the rounded running totals: the labels add up to exactly what the hub
 * pays, and each one is within a coin of its own share.
 */
export function floatingAmounts(
  buildings: readonly EarningBuilding[],
  favorPercent: number,
): Map<number, bigint> {
  const bonus = BigInt(Number.isFinite(favorPercent) && favorPercent > 0 ? Math.floor(favorPercent) : 0);
  const withBonus = (base: bigint): bigint => base + (base * bonus) / 100n;
  const out = new Map<number, bigint>();
  let base = 0n;
  let paid = 0n;
  for (const b of buildings) {
    if (b.income <= 0n) continue;
    base += b.income;
    const total = withBonus(base);
    out.set(b.id, total - paid);
    paid = total;
  }
  return out;
}

/** The quick-money button shows once the top bar has shown an income above 0. */
export function quickMoneyVisible(lastIncomeText: string): boolean {
  try {
    return BigInt(lastIncomeText) > 0n;
  } catch {
    return false;
  }
}
