/*
 * The small set of tables that tests load instead of the real content, whose
 * balance changes: every table of the game, a few rows each.
 */
import { fileURLToPath } from 'node:url';
import { buildTables } from './sources';

export const FIXTURE_TABLES_DIR = fileURLToPath(new URL('../../src/game/fixtures/tables/', import.meta.url));

/** The tables file built from `dir` (the fixture set by default), as the game would receive it. */
export function buildFixtureTables(dir: string = FIXTURE_TABLES_DIR): Uint8Array {
  return buildTables(dir);
}
