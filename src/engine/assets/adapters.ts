/* Loaders for the kinds whose assets belong to other engine modules: sound clips and skeletons. */
import { getAudioEngine } from '../audio/audio';
import type { SpriteFrame } from '../core/Texture';
import { SkeletonData } from '../skeleton/SkeletonData';
import type { ImageResolver } from '../skeleton/Skeleton';
import { registerAssetKind } from './kindRegistry';

// The audio engine is looked up per load, so a host may choose its engine after start-up.
registerAssetKind('audio', {
  load: (address, ctx) => getAudioEngine().loadClip(address, ctx.path),
  release: (clip) => getAudioEngine().releaseClip(clip),
});

const skeletonFrames = new WeakMap<SkeletonData, ReadonlyMap<string, SpriteFrame>>();

/** Every image path a skeleton's skins name, once each. */
export function skeletonImagePaths(data: SkeletonData): string[] {
  const paths = new Set<string>();
  for (const skinName of data.skinNames) {
    const skin = data.findSkin(skinName)!;
    for (const slot of data.slots) {
      for (const name of skin.attachmentNames(slot.index)) {
        const att = skin.getAttachment(slot.index, name);
        if (att?.type === 'image') paths.add(att.path);
      }
    }
  }
  return [...paths];
}

/**
 * The images of a loaded skeleton asset by the paths its file names, for
 * `skeleton.setSkeletonData(data, skeletonImageResolver(data))`. They load
 * with the skeleton, count as its dependencies, and are released with it.
 */
export function skeletonImageResolver(data: SkeletonData): ImageResolver {
  const frames = skeletonFrames.get(data);
  return (path) => frames?.get(path) ?? null;
}

registerAssetKind('skeleton', {
  async load(_address, ctx) {
    const data = SkeletonData.fromJSON(new TextDecoder('utf-8', { fatal: true }).decode(await ctx.fetch()));
    const frames = new Map<string, SpriteFrame>();
    await Promise.all(
      skeletonImagePaths(data).map(async (path) => frames.set(path, await ctx.depend(path, 'image'))),
    );
    skeletonFrames.set(data, frames);
    return data;
  },
});
