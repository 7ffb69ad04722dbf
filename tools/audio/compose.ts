/*
 * A tiny sequencer that writes the game's loops: a chord progression in a key,
 * played by a chord layer, an arpeggio, a bass, a seeded melody and light
 * percussion. Every note is mixed with wrap-around, so what rings past the end
 * of the last bar sounds again at the start and the loop has no seam.
 */
import { mixInto, normalize } from './wav';
import { random } from '../art/random';
import { type Instrument, echo, kick, lowpass, noise, shaker, shape, snap } from './synth';

export type Mode = 'major' | 'minor';

const SCALES: Record<Mode, readonly number[]> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
};

export interface Layer {
  instrument: Instrument;
  gain: number;
  /** Octaves above the key's root. */
  octave?: number;
}

export interface PieceScore {
  /** Seeds the melody; the name of the piece does well. */
  seed: number;
  bpm: number;
  beatsPerBar: 3 | 4;
  /** MIDI number of the key's root (60 is middle C). */
  root: number;
  mode: Mode;
  /** The chord of each bar as a scale degree, 1 to 7; repeated to fill `bars`. */
  progression: readonly number[];
  bars: number;
  /** Chords held for the bar (a pad) or struck on its beats (`strum`: every `strum` beats). */
  chords?: Layer & { strum?: number; sevenths?: boolean };
  /** Broken chords in eighths (or `step` beats). */
  arp?: Layer & { step?: number; pattern?: readonly number[] };
  bass?: Layer & { pattern?: 'root' | 'pulse' | 'walk' };
  /** The melody; `density` 0..1 chooses how many notes a bar holds. */
  lead?: Layer & { density: number };
  /** Percussion levels; 0 or missing leaves one out. */
  drums?: { kick?: number; shaker?: number; snap?: number; halfTime?: boolean };
  /** A bed under everything: rain or running water. */
  ambience?: { kind: 'rain' | 'water'; gain: number };
  echo?: { beats: number; feedback: number; mix: number };
}

function midiFreq(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

/** The MIDI note of a scale step (0 = the root, 7 = the octave above). */
function stepNote(score: PieceScore, step: number): number {
  const scale = SCALES[score.mode];
  const octave = Math.floor(step / 7);
  return score.root + octave * 12 + scale[((step % 7) + 7) % 7];
}

/** The scale steps of the chord on `degree`: root, third, fifth and, if asked, seventh. */
function chordSteps(degree: number, sevenths = false): number[] {
  const r = degree - 1;
  return sevenths ? [r, r + 2, r + 4, r + 6] : [r, r + 2, r + 4];
}

/** Rhythms of one bar, in beats, from sparse to busy. */
const RHYTHMS_4: readonly (readonly number[])[] = [
  [2, 2],
  [1.5, 0.5, 2],
  [1, 1, 2],
  [1, 0.5, 0.5, 2],
  [1, 1, 1, 1],
  [0.5, 0.5, 1, 0.5, 0.5, 1],
  [0.5, 0.5, 0.5, 0.5, 1, 1],
];
const RHYTHMS_3: readonly (readonly number[])[] = [
  [3],
  [2, 1],
  [1, 1, 1],
  [1, 0.5, 0.5, 1],
  [0.5, 0.5, 1, 1],
];

interface Note {
  beat: number;
  beats: number;
  step: number;
}

/** The chord tone nearest to where the line is. */
function nearest(chord: readonly number[], step: number): number {
  return chord.reduce((best, s) => (Math.abs(s - step) < Math.abs(best - step) ? s : best), chord[0]);
}

/**
 * A melody in two halves that answer each other: the second repeats the
 * rhythm of the first with new notes, and the last note is the chord tone
 * nearest the root, so the loop leans back into its start.
 */
function melody(score: PieceScore, density: number): Note[] {
  const rnd = random(score.seed);
  const rhythms = score.beatsPerBar === 3 ? RHYTHMS_3 : RHYTHMS_4;
  const half = Math.max(1, Math.floor(score.bars / 2));
  const bars: (readonly number[])[] = [];
  for (let b = 0; b < half; b++) {
    const busy = Math.min(rhythms.length - 1, Math.floor((density + (rnd() - 0.5) * 0.4) * rhythms.length));
    bars.push(rhythms[Math.max(0, busy)]);
  }
  const notes: Note[] = [];
  let step = 7 + 2;
  for (let b = 0; b < score.bars; b++) {
    const rhythm = b === score.bars - 1 ? [score.beatsPerBar] : bars[b % half];
    const degree = score.progression[b % score.progression.length];
    const chord = chordSteps(degree).map((s) => s + 7);
    let beat = 0;
    for (const beats of rhythm) {
      const strong = beat === 0 || beat === score.beatsPerBar / 2;
      if (b === score.bars - 1) step = nearest(chord, 7);
      else if (strong) {
        step = nearest(chord, step);
      } else {
        step += [-2, -1, -1, 1, 1, 2][Math.floor(rnd() * 6)];
      }
      step = Math.max(4, Math.min(14, step));
      // a rest now and then lets the tune breathe
      if (!(rnd() < 0.12 && !strong)) notes.push({ beat: b * score.beatsPerBar + beat, beats, step });
      beat += beats;
    }
  }
  return notes;
}

function addNote(
  track: Float32Array,
  rate: number,
  layer: Layer,
  midi: number,
  at: number,
  seconds: number,
  gain = 1,
): void {
  mixInto(track, layer.instrument(midiFreq(midi + 12 * (layer.octave ?? 0)), seconds, rate), at, {
    rate,
    gain: layer.gain * gain,
    wrap: true,
  });
}

/** Seconds of one loop of the piece. */
export function pieceLength(score: PieceScore): number {
  return (score.bars * score.beatsPerBar * 60) / score.bpm;
}

/** The whole loop, normalized; its end runs straight into its start. */
export function compose(score: PieceScore, rate: number): Float32Array {
  const beat = 60 / score.bpm;
  const track = new Float32Array(Math.round(pieceLength(score) * rate));
  for (let b = 0; b < score.bars; b++) {
    const degree = score.progression[b % score.progression.length];
    const barStart = b * score.beatsPerBar * beat;
    const steps = chordSteps(degree, score.chords?.sevenths);
    const chords = score.chords;
    if (chords) {
      const strum = chords.strum;
      const hits = strum
        ? Array.from({ length: Math.ceil(score.beatsPerBar / strum) }, (_, i) => i * strum)
        : [0];
      const hold = (strum ?? score.beatsPerBar) * beat;
      for (const h of hits)
        steps.forEach((s, i) =>
          addNote(track, rate, chords, stepNote(score, s), barStart + h * beat + i * 0.012, hold * 0.95, 0.5),
        );
    }
    if (score.arp) {
      const step = score.arp.step ?? 0.5;
      const pattern = score.arp.pattern ?? [0, 1, 2, 3, 2, 1];
      const tones = [...chordSteps(degree), chordSteps(degree)[0] + 7];
      const count = Math.round(score.beatsPerBar / step);
      for (let i = 0; i < count; i++)
        addNote(
          track,
          rate,
          score.arp,
          stepNote(score, tones[pattern[i % pattern.length] % tones.length]),
          barStart + i * step * beat,
          step * beat * 1.5,
          i % 2 ? 0.7 : 1,
        );
    }
    if (score.bass) {
      const root = stepNote(score, steps[0]) - 12;
      const pattern = score.bass.pattern ?? 'root';
      if (pattern === 'root') {
        addNote(track, rate, score.bass, root, barStart, beat * (score.beatsPerBar - 1) * 0.9);
        addNote(
          track,
          rate,
          score.bass,
          root + 7,
          barStart + (score.beatsPerBar - 1) * beat,
          beat * 0.8,
          0.7,
        );
      } else if (pattern === 'pulse') {
        for (let i = 0; i < score.beatsPerBar * 2; i++)
          addNote(
            track,
            rate,
            score.bass,
            root + (i === score.beatsPerBar * 2 - 1 ? 12 : 0),
            barStart + i * beat * 0.5,
            beat * 0.35,
            i % 2 ? 0.6 : 1,
          );
      } else {
        const walk = [0, 4, 7, 9].map((x) => (score.mode === 'minor' && x === 4 ? 3 : x));
        for (let i = 0; i < score.beatsPerBar; i++)
          addNote(track, rate, score.bass, root + walk[i % 4], barStart + i * beat, beat * 0.85);
      }
    }
    if (score.drums) {
      const d = score.drums;
      for (let i = 0; i < score.beatsPerBar; i++) {
        const at = barStart + i * beat;
        if (d.kick && (d.halfTime ? i === 0 : i % 2 === 0))
          mixInto(track, kick(rate), at, { rate, gain: d.kick, wrap: true });
        if (d.snap && (d.halfTime ? i === 2 : i % 2 === 1))
          mixInto(track, snap(rate, 11 + b), at, { rate, gain: d.snap, wrap: true });
        if (d.shaker)
          for (const off of [0, 0.5])
            mixInto(track, shaker(rate, 7 + i + b * 5), at + off * beat, {
              rate,
              gain: d.shaker * (off ? 0.6 : 1),
              wrap: true,
            });
      }
    }
  }
  if (score.lead) {
    for (const n of melody(score, score.lead.density))
      addNote(track, rate, score.lead, stepNote(score, n.step), n.beat * beat, n.beats * beat * 0.9);
  }
  let out = track;
  if (score.echo) {
    const wet = echo(track, rate, score.echo.beats * beat, score.echo.feedback, true);
    out = new Float32Array(track.length);
    for (let i = 0; i < out.length; i++) out[i] = track[i] + (wet[i] - track[i]) * score.echo.mix;
  }
  if (score.ambience) {
    const bed = ambience(score.ambience.kind, out.length / rate, rate, score.seed);
    mixInto(out, bed, 0, { rate, gain: score.ambience.gain, wrap: true });
  }
  return normalize(out, 0.8);
}

/**
 * Rain or water that loops: noise shaped at a slow, whole number of swells
 * over the loop, its two ends cross-faded into each other.
 */
export function ambience(kind: 'rain' | 'water', seconds: number, rate: number, seed: number): Float32Array {
  const n = Math.round(seconds * rate);
  const extra = Math.round(0.5 * rate);
  const raw = noise((n + extra) / rate, rate, seed);
  if (kind === 'rain') lowpass(raw, rate, 2500);
  else lowpass(raw, rate, (u) => 700 + 500 * Math.sin(u * 40));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = raw[i];
  // the half second past the end fades into the start
  for (let i = 0; i < extra; i++) {
    const u = i / extra;
    out[i] = raw[i] * u + raw[n + i] * (1 - u);
  }
  const swells = Math.max(1, Math.round(seconds / 4));
  return shape(out, rate, (t) => 0.7 + 0.3 * Math.sin((2 * Math.PI * swells * t) / seconds));
}
