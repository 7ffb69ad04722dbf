/*
 * What a bundle holds, as the build writes it and the runtime reads it. Pure
 * code: the Vite plugin, the Node source and the browser all share it.
 */
import { kindOfFile, type AssetKind } from './kinds.js';

/** The version a plain `assets/<name>/` folder holds; copies live in `assets/<name>@<version>/`. */
export const DEFAULT_VERSION = 'default';
/** File name of a manifest inside a bundle's published folder; no asset may take it. */
export const MANIFEST_FILE = 'manifest.json';

/** A picture's place on a shared page (an atlas): left, top, width, height in the page's pixels. */
export type Region = readonly [x: number, y: number, width: number, height: number];

export interface ManifestEntry {
  kind: AssetKind;
  /** Where the bytes are, relative to the manifest and percent-encoded; for a prefab, its module. */
  address: string;
  /** For a picture packed onto an atlas page (the page is at `address`): where on it. */
  region?: Region;
}

export interface BundleManifest {
  bundle: string;
  version: string;
  /** Keyed by asset path, sorted. */
  assets: Record<string, ManifestEntry>;
}

const BUNDLE_NAME = /^[A-Za-z0-9_-]+$/;
const VERSION_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** "remote@2" → remote, version "2"; "common" → the default version. Throws on names the build would not publish. */
export function parseBundleFolder(folder: string): { name: string; version: string } {
  const at = folder.indexOf('@');
  const name = at < 0 ? folder : folder.slice(0, at);
  const version = at < 0 ? DEFAULT_VERSION : folder.slice(at + 1);
  if (!BUNDLE_NAME.test(name)) {
    throw new Error(`bundle folder "${folder}": a bundle name is letters, digits, "_" and "-"`);
  }
  if (at >= 0 && (!VERSION_NAME.test(version) || version === DEFAULT_VERSION)) {
    throw new Error(
      `bundle folder "${folder}": a version is letters, digits, ".", "_" and "-", and not "${DEFAULT_VERSION}"`,
    );
  }
  return { name, version };
}

export function bundleFolder(name: string, version: string): string {
  return version === DEFAULT_VERSION ? name : `${name}@${version}`;
}

/** Cleans a path a caller typed: slashes either way, no leading "./" or "/", no trailing "/", NFC. */
export function normalizeAssetPath(path: string): string {
  return path
    .normalize('NFC')
    .replace(/\\/g, '/')
    .split('/')
    .filter((s) => s !== '' && s !== '.')
    .join('/');
}

/** A relative file path as a URL path: every segment percent-encoded (Chinese names, spaces, "#"). */
export function encodeAddress(relPath: string): string {
  return relPath.split('/').map(encodeURIComponent).join('/');
}

/** "common:images/bg" → bundle "common", path "images/bg"; a bare path names no bundle. */
export function splitBundleRef(ref: string): { bundle: string | null; path: string } {
  const colon = ref.indexOf(':');
  if (colon > 0 && BUNDLE_NAME.test(ref.slice(0, colon))) {
    return { bundle: ref.slice(0, colon), path: normalizeAssetPath(ref.slice(colon + 1)) };
  }
  return { bundle: null, path: normalizeAssetPath(ref) };
}

/** Hex digits of the content hash a build puts into each published file name: the start of the SHA-256 of its bytes. */
export const CONTENT_HASH_DIGITS = 8;

/** "images/w46.png" with hash "1a2b3c4d" → "images/w46.1a2b3c4d.png"; compound suffixes stay whole ("x.1a2b3c4d.skel.json"). */
export function hashedName(file: string, hash: string): string {
  const suffix = kindOfFile(file)?.suffix ?? '';
  return `${file.slice(0, file.length - suffix.length)}.${hash}${suffix}`;
}

/**
 * The content hash that a published address carries ("data/config.a62a61ee.bin"
 * → "a62a61ee"), or null for an address without one (the dev server's).
 */
export function contentHashOf(address: string): string | null {
  const base = address.slice(address.lastIndexOf('/') + 1);
  const suffix = kindOfFile(base)?.suffix ?? '';
  const stem = base.slice(0, base.length - suffix.length);
  const m = new RegExp(`\\.([0-9a-f]{${CONTENT_HASH_DIGITS}})$`).exec(stem);
  return m ? m[1] : null;
}

export interface BundleFile {
  /** Path of the file inside the bundle folder, with "/" separators. */
  file: string;
  /** Where the build publishes it, relative to the bundle's published folder; the file's own path when absent. */
  published?: string;
  /** Where on the published picture (an atlas page) this picture is. */
  region?: Region;
}

/** The asset path and kind of a file in a bundle folder, or null when the file is not an asset. */
export function assetOfFile(file: string): { path: string; kind: AssetKind } | null {
  const slash = file.lastIndexOf('/');
  const base = file.slice(slash + 1);
  if (base.startsWith('.')) return null;
  const found = kindOfFile(base);
  if (!found) return null;
  return { path: normalizeAssetPath(file.slice(0, file.length - found.suffix.length)), kind: found.kind };
}

/**
 * Lists every asset of a bundle version. Two files that would share a path
 * ("bg.png" next to "bg.jpg") are refused: a path names exactly one asset.
 */
export function buildManifest(name: string, version: string, files: readonly BundleFile[]): BundleManifest {
  const found = new Map<string, { entry: ManifestEntry; file: string }>();
  for (const f of files) {
    if (f.file === MANIFEST_FILE) {
      throw new Error(
        `bundle "${name}": "${MANIFEST_FILE}" at the top of a bundle is reserved for its manifest`,
      );
    }
    const asset = assetOfFile(f.file);
    if (!asset) continue;
    const twin = found.get(asset.path);
    if (twin) {
      throw new Error(
        `bundle "${name}": "${twin.file}" and "${f.file}" both have the asset path "${asset.path}"`,
      );
    }
    const entry: ManifestEntry = { kind: asset.kind, address: encodeAddress(f.published ?? f.file) };
    if (f.region) entry.region = f.region;
    found.set(asset.path, { entry, file: f.file });
  }
  const assets: Record<string, ManifestEntry> = {};
  for (const path of [...found.keys()].sort()) assets[path] = found.get(path)!.entry;
  return { bundle: name, version, assets };
}

/** A readable list of versions for error messages, the default first. */
export function describeVersions(versions: Iterable<string>): string {
  const list = [...versions].sort((a, b) =>
    a === DEFAULT_VERSION ? -1 : b === DEFAULT_VERSION ? 1 : a.localeCompare(b),
  );
  return list.length ? list.join(', ') : 'none';
}

export function unknownBundleError(name: string, bundles: Iterable<string>): Error {
  return new Error(`there is no bundle "${name}" (bundles: ${[...bundles].sort().join(', ') || 'none'})`);
}

export function unknownVersionError(name: string, version: string, versions: Iterable<string>): Error {
  return new Error(`bundle "${name}" has no version "${version}" (versions: ${describeVersions(versions)})`);
}
