import { Collider } from '../core/Collider';
import { Size, type Vec2 } from '../core/math';
import { registerComponent } from '../core/registry';

/**
 * A rectangular hit area centred on the node's position (plus the offset), for nodes
 * whose touchable area differs from their content box: a small icon with a finger-sized
 * target, or a wide picture where only the middle reacts.
 */
@registerComponent('BoxCollider')
export class BoxCollider extends Collider {
  /** Width and height of the box in node space. */
  size = new Size(100, 100);

  containsLocal(p: Vec2): boolean {
    return Math.abs(p.x) <= this.size.width / 2 && Math.abs(p.y) <= this.size.height / 2;
  }
}
