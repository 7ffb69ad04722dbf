import { Component, Sprite, SpriteEffect, registerComponent } from '../../../engine';
import { log } from '../../framework/xxe';

/** Emitted on the node when the fade has run out. */
export const E_MainDramaShader_Event = {
  Finish: 'e_maindramashader_finish',
} as const;

/** What the fade takes off the time each frame: a fixed step per frame, not per second. */
export const TIME_STEP = 0.02;

/**
 * The story view's background fade: the sprite's "dissolve" effect runs its
 * "time" from 1.25 down to 0, one step per frame, so the incoming picture
 * shows through in about a second.
 */
@registerComponent('MainDramaShader')
export class MainDramaShader extends Component {
  /** The sprite to fade; its own node's sprite when not set. */
  spr: Sprite | null = null;
  maxTime = 1.25;

  private _time = 0;
  private _running = false;
  /** The sprite's effect when the prefab gave it one, else a dissolve put on it at load. */
  private _effect = new SpriteEffect('dissolve', { time: 0 });

  get time(): number {
    return this._time;
  }
  get running(): boolean {
    return this._running;
  }

  protected onLoad(): void {
    this.spr ??= this.node.getComponent(Sprite);
    if (!this.spr) return;
    if (this.spr.effect) this._effect = this.spr.effect;
    else this.spr.effect = this._effect;
  }

  startRender(): void {
    this._time = this.maxTime;
    this._running = true;
    this._effect.setProperty('time', this._time);
  }

  update(): void {
    if (!this._running) return;
    this._time -= TIME_STEP;
    this._effect.setProperty('time', Math.max(this._time, 0));
    if (this._time > 0) return;
    this._running = false;
    this.node.emit(E_MainDramaShader_Event.Finish);
    log.debug('render 结束');
    this._effect.setProperty('time', 0);
  }
}
