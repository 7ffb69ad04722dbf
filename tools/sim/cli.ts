/*
 * npm run sim -- [--hours H] [--seed N] [--variant A|B] [--player KIND] [--tables FILE] [--every MINUTES] [--json]
 *
 * Plays the game headless with a scripted player and prints its progress;
 * exits with status 1 when an invariant breaks, 2 on a wrong command line
 * (a tables file the game would refuse included). Through npm, pass
 * --silent (`npm run --silent sim -- … --json`) so that only JSON lines reach
 * standard output.
 * --tables takes a tables file (config.bin) or a folder of table sources;
 * without it the game's own file is used, or the game's content tables are
 * built from their sources when that file has not been built yet.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { readTables } from '../../src/game/framework/config/TableReader';
import { coinFormat } from '../../src/game/framework/utils/coinFormat';
import { buildTables } from '../tables/sources';
import {
  FRAME_SECONDS,
  formatSimTime,
  runSimulation,
  statusJson,
  statusLine,
  type SimResult,
} from './Simulation';
import { isPlayerKind, PLAYER_KINDS } from './PlayerKind';

/** The tables file that ships with the game (bundle "resources", path "data/config"). */
const GAME_TABLES = 'assets/resources/data/config.bin';
/** The sources that file is built from. */
const CONTENT_TABLES = 'content/tables';

const USAGE =
  'usage: npm run sim -- [--hours H] [--seed N] [--variant A|B] [--player KIND] [--tables FILE] [--every MINUTES] [--json]';

function fail(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

function numberArg(text: string | undefined, name: string, def: number, min: number): number {
  if (text === undefined) return def;
  // Number("") is 0: an empty value must not pass for one
  const n = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(n) || n < min) fail(`--${name} needs a number of at least ${min}, not "${text}"`);
  return n;
}

/** Seeds are whole numbers the generator keeps whole (it keeps 32 bits). */
function seedArg(text: string | undefined): number {
  const n = numberArg(text, 'seed', 1, 0);
  if (!Number.isInteger(n) || n >= 2 ** 32) fail(`--seed needs a whole number below 2^32, not "${text}"`);
  return n;
}

/** 0 prints no status lines; otherwise at least one frame apart. */
function everyArg(text: string | undefined): number {
  const n = numberArg(text, 'every', 10, 0);
  if (n > 0 && n * 60 < FRAME_SECONDS)
    fail(`--every needs 0 or at least ${FRAME_SECONDS / 60} minutes, not "${text}"`);
  return n;
}

function loadTables(file: string | undefined): { bytes: Uint8Array; source: string } {
  if (file === undefined) {
    if (existsSync(GAME_TABLES)) return { bytes: readFileSync(GAME_TABLES), source: GAME_TABLES };
    // a fresh clone has no built file: play the content it would be built from
    return {
      bytes: buildTables(CONTENT_TABLES),
      source: `${CONTENT_TABLES} (built now: ${GAME_TABLES} is missing)`,
    };
  }
  if (!existsSync(file)) fail(`--tables: ${file} does not exist`);
  if (statSync(file).isDirectory()) {
    try {
      return { bytes: buildTables(file), source: file };
    } catch (e) {
      fail(`--tables: ${file}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const bytes = readFileSync(file);
  try {
    readTables(bytes);
  } catch (e) {
    // a file the game would refuse is a wrong argument, not a broken invariant of the game
    fail(`--tables: ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { bytes, source: file };
}

function summaryLines(r: SimResult): string[] {
  const lines = [`tasks handed in: ${r.tasks.length}`];
  for (const t of r.tasks) lines.push(`  ${formatSimTime(t.seconds)}  task ${t.id}  ${t.description}`);
  lines.push(`final income: ${coinFormat(r.final.income)}/秒 (${r.final.income})`);
  lines.push(
    `simulated ${formatSimTime(r.simSeconds)} in ${r.wallSeconds.toFixed(2)} s: ` +
      `${Math.round(r.speed).toLocaleString('en-US')} simulated seconds per second`,
  );
  return lines;
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        hours: { type: 'string' },
        seed: { type: 'string' },
        variant: { type: 'string' },
        player: { type: 'string' },
        tables: { type: 'string' },
        every: { type: 'string' },
        json: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
  const variant = (args.variant ?? 'A').toUpperCase();
  if (variant !== 'A' && variant !== 'B') fail(`--variant is A or B, not "${args.variant}"`);
  const player = args.player ?? 'engaged';
  if (!isPlayerKind(player)) fail(`--player is one of ${PLAYER_KINDS.join(', ')}, not "${player}"`);
  const json = args.json === true;
  const tables = loadTables(args.tables);
  const out = (line: string): void => void process.stdout.write(line + '\n');
  if (!json) out(`tables: ${tables.source}\nplayer: ${player}`);
  const result = await runSimulation({
    hours: numberArg(args.hours, 'hours', 1, 0),
    seed: seedArg(args.seed),
    variant,
    player,
    tables: tables.bytes,
    everyMinutes: everyArg(args.every),
    onStatus: (s) => out(json ? JSON.stringify({ kind: 'status', ...statusJson(s) }) : statusLine(s)),
  });
  if (json) {
    out(
      JSON.stringify({
        kind: 'summary',
        tables: tables.source,
        player,
        broken: result.broken,
        tasks: result.tasks,
        final: statusJson(result.final),
        simSeconds: result.simSeconds,
        wallSeconds: result.wallSeconds,
        speed: result.speed,
      }),
    );
  } else {
    for (const line of summaryLines(result)) out(line);
    if (result.broken) process.stderr.write(`invariant broken: ${result.broken}\n`);
  }
  process.exitCode = result.broken ? 1 : 0;
}

await main();
