/*
 * Scene tests of the game's screens: the whole game booted headless over
 * the repository's bundles, with the real view manager, and helpers to show
 * a view, tap its nodes and let frames and loads run.
 */
import { director, type Node } from '../../engine';
import { app } from '../framework/modules/Moudles';
import type { UIMoudle } from '../framework/modules/systems/UIMoudle';
import type { UIConfig } from '../framework/ui/UIConfig';
import { tap } from './testViews';
import { HeadlessGame, type HeadlessGameOptions } from './HeadlessGame';

export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A booted game with every module, the player past the first guide. */
export async function bootScreens(options: Omit<HeadlessGameOptions, 'modules'>): Promise<ScreenGame> {
  return new ScreenGame(await HeadlessGame.boot({ ...options, modules: 'all' }));
}

export class ScreenGame {
  constructor(readonly game: HeadlessGame) {}

  get gp() {
    return this.game.gp;
  }
  get ui(): UIMoudle {
    return app.sys.get('ui') as UIMoudle;
  }

  /**
   * Frames (the engine's and the registry's) with loads completing between
   * them, until `p` settles. The frames' count follows the machine's speed,
   * so a test that reads play time passes a short `frameTime`.
   */
  async settle<T>(p: Promise<T>, maxMs = 8000, frameTime = 1 / 60): Promise<T> {
    let done = false;
    p.then(
      () => (done = true),
      () => (done = true),
    );
    const deadline = Date.now() + maxMs;
    while (!done && Date.now() < deadline) {
      await turn();
      if (!done) this.game.frames(1, frameTime);
    }
    return p;
  }

  /** Frames with loads between them until `done` holds; fails after `maxMs` of real time. */
  async until(done: () => boolean, maxMs = 8000): Promise<void> {
    const deadline = Date.now() + maxMs;
    while (!done()) {
      if (Date.now() > deadline) throw new Error('timed out waiting');
      await turn();
      this.game.frames(1);
    }
  }

  /** `seconds` of frames, letting loads complete now and then. */
  async run(seconds: number): Promise<void> {
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames; i++) {
      this.game.frames(1);
      if (i % 30 === 0) await turn();
    }
    await turn();
  }

  show(cfg: UIConfig, data?: unknown, frameTime?: number) {
    return this.settle(this.ui.show(cfg, data, false), undefined, frameTime);
  }

  /** The node at a slash path below the view root "App" (as the guide addresses it, without "App/"). */
  find(path: string): Node | null {
    const root = director.getScene()?.getChildByPath('Canvas/App');
    return root?.getChildByPath(path) ?? null;
  }

  /** Taps the node at `path`; fails the test when it is missing or hidden. */
  tap(path: string): void {
    const n = this.find(path);
    if (!n?.activeInHierarchy) throw new Error(`cannot tap ${path}: ${n ? 'hidden' : 'missing'}`);
    tap(n);
  }
}
