/*
 * The commands of `npm run tables -- <command>`:
 *   build <source dir> -o <file>   writes config.bin from the TSV sources
 *   check <source dir> [--assets <asset root>]
 *                                  reports every problem of the sources: their format,
 *                                  then what the game relies on in their content, and
 *                                  with --assets every named asset the bundles lack
 *   dump <file>                    prints the tables of a file as one JSON object
 * Problems go to standard error with exit status 1; a wrong command line exits with 2.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { checkAssets } from './assetCheck';
import { checkContent } from './contentCheck';
import { dumpTables } from './dump';
import { SourceError, buildTables, readSources } from './sources';

const USAGE =
  'usage: tables build <source dir> -o <file> | tables check <source dir> [--assets <asset root>] | tables dump <file>';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function run(args: readonly string[]): { status: number; stdout: string; stderr: string } {
  const [command, ...rest] = args;
  try {
    if (command === 'dump' && rest.length === 1) {
      return { status: 0, stdout: dumpTables(readFileSync(rest[0])), stderr: '' };
    }
    if (command === 'check' && (rest.length === 1 || (rest.length === 3 && rest[1] === '--assets'))) {
      const { tables, problems } = readSources(rest[0]);
      // the content is checked once the format is clean, so references are read from whole tables
      if (!problems.length) problems.push(...checkContent(tables));
      if (!problems.length && rest[2]) problems.push(...checkAssets(tables, rest[2]));
      if (problems.length) return { status: 1, stdout: '', stderr: problems.join('\n') + '\n' };
      const rows = tables.reduce((n, t) => n + t.rows.length, 0);
      return { status: 0, stdout: `${tables.length} tables, ${rows} rows: no problems\n`, stderr: '' };
    }
    if (command === 'build' && rest.length === 3 && rest[1] === '-o') {
      const bytes = buildTables(rest[0]);
      mkdirSync(dirname(rest[2]), { recursive: true });
      writeFileSync(rest[2], bytes);
      return { status: 0, stdout: `${rest[2]}: ${bytes.length} bytes\n`, stderr: '' };
    }
  } catch (e) {
    const text = e instanceof SourceError ? e.problems.join('\n') : message(e);
    return { status: 1, stdout: '', stderr: `tables ${command}: ${text}\n` };
  }
  return { status: 2, stdout: '', stderr: USAGE + '\n' };
}
