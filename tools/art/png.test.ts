/*
 * Checks the PNG encoder and the rasteriser of ./png by their output. Encoded files go through
 * decodePng, a reader built on zlib's own inflate and CRC, so an error in the encoder cannot hide
 * behind the same error in its reader. Painted shapes are judged by reading rgba() back: summed
 * alpha is compared with areas known from geometry, and single pixels with blends worked out by
 * hand. The tests share no state, as each builds its own rasters and buffers.
 */
import { describe, expect, it } from 'vitest';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { readImageSize } from '../../src/engine/assets/imageSize';
import {
  Raster,
  circle,
  crc32,
  ellipse,
  encodePng,
  inflate,
  linearGradient,
  outline,
  polygon,
  roundRect,
  subtract,
  union,
  type Shape,
} from './png';

interface Decoded {
  width: number;
  height: number;
  rgba: Uint8Array;
  chunks: string[];
}

/** Just enough of a PNG reader for RGBA8: checks every CRC and undoes all five row filters. */
function decodePng(file: Uint8Array): Decoded {
  // The offset and length matter when the input is a view into a larger buffer; without them reads
  // would start at that buffer's first byte.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0,
    height = 0;
  const idat: Uint8Array[] = [];
  const chunks: string[] = [];
  while (at < file.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const data = file.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the data but not the length field, hence the start at + 4.
    expect(view.getUint32(at + 8 + len), `CRC of ${type}`).toBe(
      zlibCrc32(file.subarray(at + 4, at + 8 + len)),
    );
    chunks.push(type);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      // Eight bits per channel, colour type 6 (RGBA), then compression, filter method and
      // interlace at 0. The unfiltering below relies on this layout of four bytes per pixel and
      // plain row order.
      expect([...data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    } else if (type === 'IDAT') idat.push(data);
    // Four bytes each of length, type and CRC surround the data.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  // Each row carries one leading filter byte, so a 37-pixel row takes 149 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from the already restored output, not from raw, so rows and bytes must be
      // decoded in order. Those outside the picture count as 0.
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const pr =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // Indexed by the row's filter type; a type above 4 gives undefined, which the next line
      // catches.
      const pred = [0, a, b, (a + b) >> 1, pr][f];
      expect(pred, `filter ${f}`).toBeDefined();
      rgba[y * stride + i] = (x + pred) & 0xff;
    }
  }
  return { width, height, rgba, chunks };
}

describe('encodePng', () => {
  it('writes a file that decodes to the same pixels, whatever filters the rows took', () => {
    // noise, smooth ramps and flat runs make different rows pick different filters
    const w = 37,
      h = 23;
    const rgba = new Uint8Array(w * h * 4);
    // A fixed seed gives the same noise on every run.
    let seed = 7;
    for (let i = 0; i < rgba.length; i++) {
      const y = Math.floor(i / (w * 4));
      seed = (seed * 1103515245 + 12345) >>> 0;
      rgba[i] = y % 3 === 0 ? seed >>> 24 : y % 3 === 1 ? (i * 3) & 0xff : 200;
    }
    const file = encodePng(w, h, rgba);
    const back = decodePng(file);
    expect(back.chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([back.width, back.height]).toEqual([w, h]);
    expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
    expect(readImageSize(file)).toEqual({ format: 'png', width: w, height: h });
  });

  it('refuses sizes and buffers that do not agree', () => {
    // The empty buffer does match 0 x 4 pixels, so only the size check can refuse this call.
    expect(() => encodePng(0, 4, new Uint8Array(0))).toThrow(/whole positive size/);
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(/needs 16 bytes, not 15/);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('Raster', () => {
  const coverage = (r: Raster): number => {
    const px = r.rgba();
    let sum = 0;
    // Starts at 3 to read alpha alone; a half-covered pixel adds about 0.5.
    for (let i = 3; i < px.length; i += 4) sum += px[i] / 255;
    return sum;
  };

  // the anti-aliased coverage of a shape adds up to its area
  it.each<[string, Shape, number]>([
    ['circle', circle(50, 50, 30), Math.PI * 900],
    ['ellipse', ellipse(50, 50, 40, 20), Math.PI * 800],
    ['rounded rectangle', roundRect(10, 20, 80, 50, 12), 80 * 50 - (4 - Math.PI) * 144],
    [
      'triangle',
      polygon([
        [10, 90],
        [90, 90],
        [50, 10],
      ]),
      3200,
    ],
    ['union of apart circles', union(circle(25, 50, 15), circle(75, 50, 15)), 2 * Math.PI * 225],
    ['ring', outline(circle(50, 50, 30), 6), Math.PI * (33 * 33 - 27 * 27)],
    ['cut-out', subtract(roundRect(10, 10, 80, 80, 0), circle(50, 50, 20)), 6400 - Math.PI * 400],
    ['grown square', inflate(roundRect(30, 30, 40, 40, 0), 5), 50 * 50 - (4 - Math.PI) * 25],
  ])('%s covers its area', (_name, s, area) => {
    const r = new Raster(100, 100).fill(s, '#ff0000');
    // A precision of -1 allows a difference below 5 square pixels.
    expect(coverage(r)).toBeCloseTo(area, -1);
    expect(Math.abs(coverage(r) - area) / area).toBeLessThan(0.01);
  });

  it('anti-aliases edges and leaves the outside untouched', () => {
    const r = new Raster(20, 20).fill(circle(10.5, 10.5, 5), '#6b4a3a');
    const px = r.rgba();
    const alpha = (x: number, y: number): number => px[(y * 20 + x) * 4 + 3];
    expect(alpha(10, 10)).toBe(255);
    expect([...px.subarray((10 * 20 + 10) * 4, (10 * 20 + 10) * 4 + 3)]).toEqual([0x6b, 0x4a, 0x3a]);
    expect(alpha(0, 0)).toBe(0);
    // Its centre (15.5, 10.5) lies at distance 0, so coverage is 0.5 and alpha about 128.
    const edge = alpha(15, 10); // the outline passes through this pixel's centre
    expect(edge).toBeGreaterThan(100);
    expect(edge).toBeLessThan(156);
  });

  it('paints gradients end to end and blends source-over', () => {
    const r = new Raster(10, 1, '#ffffff');
    // The ends sit on the centres of the first and last pixels, where the paint is sampled, so
    // both get the pure end colours.
    r.fill(roundRect(0, 0, 10, 1, 0), linearGradient(0.5, 0, 9.5, 0, ['#000000', '#ff0000']));
    const px = r.rgba();
    expect([...px.subarray(0, 4)]).toEqual([0, 0, 0, 255]);
    expect([...px.subarray(36, 40)]).toEqual([255, 0, 0, 255]);

    const half = new Raster(1, 1, '#0000ff').fill(circle(0.5, 0.5, 5), '#ff0000', { opacity: 0.5 }).rgba();
    expect([...half]).toEqual([128, 0, 128, 255]);
    // a soft edge spreads the fade wider than a crisp one
    const crisp = new Raster(40, 1).fill(roundRect(0, -5, 20, 10, 0), '#000000');
    // Pixels within 4 of an edge are partial: eight around x = 20 and four at x = 0, where the
    // raster cuts off the outer half of the fade.
    const soft = new Raster(40, 1).fill(roundRect(0, -5, 20, 10, 0), '#000000', { soften: 8 });
    const partial = (px2: Uint8Array): number =>
      [...px2].filter((v, i) => i % 4 === 3 && v > 0 && v < 255).length;
    expect(partial(crisp.rgba())).toBeLessThanOrEqual(1);
    expect(partial(soft.rgba())).toBeGreaterThanOrEqual(6);
  });

  it('pastes straight-alpha pixels source-over, clipped to the raster', () => {
    // a 2x1 picture: opaque red, then half-transparent green; pasted hanging off the right edge
    const image = { width: 2, height: 1, rgba: new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128]) };
    const r = new Raster(2, 1, '#0000ff').paste(image, 0, 0);
    expect([...r.rgba()]).toEqual([255, 0, 0, 255, 0, 128, 127, 255]);
    // At x = 1 only the red pixel lands inside; at x = -5 nothing does, so the second paste
    // changes nothing.
    const off = new Raster(2, 1, '#0000ff').paste(image, 1, 0).paste(image, -5, 0);
    expect([...off.rgba()]).toEqual([0, 0, 255, 255, 255, 0, 0, 255]);
    // onto nothing, a half-transparent pixel stays half transparent with its own colour
    expect([...new Raster(1, 1).paste(image, -1, 0).rgba()]).toEqual([0, 255, 0, 128]);
  });
});
