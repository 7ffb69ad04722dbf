/*
 * Checks the MP3 encoder from the outside: it encodes sine tones, parses the bytes again and
 * compares what the file states with what it holds. The tag is decoded here by fixed offsets and a
 * second CRC loop, so a slip in the writer's layout shows up, while frame headers go through the
 * same readFrameHeader that the encoder uses. That reader is also tried alone, on headers it must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { ENCODER_DELAY, encodeMp3, readFrameHeader } from './mp3';

function tone(seconds: number, rate: number): Float32Array {
  const s = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < s.length; i++) s[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate);
  return s;
}

/** Where the Info tag sits, and its fields, as a player reads them. */
function infoTag(file: Uint8Array) {
  const first = readFrameHeader(file, 0);
  if (!first) throw new Error('no first frame');
  // The tag follows the 4-byte header and the side info, which takes 17 bytes in MPEG-1 mono and 9
  // in the lower versions, so at 22050 Hz it starts at byte 13.
  const at = 4 + (first.version === 1 ? 17 : 9);
  const v = new DataView(file.buffer, file.byteOffset);
  const lame = at + 120;
  // Two 12-bit numbers share three bytes: delay 576 and padding 711 are 0x240 and 0x2c7, stored as
  // 24 02 c7.
  const delays = (file[lame + 21] << 16) | (file[lame + 22] << 8) | file[lame + 23];
  let crc = 0;
  for (let i = 0; i < lame + 34; i++) {
    crc ^= file[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return {
    first,
    tag: String.fromCharCode(...file.subarray(at, at + 4)),
    frames: v.getUint32(at + 8),
    bytes: v.getUint32(at + 12),
    encoder: String.fromCharCode(...file.subarray(lame, lame + 4)),
    delay: delays >> 12,
    padding: delays & 4095,
    crcOk: v.getUint16(lame + 34) === crc,
  };
}

describe('encodeMp3', () => {
  it.each([
    [22050, 48, 1.3],
    [16000, 24, 0.37],
    [44100, 64, 0.5],
    [11025, 16, 2],
  ])(
    '%i Hz at %i kbps, %s s: an Info frame that states the delay and padding of exactly its samples',
    (rate, kbps, seconds) => {
      const samples = tone(seconds, rate);
      const file = encodeMp3(samples, { rate, kbps });
      const info = infoTag(file);
      expect(info.tag).toBe('Info');
      expect(info.encoder).toBe('LAME');
      expect(info.first.rate).toBe(rate);
      expect(info.first.mono).toBe(true);
      expect(info.crcOk).toBe(true);
      expect(info.bytes).toBe(file.length);
      // frames after the Info frame, all well formed and at the asked bitrate
      let at = info.first.size;
      let frames = 0;
      while (at < file.length) {
        const h = readFrameHeader(file, at);
        expect(h?.kbps).toBe(kbps);
        at += h!.size;
        frames++;
      }
      expect(at).toBe(file.length);
      expect(info.frames).toBe(frames);
      expect(info.delay).toBe(ENCODER_DELAY);
      // a player that cuts delay and padding gets back exactly the samples given
      expect(frames * info.first.samples - info.delay - info.padding).toBe(samples.length);
    },
  );

  it('gives the same bytes for the same samples', () => {
    const s = tone(0.5, 22050);
    expect(encodeMp3(s, { rate: 22050, kbps: 40 })).toEqual(encodeMp3(s, { rate: 22050, kbps: 40 }));
  });
});

describe('readFrameHeader', () => {
  it.each([
    ['no sync', [0x00, 0xfb, 0x90, 0xc4]],
    ['layer I', [0xff, 0xff, 0x90, 0xc4]],
    ['free bitrate', [0xff, 0xfb, 0x00, 0xc4]],
    ['reserved rate', [0xff, 0xfb, 0x9c, 0xc4]],
    ['cut short', [0xff, 0xfb]],
  ])('is null for %s', (_, bytes) => {
    expect(readFrameHeader(Uint8Array.from(bytes), 0)).toBeNull();
  });
});
