/*
 * A headless game scene for view tests: the view manager, the loader and the
 * input blocker registered and booted, the layers under an "App" node the
 * size of the screen, the manager's own prefabs loaded from the game's
 * "common" bundle and test views from the fixture bundle "testviews".
 */
import { vi } from 'vitest';
import { Node, Vec2, director } from '../../engine';
import { app } from '../framework/modules/Moudles';
import type { BaseModule } from '../framework/modules/BaseModule';
import { startModuleScene } from './testScene';
import { BlockInputMoudle } from '../framework/modules/systems/BlockInputMoudle';
import { LoaderModule } from '../framework/modules/systems/LoaderModule';
import { MASK_PREFAB, TOAST_PREFAB, UIMoudle, WAITING_PREFAB } from '../framework/modules/systems/UIMoudle';
import { FIXTURE_ROOT, GAME_ROOT, useTestAssets, type TestAssets } from './testAssets';

export interface ViewScene {
  ui: UIMoudle;
  loader: LoaderModule;
  blocker: BlockInputMoudle;
  files: TestAssets;
  /** The "App" node holding the layers. */
  root: Node;
  /** Every log line, without its styling prefix. */
  lines: string[];
}

/**
 * Builds and boots the scene; `systems` are registered after the three the
 * views need. Without `preload` the manager's prefabs are not in memory at boot.
 */
export async function startViewScene(
  systems: [string, new () => BaseModule][] = [],
  preload = true,
): Promise<ViewScene> {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  const files = useTestAssets({ common: GAME_ROOT, game: GAME_ROOT, testviews: FIXTURE_ROOT });
  const { canvas } = startModuleScene([
    ['ui', UIMoudle],
    ['loader', LoaderModule],
    ['blockInput', BlockInputMoudle],
    ...systems,
  ]);
  // the scene's view root covers the screen, so its layers do too
  const root = new Node('App');
  root.setContentSize(750, 1334);
  canvas.addChild(root);
  app.beforeInit();
  const loader = app.sys.get('loader');
  if (preload) {
    await loader.preloadRes(
      [MASK_PREFAB, TOAST_PREFAB, WAITING_PREFAB].map((url) => ({ bundle: 'common', url, isaddRef: true })),
    );
  }
  app.bootGame();
  return {
    ui: app.sys.get('ui'),
    loader,
    blocker: app.sys.get('blockInput'),
    files,
    root,
    lines,
  };
}

export const frame = (): void => director.tick(1 / 60);
export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs frames, letting loads complete between them, until `p` settles or
 * `maxMs` of real time have passed. Loads take real time (a prefab module is
 * compiled on first use), so the budget is in real time, not in frames.
 */
export async function settle<T>(p: Promise<T>, maxMs = 4000): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  const deadline = Date.now() + maxMs;
  while (!done && Date.now() < deadline) {
    await turn();
    if (!done) frame();
  }
  return p;
}

/** A finger down and up at the centre of the node, through the input pipeline. */
export function tap(n: Node): void {
  const at = n.convertToWorldSpaceAR(new Vec2(0, 0));
  director.input.touchStart(1, at);
  director.input.touchEnd(1, at);
}
