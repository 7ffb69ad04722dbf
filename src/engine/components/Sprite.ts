import { RenderComponent } from '../core/RenderComponent';
import { registerComponent } from '../core/registry';
import type { SpriteEffect } from '../core/SpriteEffect';
import type { SliceInsets, SpriteFrame } from '../core/Texture';

/** simple: stretched to the node; sliced: nine-slice with the frame's insets. */
export type SpriteType = 'simple' | 'sliced';
/** custom: the node keeps its size; raw: the node takes the frame's size when the frame is set. */
export type SpriteSizeMode = 'custom' | 'raw';

/** Draws an image over the node's content rectangle, tinted by the node's colour. */
@registerComponent('Sprite')
export class Sprite extends RenderComponent {
  readonly renderKind = 'sprite';
  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _sizeMode: SpriteSizeMode = 'raw';
  private _grayscale = false;
  private _effect: SpriteEffect | null = null;
  private _insets: SliceInsets | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    if (f && this._sizeMode === 'raw') this.node.setContentSize(f.width, f.height);
    this.markContentDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.markContentDirty();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    if (m === 'raw' && this._frame) this.node.setContentSize(this._frame.width, this._frame.height);
  }

  /**
   * The nine-slice borders of a 'sliced' sprite when they are this sprite's
   * own (a picture drawn small and stretched by the prefab); else the frame's.
   */
  get insets(): SliceInsets | null {
    return this._insets;
  }
  set insets(v: SliceInsets | null) {
    this._insets = v ? { ...v } : null;
    this.markContentDirty();
  }

  /** The borders a 'sliced' sprite keeps unscaled. */
  get sliceInsets(): SliceInsets | null {
    return this._insets ?? this._frame?.insets ?? null;
  }

  /** Drawn in shades of grey (disabled buttons). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.markContentDirty();
  }

  /** A drawing effect (a filter in the browser); its parameter changes redraw the sprite. */
  get effect(): SpriteEffect | null {
    return this._effect;
  }
  set effect(e: SpriteEffect | null) {
    if (e === this._effect) return;
    this._effect?._detach(this.node);
    this._effect = e;
    e?._attach(this.node);
    this.markContentDirty();
  }

  protected onDestroy(): void {
    this._effect?._detach(this.node);
  }
}
