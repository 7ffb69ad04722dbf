import { CanvasSource, ImageSource, Rectangle, Texture as PixiTexture } from 'pixi.js';
import { Dirty, type Node } from '../../core/Node';
import type { SpriteFrame, Texture, TextureSource } from '../../core/Texture';

type Drawable = Exclude<TextureSource, string>;

function pixelWidth(src: Drawable): number {
  if (typeof HTMLImageElement !== 'undefined' && src instanceof HTMLImageElement) return src.naturalWidth;
  return src.width;
}

function isPendingImage(src: TextureSource): src is HTMLImageElement {
  return (
    typeof HTMLImageElement !== 'undefined' &&
    src instanceof HTMLImageElement &&
    !(src.complete && src.naturalWidth > 0)
  );
}

function isCanvas(src: Drawable): src is HTMLCanvasElement | OffscreenCanvas {
  return (
    (typeof HTMLCanvasElement !== 'undefined' && src instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && src instanceof OffscreenCanvas)
  );
}

interface FrameEntry {
  base: PixiTexture;
  texture: PixiTexture;
}

/**
 * Turns engine textures into pixi ones on first use. Canvases and decoded
 * images convert at once; addresses and undecoded images load in the
 * background, and the nodes that asked for them are redrawn when they arrive.
 */
export class TextureCache {
  private frames = new WeakMap<SpriteFrame, FrameEntry>();
  private waiting = new Map<Texture, Set<Node>>();
  /** Sources that would not load; asking again would retry on every redraw. */
  private failed = new WeakSet<Texture>();

  /** The pixi texture of an engine texture, or null while it loads (or if it has no pixels). */
  base(tex: Texture, requester: Node | null): PixiTexture | null {
    if (!tex.isValid) return null;
    if (tex._native) return tex._native as PixiTexture;
    const src = tex.source;
    if (!src || this.failed.has(tex)) return null;
    if (typeof src === 'string' || isPendingImage(src)) {
      this.load(tex, src, requester);
      return null;
    }
    return this.adopt(tex, src);
  }

  /** The region of a sprite frame, cut once and kept while the frame and its texture live. */
  frame(frame: SpriteFrame, requester: Node | null): PixiTexture | null {
    const base = this.base(frame.texture, requester);
    if (!base) return null;
    const r = frame.rect;
    const cached = this.frames.get(frame);
    if (cached && cached.base === base) {
      const f = cached.texture.frame;
      if (f.x === r.x && f.y === r.y && f.width === r.width && f.height === r.height) return cached.texture;
      if (cached.texture !== base) cached.texture.destroy(false);
    }
    const whole = r.x === 0 && r.y === 0 && r.width === base.width && r.height === base.height;
    const texture = whole
      ? base
      : new PixiTexture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
    this.frames.set(frame, { base, texture });
    return texture;
  }

  private adopt(tex: Texture, src: Drawable): PixiTexture {
    // art drawn at a higher density than its design size keeps its pixels
    const resolution = tex.width > 0 ? pixelWidth(src) / tex.width || 1 : 1;
    const source = isCanvas(src)
      ? new CanvasSource({ resource: src, resolution })
      : new ImageSource({ resource: src, resolution });
    const native = new PixiTexture({ source });
    tex._native = native;
    // a sprite may still hold the texture for a frame after its owner let it go; freeing the
    // GPU copy is safe for it, destroying the pixi texture under it would not be
    tex._destroyNative = () => native.source.unload();
    return native;
  }

  private load(tex: Texture, src: string | HTMLImageElement, requester: Node | null): void {
    let nodes = this.waiting.get(tex);
    if (nodes) {
      if (requester) nodes.add(requester);
      return;
    }
    nodes = new Set(requester ? [requester] : []);
    this.waiting.set(tex, nodes);
    const img = typeof src === 'string' ? new Image() : src;
    if (typeof src === 'string') {
      img.crossOrigin = 'anonymous';
      img.src = src;
    }
    img
      .decode()
      .then(() => {
        if (tex.isValid && !tex._native) this.adopt(tex, img);
      })
      .catch((e: unknown) => {
        this.failed.add(tex);
        console.warn(`texture failed to load: ${img.src}`, e);
      })
      .finally(() => {
        const list = this.waiting.get(tex);
        this.waiting.delete(tex);
        if (list) for (const n of list) if (n.isValid && n.scene) n.markDirty(Dirty.Content);
      });
  }
}
