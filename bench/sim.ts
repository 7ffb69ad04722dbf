/*
 * The headless play simulator over 24 simulated hours with every gameplay
 * service ticking, on the game's own tables (content/tables): wall time and
 * speed-up against real time (target: at least 10,000 times), five runs.
 */
import { relative } from 'node:path';
import { tableSourceDir } from '../tools/bundles/tablesFile';
import { runSimulation } from '../tools/sim/Simulation';
import { buildTables } from '../tools/tables/sources';
import { ROUNDS, inRounds, report } from './stats';

const HOURS = 24;
const TARGET = 10_000;

const source = relative(process.cwd(), tableSourceDir(process.cwd()));
const tables = buildTables(source);
let tasks = 0;
const runs = await inRounds(['sim'] as const, ROUNDS, async () => {
  const result = await runSimulation({ hours: HOURS, seed: 1, variant: 'A', tables, everyMinutes: 0 });
  if (result.broken) throw new Error(`simulator: invariant broken: ${result.broken}`);
  tasks = result.tasks.length;
  return result.speed;
});
report(
  [
    {
      label: `simulator, ${HOURS} simulated hours: speed-up over real time`,
      runs: runs.sim,
      unit: 'x',
      digits: 0,
      target: { atLeast: TARGET },
    },
  ],
  [`simulator on ${source}: ${tasks} tasks handed in over ${HOURS} simulated hours`],
);
