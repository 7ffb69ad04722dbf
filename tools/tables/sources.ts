/*
 * The editable sources of config.bin: one TSV file per table (`<table>.tsv`),
 * a header row of column names, then one row per line. Cells are taken
 * literally, without quoting or escapes, so texts and JSON are written as
 * they are; a cell cannot hold a tab or a line break. The column kinds come
 * from the game's own table catalogue.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Cell } from '../../src/game/framework/config/TableCatalogue';
import {
  TABLE_CATALOGUE,
  TABLE_NAMES,
  type ColumnKind,
  type TableName,
  isTableName,
  tableColumns,
} from '../../src/game/framework/config/TableCatalogue';
import { TYPE_TEXT } from '../../src/game/framework/config/TableReader';
import { encodeTables, numberTypeCode, type WriterTable } from './writer';

export const SOURCE_EXT = '.tsv';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export interface SourceResult {
  readonly table: WriterTable | undefined;
  readonly problems: string[];
}

function cellProblem(kind: ColumnKind, text: string): string | undefined {
  if (kind === 'number') {
    const t = text.trim();
    if (!NUMBER.test(t)) return `${JSON.stringify(text)} is not a number`;
    const n = Number(t);
    if (!Number.isFinite(n)) return `${text} is too large`;
    // a double holds integers exactly only up to 2^53; amounts beyond belong in text columns
    if (Number.isInteger(n) && !Number.isSafeInteger(n)) return `${t} cannot be held exactly by a number`;
    return undefined;
  }
  if (text === '') return undefined;
  const values = kind === 'json' ? [text] : kind === 'jsonList' ? text.split('@') : [];
  for (const value of values) {
    try {
      JSON.parse(value);
    } catch {
      return `${JSON.stringify(value)} is not JSON`;
    }
  }
  return undefined;
}

/** Parses the source text of one table; `file` names it in the problems. */
export function parseTableSource(name: TableName, text: string, file: string): SourceResult {
  const problems: string[] = [];
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines.length && lines[lines.length - 1] === '') lines.pop();
  if (!lines.length || lines[0] === '') return { table: undefined, problems: [`${file}: no header row`] };
  const schema = tableColumns(name);
  const kinds: Readonly<Record<string, ColumnKind>> = TABLE_CATALOGUE[name];
  const header = lines[0].split('\t');
  const seen = new Set<string>();
  for (const column of header) {
    if (!Object.hasOwn(kinds, column))
      problems.push(`${file}:1: column "${column}" is not a column of table ${name}`);
    else if (seen.has(column)) problems.push(`${file}:1: column "${column}" appears twice`);
    seen.add(column);
  }
  for (const [column] of schema)
    if (!seen.has(column)) problems.push(`${file}:1: column "${column}" of table ${name} is missing`);
  if (problems.length) return { table: undefined, problems };

  const at = schema.map(([column]) => header.indexOf(column));
  const rows: Cell[][] = [];
  const idLines = new Map<string, number>();
  for (let l = 1; l < lines.length; l++) {
    const line = lines[l];
    if (line === '') continue;
    const cells = line.split('\t');
    const place = `${file}:${l + 1}`;
    if (cells.length !== header.length) {
      problems.push(`${place}: ${cells.length} cells for ${header.length} columns`);
      continue;
    }
    const row: Cell[] = [];
    schema.forEach(([column, kind], c) => {
      const text = cells[at[c]];
      const problem = cellProblem(kind, text);
      if (problem) problems.push(`${place}: column "${column}": ${problem}`);
      row.push(kind === 'number' ? Number(text.trim()) : text);
    });
    const id = String(row[0]);
    const first = idLines.get(id);
    if (first !== undefined) problems.push(`${place}: id ${id} is already the id of line ${first}`);
    else idLines.set(id, l + 1);
    rows.push(row);
  }
  if (problems.length) return { table: undefined, problems };
  const columns = schema.map(([column, kind], c) => ({
    name: column,
    type: kind === 'number' ? numberTypeCode(rows.map((r) => r[c] as number)) : TYPE_TEXT,
  }));
  return { table: { name, columns, rows }, problems };
}

/** Reads every table's source in `dir`, in catalogue order; problems list all that is wrong. */
export function readSources(dir: string): { tables: WriterTable[]; problems: string[] } {
  const problems: string[] = [];
  const tables: WriterTable[] = [];
  if (!existsSync(dir)) return { tables, problems: [`${dir}: no such folder`] };
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(SOURCE_EXT)) continue;
    const name = file.slice(0, -SOURCE_EXT.length);
    if (!isTableName(name)) problems.push(`${join(dir, file)}: "${name}" is not a table of the game`);
  }
  for (const name of TABLE_NAMES) {
    const file = join(dir, name + SOURCE_EXT);
    if (!existsSync(file)) {
      problems.push(`${file}: missing (every table of the game needs its file)`);
      continue;
    }
    const result = parseTableSource(name, readFileSync(file, 'utf8'), file);
    problems.push(...result.problems);
    if (result.table) tables.push(result.table);
  }
  const config = tables.find((t) => t.name === 'config');
  if (config && !config.rows.some((r) => r[0] === 1))
    problems.push(
      `${join(dir, 'config' + SOURCE_EXT)}: the game reads its constants from id 1, which is missing`,
    );
  return { tables, problems };
}

export class SourceError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'SourceError';
  }
}

/** The tables file built from the sources in `dir`; throws `SourceError` listing every problem. */
export function buildTables(dir: string): Uint8Array {
  const { tables, problems } = readSources(dir);
  if (problems.length) throw new SourceError(problems);
  return encodeTables(tables);
}
