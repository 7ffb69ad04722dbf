import type { AudioClip } from '../audio/AudioClip';
import type { SpriteFrame } from '../core/Texture';
import type { SkeletonData } from '../skeleton/SkeletonData';
import type { Prefab } from './prefab';

/** What an asset is, decided by its file name (see `kindOfFile`). */
export type AssetKind = 'prefab' | 'image' | 'audio' | 'skeleton' | 'binary' | 'json' | 'text';

export const ASSET_KINDS: readonly AssetKind[] = [
  'prefab',
  'image',
  'audio',
  'skeleton',
  'binary',
  'json',
  'text',
];

/** The value a load of each kind gives. */
export interface AssetTypes {
  prefab: Prefab;
  image: SpriteFrame;
  audio: AudioClip;
  skeleton: SkeletonData;
  json: unknown;
  text: string;
  binary: ArrayBuffer;
}

export type AssetOf<K extends AssetKind> = AssetTypes[K];

// Longer suffixes first: "x.skel.json" is a skeleton, not json; "x.prefab.ts" a prefab, not code.
const SUFFIXES: readonly (readonly [string, AssetKind])[] = [
  ['.prefab.ts', 'prefab'],
  ['.skel.json', 'skeleton'],
  ['.png', 'image'],
  ['.jpg', 'image'],
  ['.jpeg', 'image'],
  ['.webp', 'image'],
  ['.mp3', 'audio'],
  ['.ogg', 'audio'],
  ['.wav', 'audio'],
  ['.m4a', 'audio'],
  ['.json', 'json'],
  ['.txt', 'text'],
  ['.bin', 'binary'],
];

/**
 * The kind of a file in a bundle folder and the suffix that made it so, or null
 * for files that are not assets (helper modules next to prefabs, notes, editor files).
 */
export function kindOfFile(fileName: string): { kind: AssetKind; suffix: string } | null {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.d.ts')) return null;
  for (const [suffix, kind] of SUFFIXES) {
    if (lower.endsWith(suffix) && lower.length > suffix.length) {
      return { kind, suffix: fileName.slice(fileName.length - suffix.length) };
    }
  }
  return null;
}
