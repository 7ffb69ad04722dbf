import { app } from '../modules/Moudles';
import { log } from '../xxe';
import { BaseUI } from './BaseUI';
import type { ViewHandle } from '../modules/systems/UIMoudle';

/** The game's sound for a button; tests stand in for the sounds with objects that may lack one. */
function playSound(which: 'playNoramlBtnEffect' | 'playCloseBtnEffect'): void {
  const audio = app.cus.find('GAudio');
  if (typeof audio?.[which] === 'function') audio[which]();
}

/**
 * A view shown by the view manager: it knows its handle, set before the
 * node becomes active. Every class named in a view configuration derives
 * from it.
 */
export class BaseView<D = unknown> extends BaseUI<D> {
  view: ViewHandle | null = null;

  /** The ordinary click sound, which a button's handler plays first. */
  protected playClickSound(): void {
    playSound('playNoramlBtnEffect');
  }

  /**
   * Plays the close sound, then hides the view when `hide` is exactly true and
   * closes it otherwise (a button's click passes its button, so the close
   * button always closes). `animation` is passed on only when it is a flag.
   */
  click_close(hide?: unknown, animation?: unknown): Promise<void> {
    playSound('playCloseBtnEffect');
    const view = this.view;
    if (!view) {
      log.error(`${this.node?.name ?? '?'} 没有视图句柄,无法关闭`);
      return Promise.resolve();
    }
    const anim = typeof animation === 'boolean' ? animation : undefined;
    return hide === true ? view.hide(anim) : view.close(anim);
  }
}
