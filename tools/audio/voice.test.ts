/*
 * Checks the murmur through what can be measured in its samples: repeatability, length, pitch,
 * silence and peak level. One sample rate serves throughout, so a sample count divided by it gives
 * seconds. The last case covers names outside the cast, whose voices are drawn from the name.
 */
import { describe, expect, it } from 'vitest';
import { murmur, speakerVoice } from './voice';

const RATE = 16000;
const seconds = (s: Float32Array): number => s.length / RATE;

describe('murmur', () => {
  const voice = speakerVoice('林小满');

  it('says the same line the same way, and another line otherwise', () => {
    const a = murmur('房东大人，今天吃什么？', voice, RATE);
    expect(murmur('房东大人，今天吃什么？', voice, RATE)).toEqual(a);
    expect(murmur('房东大人，今天吃什么！', voice, RATE)).not.toEqual(a);
  });

  it('lasts as long as the text: a syllable a character, pauses at punctuation', () => {
    const short = seconds(murmur('好。', voice, RATE));
    const ten = seconds(murmur('今天天气真好我们出去', voice, RATE));
    const paused = seconds(murmur('今天天气，真好。我们出去', voice, RATE));
    expect(ten).toBeGreaterThan(10 / voice.pace);
    expect(ten).toBeLessThan((10 / voice.pace) * 1.3);
    // The closing pause is dropped, leaving one syllable of at most 1.15 / 6 s plus 0.12 s of
    // tail, about 0.31 s.
    expect(short).toBeLessThan(0.5);
    // Each character draws the same length in both lines, so only the pauses differ: 0.9 + 1.6 =
    // 2.5 syllables.
    expect(paused).toBeGreaterThan(ten + 1 / voice.pace);
  });

  it('speaks at the speaker pitch: a man lower than a woman', () => {
    // zero crossings of the voiced stretch count the pitch, roughly
    const crossings = (s: Float32Array): number => {
      let n = 0;
      for (let i = 1; i < s.length; i++) if (s[i - 1] < 0 && s[i] >= 0) n++;
      return n;
    };
    const line = '我回来了，回到一切还没开始的时候';
    const man = murmur(line, speakerVoice('江野'), RATE);
    const woman = murmur(line, speakerVoice('林小满'), RATE);
    // Divided by duration because the two voices differ in pace as well as pitch.
    expect(crossings(man) / seconds(man)).toBeLessThan(crossings(woman) / seconds(woman));
  });

  it.each(['', '……', '“”！？'])('is a moment of silence for %j', (line) => {
    const s = murmur(line, voice, RATE);
    expect(seconds(s)).toBeLessThan(0.2);
    // Exact zeros, since murmur returns before any noise or scaling.
    expect(s.every((x) => x === 0)).toBe(true);
  });

  it('stays within -1..1 and ends at rest', () => {
    const s = murmur('哇！老板大气！再来一串！', speakerVoice('唐果'), RATE);
    expect(Math.max(...s.map(Math.abs))).toBeLessThanOrEqual(0.7 + 1e-6);
    expect(s[s.length - 1]).toBe(0);
  });
});

describe('speakerVoice', () => {
  it('gives a stranger a stable voice of her own', () => {
    expect(speakerVoice('女3')).toEqual(speakerVoice('女3'));
    expect(speakerVoice('女3')).not.toEqual(speakerVoice('女4'));
  });
});
