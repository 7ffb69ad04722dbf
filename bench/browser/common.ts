/**
 * Shared by the sprite benchmark pages: the same scene and the same timing on
 * both sides, so the only difference is our engine on top of PixiJS.
 */

export interface BenchParams {
  sprites: number;
  moving: number;
  warmup: number;
  frames: number;
}

export interface BenchResult {
  /** Median script time of one frame's work, in milliseconds. */
  medianMs: number;
  p95Ms: number;
  meanMs: number;
  /** Frames measured (after the warm-up). */
  frames: number;
  /** Frames averaged per sample: 1 with a fine clock, more when the page clock is coarse. */
  framesPerSample: number;
  mode: 'engine' | 'pixi';
  sprites: number;
  moving: number;
}

declare global {
  interface Window {
    __benchResult?: BenchResult;
  }
}

/** Query overrides: ?sprites=2000&moving=500&warmup=60&frames=300 */
export function benchParams(): BenchParams {
  const q = new URLSearchParams(location.search);
  const num = (k: string, d: number): number => {
    const v = Number(q.get(k));
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : d;
  };
  return {
    sprites: num('sprites', 2000),
    moving: num('moving', 500),
    warmup: num('warmup', 60),
    frames: num('frames', 300),
  };
}

/** Frame step of the motion on both sides; fixed, so both do the same work every frame. */
export const FRAME_DT = 1 / 60;
export const DESIGN_W = 750;
export const DESIGN_H = 1334;
export const SPRITE_SIZE = 32;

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
 * Without cross-origin isolation the page clock ticks in 0.1 ms steps, which is
 * a third of a frame's work here; a sample is then the mean of a few
 * consecutive frames, whose jittered rounding averages out.
 */
function framesPerSample(): number {
  return globalThis.crossOriginIsolated ? 1 : 10;
}

/**
 * Runs `work` once per animation frame and times it with performance.now();
 * after the warm-up, the times of `frames` frames go to window.__benchResult.
 */
export function runFrames(mode: BenchResult['mode'], params: BenchParams, work: (dt: number) => void): void {
  const times: number[] = [];
  let frame = 0;
  const status = document.createElement('div');
  status.style.cssText = 'position:fixed;left:4px;top:4px;font:12px monospace;color:#000;background:#fff8';
  document.body.appendChild(status);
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
    const per = framesPerSample();
    const samples: number[] = [];
    for (let i = 0; i + per <= times.length; i += per) {
      let sum = 0;
      for (let j = i; j < i + per; j++) sum += times[j];
      samples.push(sum / per);
    }
    samples.sort((a, b) => a - b);
    const result: BenchResult = {
      medianMs: percentile(samples, 0.5),
      p95Ms: percentile(samples, 0.95),
      meanMs: times.reduce((a, b) => a + b, 0) / times.length,
      frames: times.length,
      framesPerSample: per,
      mode,
      sprites: params.sprites,
      moving: params.moving,
    };
    window.__benchResult = result;
    status.textContent = `${mode}: median ${result.medianMs.toFixed(3)} ms, p95 ${result.p95Ms.toFixed(3)} ms`;
  };
  requestAnimationFrame(step);
}
