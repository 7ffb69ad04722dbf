/*
 * The whole game without a screen, for tests and tools: the registry with
 * every system module that runs headless, the custom modules that have been
 * imported, config.bin from given bytes and an in-memory store.
 */
import { MemoryStore, director, registerComponent, setStore } from '../../engine';
import { Env, type E_Platform } from '../Define';
import { BaseModule } from '../framework/modules/BaseModule';
import { app } from '../framework/modules/Moudles';
import { BlockInputMoudle } from '../framework/modules/systems/BlockInputMoudle';
import { ConfigModule } from '../framework/modules/systems/ConfigModule';
import { EventModule } from '../framework/modules/systems/EventModule';
import { SDKModule } from '../framework/modules/systems/SDKModule';
import { StorageModule } from '../framework/modules/systems/StorageModule';
import { UtilsModule } from '../framework/modules/systems/UtilsModule';
import { startModuleScene } from '../framework/modules/testScene';
import type { GamePlayModule } from '../customs/GamePlayModule';
// registers the hub, which imports and registers its services
import '../customs/GamePlayModule';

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
}

/** A game booted through every registry pass, driven by explicit frames. */
export class HeadlessGame {
  private constructor(
    readonly store: MemoryStore,
    readonly tables: Uint8Array,
  ) {}

  /** Runs the registry's passes up to the boot: the game is running when this completes. */
  static async boot(options: HeadlessGameOptions): Promise<HeadlessGame> {
    const store = options.store ?? new MemoryStore();
    setStore(store);
    Env.setOverrides({ platform: options.platform ?? 'browser', debug: options.debug ?? false });
    app.reset();
    startModuleScene([
      ['ui', HeadlessUI],
      ['data', ConfigModule],
      ['storage', StorageModule],
      ['evt', EventModule],
      ['utils', UtilsModule],
      ['SDK', SDKModule],
      ['blockInput', BlockInputMoudle],
    ]);
    const tables = options.tables;
    (app.sys.get('data') as ConfigModule).source = { remote: false, load: () => Promise.resolve(tables) };
    app.beforeInit();
    await app.init();
    app.afterInit();
    app.bootGame();
    return new HeadlessGame(store, tables);
  }

  /** The same store booted again, after the storage module wrote what it held (as when the host hides the game). */
  async restart(): Promise<HeadlessGame> {
    this.storage.synSave();
    return HeadlessGame.boot({ tables: this.tables, store: this.store });
  }

  get gp(): GamePlayModule {
    return app.cus.get('gp') as GamePlayModule;
  }
  get storage(): StorageModule {
    return app.sys.get('storage') as StorageModule;
  }
  get sdk(): SDKModule {
    return app.sys.get('SDK') as SDKModule;
  }
  get data(): ConfigModule {
    return app.sys.get('data') as ConfigModule;
  }
  get toasts(): string[] {
    return (app.sys.get('ui') as HeadlessUI).toasts;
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

  /** Ends the game: the registry and the environment go back to their start. */
  static shutdown(): void {
    app.reset();
    Env.setOverrides({});
    setStore(null);
  }
}
