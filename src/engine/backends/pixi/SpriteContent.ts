import { NineSliceSprite, Sprite as PixiSprite, Texture as PixiTexture, type Filter } from 'pixi.js';
import { Dirty, type Node, type TransformSink } from '../../core/Node';
import type { RenderComponent } from '../../core/RenderComponent';
import type { Sprite } from '../../components/Sprite';
import type { Content, DrawContext, Picture } from './content';
import { createPixiEffect, type PixiEffect } from './effects';

const DEG = Math.PI / 180;
const NODE_FLAGS = Dirty.Transform | Dirty.Opacity | Dirty.Visible;

/**
 * A sprite frame stretched (pixi Sprite) or nine-sliced (NineSliceSprite) over
 * the content rectangle, placed by a pixi anchor of (anchorX, 1 - anchorY).
 *
 * Most nodes of a game are childless sprites, so such a node is drawn `flat`:
 * the pixi sprite stands in the parent's container and carries the node's
 * transform, opacity and activity itself, with no container of its own. That
 * halves the objects pixi transforms and draws through.
 */
export class SpriteContent implements Content, TransformSink {
  readonly kind = 'sprite' as const;
  display: PixiSprite | NineSliceSprite = new PixiSprite();
  flat = false;
  /** The filter of the sprite's effect, made when the effect's name changes. */
  private fx: PixiEffect | null = null;
  private fxName: string | null = null;
  /** The filter list the display carries, so it is only set again when it changes. */
  private filterKey = '';
  /** Scale that stretches the texture over the content size. */
  private kx = 1;
  private ky = 1;
  private colorAlpha = 1;
  private shown = false;
  /** What the flat sprite was last given, so unchanged pieces of a transform cost nothing. */
  private angle = 0;
  private sx = 1;
  private sy = 1;

  constructor(private readonly picture: Picture) {}

  update(node: Node, comp: RenderComponent, _flags: number, ctx: DrawContext): void {
    const sprite = comp as Sprite;
    const frame = sprite.spriteFrame;
    const texture = frame && frame.isValid ? ctx.textures.frame(frame, node) : null;
    const sliced = sprite.type === 'sliced';
    if (sliced !== this.display instanceof NineSliceSprite) {
      // the caller puts the new one where the old one stood and destroys the old one
      this.display = sliced ? new NineSliceSprite({ texture: PixiTexture.EMPTY }) : new PixiSprite();
      this.filterKey = '';
      this.angle = 0;
      this.sx = this.sy = 1;
    }
    const d = this.display;
    d.texture = texture ?? PixiTexture.EMPTY;
    this.shown = texture !== null;
    d.anchor.set(node.anchorX, 1 - node.anchorY);
    if (d instanceof NineSliceSprite) {
      const i = sprite.sliceInsets;
      if (i) {
        d.leftWidth = i.left;
        d.rightWidth = i.right;
        d.topHeight = i.top;
        d.bottomHeight = i.bottom;
      }
      d.width = node.width;
      d.height = node.height;
      this.kx = this.ky = 1;
    } else {
      const orig = d.texture.orig;
      this.kx = orig.width > 0 ? node.width / orig.width : 0;
      this.ky = orig.height > 0 ? node.height / orig.height : 0;
    }
    const color = node.color;
    d.tint = color.toRGB();
    this.colorAlpha = color.a / 255;
    const grey = sprite.grayscale;
    const effect = sprite.effect;
    const name = effect ? effect.name : null;
    if (name !== this.fxName) {
      this.fx?.filter.destroy();
      this.fx = name ? createPixiEffect(name) : null;
      this.fxName = name;
    }
    if (this.fx && effect) this.fx.apply(effect);
    const key = `${grey}|${this.fx ? name : ''}`;
    if (key !== this.filterKey) {
      this.filterKey = key;
      const list: Filter[] = [];
      if (grey) list.push(ctx.greyFilter);
      if (this.fx) list.push(this.fx.filter);
      d.filters = list.length ? list : null;
    }
    this.applyNode(node, NODE_FLAGS);
  }

  /** Node-level properties; flat, the sprite also carries the node's transform, opacity and activity. */
  applyNode(node: Node, flags: number): void {
    const d = this.display;
    if (!this.flat) {
      d.position.set(0, 0);
      d.rotation = this.angle = 0;
      d.scale.set((this.sx = this.kx), (this.sy = this.ky));
      d.alpha = this.colorAlpha;
      d.visible = this.shown;
      return;
    }
    if (flags & Dirty.Transform) this.applyTransform(node);
    if (flags & Dirty.Opacity) d.alpha = (node.opacity / 255) * this.colorAlpha;
    if (flags & Dirty.Visible) d.visible = node.active && this.shown;
  }

  /** A flat sprite's node moved: the sprite follows at once. */
  transformChanged(node: Node): void {
    this.applyTransform(node);
    this.picture.stale = true;
  }

  /** The node's transform on the flat sprite. */
  private applyTransform(node: Node): void {
    const d = this.display;
    d.position.set(node.x, -node.y);
    // moves are the common change; rotation and scale are compared here, where it is cheapest
    const angle = node.angle;
    if (angle !== this.angle) {
      this.angle = angle;
      d.rotation = -angle * DEG;
    }
    const sx = node.scaleX * this.kx,
      sy = node.scaleY * this.ky;
    if (sx !== this.sx || sy !== this.sy) {
      this.sx = sx;
      this.sy = sy;
      d.scale.set(sx, sy);
    }
  }

  destroy(): void {
    this.fx?.filter.destroy();
    this.fx = null;
    this.display.destroy();
  }
}
