/*
 * Fits the task goals to a pace as the engaged player meets it in the
 * simulator: each round measures the engaged player on both variants, then
 * scales the figure that sets each task's length (the cells of ./fit) by how
 * far its measured minutes are from the wanted ones, damped so that the
 * rounds settle. Earlier tasks decide the income a later one meets, so a few
 * rounds are needed. `npm run balance -- <source dir> --fit-measured <pace
 * file> [--rounds N]` writes the cells into the sources.
 */
import type { Pace } from './fit';
import { coinGoal, goalCell, setGoal, writeFitted, type Fitted } from './fit';
import type { Measure } from './measure';
import { measureAll } from './measureAll';
import { buildTables, readSources } from '../tables/sources';

/** How much of the measured gap a round closes (on a logarithmic scale), and the most it scales a figure by. */
const DAMPING = 0.7;
const MAX_STEP = 2;

/** Minutes of task `k` (from 1) in a run, or null when the run did not reach it. */
export function taskMinutes(m: Measure, k: number): number | null {
  if (m.handIns.length < k) return null;
  return (m.handIns[k - 1] - (k > 1 ? m.handIns[k - 2] : 0)) / 60;
}

/** The factor a task's figure is scaled by: more when it went too fast, less when too slow or not reached. */
export function stepFactor(wanted: number, measured: number | null): number {
  if (measured === null) return 1 / MAX_STEP;
  const f = (wanted / Math.max(measured, 1 / 6)) ** DAMPING;
  return Math.min(MAX_STEP, Math.max(1 / MAX_STEP, f));
}

export async function fitMeasured(
  dir: string,
  pace: Pace,
  rounds: number,
  seeds: number,
  workers: number | undefined,
  log: (line: string) => void,
): Promise<void> {
  for (let round = 1; round <= rounds; round++) {
    const runs = await measureAll(buildTables(dir), seeds, ['engaged'], workers);
    const { tables } = readSources(dir);
    const cells: Fitted[] = [];
    let off = 0;
    for (const variant of ['A', 'B'] as const) {
      const mine = runs.filter((r) => r.variant === variant);
      const count = Math.max(...mine.map((m) => m.handIns.length), 0);
      log(
        `round ${round} ${variant}: ${mine.map((m) => `${m.tasks} tasks ${((m.chain ?? NaN) / 3600).toFixed(2)} h`).join(', ')}`,
      );
      let lastCoins = 0;
      const tasksOf = Object.keys(pace[variant]).length;
      for (let k = 1; k <= Math.max(count, tasksOf); k++) {
        const wanted = pace[variant][String(k)];
        const cell = goalCell(tables, variant, k, lastCoins);
        if (cell && wanted !== undefined) {
          const times = mine.map((m) => taskMinutes(m, k));
          const measured = times.includes(null)
            ? null
            : (times as number[]).reduce((a, b) => a + b, 0) / times.length;
          const factor = stepFactor(wanted, measured);
          off = Math.max(off, Math.abs(Math.log(factor)));
          const current = currentFigure(String(cell.row[cell.at]));
          cells.push(...setGoal(tables, variant, k, cell, cell.text(current * factor)));
        }
        lastCoins = coinGoal(tables, variant, k) ?? lastCoins;
        if (measuredOut(mine, k)) break;
      }
    }
    writeFitted(dir, cells);
    if (off < Math.log(1.05)) return;
  }
}

/** No run reached task `k`: the tasks after it are left for a later round. */
function measuredOut(runs: readonly Measure[], k: number): boolean {
  return runs.every((m) => m.handIns.length < k);
}

/** The number a goal cell holds: coins in quotes, a flyer count, a price. */
function currentFigure(text: string): number {
  const v: unknown = JSON.parse(text);
  if (typeof v === 'object' && v !== null && 'num' in v) return Number((v as { num: number }).num);
  return Number(v);
}
