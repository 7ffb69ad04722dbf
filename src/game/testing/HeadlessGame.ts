/*
 * The whole game without a screen, for tests and tools: the registry with
 * every system module that runs headless, the custom modules that have been
 * imported, config.bin from given bytes and an in-memory store.
 */
import { MemoryStore, Node, assets, director, registerComponent, setStore } from '../../engine';
import { NodeSource } from '../../engine/assets/node';
import { Bundle, E_Mp3_Path, Env, type E_Platform } from '../Define';
import { FWCFG } from '../framework/FWCFG';
import { BaseModule } from '../framework/modules/BaseModule';
import { app } from '../framework/modules/Moudles';
import { BlockInputMoudle } from '../framework/modules/systems/BlockInputMoudle';
import { ConfigModule } from '../framework/modules/systems/ConfigModule';
import { EventModule } from '../framework/modules/systems/EventModule';
import { SDKModule } from '../framework/modules/systems/SDKModule';
import { StorageDocument, StorageModule } from '../framework/modules/systems/StorageModule';
import { UtilsModule } from '../framework/modules/systems/UtilsModule';
import { startModuleScene } from './testScene';
import { VM } from '../framework/mvvm/ViewModel';
// the hub and its beans register on import
import '../customs/GamePlayModule';
import '../services/gameplayBeans';
import { GAMEPLAY_STORAGE_KEY } from '../services/storageKeys';
import {
  GuideData,
  NEW_PLAYER_LAST_STEP,
  PLAY_VERSIONS_KEY,
  PLAY_VERSION_A,
  PLAY_VERSION_B,
} from '../services/GuideService';

/** Stands in for the view manager: keeps the toasts. */
@registerComponent('HeadlessUI')
export class HeadlessUI extends BaseModule {
  toasts: string[] = [];
  toast(text: string): void {
    this.toasts.push(text);
  }
}

export interface HeadlessGameOptions {
  /** The tables file. */
  tables: Uint8Array;
  /** The store to play on; a fresh one by default. Pass the store of an earlier game to restart it. */
  store?: MemoryStore;
  platform?: E_Platform;
  debug?: boolean;
  /**
   * A player still in the first guide, whose save the guide wipes at every
   * start. By default the save is moved past it before each start, so
   * restarts keep the save.
   */
  newPlayer?: boolean;
  /** The balance variant of the device; A unless told. A device that has chosen before keeps its choice. */
  variant?: 'A' | 'B';
  /**
   * "gameplay" (the default): the system modules the gameplay needs, with a
   * stand-in view manager that keeps the toasts. "all": every module of the
   * game scene and every custom module, over the repository's asset bundles,
   * with the boot's preload of the common bundle and the scene music.
   */
  modules?: 'gameplay' | 'all';
}

/** The system modules of the gameplay, in registration order. */
const GAMEPLAY_SYSTEMS: [string, new () => BaseModule][] = [
  ['ui', HeadlessUI],
  ['data', ConfigModule],
  ['storage', StorageModule],
  ['evt', EventModule],
  ['utils', UtilsModule],
  ['SDK', SDKModule],
  ['blockInput', BlockInputMoudle],
];

/** The node the view manager builds its layers under. */
const VIEW_ROOT = 'App';

/** Moves the save in `store` past the first guide, whose start would wipe it. */
function passFirstGuide(store: MemoryStore): void {
  const doc = new StorageDocument(GAMEPLAY_STORAGE_KEY, store);
  const guide = new GuideData(doc);
  if (guide.step > NEW_PLAYER_LAST_STEP) return;
  guide.step = NEW_PLAYER_LAST_STEP + 1;
  doc.synSave();
}

/** A game booted through every registry pass, driven by explicit frames. */
export class HeadlessGame {
  private constructor(private readonly _options: HeadlessGameOptions & { store: MemoryStore }) {}

  get store(): MemoryStore {
    return this._options.store;
  }
  get tables(): Uint8Array {
    return this._options.tables;
  }

  /** Runs the registry's passes up to the boot: the game is running when this completes. */
  static async boot(options: HeadlessGameOptions): Promise<HeadlessGame> {
    const store = options.store ?? new MemoryStore();
    if (!options.newPlayer) passFirstGuide(store);
    if (store.getItem(PLAY_VERSIONS_KEY) === null)
      store.setItem(
        PLAY_VERSIONS_KEY,
        JSON.stringify(options.variant === 'B' ? PLAY_VERSION_B : PLAY_VERSION_A),
      );
    setStore(store);
    Env.setOverrides({ platform: options.platform ?? 'browser', debug: options.debug ?? false });
    // a fresh process: the view-data bindings of an earlier game's services would hear this game's changes
    app.reset();
    VM.reset();
    const all = options.modules === 'all';
    let systems = GAMEPLAY_SYSTEMS;
    if (all) {
      const game = await import('../GameScene');
      await import('../gameModules');
      assets.setSource(new NodeSource());
      systems = game.SYSTEM_MODULES.map(([name, Module]) => [name, Module]);
    }
    const { canvas } = startModuleScene(systems);
    if (all) {
      // the view manager's layers go under the view root, the size of the screen
      const root = new Node(VIEW_ROOT);
      root.setContentSize(director.screen.designWidth, director.screen.designHeight);
      canvas.addChild(root);
    }
    const tables = options.tables;
    app.sys.get('data').source = { remote: false, load: () => Promise.resolve(tables) };
    app.beforeInit();
    const loader = all ? app.sys.get('loader') : null;
    if (loader) await Promise.all([loader.loaderBundle(Bundle.common), loader.loaderBundle(Bundle.game)]);
    await app.init();
    app.afterInit();
    if (loader)
      await loader.preloadRes([
        ...FWCFG.preloadRes,
        // the scene music, which the game's boot adds to the preload
        { bundle: Bundle.common, url: E_Mp3_Path.回家BGM, type: 'audio', isaddRef: true },
        { bundle: Bundle.common, url: E_Mp3_Path.地图BGM, type: 'audio', isaddRef: true },
      ]);
    app.bootGame();
    return new HeadlessGame({ ...options, store });
  }

  /** The same store booted again, after the storage module wrote what it held (as when the host hides the game). */
  async restart(): Promise<HeadlessGame> {
    this.storage.synSave();
    return HeadlessGame.boot(this._options);
  }

  get gp() {
    return app.cus.get('gp');
  }
  get storage(): StorageModule {
    return app.sys.get('storage');
  }
  get sdk(): SDKModule {
    return app.sys.get('SDK');
  }
  get data(): ConfigModule {
    return app.sys.get('data');
  }
  /** The toasts shown, with the stand-in view manager. */
  get toasts(): string[] {
    const ui = app.sys.get('ui');
    return ui instanceof HeadlessUI ? ui.toasts : [];
  }

  /** `n` frames of `dt` seconds, as the boot component runs them: the engine's, then the registry's. */
  frames(n: number, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) {
      director.tick(dt);
      app.update(dt);
    }
  }

  /**
   * Lets pending rewarded videos answer: the platform's answer arrives as a
   * promise, and the callback on the frame after it.
   */
  async finishVideos(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.frames(1);
  }

  /** About `seconds` of play in frames of `dt` seconds. */
  advance(seconds: number, dt = 1 / 60): void {
    this.frames(Math.round(seconds / dt), dt);
  }

  /**
   * Ends the game: the scene, the registry, the view data and the environment
   * go back to their start. The scene goes first, while the modules are still
   * there, so that no view outlives them: a view left standing would finish
   * its loads and timers against a registry that is gone.
   */
  static shutdown(): void {
    director.reset();
    app.reset();
    VM.reset();
    Env.setOverrides({});
    setStore(null);
  }
}
