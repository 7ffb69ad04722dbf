/*
 * What the pond's result screens do with a catch: its sounds, its sale into
 * the coins and the building's progress, and the close before the closing step.
 */
import { app } from '../../framework/modules/Moudles';
import type { BaseView } from '../../framework/ui/BaseView';
import { log } from '../../framework/xxe';
import { Utils } from '../../Utils';
import { creditBuilding, payPlayer } from '../basic/miniGameEarnings';
import { catchValue, type FishRow } from './yuTangRules';

/** One of the pond's named sounds, played by the open game. */
export function playPondSound(name: string): void {
  app.cus.find('minigame')?.curView?.comp.audio?.playEffect(name);
}

/** Pays a sale of `fish` into the coins and the building's progress. */
export function sellCatch(fish: readonly FishRow[], minigameId: number): void {
  const value = catchValue(fish, Utils.getSecretaryBufByMinigameId(minigameId));
  payPlayer(value);
  creditBuilding(minigameId, value, true);
}

/** Closes a result screen, then runs its closing step, once. */
export function closeThen(view: BaseView, cb: () => void): void {
  const close = view.view?.close() ?? Promise.resolve();
  close
    .catch((e: unknown) => log.error('鱼塘结算界面关闭失败', e))
    .finally(() => {
      try {
        cb();
      } catch (e) {
        log.error('鱼塘结算失败', e);
      }
    });
}
