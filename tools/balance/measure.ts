/*
 * The pace targets of the content, measured with the simulator: the first
 * building bought within 3 minutes, all four mini-game buildings within 90,
 * the whole chain within 6 to 12 hours, no task longer than 25 minutes, and
 * every invariant held.
 */
import { runSimulation } from '../sim/Simulation';

export const TARGETS = {
  firstBuildingSeconds: 3 * 60,
  fourBuildingsSeconds: 90 * 60,
  chainSeconds: [6 * 3600, 12 * 3600],
  longestTaskSeconds: 25 * 60,
} as const;

/** The buildings whose mini-games earn an income. */
const MINIGAME_BUILDINGS = [4, 5, 6, 7];
/** How long a run may take before it counts as a chain that does not end. */
const HOURS = 14;

export interface Measure {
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
}

/** One simulated game on the tables file `tables`, until its chain ends or `HOURS` have passed. */
export async function measure(tables: Uint8Array, variant: 'A' | 'B', seed: number): Promise<Measure> {
  const bought = new Map<number, number>();
  const result = await runSimulation({
    hours: HOURS,
    seed,
    variant,
    tables,
    everyMinutes: 1,
    onStatus: (s) => {
      for (const b of MINIGAME_BUILDINGS) if (s.levels[b] && !bought.has(b)) bought.set(b, s.seconds);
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
    variant,
    seed,
    tasks: result.tasks.length,
    firstBuilding: known.length ? Math.min(...known) : null,
    fourBuildings: known.length === times.length ? Math.max(...known) : null,
    // the chain ended when no task is left, whatever the count of the variant's table
    chain: result.final.task === null && !result.broken ? prev : null,
    longestTask,
    broken: result.broken,
  };
}

/** What misses a target, empty when the run meets them all. */
export function misses(m: Measure): string[] {
  const out: string[] = [];
  if (m.broken) out.push(`invariant broken: ${m.broken}`);
  if (m.firstBuilding === null || m.firstBuilding > TARGETS.firstBuildingSeconds)
    out.push('first building too late');
  if (m.fourBuildings === null || m.fourBuildings > TARGETS.fourBuildingsSeconds)
    out.push('four mini-game buildings too late');
  const [shortest, longest] = TARGETS.chainSeconds;
  if (m.chain === null || m.chain < shortest || m.chain > longest) out.push('chain outside 6 to 12 hours');
  if (m.longestTask.seconds > TARGETS.longestTaskSeconds) out.push(`task ${m.longestTask.id} too long`);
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
    '| Variant | Seed | First building | Four mini-game buildings | Whole chain | Longest task | Targets |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const m of runs)
    lines.push(
      `| ${m.variant} | ${m.seed} | ${clock(m.firstBuilding)} | ${clock(m.fourBuildings)} | ${clock(m.chain)} | ` +
        `${clock(m.longestTask.seconds)} (task ${m.longestTask.id}) | ${misses(m).join('; ') || 'met'} |`,
    );
  return lines.join('\n') + '\n';
}
