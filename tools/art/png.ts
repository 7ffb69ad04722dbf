/*
 * PNG files and a small anti-aliased rasteriser for the art generators.
 *
 * Shapes are signed distance functions (negative inside, in pixels), so every
 * edge is anti-aliased the same way, a shape can be grown, outlined or
 * softened by arithmetic on its distance, and unions and cut-outs stay exact
 * enough for flat vector art. Image space is y-down with (0, 0) at the top-left
 * corner of the first pixel; pixel centres sit at half-pixel positions.
 *
 *   const r = new Raster(96, 96);
 *   r.fill(inflate(polygon(starPoints(48, 50, 40, 18)), 4), linearGradient(0, 10, 0, 90, ['#ffe08a', '#ffc04a']));
 *   r.fill(outline(circle(48, 48, 30), 4), '#6b4a3a');
 *   writeFileSync('star.png', r.toPng());
 */
import { deflateSync } from 'node:zlib';

// ---------- colours and paints ----------

/** Red, green, blue and alpha, each 0..255. */
export type Rgba = readonly [r: number, g: number, b: number, a: number];
/** "#rgb", "#rrggbb", "#rrggbbaa", or channels 0..255. */
export type ColorLike = string | Rgba;

export function parseColor(c: ColorLike): Rgba {
  if (typeof c !== 'string') return c;
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c)?.[1];
  if (!hex) throw new Error(`"${c}" is not a colour (#rgb, #rrggbb or #rrggbbaa)`);
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  const v = (i: number): number => parseInt(hex.slice(i, i + 2), 16);
  return [v(0), v(2), v(4), hex.length === 8 ? v(6) : 255];
}

/** The same colour with its alpha multiplied by `opacity` (0..1). */
export function withAlpha(c: ColorLike, opacity: number): Rgba {
  const [r, g, b, a] = parseColor(c);
  return [r, g, b, Math.round(a * opacity)];
}

/** A straight mix of two colours, `t` = 0 giving `a`. */
export function mixColor(a: ColorLike, b: ColorLike, t: number): Rgba {
  const x = parseColor(a),
    y = parseColor(b);
  const m = (i: number): number => Math.round(x[i] + (y[i] - x[i]) * t);
  return [m(0), m(1), m(2), m(3)];
}

export interface GradientStop {
  /** 0..1 along the gradient. */
  at: number;
  color: ColorLike;
}

export interface LinearGradient {
  kind: 'linear';
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: readonly GradientStop[];
}

export interface RadialGradient {
  kind: 'radial';
  cx: number;
  cy: number;
  r: number;
  stops: readonly GradientStop[];
}

export type Paint = ColorLike | LinearGradient | RadialGradient;

/** Stops as `[at, colour]` pairs, or bare colours spread evenly. */
type StopList = readonly (readonly [number, ColorLike] | ColorLike)[];

function stopsOf(list: StopList): GradientStop[] {
  if (list.length < 2) throw new Error('a gradient needs at least two stops');
  return list.map((s, i) =>
    Array.isArray(s) && typeof s[0] === 'number'
      ? { at: s[0], color: s[1] as ColorLike }
      : { at: i / (list.length - 1), color: s as ColorLike },
  );
}

/** A gradient from (x0, y0) to (x1, y1); beyond its ends the end colours hold. */
export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: StopList,
): LinearGradient {
  return { kind: 'linear', x0, y0, x1, y1, stops: stopsOf(stops) };
}

/** A gradient from the centre (0) out to radius r (1). */
export function radialGradient(cx: number, cy: number, r: number, stops: StopList): RadialGradient {
  return { kind: 'radial', cx, cy, r, stops: stopsOf(stops) };
}

/** Premultiplied 0..1 channels, which is what blending wants. */
type Premul = [number, number, number, number];

function premul(c: Rgba): Premul {
  const a = c[3] / 255;
  return [(c[0] / 255) * a, (c[1] / 255) * a, (c[2] / 255) * a, a];
}

/** Samples a paint at a point; gradients blend premultiplied, so a fade to transparent keeps its hue. */
type Sampler = (x: number, y: number, out: Premul) => void;

function sampler(paint: Paint): Sampler {
  if (typeof paint === 'string' || Array.isArray(paint)) {
    const c = premul(parseColor(paint as ColorLike));
    return (_x, _y, out) => {
      out[0] = c[0];
      out[1] = c[1];
      out[2] = c[2];
      out[3] = c[3];
    };
  }
  const g = paint as LinearGradient | RadialGradient;
  const stops = [...g.stops]
    .sort((a, b) => a.at - b.at)
    .map((s) => ({ at: s.at, c: premul(parseColor(s.color)) }));
  const at = (t: number, out: Premul): void => {
    let i = 0;
    while (i < stops.length - 1 && t > stops[i + 1].at) i++;
    const a = stops[i],
      b = stops[Math.min(i + 1, stops.length - 1)];
    const span = b.at - a.at;
    const u = span > 0 ? Math.min(1, Math.max(0, (t - a.at) / span)) : t < a.at ? 0 : 1;
    for (let k = 0; k < 4; k++) out[k] = a.c[k] + (b.c[k] - a.c[k]) * u;
  };
  if (g.kind === 'linear') {
    const dx = g.x1 - g.x0,
      dy = g.y1 - g.y0;
    const len2 = dx * dx + dy * dy || 1;
    return (x, y, out) => at(((x - g.x0) * dx + (y - g.y0) * dy) / len2, out);
  }
  return (x, y, out) => at(Math.hypot(x - g.cx, y - g.cy) / (g.r || 1), out);
}

// ---------- shapes ----------

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A signed distance field: negative inside, in pixels, with the box that holds the inside. */
export interface Shape {
  readonly bounds: Box;
  distance(x: number, y: number): number;
}

type Point = readonly [number, number];

const shape = (bounds: Box, distance: (x: number, y: number) => number): Shape => ({ bounds, distance });
const grow = (b: Box, by: number): Box => ({ x0: b.x0 - by, y0: b.y0 - by, x1: b.x1 + by, y1: b.y1 + by });

export function circle(cx: number, cy: number, r: number): Shape {
  return shape({ x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r }, (x, y) => Math.hypot(x - cx, y - cy) - r);
}

/** Close to the true distance near the outline, which is all anti-aliasing needs. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  if (rx === ry) return circle(cx, cy, rx);
  return shape({ x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }, (x, y) => {
    const px = (x - cx) / rx,
      py = (y - cy) / ry;
    const k0 = Math.hypot(px, py);
    const k1 = Math.hypot(px / rx, py / ry);
    return k1 > 0 ? (k0 * (k0 - 1)) / k1 : -Math.min(rx, ry);
  });
}

/**
 * |x/rx|^n + |y/ry|^n = 1: an ellipse at n = 2, a squircle towards 4. The
 * distance is the first-order estimate, exact on the outline.
 */
export function superellipse(cx: number, cy: number, rx: number, ry: number, n: number): Shape {
  return shape({ x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }, (x, y) => {
    const ax = Math.abs(x - cx) / rx,
      ay = Math.abs(y - cy) / ry;
    const s = ax ** n + ay ** n;
    if (s === 0) return -Math.min(rx, ry);
    const k = s ** (1 / n);
    // gradient of k: k^(1-n) * (ax^(n-1)/rx, ay^(n-1)/ry)
    const f = k ** (1 - n);
    const g = Math.hypot((f * ax ** (n - 1)) / rx, (f * ay ** (n - 1)) / ry);
    return g > 0 ? (k - 1) / g : -Math.min(rx, ry);
  });
}

/** A rectangle from its top-left corner, with corners rounded by r. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const hw = w / 2,
    hh = h / 2;
  const rr = Math.max(0, Math.min(r, hw, hh));
  const cx = x + hw,
    cy = y + hh;
  return shape({ x0: x, y0: y, x1: x + w, y1: y + h }, (px, py) => {
    const qx = Math.abs(px - cx) - (hw - rr),
      qy = Math.abs(py - cy) - (hh - rr);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  });
}

/** Any simple or self-crossing polygon (even-odd inside). */
export function polygon(points: readonly Point[]): Shape {
  if (points.length < 3) throw new Error('a polygon needs at least three points');
  const xs = points.map((p) => p[0]),
    ys = points.map((p) => p[1]);
  const bounds = { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  const n = points.length;
  return shape(bounds, (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [ax, ay] = points[i],
        [bx, by] = points[j];
      const ex = bx - ax,
        ey = by - ay,
        wx = x - ax,
        wy = y - ay;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      const qx = wx - ex * t,
        qy = wy - ey * t;
      d = Math.min(d, qx * qx + qy * qy);
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -Math.sqrt(d) : Math.sqrt(d);
  });
}

/** The corners of a star, the first point up (or at `rotation` radians, clockwise from up). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips = 5,
  rotation = 0,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = rotation + (i * Math.PI) / tips;
    out.push([cx + Math.sin(a) * r, cy - Math.cos(a) * r]);
  }
  return out;
}

/** Everything inside any of the shapes. */
export function union(...shapes: readonly Shape[]): Shape {
  if (!shapes.length) throw new Error('union of nothing');
  const b = shapes.map((s) => s.bounds);
  return shape(
    {
      x0: Math.min(...b.map((v) => v.x0)),
      y0: Math.min(...b.map((v) => v.y0)),
      x1: Math.max(...b.map((v) => v.x1)),
      y1: Math.max(...b.map((v) => v.y1)),
    },
    (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.distance(x, y));
      return d;
    },
  );
}

/** Like a union of two shapes, with the seam melted over about `k` pixels: soft blobs and mochi. */
export function blend(a: Shape, b: Shape, k: number): Shape {
  const u = union(a, b);
  if (k <= 0) return u;
  return shape(u.bounds, (x, y) => {
    const da = a.distance(x, y),
      db = b.distance(x, y);
    const h = Math.max(k - Math.abs(da - db), 0) / k;
    return Math.min(da, db) - (h * h * k) / 4;
  });
}

/** `a` with `b` cut out of it. */
export function subtract(a: Shape, b: Shape): Shape {
  return shape(a.bounds, (x, y) => Math.max(a.distance(x, y), -b.distance(x, y)));
}

/** Only where both shapes are. */
export function intersect(a: Shape, b: Shape): Shape {
  const A = a.bounds,
    B = b.bounds;
  return shape(
    {
      x0: Math.max(A.x0, B.x0),
      y0: Math.max(A.y0, B.y0),
      x1: Math.min(A.x1, B.x1),
      y1: Math.min(A.y1, B.y1),
    },
    (x, y) => Math.max(a.distance(x, y), b.distance(x, y)),
  );
}

/** Grown by `by` pixels (shrunk when negative); sharp corners come out rounded, which suits soft art. */
export function inflate(s: Shape, by: number): Shape {
  return shape(grow(s.bounds, Math.max(0, by)), (x, y) => s.distance(x, y) - by);
}

/** A band `width` wide centred on the outline: a stroke. */
export function outline(s: Shape, width: number): Shape {
  return shape(grow(s.bounds, width / 2), (x, y) => Math.abs(s.distance(x, y)) - width / 2);
}

/** Moved by (dx, dy): shadows and highlights of a shape. */
export function translate(s: Shape, dx: number, dy: number): Shape {
  const b = s.bounds;
  return shape({ x0: b.x0 + dx, y0: b.y0 + dy, x1: b.x1 + dx, y1: b.y1 + dy }, (x, y) =>
    s.distance(x - dx, y - dy),
  );
}

// ---------- raster ----------

export interface FillOptions {
  /** 0..1, multiplies the paint's alpha. */
  opacity?: number;
  /** Width in pixels of the fade across the edge; 1 is a crisp anti-aliased edge, more is a soft glow or shadow. */
  soften?: number;
}

/** An RGBA picture that shapes are painted into, source-over, in premultiplied floats. */
export class Raster {
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: ColorLike,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`a raster needs a whole positive size, not ${width} x ${height}`);
    }
    this.px = new Float32Array(width * height * 4);
    if (background !== undefined)
      this.fill(
        shape({ x0: 0, y0: 0, x1: width, y1: height }, () => -1e9),
        background,
      );
  }

  /** Paints a shape; only the pixels of its bounds (and its soft edge) are visited. */
  fill(s: Shape, paint: Paint, opts: FillOptions = {}): this {
    const opacity = Math.min(1, Math.max(0, opts.opacity ?? 1));
    const soft = Math.max(1, opts.soften ?? 1);
    if (opacity === 0) return this;
    const sample = sampler(paint);
    const b = grow(s.bounds, soft);
    const x0 = Math.max(0, Math.floor(b.x0)),
      y0 = Math.max(0, Math.floor(b.y0));
    const x1 = Math.min(this.width, Math.ceil(b.x1)),
      y1 = Math.min(this.height, Math.ceil(b.y1));
    const c: Premul = [0, 0, 0, 0];
    const px = this.px;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5,
          cy = y + 0.5;
        let t = 0.5 - s.distance(cx, cy) / soft;
        if (t <= 0) continue;
        if (t > 1) t = 1;
        else if (soft > 1) t = t * t * (3 - 2 * t);
        sample(cx, cy, c);
        const k = t * opacity;
        const sa = c[3] * k;
        if (sa <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - sa;
        px[i] = c[0] * k + px[i] * keep;
        px[i + 1] = c[1] * k + px[i + 1] * keep;
        px[i + 2] = c[2] * k + px[i + 2] * keep;
        px[i + 3] = sa + px[i + 3] * keep;
      }
    }
    return this;
  }

  /**
   * Paints a straight-alpha RGBA picture (rendered text, another raster's
   * pixels) with its top-left corner at whole pixel (x, y), source-over.
   */
  paste(image: { width: number; height: number; rgba: Uint8Array }, x: number, y: number, opacity = 1): this {
    const px = this.px;
    const ox = Math.round(x),
      oy = Math.round(y);
    for (let sy = 0; sy < image.height; sy++) {
      const ty = oy + sy;
      if (ty < 0 || ty >= this.height) continue;
      for (let sx = 0; sx < image.width; sx++) {
        const tx = ox + sx;
        if (tx < 0 || tx >= this.width) continue;
        const s = (sy * image.width + sx) * 4;
        const sa = (image.rgba[s + 3] / 255) * opacity;
        if (sa <= 0) continue;
        const i = (ty * this.width + tx) * 4;
        const keep = 1 - sa;
        px[i] = (image.rgba[s] / 255) * sa + px[i] * keep;
        px[i + 1] = (image.rgba[s + 1] / 255) * sa + px[i + 1] * keep;
        px[i + 2] = (image.rgba[s + 2] / 255) * sa + px[i + 2] * keep;
        px[i + 3] = sa + px[i + 3] * keep;
      }
    }
    return this;
  }

  /** Straight-alpha 8-bit RGBA, row by row from the top. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const px = this.px;
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      if (a <= 0) continue;
      const k = 255 / a;
      out[i] = Math.min(255, Math.round(px[i] * k));
      out[i + 1] = Math.min(255, Math.round(px[i + 1] * k));
      out[i + 2] = Math.min(255, Math.round(px[i + 2] * k));
      out[i + 3] = Math.min(255, Math.round(a * 255));
    }
    return out;
  }

  toPng(): Uint8Array {
    return encodePng(this.width, this.height, this.rgba());
  }

  /**
   * This picture at `width` x `height`, each new pixel the area-weighted mean
   * of the pixels it covers: for drawing once large and handing out smaller sizes.
   */
  scaled(width: number, height: number): Raster {
    const out = new Raster(width, height);
    const src = this.px,
      dst = out.px;
    const kx = this.width / width,
      ky = this.height / height;
    for (let y = 0; y < height; y++) {
      const y0 = y * ky,
        y1 = y0 + ky;
      for (let x = 0; x < width; x++) {
        const x0 = x * kx,
          x1 = x0 + kx;
        let r = 0,
          g = 0,
          b = 0,
          a = 0,
          area = 0;
        for (let sy = Math.floor(y0); sy < Math.min(this.height, Math.ceil(y1)); sy++) {
          const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
          for (let sx = Math.floor(x0); sx < Math.min(this.width, Math.ceil(x1)); sx++) {
            const w = (Math.min(x1, sx + 1) - Math.max(x0, sx)) * wy;
            const i = (sy * this.width + sx) * 4;
            r += src[i] * w;
            g += src[i + 1] * w;
            b += src[i + 2] * w;
            a += src[i + 3] * w;
            area += w;
          }
        }
        const o = (y * width + x) * 4;
        dst[o] = r / area;
        dst[o + 1] = g / area;
        dst[o + 2] = b / area;
        dst[o + 3] = a / area;
      }
    }
    return out;
  }
}

// ---------- PNG ----------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** The CRC-32 of PNG chunks (and zip, gzip). */
export function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Each row with the filter that leaves the smallest sum of bytes read as
 * signed numbers, the usual heuristic: it lets deflate see flat runs in the
 * smooth gradients this art is made of.
 */
function filterRows(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array((stride + 1) * height);
  const trial = Array.from({ length: 5 }, () => new Uint8Array(stride));
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0,
      bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const t = trial[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0,
          b = up[i],
          c = i >= 4 ? up[i - 4] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        t[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    out.set(trial[best], y * (stride + 1) + 1);
  }
  return out;
}

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG file of 8-bit RGBA pixels (straight alpha, rows from the top). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`a PNG needs a whole positive size, not ${width} x ${height}`);
  }
  if (rgba.length !== width * height * 4) {
    throw new Error(`${width} x ${height} RGBA needs ${width * height * 4} bytes, not ${rgba.length}`);
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // colour type: RGBA
  // compression, filter method and interlace stay 0
  const idat = deflateSync(filterRows(width, height, rgba), { level: 9 });
  const chunks = [SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(chunks.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of chunks) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
