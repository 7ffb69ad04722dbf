import type { AssetKind, AssetOf } from './kinds';
import type { Region } from './manifest';
import type { DecodedImage } from './source';
import type { Bundle } from './AssetManager';

/** What a kind loader may use while it loads one asset. */
export interface LoadContext {
  readonly kind: AssetKind;
  /** The asset's bundle path, or its address when it was loaded by address. */
  readonly path: string;
  /** The asset's bundle; null for a file loaded by address. */
  readonly bundle: Bundle | null;
  /** Where the asset is, as the source takes it. */
  readonly address: string;
  /** For a picture on an atlas page (the page is at `address`): where on it. */
  readonly region: Region | null;
  /** Bytes at `address` (the asset's own by default). */
  fetch(address?: string): Promise<ArrayBuffer>;
  decodeImage(bytes: ArrayBuffer): Promise<DecodedImage>;
  /** The asset's module; prefabs only. */
  importModule(): Promise<unknown>;
  /**
   * Loads another asset ("images/bg" in the same bundle, "common:images/bg" in
   * another) as a dependency: it gains a reference now and loses it when this
   * asset is released. If this load fails, the references are taken back.
   */
  depend<K extends AssetKind>(ref: string, kind: K): Promise<AssetOf<K>>;
}

/** Loads and frees the assets of one kind. */
export interface AssetKindLoader<T = unknown> {
  load(address: string, ctx: LoadContext): Promise<T>;
  /** Frees what `load` made (textures, decoded sounds). Called once, when the asset is released. */
  release?(asset: T): void;
}

const loaders = new Map<AssetKind, AssetKindLoader>();

/** Sets the loader of a kind, replacing any before it; audio and skeleton adapters register here. */
export function registerAssetKind<K extends AssetKind>(kind: K, loader: AssetKindLoader<AssetOf<K>>): void {
  loaders.set(kind, loader as AssetKindLoader);
}

export function getAssetKindLoader(kind: AssetKind): AssetKindLoader | undefined {
  return loaders.get(kind);
}
