import { Node, ParticleBurst, type SpriteFrame, type Vec2 } from '../../../engine';

/** A one-shot burst of `frame` at a world position over `parent`; its node goes when the last particle has. */
export function burstAt(parent: Node, world: Vec2, frame: SpriteFrame | null): void {
  const n = new Node('particle');
  parent.addChild(n);
  n.setPosition(parent.convertToNodeSpaceAR(world));
  const burst = n.addComponent(ParticleBurst);
  burst.spriteFrame = frame;
  burst.count = 16;
  burst.gravity = -600;
  burst.burst();
  burst.scheduleOnce(() => n.destroy(), burst.lifeMax + 0.1);
}
