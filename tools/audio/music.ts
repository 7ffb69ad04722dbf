/*
 * The game's music: one loop for each scene, story mood and mini-game, all
 * soft and warm; the story's tense pieces keep the same instruments and
 * darken the key and the pulse. The 16-bar loops turn to other chords in
 * their third quarter and come back by the dominant. Home and map loop over
 * 8 bars, as they are stored uncompressed and downloaded before the first
 * screen; the rest over 16.
 */
import { type PieceScore } from './compose';
import { seedOf } from '../art/random';
import { bass, bell, chip, epiano, flute, marimba, pad, pluck } from './synth';

/**
 * A score as it is written in the table, without its seed. Leaving the seed out of the type makes
 * the compiler refuse one typed in by hand, so piece() stays the one place here that sets it, and
 * it follows from the name alone.
 */
type Piece = Omit<PieceScore, 'seed'>;

/**
 * Roots are note numbers in semitones, as in MIDI: C3 is 48, F3 lies five semitones above it at
 * 53, and adding 12 goes up an octave. The constants can therefore be shifted by plain addition,
 * as mystery does with C3 + 1 = 49, a C sharp. With those shifts counted in, the roots of the
 * table run from 48 to 58, so the pieces sit within one octave of each other before a part adds
 * its own octave.
 */
const F3 = 53;
const C3 = 48;
const D3 = 50;
const G3 = 55;
/**
 * The table uses this note raised by an octave, A2 + 12 = 57, in opening and booth; that is 220 Hz
 * in the usual MIDI tuning. Changing the constant moves both pieces.
 */
const A2 = 45;
const E3 = 52;
/**
 * Used by warm alone, also an octave up: 46 + 12 = 58, the highest root in the table.
 */
const Bb2 = 46;

/**
 * A loop lasts bars * beatsPerBar * 60 / bpm seconds: home takes 8 * 4 * 60 / 88, about 21.8 s,
 * and memory, with three beats to the bar, 16 * 3 * 60 / 84, about 34.3 s. Each progression has
 * either one chord for each bar or half as many, as in opening with 8 chords for 16 bars; keep to
 * one of the two when changing bars. Progressions start on 1 and end on 5, which pulls back to the
 * start of the loop; warm ends on the softer 4 instead. Echo feedback stays between 0.2 and 0.4,
 * so the repeats die away quickly.
 */
const PIECES: Record<string, Piece> = {
  // home: cosy Rhodes and a plucked arpeggio, slow walk
  home: {
    bpm: 88,
    beatsPerBar: 4,
    root: F3,
    mode: 'major',
    progression: [1, 6, 4, 5, 1, 3, 4, 5],
    bars: 8,
    chords: { instrument: epiano, gain: 0.5, octave: 1, strum: 2, sevenths: true },
    arp: { instrument: pluck, gain: 0.35, octave: 1, pattern: [0, 2, 1, 3, 2, 1, 0, 2] },
    bass: { instrument: bass, gain: 0.6, pattern: 'root' },
    lead: { instrument: flute, gain: 0.35, octave: 1, density: 0.35 },
    drums: { shaker: 0.08 },
    echo: { beats: 0.75, feedback: 0.3, mix: 0.3 },
  },
  // the map: brighter, a marimba on the move
  map: {
    bpm: 104,
    beatsPerBar: 4,
    root: C3,
    mode: 'major',
    progression: [1, 5, 6, 4, 1, 5, 4, 5],
    bars: 8,
    chords: { instrument: epiano, gain: 0.4, octave: 1, strum: 1 },
    arp: { instrument: marimba, gain: 0.45, octave: 2, pattern: [0, 1, 2, 1, 3, 2, 1, 2] },
    bass: { instrument: bass, gain: 0.6, pattern: 'walk' },
    lead: { instrument: bell, gain: 0.3, octave: 1, density: 0.5 },
    drums: { kick: 0.35, shaker: 0.1 },
    echo: { beats: 0.5, feedback: 0.25, mix: 0.25 },
  },
  // the live stream: bubbly pop
  live: {
    bpm: 118,
    beatsPerBar: 4,
    root: G3,
    mode: 'major',
    progression: [1, 5, 6, 4, 1, 5, 6, 4, 4, 5, 3, 6, 2, 4, 5, 5],
    bars: 16,
    chords: { instrument: epiano, gain: 0.35, octave: 1, strum: 1, sevenths: true },
    arp: { instrument: chip, gain: 0.18, octave: 1, step: 0.25, pattern: [0, 1, 2, 3, 2, 1, 2, 3] },
    bass: { instrument: bass, gain: 0.7, pattern: 'pulse' },
    lead: { instrument: bell, gain: 0.35, octave: 1, density: 0.6 },
    drums: { kick: 0.5, snap: 0.25, shaker: 0.12 },
    echo: { beats: 0.5, feedback: 0.2, mix: 0.2 },
  },
  // the opening: a quiet music box over a pad, with a question in it
  opening: {
    bpm: 76,
    beatsPerBar: 4,
    root: A2 + 12,
    mode: 'minor',
    progression: [1, 6, 3, 7, 4, 6, 5, 5],
    bars: 16,
    chords: { instrument: pad, gain: 0.45 },
    arp: { instrument: bell, gain: 0.3, octave: 1, pattern: [0, 2, 1, 3] },
    bass: { instrument: bass, gain: 0.4, pattern: 'root' },
    echo: { beats: 1, feedback: 0.35, mix: 0.35 },
  },
  rain: {
    bpm: 66,
    beatsPerBar: 4,
    root: D3,
    mode: 'minor',
    progression: [1, 6, 4, 5, 1, 6, 4, 5, 6, 4, 1, 5, 6, 4, 5, 5],
    bars: 16,
    chords: { instrument: pad, gain: 0.5 },
    arp: { instrument: epiano, gain: 0.3, octave: 1, step: 1, pattern: [0, 2, 1, 3] },
    bass: { instrument: bass, gain: 0.45, pattern: 'root' },
    ambience: { kind: 'rain', gain: 0.35 },
    echo: { beats: 1.5, feedback: 0.35, mix: 0.35 },
  },
  daily: {
    bpm: 96,
    beatsPerBar: 4,
    root: D3,
    mode: 'major',
    progression: [1, 4, 6, 5, 1, 4, 6, 5, 4, 5, 3, 6, 2, 5, 1, 5],
    bars: 16,
    chords: { instrument: pluck, gain: 0.45, octave: 1, strum: 1 },
    bass: { instrument: bass, gain: 0.55, pattern: 'root' },
    lead: { instrument: flute, gain: 0.35, octave: 1, density: 0.45 },
    drums: { kick: 0.25, shaker: 0.08 },
    echo: { beats: 0.75, feedback: 0.25, mix: 0.25 },
  },
  warm: {
    bpm: 72,
    beatsPerBar: 4,
    root: Bb2 + 12,
    mode: 'major',
    progression: [1, 3, 6, 4, 1, 5, 4, 4],
    bars: 16,
    chords: { instrument: epiano, gain: 0.5, octave: 0, strum: 2, sevenths: true },
    arp: { instrument: pluck, gain: 0.25, octave: 1, step: 1, pattern: [0, 1, 2, 3] },
    bass: { instrument: bass, gain: 0.5, pattern: 'root' },
    lead: { instrument: flute, gain: 0.3, octave: 1, density: 0.25 },
    echo: { beats: 1, feedback: 0.3, mix: 0.3 },
  },
  tense: {
    bpm: 108,
    beatsPerBar: 4,
    root: E3,
    mode: 'minor',
    progression: [1, 1, 6, 7, 1, 1, 6, 7, 4, 4, 6, 5, 4, 4, 5, 5],
    bars: 16,
    chords: { instrument: pad, gain: 0.35 },
    arp: { instrument: pluck, gain: 0.35, octave: 1, step: 0.5, pattern: [0, 0, 2, 0, 1, 0, 2, 3] },
    bass: { instrument: bass, gain: 0.7, pattern: 'pulse' },
    drums: { kick: 0.4, shaker: 0.08, halfTime: true },
    echo: { beats: 0.75, feedback: 0.3, mix: 0.25 },
  },
  mystery: {
    bpm: 70,
    beatsPerBar: 3,
    root: C3 + 1,
    mode: 'minor',
    progression: [1, 6, 2, 5, 1, 6, 2, 5, 4, 4, 1, 1, 6, 2, 5, 5],
    bars: 16,
    chords: { instrument: pad, gain: 0.45 },
    arp: { instrument: bell, gain: 0.3, octave: 1, step: 1, pattern: [0, 2, 3] },
    bass: { instrument: bass, gain: 0.4, pattern: 'root' },
    echo: { beats: 1.5, feedback: 0.4, mix: 0.4 },
  },
  lively: {
    bpm: 124,
    beatsPerBar: 4,
    root: F3,
    mode: 'major',
    progression: [1, 4, 5, 1, 6, 4, 5, 5],
    bars: 16,
    chords: { instrument: epiano, gain: 0.35, octave: 1, strum: 1 },
    arp: { instrument: marimba, gain: 0.45, octave: 2, pattern: [0, 2, 1, 2, 3, 2, 1, 2] },
    bass: { instrument: bass, gain: 0.6, pattern: 'walk' },
    lead: { instrument: chip, gain: 0.18, octave: 1, density: 0.65 },
    drums: { kick: 0.45, snap: 0.25, shaker: 0.12 },
  },
  memory: {
    bpm: 84,
    beatsPerBar: 3,
    root: G3,
    mode: 'major',
    progression: [1, 6, 4, 5, 3, 6, 2, 5],
    bars: 16,
    chords: { instrument: pad, gain: 0.35 },
    arp: { instrument: bell, gain: 0.35, octave: 1, step: 1, pattern: [0, 1, 2] },
    lead: { instrument: bell, gain: 0.3, octave: 2, density: 0.3 },
    echo: { beats: 1, feedback: 0.35, mix: 0.35 },
  },
  showdown: {
    bpm: 120,
    beatsPerBar: 4,
    root: D3,
    mode: 'minor',
    progression: [1, 6, 3, 7, 1, 6, 4, 5],
    bars: 16,
    chords: { instrument: epiano, gain: 0.35, octave: 0, strum: 1 },
    arp: { instrument: pluck, gain: 0.35, octave: 1, step: 0.25, pattern: [0, 2, 1, 2] },
    bass: { instrument: bass, gain: 0.75, pattern: 'pulse' },
    lead: { instrument: flute, gain: 0.3, octave: 1, density: 0.5 },
    drums: { kick: 0.55, snap: 0.3, shaker: 0.1 },
  },
  // the mini-games
  flyers: {
    bpm: 112,
    beatsPerBar: 4,
    root: G3,
    mode: 'major',
    progression: [1, 4, 1, 5, 1, 4, 1, 5, 4, 4, 1, 6, 2, 2, 5, 5],
    bars: 16,
    chords: { instrument: pluck, gain: 0.4, octave: 1, strum: 1 },
    bass: { instrument: bass, gain: 0.6, pattern: 'walk' },
    lead: { instrument: marimba, gain: 0.45, octave: 2, density: 0.6 },
    drums: { kick: 0.35, snap: 0.15, shaker: 0.1 },
  },
  booth: {
    bpm: 100,
    beatsPerBar: 4,
    root: A2 + 12,
    mode: 'minor',
    progression: [1, 4, 7, 3, 6, 4, 5, 5],
    bars: 16,
    chords: { instrument: epiano, gain: 0.4, octave: 0, strum: 2 },
    arp: { instrument: marimba, gain: 0.4, octave: 1, pattern: [0, 2, 1, 2] },
    bass: { instrument: bass, gain: 0.6, pattern: 'root' },
    drums: { kick: 0.3, shaker: 0.1 },
  },
  barbecue: {
    bpm: 120,
    beatsPerBar: 4,
    root: C3,
    mode: 'major',
    progression: [1, 6, 2, 5, 1, 6, 2, 5, 4, 5, 3, 6, 2, 2, 5, 5],
    bars: 16,
    chords: { instrument: epiano, gain: 0.35, octave: 1, strum: 1, sevenths: true },
    bass: { instrument: bass, gain: 0.65, pattern: 'walk' },
    lead: { instrument: chip, gain: 0.16, octave: 1, density: 0.6 },
    drums: { kick: 0.4, snap: 0.25, shaker: 0.12 },
  },
  pond: {
    bpm: 80,
    beatsPerBar: 4,
    root: E3,
    mode: 'major',
    progression: [1, 4, 6, 5, 1, 4, 6, 5, 6, 3, 4, 1, 2, 4, 5, 5],
    bars: 16,
    chords: { instrument: pad, gain: 0.35 },
    arp: { instrument: pluck, gain: 0.4, octave: 1, pattern: [0, 1, 2, 3, 2, 1] },
    bass: { instrument: bass, gain: 0.45, pattern: 'root' },
    lead: { instrument: flute, gain: 0.3, octave: 1, density: 0.3 },
    ambience: { kind: 'water', gain: 0.12 },
    echo: { beats: 1, feedback: 0.3, mix: 0.3 },
  },
  express: {
    bpm: 116,
    beatsPerBar: 4,
    root: F3,
    mode: 'major',
    progression: [1, 5, 4, 5, 1, 5, 4, 5, 6, 4, 1, 5, 6, 4, 5, 5],
    bars: 16,
    chords: { instrument: epiano, gain: 0.35, octave: 1, strum: 1 },
    arp: { instrument: marimba, gain: 0.4, octave: 2, step: 0.5, pattern: [0, 1, 2, 3] },
    bass: { instrument: bass, gain: 0.6, pattern: 'pulse' },
    drums: { kick: 0.4, shaker: 0.12 },
  },
};

/**
 * The table is annotated with string keys, so this type is as wide as string and a new piece needs
 * no change here. The compiler does not compare names with the table for the same reason: a value
 * in STORY_MOODS, or a name handed to piece(), has to match a key of PIECES letter for letter.
 * Instruments are different, as the table refers to the imported functions themselves and a
 * renamed one fails to compile.
 */
export type PieceName = keyof typeof PIECES;

/** The piece of that name, seeded by its name. */
export function piece(name: PieceName): PieceScore {
  // The seed depends on the key and not on the score, so editing a tempo or a chord keeps it,
  // while renaming a piece gives it another seed and with it other random choices wherever the
  // seed is used. Two entries with equal scores but different names are seeded apart. The spread
  // makes a new outer object on each call, yet the parts inside it, such as chords, drums and the
  // progression array, are the table's own. Callers have to treat them as read-only, or a change
  // would show in later calls for the same piece.
  return { ...PIECES[name], seed: seedOf(name) };
}

/** The story's music names (`plot1.bgm`) and the piece each plays. */
export const STORY_MOODS: Readonly<Record<string, PieceName>> = {
  bgm_雨夜: 'rain',
  bgm_日常: 'daily',
  bgm_温馨: 'warm',
  bgm_紧张: 'tense',
  bgm_神秘: 'mystery',
  bgm_热闹: 'lively',
  bgm_回忆: 'memory',
  bgm_决战: 'showdown',
};
