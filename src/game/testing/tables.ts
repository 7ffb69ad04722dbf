/*
 * Tables files for tests and tools: the fixture set, with some tables
 * replaced by TSV texts written in the test itself.
 */
import type { TableName } from '../framework/config/TableCatalogue';
import { FIXTURE_TABLES_DIR } from '../../../tools/tables/fixtures';
import { SourceError, parseTableSource, readSources } from '../../../tools/tables/sources';
import { encodeTables } from '../../../tools/tables/writer';

/** The fixture tables with `sources` (table name to TSV text, header first) in place of theirs. */
export function tablesWith(
  sources: Partial<Record<TableName, string>>,
  dir = FIXTURE_TABLES_DIR,
): Uint8Array {
  const { tables, problems } = readSources(dir);
  for (const [name, text] of Object.entries(sources) as [TableName, string][]) {
    const result = parseTableSource(name, text, `${name}.tsv`);
    problems.push(...result.problems);
    if (!result.table) continue;
    const i = tables.findIndex((t) => t.name === name);
    if (i >= 0) tables[i] = result.table;
  }
  if (problems.length) throw new SourceError(problems);
  return encodeTables(tables);
}

/** TSV text from a header line and rows of cells. */
export function tsv(header: string, ...rows: (string | number)[][]): string {
  return [header.trim().split(/\s+/).join('\t'), ...rows.map((r) => r.join('\t'))].join('\n') + '\n';
}
