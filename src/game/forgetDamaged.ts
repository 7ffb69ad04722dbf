import { DamagedAssetError } from '../engine';
import { log } from './framework/xxe';

/** The part of the Cache API this needs. */
export type Caches = Pick<CacheStorage, 'keys' | 'open'>;

/**
 * A file refused as damaged may sit in the service worker's caches, which
 * would hand the same bytes to every retry: it is dropped from them, so the
 * retry downloads it again. Files are found by the content hash their
 * published name carries. Resolves with how many entries went.
 */
export async function forgetDamaged(
  error: unknown,
  storage: Caches | undefined = globalThis.caches,
): Promise<number> {
  const damage = DamagedAssetError.of(error);
  if (!damage || !storage) return 0;
  const mark = `.${damage.expected}.`;
  let dropped = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      if (!new URL(request.url).pathname.includes(mark)) continue;
      if (await cache.delete(request)) dropped++;
    }
  }
  if (dropped) log.info(`已从离线缓存删除损坏的文件 ${damage.path}`);
  return dropped;
}
