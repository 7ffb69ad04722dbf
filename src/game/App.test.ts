/*
 * Runs the game's start headless, from the loading screen to the home scene, and checks what
 * happens when it fails. boot() builds the scene, supplies tables from memory, then alternates
 * frames with turns of the event loop until a condition holds or the frames run out. Running out
 * raises no error, so the tests assert the outcome themselves. Saved player state has to be in the
 * store before boot() is called, and console output is collected in `lines`, where tests look for
 * logged failures.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label,
  MemoryStore,
  ProgressBar,
  Scene,
  assets,
  director,
  instantiate,
  setStore,
  type Node,
  type Prefab,
} from '../engine';
import type { HeadlessBackend } from '../engine/backends/headless/HeadlessBackend';
import { FIXTURE_TABLES_DIR, buildFixtureTables } from '../../tools/tables/fixtures';
import { App, NEW_PLAYER_DIRS, applySceneStart } from './App';
import { E_Mp3_Path, Entry_Event, Env, StorageKey } from './Define';
import { app } from './framework/modules/Moudles';
import { LoaderModule } from './framework/modules/systems/LoaderModule';
import { UtilsModule } from './framework/modules/systems/UtilsModule';
import { startModuleScene } from './testing/testScene';
import type { UIMoudle } from './framework/modules/systems/UIMoudle';
import { GAME_ROOT, useTestAssets } from './testing/testAssets';
import { buildGameScene } from './GameScene';
import { GUIDE_PREFAB } from './framework/GodGuide/LoadGuide';
import { BOOT_FAILED_TEXT, LOADING_PREFAB, Loading } from './Loading';
import { tap } from './testing/testViews';
import './gameModules';

let lines: string[];
let store: MemoryStore;

/** The game's own tables: the boot preloads the assets they name, which the repository's bundles hold. */
const CONTENT_TABLES = fileURLToPath(new URL('../../content/tables/', import.meta.url));

/** Builds the game scene headless, with the game's tables, and runs frames until `done` or 30 s of game time; `play` runs after each frame. */
async function boot(
  done: () => boolean,
  tablesDir = CONTENT_TABLES,
  damage: (tables: Uint8Array) => Uint8Array = (t) => t,
  play?: () => void,
): Promise<void> {
  const common = await assets.loadBundle('common');
  const loading = (await common.load(LOADING_PREFAB, 'prefab')) as Prefab;
  assets.addRef(loading);
  const guide = (await common.load(GUIDE_PREFAB, 'prefab')) as Prefab;
  director.runScene(buildGameScene(App, loading, guide));
  // `damage` lets a test spoil the bytes before the data module gets them; by default they pass
  // through unchanged.
  const tables = damage(buildFixtureTables(tablesDir));
  // Has to be swapped before the boot asks for its tables, hence ahead of the first tick.
  app.sys.get('data').source = { remote: false, load: () => Promise.resolve(tables) };
  for (let i = 0; i < 1800 && !done(); i++) {
    director.tick(1 / 60);
    // loads complete on the event loop, between frames
    await new Promise((r) => setTimeout(r, 0));
    play?.();
  }
}

/** A new player who skips the opening and the first story scene as soon as their skip buttons show. */
function skipOpening(): void {
  for (const path of [
    'App/views/NewGuideView/skpBtn',
    'App/views/MainDramaSkipView/panel/skipBtn',
    'App/views/MainDramaView/skipBtn',
  ]) {
    const skip = canvas().getChildByPath(path);
    if (!skip?.activeInHierarchy) continue;
    const at = skip.worldPosition;
    director.input.touchStart(1, at);
    director.input.touchEnd(1, at);
    // One tap per call at most: the next button is left to a later frame, when the views have
    // reacted to this one.
    return;
  }
}

/**
 * Functions rather than constants, because each test boots its own app and scene.
 */
const ui = (): UIMoudle => app.sys.get('ui');
const canvas = (): Node => director.getScene()!.getChildByName('Canvas')!;

beforeEach(() => {
  lines = [];
  // Drops the first two characters of each message, so that tests can match on beginnings such as
  // 'error:'.
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  store = new MemoryStore();
  setStore(store);
  Env.setOverrides({ platform: 'browser' });
  // All four bundle names point at the same root folder.
  useTestAssets({ common: GAME_ROOT, game: GAME_ROOT, remote: GAME_ROOT, resources: GAME_ROOT });
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
  app.reset();
  setStore(null);
  Env.setOverrides({});
});

describe('the boot', () => {
  it('goes through the loading screen to the home scene, with its music, and removes the loading screen', async () => {
    // past the first guide, with the first task's story seen
    store.setItem(
      StorageKey.GamePlay,
      JSON.stringify({ guide_step: 5, taskModel1: { tid: 1, data: [1, 0, 1, 0, 0] } }),
    );
    // Waits for both conditions, since the home scene being set does not by itself mean that the
    // loading screen is gone.
    await boot(() => ui().curScene !== null && canvas().getChildByPath('App/loading') === null);
    expect(ui().curScene?.uicfg.url).toBe('basic/scenes/MainScene');
    expect(canvas().getChildByPath('App/scenes/MainScene/content/UILayer/taskBtn')?.activeInHierarchy).toBe(
      true,
    );
    expect(canvas().getChildByPath('App/loading')).toBeNull();
    expect(app.isRunning).toBe(true);
    expect(app.cus.get('GAudio').currentSceneBgm).toBe('main');
    // The test stored only the GamePlay entry, so the boot must have written the other keys.
    expect([...store.keys()]).toEqual(expect.arrayContaining(Object.values(StorageKey)));
    expect(lines.filter((l) => l.startsWith('error:') && l.includes('游戏启动失败'))).toEqual([]);
  });

  it.each([
    { who: 'a new player', save: {}, newPlayerDirs: true },
    { who: 'a returning player', save: { guide_step: 5 }, newPlayerDirs: false },
  ])(
    'preloads the new-player folders and starts the first guide only for $who',
    async ({ save, newPlayerDirs }) => {
      store.setItem(StorageKey.GamePlay, JSON.stringify(save));
      store.setItem('playVersions', JSON.stringify(1));
      // Spied on the prototype because boot() creates the module instance later. No replacement is
      // given, so the real preload still runs.
      const preload = vi.spyOn(LoaderModule.prototype, 'preloadRes');
      await boot(() => ui().curScene !== null, CONTENT_TABLES, undefined, skipOpening);
      const urls = preload.mock.calls.flatMap(([entries]) => entries.map((e) => e.url));
      expect(urls).toEqual(expect.arrayContaining(['basic', E_Mp3_Path.回家BGM, E_Mp3_Path.地图BGM]));
      // An exact match: a new player gets just these folders in this order, and a returning player
      // none of them.
      expect(urls.filter((u) => u.startsWith('newGuide/'))).toEqual(
        newPlayerDirs ? [...NEW_PLAYER_DIRS] : [],
      );
      // The guide is recognised by its log output: a line with 'task4' must appear for the new
      // player and be absent for the other.
      expect(lines.some((l) => l.includes('task4'))).toBe(newPlayerDirs);
    },
  );

  it('loads the tenant’s voices once the first screen is up, with the same preload', async () => {
    store.setItem(StorageKey.GamePlay, JSON.stringify({ guide_step: 5 }));
    store.setItem('playVersions', JSON.stringify(1));
    const preload = vi.spyOn(LoaderModule.prototype, 'preloadRes');
    await boot(() => ui().curScene !== null, CONTENT_TABLES, undefined, skipOpening);
    const calls = preload.mock.calls.map(([entries]) => entries.map((e) => e.url));
    // The call that includes 'basic' is the preload for the first screen. find() returns an
    // element of `calls` itself, so indexOf() can locate it by identity, and everything behind it
    // counts as loaded later.
    const before = calls.find((urls) => urls.includes('basic'))!;
    const after = calls.slice(calls.indexOf(before) + 1).flat();
    expect(before).toEqual(expect.arrayContaining([E_Mp3_Path.回家BGM, E_Mp3_Path.地图BGM]));
    expect(before.filter((u) => u.startsWith('wordsound/'))).toEqual([]);
    expect(after.filter((u) => u.startsWith('wordsound/')).length).toBeGreaterThan(0);
    // the audio module finds the scene music in memory when the game boots
    expect(lines.filter((l) => l.includes('场景音乐没有预加载'))).toEqual([]);
  });

  it.each<[string, () => void, string, ((t: Uint8Array) => Uint8Array)?]>([
    // no platform adapter exists for the ByteDance runtime: the platform module's init fails
    ['a module that fails its init', () => Env.setOverrides({ platform: 'bytedance' }), '没有适配器'],
    ['a truncated tables file', () => {}, 'the file ends at byte 999', (t) => t.subarray(0, 999)],
  ])('%s stops the boot on the loading screen, which offers a retry', async (_, fault, logged, damage) => {
    // Applied before boot(), because the platform override has to be in place when the modules
    // start. The truncated file goes in through `damage` instead: cut to 999 bytes, it has to be
    // reported as ending at byte 999.
    fault();
    await boot(() => lines.some((l) => l.startsWith('error') && l.includes(logged)), CONTENT_TABLES, damage);
    // Two more seconds of frames after the error, to show that the boot does not carry on into the
    // game.
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    const screen = 'App/loading/Loading';
    expect(canvas().getChildByPath(screen)?.activeInHierarchy).toBe(true);
    expect(ui().curScene).toBeNull();
    expect(app.isRunning).toBe(false);
    expect(canvas().getChildByPath(`${screen}/progress`)?.active).toBe(false);
    expect(canvas().getChildByPath(`${screen}/failure/panel/text`)?.getComponent(Label)?.string).toBe(
      BOOT_FAILED_TEXT,
    );
    const retry = canvas().getChildByPath(`${screen}/failure/panel/retryBtn`)!;
    expect(retry.activeInHierarchy).toBe(true);
    const backend = director.backend as HeadlessBackend;
    // The backend's count may not start at zero, so only the difference is checked. Two taps must
    // cause a single restart.
    const before = backend.restarts;
    tap(retry);
    tap(retry);
    expect(backend.restarts - before).toBe(1);
  });
});

describe('a missing asset', () => {
  it("in the home scene's preload stops the boot with the loading screen up", async () => {
    // the fixture tables name tenants whose pictures no bundle holds
    const failed = (): string[] =>
      lines.filter((l) => l.startsWith('error: App.showGameScene') && l.includes('没有 url:images/'));
    await boot(() => failed().length > 0, FIXTURE_TABLES_DIR);
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    // Still one line after two more seconds, so the failed preload is neither repeated nor
    // reported twice.
    expect(failed()).toHaveLength(1);
    expect(canvas().getChildByPath('App/loading/Loading')?.activeInHierarchy).toBe(true);
    expect(ui().curScene).toBeNull();
  });
});

describe('scene start', () => {
  it('the game scene on a tablet fits its height', async () => {
    // Set before boot(), so the scene already starts with the tablet's size.
    director.screen.setFrameSize(768, 1024);
    await boot(() => ui().curScene !== null);
    expect(director.screen.fit).toBe('height');
  });

  // Width over height is about 0.46, exactly 0.62 and 0.75. The middle case pins the boundary:
  // 0.62 itself still fits the width.
  it.each([
    { screen: 'a phone, 390 x 844', w: 390, h: 844, fit: 'width' },
    { screen: 'exactly 0.62 wide', w: 620, h: 1000, fit: 'width' },
    { screen: 'a tablet, 768 x 1024', w: 768, h: 1024, fit: 'height' },
  ])('on $screen the canvas fits its $fit', ({ w, h, fit }) => {
    // The utils module is the only one started; applySceneStart() gets by without the rest of the
    // app.
    startModuleScene([['utils', UtilsModule]]);
    director.screen.setFrameSize(w, h);
    applySceneStart();
    expect(director.screen.fit).toBe(fit);
  });
});

describe('Loading', () => {
  it('cycles the dots once a second and fills the bar as the preload reports', async () => {
    director.reset();
    const common = await assets.loadBundle('common');
    const screen = instantiate((await common.load(LOADING_PREFAB, 'prefab')) as Prefab);
    const scene = new Scene();
    scene.addChild(screen);
    director.runScene(scene);
    const label = (): string | undefined => screen.getComponent(Loading)!.label?.string;
    const shown: (string | undefined)[] = [];
    for (let s = 0; s < 5; s++) {
      // Read before the second passes, so the first entry is the text at time 0 and the fifth
      // shows the wrap after three dots.
      shown.push(label());
      // 0.0625 is 1/16, exact in binary, so sixteen steps add up to exactly one second and
      // rounding cannot shift a change of dots.
      director.advance(1, 0.0625);
    }
    expect(shown).toEqual(['加载中', '加载中.', '加载中..', '加载中...', '加载中']);

    const bar = screen.getChildByName('progress')!.getComponent(ProgressBar)!;
    expect(bar.progress).toBe(0);
    // The arguments are done and total: 3 of 5 puts the bar at 0.6.
    screen.emit(Entry_Event.Preload_Progress, 3, 5);
    expect(bar.progress).toBeCloseTo(0.6);
    const answered = vi.fn();
    // Listens on the screen's own node, where the answer to Preload_Complete has to arrive, and
    // exactly once.
    screen.on(Entry_Event.Show_Game_scene, answered);
    screen.emit(Entry_Event.Preload_Progress, 5, 5);
    screen.emit(Entry_Event.Preload_Complete);
    expect(bar.progress).toBe(1);
    expect(answered).toHaveBeenCalledOnce();
  });
});
