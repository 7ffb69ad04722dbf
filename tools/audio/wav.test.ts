/*
 * Checks the WAV encoder by reading its bytes back, then the synthesis helpers on inputs small
 * enough to work out by hand. The header reader decodes the fields at their fixed offsets,
 * independently of the encoder's own writing code. Low sample rates keep the expected indices and
 * levels easy to trace.
 */
import { describe, expect, it } from 'vitest';
import { chime, encodeWav, envelopeAt, mixInto, noteFreq, silence, tone } from './wav';

function header(file: Uint8Array) {
  // Passes the offset and length so that a view into a larger buffer is read from its own first
  // byte.
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const text = (at: number): string => String.fromCharCode(...file.subarray(at, at + 4));
  return {
    riff: text(0),
    riffSize: v.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    fmtSize: v.getUint32(16, true),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    rate: v.getUint32(24, true),
    byteRate: v.getUint32(28, true),
    blockAlign: v.getUint16(32, true),
    bits: v.getUint16(34, true),
    data: text(36),
    dataSize: v.getUint32(40, true),
    sample: (i: number) => v.getInt16(44 + i * 2, true),
  };
}

describe('encodeWav', () => {
  it.each([
    [0.4, 22050, 8820],
    [1.5, 16000, 24000],
    [0, 44100, 0],
  ])('%s s at %i Hz: a PCM mono header and %i samples of data', (seconds, rate, samples) => {
    const file = encodeWav(silence(seconds, rate), rate);
    const h = header(file);
    expect(h).toMatchObject({
      riff: 'RIFF',
      riffSize: 36 + samples * 2,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      rate,
      byteRate: rate * 2,
      blockAlign: 2,
      bits: 16,
      data: 'data',
      dataSize: samples * 2,
    });
    expect(file.length).toBe(44 + samples * 2);
  });

  it('writes samples as signed 16-bit, clipping what goes beyond full scale', () => {
    const h = header(encodeWav(Float32Array.from([0, 1, -1, 0.5, 3, -3, NaN])));
    // The two halves scale differently: -1 gives -32768 but 1 gives 32767, and 0.5 * 32767 =
    // 16383.5 rounds up to 16384. NaN becomes 0.
    expect([0, 1, 2, 3, 4, 5, 6].map(h.sample)).toEqual([0, 32767, -32768, 16384, 32767, -32768, 0]);
  });
});

describe('synthesis', () => {
  it('names notes by equal temperament from A4', () => {
    expect(noteFreq('A4')).toBe(440);
    expect(noteFreq('A5')).toBe(880);
    // C is -9 semitones from A, the sharp adds 1 and the octave 12, so n = 4 and 440 * 2^(4/12) is
    // about 554.37.
    expect(noteFreq('C#5')).toBeCloseTo(554.37, 2);
    expect(noteFreq('Bb3')).toBeCloseTo(233.08, 2);
    expect(() => noteFreq('H2')).toThrow(/not a note/);
  });

  it('shapes a note with attack, decay, sustain and release', () => {
    const env = { attack: 0.1, decay: 0.1, sustain: 0.5, release: 0.2 };
    // Held for 1 s, the note is halfway through its release at 1.1, hence 0.5 * 0.5 = 0.25. At 1.2
    // the subtraction leaves a hair less than 0.2, so the level is only close to 0.
    const levels = [0, 0.05, 0.1, 0.15, 0.5, 1.1, 1.2].map((t) => envelopeAt(env, 1, t));
    [0, 0.5, 1, 0.75, 0.5, 0.25, 0].forEach((want, i) => expect(levels[i]).toBeCloseTo(want, 9));
    // let go during the attack: the release starts from the level reached
    expect(envelopeAt(env, 0.05, 0.15)).toBeCloseTo(0.25);

    // At 8820 samples a second, 441 Hz takes 20 samples a cycle, so some samples fall exactly on a
    // crest; one lands just after the attack ends, at about 0.7986.
    const t = tone({ freq: 441, duration: 0.3, envelope: env, volume: 0.8, rate: 8820 });
    expect(t.length).toBe(Math.round(0.5 * 8820));
    const peak = Math.max(...t.map(Math.abs));
    expect(peak).toBeGreaterThan(0.79);
    expect(peak).toBeLessThanOrEqual(0.8);
    expect(Math.abs(t[t.length - 1])).toBeLessThan(0.01);
  });

  it('mixes at an offset, cutting or wrapping what runs past the end', () => {
    const one = Float32Array.from([1, 1, 1]);
    // With a rate of 1, seconds are sample indices: the third source sample would land at 4, one
    // past the end.
    expect([...mixInto(new Float32Array(4), one, 2, { rate: 1 })]).toEqual([0, 0, 1, 1]);
    expect([...mixInto(new Float32Array(4), one, 2, { rate: 1, wrap: true, gain: 0.5 })]).toEqual([
      0.5, 0, 0.5, 0.5,
    ]);
  });

  it('makes a chime of the asked length that starts and ends quietly', () => {
    const c = chime({ length: 0.4, rate: 22050 });
    expect(c.length).toBe(8820);
    expect(Math.max(...c.map(Math.abs))).toBeCloseTo(0.8, 5);
    expect(Math.abs(c[0])).toBeLessThan(0.01);
    expect(Math.abs(c[c.length - 1])).toBeLessThan(0.01);
  });
});
