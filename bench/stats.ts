/*
 * The arithmetic of the benchmarks: runs in rotated order, medians and their
 * spread, ratios paired by round, and the closing table of figures against
 * their targets. No clock in here, so it is tested like any other code.
 */

/** Runs of every figure: a median of fewer would move with one unlucky run. */
export const ROUNDS = 5;

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarize(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** The order of round `round`: `names` rotated left by the round number, so each one goes first in turn. */
export function rotation<T>(names: readonly T[], round: number): T[] {
  const n = names.length;
  const k = ((round % n) + n) % n;
  return [...names.slice(k), ...names.slice(0, k)];
}

/**
 * Runs every contender once per round, the order rotated each round, and
 * gives each one's values in round order. Whatever drifts over a session
 * (heat, a neighbour's load, caches) then falls on all of them alike.
 * `discard` rounds run first and are dropped: they warm the code up.
 */
export async function inRounds<K extends string>(
  names: readonly K[],
  rounds: number,
  run: (name: K, round: number) => number | Promise<number>,
  { discard = 0 }: { discard?: number } = {},
): Promise<Record<K, number[]>> {
  const out = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let r = 0; r < discard + rounds; r++)
    for (const name of rotation(names, r)) {
      const value = await run(name, r);
      if (r >= discard) out[name].push(value);
    }
  return out;
}

/** Ratios of values measured in the same round: a slow round slows both sides and cancels out. */
export function pairedRatios(numerators: readonly number[], denominators: readonly number[]): number[] {
  if (numerators.length !== denominators.length)
    throw new Error(`paired ratios of ${numerators.length} and ${denominators.length} runs`);
  return numerators.map((v, i) => v / denominators[i]);
}

export interface Target {
  /** The figure meets its target when it is at most this… */
  atMost?: number;
  /** …or at least this. */
  atLeast?: number;
}

export interface Figure {
  /** What was measured, as the table prints it. */
  label: string;
  /** The value of each run. */
  runs: number[];
  /** Printed after the number: "x", " ms", " KB". */
  unit: string;
  /** Decimals printed. */
  digits: number;
  /** Without a target the figure is shown for information. */
  target?: Target;
}

export type Verdict = 'met' | 'missed' | '';

/** Whether the median meets the target. */
export function verdict(figure: Figure): Verdict {
  const t = figure.target;
  if (!t || (t.atMost === undefined && t.atLeast === undefined)) return '';
  const m = median(figure.runs);
  if (t.atMost !== undefined && !(m <= t.atMost)) return 'missed';
  if (t.atLeast !== undefined && !(m >= t.atLeast)) return 'missed';
  return 'met';
}

function num(value: number, digits: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** "1.23x" */
export function formatValue(figure: Figure, value: number): string {
  return `${num(value, figure.digits)}${figure.unit}`;
}

/** "1.21-1.26 (±2.0%)": the range of the runs and its half-width against the median. */
export function formatSpread(figure: Figure): string {
  const s = summarize(figure.runs);
  const half = s.median !== 0 ? ((s.max - s.min) / 2 / Math.abs(s.median)) * 100 : 0;
  return `${num(s.min, figure.digits)}-${num(s.max, figure.digits)} (±${half.toFixed(1)}%)`;
}

export function formatTarget(figure: Figure): string {
  const t = figure.target;
  const parts: string[] = [];
  if (t?.atMost !== undefined) parts.push(`<= ${formatValue(figure, t.atMost)}`);
  if (t?.atLeast !== undefined) parts.push(`>= ${formatValue(figure, t.atLeast)}`);
  return parts.join(', ');
}

/** One line of a figure for the log as it is measured. */
export function figureLine(figure: Figure): string {
  const s = summarize(figure.runs);
  const target = formatTarget(figure);
  return (
    `${figure.label}: ${formatValue(figure, s.median)} ` +
    `(median of ${s.runs}, spread ${formatSpread(figure)}${target ? `, target ${target}` : ''})`
  );
}

/** The closing table: every figure with its median, spread, runs, target and whether it is met. */
export function resultsTable(figures: readonly Figure[]): string {
  const head = ['figure', 'median', 'spread of the runs', 'runs', 'target', 'result'];
  const rows = figures.map((f) => [
    f.label,
    formatValue(f, median(f.runs)),
    formatSpread(f),
    String(f.runs.length),
    formatTarget(f) || '-',
    verdict(f) || '-',
  ]);
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  // numbers line up on the right, words on the left
  const right = [false, true, true, true, false, false];
  const line = (cells: string[]): string =>
    cells
      .map((cell, c) => (right[c] ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const counted = figures.map(verdict).filter((v) => v !== '');
  const met = counted.filter((v) => v === 'met').length;
  return [line(head), rule, ...rows.map(line), rule, `targets met: ${met} of ${counted.length}`].join('\n');
}

/** Prefix of the line a benchmark script prints its figures on, for `npm run bench` to collect. */
export const FIGURES_PREFIX = 'bench-figures ';

/** Prints each figure's line, then, when run by `npm run bench` (`--json`), the figures for the table. */
export function report(figures: readonly Figure[], notes: readonly string[] = []): void {
  for (const n of notes) console.log(n);
  for (const f of figures) console.log(figureLine(f));
  if (process.argv.includes('--json')) console.log(FIGURES_PREFIX + JSON.stringify(figures));
}
