/*
 * The content tables the character art is driven by, read from their
 * sources in content/tables as records of column name to cell.
 */
import { resolve } from 'node:path';
import { readSources } from '../../tables/sources';

export type Row = Record<string, string | number>;

const DIR = resolve(import.meta.dirname, '../../../content/tables');

export function readTables(dir = DIR): Map<string, Row[]> {
  const { tables } = readSources(dir);
  const out = new Map<string, Row[]>();
  for (const t of tables) {
    out.set(
      t.name,
      t.rows.map((cells) =>
        Object.fromEntries(t.columns.map((c, i) => [c.name, (cells[i] ?? '') as string | number])),
      ),
    );
  }
  return out;
}

export const text = (v: string | number | undefined): string => (v === undefined ? '' : String(v)).trim();
