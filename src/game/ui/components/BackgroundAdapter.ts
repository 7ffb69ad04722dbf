/*
 * Fits the node once when it is enabled and again on each resize or orientation event, and listens
 * only while it is enabled.
 */
import { Component, ScreenEvent, director, registerComponent } from '../../../engine';
import { log } from '../../framework/xxe';

/** Scales a background so that it covers the whole visible area on any screen. */
@registerComponent('BackgroundAdapter')
export class BackgroundAdapter extends Component {
  protected onEnable(): void {
    this._fit();
    director.screen.on(ScreenEvent.RESIZE, this._fit, this);
    director.screen.on(ScreenEvent.ORIENTATION, this._fit, this);
  }

  protected onDisable(): void {
    director.screen.off(ScreenEvent.RESIZE, this._fit, this);
    director.screen.off(ScreenEvent.ORIENTATION, this._fit, this);
  }

  private _fit(): void {
    const s = director.screen;
    const x = s.visibleWidth / s.designWidth;
    const y = s.visibleHeight / s.designHeight;
    // The larger ratio fills both axes and lets the other one overflow: ratios of 1 and 1.2 both
    // become 1.2. With the smaller one a strip would stay uncovered.
    const max = Math.max(x, y);
    log.debug(`BackgroundAdapter scaleX:${x} scaleY:${y} maxScale:${max}`);
    this.node.setScale(max, max);
  }
}
