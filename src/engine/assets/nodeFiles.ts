/* Bundle folders on disk, for the Node source and the build. Node only. */
import { readdir, realpath } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { parseBundleFolder } from './manifest.js';

export interface BundleFolder {
  name: string;
  version: string;
  /** Folder name under the asset root: "common", "remote@2". */
  folder: string;
  dir: string;
}

/** Bundle versions under an asset root, by name then version. Folders starting with "." or "_" are not bundles. */
export async function listBundleFolders(root: string): Promise<Map<string, Map<string, BundleFolder>>> {
  const out = new Map<string, Map<string, BundleFolder>>();
  let dirents;
  try {
    dirents = await readdir(root, { withFileTypes: true });
  } catch (e) {
    throw new Error(`asset root ${root} cannot be read`, { cause: e });
  }
  for (const d of dirents) {
    if (!d.isDirectory() || d.name.startsWith('.') || d.name.startsWith('_')) continue;
    const { name, version } = parseBundleFolder(d.name);
    let versions = out.get(name);
    if (!versions) out.set(name, (versions = new Map()));
    versions.set(version, { name, version, folder: d.name, dir: join(root, d.name) });
  }
  return out;
}

/**
 * Every regular file below a folder as a "/"-separated relative path, sorted.
 * Hidden entries and symbolic links are skipped: a bundle is what its folder holds.
 */
export async function listFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (abs: string, rel: string): Promise<void> => {
    const entries = await readdir(abs, { withFileTypes: true });
    for (const d of entries) {
      if (d.name.startsWith('.')) continue;
      const r = rel ? `${rel}/${d.name}` : d.name;
      if (d.isDirectory()) await walk(join(abs, d.name), r);
      else if (d.isFile()) out.push(r);
    }
  };
  await walk(dir, '');
  return out.sort();
}

/**
 * The file a percent-encoded relative address names inside `base`, or null
 * when it would be `base` itself or anywhere outside it ("..", "%2e%2e%2f",
 * absolute paths, NUL bytes, malformed escapes).
 */
export function resolveInside(base: string, address: string): string | null {
  let rel: string;
  try {
    rel = address.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const root = resolve(base);
  const file = resolve(root, rel);
  return file.startsWith(root + sep) ? file : null;
}

/** Like `resolveInside`, and the file's real location (links followed) must be inside `base`'s too. */
export async function realFileInside(base: string, address: string): Promise<string | null> {
  const file = resolveInside(base, address);
  if (!file) return null;
  const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)]);
  return realFile.startsWith(realBase + sep) ? realFile : null;
}
