/*
 * WAV files and a little synthesis for the sound generators: tones with an
 * ADSR envelope, mixing into a track (with wrap-around for seamless loops),
 * and a bell-like chime. Samples are floats in -1..1, one channel; files are
 * 16-bit PCM mono. Everything is plain arithmetic, so the same code always
 * writes the same bytes.
 */

/** Enough for soft game sounds at a small size; the browser resamples. */
export const DEFAULT_RATE = 22050;

/** Seconds, except `sustain`, the level (0..1) held after the decay. */
export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

export type Wave = 'sine' | 'triangle';

export interface ToneOptions {
  /** Hertz. */
  freq: number;
  /** Seconds the note is held; the release comes after. */
  duration: number;
  wave?: Wave;
  /** Peak level, 0..1. */
  volume?: number;
  envelope?: Partial<Envelope>;
  rate?: number;
}

const DEFAULT_ENVELOPE: Envelope = { attack: 0.01, decay: 0.1, sustain: 0.6, release: 0.2 };

/** Frequency of a note name such as "A4" (440 Hz), "C#5" or "Bb3". */
export function noteFreq(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`"${name}" is not a note such as A4, C#5 or Bb3`);
  const semis: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const n = semis[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (n / 12);
}

/** The envelope's level at time t (seconds) of a note held for `hold` seconds. */
export function envelopeAt(env: Envelope, hold: number, t: number): number {
  const held = (u: number): number => {
    if (u < env.attack) return u / env.attack;
    const d = u - env.attack;
    if (d < env.decay) return 1 - (1 - env.sustain) * (d / env.decay);
    return env.sustain;
  };
  if (t < 0) return 0;
  if (t < hold) return held(t);
  const r = t - hold;
  if (r >= env.release) return 0;
  // released from wherever the note had got to, even mid-attack
  return held(hold) * (1 - r / env.release);
}

function oscillator(wave: Wave, phase: number): number {
  if (wave === 'sine') return Math.sin(2 * Math.PI * phase);
  const p = phase - Math.floor(phase);
  return p < 0.25 ? 4 * p : p < 0.75 ? 2 - 4 * p : 4 * p - 4;
}

/** One note: `duration` held, then its release. */
export function tone(opts: ToneOptions): Float32Array {
  const rate = opts.rate ?? DEFAULT_RATE;
  const env = { ...DEFAULT_ENVELOPE, ...opts.envelope };
  const volume = opts.volume ?? 0.5;
  const wave = opts.wave ?? 'sine';
  const n = Math.round((opts.duration + env.release) * rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    out[i] = oscillator(wave, opts.freq * t) * envelopeAt(env, opts.duration, t) * volume;
  }
  return out;
}

/** `seconds` of nothing, a track to mix into. */
export function silence(seconds: number, rate = DEFAULT_RATE): Float32Array {
  return new Float32Array(Math.round(seconds * rate));
}

export interface MixOptions {
  rate?: number;
  gain?: number;
  /** What runs past the end comes back in at the start: loops without a click at the seam. */
  wrap?: boolean;
}

/** Adds `source` into `target` from `at` seconds; returns the target. */
export function mixInto(
  target: Float32Array,
  source: Float32Array,
  at: number,
  opts: MixOptions = {},
): Float32Array {
  const start = Math.round(at * (opts.rate ?? DEFAULT_RATE));
  const gain = opts.gain ?? 1;
  const n = target.length;
  for (let i = 0; i < source.length; i++) {
    let j = start + i;
    if (j >= n) {
      if (!opts.wrap) break;
      j %= n;
    }
    if (j >= 0) target[j] += source[i] * gain;
  }
  return target;
}

/** Scales so that the loudest sample reaches `peak`. Silence stays silence. */
export function normalize(samples: Float32Array, peak = 0.9): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

export interface ChimeOptions {
  /** The two notes, low then high. */
  notes?: readonly [string, string];
  /** Seconds between the two strikes. */
  gap?: number;
  /** Seconds of the whole sound. */
  length?: number;
  rate?: number;
}

/** A bell strike: a sine with a faint upper partial, a quick attack and an exponential fade. */
function bell(freq: number, seconds: number, rate: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const level = Math.min(1, t / 0.004) * Math.exp(-t * 9);
    const shimmer = Math.sin(2 * Math.PI * freq * 2.01 * t) * 0.25 * Math.exp(-t * 12);
    out[i] = (Math.sin(2 * Math.PI * freq * t) + shimmer) * level;
  }
  return out;
}

/** A short bright two-note "ding" for rewards and landings. */
export function chime(opts: ChimeOptions = {}): Float32Array {
  const rate = opts.rate ?? DEFAULT_RATE;
  const [low, high] = opts.notes ?? ['E6', 'B6'];
  const gap = opts.gap ?? 0.08;
  const length = opts.length ?? 0.4;
  const out = silence(length, rate);
  mixInto(out, bell(noteFreq(low), length, rate), 0, { rate, gain: 0.8 });
  mixInto(out, bell(noteFreq(high), length - gap, rate), gap, { rate });
  // the last samples fade to nothing, so the end never clicks
  const tail = Math.min(out.length, Math.round(0.01 * rate));
  for (let i = 0; i < tail; i++) out[out.length - 1 - i] *= i / tail;
  return normalize(out, 0.8);
}

/** A 16-bit PCM mono WAV file; samples beyond -1..1 are clipped. */
export function encodeWav(samples: Float32Array, rate = DEFAULT_RATE): Uint8Array {
  if (!Number.isInteger(rate) || rate <= 0)
    throw new Error(`sample rate must be a whole positive number, not ${rate}`);
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true); // size of the fmt chunk
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true); // bytes per second
  v.setUint16(32, 2, true); // bytes per frame
  v.setUint16(34, 16, true); // bits per sample
  text(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0));
    v.setInt16(44 + i * 2, Math.round(s < 0 ? s * 32768 : s * 32767), true);
  }
  return out;
}
