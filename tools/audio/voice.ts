/*
 * Voices without a voice actor: a soft murmur of syllables, one for each
 * character of the line, in the speaker's pitch, pace and timbre. Commas and
 * full stops become pauses, a question rises at its end, and each character
 * always gets the same vowel and tone (seeded by the character), so a line
 * always sounds the same and its length follows its text.
 */
import { normalize } from './wav';
import { random, seedOf } from '../art/random';

export interface VoiceProfile {
  /** Speaking pitch, Hz. */
  pitch: number;
  /** Syllables a second. */
  pace: number;
  /** Formant scale: about 1 for men, 1.15 to 1.2 for women. */
  brightness: number;
  /** 0..1: air in the voice. */
  breath: number;
  /** A flat, buzzing machine voice. */
  robot?: boolean;
}

/** The vowels' first three formants, Hz (a man's; scaled by `brightness`). */
const VOWELS: readonly (readonly [number, number, number])[] = [
  [760, 1250, 2500], // a
  [520, 1750, 2500], // e
  [320, 2150, 2900], // i
  [520, 900, 2400], // o
  [360, 820, 2300], // u
  [600, 1450, 2450], // the neutral vowel
];

const SHORT_PAUSE = /[，、；：,;:—·]/;
const LONG_PAUSE = /[。！？!?…~～.]/;
const SPOKEN = /[\p{L}\p{N}]/u;

interface Syllable {
  vowel: number;
  tone: number;
  onset: 'none' | 'hiss' | 'tap';
  stress: number;
  /** The last syllable before a question mark: it rises. */
  rise: boolean;
}

interface Segment {
  /** Seconds. */
  length: number;
  /** Null for a pause. */
  syllable: Syllable | null;
}

/** The line as syllables and pauses. */
function segments(text: string, v: VoiceProfile): Segment[] {
  const pieces: Segment[] = [];
  const chars = [...text];
  const syllable = 1 / v.pace;
  const pause = (length: number): void => {
    if (pieces.length && pieces[pieces.length - 1].syllable) pieces.push({ length, syllable: null });
  };
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (SPOKEN.test(c)) {
      const r = random(seedOf(c));
      const roll = r();
      pieces.push({
        length: syllable * (0.85 + r() * 0.3),
        syllable: {
          vowel: Math.floor(r() * VOWELS.length),
          tone: Math.floor(r() * 5),
          onset: roll < 0.35 ? 'hiss' : roll < 0.7 ? 'tap' : 'none',
          stress: 0.8 + r() * 0.2,
          rise: chars[i + 1] === '？' || chars[i + 1] === '?',
        },
      });
    } else if (LONG_PAUSE.test(c)) pause(syllable * 1.6);
    else if (SHORT_PAUSE.test(c)) pause(syllable * 0.9);
  }
  while (pieces.length && !pieces[pieces.length - 1].syllable) pieces.pop();
  return pieces;
}

/** Pitch factor of a tone over its syllable (u 0..1): level, rising, dipping, falling, light. */
function toneCurve(tone: number, u: number): number {
  switch (tone) {
    case 0:
      return 1.1;
    case 1:
      return 0.92 + 0.2 * u;
    case 2:
      return 1 - 0.22 * Math.sin(Math.PI * u);
    case 3:
      return 1.16 - 0.28 * u;
    default:
      return 1;
  }
}

/** A two-pole resonator (a formant) as state and coefficients. */
class Resonator {
  private y1 = 0;
  private y2 = 0;
  constructor(private readonly rate: number) {}
  step(x: number, freq: number, bandwidth: number): number {
    const r = Math.exp((-Math.PI * bandwidth) / this.rate);
    const c = 2 * r * Math.cos((2 * Math.PI * freq) / this.rate);
    const y = (1 - r) * x + c * this.y1 - r * r * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** The line spoken as a murmur; silence for a line with nothing to say. */
export function murmur(text: string, v: VoiceProfile, rate: number): Float32Array {
  const pieces = segments(text, v);
  const total = pieces.reduce((s, p) => s + p.length, 0) + 0.12;
  const out = new Float32Array(Math.max(1, Math.round(total * rate)));
  if (!pieces.some((p) => p.syllable)) return out;
  const rnd = random(seedOf(text));
  const formants = [new Resonator(rate), new Resonator(rate), new Resonator(rate)];
  const bands = [90, 120, 180];
  const gains = [1, 0.55, 0.25];
  let phase = 0;
  let pitch = v.pitch;
  let level = 0;
  const current = [...VOWELS[5]].map((f) => f * v.brightness);
  let hiss = 0;
  let soft = 0;
  let airy = 0;
  const softness = 1 - Math.exp((-2 * Math.PI * 2000 * v.brightness) / rate);
  let i = 0;
  const spoken = pieces.filter((p) => p.syllable).length;
  let count = 0;
  for (const piece of pieces) {
    const n = Math.round(piece.length * rate);
    const s = piece.syllable;
    if (s) count++;
    // the voice drifts down over a sentence, as speech does
    const declination = 1.06 - 0.12 * (count / spoken);
    const target = s ? VOWELS[s.vowel].map((f) => f * v.brightness) : current;
    const rising = s?.rise;
    for (let j = 0; j < n && i < out.length; j++, i++) {
      const u = j / n;
      let f0 = v.pitch * declination;
      if (s && !v.robot) f0 *= toneCurve(s.tone, u) * (rising ? 1 + 0.25 * u : 1);
      // glide rather than jump between syllables
      pitch += (f0 - pitch) * 0.004;
      for (let f = 0; f < 3; f++) current[f] += (target[f] - current[f]) * 0.006;
      const wanted = s ? s.stress * Math.min(1, u / 0.12) * Math.min(1, (1 - u) / 0.18) : 0;
      level += (wanted - level) * 0.01;
      const vib = 1 + 0.006 * Math.sin(i * 0.0019 + rnd() * 0.01);
      phase += (pitch * vib) / rate;
      phase -= Math.floor(phase);
      // a soft glottal pulse: a sawtooth rounded off, or a buzz for a machine
      let source = v.robot ? (phase < 0.5 ? 1 : -1) * 0.6 : 1 - 2 * phase;
      source += (rnd() * 2 - 1) * v.breath * 0.5;
      // rounded off above a couple of kHz: a murmur, not a buzz
      soft += (source - soft) * softness;
      source = soft;
      let voiced = 0;
      for (let f = 0; f < 3; f++) voiced += formants[f].step(source, current[f], bands[f]) * gains[f];
      // consonants: a hiss or a tap at the start of a syllable
      let consonant = 0;
      if (s && s.onset !== 'none' && u < 0.18) {
        const w = s.onset === 'hiss' ? 1 - u / 0.18 : Math.exp(-u * 20);
        hiss += (rnd() * 2 - 1 - hiss) * 0.6;
        // band-limited on both sides, so it whispers instead of clicking
        airy += (rnd() * 2 - 1 - hiss - airy) * 0.45;
        consonant = airy * w * (s.onset === 'hiss' ? 0.08 : 0.1);
      }
      out[i] =
        voiced * level * (v.robot ? 0.8 + 0.2 * Math.sin(i * 0.012) : 1) +
        consonant * Math.min(1, level * 3 + 0.2);
    }
  }
  const tail = Math.min(out.length, Math.round(0.01 * rate));
  for (let t = 0; t < tail; t++) out[out.length - 1 - t] *= t / tail;
  return normalize(out, 0.7);
}

/** Named speakers of the story and the house; others get a voice drawn from their name. */
const SPEAKERS: Record<string, VoiceProfile> = {
  林小满: { pitch: 255, pace: 6, brightness: 1.17, breath: 0.15 },
  沈清禾: { pitch: 215, pace: 4.8, brightness: 1.13, breath: 0.2 },
  唐果: { pitch: 285, pace: 6.6, brightness: 1.2, breath: 0.1 },
  叶知秋: { pitch: 205, pace: 5.4, brightness: 1.12, breath: 0.1 },
  姜糖糖: { pitch: 300, pace: 6.2, brightness: 1.2, breath: 0.15 },
  温以宁: { pitch: 232, pace: 5.8, brightness: 1.15, breath: 0.12 },
  许鹿: { pitch: 275, pace: 4.8, brightness: 1.18, breath: 0.25 },
  白露: { pitch: 212, pace: 4.4, brightness: 1.13, breath: 0.25 },
  秦月: { pitch: 192, pace: 5.8, brightness: 1.1, breath: 0.08 },
  陆雪见: { pitch: 245, pace: 5, brightness: 1.15, breath: 0.12 },
  苏晚: { pitch: 228, pace: 4.5, brightness: 1.14, breath: 0.22 },
  阿零: { pitch: 250, pace: 4.2, brightness: 1.16, breath: 0.05 },
  顾晚晴: { pitch: 238, pace: 5, brightness: 1.15, breath: 0.15 },
  江野: { pitch: 115, pace: 4.8, brightness: 1, breath: 0.1 },
  顾承泽: { pitch: 125, pace: 4.4, brightness: 1.02, breath: 0.12 },
  顾鸿山: { pitch: 92, pace: 3.8, brightness: 0.96, breath: 0.08 },
  胡九娘: { pitch: 198, pace: 4.5, brightness: 1.12, breath: 0.3 },
  刀疤: { pitch: 92, pace: 5.4, brightness: 0.95, breath: 0.15 },
  黄毛: { pitch: 142, pace: 6.2, brightness: 1.04, breath: 0.1 },
  唐爸: { pitch: 105, pace: 4.8, brightness: 0.98, breath: 0.12 },
  访客: { pitch: 180, pace: 5, brightness: 1.08, breath: 0.12 },
};

/** The voice of a speaker by name: the cast's own, or one drawn from the name. */
export function speakerVoice(name: string): VoiceProfile {
  const known = SPEAKERS[name];
  if (known) return known;
  const r = random(seedOf(name));
  return {
    pitch: 190 + r() * 90,
    pace: 4.6 + r() * 1.4,
    brightness: 1.1 + r() * 0.08,
    breath: 0.1 + r() * 0.15,
  };
}
