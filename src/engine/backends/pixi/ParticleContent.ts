/*
 * Mirrors a burst's particle list into pixi sprites by index, so a sprite has no lasting tie to a
 * particle and every property is written again on each update. The pool only grows, up to the
 * longest list seen.
 */
import { Container, Sprite as PixiSprite } from 'pixi.js';
import type { Node } from '../../core/Node';
import type { RenderComponent } from '../../core/RenderComponent';
import type { ParticleBurst } from '../../components/ParticleBurst';
import type { Content, DrawContext } from './content';

const DEG = Math.PI / 180;

/** Pooled sprites, one per live particle; redrawn every frame the burst runs. */
export class ParticleContent implements Content {
  readonly kind = 'particles' as const;
  readonly display = new Container();
  private pool: PixiSprite[] = [];

  update(node: Node, comp: RenderComponent, _flags: number, ctx: DrawContext): void {
    const burst = comp as ParticleBurst;
    const frame = burst.spriteFrame;
    // Reading ctx.dot may build the shared dot texture, so it stays last, reached only when the
    // frame yields no texture.
    const texture = (frame && frame.isValid && ctx.textures.frame(frame, node)) || ctx.dot;
    const list = burst.particles;
    const pool = this.pool;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      let s = pool[i];
      if (!s) {
        s = new PixiSprite();
        s.anchor.set(0.5);
        pool.push(s);
        this.display.addChild(s);
      }
      s.texture = texture;
      s.visible = true;
      s.position.set(p.x, -p.y);
      s.rotation = -p.angle * DEG;
      s.setSize(p.drawSize, p.drawSize);
      s.tint = p.color.toRGB();
      s.alpha = p.opacity / 255;
    }
    // With 5 pooled sprites and 3 particles, indices 3 and 4 are hidden, ready for a longer list.
    for (let i = list.length; i < pool.length; i++) pool[i].visible = false;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
