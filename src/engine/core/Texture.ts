import { Rect } from './math';

/** Pixels the backend can turn into a texture: an address, or a drawn canvas or decoded image. */
export type TextureSource = string | HTMLCanvasElement | OffscreenCanvas | ImageBitmap | HTMLImageElement;

/** Image pixels. `native` is the backend's own texture, made on first use and freed by `destroy`. */
export class Texture {
  _native: unknown = null;
  _destroyNative: (() => void) | null = null;
  private _destroyed = false;

  constructor(
    readonly source: TextureSource | null,
    readonly width: number,
    readonly height: number,
  ) {}

  get isValid(): boolean {
    return !this._destroyed;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._destroyNative?.();
    this._destroyNative = null;
    this._native = null;
  }
}

/** Border widths that stay unscaled when a sliced sprite stretches. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A named region of a texture, optionally with nine-slice borders. */
export class SpriteFrame {
  readonly rect: Rect;
  insets: SliceInsets;

  constructor(
    readonly texture: Texture,
    public name = '',
    rect?: Rect,
    insets?: Partial<SliceInsets>,
  ) {
    this.rect = rect ?? new Rect(0, 0, texture.width, texture.height);
    this.insets = { left: 0, right: 0, top: 0, bottom: 0, ...insets };
  }

  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
  get isValid(): boolean {
    return this.texture.isValid;
  }
}
