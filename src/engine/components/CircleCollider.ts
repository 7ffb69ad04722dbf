import { Collider } from '../core/Collider';
import type { Vec2 } from '../core/math';
import { registerComponent } from '../core/registry';

/** A round hit area centred on the node's position (plus the offset): round buttons, marbles. */
@registerComponent('CircleCollider')
export class CircleCollider extends Collider {
  /** In node space, so the node's scale scales it. */
  radius = 50;

  containsLocal(p: Vec2): boolean {
    return p.x * p.x + p.y * p.y <= this.radius * this.radius;
  }
}
