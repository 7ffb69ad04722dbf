import { registerComponent } from '../engine';
import { applySceneStart } from './App';
import { Entry, type BootGame } from './framework/Entry';
import { app } from './framework/modules/Moudles';
import { log } from './framework/xxe';
import { firstScreen } from './FirstScreen';

/** The mini-game the development page opens when its address names none ("?game=2" names the booth). */
export const TEST_MINIGAME_ID = 2;

/** The game named by the page's "game" parameter: a whole number, else the default. */
export function testGameId(search: string): number {
  const raw = new URLSearchParams(search).get('game');
  if (raw === null || !/^\d+$/.test(raw)) return TEST_MINIGAME_ID;
  return Number(raw);
}

/**
 * The development boot component: the same boot without the first screens'
 * preload, then straight into one mini-game with saving switched on.
 */
@registerComponent('TestApp')
export class TestApp extends Entry {
  // the registry's modules register in their node's onLoad, which comes after this one's
  protected start(): void {
    applySceneStart();
    super.start();
  }

  protected async showGameScene(error: Error | null, bootGame?: BootGame): Promise<void> {
    if (error || !bootGame) {
      log.error(error?.message ?? '游戏启动失败', error);
      firstScreen.failed(error ?? new Error('游戏启动失败'));
      return;
    }
    try {
      await bootGame();
      app.sys.get('storage').isEnableSave = true;
      await app.cus.get('minigame').enterGame(testGameId(globalThis.location?.search ?? ''));
      // the mini-game is this page's first screen
      firstScreen.shown();
    } catch (e) {
      const failure = e instanceof Error ? e : new Error(String(e));
      log.error(`显示游戏场景失败:${failure.message}`, failure);
      firstScreen.failed(failure);
    }
  }
}
