/*
 * Pins the naming rules that the build and the runtime share through the manifest module, by
 * running its pure functions on literal names. The cases follow a file from its name to an asset
 * path and kind, then through the hash in its published name, and end with whole manifests, bundle
 * folder names and the references callers type. No files are read and no state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  assetOfFile,
  buildManifest,
  contentHashOf,
  hashedName,
  parseBundleFolder,
  splitBundleRef,
} from './manifest';

describe('asset paths and kinds from file names', () => {
  // Only the matched suffix is cut off, so "v1.2/a.b.png" keeps its other dots. Matching ignores
  // case, which is why "photo.JPG" counts as an image.
  it.each([
    ['basic/scenes/MainScene.prefab.ts', 'basic/scenes/MainScene', 'prefab'],
    ['images/背包/w46.png', 'images/背包/w46', 'image'],
    ['images/photo.JPG', 'images/photo', 'image'],
    ['images/a.jpeg', 'images/a', 'image'],
    ['images/a.webp', 'images/a', 'image'],
    ['sound/通用按钮.mp3', 'sound/通用按钮', 'audio'],
    ['sound/a.ogg', 'sound/a', 'audio'],
    ['sound/a.wav', 'sound/a', 'audio'],
    ['sound/a.m4a', 'sound/a', 'audio'],
    ['spine/hero.skel.json', 'spine/hero', 'skeleton'],
    ['data/config.json', 'data/config', 'json'],
    ['data/readme.txt', 'data/readme', 'text'],
    ['config.bin', 'config', 'binary'],
    ['v1.2/a.b.png', 'v1.2/a.b', 'image'],
  ])('%s is %s, a %s', (file, path, kind) => {
    expect(assetOfFile(file)).toEqual({ path, kind });
  });

  // Names starting with a dot are turned away before their suffix is looked at, so ".png" is
  // hidden rather than an image without a name.
  it.each(['ui/helpers.ts', 'ui/types.d.ts', 'notes.md', 'images/.DS_Store', '.png', 'art/source.psd'])(
    '%s is not an asset',
    (file) => expect(assetOfFile(file)).toBeNull(),
  );
});

describe('content hashes in published names', () => {
  it.each([
    ['data/config.bin', 'data/config.a62a61ee.bin'],
    ['spine/hero.skel.json', 'spine/hero.0badf00d.skel.json'],
    ['images/背包/w46.png', 'images/背包/w46.1234abcd.png'],
  ])('%s published as %s gives its hash back', (file, published) => {
    // Takes the one dot-separated piece of exactly eight lowercase hex digits: "data/config",
    // "a62a61ee", "bin" gives "a62a61ee".
    const hash = published.split('.').find((p) => /^[0-9a-f]{8}$/.test(p))!;
    expect(hashedName(file, hash)).toBe(published);
    expect(contentHashOf(published)).toBe(hash);
    // Only the part after the last slash is searched, and percent-encoding leaves hex digits
    // alone, so a full URL path gives the same hash.
    expect(contentHashOf(`/bundles/x/${encodeURI(published)}`)).toBe(hash);
  });

  // The hash must be the last piece before the suffix, lowercase and eight digits long: "v1.2"
  // ends in one digit, "a62a61e" in seven.
  it.each(['data/config.bin', 'data/v1.2.bin', 'data/config.A62A61EE.bin', 'data/config.a62a61e.bin'])(
    '%s carries no hash',
    (address) => expect(contentHashOf(address)).toBeNull(),
  );
});

describe('manifests', () => {
  it('lists assets sorted by path, with percent-encoded addresses of where they are published', () => {
    const m = buildManifest('common', 'default', [
      { file: 'sound/通用按钮.mp3', published: 'sound/通用按钮.0a1b2c3d.mp3' },
      { file: 'images/a b#1.png' },
      { file: 'ui/Main.prefab.ts' },
      { file: 'ui/helpers.ts' },
    ]);
    expect(m).toEqual({
      bundle: 'common',
      version: 'default',
      assets: {
        'images/a b#1': { kind: 'image', address: 'images/a%20b%231.png' },
        'sound/通用按钮': {
          kind: 'audio',
          address: 'sound/%E9%80%9A%E7%94%A8%E6%8C%89%E9%92%AE.0a1b2c3d.mp3',
        },
        'ui/Main': { kind: 'prefab', address: 'ui/Main.prefab.ts' },
      },
    });
  });

  it('refuses two files with one asset path, and a file in the manifest’s place', () => {
    // Both names lose their suffix and become "bg"; the message names the file met first, then its
    // twin.
    expect(() => buildManifest('game', 'default', [{ file: 'bg.jpg' }, { file: 'bg.png' }])).toThrow(
      'bundle "game": "bg.jpg" and "bg.png" both have the asset path "bg"',
    );
    // The comparison is with the whole relative path, so the name is reserved only at the top of a
    // bundle.
    expect(() => buildManifest('game', 'default', [{ file: 'manifest.json' }])).toThrow(/reserved/);
  });

  it.each([
    ['common', { name: 'common', version: 'default' }],
    ['remote@2', { name: 'remote', version: '2' }],
    ['remote@1.0.3-beta', { name: 'remote', version: '1.0.3-beta' }],
  ])('folder %s is a bundle version', (folder, expected) => {
    expect(parseBundleFolder(folder)).toEqual(expected);
  });

  // The first "@" splits the name, so "a@b@c" asks for version "b@c", which may not hold an "@".
  // "remote@default" is refused because the plain folder "remote" already means that version.
  it.each(['背包', 'remote@', 'remote@default', 'remote@../x', 'a@b@c', 'my bundle'])(
    'folder %s is refused',
    (folder) => expect(() => parseBundleFolder(folder)).toThrow(/bundle folder/),
  );

  it.each([
    ['images/bg', { bundle: null, path: 'images/bg' }],
    ['common:images/bg', { bundle: 'common', path: 'images/bg' }],
    ['/images//背包/w46/', { bundle: null, path: 'images/背包/w46' }],
    ['images\\bg', { bundle: null, path: 'images/bg' }],
  ])('reference %s', (ref, expected) => expect(splitBundleRef(ref)).toEqual(expected));
});
