import { EventTarget } from './EventTarget';
import { Size } from './math';

export type FitMode = 'width' | 'height';

export const ScreenEvent = {
  RESIZE: 'resize',
  ORIENTATION: 'orientation-change',
  HIDE: 'hide',
  SHOW: 'show',
  END: 'end',
} as const;

/**
 * The design resolution and how it maps onto the host's frame. Fit to width
 * keeps the design width visible and shows more or less height; fit to height
 * the reverse.
 */
export class Screen extends EventTarget {
  readonly designWidth = 750;
  readonly designHeight = 1334;
  private _fit: FitMode = 'width';
  private _frameW = 750;
  private _frameH = 1334;
  private _hidden = false;
  private _ended = false;

  get fit(): FitMode {
    return this._fit;
  }
  set fit(mode: FitMode) {
    if (mode === this._fit) return;
    this._fit = mode;
    this.emit(ScreenEvent.RESIZE);
  }

  /** Frame (canvas) size in CSS pixels. */
  get frameSize(): Size {
    return new Size(this._frameW, this._frameH);
  }
  setFrameSize(w: number, h: number): void {
    if (w <= 0 || h <= 0 || (w === this._frameW && h === this._frameH)) return;
    const wasPortrait = this.isPortrait;
    this._frameW = w;
    this._frameH = h;
    this.emit(ScreenEvent.RESIZE);
    if (wasPortrait !== this.isPortrait)
      this.emit(ScreenEvent.ORIENTATION, this.isPortrait ? 'portrait' : 'landscape');
  }

  get isPortrait(): boolean {
    return this._frameH >= this._frameW;
  }

  /** CSS pixels per design pixel. */
  get scale(): number {
    return this._fit === 'width' ? this._frameW / this.designWidth : this._frameH / this.designHeight;
  }

  get visibleWidth(): number {
    return this._fit === 'width' ? this.designWidth : this._frameW / this.scale;
  }
  get visibleHeight(): number {
    return this._fit === 'height' ? this.designHeight : this._frameH / this.scale;
  }
  get visibleSize(): Size {
    return new Size(this.visibleWidth, this.visibleHeight);
  }

  get hidden(): boolean {
    return this._hidden;
  }
  /** The host put the game in the background; delivered once however many host signals arrive. */
  notifyHide(): void {
    if (this._hidden || this._ended) return;
    this._hidden = true;
    this.emit(ScreenEvent.HIDE);
  }
  notifyShow(): void {
    if (!this._hidden || this._ended) return;
    this._hidden = false;
    this.emit(ScreenEvent.SHOW);
  }

  get ended(): boolean {
    return this._ended;
  }
  _markEnded(): void {
    if (this._ended) return;
    this._ended = true;
    this.emit(ScreenEvent.END);
  }

  _reset(): void {
    this._hidden = false;
    this._ended = false;
    this._fit = 'width';
    this._frameW = this.designWidth;
    this._frameH = this.designHeight;
  }
}
