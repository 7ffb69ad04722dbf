/* The asset source of headless runs (tests, tools): files straight from the repository's bundle folders. */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { assets, type AssetManager } from './AssetManager';
import { readImageSize } from './imageSize';
import { buildManifest, unknownBundleError, unknownVersionError } from './manifest';
import { listBundleFolders, listFiles, realFileInside, resolveInside } from './nodeFiles';
import type { AssetSource, DecodedImage, OpenedBundle } from './source';

/**
 * Reads bundles from an asset root (the repository's `assets/` by default).
 * Manifests are made on the fly by the same code as the build's. Addresses
 * are "/"-separated and percent-encoded, relative to the root, and never
 * reach outside it; http(s) addresses go to the network.
 */
export class NodeSource implements AssetSource {
  readonly root: string;

  constructor(root: string = join(process.cwd(), 'assets')) {
    this.root = resolve(root);
  }

  async openBundle(name: string, version: string): Promise<OpenedBundle> {
    const all = await listBundleFolders(this.root);
    const versions = all.get(name);
    if (!versions) throw unknownBundleError(name, all.keys());
    const found = versions.get(version);
    if (!found) throw unknownVersionError(name, version, versions.keys());
    const manifest = buildManifest(
      name,
      version,
      (await listFiles(found.dir)).map((file) => ({ file })),
    );
    const prefix = encodeURIComponent(found.folder);
    return {
      manifest,
      resolve(address) {
        if (!resolveInside(found.dir, address))
          throw new Error(`address "${address}" leaves bundle "${name}"`);
        return `${prefix}/${address}`;
      },
      importModule: async (_path, address) => {
        const file = await this.file(`${prefix}/${address}`);
        return import(/* @vite-ignore */ pathToFileURL(file).href);
      },
    };
  }

  async fetch(address: string): Promise<ArrayBuffer> {
    if (/^https?:\/\//i.test(address)) {
      const res = await globalThis.fetch(address);
      if (!res.ok) throw new Error(`GET ${address}: ${res.status} ${res.statusText}`.trimEnd());
      return res.arrayBuffer();
    }
    const buf = await readFile(await this.file(address));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  /** Nothing is drawn headless: the size from the file's header is all a texture needs. */
  async decodeImage(bytes: ArrayBuffer): Promise<DecodedImage> {
    const { width, height } = readImageSize(bytes);
    return { source: null, width, height };
  }

  private async file(address: string): Promise<string> {
    const file = await realFileInside(this.root, address).catch((e: unknown) => {
      throw new Error(`no file at "${address}" under ${this.root}`, { cause: e });
    });
    if (!file) throw new Error(`address "${address}" is outside ${this.root}`);
    return file;
  }
}

/** Makes `manager` (the game's by default) read bundles from `root`. */
export function useNodeAssets(root?: string, manager: AssetManager = assets): NodeSource {
  const source = new NodeSource(root);
  manager.setSource(source);
  return source;
}
