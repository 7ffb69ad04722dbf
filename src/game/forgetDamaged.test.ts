import { beforeEach, expect, it, vi } from 'vitest';
import { DamagedAssetError } from '../engine';
import { forgetDamaged, type Caches } from './forgetDamaged';

/** Cache storage in memory: cache name to the addresses it holds. */
function cachesOf(contents: Record<string, string[]>): Caches & { contents: Record<string, string[]> } {
  return {
    contents,
    keys: () => Promise.resolve(Object.keys(contents)),
    open: (name: string) =>
      Promise.resolve({
        keys: () => Promise.resolve(contents[name].map((url) => ({ url }) as Request)),
        delete: (r: Request) => {
          const before = contents[name].length;
          // Assigns a new array, so the requests already handed out by `keys` stay intact while
          // the caller deletes during its loop.
          contents[name] = contents[name].filter((u) => u !== r.url);
          return Promise.resolve(contents[name].length < before);
        },
      } as unknown as Cache),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

it('drops a file refused as damaged from every cache, found by its content hash, and nothing else', async () => {
  const storage = cachesOf({
    precache: [
      'http://x/bundles/resources/data/config.a62a61ee.bin?__WB_REVISION__=1',
      'http://x/bundles/common/manifest.json',
    ],
    bundles: [
      'http://x/bundles/remote/images/a62a61ee.png',
      'http://x/bundles/resources/data/config.a62a61ee.bin',
    ],
  });
  const damaged = new Error('boot failed', {
    cause: new DamagedAssetError('data/config', 'a62a61ee', '00000000'),
  });
  // The hash must stand between two dots in the path. Both config files match, as the query is not
  // part of the path; the image has a slash before the hash and stays.
  expect(await forgetDamaged(damaged, storage)).toBe(2);
  expect(storage.contents).toEqual({
    precache: ['http://x/bundles/common/manifest.json'],
    bundles: ['http://x/bundles/remote/images/a62a61ee.png'],
  });
  // any other failure leaves the caches alone
  expect(await forgetDamaged(new Error('offline'), storage)).toBe(0);
});
