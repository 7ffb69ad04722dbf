/*
 * Path commands for shape attachments: smooth closed blobs and open curves
 * through a few points (Catmull-Rom turned into cubic Béziers), mirrored
 * halves for symmetric shapes, and the fill-then-outline pairing every inked
 * shape uses. Numbers are rounded to a tenth so the files stay small.
 */
import type { ShapeAttachmentJson, ShapeCommandJson } from '../../../src/engine/skeleton/format';
import { PALETTE } from '../style';

export type Pt = readonly [number, number];

const r1 = (v: number): number => Math.round(v * 10) / 10;

function segment(p0: Pt, p1: Pt, p2: Pt, p3: Pt, tension: number): ShapeCommandJson {
  const k = tension / 6;
  return {
    op: 'bezierCurveTo',
    c1x: r1(p1[0] + (p2[0] - p0[0]) * k),
    c1y: r1(p1[1] + (p2[1] - p0[1]) * k),
    c2x: r1(p2[0] - (p3[0] - p1[0]) * k),
    c2y: r1(p2[1] - (p3[1] - p1[1]) * k),
    x: r1(p2[0]),
    y: r1(p2[1]),
  };
}

/** A smooth closed outline through the points. */
export function blob(points: readonly Pt[], tension = 1): ShapeCommandJson[] {
  const n = points.length;
  const out: ShapeCommandJson[] = [{ op: 'moveTo', x: r1(points[0][0]), y: r1(points[0][1]) }];
  for (let i = 0; i < n; i++) {
    out.push(segment(points[(i - 1 + n) % n], points[i], points[(i + 1) % n], points[(i + 2) % n], tension));
  }
  out.push({ op: 'close' });
  return out;
}

/** A smooth open curve through the points (for lines: mouths, lashes, folds). */
export function curve(points: readonly Pt[], tension = 1): ShapeCommandJson[] {
  const n = points.length;
  const out: ShapeCommandJson[] = [{ op: 'moveTo', x: r1(points[0][0]), y: r1(points[0][1]) }];
  for (let i = 0; i < n - 1; i++) {
    out.push(
      segment(points[Math.max(0, i - 1)], points[i], points[i + 1], points[Math.min(n - 1, i + 2)], tension),
    );
  }
  return out;
}

/**
 * The right half of a symmetric outline, from the top centre down to the
 * bottom centre, made whole by mirroring it across x = 0.
 */
export function mirrored(rightHalf: readonly Pt[]): Pt[] {
  const left = rightHalf
    .slice(1, -1)
    .reverse()
    .map(([x, y]): Pt => [-x, y]);
  return [...rightHalf, ...left];
}

export function flipX(points: readonly Pt[]): Pt[] {
  return points.map(([x, y]): Pt => [-x, y]);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): ShapeCommandJson {
  return { op: 'ellipse', cx: r1(cx), cy: r1(cy), rx: r1(rx), ry: r1(ry) };
}

export function fill(color: string): ShapeCommandJson {
  return { op: 'fill', color };
}

export function stroke(width: number, color: string = PALETTE.ink): ShapeCommandJson {
  return { op: 'stroke', color, width };
}

/** A path filled and outlined in ink: the look of every body shape. */
export function inked(path: ShapeCommandJson[], color: string, line: number): ShapeCommandJson[] {
  return [...path, fill(color), stroke(line)];
}

/** An attachment drawn in setup-pose skeleton coordinates, hung on a bone whose setup origin is `origin`. */
export function attachment(origin: Pt, commands: ShapeCommandJson[]): ShapeAttachmentJson {
  const a: ShapeAttachmentJson = { type: 'shape', commands };
  if (origin[0] !== 0) a.x = r1(-origin[0]);
  if (origin[1] !== 0) a.y = r1(-origin[1]);
  return a;
}
