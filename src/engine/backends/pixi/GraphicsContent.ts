import { Graphics as PixiGraphics } from 'pixi.js';
import type { Node } from '../../core/Node';
import type { Path } from '../../core/Path';
import type { RenderComponent } from '../../core/RenderComponent';
import type { Graphics } from '../../components/Graphics';
import type { Content } from './content';

/**
 * Replays recorded commands into a pixi Graphics. Paths are y-up, pixi is
 * y-down: every y is negated, and since that mirrors angles, arcs run from -start
 * to -end in the opposite direction. With `solid` the shapes are filled white
 * even without a fill command, as a mask needs.
 */
export function replayPath(g: PixiGraphics, path: Path, solid = false): void {
  g.clear();
  let pending = false;
  for (const c of path.commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, -c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, -c.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      case 'arc':
        g.arc(c.cx, -c.cy, c.r, -c.start, -c.end, !c.ccw);
        break;
      case 'rect':
        g.rect(c.x, -(c.y + c.h), c.w, c.h);
        break;
      case 'roundRect':
        g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
        break;
      case 'circle':
        g.circle(c.cx, -c.cy, c.r);
        break;
      case 'ellipse':
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        break;
      case 'polygon': {
        const flat: number[] = [];
        for (const p of c.points) flat.push(p.x, -p.y);
        g.poly(flat, true);
        break;
      }
      case 'close':
        g.closePath();
        break;
      case 'fill':
        g.fill(solid ? 0xffffff : { color: c.color.toRGB(), alpha: c.color.a / 255 });
        pending = false;
        continue;
      case 'stroke':
        if (solid) g.fill(0xffffff);
        else g.stroke({ width: c.width, color: c.color.toRGB(), alpha: c.color.a / 255 });
        pending = false;
        continue;
    }
    pending = true;
  }
  if (solid && pending) g.fill(0xffffff);
}

/** A Graphics component's path, redrawn only when the path changed. */
export class GraphicsContent implements Content {
  readonly kind = 'graphics' as const;
  readonly display = new PixiGraphics();
  private drawn: Path | null = null;
  private version = -1;

  update(node: Node, comp: RenderComponent): void {
    const path = (comp as Graphics).path;
    if (path !== this.drawn || path.version !== this.version) {
      replayPath(this.display, path);
      this.drawn = path;
      this.version = path.version;
    }
    const color = node.color;
    this.display.tint = color.toRGB();
    this.display.alpha = color.a / 255;
  }

  destroy(): void {
    this.display.destroy();
  }
}
