/*
 * The content tables as the art generators read them: the names of the
 * pictures come from content/tables, so new rows get their pictures on the
 * next `npm run art`.
 */
import { resolve } from 'node:path';
import type { Cell } from '../../../src/game/framework/config/TableCatalogue';
import { Content } from '../../tables/contentCheck';
import { readSources } from '../../tables/sources';

export type Row = Readonly<Record<string, Cell>>;

const TABLES = resolve(import.meta.dirname, '../../../content/tables');

let cached: Content | null = null;

/** The game's content; problems in the sources stop the run, as they would stop the build. */
export function content(): Content {
  if (cached) return cached;
  const { tables, problems } = readSources(TABLES);
  if (problems.length) throw new Error(`content tables:\n${problems.join('\n')}`);
  cached = new Content(tables);
  return cached;
}

/** The distinct non-empty texts of one column, in table order. */
export function names(table: string, column: string): string[] {
  const out = new Set<string>();
  for (const r of content().rows(table)) {
    const v = String(r[column] ?? '').trim();
    if (v) out.add(v);
  }
  return [...out];
}
