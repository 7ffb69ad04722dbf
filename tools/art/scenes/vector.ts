/*
 * Vector shapes for skeleton attachments (y up, design pixels): each piece is
 * its outline commands, a fill and an ink stroke, as every inked piece of the
 * game is drawn. Numbers are rounded to a tenth to keep the files small.
 */
import type { ShapeCommandJson } from '../../../src/engine/skeleton/format';
import { PALETTE } from '../style';

export type Cmd = ShapeCommandJson;
type Point = readonly [number, number];

const r1 = (v: number): number => Math.round(v * 10) / 10;

export const circle = (cx: number, cy: number, r: number): Cmd => ({
  op: 'circle',
  cx: r1(cx),
  cy: r1(cy),
  r: r1(r),
});
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Cmd => ({
  op: 'ellipse',
  cx: r1(cx),
  cy: r1(cy),
  rx: r1(rx),
  ry: r1(ry),
});
/** A rounded box by its centre. */
export const box = (cx: number, cy: number, w: number, h: number, r: number): Cmd => ({
  op: 'roundRect',
  x: r1(cx - w / 2),
  y: r1(cy - h / 2),
  w: r1(w),
  h: r1(h),
  r: r1(r),
});
export const poly = (points: readonly Point[]): Cmd => ({
  op: 'polygon',
  points: points.map(([x, y]) => [r1(x), r1(y)]),
});

/** An open line through the points. */
export function line(points: readonly Point[]): Cmd[] {
  return [
    { op: 'moveTo', x: r1(points[0][0]), y: r1(points[0][1]) },
    ...points.slice(1).map(([x, y]): Cmd => ({ op: 'lineTo', x: r1(x), y: r1(y) })),
  ];
}

/** A quadratic curve from a over c to b. */
export function bend(a: Point, c: Point, b: Point): Cmd[] {
  return [
    { op: 'moveTo', x: r1(a[0]), y: r1(a[1]) },
    { op: 'quadraticCurveTo', cx: r1(c[0]), cy: r1(c[1]), x: r1(b[0]), y: r1(b[1]) },
  ];
}

export const fill = (color: string): Cmd => ({ op: 'fill', color });
export const stroke = (width: number, color: string = PALETTE.ink): Cmd => ({ op: 'stroke', color, width });

/** Shapes filled and outlined in ink. */
export function inked(shapes: Cmd | Cmd[], color: string, width = 3): Cmd[] {
  return [...(Array.isArray(shapes) ? shapes : [shapes]), fill(color), ...(width > 0 ? [stroke(width)] : [])];
}

/** Shapes filled without an outline. */
export function flat(shapes: Cmd | Cmd[], color: string): Cmd[] {
  return [...(Array.isArray(shapes) ? shapes : [shapes]), fill(color)];
}

/** The points of a star, the first one up. */
export function starPts(cx: number, cy: number, outer: number, inner: number, tips = 5): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = (i * Math.PI) / tips;
    out.push([cx + Math.sin(a) * r, cy + Math.cos(a) * r]);
  }
  return out;
}

/** Overlapping circles outlined as one shape: the ink round the whole, then the fill over it. */
export function puffs(
  circles: readonly (readonly [number, number, number])[],
  color: string,
  width = 3,
): Cmd[] {
  return [
    ...circles.map(([x, y, r]) => circle(x, y, r + width)),
    fill(PALETTE.ink),
    ...circles.map(([x, y, r]) => circle(x, y, r)),
    fill(color),
  ];
}
