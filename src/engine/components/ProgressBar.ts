import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { extentsOf } from './extents';

export type ProgressBarMode = 'horizontal' | 'vertical';

/**
 * Shows a fraction by sizing a bar node: its width (or height) becomes
 * `totalLength × progress`. The bar is anchored at the edge it grows from, so it
 * fills from the left (or bottom), or from the right (or top) when reversed. A bar
 * that comes with another anchor is taken to start at the track's left (bottom) end,
 * as a full bar laid out in a prefab does, and is moved so it stays on the track.
 */
@registerComponent('ProgressBar')
export class ProgressBar extends Component {
  private _bar: Node | null = null;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength = 0;
  private _progress = 0;
  private _reverse = false;

  /**
   * The node that is sized, usually a sliced sprite. When it is assigned while
   * `totalLength` is still 0, its current length becomes the full length, which is
   * how a prefab that lays out the full bar reads best.
   */
  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(n: Node | null) {
    this._bar = n;
    if (n && this._totalLength <= 0) this._totalLength = this._mode === 'horizontal' ? n.width : n.height;
    this.refresh();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.refresh();
  }

  /** Length of the bar at progress 1, in the bar node's own units. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, Number.isFinite(v) ? v : 0);
    this.refresh();
  }

  /** 0..1; values outside are clamped and NaN counts as 0, so a division by zero upstream shows an empty bar. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
    this.refresh();
  }

  /** Grows from the right (horizontal) or the top (vertical) instead. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.refresh();
  }

  private refresh(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    const length = this._totalLength * this._progress;
    const e = extentsOf(bar);
    if (this._mode === 'horizontal') {
      const ax = this._reverse ? 1 : 0;
      if (bar.anchorX !== ax) {
        // moving the anchor would shift the bar: find the track's start and put the new anchor on its end
        const track = this._totalLength * Math.abs(bar.scaleX);
        const start = bar.anchorX === 1 ? bar.x - track : bar.x - e.left;
        bar.setAnchorPoint(ax, bar.anchorY);
        bar.x = this._reverse ? start + track : start;
      }
      bar.width = length;
    } else {
      const ay = this._reverse ? 1 : 0;
      if (bar.anchorY !== ay) {
        const track = this._totalLength * Math.abs(bar.scaleY);
        const start = bar.anchorY === 1 ? bar.y - track : bar.y - e.bottom;
        bar.setAnchorPoint(bar.anchorX, ay);
        bar.y = this._reverse ? start + track : start;
      }
      bar.height = length;
    }
  }
}
