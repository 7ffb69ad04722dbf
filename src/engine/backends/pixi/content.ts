import type { ColorMatrixFilter, Container, Text, Texture as PixiTexture } from 'pixi.js';
import type { Node } from '../../core/Node';
import type { RenderComponent, RenderKind } from '../../core/RenderComponent';
import type { TextureCache } from './textures';

/** Whether the picture changed since the last draw; a frame that finds it unchanged draws nothing. */
export interface Picture {
  stale: boolean;
}

/** What content renderers share: textures, the grey filter, and text density. */
export interface DrawContext {
  readonly picture: Picture;
  readonly textures: TextureCache;
  /** Device pixels per design pixel; text is rasterised at this density. */
  readonly textResolution: number;
  readonly greyFilter: ColorMatrixFilter;
  /** Soft round dot for particles without a frame. */
  readonly dot: PixiTexture;
  /** Every live pixi text, so a change of density reaches all of them. */
  readonly texts: Set<Text>;
}

/**
 * The drawing of one render component, kept in the node's container behind
 * its children. `update` reads the component and the node afresh; the flags
 * only let it skip work that cannot have changed.
 */
export interface Content {
  readonly kind: RenderKind;
  /**
   * Current display object. `update` may replace it (a sprite turning sliced);
   * the caller then puts the new one in the old one's place and destroys the old one.
   */
  readonly display: Container;
  update(node: Node, comp: RenderComponent, flags: number, ctx: DrawContext): void;
  destroy(ctx: DrawContext): void;
}

/** Left and top edge of the node's content rectangle in pixi's y-down node space. */
export function contentLeft(node: Node): number {
  return -node.anchorX * node.width;
}
export function contentTop(node: Node): number {
  return -(1 - node.anchorY) * node.height;
}
