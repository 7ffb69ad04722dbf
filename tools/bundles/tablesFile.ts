/*
 * config.bin of bundle "resources", made from the table sources when a build
 * or the dev server starts: the game's own tables in content/tables/ once
 * that folder exists, until then the small fixture set of the tests.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildTables } from '../tables/sources.js';

/** Where the game reads its tables: bundle "resources", path "data/config". */
export const TABLES_FILE = 'resources/data/config.bin';

/** The folder the tables are built from, relative to the project root. */
export function tableSourceDir(projectRoot: string): string {
  const content = join(projectRoot, 'content', 'tables');
  return existsSync(content) ? content : join(projectRoot, 'src', 'game', 'fixtures', 'tables');
}

/** Writes config.bin into the asset folders before the bundles are collected. */
export function tablesFile(options: { assetRoot?: string } = {}): Plugin {
  return {
    name: 'marbleden:tables-file',
    // the config hook runs before any plugin's buildStart, so the bundle collector sees the file
    config(userConfig) {
      const projectRoot = resolve(userConfig.root ?? process.cwd());
      const source = tableSourceDir(projectRoot);
      const file = join(projectRoot, options.assetRoot ?? 'assets', TABLES_FILE);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, buildTables(source));
      console.log(`config.bin from ${source}`);
    },
  };
}
