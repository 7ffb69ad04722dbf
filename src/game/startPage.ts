import { BrowserStore, assets, director, getAudioEngine, hostSaveOwnership, type Prefab } from '../engine';
import { useBrowserAssets } from '../engine/assets/browser';
import { startBrowserGame, takeEarlyContext } from '../engine/backends/pixi';
import { Bundle, Env } from './Define';
import { BrowserInstallPrompt, setInstallPrompt } from './framework/platform/InstallPrompt';
import { captureLogs, installDriver, installProbe, type DriverPage } from './driver/TestDriver';
import type { Entry } from './framework/Entry';
import { GUIDE_PREFAB } from './framework/GodGuide/LoadGuide';
import { TaskUtils } from './framework/utils/TaskUtils';
import { log } from './framework/xxe';
import { warmUpBoot } from './BootWarmUp';
import { firstScreen } from './FirstScreen';
import { buildGameScene } from './GameScene';
import { LOADING_PREFAB } from './Loading';
import { BACKDROP_PICTURE, COLUMN_ASPECT, showPageBackdrop } from './PageBackdrop';
import { PageNotices } from './PageNotices';
import { OPEN_ELSEWHERE, SaveGuard } from './SaveGuard';
import { forgetDamaged } from './forgetDamaged';
import { recordLoads, registerOffline, takeReadyVersion } from './Offline';
import './gameModules';

/** Wait between attempts at the loading screen's prefab; without it nothing can show. */
const LOADING_RETRY_MS = 1000;

/** Time between the first screen and the service worker's registration. */
const OFFLINE_AFTER_MS = 3000;
/** The name under which the pages of this game agree which one holds the save. */
const SAVE_LOCK = 'marbleden_save';
/** Set in this tab's session before the reload that takes the save over. */
const TAKE_OVER_KEY = 'marbleden_take_over';

function sessionFlag(key: string): boolean {
  try {
    const set = sessionStorage.getItem(key) !== null;
    sessionStorage.removeItem(key);
    return set;
  } catch {
    return false;
  }
}

/** One page at a time holds the save; the player sees when it is held elsewhere or cannot be written. */
function guardSave(): SaveGuard {
  return new SaveGuard({
    ownership: hostSaveOwnership(SAVE_LOCK),
    store: new BrowserStore(),
    notices: new PageNotices(),
    takeOverRequested: () => sessionFlag(TAKE_OVER_KEY),
    requestTakeOver: () => {
      try {
        sessionStorage.setItem(TAKE_OVER_KEY, '1');
      } catch {
        // without a session store the reload asks again, and the button is still there
      }
      location.reload();
    },
    stopGame: () => {
      getAudioEngine().pauseAll();
      director.end();
    },
    persist: async () => {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      return (await storage.persisted?.()) || (await storage.persist());
    },
  });
}

/**
 * Starts a page of the game: the engine in the browser, the driver when the
 * address asks for it (`?driver=1`), the loading screen's prefab, then the
 * game scene with `boot` as its boot component.
 */
export async function startPage(boot: new () => Entry): Promise<void> {
  recordLoads();
  // the browser may offer the install before the game is up
  if (Env.browser) setInstallPrompt(new BrowserInstallPrompt(window));
  const withDriver = new URLSearchParams(location.search).get('driver') === '1';
  let backend: DriverPage | null = null;
  if (withDriver) {
    installDriver(() => backend, firstScreen, captureLogs());
    installProbe();
  }
  if (!(await guardSave().start())) {
    firstScreen.failed(new Error(OPEN_ELSEWHERE));
    return;
  }
  // only the page that holds the save may switch versions, and only before play
  if (await takeReadyVersion()) return;
  // the worker's first downloads wait until the start has settled, so they never slow it;
  // a start that failed on a damaged file must not find it again in the worker's caches at the retry
  void firstScreen.promise.then(
    () => setTimeout(registerOffline, OFFLINE_AFTER_MS),
    (e: unknown) => forgetDamaged(e).catch((failure: unknown) => log.info('离线缓存清理失败', failure)),
  );
  try {
    useBrowserAssets();
    // the loading screen's files come while the renderer starts
    const loadingPrefab = TaskUtils.retry(
      Infinity,
      async () => {
        try {
          const common = await assets.loadBundle(Bundle.common);
          showPageBackdrop(common.addressOf(BACKDROP_PICTURE));
          return await common.load(LOADING_PREFAB, 'prefab');
        } catch (e) {
          log.error('加载界面加载失败', e);
          throw e;
        }
      },
      LOADING_RETRY_MS,
    );
    warmUpBoot(loadingPrefab);
    // the guide overlay sits on the boot node from the start; without it the game runs unguided
    const guidePrefab = loadingPrefab.then(
      () => assets.getBundle(Bundle.common)!.load(GUIDE_PREFAB, 'prefab'),
      () => null,
    );
    // the game draws pictures and text, which are smooth without multisampling
    backend = await startBrowserGame({
      background: 0xfff4e8,
      antialias: false,
      maxAspect: COLUMN_ASPECT,
      // index.html makes it while this code downloads
      early: takeEarlyContext(),
    });
    // while the loading screen's files are still coming, rather than at the first sound's load
    getAudioEngine().prepare();
    const loading = await loadingPrefab;
    // the scene's reference, given back by the boot once the loading screen is gone
    assets.addRef(loading as Prefab);
    const guide = await guidePrefab.catch((e: unknown) => {
      log.error(`引导预制体加载失败 ${GUIDE_PREFAB}`, e);
      return null;
    });
    // the overlay lives for the whole run
    if (guide) assets.addRef(guide);
    director.runScene(buildGameScene(boot, loading, guide));
  } catch (e) {
    // no renderer or no scene: nothing can show, and whoever waits for the first screen hears why
    const error = e instanceof Error ? e : new Error(String(e));
    log.error('游戏启动失败', error);
    firstScreen.failed(error);
    showPageNote('游戏启动失败，请刷新页面重试');
  }
}

/** A line over the page, for a failure the canvas cannot show (no WebGL, no scene). */
function showPageNote(text: string): void {
  const note = document.createElement('div');
  note.textContent = text;
  note.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    'font:20px sans-serif;color:#6b4a3a;background:#fff4e8;z-index:10;';
  document.body.append(note);
}
