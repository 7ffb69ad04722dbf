/*
 * Reading config.bin: a synthetic file of every table with 2,000 rows each,
 * read by the game's reader, against JSON.parse of the same rows as JSON
 * text, in the same run. Prints one line, or one JSON object with --json.
 */
import { performance } from 'node:perf_hooks';
import { TABLE_NAMES, tableColumns } from '../src/game/framework/config/TableCatalogue';
import { TYPE_TEXT, readTables } from '../src/game/framework/config/TableReader';
import { ConfigModule } from '../src/game/framework/modules/systems/ConfigModule';
import { encodeTables, numberTypeCode, type WriterTable } from '../tools/tables/writer';
import type { Cell } from '../src/game/framework/config/TableCatalogue';

const ROWS = 2000;
const WARMUP = 10;
const RUNS = 40;

const WORDS = [
  '保安亭',
  'spine/c1_1',
  '今天天气不错',
  'icon/chat',
  '[{"id":1,"num":2}]',
  '谢谢老板！',
  '',
  'bg/home',
];

/** Deterministic rows shaped like the real ones: small integers, some decimals, short texts, some Chinese. */
function syntheticTables(): WriterTable[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
  return TABLE_NAMES.map((name) => {
    const schema = tableColumns(name);
    const rows: Cell[][] = [];
    for (let r = 0; r < ROWS; r++) {
      rows.push(
        schema.map(([column, kind], c) => {
          if (column === 'id') return r + 1;
          if (kind === 'number') return c % 5 === 4 ? (next() % 1000) / 4 : next() % (c % 2 ? 100 : 100000);
          return WORDS[next() % WORDS.length] + (c % 3 === 0 ? String(next() % 1000) : '');
        }),
      );
    }
    const columns = schema.map(([column, kind], c) => ({
      name: column,
      type: kind === 'number' ? numberTypeCode(rows.map((row) => row[c] as number)) : TYPE_TEXT,
    }));
    return { name, columns, rows };
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const tables = syntheticTables();
const bytes = encodeTables(tables);
const json = JSON.stringify(
  Object.fromEntries(
    tables.map((t) => [
      t.name,
      t.rows.map((row) => Object.fromEntries(t.columns.map((c, i) => [c.name, row[i]]))),
    ]),
  ),
);

// every row the reader gives must equal the JSON row, or the comparison means nothing
const parsed = readTables(bytes);
const expected = JSON.parse(json) as Record<string, unknown[]>;
for (const t of tables)
  if (JSON.stringify(parsed.get(t.name)!.rows) !== JSON.stringify(expected[t.name]))
    throw new Error(`table ${t.name}: the reader and JSON.parse disagree`);

const binaryMs = time(() => readTables(bytes));
const jsonMs = time(() => JSON.parse(json));
const moduleMs = time(() => new ConfigModule().loadBytes(bytes));
const result = {
  tables: tables.length,
  rowsPerTable: ROWS,
  binaryBytes: bytes.length,
  jsonBytes: Buffer.byteLength(json),
  readerMs: binaryMs,
  jsonParseMs: jsonMs,
  ratio: binaryMs / jsonMs,
  loadWithIndexMs: moduleMs,
};

if (process.argv.includes('--json')) console.log(JSON.stringify(result));
else
  console.log(
    `config.bin, ${result.tables} tables x ${ROWS} rows (${(result.binaryBytes / 1e6).toFixed(2)} MB, ` +
      `JSON ${(result.jsonBytes / 1e6).toFixed(2)} MB): reader ${binaryMs.toFixed(2)} ms, ` +
      `JSON.parse ${jsonMs.toFixed(2)} ms, ratio ${result.ratio.toFixed(2)}x (target <= 1); ` +
      `with the tables and their id index ${moduleMs.toFixed(2)} ms`,
  );
