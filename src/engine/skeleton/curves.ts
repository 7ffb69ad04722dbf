import { easingNames, getEasing, type EasingFn } from '../core/easing';

/** Maps the fraction of time between two keys to the fraction of value change. */
export type Curve = EasingFn;

export const linear: Curve = (f) => f;
/** Holds the earlier key's value until the next key is reached. */
export const stepped: Curve = () => 0;

const known = new Set(easingNames());

/**
 * A CSS-style cubic bezier from (0, 0) to (1, 1) with control points
 * (x1, y1) and (x2, y2). The x's must stay within 0..1 so that time only moves
 * forward; the y's may overshoot.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // polynomial coefficients of x(s) and y(s)
  const cx = 3 * x1,
    bx = 3 * (x2 - x1) - cx,
    ax = 1 - cx - bx;
  const cy = 3 * y1,
    by = 3 * (y2 - y1) - cy,
    ay = 1 - cy - by;
  const x = (s: number): number => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number): number => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number): number => ((ay * s + by) * s + cy) * s;
  return (f) => {
    if (f <= 0) return 0;
    if (f >= 1) return 1;
    // Newton converges in a few steps on ordinary curves; flat spots fall back to bisection
    let s = f;
    for (let i = 0; i < 6; i++) {
      const err = x(s) - f;
      if (Math.abs(err) < 1e-7) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0,
      hi = 1;
    s = f;
    for (let i = 0; i < 40; i++) {
      const v = x(s);
      if (Math.abs(v - f) < 1e-7) break;
      if (v < f) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/** Reads a curve as the file writes it; throws with what is wrong. */
export function parseCurve(value: unknown): Curve {
  if (value === undefined || value === 'linear') return linear;
  if (value === 'stepped') return stepped;
  if (typeof value === 'string') {
    if (!known.has(value)) throw new Error(`unknown curve "${value}"`);
    return getEasing(value);
  }
  if (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v))
  ) {
    const [x1, y1, x2, y2] = value as number[];
    if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) throw new Error('bezier curve x values must lie within 0..1');
    return cubicBezier(x1, y1, x2, y2);
  }
  throw new Error(`curve must be "linear", "stepped", an easing name or [x1, y1, x2, y2]`);
}
