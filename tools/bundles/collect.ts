/*
 * Turns the bundle folders of an asset root into what a build publishes: a
 * manifest per bundle version, the files under content-hashed names, and the
 * prefab modules that go into each version's code chunk. Runs in Node, for
 * the Vite plugin and for any tool that wants the same output.
 */
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  CONTENT_HASH_DIGITS,
  MANIFEST_FILE,
  assetOfFile,
  buildManifest,
  hashedName,
  type BundleManifest,
} from '../../src/engine/assets/manifest.js';
import { listBundleFolders, listFiles } from '../../src/engine/assets/nodeFiles.js';

export interface PublishedFile {
  /** The file in the asset root. */
  source: string;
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
}

export async function collectBundles(root: string, options: CollectOptions): Promise<BundleBuild[]> {
  const publicDir = options.publicDir ?? 'bundles';
  const out: BundleBuild[] = [];
  const all = await listBundleFolders(root);
  for (const name of [...all.keys()].sort()) {
    for (const b of [...all.get(name)!.values()].sort((x, y) => x.folder.localeCompare(y.folder))) {
      const files: PublishedFile[] = [];
      const prefabs: { path: string; file: string }[] = [];
      const listed: { file: string; published: string }[] = [];
      for (const file of await listFiles(b.dir)) {
        const asset = assetOfFile(file);
        if (!asset) continue;
        const source = join(b.dir, file);
        if (asset.kind === 'prefab') {
          prefabs.push({ path: asset.path, file: source });
          listed.push({ file, published: file });
          continue;
        }
        let published = file;
        if (options.hash) {
          const digest = createHash('sha256')
            .update(await readFile(source))
            .digest('hex');
          published = hashedName(file, digest.slice(0, CONTENT_HASH_DIGITS));
        }
        listed.push({ file, published });
        files.push({ source, fileName: `${publicDir}/${b.folder}/${published}` });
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
      await copyFile(f.source, target);
    }
    const target = join(outDir, b.manifestFileName);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, JSON.stringify(b.manifest, null, 1));
  }
  return builds;
}
