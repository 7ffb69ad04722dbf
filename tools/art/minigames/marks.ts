/*
 * The fish pond's result slots ("鱼塘/images/"): the slot frames "normal"
 * (a plain catch) and "task" (a catch an order or a task needs), the task mark
 * "任务标志" and the mark "已经放入背包" with their words baked in.
 */
import { centreText, dropShadow, iconFrame, inked } from '../kit';
import { Raster, roundRect } from '../png';
import { FONT, LINE, PALETTE as P, deep, light } from '../style';
import { renderText } from '../text';

export const SLOT_SIZE = 150;

/** A result slot's frame: cream for a plain catch, butter with a coral ring for a needed one. */
export function slotFrame(needed: boolean): Raster {
  const r = new Raster(SLOT_SIZE + 16, SLOT_SIZE + 20);
  const inner = iconFrame(r, 8, 6, SLOT_SIZE, needed ? light(P.butter) : P.cream);
  if (needed) {
    const b = inner.bounds;
    r.fill(roundRect(b.x0 + 4, b.y0 + 4, b.x1 - b.x0 - 8, b.y1 - b.y0 - 8, 14), P.coral);
    r.fill(roundRect(b.x0 + 8, b.y0 + 8, b.x1 - b.x0 - 16, b.y1 - b.y0 - 16, 10), light(P.butter));
  }
  return r;
}

async function mark(words: string, w: number, h: number, color: string): Promise<Raster> {
  const r = new Raster(w, h);
  const s = roundRect(LINE.bold + 2, LINE.bold + 2, w - 2 * LINE.bold - 4, h - 2 * LINE.bold - 10, 12);
  dropShadow(r, s);
  inked(r, s, color);
  const t = await renderText(words, {
    size: FONT.size.small,
    color: P.white,
    stroke: { color: deep(color), width: 4 },
  });
  centreText(r, t, w / 2, (h - 6) / 2);
  return r;
}

/** The corner mark of a task catch. */
export function taskMark(): Promise<Raster> {
  return mark('任务', 84, 50, P.coral);
}

/** The mark of a catch that went into the bag instead of being sold. */
export function inBagMark(): Promise<Raster> {
  return mark('已经放入背包', 170, 50, deep(P.mint));
}
