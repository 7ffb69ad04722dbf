/* The game's own tables for the reader benchmarks: config.bin built from content/tables, and the same rows as JSON. */
import { relative } from 'node:path';
import { readTables, type ParsedTable } from '../src/game/framework/config/TableReader';
import { tableSourceDir } from '../tools/bundles/tablesFile';
import { buildTables } from '../tools/tables/sources';

export interface GameTables {
  /** The folder they were built from, relative to the project. */
  source: string;
  bytes: Uint8Array;
  tables: ParsedTable[];
  /** Every table's rows as one JSON object by table name. */
  json: string;
  rows: number;
}

export function gameTables(): GameTables {
  const source = relative(process.cwd(), tableSourceDir(process.cwd()));
  const bytes = buildTables(source);
  const tables = [...readTables(bytes).values()];
  const json = JSON.stringify(Object.fromEntries(tables.map((t) => [t.name, t.rows])));
  return { source, bytes, tables, json, rows: tables.reduce((n, t) => n + t.rows.length, 0) };
}

export function tablesNote(t: GameTables): string {
  const kb = (n: number): string => (n / 1024).toFixed(0);
  return (
    `config.bin from ${t.source}: ${t.tables.length} tables, ${t.rows} rows, ` +
    `${kb(t.bytes.length)} KB (as JSON ${kb(Buffer.byteLength(t.json))} KB)`
  );
}
