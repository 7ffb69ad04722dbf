/*
 * The still pictures of a character, cut from her skeleton's own drawing so
 * that the head in the tenant list, the large picture, the recruitment card,
 * the closet picture and the portrait all show the same person.
 */
import type { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import { circle, linearGradient, outline, Raster, roundRect, type Shape } from '../png';
import { light, LINE, PALETTE, RADIUS } from '../style';
import { drawSkeleton, type PoseChoice } from './render';

type Image = { width: number; height: number; rgba: Uint8Array };

/** The figure drawn at `scale` with skeleton point (0, cy) at the picture's centre. */
function figureImage(
  data: SkeletonData,
  w: number,
  h: number,
  cy: number,
  scale: number,
  pose: PoseChoice = {},
): Image {
  const r = drawSkeleton(data, { cx: 0, cy, scale, width: w, height: h }, pose);
  return { width: w, height: h, rgba: r.rgba() };
}

/** Keeps only what lies inside `s` (with a soft one-pixel edge). */
function clip(img: Image, s: Shape): Image {
  const out = new Uint8Array(img.rgba);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const k = Math.min(1, Math.max(0, 0.5 - s.distance(x + 0.5, y + 0.5)));
      const i = (y * img.width + x) * 4 + 3;
      out[i] = Math.round(out[i] * k);
    }
  }
  return { ...img, rgba: out };
}

/** A framed badge: a soft face in the character's colour, the figure clipped into it, a peach rim and ink. */
function badge(
  data: SkeletonData,
  size: number,
  frame: Shape,
  tint: string,
  cy: number,
  scale: number,
): Raster {
  const r = new Raster(size, size);
  r.fill(frame, linearGradient(0, 0, 0, size, [PALETTE.cream, light(tint)]));
  r.paste(clip(figureImage(data, size, size, cy, scale), frame), 0, 0);
  r.fill(outline(frame, 6), PALETTE.peach);
  r.fill(outline(frame, LINE.normal), PALETTE.ink, {});
  return r;
}

/** Head and shoulders in a round frame: the tenant's head picture. */
export function headPicture(data: SkeletonData, tint: string, size = 128): Raster {
  const c = size / 2;
  return badge(data, size, circle(c, c, c - 5), tint, 785, size / 250);
}

/** The same head, greyed and faded: a tenant not yet met. */
export function greyed(r: Raster): Raster {
  const src = r.rgba();
  const out = new Uint8Array(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const l = 0.3 * src[i] + 0.59 * src[i + 1] + 0.11 * src[i + 2];
    const v = Math.round(l * 0.55 + 201 * 0.45);
    out[i] = v;
    out[i + 1] = v;
    out[i + 2] = Math.round(v * 0.97);
    out[i + 3] = src[i + 3];
  }
  return new Raster(r.width, r.height).paste({ width: r.width, height: r.height, rgba: out }, 0, 0);
}

/** A square portrait with rounded corners (secretaries). */
export function portrait(data: SkeletonData, tint: string, size = 160): Raster {
  return badge(data, size, roundRect(4, 4, size - 8, size - 8, RADIUS.frame), tint, 745, size / 330);
}

/** The whole figure on a clear ground, `height` pixels tall. */
export function fullFigure(data: SkeletonData, width: number, height: number, pose: PoseChoice = {}): Raster {
  const img = figureImage(data, width, height, 462, height / 960, pose);
  return new Raster(width, height).paste(img, 0, 0);
}

/** The recruitment card: from the knees up on a rounded card of her colour. */
export function recruitCard(data: SkeletonData, tint: string, width = 320, height = 440): Raster {
  const r = new Raster(width, height);
  const card = roundRect(4, 4, width - 8, height - 12, RADIUS.card);
  r.fill(roundRect(4, 10, width - 8, height - 12, RADIUS.card), PALETTE.ink, { opacity: 0.15, soften: 8 });
  r.fill(card, linearGradient(0, 0, 0, height, [light(tint), PALETTE.cream]));
  r.fill(circle(width / 2, height * 0.34, width * 0.36), PALETTE.white, { opacity: 0.5 });
  r.paste(clip(figureImage(data, width, height, 660, 0.62, { animation: 'idle', time: 0 }), card), 0, 0);
  r.fill(outline(card, 6), PALETTE.peach);
  r.fill(outline(card, LINE.bold), PALETTE.ink);
  return r;
}
