import { Component, assets, instantiate, tween, type Node, type Prefab } from '../../engine';
import { Bundle, Entry_Event } from '../Define';
import { FWCFG, type PreloadEntry } from './FWCFG';
import { app } from './modules/Moudles';
import { RETRY_FOREVER } from './modules/systems/LoaderModule';
import { RemoteAssestMgr } from './utils/RemoteAssestMgr';
import { RemoteConfig, type RemoteConfigRecord } from './utils/RemoteConfig';
import { log } from './xxe';

/** Runs the last step of the boot: the loading screen fades and the registry starts running. */
export type BootGame = () => Promise<void>;

/** The error of a failed boot whose failure said nothing itself. */
export const BOOT_FAILED = '游戏启动失败';

/** Seconds the loading screen stays after the preload, before it fades to half. */
const HOLD_SECONDS = 0.5;
const FADE_SECONDS = 0.2;
const FADED_OPACITY = 50;
/** Seconds between the start of the registry and the removal of the loading screen. */
const REMOVE_AFTER_SECONDS = 1;

function asError(e: unknown): Error {
  if (e instanceof Error && e.message) return e;
  if (typeof e === 'string' && e) return new Error(e);
  return new Error(BOOT_FAILED);
}

/**
 * The boot component of the game scene. When the scene starts it brings up
 * the registry, the loading screen, the remote settings, the bundles, every
 * module's data and the preload, then hands over to `showGameScene`; every
 * frame it runs the registry. A failure anywhere ends the boot: the loading
 * screen stays and `showGameScene` gets the error.
 */
export abstract class Entry extends Component {
  /** The loading screen's prefab; the scene holds one reference, given back once the screen is gone. */
  loading: Prefab | null = null;
  /** The remote settings used when none can be fetched. */
  defConfig: RemoteConfigRecord = { remoteBundle: { dev_version: '', prod_version: '' } };

  private _loadingNode: Node | null = null;
  /** Entries of the preload marked `later`, waiting for `preloadLater`. */
  private _later: PreloadEntry[] = [];

  /** The loading screen's node while it is up. */
  get loadingNode(): Node | null {
    return this._loadingNode?.isValid ? this._loadingNode : null;
  }

  /** Given no error and the boot function when the preload is done; given the error of a failed boot. */
  protected abstract showGameScene(error: Error | null, bootGame?: BootGame): void | Promise<void>;

  /**
   * Loads the entries of the preload marked `later`, with the preload's
   * retries and references; the derived boot calls it once its first screen
   * is up. Runs once.
   */
  protected preloadLater(): void {
    const later = this._later;
    this._later = [];
    if (later.length === 0) return;
    app.sys
      .get('loader')
      .preloadRes(later, undefined, RETRY_FOREVER)
      .catch((e: unknown) => log.error('首屏之后的预加载失败', e));
  }

  /** More to preload after the modules are ready (the game's first screens). */
  protected afterInit?(): Promise<PreloadEntry[]>;

  protected start(): void {
    void this._boot();
  }

  update(dt: number): void {
    app.update(dt);
  }

  private async _boot(): Promise<void> {
    let loadingNode: Node;
    try {
      app.beforeInit();
      loadingNode = this._showLoading();
    } catch (e) {
      await this._runHandOver(asError(e));
      return;
    }
    // the hand-over starts when the loading screen answers the end of the preload
    loadingNode.once(Entry_Event.Show_Game_scene, () => void this._runHandOver(null, this._bootGame), this);
    try {
      await this._prepare(loadingNode);
    } catch (e) {
      loadingNode.off(Entry_Event.Show_Game_scene, undefined, this);
      await this._runHandOver(asError(e));
    }
  }

  private async _prepare(loadingNode: Node): Promise<void> {
    const loader = app.sys.get('loader');
    await RemoteConfig.init(this.defConfig);
    await Promise.all([
      loader.loaderBundle(Bundle.common, RETRY_FOREVER),
      loader.loaderBundle(Bundle.game, RETRY_FOREVER),
    ]);
    await RemoteAssestMgr.init();
    await app.init();
    app.afterInit();
    const extra = (await this.afterInit?.()) ?? [];
    const entries = [...FWCFG.preloadRes, ...extra];
    this._later = entries.filter((e) => e.later);
    await loader.preloadRes(
      entries.filter((e) => !e.later),
      (done, total) => loadingNode.emit(Entry_Event.Preload_Progress, done, total),
      RETRY_FOREVER,
    );
    loadingNode.emit(Entry_Event.Preload_Complete);
  }

  private _showLoading(): Node {
    if (!this.loading) throw new Error('没有加载界面预制体');
    const layer = app.sys.get('ui').getLayer('loading');
    if (!layer) throw new Error('没有 loading 层');
    const n = instantiate(this.loading);
    layer.addChild(n);
    this._loadingNode = n;
    return n;
  }

  private async _runHandOver(error: Error | null, bootGame?: BootGame): Promise<void> {
    try {
      await this.showGameScene(error, bootGame);
    } catch (e) {
      log.error(BOOT_FAILED, e);
    }
  }

  /** Fades the loading screen to half, starts the registry, and removes the screen a second later. */
  private _bootGame: BootGame = () =>
    new Promise<void>((resolve, reject) => {
      const n = this.loadingNode;
      const start = (): void => {
        try {
          app.bootGame();
        } catch (e) {
          reject(asError(e));
          return;
        }
        this.scheduleOnce(() => this._removeLoading(), REMOVE_AFTER_SECONDS);
        resolve();
      };
      if (!n) {
        start();
        return;
      }
      tween(n).delay(HOLD_SECONDS).to(FADE_SECONDS, { opacity: FADED_OPACITY }).call(start).start();
    });

  private _removeLoading(): void {
    const n = this._loadingNode;
    this._loadingNode = null;
    const layer = n?.parent ?? null;
    if (n?.isValid) n.destroy();
    if (this.loading) {
      const prefab = this.loading;
      this.loading = null;
      if (assets.refCount(prefab) > 0) assets.decRef(prefab);
    }
    if (layer?.isValid) layer.destroy();
  }
}
