/*
 * Runs the bundles plugin for real over one set of fixture bundles, first through a Vite build and
 * then through a dev server. The build half writes small entry files to a temporary folder, builds
 * them, inspects the output folder, and imports the built runtime back into Node to load bundles
 * over HTTP. Its tests share that single build and the imported page, so the setup has to finish
 * before they run. The dev server half sends raw requests and checks the answers, the catalog
 * module and the refused paths.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as Assets from '../../src/engine/assets/index';
import type { BundleManifest } from '../../src/engine/assets/manifest';
import type { Sprite } from '../../src/engine/components/Sprite';
import { serve, type Served } from '../serve.mjs';
import { assetBundles } from './vite';

const FIXTURES = fileURLToPath(new URL('../../src/engine/assets/fixtures', import.meta.url));
/**
 * Absolute, because the generated main.ts sits in a temporary folder from which a relative import
 * would not reach the engine.
 */
const ENGINE = fileURLToPath(new URL('../../src/engine', import.meta.url));

/** What the test page of the build exports: the runtime as built, and the catalog the plugin wrote. */
type BuiltPage = typeof Assets & {
  catalog: Assets.BuiltCatalog;
  Sprite: typeof Sprite;
};

/**
 * Takes the plain folder name, such as "remote@2": on disk the published folders are not
 * percent-encoded, only the addresses are.
 */
function manifestOf(out: string, folder: string): BundleManifest {
  return JSON.parse(readFileSync(join(out, 'bundles', folder, 'manifest.json'), 'utf8')) as BundleManifest;
}

/**
 * Turns a manifest address back into a file path, one segment at a time:
 * "images/%E8%83%8C%E5%8C%85/w46.png" becomes "images/背包/w46.png".
 */
const decode = (address: string): string => address.split('/').map(decodeURIComponent).join('/');

describe('a build with the bundles plugin', () => {
  const dir = mkdtempSync(join(tmpdir(), 'marbleden-bundles-'));
  const out = join(dir, 'dist');
  let served: Served;
  let page: BuiltPage;

  beforeAll(async () => {
    // a page that hands the built runtime to the test; served over HTTP like the game
    writeFileSync(
      join(dir, 'main.ts'),
      [
        `export * from ${JSON.stringify(`${ENGINE}/assets/index.ts`)};`,
        `export { Sprite } from ${JSON.stringify(`${ENGINE}/components/Sprite.ts`)};`,
        `export { default as catalog } from 'virtual:marbleden/bundles';`,
      ].join('\n'),
    );
    // a game page that opens the common bundle at every start
    writeFileSync(
      join(dir, 'page.ts'),
      `import catalog from 'virtual:marbleden/bundles';\nconsole.log(catalog);\n`,
    );
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head></head><body><script type="module" src="./page.ts"></script></body></html>',
    );
    // The server starts before there is anything to serve, because the build needs its address as
    // `base`. The catalog and the preload links then carry full addresses that work from Node too.
    served = await serve(out);
    await build({
      root: dir,
      base: served.url,
      configFile: false,
      logLevel: 'silent',
      plugins: [assetBundles({ root: FIXTURES, startBundles: { page: 'index.html', folders: ['common'] } })],
      build: {
        outDir: out,
        target: 'es2022',
        modulePreload: false,
        rolldownOptions: {
          input: { main: join(dir, 'main.ts'), index: join(dir, 'index.html') },
          preserveEntrySignatures: 'strict',
        },
      },
    });
    // The entry's file name ends in a hash, so it is found by its prefix. Its exports are still
    // there to import because `preserveEntrySignatures` is strict; an entry for a page alone could
    // lose them. The import goes through a file URL, since a bare Windows path is not a valid
    // module specifier.
    const entry = readdirSync(join(out, 'assets')).find((f) => f.startsWith('main-'))!;
    page = (await import(pathToFileURL(join(out, 'assets', entry)).href)) as BuiltPage;
  }, 60_000);

  // `served` stays undefined if the setup fails before the server is up, and the temporary folder
  // must be removed even then.
  afterAll(() => {
    served?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('publishes a manifest per bundle version and every file under a content-hashed name', () => {
    for (const folder of ['common', 'remote', 'remote@2', 'broken']) {
      const m = manifestOf(out, folder);
      for (const [path, { kind, address }] of Object.entries(m.assets)) {
        if (kind === 'prefab') {
          // A prefab is listed in the manifest so that it can be looked up, but its source goes
          // into a code chunk and no file is published at its address.
          expect(existsSync(join(out, 'bundles', folder, decode(address)))).toBe(false);
          continue;
        }
        expect(address).toMatch(/\.[0-9a-f]{8}(\.[a-z0-9]+)+$/);
        const published = readFileSync(join(out, 'bundles', folder, decode(address)));
        // Takes the hash out to find the source file: "w46.1a2b3c4d.png" becomes "w46.png".
        // Comparing byte for byte works because this build names no atlas folders, so each file is
        // copied as it is.
        const original = decode(address).replace(/\.[0-9a-f]{8}(\.[^/]+)$/, '$1');
        // The path is compared along with the result so that a failure names the asset.
        expect([path, published.equals(readFileSync(join(FIXTURES, folder, original)))]).toEqual([
          path,
          true,
        ]);
      }
    }
    // The key is the readable path without its extension, while the address is percent-encoded and
    // carries hash and extension.
    expect(manifestOf(out, 'common').assets['images/背包/w46'].address).toMatch(
      /^images\/%E8%83%8C%E5%8C%85\/w46\.[0-9a-f]{8}\.png$/,
    );
    expect(manifestOf(out, 'remote@2').version).toBe('2');
  });

  it('has the start page preload the manifest and prefab code of its start bundles, and no other', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link [^>]*>/g)].map((m) => m[0]);
    // The plugin links a folder's manifest, then its prefab chunk, then the chunks that one
    // imports, and the checks below rely on this order.
    const code = readdirSync(join(out, 'assets')).find((f) => f.startsWith('common-'))!;
    expect(links[0]).toBe(
      `<link rel="preload" href="${served.url}bundles/common/manifest.json" as="fetch" crossorigin>`,
    );
    // the prefab code with the chunks it imports, each once
    expect(links[1]).toBe(`<link rel="modulepreload" href="${served.url}assets/${code}" crossorigin>`);
    expect(links.slice(2).every((l) => l.startsWith('<link rel="modulepreload"'))).toBe(true);
    // A set drops repeats, so equal sizes mean that no link was written twice.
    expect(new Set(links).size).toBe(links.length);
    expect(html).not.toContain('bundles/remote');
  });

  it('keeps each bundle’s prefabs out of the first chunk, in a chunk of their own', () => {
    const chunks = readdirSync(join(out, 'assets')).map((f) => [
      f,
      readFileSync(join(out, 'assets', f), 'utf8'),
    ]);
    // The two strings searched for come from the fixture prefabs. String contents survive
    // minifying, unlike local names, so they show which chunk a prefab ended up in.
    const entry = chunks.find(([f]) => f.startsWith('main-'))![1];
    expect(entry).not.toContain('加载中');
    expect(entry).not.toContain('common:images/bg');
    const holders = (text: string): string[] => chunks.filter(([, c]) => c.includes(text)).map(([f]) => f);
    // A one-element list also proves that the prefab was not copied into a second chunk.
    expect(holders('common:images/bg')).toEqual([expect.stringMatching(/^remote-/)]);
    expect(holders('加载中')).toEqual([expect.stringMatching(/^common-/)]);
  });

  it('loads bundles, Chinese paths, versions and prefabs from the served build', async () => {
    class HeadlessWebSource extends page.WebSource {
      // the same site, minus the browser's image decoder
      override async decodeImage(bytes: ArrayBuffer): Promise<Assets.DecodedImage> {
        // Node has no image decoder, so only the size is read from the bytes. That is enough for
        // the width and height checks below.
        return { source: null, ...page.readImageSize(bytes) };
      }
    }
    const manager = new page.AssetManager(new HeadlessWebSource(page.catalog));
    const remote = await manager.loadBundle('remote');
    const panel = await remote.load('ui/Panel', 'prefab');
    const frames = panel.instantiate().children.map((c) => c.getComponent(page.Sprite)!.spriteFrame!);
    expect(frames.map((f) => [f.name, f.width])).toEqual([
      ['bg', 4],
      ['far', 2],
      ['far', 2],
    ]);

    // The test never opens "common" itself; it is there because the remote bundle, whose prefab
    // uses "common:images/bg", has been loaded above.
    const common = manager.getBundle('common')!;
    expect((await common.load('images/背包/w46', 'image')).height).toBe(5);
    expect(await common.load('data/说明', 'text')).toBe('你好，弹珠窝\n');
    const scene = await common.load('basic/scenes/MainScene', 'prefab');
    expect(scene.instantiate().getChildByPath('content/closeBtn')).not.toBeNull();

    // The default version is dropped first, so the requests for versions 3 and 2 start without a
    // loaded "remote".
    manager.removeBundle('remote');
    await expect(manager.loadBundle('remote', '3')).rejects.toThrow(
      'bundle "remote" has no version "3" (versions: default, 2)',
    );
    const v2 = await manager.loadBundle('remote', '2');
    // Both values tell the versions apart: "far" is 6 wide here but 2 in the default version, and
    // "ui/Panel" exists only in the default one.
    expect([(await v2.load('images/far', 'image')).width, v2.has('ui/Panel')]).toEqual([6, false]);
  });
});

describe('the dev server with the bundles plugin', () => {
  let server: ViteDevServer;
  let port: number;

  /** A raw GET, so "..", "%2e" and broken escapes reach the server as written. */
  const request = (path: string): Promise<{ status: number; type: string; body: Buffer }> =>
    new Promise((ok, fail) => {
      get({ host: '127.0.0.1', port, path }, (res) => {
        const received: Buffer[] = [];
        res.on('data', (d: Buffer) => received.push(d));
        res.on('end', () =>
          ok({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: Buffer.concat(received),
          }),
        );
      }).on('error', fail);
    });

  beforeAll(async () => {
    server = await createServer({
      root: FIXTURES,
      configFile: false,
      logLevel: 'silent',
      plugins: [assetBundles({ root: FIXTURES })],
      server: { host: '127.0.0.1', port: 0 },
    });
    await server.listen();
    // Port 0 lets the system pick a free port, so the real number is known only after `listen` has
    // finished.
    port = (server.httpServer!.address() as { port: number }).port;
  });

  afterAll(async () => {
    await server?.close();
  });

  it('serves manifests and files by their encoded addresses', async () => {
    const res = await request('/bundles/common/manifest.json');
    const manifest = JSON.parse(res.body.toString()) as BundleManifest;
    const address = manifest.assets['images/背包/w46'].address;
    // No hash here, unlike in the build: the dev server keeps the files' own names.
    expect(address).toBe('images/%E8%83%8C%E5%8C%85/w46.png');
    const image = await request(`/bundles/common/${address}`);
    expect([image.status, image.type]).toEqual([200, 'image/png']);
    expect(image.body.equals(readFileSync(join(FIXTURES, 'common/images/背包/w46.png')))).toBe(true);
    // The catalog writes "@" as "%40", so the server has to decode the folder name before looking
    // it up.
    expect((await request('/bundles/remote%402/manifest.json')).status).toBe(200);
  });

  it('writes a catalog whose manifests are the served ones', async () => {
    // Asks Vite for the module as a browser import would. No build has run, so the plugin collects
    // the folders on the spot.
    const catalog = await server.transformRequest('virtual:marbleden/bundles');
    expect(catalog?.code).toContain('"/bundles/remote%402/manifest.json"');
    // The pattern stops at `import(` because Vite rewrites the specifier that follows.
    expect(catalog?.code).toMatch(
      /"common": \{\s*"default": \{ manifest: "\/bundles\/common\/manifest.json", code: \(\) => import\(/,
    );
  });

  // A broken escape in the folder name gives 400, as no bundle can be looked up; one after the
  // folder gives 403, like a path that leaves the bundle. "_lib" is no bundle, and a prefab source
  // gets 404 although the file exists.
  it.each([
    ['/bundles/common/../../package.json', 403],
    ['/bundles/common/%2e%2e/%2e%2e/%2e%2e/package.json', 403],
    ['/bundles/common/images/..%2f..%2f..%2fmanifest.test.ts', 403],
    ['/bundles/common/images/%E0%A4%A.png', 403],
    ['/bundles/%E0%A4%A/x.png', 400],
    ['/bundles/_lib/FixtureButton.ts', 404],
    ['/bundles/common/basic/scenes/MainScene.prefab.ts', 404],
    ['/bundles/common/images/missing.png', 404],
    ['/bundles/common/images', 404],
  ])('refuses %s with %i', async (path, status) => {
    expect((await request(path)).status).toBe(status);
  });
});
