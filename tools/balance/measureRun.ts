/*
 * One measured run in its own process, so that the runs of a measure play in
 * parallel: reads the tables file named on the command line and writes the
 * run's measure as one JSON line.
 *   tsx tools/balance/measureRun.ts <tables file> <player> <variant> <seed>
 */
import { readFileSync } from 'node:fs';
import { isPlayerKind } from '../sim/PlayerKind';
import { measure } from './measure';

const [file, player, variant, seed] = process.argv.slice(2);
if (!file || !player || !isPlayerKind(player) || (variant !== 'A' && variant !== 'B') || !seed) {
  process.stderr.write('usage: measureRun <tables file> <player> <A|B> <seed>\n');
  process.exit(2);
}
const m = await measure(readFileSync(file), player, variant, Number(seed));
process.stdout.write(JSON.stringify(m) + '\n');
