/** Units from the largest down; each step is a factor of 10000, the last is no unit at all. */
export const COIN_UNITS = [
  '极',
  '载',
  '正',
  '涧',
  '沟',
  '穰',
  '秭',
  '垓',
  '京',
  '兆',
  '亿',
  '万',
  '',
] as const;

const MAX_GROUPS = COIN_UNITS.length;

/** Anything an amount arrives as: BigInt in memory, decimal text in saves, a number in some table cells. */
export type CoinAmount = bigint | string | number;

function digitsOf(amount: CoinAmount): string {
  if (typeof amount === 'bigint') return (amount < 0n ? -amount : amount).toString();
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return '0';
    return BigInt(Math.trunc(Math.abs(amount))).toString();
  }
  const t = amount.trim().replace(/^[-+]/, '');
  if (/^\d+$/.test(t)) return t.replace(/^0+(?=\d)/, '');
  // a cell exported from a spreadsheet may carry a large amount as "1.5e+21"
  const n = /^\d+(\.\d+)?(e\+?\d+)?$/i.test(t) ? Number(t) : NaN;
  return Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '0';
}

/**
 * Text of an amount in groups of four digits with Chinese units: the first
 * group, then up to `groups` − 1 more, skipping zero groups. Amounts beyond
 * the largest unit show as 9999极.
 */
export function coinFormat(amount: CoinAmount, groups = 2): string {
  const digits = digitsOf(amount);
  let count = Math.ceil(digits.length / 4);
  // The first group takes what is left over at the front; the others are four digits each.
  let firstLen = digits.length - (count - 1) * 4;
  let start = 0;
  let first: string;
  if (count > MAX_GROUPS) {
    start = digits.length - MAX_GROUPS * 4;
    count = MAX_GROUPS;
    first = '9999';
    firstLen = 4;
  } else first = String(Number(digits.slice(0, firstLen)));
  const unitBase = MAX_GROUPS - count;
  let out = first + COIN_UNITS[unitBase];
  const shown = Math.min(count, groups);
  for (let n = 1; n < shown; n++) {
    const from = start + firstLen + (n - 1) * 4;
    const value = Number(digits.slice(from, from + 4));
    if (value !== 0) out += value + COIN_UNITS[unitBase + n];
  }
  return out;
}

/** Minutes and seconds, each at least two digits; minutes are not capped at 59. */
export function timeFormat_M_S(seconds: number): string {
  const total = seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`;
}
