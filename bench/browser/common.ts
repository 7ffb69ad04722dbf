/**
 * Shared by the sprite benchmark pages: the same scene, the same motion and
 * the same timing on both sides, so the only difference is our engine on top
 * of PixiJS.
 */

/** How the sprites move: PixiJS alone by a plain loop, or our engine by a loop, update components or tweens. */
export type SpriteMode = 'pixi' | 'loop' | 'component' | 'tween';
export const SPRITE_MODES: readonly SpriteMode[] = ['pixi', 'loop', 'component', 'tween'];

export interface BenchParams {
  mode: SpriteMode;
  /** Sprites on the screen, every one of them moving. */
  sprites: number;
  warmup: number;
  frames: number;
}

export interface BenchResult {
  /** Median script time of one frame's work, in milliseconds. */
  medianMs: number;
  p95Ms: number;
  /** Frames measured (after the warm-up). */
  frames: number;
  /** Whether the page ran cross-origin isolated, with the fine clock that brings. */
  isolated: boolean;
  mode: SpriteMode;
  sprites: number;
}

declare global {
  interface Window {
    __benchResult?: BenchResult;
    __benchError?: string;
  }
}

/** Query: ?mode=tween&sprites=2000&warmup=60&frames=240 */
export function benchParams(): BenchParams {
  const q = new URLSearchParams(location.search);
  const num = (k: string, d: number): number => {
    const v = Number(q.get(k));
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : d;
  };
  const mode = q.get('mode') as SpriteMode | null;
  return {
    mode: mode && SPRITE_MODES.includes(mode) ? mode : 'pixi',
    sprites: num('sprites', 2000),
    warmup: num('warmup', 60),
    frames: num('frames', 240),
  };
}

/** Frame step of the motion on both sides; fixed, so both do the same work every frame. */
export const FRAME_DT = 1 / 60;
export const DESIGN_W = 750;
export const DESIGN_H = 1334;
/**
 * Small pictures: the figure is the page's script time, which the picture size
 * does not change, while SwiftShader's fill (on other cores) would slow the
 * frames below 60 a second and load a shared machine.
 */
export const SPRITE_SIZE = 4;

export function circleCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = SPRITE_SIZE;
  const g = c.getContext('2d')!;
  g.fillStyle = '#f5a623';
  g.beginPath();
  g.arc(SPRITE_SIZE / 2, SPRITE_SIZE / 2, SPRITE_SIZE / 2 - 1, 0, Math.PI * 2);
  g.fill();
  return c;
}

/** Sprite centres in design pixels, y-up, from a fixed seed: [x0, y0, x1, y1, ...]. */
export function spriteLayout(count: number): Float64Array {
  let seed = 12345;
  const rnd = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const out = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    out[i * 2] = 20 + rnd() * (DESIGN_W - 140);
    out[i * 2 + 1] = 20 + rnd() * (DESIGN_H - 40);
  }
  return out;
}

/** Offset of a moving sprite at time t: 100 px right over one second, back over the next. */
export function swing(t: number): number {
  const p = t % 2;
  return p < 1 ? 100 * p : 100 * (2 - p);
}

function percentile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/**
 * Runs `work` once per animation frame and times it with performance.now()
 * (5 µs steps when the page is cross-origin isolated, 100 µs otherwise);
 * after the warm-up, the times of `frames` frames go to window.__benchResult.
 */
export function runFrames(params: BenchParams, work: (dt: number) => void): void {
  const times: number[] = [];
  let frame = 0;
  const step = (): void => {
    const t0 = performance.now();
    work(FRAME_DT);
    const t1 = performance.now();
    if (frame >= params.warmup) times.push(t1 - t0);
    frame++;
    if (times.length < params.frames) {
      requestAnimationFrame(step);
      return;
    }
    times.sort((a, b) => a - b);
    window.__benchResult = {
      medianMs: percentile(times, 0.5),
      p95Ms: percentile(times, 0.95),
      frames: times.length,
      isolated: globalThis.crossOriginIsolated === true,
      mode: params.mode,
      sprites: params.sprites,
    };
  };
  requestAnimationFrame(step);
}
