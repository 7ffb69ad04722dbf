import { Component } from './Component';
import { Vec2 } from './math';

/**
 * A hit shape in node space, with an offset. A node with an enabled collider is
 * touched inside the shape instead of inside its content rectangle.
 */
export abstract class Collider extends Component {
  offset = new Vec2();
  /** Whether a point in node space (before the offset) is inside the shape. */
  abstract containsLocal(p: Vec2): boolean;

  containsWorld(world: Vec2): boolean {
    const local = this.node.convertToNodeSpaceAR(world);
    return this.containsLocal(new Vec2(local.x - this.offset.x, local.y - this.offset.y));
  }
}

/** A component that clips what its node's children draw and where they can be touched. */
export abstract class Clipper extends Component {
  /** Whether a world point is in the area where the children show. */
  abstract showsChildrenAt(world: Vec2): boolean;
}
