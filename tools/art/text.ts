/*
 * Text baked into pictures, with real CJK glyphs: the system Chromium draws it
 * on a canvas in Noto Sans CJK and hands back the pixels.
 *
 *   const t = await renderText('主线任务', { size: 40, color: PALETTE.white, stroke: { color: PALETTE.ink, width: 4 } });
 *   raster.paste(t, 100 - t.width / 2, 20);
 *   await closeText(); // once, when every picture is drawn (the art runner does it)
 *
 * One browser page serves every call of a run. Chromium's text rendering is the
 * same from run to run on one machine, so generation stays repeatable.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { FONT, PALETTE } from './style';

export interface TextOptions {
  /** Font size in pixels. */
  size: number;
  /** Bold (the default) or regular. */
  weight?: 'bold' | 'regular';
  color?: string;
  /** An outline drawn under the fill, `width` pixels wide in all. */
  stroke?: { color: string; width: number };
  /** Extra pixels between characters. */
  letterSpacing?: number;
}

/** Straight-alpha RGBA pixels of one line of text, tightly padded round its outline. */
export interface TextImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

let browser: Browser | null = null;
let page: Promise<Page> | null = null;

function openPage(): Promise<Page> {
  page ??= (async () => {
    browser = await launchChromium();
    const p = await browser.newPage();
    await p.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    await p.evaluate(async (family) => {
      await Promise.all([
        document.fonts.load(`700 32px ${family}`, '字'),
        document.fonts.load(`400 32px ${family}`, '字'),
      ]);
    }, FONT.family);
    return p;
  })();
  return page;
}

/** Renders one line of text; fails when the text is empty. */
export async function renderText(text: string, opts: TextOptions): Promise<TextImage> {
  if (text.length === 0) throw new Error('renderText: empty text');
  const p = await openPage();
  const args = {
    text,
    font: `${opts.weight === 'regular' ? FONT.regular : FONT.bold} ${opts.size}px ${FONT.family}`,
    size: opts.size,
    color: opts.color ?? PALETTE.ink,
    stroke: opts.stroke ?? null,
    spacing: opts.letterSpacing ?? 0,
  };
  const { width, height, data } = await p.evaluate((a) => {
    const c = document.createElement('canvas');
    const ctx = c.getContext('2d')!;
    ctx.font = a.font;
    ctx.letterSpacing = `${a.spacing}px`;
    const m = ctx.measureText(a.text);
    const pad = Math.ceil((a.stroke?.width ?? 0) / 2) + 2;
    const ascent = Math.ceil(m.fontBoundingBoxAscent);
    const descent = Math.ceil(m.fontBoundingBoxDescent);
    c.width = Math.ceil(m.width) + pad * 2;
    c.height = ascent + descent + pad * 2;
    ctx.font = a.font;
    ctx.letterSpacing = `${a.spacing}px`;
    ctx.textBaseline = 'alphabetic';
    const x = pad,
      y = pad + ascent;
    if (a.stroke) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = a.stroke.width;
      ctx.strokeStyle = a.stroke.color;
      ctx.strokeText(a.text, x, y);
    }
    ctx.fillStyle = a.color;
    ctx.fillText(a.text, x, y);
    const img = ctx.getImageData(0, 0, c.width, c.height);
    return { width: c.width, height: c.height, data: Array.from(img.data) };
  }, args);
  return { width, height, rgba: Uint8Array.from(data) };
}

/** Closes the browser, if one was started. */
export async function closeText(): Promise<void> {
  const b = browser;
  browser = null;
  page = null;
  await b?.close();
}
