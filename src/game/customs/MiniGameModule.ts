import type { Component } from '../../engine';
import { StorageKey } from '../Define';
import { BaseModule } from '../framework/modules/BaseModule';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import type { ViewHandle } from '../framework/modules/systems/UIMoudle';
import { E_UIMoudle_Event, E_View_Status, UILayer, type UIConfig } from '../framework/ui/UIConfig';
import { log } from '../framework/xxe';
import {
  BaseMiniGameView,
  type MiniGameData,
  type MiniGameRecord,
} from '../minigames/basic/BaseMiniGameView';

/** The bundle that holds every mini-game's screen and assets. */
export const MINIGAME_BUNDLE = 'remote';
/** The quit button of every game's screen. */
export const MINIGAME_QUIT_BTN = 'ui_layer/quitBtn';
/** Seconds an uncached game's prefab is kept after its close. */
const UNCACHED_RELEASE_DELAY = 5;

export type MiniGameHandle = ViewHandle<BaseMiniGameView>;

/** A story scene over the game takes the music over; the story module answers whether one is up. */
export interface StoryShowing {
  isShowDramaView(): boolean;
}

/** The configuration record of game `name`'s screen. */
export function miniGameViewConfig(name: string, cache: boolean): UIConfig {
  return {
    bundle: MINIGAME_BUNDLE,
    url: `minigame/${name}/Minigame`,
    layer: UILayer.minigame,
    Class: BaseMiniGameView,
    cache,
    closeBtn: MINIGAME_QUIT_BTN,
    ...(cache ? {} : { delaySecRelease: UNCACHED_RELEASE_DELAY }),
  };
}

/** The directory of game `name` that is loaded before its screen when the game asks for it. */
export function miniGameRemoteDir(name: string): string {
  return `minigame/${name}/${name}/remote`;
}

/**
 * The mini-game host, registered as `minigame`: it opens at most one game on
 * the "minigame" layer, hands it its own saved record, and swaps the scene
 * music for the game's while it is open.
 */
@custom('minigame', 0)
export class MiniGameModule extends BaseModule {
  private _storage: StorageDocument | null = null;
  private _curView: MiniGameHandle | null = null;
  private _curData: MiniGameData | null = null;
  /** The entry under way: a second one for the same game shares it, one for another game waits for it. */
  private _entering: { id: number; done: Promise<MiniGameHandle> } | null = null;
  /** Settles when the open game's view is gone, however its close was started (the quit button, `closeGame`). */
  private _gone: { wait: Promise<void>; resolve: () => void } | null = null;
  private _stopClose: (() => void) | null = null;
  /** Set by the story module once it exists. */
  story: StoryShowing | null = null;

  /** The mini-games' save document (after `afterInit1`). */
  get storage(): StorageDocument | null {
    return this._storage;
  }
  get curView(): MiniGameHandle | null {
    return this._curView;
  }
  get curData(): MiniGameData | null {
    return this._curData;
  }

  afterInit1(): void {
    this._storage = app.sys.get('storage').getStorage(StorageKey.MiniGame);
    this._stopClose = app.sys.get('ui').addEventListener(E_UIMoudle_Event.Close, this._onClose, this);
  }

  protected onDestroy(): void {
    this._stopClose?.();
  }

  /** Opens mini-game `id`, closing the open one first; completes with its view handle. */
  enterGame(id: number, animation = false, cache = false): Promise<MiniGameHandle> {
    const entering = this._entering;
    if (entering?.id === id) return entering.done;
    const before = entering ? entering.done.then(noop, noop) : Promise.resolve();
    const done = before.then(() => this._enter(id, animation, cache));
    const mine = { id, done };
    this._entering = mine;
    const clear = (): void => {
      if (this._entering === mine) this._entering = null;
    };
    done.then(clear, clear);
    return done;
  }

  /**
   * Closes the open game, if any; a game still being entered is let open
   * first and then closed, so nothing is left open afterwards unless an entry
   * asked for later opens one.
   */
  async closeGame(animation?: boolean): Promise<void> {
    const entering = this._entering;
    if (entering) await entering.done.then(noop, noop);
    await this._closeCurrent(animation);
  }

  /** Closes the open game; one already closing (its quit button was tapped) is waited for. */
  private async _closeCurrent(animation?: boolean): Promise<void> {
    const view = this._curView;
    const gone = this._gone;
    if (!view || !gone) return;
    if (view.status !== E_View_Status.Closing) await view.close(animation);
    await gone.wait;
  }

  private async _enter(id: number, animation: boolean, cache: boolean): Promise<MiniGameHandle> {
    const data = app.sys.get('data');
    const cfg = data.loaded ? data.cfg.minigame.Get(id) : undefined;
    if (!cfg) throw new Error(`不能存小游戏 id: ${id}`);
    await this._closeCurrent();
    const ui = app.sys.get('ui');
    const viewCfg = miniGameViewConfig(cfg.name, cache);
    const gameData: MiniGameData = {
      cfg,
      _data: this._record(id),
      bundle: MINIGAME_BUNDLE,
      dir: `minigame/${cfg.name}`,
      layer: UILayer.minigame,
    };
    this._curData = gameData;
    try {
      const handle =
        cfg.ifremote === 1
          ? await ui.taskShow<BaseMiniGameView>(
              () => this._loadRemote(cfg.name),
              viewCfg,
              gameData,
              animation,
            )
          : await ui.show<BaseMiniGameView>(viewCfg, gameData, animation);
      this._open(handle);
      this._startMusic(handle.comp);
      return handle;
    } catch (e) {
      this._clear();
      throw e;
    }
  }

  private _open(handle: MiniGameHandle): void {
    let resolve = noop;
    const wait = new Promise<void>((r) => (resolve = r));
    this._curView = handle;
    this._gone = { wait, resolve };
  }

  /** The game's saved object, made empty on its first entry; live, so the game writes into it. */
  private _record(id: number): MiniGameRecord {
    const storage = this._storage;
    if (!storage) throw new Error('小游戏存档未打开');
    const key = String(id);
    const saved: unknown = storage.getData<unknown>(key, {});
    if (isRecord(saved)) return saved;
    log.error(`小游戏 ${id} 的存档不是对象,重新开始`, saved);
    storage.setData(`${key}.corrupt`, saved);
    const fresh: MiniGameRecord = {};
    storage.setData(key, fresh);
    return fresh;
  }

  private async _loadRemote(name: string): Promise<void> {
    const loader = app.sys.get('loader');
    const bundle = await loader.loaderBundle(MINIGAME_BUNDLE);
    const dir = miniGameRemoteDir(name);
    await Promise.all(bundle.list(dir).map((a) => loader.LoaderAsset(bundle, { url: a.path, type: a.kind })));
  }

  private _startMusic(view: BaseMiniGameView): void {
    // the one music track is the story's while its scene is up; the story closes the game under it
    if (this._storyShowing()) {
      log.debug('剧情中,不播放小游戏bgm');
      return;
    }
    app.cus.find('GAudio')?.pauseCurSceneBgm();
    const bgm = view.bgm;
    log.debug(`bgm:${bgm ? bgm.name : '没有可播放的bgm'}`);
    if (bgm) app.sys.get('audio').playMusic(bgm, true);
  }

  private _onClose(_type: string, view: ViewHandle<Component>): void {
    if (!this._curView || view !== (this._curView as ViewHandle<Component>)) return;
    if (!this._storyShowing()) {
      app.sys.get('audio').stopMusic();
      app.cus.find('GAudio')?.resumeCurSceneBgm();
    }
    this._clear();
  }

  private _storyShowing(): boolean {
    return this.story?.isShowDramaView() === true;
  }

  private _clear(): void {
    this._curView = null;
    this._curData = null;
    this._gone?.resolve();
    this._gone = null;
  }
}

function noop(): void {}

function isRecord(v: unknown): v is MiniGameRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

declare module '../framework/modules/ModuleMaps' {
  interface CusModules {
    minigame: MiniGameModule;
  }
}
