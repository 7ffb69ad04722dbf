/*
 * Turns the bundle folders of an asset root into what a build publishes: a
 * manifest per bundle version, the files under content-hashed names, and the
 * prefab modules that go into each version's code chunk. Runs in Node, for
 * the Vite plugin and for any tool that wants the same output.
 */
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { decodeRgbaPng, packAtlas, packable, type Picture } from './atlas.js';
import {
  CONTENT_HASH_DIGITS,
  MANIFEST_FILE,
  assetOfFile,
  buildManifest,
  hashedName,
  type BundleFile,
  type BundleManifest,
} from '../../src/engine/assets/manifest.js';
import { listBundleFolders, listFiles } from '../../src/engine/assets/nodeFiles.js';

export interface PublishedFile {
  /** The file in the asset root, or the bytes the build made (an atlas page). */
  source: string | Uint8Array;
  /** Where it goes, relative to the build output: "bundles/common/images/背包/w46.1a2b3c4d.png". */
  fileName: string;
}

export interface BundleBuild {
  name: string;
  version: string;
  /** "common", "remote@2": the folder under the asset root and under the published folder. */
  folder: string;
  dir: string;
  manifest: BundleManifest;
  /** Every asset but prefabs, which are code. */
  files: PublishedFile[];
  prefabs: { path: string; file: string }[];
  /** Where the manifest goes, relative to the build output. */
  manifestFileName: string;
}

export interface CollectOptions {
  /** Folder of the build output that receives the bundles; "bundles" unless told. */
  publicDir?: string;
  /** Publish files under content-hashed names (builds); keep their names (dev server, Node). */
  hash: boolean;
  /**
   * Folders whose small PNGs are packed onto atlas pages, as "<bundle folder>/<path>"
   * ("common/basic"); builds only, since the dev server serves files as they are.
   */
  atlases?: readonly string[];
}

/** Folder of a bundle's published atlas pages; no asset folder of the game is called so. */
const ATLAS_FOLDER = '_atlas';

function contentHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, CONTENT_HASH_DIGITS);
}

/** The atlas folder (of `folders`, paths inside the bundle) a bundle file falls under, if any. */
function atlasFolderOf(file: string, folders: readonly string[]): string | null {
  for (const f of folders) if (file.startsWith(f + '/')) return f;
  return null;
}

export async function collectBundles(root: string, options: CollectOptions): Promise<BundleBuild[]> {
  const publicDir = options.publicDir ?? 'bundles';
  const out: BundleBuild[] = [];
  const all = await listBundleFolders(root);
  for (const name of [...all.keys()].sort()) {
    for (const b of [...all.get(name)!.values()].sort((x, y) => x.folder.localeCompare(y.folder))) {
      const files: PublishedFile[] = [];
      const prefabs: { path: string; file: string }[] = [];
      const listed: BundleFile[] = [];
      const atlasFolders = options.hash
        ? (options.atlases ?? [])
            .filter((a) => a.startsWith(b.folder + '/'))
            .map((a) => a.slice(b.folder.length + 1))
        : [];
      const pictures = new Map<string, { folder: string; picture: Picture; file: string }[]>();
      for (const file of await listFiles(b.dir)) {
        const asset = assetOfFile(file);
        if (!asset) continue;
        const source = join(b.dir, file);
        if (asset.kind === 'prefab') {
          prefabs.push({ path: asset.path, file: source });
          listed.push({ file, published: file });
          continue;
        }
        const bytes = options.hash ? await readFile(source) : null;
        const folder = atlasFolderOf(file, atlasFolders);
        if (bytes && folder && file.toLowerCase().endsWith('.png')) {
          const png = decodeRgbaPng(bytes);
          if (png && packable(png.width, png.height)) {
            const group = pictures.get(folder) ?? [];
            group.push({ folder, file, picture: { path: asset.path, ...png } });
            pictures.set(folder, group);
            continue;
          }
        }
        const published = bytes ? hashedName(file, contentHash(bytes)) : file;
        listed.push({ file, published });
        files.push({ source, fileName: `${publicDir}/${b.folder}/${published}` });
      }
      for (const [folder, group] of [...pictures].sort((x, y) => x[0].localeCompare(y[0]))) {
        const byPath = new Map(group.map((g) => [g.picture.path, g.file]));
        packAtlas(group.map((g) => g.picture)).forEach((page, n) => {
          const name = `${ATLAS_FOLDER}/${folder.replace(/\//g, '-')}-${n}.png`;
          const published = hashedName(name, contentHash(page.png));
          files.push({ source: page.png, fileName: `${publicDir}/${b.folder}/${published}` });
          for (const r of page.regions)
            listed.push({ file: byPath.get(r.path)!, published, region: [r.x, r.y, r.width, r.height] });
        });
      }
      const manifest = buildManifest(b.name, b.version, listed);
      out.push({
        name: b.name,
        version: b.version,
        folder: b.folder,
        dir: b.dir,
        manifest,
        files,
        prefabs,
        manifestFileName: `${publicDir}/${b.folder}/${MANIFEST_FILE}`,
      });
    }
  }
  return out;
}

/** Publishes every bundle of `root` into `outDir` without Vite: manifests and hashed files (no code chunks). */
export async function writeBundles(
  root: string,
  outDir: string,
  publicDir = 'bundles',
): Promise<BundleBuild[]> {
  const builds = await collectBundles(root, { hash: true, publicDir });
  for (const b of builds) {
    for (const f of b.files) {
      const target = join(outDir, f.fileName);
      await mkdir(dirname(target), { recursive: true });
      if (typeof f.source === 'string') await copyFile(f.source, target);
      else await writeFile(target, f.source);
    }
    const target = join(outDir, b.manifestFileName);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, JSON.stringify(b.manifest, null, 1));
  }
  return builds;
}
