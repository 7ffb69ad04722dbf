/*
 * Checks the header reader against one real PNG and against JPEG and WebP headers assembled byte
 * by byte, then against damaged input. The builders write just the fields the parser reads, with
 * zeros for the rest, so none of them is a decodable picture.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './imageSize';

const png = new Uint8Array(readFileSync(new URL('./fixtures/common/images/背包/w46.png', import.meta.url)));

const bytes = (...pieces: (number[] | string)[]): Uint8Array =>
  new Uint8Array(pieces.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const u16be = (n: number): number[] => [n >> 8, n & 255];
/**
 * Least significant byte first: le(750, 2) gives [238, 2], since 2 * 256 + 238 = 750.
 */
const le = (n: number, len: number): number[] => Array.from({ length: len }, (_, i) => (n >> (8 * i)) & 255);

// SOI, a JFIF APP0 segment, a Huffman table (c4, which sits in the SOF range), then the frame header
const jpeg = (sof: number, w: number, h: number): Uint8Array =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0, ...u16be(16)],
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc4, ...u16be(5), 0, 0, 0],
    [0xff, 0xff, 0xff, sof, ...u16be(17), 8, ...u16be(h), ...u16be(w), 3],
    new Array(9).fill(0),
  );
/**
 * The trailing zeros lift short chunks over the parser's 30-byte minimum: the lossless case has 12
 * + 8 + 5 = 25 bytes without them.
 */
const riff = (chunk: string, body: number[]): Uint8Array =>
  bytes('RIFF', le(4 + 8 + body.length, 4), 'WEBP', chunk, le(body.length, 4), body, new Array(10).fill(0));

describe('image sizes from headers', () => {
  it.each<[string, Uint8Array, { format: string; width: number; height: number }]>([
    ['PNG', png, { format: 'png', width: 3, height: 5 }],
    ['baseline JPEG', jpeg(0xc0, 640, 480), { format: 'jpeg', width: 640, height: 480 }],
    ['progressive JPEG', jpeg(0xc2, 33, 1334), { format: 'jpeg', width: 33, height: 1334 }],
    [
      'lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le(750, 2), ...le(1334, 2)]),
      { format: 'webp', width: 750, height: 1334 },
    ],
    [
      'lossless WebP',
      riff('VP8L', [0x2f, ...le((300 - 1) | ((200 - 1) << 14), 4)]),
      { format: 'webp', width: 300, height: 200 },
    ],
    [
      'extended WebP',
      riff('VP8X', [0, 0, 0, 0, ...le(4095, 3), ...le(9, 3)]),
      { format: 'webp', width: 4096, height: 10 },
    ],
  ])('%s', (_, data, expected) => {
    expect(readImageSize(data)).toEqual(expected);
  });

  // The PNG stops before its height field, which ends at byte 24. The cut JPEG keeps 30 bytes,
  // ending in 0xff fill just before the frame marker.
  it.each<[string, Uint8Array]>([
    ['text', bytes('not an image at all')],
    ['a cut PNG', png.slice(0, 20)],
    ['a JPEG without a frame header', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a JPEG cut inside its segments', jpeg(0xc0, 1, 1).slice(0, 30)],
    ['an empty file', new Uint8Array(0)],
  ])('refuses %s', (_, data) => {
    // The message is matched because a zero width or height throws a different error.
    expect(() => readImageSize(data)).toThrow(/not a PNG, JPEG or WebP/);
  });
});
