import type { Node } from '../core/Node';

/** How far a node's box reaches from its position on each side, in its parent's space. */
export interface Extents {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * The reach of the node's content box around its position, with its anchor and
 * scale applied (a mirrored node reaches the other way); rotation is ignored, as
 * UI layout works on upright boxes.
 */
export function extentsOf(n: Node): Extents {
  const w = n.width * Math.abs(n.scaleX);
  const h = n.height * Math.abs(n.scaleY);
  const left = (n.scaleX >= 0 ? n.anchorX : 1 - n.anchorX) * w;
  const bottom = (n.scaleY >= 0 ? n.anchorY : 1 - n.anchorY) * h;
  return { left, right: w - left, bottom, top: h - bottom };
}
