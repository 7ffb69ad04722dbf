/*
 * Exercises AssetManager from opening a bundle to releasing what was loaded from it. Most tests
 * read small fixture bundles from disk through a NodeSource whose fetch is spied on, so they can
 * count and name the requests behind a result. The hash and atlas tests use hand-written sources
 * instead, where manifest and bytes are under the test's control. Two rules run through the whole
 * suite: loading takes no reference for the caller, and an asset is released when its count falls
 * back to zero, giving up its own dependencies with it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { Sprite } from '../components/Sprite';
import { SpriteFrame } from '../core/Texture';
import { AssetManager, type AssetManagerOptions } from './AssetManager';
import type { AssetKindLoader } from './kindRegistry';
import { DamagedAssetError } from './loaders';
import type { AssetSource } from './source';
import { NodeSource } from './node';
import type { Prefab } from './prefab';
import { FixtureButton } from './fixtures/_lib/FixtureButton';

const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));
/**
 * Real image bytes, 4 pixels wide, handed out as the body of a remote address so that no network
 * is needed.
 */
const BG_PNG = readFileSync(new URL('./fixtures/common/images/bg.png', import.meta.url));

/**
 * The spy passes calls through to the real files unless a test overrides it. A new manager for
 * each call keeps counts and caches from leaking between tests.
 */
function setup(options?: AssetManagerOptions) {
  const source = new NodeSource(FIXTURES);
  const fetches = vi.spyOn(source, 'fetch');
  const manager = new AssetManager(source, options);
  /** Addresses fetched so far, decoded for reading. */
  const fetched = (): string[] => fetches.mock.calls.map(([a]) => decodeURIComponent(a));
  return { source, fetches, fetched, manager };
}

describe('bundles and manifests', () => {
  it('lists every asset with its kind, Chinese names included', async () => {
    const { manager } = setup();
    const common = await manager.loadBundle('common');
    // The comparison pins the order as well as the entries. Paths carry no file extension; the
    // kind is listed beside them.
    expect(common.list()).toEqual([
      { path: 'basic/scenes/MainScene', kind: 'prefab' },
      { path: 'data/blob', kind: 'binary' },
      { path: 'data/config', kind: 'json' },
      { path: 'data/levels/1', kind: 'json' },
      { path: 'data/说明', kind: 'text' },
      { path: 'images/bg', kind: 'image' },
      { path: 'images/背包/w46', kind: 'image' },
      { path: 'sound/通用按钮', kind: 'audio' },
      { path: 'spine/chick', kind: 'skeleton' },
    ]);
    expect(common.list('images/').map((a) => a.path)).toEqual(['images/bg', 'images/背包/w46']);
    // A filter names a folder, not a run of letters: 'image' finds nothing although 'images/bg'
    // begins with it.
    expect(common.list('image')).toEqual([]);
    // The extension is not part of an asset's path, so adding it gives an unknown asset and null.
    expect([common.kindOf('images/背包/w46'), common.kindOf('images/bg.png')]).toEqual(['image', null]);
    expect([common.has('data/config', 'json'), common.has('data/config', 'text')]).toEqual([true, false]);
    expect(manager.getBundle('common')).toBe(common);
    // getBundle reports what is already loaded and opens nothing: remote exists among the fixtures
    // but nobody has loaded it here.
    expect(manager.getBundle('remote')).toBeNull();
  });

  it('keeps versions side by side and fails clearly for one that is not there', async () => {
    const { manager } = setup();
    await expect(manager.loadBundle('remote', '3')).rejects.toThrow(
      'bundle "remote" has no version "3" (versions: default, 2)',
    );
    await expect(manager.loadBundle('nowhere')).rejects.toThrow(
      /there is no bundle "nowhere" \(bundles: .*common/,
    );

    // The two versions hold the same path with different pictures, 2 pixels wide in the default
    // and 6 in version 2, so the width tells which one was read.
    const v1 = await manager.loadBundle('remote');
    expect((await v1.load('images/far', 'image')).width).toBe(2);
    // One version of a bundle can be loaded at a time. Asking for another is an error until the
    // loaded one is removed, and does not quietly return the wrong version.
    await expect(manager.loadBundle('remote', '2')).rejects.toThrow(/loaded at version "default"/);

    manager.removeBundle('remote');
    // A caller may still hold the removed bundle object, so it has to know it is no longer usable.
    expect(v1.isValid).toBe(false);
    const v2 = await manager.loadBundle('remote', '2');
    expect([v2.label, (await v2.load('images/far', 'image')).width]).toEqual(['remote@2', 6]);
  });

  it('shares one opening of a bundle between callers', async () => {
    const { source, manager } = setup();
    const opens = vi.spyOn(source, 'openBundle');
    // Both calls start before either has settled, so the second has to join an opening under way,
    // not find a finished bundle.
    const [a, b] = await Promise.all([manager.loadBundle('common'), manager.loadBundle('common')]);
    expect(a).toBe(b);
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('fails at once, naming bundle and path, for what the manifest does not list or lists as another kind', async () => {
    const { manager, fetches } = setup();
    const common = await manager.loadBundle('common');
    await expect(common.load('images/nope')).rejects.toThrow('bundle "common" has no asset "images/nope"');
    await expect(common.load('images/bg.png')).rejects.toThrow(
      'bundle "common" has no asset "images/bg.png"',
    );
    await expect(common.load('images/bg', 'json')).rejects.toThrow(
      'bundle "common": "images/bg" is image, not json',
    );
    // All three mistakes are caught from the manifest, before any request goes out.
    expect(fetches).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('loads a directory of mixed kinds, each as its own kind', async () => {
    const { manager } = setup();
    const common = await manager.loadBundle('common');
    // Goes into subfolders too: data/levels/1 comes along with the files directly in data.
    const data = await common.loadDir('data');
    expect(data.map(({ path, kind }) => [path, kind])).toEqual([
      ['data/blob', 'binary'],
      ['data/config', 'json'],
      ['data/levels/1', 'json'],
      ['data/说明', 'text'],
    ]);
    const [blob, config, level, text] = data.map((d) => d.asset);
    expect(new Uint8Array(blob as ArrayBuffer)).toEqual(new Uint8Array([0, 1, 2, 3, 255]));
    expect(config).toEqual({ name: 'fixture', levels: [1, 2, 3] });
    expect(level).toEqual({ level: 1, 名字: '草地' });
    expect(text).toBe('你好，弹珠窝\n');
    expect(await common.loadDir('data', 'json')).toHaveLength(2);
    expect(common.get('data/config')).toBe(config);
    // Four files, four entries: the second loadDir, for the two json files, found them cached and
    // added nothing.
    expect(manager.loadedCount).toBe(4);
  });

  it('loads an image by a Chinese path as a sprite frame named after its file, sized from its header', async () => {
    const { manager, fetched } = setup();
    const common = await manager.loadBundle('common');
    const frame = await common.load('images/背包/w46', 'image');
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame.name, frame.width, frame.height, frame.texture.isValid]).toEqual(['w46', 3, 5, true]);
    expect(fetched()).toEqual(['common/images/背包/w46.png']);
  });

  it('shares one request between loads of the same asset under way at once', async () => {
    const { manager, fetched } = setup();
    const common = await manager.loadBundle('common');
    const [a, b, scene] = await Promise.all([
      common.load('images/bg', 'image'),
      common.load('images/bg'),
      common.load('basic/scenes/MainScene', 'prefab'), // needs the same image
    ]);
    expect(a).toBe(b);
    expect(scene.instantiate().getChildByPath('content/bg')!.getComponent(Sprite)!.spriteFrame).toBe(a);
    // Three loads needed this picture, by kind, without kind and through the prefab, and one
    // request served them all.
    expect(fetched().filter((f) => f.endsWith('bg.png'))).toHaveLength(1);
  });

  it('caches nothing from a failed load, so the caller can retry', async () => {
    const { manager, fetches } = setup();
    const common = await manager.loadBundle('common');
    // Fails the first fetch alone; the next one reaches the real file again.
    fetches.mockRejectedValueOnce(new Error('connection reset'));
    const failed = common.load('images/bg', 'image');
    // The manager adds the bundle and path to the message and keeps the source's own error as the
    // cause.
    await expect(failed).rejects.toThrow('loading common:images/bg failed: connection reset');
    await expect(failed).rejects.toHaveProperty('cause.message', 'connection reset');
    expect([common.get('images/bg'), manager.loadedCount]).toEqual([null, 0]);

    const frame = await common.load('images/bg', 'image');
    expect(frame.width).toBe(4);
    // One failed request and one good one. A cached failure would have left this at 1.
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('fails with the decoding error for bytes that are not what their kind says', async () => {
    const { manager } = setup();
    const broken = await manager.loadBundle('broken');
    await expect(broken.load('images/bad')).rejects.toThrow(
      /broken:images\/bad failed: not a PNG, JPEG or WebP/,
    );
    // The fetch worked and the decoding failed, and that leaves nothing cached either.
    expect(broken.loadedCount).toBe(0);
  });

  it('refuses a binary file whose bytes do not match the content hash of its published name', async () => {
    const good = new TextEncoder().encode('tables');
    // The published name carries the first 8 hex digits of the SHA-256 of the whole file.
    const hash = createHash('sha256').update(good).digest('hex').slice(0, 8);
    // What the server currently answers. The test changes it between loads while the manifest, and
    // so the expected hash, stays the same.
    let served: Uint8Array = good;
    const source: AssetSource = {
      openBundle: async (name, version) => ({
        manifest: {
          bundle: name,
          version,
          assets: {
            'data/config': { kind: 'binary', address: `data/config.${hash}.bin` },
            'data/plain': { kind: 'binary', address: 'data/plain.bin' },
          },
        },
        resolve: (address) => `${name}/${address}`,
        importModule: () => Promise.reject(new Error('no code')),
      }),
      // The slice copies, which matters for the cut file: a subarray of 3 bytes still shares the
      // buffer behind all 6 bytes of 'tables', and its buffer would hand over the good file.
      fetch: async () => served.slice().buffer,
      decodeImage: () => Promise.reject(new Error('no images')),
    };
    const bundle = await new AssetManager(source).loadBundle('resources');
    served = good.subarray(0, 3);
    const error = await bundle.load('data/config', 'binary').catch((e: unknown) => e);
    // Any other kind of failure would give no damage error here and fail the match.
    expect(DamagedAssetError.of(error)?.message).toMatch(/"data\/config" is damaged/);
    // a name without a hash (the dev server's) says nothing about the bytes
    expect(new Uint8Array(await bundle.load('data/plain', 'binary'))).toEqual(good.subarray(0, 3));
    served = good;
    // The refused bytes were not cached, so the same path loads once the server answers with the
    // whole file.
    expect(new Uint8Array(await bundle.load('data/config', 'binary'))).toEqual(good);
  });

  it('loads files by address, sharing and caching them like bundle assets', async () => {
    const { manager, fetches } = setup();
    fetches.mockResolvedValue(new Uint8Array(BG_PNG).buffer);
    const url = 'https://cdn.example.com/avatars/%E5%A4%B4%E5%83%8F.png?v=2';
    const [a, b] = await Promise.all([manager.loadRemote(url, 'image'), manager.loadRemote(url, 'image')]);
    expect(a).toBe(b);
    // The name is the last part of the address, percent-decoded, without its extension and query.
    // Two loads made one request.
    expect([a.name, a.width, fetches.mock.calls.length]).toEqual(['头像', 4, 1]);
    manager.addRef(a);
    manager.decRef(a);
    // The count went from 0 to 1 and back to 0, and that return releases a remote asset just as it
    // does a bundle's.
    expect([a.isValid, manager.loadedCount]).toEqual([false, 0]);
    // A prefab is a code module that a bundle's source imports, so an address alone cannot supply
    // one.
    await expect(manager.loadRemote('https://x/p.prefab.ts', 'prefab')).rejects.toThrow(
      /loads only from a bundle/,
    );
  });

  it('takes kinds from pluggable loaders and releases through their hook', async () => {
    const release = vi.fn();
    // A minimal loader whose asset is the file's byte count, enough to show that the manager goes
    // through it both to load and to release.
    const audio: AssetKindLoader<{ bytes: number }> = {
      load: async (_address, ctx) => ({ bytes: (await ctx.fetch()).byteLength }),
      release,
    };
    const { manager } = setup({ kinds: { audio } });
    const common = await manager.loadBundle('common');
    const clip = await common.load('sound/通用按钮');
    expect(clip).toEqual({ bytes: 8 });
    // Taking and dropping one reference brings the count back to zero, which triggers the release
    // hook.
    common.record('sound/通用按钮')!.addRef().decRef();
    expect(release).toHaveBeenCalledWith(clip);
  });
});

/** A bundle "ui" whose two pictures share one atlas page, and one picture of its own. */
function atlasSetup() {
  const source: AssetSource = {
    openBundle: async (name, version) => ({
      manifest: {
        bundle: name,
        version,
        assets: {
          'icons/a': { kind: 'image', address: '_atlas/icons-0.png', region: [2, 2, 10, 20] },
          'icons/b': { kind: 'image', address: '_atlas/icons-0.png', region: [16, 2, 30, 8] },
          'icons/c': { kind: 'image', address: 'icons/c.png' },
        },
      },
      resolve: (address) => `ui/${address}`,
      importModule: async () => ({}),
    }),
    // The content of these bytes does not matter: decodeImage below ignores them and reports 64 by
    // 32 for whatever it is given.
    fetch: async () => new ArrayBuffer(8),
    decodeImage: async () => ({ source: null, width: 64, height: 32 }),
  };
  const fetches = vi.spyOn(source, 'fetch');
  return { manager: new AssetManager(source), fetches };
}

describe('atlas pages', () => {
  it('gives the pictures of one page its regions, from one fetch and one texture', async () => {
    const { manager, fetches } = atlasSetup();
    const ui = await manager.loadBundle('ui');
    const [a, b, c] = await Promise.all([
      ui.load('icons/a', 'image'),
      ui.load('icons/b', 'image'),
      ui.load('icons/c', 'image'),
    ]);
    // Sorted, because the loads run together and the order of their requests is not what is being
    // tested.
    expect(fetches.mock.calls.map(([address]) => address).sort()).toEqual([
      'ui/_atlas/icons-0.png',
      'ui/icons/c.png',
    ]);
    expect(a.texture).toBe(b.texture);
    // A region reads as x, y, width, height: [2, 2, 10, 20] gives a frame at 2, 2 that is 10 wide
    // and 20 high.
    expect([a.name, a.rect.x, a.rect.y, a.width, a.height]).toEqual(['a', 2, 2, 10, 20]);
    expect([b.rect.x, b.width, b.height]).toEqual([16, 30, 8]);
    // Without a region the frame covers its whole picture, 64 by 32, on a texture of its own.
    expect([c.width, c.height, c.texture === a.texture]).toEqual([64, 32, false]);
  });

  it('frees a page with the last of its pictures, and fetches it again for the next', async () => {
    const { manager, fetches } = atlasSetup();
    const ui = await manager.loadBundle('ui');
    const a = await ui.load('icons/a', 'image');
    const b = await ui.load('icons/b', 'image');
    manager.addRef(a);
    manager.decRef(a);
    // Releasing a leaves the page alive because b is still loaded from it, though nobody holds a
    // reference to b.
    expect([a.isValid, b.isValid]).toEqual([true, true]);
    manager.addRef(b);
    manager.decRef(b);
    expect(b.isValid).toBe(false);
    const again = await ui.load('icons/a', 'image');
    expect([again.isValid, again.texture === b.texture]).toEqual([true, false]);
    // One request for the page that a and b shared, and one more after it was freed.
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});

describe('reference counting', () => {
  it('releases an asset when its count returns to zero, and loads it afresh after', async () => {
    const { manager, fetches } = setup();
    const common = await manager.loadBundle('common');
    const frame = await common.load('images/bg', 'image');
    // Loading takes no reference. The asset stays cached at zero until a count that was raised
    // comes back down.
    expect(manager.refCount(frame)).toBe(0);
    manager.addRef(frame);
    manager.addRef(frame);
    manager.decRef(frame);
    expect([frame.texture.isValid, common.get('images/bg')]).toEqual([true, frame]);

    manager.decRef(frame);
    expect([frame.texture.isValid, common.get('images/bg'), manager.loadedCount]).toEqual([false, null, 0]);
    // Once released, the object is unknown to the manager, so a late decRef is an error and cannot
    // touch a newer load of the same path.
    expect(() => manager.decRef(frame)).toThrow(/not a loaded asset/);

    const again = await common.load('images/bg', 'image');
    expect(again).not.toBe(frame);
    expect(fetches).toHaveBeenCalledTimes(2);
    // The fresh asset starts at zero, and a decRef from there throws instead of going negative.
    expect(() => common.record('images/bg')!.decRef()).toThrow('decRef: common:images/bg has no references');
  });

  it('counts a prefab’s images as its dependencies and releases them with it', async () => {
    const { manager } = setup();
    const common = await manager.loadBundle('common');
    const bg = await common.load('images/bg', 'image');
    manager.addRef(bg); // held elsewhere too
    const scene = await common.load('basic/scenes/MainScene', 'prefab');
    const icon = common.get('images/背包/w46', 'image')!;
    // bg has two references, the test's own and the prefab's; the icon has the prefab's alone. The
    // three loaded assets are the prefab and its two images.
    expect([manager.refCount(bg), manager.refCount(icon), manager.loadedCount]).toEqual([2, 1, 3]);

    manager.addRef(scene);
    manager.decRef(scene);
    // Dropping the prefab drops one reference from each image: the icon falls to 0 and is
    // released, bg falls from 2 to 1 and stays.
    expect([scene.isValid, icon.texture.isValid, bg.texture.isValid]).toEqual([false, false, true]);
    expect([manager.refCount(bg), manager.loadedCount]).toEqual([1, 1]);
    expect(() => scene.instantiate()).toThrow(/was released; load it again/);
    expect(common.get('basic/scenes/MainScene')).toBeNull();

    const reloaded = await common.load('basic/scenes/MainScene', 'prefab');
    expect(reloaded).not.toBe(scene);
    expect(
      reloaded.instantiate().getChildByPath('content/icon')!.getComponent(Sprite)!.spriteFrame!.isValid,
    ).toBe(true);
  });

  it('loads images of another bundle that a prefab names, loading that bundle when needed', async () => {
    const { manager } = setup();
    const remote = await manager.loadBundle('remote');
    const panel: Prefab = await remote.load('ui/Panel', 'prefab');
    // The test never loads common itself; it is there because loading the panel opened it.
    const common = manager.getBundle('common')!;
    const bg = common.get('images/bg', 'image')!;
    // The panel shows 'far' twice but counts it once, so a prefab holds one reference per picture,
    // not one per use.
    expect([manager.refCount(bg), manager.refCount(remote.get('images/far', 'image')!)]).toEqual([1, 1]);
    expect(panel.instantiate().children.map((c) => c.getComponent(Sprite)!.spriteFrame!.name)).toEqual([
      'bg',
      'far',
      'far',
    ]);
    // Nobody took a reference to the panel, so it is released by path. Its images go with it,
    // including the one that belongs to another bundle.
    remote.release('ui/Panel');
    expect([bg.isValid, manager.loadedCount]).toEqual([false, 0]);
  });

  it('loads the sounds a prefab names with it, hands them to its instances and releases them with it', async () => {
    const release = vi.fn();
    const audio: AssetKindLoader<{ bytes: number }> = {
      load: async (_address, ctx) => ({ bytes: (await ctx.fetch()).byteLength }),
      release,
    };
    const { manager } = setup({ kinds: { audio } });
    const remote = await manager.loadBundle('remote');
    const jingle: Prefab = await remote.load('ui/Jingle', 'prefab');
    const sound = manager.getBundle('common')!.get('sound/通用按钮', 'audio')!;
    expect(manager.refCount(sound)).toBe(1);
    expect(jingle.instantiate().getComponent(FixtureButton)!.tags).toEqual([sound]);
    remote.release('ui/Jingle');
    // The sound belongs to common, yet releasing the prefab of remote reaches its loader's hook,
    // because the prefab held its one reference.
    expect(release).toHaveBeenCalledWith(sound);
  });

  it('gives back the references a failed prefab took and caches neither it nor its fault', async () => {
    const { manager } = setup();
    const broken = await manager.loadBundle('broken');
    // The prefab's error carries its dependency's message, so it names both the prefab that failed
    // and the image it could not find.
    await expect(broken.load('ui/Missing')).rejects.toThrow(
      'loading broken:ui/Missing failed: bundle "broken" has no asset "images/none"',
    );
    await expect(broken.load('ui/NoExport')).rejects.toThrow(/does not `export default prefab/);
    expect(broken.get('ui/Missing')).toBeNull();
    // the image that did load stays an ordinary cached asset, held by nobody
    expect(broken.record('images/ok')?.refCount).toBe(0);
  });

  it('releases everything of a bundle when it is removed, loads under way included', async () => {
    const { manager } = setup();
    const common = await manager.loadBundle('common');
    const frame = await common.load('images/bg', 'image');
    manager.addRef(frame);
    // Deliberately not awaited: this load has to be unfinished when the bundle is removed.
    const late = common.load('images/背包/w46', 'image');
    manager.removeBundle('common');
    // A load that finishes after the removal rejects instead of caching an asset for a bundle that
    // is gone.
    await expect(late).rejects.toThrow(/was removed/);
    // Removal overrides references: the frame is released although its count is still 1.
    expect([frame.isValid, manager.loadedCount, manager.getBundle('common')]).toEqual([false, 0, null]);
    await expect(common.load('images/bg')).rejects.toThrow('bundle "common" was removed');
  });
});
