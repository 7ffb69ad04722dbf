/*
 * The pace targets of the content, measured with the simulator for every
 * kind of player: the whole chain within the kind's band of hours of active
 * play and never under 5 hours; for the engaged player also the first
 * building within 3 minutes, all four mini-game buildings within 90 and no
 * task longer than 25 minutes; every invariant held.
 */
import { runSimulation } from '../sim/Simulation';
import type { PlayerKindName } from '../sim/PlayerKind';

const HOUR = 3600;

/** Hours of play within which each kind finishes the chain. */
export const CHAIN_BANDS: Readonly<Record<PlayerKindName, readonly [number, number]>> = {
  engaged: [6 * HOUR, 12 * HOUR],
  greedy: [6 * HOUR, 12 * HOUR],
  casual: [8 * HOUR, 16 * HOUR],
  'no-ads': [5 * HOUR, 24 * HOUR],
};

/** The engaged player's early pace. */
export const ENGAGED_TARGETS = {
  firstBuildingSeconds: 3 * 60,
  fourBuildingsSeconds: 90 * 60,
  longestTaskSeconds: 25 * 60,
} as const;

/** The buildings whose mini-games earn an income. */
export const MINIGAME_BUILDINGS = [4, 5, 6, 7];

export interface Measure {
  readonly player: PlayerKindName;
  readonly variant: 'A' | 'B';
  readonly seed: number;
  readonly tasks: number;
  /** Simulated seconds until the first mini-game building was bought. */
  readonly firstBuilding: number | null;
  /** Simulated seconds until all four were bought. */
  readonly fourBuildings: number | null;
  /** Simulated seconds until the last task was handed in, null when the chain did not end. */
  readonly chain: number | null;
  readonly longestTask: { readonly id: number; readonly seconds: number };
  readonly broken: string | null;
  /** What the report draws: once a simulated minute, the balance and the income per second. */
  readonly series: readonly { readonly seconds: number; readonly balance: number; readonly income: number }[];
  /** Simulated seconds of each hand-in, in order. */
  readonly handIns: readonly number[];
  /** Building id to the simulated second it was bought (seen once a minute). */
  readonly purchases: Readonly<Record<number, number>>;
}

/** One simulated game on the tables file `tables`, until its chain ends or its band has passed. */
export async function measure(
  tables: Uint8Array,
  player: PlayerKindName,
  variant: 'A' | 'B',
  seed: number,
): Promise<Measure> {
  const bought = new Map<number, number>();
  const series: { seconds: number; balance: number; income: number }[] = [];
  const result = await runSimulation({
    hours: CHAIN_BANDS[player][1] / HOUR + 1,
    seed,
    variant,
    player,
    tables,
    everyMinutes: 1,
    stopWhenDone: true,
    onStatus: (s) => {
      for (const [id, lv] of Object.entries(s.levels))
        if (lv && !bought.has(Number(id))) bought.set(Number(id), s.seconds);
      series.push({ seconds: s.seconds, balance: Number(s.balance), income: Number(s.income) });
    },
  });
  let prev = 0;
  let longestTask = { id: 0, seconds: 0 };
  for (const t of result.tasks) {
    if (t.seconds - prev > longestTask.seconds) longestTask = { id: t.id, seconds: t.seconds - prev };
    prev = t.seconds;
  }
  const times = MINIGAME_BUILDINGS.map((b) => bought.get(b));
  const known = times.filter((t): t is number => t !== undefined);
  return {
    player,
    variant,
    seed,
    tasks: result.tasks.length,
    firstBuilding: known.length ? Math.min(...known) : null,
    fourBuildings: known.length === times.length ? Math.max(...known) : null,
    // the chain ended when no task is left, whatever the count of the variant's table
    chain: result.final.task === null && !result.broken ? prev : null,
    longestTask,
    broken: result.broken,
    series,
    handIns: result.tasks.map((t) => t.seconds),
    purchases: Object.fromEntries(bought),
  };
}

/** What misses a target, empty when the run meets them all. */
export function misses(m: Measure): string[] {
  const out: string[] = [];
  if (m.broken) out.push(`invariant broken: ${m.broken}`);
  const [shortest, longest] = CHAIN_BANDS[m.player];
  if (m.chain === null || m.chain > longest) out.push(`chain not finished within ${longest / HOUR} h`);
  else if (m.chain < shortest) out.push(`chain finished under ${shortest / HOUR} h`);
  if (m.player !== 'engaged') return out;
  if (m.firstBuilding === null || m.firstBuilding > ENGAGED_TARGETS.firstBuildingSeconds)
    out.push('first building later than 3 min');
  if (m.fourBuildings === null || m.fourBuildings > ENGAGED_TARGETS.fourBuildingsSeconds)
    out.push('four mini-game buildings later than 90 min');
  if (m.longestTask.seconds > ENGAGED_TARGETS.longestTaskSeconds)
    out.push(`task ${m.longestTask.id} longer than 25 min`);
  return out;
}

const clock = (s: number | null): string => {
  if (s === null) return '—';
  const m = Math.round(s / 60);
  return s >= 3600
    ? `${Math.floor(m / 60)} h ${String(m % 60).padStart(2, '0')} min`
    : `${(s / 60).toFixed(1)} min`;
};

/** The runs as a Markdown table. Buildings are seen once a minute, so their times are at most a minute late. */
export function measureTable(runs: readonly Measure[]): string {
  const lines = [
    '| Player | Variant | Seed | Tasks | First building | Four mini-game buildings | Whole chain | Longest task | Targets |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const m of runs)
    lines.push(
      `| ${m.player} | ${m.variant} | ${m.seed} | ${m.tasks} | ${clock(m.firstBuilding)} | ${clock(m.fourBuildings)} | ` +
        `${clock(m.chain)} | ${clock(m.longestTask.seconds)} (task ${m.longestTask.id}) | ${misses(m).join('; ') || 'met'} |`,
    );
  return lines.join('\n') + '\n';
}
