/*
 * `npm run art [-- name ...]`: runs every generator module in
 * tools/art/generators/ (or only those whose file names are given) and writes
 * their files under assets/. Files whose bytes did not change are left alone.
 * A file a generator names as gone is removed.
 * `npm run art -- --check [name ...]` writes nothing and fails when a file in
 * assets/ is missing, differs from what its generator makes now, or is gone.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ArtGenerator } from './files';
import { closeText } from './text';

const HERE = import.meta.dirname;
const ROOT = resolve(HERE, '../..');
const ASSETS = join(ROOT, 'assets');

/** Files the page serves as they are (the app icons) are named "public/…"; every other path is under assets/. */
function targetOf(path: string): string {
  return path.startsWith('public/') ? join(ROOT, path) : join(ASSETS, path);
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1).padStart(8)} KB`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const wanted = args.filter((a) => a !== '--check');
  const stale: string[] = [];
  const gone: string[] = [];
  const dir = join(HERE, 'generators');
  const modules = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .filter((f) => wanted.length === 0 || wanted.includes(basename(f, '.ts')));
  if (modules.length === 0) throw new Error(`no generator in ${dir} matches ${wanted.join(', ')}`);
  let total = 0;
  // two generators writing one file would overwrite each other depending on their order
  const madeBy = new Map<string, string>();
  try {
    for (const file of modules) {
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as ArtGenerator;
      const out = await mod.generate();
      let sum = 0,
        changed = 0;
      for (const [path, bytes] of out.files) {
        const other = madeBy.get(path);
        if (other) throw new Error(`"${path}" is made by both ${other} and ${file}`);
        madeBy.set(path, file);
        const target = targetOf(path);
        sum += bytes.length;
        if (existsSync(target) && Buffer.compare(readFileSync(target), bytes) === 0) continue;
        changed++;
        if (check) {
          stale.push(path);
          continue;
        }
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, bytes);
      }
      for (const path of out.gone) {
        changed++;
        if (check) gone.push(path);
        else rmSync(targetOf(path));
      }
      total += sum;
      const verb = check ? 'out of date' : 'changed';
      console.log(`${kb(sum)}  ${basename(file, '.ts')}: ${out.files.size} files, ${changed} ${verb}`);
    }
  } finally {
    await closeText();
  }
  console.log(`${kb(total)}  in all`);
  if (stale.length + gone.length > 0) {
    const shown = (path: string): string => relative(ROOT, targetOf(path));
    for (const path of stale) console.error(`out of date: ${shown(path)}`);
    for (const path of gone) console.error(`no longer made: ${shown(path)}`);
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
