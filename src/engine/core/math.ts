/** Small value types of the engine. World space is y-up, in design pixels. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Exact comparison without tolerance, so results of different float arithmetic may differ in the
   * last digits and compare unequal.
   */
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /**
   * Like sub and mul, this returns a new vector and leaves both operands untouched, so calls can
   * be chained without cloning first.
   */
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  static distance(a: Vec2, b: Vec2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside: a Rect(0, 0, 10, 10) contains both (0, 0) and (10, 10).
   */
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Negates the four ways of lying wholly apart. The comparisons are strict, so rectangles that
   * merely share an edge or a corner do intersect.
   */
  intersects(o: Rect): boolean {
    return !(o.xMax < this.x || o.x > this.xMax || o.yMax < this.y || o.y > this.yMax);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /**
   * Grows a bounding box from inverted infinities, so the first point sets all four limits. An
   * empty list leaves them as they are and yields x Infinity with width -Infinity, so callers
   * should pass at least one point.
   */
  static fromPoints(points: readonly Vec2[]): Rect {
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const p of points) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
}

/** An RGBA colour, channels 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, as renderers take tints. */
  toRGB(): number {
    // Each channel is cut to its low eight bits, not clamped: 256 becomes 0 and 127.9 becomes 127.
    // Alpha is dropped.
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }
  /**
   * Padding keeps leading zeros: pure blue is "ff" in base 16 and comes out as "#0000ff". Alpha is
   * lost, so reading the text back gives alpha 255.
   */
  toHex(): string {
    return '#' + this.toRGB().toString(16).padStart(6, '0');
  }
  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; null when the text is not a colour. */
  static fromHex(text: string): Color | null {
    const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
    if (!m) return null;
    let h = m[1];
    // The short form doubles each digit, so "f80" becomes "ff8800".
    if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
    // Only the first six digits go into n; the alpha pair is parsed apart, which keeps the red,
    // green and blue shifts the same for both lengths.
    const n = parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  /**
   * One frozen instance is shared by all users; clone() gives a copy that can be changed.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Readonly<Color>;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Readonly<Color>;
}

/** Named colours accepted wherever a colour is given by text. */
export const NAMED_COLORS: Readonly<Record<string, string>> = {
  white: '#ffffff',
  black: '#000000',
  red: '#ff0000',
  green: '#00ff00',
  blue: '#0000ff',
  yellow: '#ffff00',
  orange: '#ff7f00',
  gray: '#808080',
  grey: '#808080',
  cyan: '#00ffff',
  magenta: '#ff00ff',
  pink: '#ffc0cb',
  purple: '#800080',
  brown: '#a52a2a',
};

/**
 * Names win over hex and ignore case and outer spaces: " Red " is looked up as "red" and parsed
 * from "#ff0000". Text without an entry goes to fromHex unchanged.
 */
export function parseColor(text: string): Color | null {
  const named = NAMED_COLORS[text.trim().toLowerCase()];
  return Color.fromHex(named ?? text);
}

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  copy(m: Mat): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  /** out = l * r */
  static multiply(out: Mat, l: Mat, r: Mat): Mat {
    // All six arguments are computed before set() writes any field, so out may be the same object
    // as l or r. The product applies r first, then l.
    return out.set(
      l.a * r.a + l.c * r.b,
      l.b * r.a + l.d * r.b,
      l.a * r.c + l.c * r.d,
      l.b * r.c + l.d * r.d,
      l.a * r.tx + l.c * r.ty + l.tx,
      l.b * r.tx + l.d * r.ty + l.ty,
    );
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  /** Inverse of this matrix; a degenerate matrix (zero scale) inverts to zero, so nothing is hit. */
  invert(): Mat {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new Mat(0, 0, 0, 0, 0, 0);
    const ia = this.d / det,
      ib = -this.b / det,
      ic = -this.c / det,
      id = this.a / det;
    // The translation is the old one sent through the inverted linear part and negated. With scale
    // 2 and tx 10, det is 4, ia is 0.5 and the new tx is -5, so x = 12 maps back to 1.
    return new Mat(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }
}

/**
 * Expects lo <= hi. NaN fails both comparisons and is returned as it is.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Even-odd test of a point against a closed polygon. */
export function pointInPolygon(p: Vec2, poly: readonly Vec2[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last vertex, so the closing edge is tested without
  // repeating the first point. An empty polygon skips the loop and gives false.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i],
      b = poly[j];
    // Counts edges crossed by a ray towards +x. The first test needs the ends on different sides
    // of p.y, which skips horizontal edges and so avoids dividing by zero, and counts a shared
    // vertex consistently. For (5, 5) in a square from 0 to 10, only the edge at x = 10 toggles,
    // so the point is inside.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
