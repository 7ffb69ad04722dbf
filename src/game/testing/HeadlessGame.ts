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
import { GAMEPLAY_STORAGE_KEY, type GamePlayModule } from '../customs/GamePlayModule';
import { PLAY_VERSIONS_KEY, PLAY_VERSION_A, PLAY_VERSION_B } from '../services/GuideService';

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
   * start. By default the player is past it (a missing guide step is saved
   * as past it), so restarts keep the save.
   */
  newPlayer?: boolean;
  /** The balance variant of the device; A unless told. A device that has chosen before keeps its choice. */
  variant?: 'A' | 'B';
}

/** The gameplay document's guide step of a player past the first guide. */
const PAST_FIRST_GUIDE = { key: 'guide_step', step: 5 } as const;

/** Marks the save in `store` as past the first guide, unless it has a guide step already. */
function markPastFirstGuide(store: MemoryStore): void {
  const text = store.getItem(GAMEPLAY_STORAGE_KEY);
  let doc: Record<string, unknown> = {};
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      doc = parsed as Record<string, unknown>;
    } catch {
      // an unreadable save is left for the game to deal with
      return;
    }
  }
  if (PAST_FIRST_GUIDE.key in doc) return;
  doc[PAST_FIRST_GUIDE.key] = PAST_FIRST_GUIDE.step;
  store.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify(doc));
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
    if (!options.newPlayer) markPastFirstGuide(store);
    if (store.getItem(PLAY_VERSIONS_KEY) === null)
      store.setItem(
        PLAY_VERSIONS_KEY,
        JSON.stringify(options.variant === 'B' ? PLAY_VERSION_B : PLAY_VERSION_A),
      );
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
    return new HeadlessGame({ ...options, store });
  }

  /** The same store booted again, after the storage module wrote what it held (as when the host hides the game). */
  async restart(): Promise<HeadlessGame> {
    this.storage.synSave();
    return HeadlessGame.boot(this._options);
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
