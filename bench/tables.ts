/*
 * Reading the game's own config.bin, built from content/tables, by the game's
 * reader, against JSON.parse of the same rows as JSON text, in rotated rounds;
 * and loading it into the tables with their id index.
 */
import { relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { readTables } from '../src/game/framework/config/TableReader';
import { ConfigModule } from '../src/game/framework/modules/systems/ConfigModule';
import { tableSourceDir } from '../tools/bundles/tablesFile';
import { buildTables } from '../tools/tables/sources';
import { ROUNDS, inRounds, median, pairedRatios, report } from './stats';

/** Reads per run: the file is small, so one read is too short to time alone. */
const READS = 200;

/** The median time of one call over READS calls. */
function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const source = relative(process.cwd(), tableSourceDir(process.cwd()));
const bytes = buildTables(source);
const tables = [...readTables(bytes).values()];
const json = JSON.stringify(
  Object.fromEntries(
    tables.map((t) => [
      t.name,
      t.rows.map((row) => Object.fromEntries(t.columns.map((c) => [c.name, row[c.name]]))),
    ]),
  ),
);

// every row the reader gives must equal the JSON row, or the comparison means nothing
const parsed = readTables(bytes);
const expected = JSON.parse(json) as Record<string, unknown[]>;
for (const t of tables)
  if (JSON.stringify(parsed.get(t.name)!.rows) !== JSON.stringify(expected[t.name]))
    throw new Error(`table ${t.name}: the reader and JSON.parse disagree`);

const runs = await inRounds(
  ['reader', 'json', 'module'] as const,
  ROUNDS,
  (side) =>
    time(
      side === 'reader'
        ? () => readTables(bytes)
        : side === 'json'
          ? () => JSON.parse(json)
          : () => new ConfigModule().loadBytes(bytes),
    ),
  { discard: 1 },
);
const rows = tables.reduce((n, t) => n + t.rows.length, 0);
const kb = (n: number): string => (n / 1024).toFixed(0);
report(
  [
    { label: 'config.bin, the reader', runs: runs.reader, unit: ' ms', digits: 3 },
    { label: 'config.bin, JSON.parse of the same rows', runs: runs.json, unit: ' ms', digits: 3 },
    {
      label: 'config.bin: reader / JSON.parse',
      runs: pairedRatios(runs.reader, runs.json),
      unit: 'x',
      digits: 2,
      target: { atMost: 1 },
    },
    { label: 'config.bin, read with the id index', runs: runs.module, unit: ' ms', digits: 3 },
  ],
  [
    `config.bin from ${source}: ${tables.length} tables, ${rows} rows, ` +
      `${kb(bytes.length)} KB (as JSON ${kb(Buffer.byteLength(json))} KB)`,
  ],
);
