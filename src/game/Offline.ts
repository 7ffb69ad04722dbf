import { registerSW } from 'virtual:pwa-register';
import { log } from './framework/xxe';
import { BUNDLE_CACHE, BUNDLE_FILE } from './offlineCaches';

/** Room for the addresses of every file of a first start, so that none is missing when the worker takes over. */
const LOAD_RECORD_SIZE = 5000;

/** Starts keeping the addresses of the files this page loads; called first thing on the page. */
export function recordLoads(): void {
  performance.setResourceTimingBufferSize?.(LOAD_RECORD_SIZE);
}

/**
 * Puts the bundle files this page fetched before the worker had control into
 * the worker's bundle cache, so the game starts offline after its very first
 * visit. Files the worker already keeps are left alone.
 */
async function keepEarlierLoads(): Promise<void> {
  const cache = await caches.open(BUNDLE_CACHE);
  const urls = new Set<string>();
  for (const e of performance.getEntriesByType('resource')) {
    const url = new URL(e.name);
    if (url.origin === location.origin && BUNDLE_FILE.test(url.pathname)) urls.add(url.href);
  }
  let added = 0;
  for (const url of urls) {
    if (await caches.match(url, { ignoreSearch: true })) continue;
    try {
      await cache.add(url);
      added++;
    } catch (e) {
      log.info(`离线缓存未能保存 ${url}`, e);
    }
  }
  log.info(`离线缓存:补存 ${added} 个已加载的文件`);
}

/** How long the start waits for a ready new version to take over before it goes on with the old one. */
const SWITCH_WAIT_MS = 3000;

/**
 * At the start, before anything of the game is up: a new version that became
 * ready during the last play takes over now, and the page reloads into it.
 * Resolves with whether the page is reloading.
 */
export async function takeReadyVersion(): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  const sw = navigator.serviceWorker;
  const waiting = (await sw.getRegistration().catch(() => undefined))?.waiting;
  if (!waiting) return false;
  const switched = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), SWITCH_WAIT_MS);
    sw.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  if (!switched) {
    log.info('新版本未能及时接管,本次仍用当前版本');
    return false;
  }
  log.info('切换到新版本');
  location.reload();
  return true;
}

/**
 * Registers the service worker that makes the game installable and playable
 * offline, once the first screen is up so that its downloads never slow the
 * start. A new version it finds waits: `takeReadyVersion` takes it at the
 * next start, never during play. The development server has no worker, and
 * this does nothing there.
 */
export function registerOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  // a page the worker controls from its start fetched everything through it
  if (!sw.controller) {
    const keep = (): void => void keepEarlierLoads().catch((e: unknown) => log.info('离线缓存补存失败', e));
    sw.addEventListener('controllerchange', keep, { once: true });
  }
  registerSW({
    immediate: true,
    onNeedRefresh: () => log.info('新版本已就绪,下次启动时生效'),
    onRegisterError: (e: unknown) => log.info('离线支持未能开启', e),
  });
}
