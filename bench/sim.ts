/*
 * The headless play simulator over 24 simulated hours with every gameplay
 * service ticking, on the fixture tables: wall time and speed-up against real
 * time (target: at least 10,000 times). `--json` prints one JSON object.
 */
import { buildFixtureTables } from '../tools/tables/fixtures';
import { runSimulation } from '../tools/sim/Simulation';

const HOURS = 24;
const TARGET = 10_000;

const result = await runSimulation({
  hours: HOURS,
  seed: 1,
  variant: 'A',
  tables: buildFixtureTables(),
  everyMinutes: 0,
});
if (result.broken) throw new Error(`simulator: invariant broken: ${result.broken}`);
if (process.argv.includes('--json'))
  console.log(
    JSON.stringify({ hours: HOURS, wallSeconds: result.wallSeconds, speedUp: result.speed, target: TARGET }),
  );
else
  console.log(
    `simulator, ${HOURS} simulated hours (${result.tasks.length} tasks handed in): ` +
      `${result.wallSeconds.toFixed(2)} s wall time, ${Math.round(result.speed).toLocaleString('en-US')}x real time ` +
      `(target >= ${TARGET.toLocaleString('en-US')}x)`,
  );
