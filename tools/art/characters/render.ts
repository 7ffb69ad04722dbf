/*
 * Draws a pose of one of our skeletons into a Raster, with the engine's own
 * reader and pose code, so that the still pictures of a character (heads,
 * cards, portraits) are the very drawing the game animates, and so that a
 * preview PNG shows what the skeleton looks like at any time of an animation.
 *
 * Shape attachments are flattened to polygons and painted with the signed
 * distance raster of png.ts; image attachments are not drawn (our characters
 * have none). Pixi's rules are followed: the shapes since the last fill or
 * stroke make up the path, a fill paints each of them, a stroke outlines each.
 */
import { Pose } from '../../../src/engine/skeleton/Pose';
import type { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import { sampleBezier, sampleQuadratic, type PathCommand } from '../../../src/engine/core/Path';
import { polyline } from '../kit';
import { outline, polygon, Raster } from '../png';

type Pt = [number, number];
type Matrix = readonly [number, number, number, number, number, number];

/** Which region of skeleton space lands on the picture, and how large. */
export interface View {
  /** Skeleton-space point (y up) drawn at the picture's centre. */
  cx: number;
  cy: number;
  /** Picture pixels per skeleton unit. */
  scale: number;
  width: number;
  height: number;
}

export interface PoseChoice {
  animation?: string;
  time?: number;
  skin?: string;
}

const CURVE_STEPS = 14;

function mul(p: Matrix, q: Matrix): Matrix {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

/** Outlines of one path command list in attachment space; `closed` tells fills from open strokes. */
interface SubPath {
  points: Pt[];
  closed: boolean;
}

function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Pt[] {
  const n = 40;
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    out.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return out;
}

function roundRectPoints(x: number, y: number, w: number, h: number, r: number): Pt[] {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  const out: Pt[] = [];
  const corner = (cx: number, cy: number, a0: number): void => {
    for (let i = 0; i <= 6; i++) {
      const a = a0 + (i / 6) * (Math.PI / 2);
      out.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
  };
  corner(x + w - rr, y + h - rr, 0);
  corner(x + rr, y + h - rr, Math.PI / 2);
  corner(x + rr, y + rr, Math.PI);
  corner(x + w - rr, y + rr, (3 * Math.PI) / 2);
  return out;
}

/** Splits commands into subpaths per fill/stroke group. */
function* groups(commands: readonly PathCommand[]): Generator<{ paths: SubPath[]; paint: PathCommand }> {
  let paths: SubPath[] = [];
  let cur: SubPath | null = null;
  let painted = false;
  const fresh = (): void => {
    if (painted) {
      paths = [];
      painted = false;
    }
  };
  const last = (): Pt => {
    if (!cur || cur.points.length === 0) return [0, 0];
    return cur.points[cur.points.length - 1];
  };
  const open = (p: Pt): SubPath => {
    fresh();
    cur = { points: [p], closed: false };
    paths.push(cur);
    return cur;
  };
  const whole = (pts: Pt[]): void => {
    fresh();
    paths.push({ points: pts, closed: true });
    cur = null;
  };
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        open([c.x, c.y]);
        break;
      case 'lineTo':
        (cur ?? open(last())).points.push([c.x, c.y]);
        break;
      case 'quadraticCurveTo': {
        const [x0, y0] = last();
        const sp = cur ?? open([x0, y0]);
        sampleQuadratic(x0, y0, c, CURVE_STEPS, (x, y) => sp.points.push([x, y]));
        break;
      }
      case 'bezierCurveTo': {
        const [x0, y0] = last();
        const sp = cur ?? open([x0, y0]);
        sampleBezier(x0, y0, c, CURVE_STEPS, (x, y) => sp.points.push([x, y]));
        break;
      }
      case 'arc': {
        let sweep = c.end - c.start;
        if (c.ccw && sweep > 0) sweep -= Math.PI * 2;
        if (!c.ccw && sweep < 0) sweep += Math.PI * 2;
        const n = Math.max(4, Math.ceil((Math.abs(sweep) / (Math.PI * 2)) * 40));
        const start: Pt = [c.cx + Math.cos(c.start) * c.r, c.cy + Math.sin(c.start) * c.r];
        const sp = cur ?? open(start);
        if (cur) sp.points.push(start);
        for (let i = 1; i <= n; i++) {
          const a = c.start + (sweep * i) / n;
          sp.points.push([c.cx + Math.cos(a) * c.r, c.cy + Math.sin(a) * c.r]);
        }
        break;
      }
      case 'rect':
        whole([
          [c.x, c.y],
          [c.x + c.w, c.y],
          [c.x + c.w, c.y + c.h],
          [c.x, c.y + c.h],
        ]);
        break;
      case 'roundRect':
        whole(roundRectPoints(c.x, c.y, c.w, c.h, c.r));
        break;
      case 'circle':
        whole(ellipsePoints(c.cx, c.cy, c.r, c.r));
        break;
      case 'ellipse':
        whole(ellipsePoints(c.cx, c.cy, c.rx, c.ry));
        break;
      case 'polygon':
        whole(c.points.map((p): Pt => [p.x, p.y]));
        break;
      case 'close':
        if (cur) (cur as SubPath).closed = true;
        cur = null;
        break;
      case 'fill':
      case 'stroke':
        yield { paths, paint: c };
        painted = true;
        break;
    }
  }
}

/** Poses the skeleton: setup pose, then the animation at `time`. */
export function posed(data: SkeletonData, choice: PoseChoice = {}): Pose {
  const pose = new Pose(data);
  if (choice.animation) {
    const anim = data.findAnimation(choice.animation);
    if (!anim) throw new Error(`skeleton "${data.name}" has no animation "${choice.animation}"`);
    anim.apply(pose, choice.time ?? 0);
  }
  pose.updateWorld();
  return pose;
}

/** Paints the pose into `r` (a new picture when not given) through `view`. */
export function drawSkeleton(data: SkeletonData, view: View, choice: PoseChoice = {}, r?: Raster): Raster {
  const out = r ?? new Raster(view.width, view.height);
  const pose = posed(data, choice);
  const skin = choice.skin ? data.findSkin(choice.skin) : null;
  const base = data.findSkin('default');
  const toPicture: Matrix = [
    view.scale,
    0,
    0,
    -view.scale,
    view.width / 2 - view.cx * view.scale,
    view.height / 2 + view.cy * view.scale,
  ];
  for (const slot of data.slots) {
    const name = pose.attachment[slot.index];
    if (name === null) continue;
    const att = skin?.getAttachment(slot.index, name) ?? base?.getAttachment(slot.index, name) ?? null;
    if (!att || att.type !== 'shape') continue;
    const o = slot.bone.index * 6;
    const w = pose.world;
    const bone: Matrix = [w[o], w[o + 1], w[o + 2], w[o + 3], w[o + 4], w[o + 5]];
    const m = mul(toPicture, mul(bone, att.matrix));
    const lineScale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
    const alpha = (pose.color[slot.index * 4 + 3] / 255) * pose.opacity[slot.index];
    const tint = [0, 1, 2].map((k) => pose.color[slot.index * 4 + k] / 255);
    if (alpha <= 0) continue;
    for (const { paths, paint } of groups(att.commands)) {
      if (paint.op !== 'fill' && paint.op !== 'stroke') continue;
      const c = paint.color;
      const color: [number, number, number, number] = [
        Math.round(c.r * tint[0]),
        Math.round(c.g * tint[1]),
        Math.round(c.b * tint[2]),
        c.a,
      ];
      for (const p of paths) {
        const pts = p.points.map(([x, y]): Pt => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]);
        if (paint.op === 'fill') {
          if (pts.length >= 3) out.fill(polygon(pts), color, { opacity: alpha });
        } else {
          const width = Math.max(0.6, paint.width * lineScale);
          const s = p.closed && pts.length >= 3 ? outline(polygon(pts), width) : polyline(pts, width);
          if (pts.length >= 2) out.fill(s, color, { opacity: alpha });
        }
      }
    }
  }
  return out;
}
