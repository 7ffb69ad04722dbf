import { Collider } from '../core/Collider';
import { Vec2, pointInPolygon } from '../core/math';
import { registerComponent } from '../core/registry';

/**
 * A hit area of any outline (a region on the map, a slanted roof). The same outline
 * drives the guide's highlight, which is why it can be read back in world space.
 */
@registerComponent('PolygonCollider')
export class PolygonCollider extends Collider {
  /** Outline in node space, relative to the node's position before the offset; closed implicitly. */
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  containsLocal(p: Vec2): boolean {
    return this.points.length >= 3 && pointInPolygon(p, this.points);
  }

  /** The outline with the offset applied, through the node's current world transform. */
  worldPoints(): Vec2[] {
    const m = this.node.getWorldMatrix();
    return this.points.map((p) => m.apply(p.x + this.offset.x, p.y + this.offset.y));
  }
}
