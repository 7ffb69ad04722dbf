/*
 * The instruments of the game's music and effects: every one a function of
 * frequency, length and sample rate that returns mono samples, built from
 * sines, a little FM, plucked strings and filtered noise. Randomness comes
 * only from seeded generators, so the same call always gives the same samples.
 */
import { random } from '../art/random';

export type Instrument = (freq: number, seconds: number, rate: number) => Float32Array;

const TAU = 2 * Math.PI;

/** Partials above this share of the sample rate are left out: they would fold back as false notes. */
const NYQUIST_SAFE = 0.45;

function buffer(seconds: number, rate: number): Float32Array {
  return new Float32Array(Math.max(1, Math.round(seconds * rate)));
}

/** Fades the first and last `seconds` linearly, so a sound never starts or stops with a click. */
export function fadeEdges(s: Float32Array, rate: number, seconds = 0.004): Float32Array {
  const n = Math.min(Math.floor(s.length / 2), Math.round(seconds * rate));
  for (let i = 0; i < n; i++) {
    s[i] *= i / n;
    s[s.length - 1 - i] *= i / n;
  }
  return s;
}

/** A warm electric piano: a sine modulated by a sine whose depth dies away. */
export const epiano: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 0.6, rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const release = t < seconds ? 1 : Math.exp(-(t - seconds) * 8);
    const level = Math.min(1, t / 0.003) * Math.exp(-t * 1.6) * release;
    const index = 1.6 * Math.exp(-t * 5);
    out[i] = Math.sin(TAU * freq * t + index * Math.sin(TAU * freq * t)) * level;
  }
  return fadeEdges(out, rate);
};

/** A bell or music box: inharmonic partials that ring and fade. */
export const bell: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 1.2, rate);
  const partials: readonly (readonly [number, number, number])[] = [
    [1, 1, 3],
    [2.76, 0.35, 6],
    [5.4, 0.12, 10],
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    let v = 0;
    for (const [ratio, gain, decay] of partials)
      v += Math.sin(TAU * freq * ratio * t) * gain * Math.exp(-t * decay);
    out[i] = v * Math.min(1, t / 0.002) * 0.75;
  }
  return fadeEdges(out, rate);
};

/** A soft marimba: a sine with a quick fourth-partial knock. */
export const marimba: Instrument = (freq, seconds, rate) => {
  const out = buffer(Math.min(seconds, 0.5) + 0.5, rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const body = Math.sin(TAU * freq * t) * Math.exp(-t * 6);
    const knock =
      freq * 4 < rate * NYQUIST_SAFE ? Math.sin(TAU * freq * 4 * t) * 0.25 * Math.exp(-t * 40) : 0;
    out[i] = (body + knock) * Math.min(1, t / 0.002);
  }
  return fadeEdges(out, rate);
};

/** A plucked string (Karplus-Strong), its noise seeded by its pitch. */
export const pluck: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 0.8, rate);
  const period = Math.max(2, Math.round(rate / freq));
  const rnd = random(Math.round(freq * 100));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = rnd() * 2 - 1;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const j = i % period;
    const next = line[(j + 1) % period];
    const damp = i / rate < seconds ? 0.996 : 0.97;
    const v = (line[j] + next) * 0.5 * damp;
    line[j] = v;
    // a gentle low-pass keeps the string round rather than bright
    prev += (v - prev) * 0.5;
    out[i] = prev;
  }
  return fadeEdges(out, rate);
};

/** A slow pad: detuned triangles and sines that swell in and out. */
export const pad: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 0.8, rate);
  const attack = Math.min(0.6, seconds / 3);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const level = t < seconds ? Math.min(1, t / attack) : Math.exp(-(t - seconds) * 5);
    const a = Math.sin(TAU * freq * 0.997 * t);
    const b = Math.sin(TAU * freq * 1.003 * t);
    const c = Math.sin(TAU * freq * 2 * t) * 0.2;
    out[i] = (a + b + c) * 0.4 * level;
  }
  return fadeEdges(out, rate);
};

/** A round bass: a sine with a touch of its octave, short and soft. */
export const bass: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 0.15, rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const level =
      Math.min(1, t / 0.008) *
      (t < seconds ? Math.exp(-t * 1.5) : Math.exp(-seconds * 1.5) * Math.exp(-(t - seconds) * 30));
    out[i] = (Math.sin(TAU * freq * t) + 0.25 * Math.sin(TAU * freq * 2 * t)) * level;
  }
  return fadeEdges(out, rate);
};

/** A breathy flute-like lead with a late, gentle vibrato. */
export const flute: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 0.2, rate);
  const rnd = random(Math.round(freq * 7));
  let noise = 0;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const level = t < seconds ? Math.min(1, t / 0.06) : Math.exp(-(t - seconds) * 18);
    // the vibrato bends the frequency, so the phase is summed sample by sample
    phase += (freq * (1 + 0.004 * Math.sin(TAU * 5.2 * t) * Math.min(1, t / 0.4))) / rate;
    noise += (rnd() * 2 - 1 - noise) * 0.1;
    const tone = Math.sin(TAU * phase) + 0.15 * Math.sin(TAU * 2 * phase);
    out[i] = (tone + noise * 0.25) * level * 0.8;
  }
  return fadeEdges(out, rate);
};

/** A soft square-ish chip lead for the busier tunes. */
export const chip: Instrument = (freq, seconds, rate) => {
  const out = buffer(seconds + 0.08, rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const level =
      Math.min(1, t / 0.005) *
      (t < seconds ? 0.7 + 0.3 * Math.exp(-t * 8) : 0.7 * Math.exp(-(t - seconds) * 40));
    let v = 0;
    for (let k = 1; k <= 7 && freq * k < rate * NYQUIST_SAFE; k += 2) v += Math.sin(TAU * freq * k * t) / k;
    out[i] = v * level * 0.6;
  }
  return fadeEdges(out, rate);
};

/** White noise, seeded. */
export function noise(seconds: number, rate: number, seed: number): Float32Array {
  const out = buffer(seconds, rate);
  const rnd = random(seed);
  for (let i = 0; i < out.length; i++) out[i] = rnd() * 2 - 1;
  return out;
}

/** One-pole low-pass at `cutoff` Hz (a number or a curve over time 0..1). */
export function lowpass(
  s: Float32Array,
  rate: number,
  cutoff: number | ((u: number) => number),
): Float32Array {
  let y = 0;
  for (let i = 0; i < s.length; i++) {
    const f = typeof cutoff === 'number' ? cutoff : cutoff(i / s.length);
    const a = 1 - Math.exp((-TAU * Math.max(10, f)) / rate);
    y += (s[i] - y) * a;
    s[i] = y;
  }
  return s;
}

/** The difference of the signal and its low-pass: what is above `cutoff`. */
export function highpass(s: Float32Array, rate: number, cutoff: number): Float32Array {
  const a = 1 - Math.exp((-TAU * cutoff) / rate);
  let y = 0;
  for (let i = 0; i < s.length; i++) {
    y += (s[i] - y) * a;
    s[i] -= y;
  }
  return s;
}

/** Multiplies by an envelope of time in seconds. */
export function shape(s: Float32Array, rate: number, env: (t: number) => number): Float32Array {
  for (let i = 0; i < s.length; i++) s[i] *= env(i / rate);
  return s;
}

/** A soft kick: a sine that falls from 140 to 50 Hz. */
export function kick(rate: number): Float32Array {
  const out = buffer(0.25, rate);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    phase += (50 + 90 * Math.exp(-t * 30)) / rate;
    out[i] = Math.sin(TAU * phase) * Math.exp(-t * 14);
  }
  return fadeEdges(out, rate);
}

/** A shaker or hat: a short burst of bright noise. */
export function shaker(rate: number, seed = 7, seconds = 0.06): Float32Array {
  const s = highpass(noise(seconds, rate, seed), rate, 3000);
  return fadeEdges(
    shape(s, rate, (t) => Math.min(1, t / 0.005) * Math.exp(-t * 60)),
    rate,
  );
}

/** A snap or clap: mid noise with a quick tail. */
export function snap(rate: number, seed = 11): Float32Array {
  const s = highpass(lowpass(noise(0.18, rate, seed), rate, 4000), rate, 600);
  return fadeEdges(
    shape(s, rate, (t) => Math.exp(-t * 25)),
    rate,
  );
}

/**
 * A feedback echo that thickens a track into a small room. With `wrap`, the
 * echoes that run past the end come back in at the start, so a loop stays seamless.
 */
export function echo(
  s: Float32Array,
  rate: number,
  seconds: number,
  feedback: number,
  wrap: boolean,
): Float32Array {
  const d = Math.max(1, Math.round(seconds * rate));
  const n = s.length;
  const out = Float32Array.from(s);
  // each pass carries the echoes once across the seam; repeat until what is left is below a 16-bit step
  const echoes = Math.log(1e-6) / Math.log(Math.max(1e-3, Math.min(0.95, feedback)));
  const passes = wrap ? Math.max(2, Math.ceil((echoes * d) / n) + 1) : 1;
  for (let p = 0; p < passes; p++) {
    for (let i = 0; i < n; i++) {
      let j = i - d;
      if (j < 0) {
        if (!wrap) continue;
        j = ((j % n) + n) % n;
      }
      out[i] = s[i] + out[j] * feedback;
    }
  }
  return out;
}
