/*
 * npm run balance -- <source dir> [--variant A|B] [--json]   the pace estimate of ./estimate
 * npm run balance -- <source dir> --measure [--seeds N]       the targets, measured with the simulator for
 *                                                             every kind of player on both variants,
 *                                                             seeds 1 to N (default 5), in parallel
 *                                                             (--workers N processes, default the cores;
 *                                                             --player KIND,… measures only those kinds);
 *                                                             --report FILE also writes the charts page
 * npm run balance -- <source dir> --levels                    writes value_build.tsv from the curves of ./levels
 * npm run balance -- <source dir> --fit <pace file>           fits the task goals to the pace (./fit)
 * npm run balance -- <source dir> --fit-measured <pace file> [--rounds N]
 *                                                             fits them to the pace the engaged player meets in
 *                                                             the simulator (./fitMeasured)
 * Exits with 1 when the sources have problems or a measured run misses a target, 2 on a wrong command line.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildTables, readSources } from '../tables/sources';
import { estimate, report } from './estimate';
import { fitVariant, writeFitted, type Pace } from './fit';
import { fitMeasured } from './fitMeasured';
import { writeLevels } from './levels';
import { measureTable, misses } from './measure';
import { measureAll } from './measureAll';
import { balanceReport } from './report';
import { PLAYER_KINDS, isPlayerKind, type PlayerKindName } from '../sim/PlayerKind';

const USAGE =
  'usage: balance <source dir> [--variant A|B] [--json] | balance <source dir> --measure [--seeds N] [--workers N] [--player KIND,…] [--report FILE.html]';

/** Building id to its name, from the sources' building table. */
function buildingNames(dir: string): Record<number, string> {
  const [head, ...rows] = readFileSync(join(dir, 'build.tsv'), 'utf8').trim().split('\n');
  const name = head.split('\t').indexOf('name');
  return Object.fromEntries(rows.map((r) => r.split('\t')).map((c) => [Number(c[0]), c[name]]));
}

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        variant: { type: 'string', default: 'A' },
        json: { type: 'boolean', default: false },
        measure: { type: 'boolean', default: false },
        seeds: { type: 'string', default: '5' },
        workers: { type: 'string' },
        player: { type: 'string' },
        levels: { type: 'boolean', default: false },
        fit: { type: 'string' },
        'fit-measured': { type: 'string' },
        rounds: { type: 'string', default: '6' },
        report: { type: 'string' },
      },
    });
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n${USAGE}\n`);
    return 2;
  }
  const { positionals, values } = parsed;
  const seeds = Number(values.seeds);
  const workers = values.workers === undefined ? undefined : Number(values.workers);
  const players = values.player?.split(',');
  if (
    positionals.length !== 1 ||
    (workers !== undefined && !(Number.isInteger(workers) && workers > 0)) ||
    (players !== undefined && !players.every(isPlayerKind)) ||
    !['A', 'B'].includes(values.variant) ||
    !(Number.isInteger(seeds) && seeds > 0)
  ) {
    process.stderr.write(USAGE + '\n');
    return 2;
  }
  if (values.levels) {
    writeLevels(positionals[0]);
    return 0;
  }
  const { tables, problems } = readSources(positionals[0]);
  if (problems.length) {
    process.stderr.write(problems.join('\n') + '\n');
    return 1;
  }
  if (values.fit) {
    const pace = JSON.parse(readFileSync(values.fit, 'utf8')) as Pace;
    const fitted = [...fitVariant(tables, 'A', pace.A), ...fitVariant(tables, 'B', pace.B)];
    writeFitted(positionals[0], fitted);
    for (const f of fitted) process.stdout.write(`${f.table} ${f.id} ${f.column}: ${f.value}\n`);
    return 0;
  }
  if (values['fit-measured']) {
    const pace = JSON.parse(readFileSync(values['fit-measured'], 'utf8')) as Pace;
    const rounds = Number(values.rounds);
    await fitMeasured(positionals[0], pace, rounds, Math.min(seeds, 2), workers, (l) =>
      process.stdout.write(l + '\n'),
    );
    return 0;
  }
  if (values.measure) {
    const bytes = buildTables(positionals[0]);
    const runs = await measureAll(
      bytes,
      seeds,
      (players as PlayerKindName[] | undefined) ?? PLAYER_KINDS,
      workers,
    );
    process.stdout.write(measureTable(runs));
    if (values.report) {
      writeFileSync(values.report, balanceReport(runs, buildingNames(positionals[0]), new Date()));
      process.stdout.write(`report: ${values.report}\n`);
    }
    const missed = runs.filter((m) => misses(m).length);
    for (const m of missed)
      process.stderr.write(`missed: ${m.player} ${m.variant} seed ${m.seed}: ${misses(m).join('; ')}\n`);
    return missed.length ? 1 : 0;
  }
  const e = estimate(tables, values.variant as 'A' | 'B');
  const bigints = (_: string, v: unknown): unknown =>
    typeof v === 'bigint' ? String(v) : v instanceof Map ? Object.fromEntries(v) : v;
  process.stdout.write(values.json ? JSON.stringify(e, bigints) + '\n' : report(e));
  return 0;
}

void main().then((status) => {
  process.exitCode = status;
});
