/*
 * Atlases: the small pictures of a folder packed onto a few shared pages, so
 * a screen that shows a hundred icons fetches and decodes a few files, not a
 * hundred. Every picture keeps its asset path; the manifest names the page and
 * the region it is on.
 *
 * Only 8-bit RGBA PNGs without interlacing are packed (what the art
 * generators write); anything else stays a file of its own.
 */
import { inflateSync } from 'node:zlib';
import { encodePng } from '../art/png.js';

export interface Picture {
  /** The asset path, which the region keeps. */
  path: string;
  width: number;
  height: number;
  /** Straight-alpha RGBA rows from the top. */
  rgba: Uint8Array;
}

export interface AtlasRegion {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AtlasPage {
  width: number;
  height: number;
  png: Uint8Array;
  regions: AtlasRegion[];
}

/** Widest and tallest page: every phone's GPU takes textures this large. */
export const PAGE_SIZE = 2048;
/** A picture larger than this either way is not packed: a page is for small pictures. */
export const MAX_PACKED_SIDE = 640;
/**
 * Pixels around each region, filled with copies of its edge: a texture drawn
 * scaled samples a little beyond its edge, which must find the same colour.
 */
export const PADDING = 2;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of an 8-bit RGBA, non-interlaced PNG; null for any other PNG or for bytes that are not one. */
export function decodeRgbaPng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } | null {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0,
    height = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (data.length !== length) return null;
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      // bit depth 8, colour type 6 (RGBA), compression 0, filter 0, no interlace
      if (data[8] !== 8 || data[9] !== 6 || data[10] !== 0 || data[11] !== 0 || data[12] !== 0) return null;
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (width <= 0 || height <= 0 || idat.length === 0) return null;
  let raw: Uint8Array;
  try {
    raw = inflateSync(Buffer.concat(idat));
  } catch {
    return null;
  }
  const stride = width * 4;
  if (raw.length !== (stride + 1) * height) return null;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? rgba[row + i - 4] : 0;
      const b = y > 0 ? rgba[row - stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[row - stride + i - 4] : 0;
      const v = raw[src + i];
      let out: number;
      if (filter === 0) out = v;
      else if (filter === 1) out = v + a;
      else if (filter === 2) out = v + b;
      else if (filter === 3) out = v + ((a + b) >> 1);
      else if (filter === 4) out = v + paeth(a, b, c);
      else return null;
      rgba[row + i] = out & 0xff;
    }
  }
  return { width, height, rgba };
}

/** Whether a picture of this size goes onto a page. */
export function packable(width: number, height: number): boolean {
  return width <= MAX_PACKED_SIDE && height <= MAX_PACKED_SIDE;
}

interface Placed {
  picture: Picture;
  x: number;
  y: number;
}

/**
 * Packs pictures onto pages in shelves, tallest first: each shelf as tall as
 * its first picture, a new page when one is full. Pictures keep their given
 * order of paths within a height, so a build packs the same pages every time.
 */
export function packAtlas(pictures: readonly Picture[]): AtlasPage[] {
  for (const p of pictures)
    if (!packable(p.width, p.height))
      throw new Error(`"${p.path}" (${p.width} x ${p.height}) is too large for an atlas page`);
  const order = [...pictures].sort((a, b) => b.height - a.height || a.path.localeCompare(b.path));
  const pages: Placed[][] = [];
  let page: Placed[] = [];
  let x = 0,
    y = 0,
    shelf = 0;
  for (const picture of order) {
    const w = picture.width + 2 * PADDING;
    const h = picture.height + 2 * PADDING;
    if (x + w > PAGE_SIZE) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (y + h > PAGE_SIZE) {
      pages.push(page);
      page = [];
      x = y = shelf = 0;
    }
    page.push({ picture, x: x + PADDING, y: y + PADDING });
    x += w;
    shelf = Math.max(shelf, h);
  }
  if (page.length) pages.push(page);
  return pages.map(drawPage);
}

function drawPage(placed: readonly Placed[]): AtlasPage {
  let width = 1,
    height = 1;
  for (const p of placed) {
    width = Math.max(width, p.x + p.picture.width + PADDING);
    height = Math.max(height, p.y + p.picture.height + PADDING);
  }
  const rgba = new Uint8Array(width * height * 4);
  for (const { picture, x, y } of placed) {
    const { width: w, height: h } = picture;
    // each pixel of the region and of its padding takes the nearest pixel of the picture
    for (let py = -PADDING; py < h + PADDING; py++) {
      const sy = Math.min(h - 1, Math.max(0, py));
      for (let px = -PADDING; px < w + PADDING; px++) {
        const sx = Math.min(w - 1, Math.max(0, px));
        const from = (sy * w + sx) * 4;
        const to = ((y + py) * width + (x + px)) * 4;
        rgba[to] = picture.rgba[from];
        rgba[to + 1] = picture.rgba[from + 1];
        rgba[to + 2] = picture.rgba[from + 2];
        rgba[to + 3] = picture.rgba[from + 3];
      }
    }
  }
  return {
    width,
    height,
    png: encodePng(width, height, rgba),
    regions: placed.map(({ picture, x, y }) => ({
      path: picture.path,
      x,
      y,
      width: picture.width,
      height: picture.height,
    })),
  };
}
