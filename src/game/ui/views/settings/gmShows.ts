import { coinFormat } from '../../../framework/utils/coinFormat';

/** What "加钱" does with the amount box's text against the balance. */
export type GmCoinChange =
  | { kind: 'invalid' }
  | { kind: 'none' }
  | { kind: 'short' }
  | { kind: 'add' | 'spend'; amount: bigint; toast: string };

/**
 * The amount box read strictly: an optional minus and digits only, of any
 * length (amounts are exact), so "1e5", "+5", " 5" and "5.0" are no amounts.
 */
export function gmCoinChange(text: string, balance: bigint): GmCoinChange {
  if (!/^-?\d+$/.test(text)) return { kind: 'invalid' };
  const value = BigInt(text);
  if (value === 0n) return { kind: 'none' };
  if (value > 0n) return { kind: 'add', amount: value, toast: `增加金币:${coinFormat(value, 2)}` };
  const amount = -value;
  if (amount > balance) return { kind: 'short' };
  return { kind: 'spend', amount, toast: `减少金币:${coinFormat(amount, 2)}` };
}

/** The seconds box: whole seconds of at least 0, digits only; null for anything else. */
export function gmSeconds(text: string): bigint | null {
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

/** The seconds of income the seconds box buys, and its toast. */
export function gmSecondsIncome(seconds: bigint, perSecond: bigint): { amount: bigint; toast: string } {
  const amount = seconds * perSecond;
  return {
    amount,
    toast: `当前秒赚:${coinFormat(perSecond, 1)}/秒,增加${seconds}秒秒赚:${coinFormat(amount, 1)}`,
  };
}

/** The bag items "+100 次礼物" adds to. */
export const GM_GIFT_IDS = [46, 47, 48, 49, 50, 51, 52, 53] as const;
