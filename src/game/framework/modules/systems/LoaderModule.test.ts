/*
 * Runs LoaderModule against fixture assets that record bundle opens and file fetches and can be
 * told to fail a given number of times. Each test arms the failures, makes a load, then compares
 * the recorded attempts with what the retry count allows. The asset setup, the loader and the
 * captured log lines are renewed before each test, so counts start from zero. The preload cases
 * also follow the progress pairs and the reference counts left on the bundle's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../../../../engine';
import { Env } from '../../../Define';
import { FIXTURE_ROOT, useTestAssets, type TestAssets } from '../../../testing/testAssets';
import { LoaderModule } from './LoaderModule';

let files: TestAssets;
let loader: LoaderModule;
let lines: string[];

beforeEach(() => {
  files = useTestAssets({ pack: FIXTURE_ROOT });
  loader = new LoaderModule();
  lines = [];
  // Silences the console and keeps the first argument of each call, without its two leading
  // characters, for the checks on logged failures.
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
});

afterEach(() => {
  vi.restoreAllMocks();
  Env.setOverrides({});
});

const imageFetches = (): number => files.fetches.filter((f) => f.includes('icons/')).length;

describe('LoaderModule retries', () => {
  // A limit of n allows n + 1 attempts, so 3 retries survive 3 failures on attempt 4 but not 4
  // failures. With -1 there is no limit, and 7 failures are followed by an eighth attempt; -5
  // counts as 0 and gives up after one.
  it.each([
    // retries, failing attempts, loads?, attempts made
    [0, 0, true, 1],
    [0, 1, false, 1],
    [3, 3, true, 4],
    [3, 4, false, 4],
    [-1, 7, true, 8],
    [-5, 1, false, 1],
  ])('%i retries against %i failures', async (retries, failures, loads, attempts) => {
    files.failFetch('icons/a', failures);
    const p = loader.LoaderAsset('pack', { url: 'icons/a', type: 'image' }, retries);
    if (loads) await expect(p).resolves.toMatchObject({ width: 3 });
    else await expect(p).rejects.toThrow('failed (test)');
    expect(imageFetches()).toBe(attempts);
    // every failed attempt leaves a line with its error
    expect(lines.filter((l) => l.includes('加载失败'))).toHaveLength(Math.min(failures, attempts));
  });

  it('retries opening a bundle, and a bundle name is opened with 3 retries', async () => {
    // Three failed opens use up the 3 retries, so the fourth open succeeds and the asset load goes
    // on.
    files.failOpen('pack', 3);
    await expect(loader.LoaderAsset('pack', { url: 'icons/b' })).resolves.toBeTruthy();
    expect(files.opens).toHaveLength(4);

    // The bundle has to leave memory, or loaderBundle would return it without an open. One retry
    // then makes two attempts, and both are armed to fail.
    assets.removeBundle('pack');
    files.failOpen('pack', 2);
    await expect(loader.loaderBundle('pack', 1)).rejects.toThrow('open pack failed');
  });

  it('refuses at once a version other than the one in memory, even without a retry limit', async () => {
    await loader.loaderBundle('pack');
    await expect(loader.loaderBundle('pack', -1)).resolves.toBe(assets.getBundle('pack'));
    // The refusal comes before the retry loop is entered; inside it, a limit of -1 would repeat
    // this hopeless load for ever.
    await expect(loader.loaderBundle('pack', -1, '2')).rejects.toThrow('已加载版本 default');
    expect(files.opens).toHaveLength(1);
  });

  it('takes an asset already in memory without loading it', async () => {
    const first = await loader.LoaderAsset('pack', { url: 'icons/c', type: 'image' });
    // With failures armed and 0 retries, any second fetch would reject, so getting the same object
    // proves that memory answered.
    files.failFetch('icons/c', 10);
    await expect(loader.LoaderAsset('pack', { url: 'icons/c', type: 'image' }, 0)).resolves.toBe(first);
    expect(imageFetches()).toBe(1);
  });

  it('loads a directory of one kind, fetching again only what failed', async () => {
    // The first attempt fetches four images and loses icons/d; the repeat fetches that one alone,
    // which makes 4 + 1 = 5.
    files.failFetch('icons/d', 1);
    const all = await loader.LoaderDirAssets('pack', { url: 'icons', type: 'image' }, 1);
    expect(all.map((a) => a.path)).toEqual(['icons/a', 'icons/b', 'icons/c', 'icons/d']);
    expect(imageFetches()).toBe(5);
    expect(await loader.LoaderDirAssets('pack', { url: 'data', type: 'image' })).toEqual([]);
  });
});

describe('LoaderModule preloadRes', () => {
  it('counts the bundles as done from the start and references what the entries ask for', async () => {
    const seen: string[] = [];
    // Four icons and data/x make 5 assets, plus 1 bundle gives the total of 6. The first report
    // follows the first finished asset, hence 2/6.
    await loader.preloadRes(
      [
        { bundle: 'pack', url: 'icons', isDir: true, isaddRef: true },
        { bundle: 'pack', url: 'data/x', type: 'json' },
      ],
      (done, total) => seen.push(`${done}/${total}`),
      -1,
    );
    expect(seen).toEqual(['2/6', '3/6', '4/6', '5/6', '6/6']);
    const pack = assets.getBundle('pack')!;
    expect(pack.record('icons/a')?.refCount).toBe(1);
    expect(pack.record('data/x')?.refCount).toBe(0);
  });

  it('reports a directory of 4 assets in 1 bundle as 2/5 to 5/5', async () => {
    const seen: string[] = [];
    await loader.preloadRes([{ bundle: 'pack', url: 'icons/', isDir: true }], (d, t) =>
      seen.push(`${d}/${t}`),
    );
    expect(seen).toEqual(['2/5', '3/5', '4/5', '5/5']);
  });

  it('fails on a file the bundle does not list, and on an asset that keeps failing', async () => {
    await expect(loader.preloadRes([{ bundle: 'pack', url: 'icons/nope' }])).rejects.toThrow(
      'bundle:pack 没有 url:icons/nope 资源',
    );
    // One retry means two attempts, so two armed failures are just enough to reject the whole
    // preload.
    files.failFetch('icons/b', 2);
    await expect(
      loader.preloadRes([{ bundle: 'pack', url: 'icons', isDir: true }], undefined, 1),
    ).rejects.toThrow('failed (test)');
  });

  it('gives bundles 3 retries when the count is 0 or below -1, while assets get the count itself', async () => {
    // The count 0 becomes 3 for the bundle, which opens on attempt 4, but stays 0 for data/x,
    // whose single failure ends the preload.
    files.failOpen('pack', 3);
    files.failFetch('data/x', 1);
    await expect(loader.preloadRes([{ bundle: 'pack', url: 'data/x' }], undefined, 0)).rejects.toThrow(
      'failed (test)',
    );
    expect(files.opens).toHaveLength(4);
  });

  it('stops at an empty directory in debug builds only', async () => {
    const seen: string[] = [];
    // Outside debug the empty directory yields no items, and the one bundle alone is reported as
    // 1/1.
    await loader.preloadRes([{ bundle: 'pack', url: 'sound', isDir: true }], (d, t) =>
      seen.push(`${d}/${t}`),
    );
    expect(seen).toEqual(['1/1']);
    Env.setOverrides({ debug: true });
    await expect(loader.preloadRes([{ bundle: 'pack', url: 'sound', isDir: true }])).rejects.toThrow(
      'bundle:pack  没有 文件夹 url:sound 资源',
    );
  });
});
