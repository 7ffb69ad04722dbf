/*
 * Drawing helpers of the UI kit: the panel, button, title plate, icon frame,
 * red point and video mark in the game's one style (assets/STYLE.md). Each
 * returns a Raster of the size asked for, with room kept inside it for the
 * outline and the drop shadow, or draws into a raster it is given.
 */
import {
  Raster,
  circle,
  ellipse,
  inflate,
  intersect,
  linearGradient,
  polygon,
  roundRect,
  starPoints,
  translate,
  union,
  withAlpha,
  type Paint,
  type Shape,
} from './png';
import { LINE, PALETTE, RADIUS, SHADOW, deep, light } from './style';
import type { TextImage } from './text';

/** Room kept round a floating shape for its outline and its shadow. */
export const MARGIN = LINE.bold + SHADOW.soften;

export function dropShadow(r: Raster, s: Shape): void {
  r.fill(translate(s, SHADOW.dx, SHADOW.dy), withAlpha(SHADOW.color, SHADOW.opacity), {
    soften: SHADOW.soften,
  });
}

/** A shape with its ink outline outside the fill. */
export function inked(
  r: Raster,
  s: Shape,
  paint: Paint,
  line: number = LINE.bold,
  ink: string = PALETTE.ink,
): void {
  r.fill(inflate(s, line), ink);
  r.fill(s, paint);
}

/** The one highlight: a white band over the top of a shape, `depth` pixels deep. */
export function topGloss(r: Raster, s: Shape, depth: number, opacity = 0.55): void {
  const b = s.bounds;
  const band = roundRect(b.x0 + 6, b.y0 + 4, b.x1 - b.x0 - 12, depth, depth / 2);
  r.fill(intersect(band, inflate(s, -3)), withAlpha(PALETTE.white, opacity));
}

/** Pastes text centred on (cx, cy). */
export function centreText(r: Raster, t: TextImage, cx: number, cy: number): void {
  r.paste(t, Math.round(cx - t.width / 2), Math.round(cy - t.height / 2));
}

/** A cream panel with a peach rim, ink outline and shadow. */
export function panel(w: number, h: number, radius: number = RADIUS.panel): Raster {
  const r = new Raster(w, h);
  const m = MARGIN;
  const body = roundRect(m, m, w - 2 * m, h - 2 * m - SHADOW.dy, radius);
  dropShadow(r, body);
  inked(r, body, PALETTE.peach);
  const rim = 6;
  r.fill(
    roundRect(m + rim, m + rim, w - 2 * (m + rim), h - 2 * (m + rim) - SHADOW.dy, Math.max(4, radius - rim)),
    linearGradient(0, m, 0, h - m, [PALETTE.cream, PALETTE.paper]),
  );
  return r;
}

/** A cream pill with a peach rim, ink outline and shadow, the pill at (x, y) of size pw x ph in a w x h raster. */
export function creamPill(w: number, h: number, x: number, y: number, pw: number, ph: number): Raster {
  const r = new Raster(w, h);
  const s = roundRect(x, y, pw, ph, ph / 2);
  dropShadow(r, s);
  inked(r, s, PALETTE.peach);
  const rim = 6;
  r.fill(
    roundRect(x + rim, y + rim, pw - 2 * rim, ph - 2 * rim, (ph - 2 * rim) / 2),
    linearGradient(0, y + rim, 0, y + ph - rim, [PALETTE.cream, PALETTE.paper]),
  );
  return r;
}

/** An inner box on a panel: paper with a thin peach line. */
export function innerBox(w: number, h: number, radius: number = RADIUS.card): Raster {
  const r = new Raster(w, h);
  const s = roundRect(2, 2, w - 4, h - 4, radius);
  r.fill(inflate(s, 0), PALETTE.peach);
  r.fill(inflate(s, -LINE.detail), PALETTE.paper);
  return r;
}

export type ButtonColor = 'coral' | 'mint' | 'sky' | 'butter' | 'lavender' | 'rose' | 'grey';

/** A raised button: face, a deeper lip below, the top highlight, ink outline. */
export function button(w: number, h: number, color: ButtonColor, radius: number = RADIUS.button): Raster {
  const r = new Raster(w, h);
  const m = MARGIN;
  const lip = 6;
  const face = PALETTE[color];
  const ink = color === 'grey' ? PALETTE.greyDeep : PALETTE.ink;
  const bodyH = h - 2 * m - SHADOW.dy;
  const rad = Math.min(radius, (bodyH - lip) / 2);
  const whole = roundRect(m, m, w - 2 * m, bodyH, rad);
  dropShadow(r, whole);
  inked(r, whole, deep(face), LINE.bold, ink);
  const top = roundRect(m, m, w - 2 * m, bodyH - lip, rad);
  r.fill(top, linearGradient(0, m, 0, m + bodyH - lip, [light(face), face]));
  topGloss(r, top, Math.max(6, (bodyH - lip) * 0.28), color === 'grey' ? 0.3 : 0.5);
  return r;
}

/** The video mark: a rounded camera body with a white play triangle, at (cx, cy), `size` wide. */
export function videoMark(
  r: Raster,
  cx: number,
  cy: number,
  size: number,
  color: string = PALETTE.coral,
): void {
  const w = size,
    h = size * 0.72;
  const x = cx - w / 2,
    y = cy - h / 2;
  const body = roundRect(x, y, w * 0.74, h, h * 0.26);
  const lens = polygon([
    [x + w * 0.7, cy - h * 0.06],
    [x + w, cy - h * 0.34],
    [x + w, cy + h * 0.34],
    [x + w * 0.7, cy + h * 0.06],
  ]);
  const line = size >= 48 ? LINE.normal : LINE.detail;
  inked(r, inflate(lens, 1), color, line);
  inked(r, body, color, line);
  const bx = x + w * 0.37;
  r.fill(
    inflate(
      polygon([
        [bx - h * 0.14, cy - h * 0.24],
        [bx + h * 0.24, cy],
        [bx - h * 0.14, cy + h * 0.24],
      ]),
      1.5,
    ),
    PALETTE.white,
  );
}

/** The speech bubble: cream, ink outline, its tail at the lower left, room for text in its upper `h - 50` pixels. */
export function speechBubble(w = 360, h = 170): Raster {
  const r = new Raster(w, h);
  const s = union(
    roundRect(MARGIN, MARGIN, w - 2 * MARGIN, h - 50, 36),
    polygon([
      [70, h - 50],
      [112, h - 50],
      [58, h - 14],
    ]),
  );
  dropShadow(r, s);
  inked(r, s, PALETTE.cream);
  r.fill(roundRect(MARGIN + 18, MARGIN + 8, 120, 10, 5), withAlpha(PALETTE.white, 0.8));
  return r;
}

/** A title plate: a butter ribbon whose coral ends fold behind it. */
export function plate(w: number, h: number): Raster {
  const r = new Raster(w, h);
  const m = MARGIN;
  const bandH = h - 2 * m - SHADOW.dy;
  const tail = Math.round(bandH * 0.55);
  const cy = m + bandH / 2;
  const endH = bandH * 0.78;
  const left = polygon([
    [m, cy - endH / 2 + 8],
    [m + tail * 1.6, cy - endH / 2 + 8],
    [m + tail * 1.6, cy + endH / 2 + 8],
    [m, cy + endH / 2 + 8],
    [m + tail * 0.55, cy + 8],
  ]);
  const right = polygon([
    [w - m, cy - endH / 2 + 8],
    [w - m - tail * 1.6, cy - endH / 2 + 8],
    [w - m - tail * 1.6, cy + endH / 2 + 8],
    [w - m, cy + endH / 2 + 8],
    [w - m - tail * 0.55, cy + 8],
  ]);
  const band = roundRect(m + tail, m, w - 2 * (m + tail), bandH - 8, 12);
  dropShadow(r, band);
  inked(r, inflate(left, 2), PALETTE.coral);
  inked(r, inflate(right, 2), PALETTE.coral);
  inked(r, band, linearGradient(0, m, 0, m + bandH, [light(PALETTE.butter), PALETTE.butter]));
  r.fill(
    roundRect(m + tail + 10, m + bandH - 22, w - 2 * (m + tail) - 20, 5, 2.5),
    withAlpha(deep(PALETTE.butter), 0.8),
  );
  topGloss(r, band, bandH * 0.25, 0.5);
  return r;
}

/** The icon frame: a round square, cream face, peach rim, ink outline, shadow. */
export function iconFrame(
  r: Raster,
  x: number,
  y: number,
  size: number,
  face: string = PALETTE.cream,
): Shape {
  const s = roundRect(x, y, size, size, RADIUS.frame);
  dropShadow(r, s);
  inked(r, s, PALETTE.peach);
  const inner = roundRect(x + 5, y + 5, size - 10, size - 10, RADIUS.frame - 5);
  r.fill(inner, linearGradient(0, y, 0, y + size, [face, PALETTE.paper]));
  return inner;
}

/** The red point: a red disc with a white rim and a small highlight. */
export function redPoint(size = 28): Raster {
  const r = new Raster(size + 4, size + 4);
  const c = (size + 4) / 2;
  r.fill(circle(c, c, size / 2), PALETTE.white);
  r.fill(circle(c, c, size / 2 - 3), PALETTE.red);
  r.fill(circle(c - size * 0.14, c - size * 0.14, size * 0.1), withAlpha(PALETTE.white, 0.7));
  return r;
}

/** A round-capped stroke along a line of points, `width` wide. */
export function polyline(points: readonly (readonly [number, number])[], width: number): Shape {
  const h = width / 2;
  const xs = points.map((p) => p[0]),
    ys = points.map((p) => p[1]);
  const bounds = {
    x0: Math.min(...xs) - h,
    y0: Math.min(...ys) - h,
    x1: Math.max(...xs) + h,
    y1: Math.max(...ys) + h,
  };
  return {
    bounds,
    distance(x, y) {
      let best = Infinity;
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i],
          [bx, by] = points[i + 1];
        const dx = bx - ax,
          dy = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
        best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
      }
      return best - h;
    },
  };
}

/** The coin, `size` square: a butter disc on a deeper rim, a star pressed in and a shine. */
export function coin(size: number): Raster {
  const r = new Raster(size, size);
  const rad = size / 2 - LINE.normal - 3;
  const c = size / 2,
    cy = size / 2 - 2;
  r.fill(circle(c, cy + 4, rad + LINE.normal), PALETTE.ink);
  r.fill(circle(c, cy + 3, rad), deep(PALETTE.butter));
  inked(
    r,
    circle(c, cy, rad),
    linearGradient(0, 0, 0, size, [light(PALETTE.butter), PALETTE.butter]),
    LINE.normal,
  );
  r.fill(circle(c, cy, rad * 0.66), withAlpha(deep(PALETTE.butter), 0.45));
  r.fill(inflate(polygon(starPoints(c, cy, rad * 0.5, rad * 0.22)), 1), light(PALETTE.butter));
  r.fill(ellipse(c - rad * 0.45, cy - rad * 0.5, rad * 0.22, rad * 0.13), withAlpha(PALETTE.white, 0.75));
  return r;
}
