/*
 * Checks that loops join end to start without a click, that composing is repeatable, and that echo
 * carries its tail past the seam only when told to wrap. The seam tests take the largest step
 * within the samples as the limit for the jump from last to first.
 */
import { describe, expect, it } from 'vitest';
import { ambience, compose, pieceLength } from './compose';
import { piece } from './music';
import { echo } from './synth';

const RATE = 8000;

/** The largest step between neighbouring samples, the seam included when `wrap`. */
function largestStep(s: Float32Array): { inside: number; seam: number } {
  let inside = 0;
  for (let i = 1; i < s.length; i++) inside = Math.max(inside, Math.abs(s[i] - s[i - 1]));
  return { inside, seam: Math.abs(s[0] - s[s.length - 1]) };
}

describe('compose', () => {
  it.each(['home', 'map', 'rain', 'mystery'] as const)(
    'writes %s as a whole number of bars, the same each time, loud enough and unclipped',
    (name) => {
      const score = piece(name);
      const a = compose(score, RATE);
      expect(a.length).toBe(Math.round(pieceLength(score) * RATE));
      expect(compose(score, RATE)).toEqual(a);
      const peak = a.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
      // The loop is scaled to a peak of 0.8, which a Float32Array holds only approximately, hence
      // the closeness.
      expect(peak).toBeCloseTo(0.8, 5);
      // the end runs into the start with no jump larger than the music makes itself
      const { inside, seam } = largestStep(a);
      expect(seam).toBeLessThanOrEqual(inside);
    },
  );
});

describe('echo', () => {
  it('around a loop, every sample holds its echo of the one a delay before it, across the seam too', () => {
    const s = new Float32Array(1000);
    s[900] = 1;
    const d = 300;
    const out = echo(s, 1000, d / 1000, 0.5, true);
    // Adding 1000 before the remainder keeps the index from going negative: at i = 200 it is 900,
    // where the pulse sits, so out[200] is about 0.5 * 1.
    for (let i = 0; i < s.length; i++) expect(out[i]).toBeCloseTo(s[i] + 0.5 * out[(i - d + 1000) % 1000], 5);
    expect(out[200]).toBeCloseTo(0.5, 3); // the first echo came round past the end
  });

  it('without wrap, nothing comes back at the start', () => {
    const s = new Float32Array(1000);
    s[900] = 1;
    // The echo of sample 900 would fall at 1200, past the 1000 samples, so it is dropped.
    expect(echo(s, 1000, 0.3, 0.5, false)[200]).toBe(0);
  });
});

describe('ambience', () => {
  it.each(['rain', 'water'] as const)('%s loops without a jump at the seam', (kind) => {
    const { inside, seam } = largestStep(ambience(kind, 3, RATE, 5));
    expect(seam).toBeLessThanOrEqual(inside);
  });
});
