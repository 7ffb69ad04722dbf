/*
 * Rules every mini-game shares: the random source, the wage steps of the
 * wage videos, a wage in whole coins, and what a loss can take.
 */

/** A source of numbers in [0, 1), like Math.random; the simulator passes a seeded one. */
export type RandomSource = () => number;

/** The wage multipliers of the first and second wage video (`gamemultiple1`, `gamemultiple12`). */
export interface WageSteps {
  first: number;
  second: number;
}

export const MAX_WAGE_VIDEOS = 2;

/** 1 before any wage video, then the first and the second step. */
export function wageMultiplier(lookAddVideo: number, steps: WageSteps): number {
  if (lookAddVideo >= MAX_WAGE_VIDEOS) return steps.second;
  if (lookAddVideo === 1) return steps.first;
  return 1;
}

/** `money` times each multiplier, in whole coins (never below 0). */
export function wageAmount(money: number, ...multipliers: number[]): bigint {
  const value = Math.floor(multipliers.reduce((a, m) => a * m, money));
  return Number.isFinite(value) && value > 0 ? BigInt(value) : 0n;
}

/** What a loss of `amount` takes from a balance: all of it when covered, else the whole balance. */
export function coveredLoss(amount: bigint, balance: bigint): bigint {
  if (balance <= 0n) return 0n;
  return balance < amount ? balance : amount;
}

/** The wage button of the booth and the stall: "x{percent}%" of the next step; off after both. */
export interface WageButton {
  label: string;
  videoIcon: boolean;
  interactable: boolean;
}

export function wageButton(lookAddVideo: number, steps: WageSteps): WageButton {
  const done = lookAddVideo >= MAX_WAGE_VIDEOS;
  const next = lookAddVideo <= 0 ? steps.first : steps.second;
  return { label: `x${Math.round(next * 100)}%`, videoIcon: !done, interactable: !done };
}

export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A whole number in [0, n) from the random source. */
export function randomIndex(n: number, random: RandomSource): number {
  return Math.min(n - 1, Math.floor(random() * n));
}
