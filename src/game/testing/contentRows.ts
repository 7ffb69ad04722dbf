/*
 * Rows of the game's own tables (content/tables) for the rules' tests,
 * read by the tables tool and typed by the catalogue; and a seeded random.
 */
import { fileURLToPath } from 'node:url';
import { random } from '../../../tools/art/random';
import type { Row, TableName, TableRow } from '../framework/config/TableCatalogue';
import { readSources } from '../../../tools/tables/sources';

const CONTENT = fileURLToPath(new URL('../../../content/tables/', import.meta.url));

/** The same seed always gives the same stream of numbers in [0, 1). */
export const seeded = (seed: number): (() => number) => random(seed);

/** A table of the game's content, one record per row. */
export function contentRows<N extends TableName>(name: N): TableRow<N>[] {
  const table = readSources(CONTENT).tables.find((t) => t.name === name);
  if (!table) throw new Error(`no table ${name}`);
  return table.rows.map((cells) => {
    const row: Record<string, Row[string]> = {};
    table.columns.forEach((c, i) => (row[c.name] = cells[i]));
    return row as TableRow<N>;
  });
}
