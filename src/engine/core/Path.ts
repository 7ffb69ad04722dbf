/*
 * Records drawing calls as plain command objects and can turn them into closed polygons. The
 * drawing methods all append through one private method that also raises the version and returns
 * the path, so calls chain. Fill and stroke store the colours and line width current at that
 * moment, so those fields must be set before the call. Flattening only reads the commands: it
 * gathers points into a current outline, samples curves into short segments, and emits whole
 * shapes such as rectangles directly.
 */
import { Color, Vec2 } from './math';

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; end: number; ccw: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'polygon'; points: readonly Vec2[] }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/**
 * Segments per curve: a moveTo followed by one curve gives 17 points.
 */
const CURVE_STEPS = 16;
/**
 * Segments per arc, circle or ellipse, whatever the radius, so large circles get longer edges.
 */
const ROUND_STEPS = 32;

/** The points of a quadratic curve from (x0, y0), `steps` of them, its start left out. */
export function sampleQuadratic(
  x0: number,
  y0: number,
  c: { cx: number; cy: number; x: number; y: number },
  steps: number,
  emit: (x: number, y: number) => void,
): void {
  // Starts at 1 because the caller already holds the start point; t reaches exactly 1 at the last
  // step, so the end point is hit.
  for (let i = 1; i <= steps; i++) {
    const t = i / steps,
      u = 1 - t;
    emit(u * u * x0 + 2 * u * t * c.cx + t * t * c.x, u * u * y0 + 2 * u * t * c.cy + t * t * c.y);
  }
}

/** The points of a cubic curve from (x0, y0), `steps` of them, its start left out. */
export function sampleBezier(
  x0: number,
  y0: number,
  c: { c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number },
  steps: number,
  emit: (x: number, y: number) => void,
): void {
  for (let i = 1; i <= steps; i++) {
    const t = i / steps,
      u = 1 - t;
    // The four cubic weights, which sum to 1; at t = 0.5 they are 0.125, 0.375, 0.375 and 0.125.
    const a = u * u * u,
      b = 3 * u * u * t,
      d = 3 * u * t * t,
      e = t * t * t;
    emit(a * x0 + b * c.c1x + d * c.c2x + e * c.x, a * y0 + b * c.c1y + d * c.c2y + e * c.y);
  }
}

/**
 * Recorded drawing commands in node space (y up), replayed by the backend and
 * flattened into polygons for hit tests.
 */
export class Path {
  /**
   * Append through the methods: pushing here directly would leave the version unchanged.
   */
  commands: PathCommand[] = [];
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 1;
  /** Bumped on every change, so the backend redraws only when needed. */
  version = 0;

  private push(c: PathCommand): this {
    this.commands.push(c);
    this.version++;
    return this;
  }
  moveTo(x: number, y: number): this {
    return this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): this {
    return this.push({ op: 'lineTo', x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  /** Angles in radians, counter-clockwise from +x. */
  arc(cx: number, cy: number, r: number, start: number, end: number, ccw = false): this {
    return this.push({ op: 'arc', cx, cy, r, start, end, ccw });
  }
  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    // The radius is held to half the shorter side so corners cannot overlap: for 100 by 40, a
    // radius of 30 becomes 20.
    return this.push({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, w / 2, h / 2)) });
  }
  circle(cx: number, cy: number, r: number): this {
    return this.push({ op: 'circle', cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    return this.push({ op: 'ellipse', cx, cy, rx, ry });
  }
  polygon(points: readonly Vec2[]): this {
    // Points are cloned, so later changes to the caller's vectors do not alter the recorded shape
    // without a version change.
    return this.push({ op: 'polygon', points: points.map((p) => p.clone()) });
  }
  close(): this {
    return this.push({ op: 'close' });
  }
  fill(): this {
    // A copy, so changing the fill colour afterwards affects later fills only.
    return this.push({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): this {
    return this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
  }
  clear(): this {
    // Fill colour, stroke colour and line width survive a clear.
    this.commands = [];
    this.version++;
    return this;
  }

  /** Every shape of the path as a closed polygon (curves sampled). */
  toPolygons(): Vec2[][] {
    const out: Vec2[][] = [];
    let cur: Vec2[] = [];
    // Ends the current outline. Fewer than three points enclose no area and are dropped; the
    // closing edge is implied, so the first point is not repeated.
    const flush = (): void => {
      if (cur.length >= 3) out.push(cur);
      cur = [];
    };
    // With no current outline, a curve starts from the origin, and that start point is not itself
    // added.
    const last = (): Vec2 => cur[cur.length - 1] ?? new Vec2();
    for (const c of this.commands) {
      switch (c.op) {
        case 'moveTo':
          flush();
          cur.push(new Vec2(c.x, c.y));
          break;
        case 'lineTo':
          cur.push(new Vec2(c.x, c.y));
          break;
        case 'quadraticCurveTo': {
          const p0 = last();
          sampleQuadratic(p0.x, p0.y, c, CURVE_STEPS, (x, y) => cur.push(new Vec2(x, y)));
          break;
        }
        case 'bezierCurveTo': {
          const p0 = last();
          sampleBezier(p0.x, p0.y, c, CURVE_STEPS, (x, y) => cur.push(new Vec2(x, y)));
          break;
        }
        case 'arc': {
          let sweep = c.end - c.start;
          if (c.ccw && sweep > 0) sweep -= Math.PI * 2;
          if (!c.ccw && sweep < 0) sweep += Math.PI * 2;
          // Both ends are included, giving 33 points, and they join the current outline instead of
          // starting a new one. From 0 to π, step 16 lies at π/2, straight above the centre.
          for (let i = 0; i <= ROUND_STEPS; i++) {
            const a = c.start + (sweep * i) / ROUND_STEPS;
            cur.push(new Vec2(c.cx + Math.cos(a) * c.r, c.cy + Math.sin(a) * c.r));
          }
          break;
        }
        case 'rect':
          // A whole shape first ends any outline in progress, which keeps the polygons in command
          // order.
          flush();
          out.push([
            new Vec2(c.x, c.y),
            new Vec2(c.x + c.w, c.y),
            new Vec2(c.x + c.w, c.y + c.h),
            new Vec2(c.x, c.y + c.h),
          ]);
          break;
        case 'roundRect': {
          flush();
          const pts: Vec2[] = [];
          // Centre and starting angle of each corner. The first runs from -π/2 to 0, from the y
          // edge to the x + w edge, and the next continues from there, so the points form one
          // loop.
          const corners = [
            [c.x + c.w - c.r, c.y + c.r, -Math.PI / 2],
            [c.x + c.w - c.r, c.y + c.h - c.r, 0],
            [c.x + c.r, c.y + c.h - c.r, Math.PI / 2],
            [c.x + c.r, c.y + c.r, Math.PI],
          ];
          for (const [cx, cy, a0] of corners) {
            // Nine points per corner, 36 in all; the straight sides are the gaps between corners.
            for (let i = 0; i <= 8; i++) {
              const a = a0 + (Math.PI / 2) * (i / 8);
              pts.push(new Vec2(cx + Math.cos(a) * c.r, cy + Math.sin(a) * c.r));
            }
          }
          out.push(pts);
          break;
        }
        case 'circle':
        case 'ellipse': {
          flush();
          const rx = c.op === 'circle' ? c.r : c.rx;
          const ry = c.op === 'circle' ? c.r : c.ry;
          const pts: Vec2[] = [];
          // Stops before the full turn, which would repeat the first point.
          for (let i = 0; i < ROUND_STEPS; i++) {
            const a = (Math.PI * 2 * i) / ROUND_STEPS;
            pts.push(new Vec2(c.cx + Math.cos(a) * rx, c.cy + Math.sin(a) * ry));
          }
          out.push(pts);
          break;
        }
        case 'polygon':
          flush();
          // Cloned again, so callers may change the result without touching the recorded command.
          if (c.points.length >= 3) out.push(c.points.map((p) => p.clone()));
          break;
        case 'close':
          flush();
          break;
        // Painting neither adds points nor ends the outline, so lines recorded after a fill still
        // extend the same polygon, and unpainted shapes are returned too.
        case 'fill':
        case 'stroke':
          break;
      }
    }
    // An outline left open at the end still counts.
    flush();
    return out;
  }
}
