/*
 * Lets callers draw vector shapes by chaining calls on a component. Each drawing method hands its
 * arguments to one Path, which holds both the geometry and the styles, then marks the render
 * content dirty and returns the component for the next call. The component keeps no shape state of
 * its own, so a call made directly on the Path does not pass through that dirty mark.
 */
import { RenderComponent } from '../core/RenderComponent';
import { registerComponent } from '../core/registry';
import { Path } from '../core/Path';
import type { Color, Vec2 } from '../core/math';

/** Vector drawing in node space: build paths, then fill or stroke them. */
@registerComponent('Graphics')
export class Graphics extends RenderComponent {
  readonly renderKind = 'graphics';
  readonly path = new Path();

  get fillColor(): Color {
    return this.path.fillColor;
  }
  /**
   * Stores a copy, so a caller that goes on changing its own Color object does not alter the style
   * held by the path.
   */
  set fillColor(c: Color) {
    this.path.fillColor = c.clone();
  }
  get strokeColor(): Color {
    return this.path.strokeColor;
  }
  set strokeColor(c: Color) {
    this.path.strokeColor = c.clone();
  }
  get lineWidth(): number {
    return this.path.lineWidth;
  }
  set lineWidth(w: number) {
    this.path.lineWidth = w;
  }

  /**
   * Common tail of the drawing methods: it records that the content must be drawn again and
   * returns the component, which is what makes chains such as moveTo, lineTo, stroke possible. A
   * new drawing method should end with it too.
   */
  private changed(): this {
    this.markContentDirty();
    return this;
  }
  moveTo(x: number, y: number): this {
    this.path.moveTo(x, y);
    return this.changed();
  }
  lineTo(x: number, y: number): this {
    this.path.lineTo(x, y);
    return this.changed();
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    this.path.quadraticCurveTo(cx, cy, x, y);
    return this.changed();
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.path.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
    return this.changed();
  }
  arc(cx: number, cy: number, r: number, start: number, end: number, ccw = false): this {
    this.path.arc(cx, cy, r, start, end, ccw);
    return this.changed();
  }
  rect(x: number, y: number, w: number, h: number): this {
    this.path.rect(x, y, w, h);
    return this.changed();
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    this.path.roundRect(x, y, w, h, r);
    return this.changed();
  }
  circle(cx: number, cy: number, r: number): this {
    this.path.circle(cx, cy, r);
    return this.changed();
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    this.path.ellipse(cx, cy, rx, ry);
    return this.changed();
  }
  polygon(points: readonly Vec2[]): this {
    this.path.polygon(points);
    return this.changed();
  }
  close(): this {
    this.path.close();
    return this.changed();
  }
  fill(): this {
    this.path.fill();
    return this.changed();
  }
  stroke(): this {
    this.path.stroke();
    return this.changed();
  }
  clear(): this {
    this.path.clear();
    return this.changed();
  }
}
