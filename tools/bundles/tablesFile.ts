/*
 * config.bin of bundle "resources", made from the table sources when a build
 * or the dev server starts: the game's own tables in content/tables/ once
 * that folder exists, until then the small fixture set of the tests.
 *
 * The tables tool runs as its own process, so Vite's config loader does not
 * have to bundle it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the game reads its tables: bundle "resources", path "data/config". */
export const TABLES_FILE = 'resources/data/config.bin';

/** The folder the tables are built from. */
export function tableSourceDir(projectRoot: string): string {
  const content = join(projectRoot, 'content', 'tables');
  return existsSync(content) ? content : join(projectRoot, 'src', 'game', 'fixtures', 'tables');
}

/** Writes config.bin into the asset folders before the bundles are collected; a bad source stops the build. */
export function tablesFile(options: { assetRoot?: string } = {}): Plugin {
  return {
    name: 'marbleden:tables-file',
    // the config hook runs before any plugin's buildStart, so the bundle collector sees the file
    config(userConfig) {
      const projectRoot = resolve(userConfig.root ?? process.cwd());
      const source = tableSourceDir(projectRoot);
      const file = join(projectRoot, options.assetRoot ?? 'assets', TABLES_FILE);
      execFileSync(
        process.execPath,
        ['--import', 'tsx', join(projectRoot, 'tools', 'tables', 'cli.ts'), 'build', source, '-o', file],
        { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'] },
      );
    },
  };
}
