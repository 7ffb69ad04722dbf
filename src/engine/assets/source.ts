import type { TextureSource } from '../core/Texture';
import { unknownBundleError, unknownVersionError, type BundleManifest } from './manifest';

export interface DecodedImage {
  /** Pixels the renderer can draw, or null where nothing is drawn (headless). */
  source: TextureSource | null;
  width: number;
  height: number;
}

/** A bundle version as its source opened it. */
export interface OpenedBundle {
  manifest: BundleManifest;
  /** Turns a manifest address into one `AssetSource.fetch` takes; refuses addresses outside the bundle. */
  resolve(address: string): string;
  /** The module of a prefab, by asset path (its manifest address names the module). */
  importModule(path: string, address: string): Promise<unknown>;
}

/**
 * Where bundles and bytes come from: the network in a browser, the
 * repository's files in Node. One is chosen at start-up (`assets.setSource`).
 */
export interface AssetSource {
  /** Reads a version's manifest; fails clearly for a bundle or version that is not there. */
  openBundle(name: string, version: string): Promise<OpenedBundle>;
  /** Bytes at an address: one from `OpenedBundle.resolve`, or a remote one. */
  fetch(address: string): Promise<ArrayBuffer>;
  decodeImage(bytes: ArrayBuffer, address: string): Promise<DecodedImage>;
}

/** One version of a bundle as the build publishes it. */
export interface BuiltBundleVersion {
  /** Address of the manifest (absolute, or relative to the page). */
  manifest: string;
  /** The version's prefab modules by asset path: one chunk, fetched when the bundle loads. */
  code?: () => Promise<{ default: Readonly<Record<string, unknown>> }>;
}

/** Every bundle of the build, by name and version; written by the bundles Vite plugin. */
export interface BuiltCatalog {
  bundles: Readonly<Record<string, Readonly<Record<string, BuiltBundleVersion>>>>;
}

async function fetchOk(url: string): Promise<Response> {
  const res = await globalThis.fetch(url);
  if (!res.ok) throw new Error(`GET ${url}: ${res.status} ${res.statusText}`.trimEnd());
  return res;
}

function pageAddress(): string | undefined {
  return typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
}

/** The browser's source: manifests and files over `fetch`, prefab code from the build's chunks. */
export class WebSource implements AssetSource {
  constructor(readonly catalog: BuiltCatalog) {}

  async openBundle(name: string, version: string): Promise<OpenedBundle> {
    const versions = Object.hasOwn(this.catalog.bundles, name) ? this.catalog.bundles[name] : undefined;
    if (!versions) throw unknownBundleError(name, Object.keys(this.catalog.bundles));
    const built = Object.hasOwn(versions, version) ? versions[version] : undefined;
    if (!built) throw unknownVersionError(name, version, Object.keys(versions));

    const manifestUrl = new URL(built.manifest, pageAddress()).href;
    const [manifest, code] = await Promise.all([
      fetchOk(manifestUrl).then((r) => r.json() as Promise<BundleManifest>),
      built.code?.(),
    ]);
    if (manifest.bundle !== name || manifest.version !== version || typeof manifest.assets !== 'object') {
      throw new Error(`${manifestUrl} is not the manifest of bundle "${name}" version "${version}"`);
    }
    const folder = new URL('./', manifestUrl).href;
    const modules = code?.default ?? {};
    return {
      manifest,
      resolve(address) {
        const url = new URL(address, manifestUrl).href;
        if (!url.startsWith(folder)) throw new Error(`address "${address}" leaves bundle "${name}"`);
        return url;
      },
      async importModule(path) {
        if (!Object.hasOwn(modules, path)) throw new Error(`bundle "${name}" has no code for "${path}"`);
        return modules[path];
      },
    };
  }

  async fetch(address: string): Promise<ArrayBuffer> {
    return (await fetchOk(address)).arrayBuffer();
  }

  async decodeImage(bytes: ArrayBuffer): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  }
}
