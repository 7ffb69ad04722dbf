/*
 * Runs the audio and skeleton loaders through an AssetManager that reads fixture files from disk.
 * Importing the adapters module registers both loaders, which is how a load by kind finds them.
 * Each test builds its own manager, so no record or count carries over.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../audio/AudioClip';
import { setAudioEngine } from '../audio/audio';
import { HeadlessAudioEngine } from '../audio/HeadlessAudioEngine';
import { SkeletonData } from '../skeleton/SkeletonData';
import { skeletonImageResolver } from './adapters';
import { AssetManager } from './AssetManager';
import { NodeSource } from './node';

const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));

async function common() {
  const manager = new AssetManager(new NodeSource(FIXTURES));
  return { manager, bundle: await manager.loadBundle('common') };
}

// The engine is set module-wide, so it is cleared here to keep one test's engine out of the next.
afterEach(() => setAudioEngine(null));

describe('kinds of other engine modules', () => {
  it('loads a sound as a clip of the audio engine, named by its path, and frees it on release', async () => {
    const audio = new HeadlessAudioEngine();
    const release = vi.spyOn(audio, 'releaseClip');
    setAudioEngine(audio);
    const { manager, bundle } = await common();
    const address = bundle.addressOf('sound/通用按钮');
    audio.createClip('click', 0.25, address);

    const clip = await bundle.load('sound/通用按钮', 'audio');
    expect(clip).toBeInstanceOf(AudioClip);
    expect([clip.url, clip.duration]).toEqual([address, 0.25]);
    manager.addRef(clip);
    // The count goes 0, 1, 0: a fresh load holds no reference, and only the return to zero calls
    // the release hook.
    manager.decRef(clip);
    expect(release).toHaveBeenCalledWith(clip);
  });

  it('loads a skeleton with the images of every skin, counted as its dependencies', async () => {
    const { manager, bundle } = await common();
    const data = await bundle.load('spine/chick', 'skeleton');
    expect(data).toBeInstanceOf(SkeletonData);
    const resolve = skeletonImageResolver(data);
    const [bg, w46] = [resolve('images/bg')!, resolve('images/背包/w46')!];
    expect([bg.name, w46.name, resolve('images/other')]).toEqual(['bg', 'w46', null]);
    // The test added no reference; each 1 comes from the skeleton loader's `depend` call.
    expect([manager.refCount(bg), manager.refCount(w46)]).toEqual([1, 1]);

    // Releases despite the skeleton's own count of zero; its images then drop from 1 to 0 and go
    // too.
    bundle.release('spine/chick');
    expect([bg.isValid, w46.isValid, manager.loadedCount]).toEqual([false, false, 0]);
  });
});
