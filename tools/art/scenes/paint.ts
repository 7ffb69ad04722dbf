/*
 * The brush the backgrounds, the map, the items and the mini-game pictures
 * share: a shape is painted as its ink outline (outside the fill), its fill,
 * one shade on the lower right and one highlight on the upper left, as
 * assets/STYLE.md asks. Backgrounds use a thinner, lighter outline than
 * things in front.
 */
import {
  type Paint,
  type Raster,
  type Shape,
  inflate,
  intersect,
  polygon,
  subtract,
  translate,
  union,
} from '../png';
import { BACKGROUND_LINE_OPACITY, LINE, PALETTE, deep } from '../style';

type Point = readonly [number, number];

export interface Stroke {
  /** Outline width in pixels (0: none). */
  line?: number;
  /** Opacity of the outline. */
  ink?: number;
  /** A shade colour for the lower-right band, `true` for the fill's deep tone, false for none. */
  shade?: string | boolean;
  /** How far the shade reaches in from the edge. */
  shadeBy?: number;
  /** A white highlight on the upper left. */
  shine?: boolean;
  opacity?: number;
}

/** A straight band from a to b, `width` wide with round ends. */
export function segment(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a,
    [bx, by] = b;
  const ex = bx - ax,
    ey = by - ay;
  const len2 = ex * ex + ey * ey || 1;
  const h = width / 2;
  return {
    bounds: {
      x0: Math.min(ax, bx) - h,
      y0: Math.min(ay, by) - h,
      x1: Math.max(ax, bx) + h,
      y1: Math.max(ay, by) + h,
    },
    distance(x, y) {
      const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / len2));
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - h;
    },
  };
}

/** A polyline with round joints. */
export function path(points: readonly Point[], width: number): Shape {
  const pieces: Shape[] = [];
  for (let i = 1; i < points.length; i++) pieces.push(segment(points[i - 1], points[i], width));
  return union(...pieces);
}

/** The points of a quadratic curve from a over c to b. */
export function curve(a: Point, c: Point, b: Point, steps = 12): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps,
      u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return out;
}

/** A polygon with its corners rounded by `r` (shrunk, then grown back). */
export function softPolygon(points: readonly Point[], r: number): Shape {
  return inflate(insetPolygon(polygon(points), r), r);
}

function insetPolygon(s: Shape, by: number): Shape {
  return { bounds: s.bounds, distance: (x, y) => s.distance(x, y) + by };
}

/** Paints shapes in the game's hand on one raster. */
export class Pen {
  constructor(
    readonly r: Raster,
    /** The defaults: items and figures 3 px at full ink, backgrounds 3 px at 60 %. */
    readonly defaults: Stroke = { line: LINE.normal, ink: 1 },
  ) {}

  static background(r: Raster): Pen {
    return new Pen(r, { line: LINE.normal, ink: BACKGROUND_LINE_OPACITY });
  }

  /** Outline, fill, shade and highlight of one shape. */
  shape(s: Shape, fill: Paint, o: Stroke = {}): this {
    const line = o.line ?? this.defaults.line ?? LINE.normal;
    const ink = o.ink ?? this.defaults.ink ?? 1;
    const opacity = o.opacity ?? 1;
    if (line > 0) this.r.fill(inflate(s, line), PALETTE.ink, { opacity: ink * opacity });
    this.r.fill(s, fill, { opacity });
    const shade = o.shade ?? false;
    if (shade) {
      const color =
        typeof shade === 'string' ? shade : typeof fill === 'string' ? deep(fill) : PALETTE.lavender;
      const by =
        o.shadeBy ?? Math.max(4, Math.min(s.bounds.x1 - s.bounds.x0, s.bounds.y1 - s.bounds.y0) * 0.14);
      this.r.fill(subtract(s, translate(s, -by, -by)), color, { opacity });
    }
    if (o.shine) {
      const w = s.bounds.x1 - s.bounds.x0,
        h = s.bounds.y1 - s.bounds.y0;
      const by = Math.max(2, Math.min(w, h) * 0.1);
      const band = subtract(s, translate(s, by, by));
      this.r.fill(intersect(band, insetPolygon(s, by * 0.3)), PALETTE.white, { opacity: 0.6 * opacity });
    }
    return this;
  }

  /** A flat fill without outline (shadows, glows, patterns). */
  flat(s: Shape, fill: Paint, opacity = 1, soften = 1): this {
    this.r.fill(s, fill, { opacity, soften });
    return this;
  }

  /** An inner detail line: ink at 70 %. */
  detail(
    points: readonly Point[],
    width: number = LINE.detail,
    opacity = 0.7,
    color: string = PALETTE.ink,
  ): this {
    this.r.fill(path(points, width), color, { opacity });
    return this;
  }

  /** The flat ellipse of ink under a thing that stands on the floor. */
  floorShadow(s: Shape): this {
    this.r.fill(s, PALETTE.ink, { opacity: 0.12, soften: 3 });
    return this;
  }

  /** The drop shadow of a floating thing: ink at 15 %, 6 px down, softened. */
  dropShadow(s: Shape): this {
    this.r.fill(translate(s, 0, 6), PALETTE.ink, { opacity: 0.15, soften: 8 });
    return this;
  }
}
