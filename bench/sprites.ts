/*
 * In Chromium: the script time of one frame with every sprite moving, drawn
 * by our engine (motion by a loop, by update components, by tweens) and by
 * PixiJS alone moved by the same loop, at two sprite counts. Each figure is a
 * ratio of runs paired by round, the eight pages in rotated order.
 */
import type { Browser } from 'playwright-core';
import type { BenchResult, SpriteMode } from './browser/common';
import { ROUNDS, inRounds, pairedRatios, type Figure } from './stats';

export const SPRITE_COUNTS = [2000, 10000] as const;
const WARMUP = 30;
const FRAMES = 90;

/** The targets: the engine's script time against PixiJS's. */
const TARGETS: Record<Exclude<SpriteMode, 'pixi'>, number | undefined> = {
  loop: 1.3,
  component: undefined,
  tween: 1.5,
};

const MOTION_WORDS: Record<SpriteMode, string> = {
  pixi: 'PixiJS alone, loop',
  loop: 'loop',
  component: 'component update',
  tween: 'tweens',
};

type Page = `${SpriteMode}@${number}`;

async function onePage(
  browser: Browser,
  url: string,
  mode: SpriteMode,
  sprites: number,
): Promise<BenchResult> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(
      `${url}bench/browser/sprites.html?mode=${mode}&sprites=${sprites}&warmup=${WARMUP}&frames=${FRAMES}`,
    );
    await page.waitForFunction(
      'window.__benchResult !== undefined || window.__benchError !== undefined',
      undefined,
      {
        timeout: 120_000,
      },
    );
    const failed = (await page.evaluate('window.__benchError')) as string | undefined;
    if (failed || errors.length) throw new Error(`sprite page ${mode}@${sprites}: ${failed ?? errors[0]}`);
    const result = (await page.evaluate('window.__benchResult')) as BenchResult;
    if (!result.isolated)
      throw new Error('the sprite page is not cross-origin isolated: its clock is too coarse');
    return result;
  } finally {
    await ctx.close();
  }
}

export async function spriteFigures(browser: Browser, url: string): Promise<Figure[]> {
  const pages: Page[] = [];
  for (const n of SPRITE_COUNTS)
    for (const m of ['pixi', 'loop', 'component', 'tween'] as const) pages.push(`${m}@${n}`);
  const times = await inRounds(pages, ROUNDS, async (p) => {
    const [mode, n] = p.split('@') as [SpriteMode, string];
    return (await onePage(browser, url, mode, Number(n))).medianMs;
  });
  const figures: Figure[] = [];
  for (const n of SPRITE_COUNTS) {
    const count = n.toLocaleString('en-US');
    figures.push({
      label: `browser, ${count} moving sprites, ${MOTION_WORDS.pixi}`,
      runs: times[`pixi@${n}`],
      unit: ' ms/frame',
      digits: 3,
    });
    for (const m of ['loop', 'component', 'tween'] as const) {
      figures.push({
        label: `browser, ${count} moving sprites, ${MOTION_WORDS[m]}, engine`,
        runs: times[`${m}@${n}`],
        unit: ' ms/frame',
        digits: 3,
      });
      figures.push({
        label: `browser, ${count} moving sprites, ${MOTION_WORDS[m]}: engine / PixiJS`,
        runs: pairedRatios(times[`${m}@${n}`], times[`pixi@${n}`]),
        unit: 'x',
        digits: 2,
        target: TARGETS[m] === undefined ? undefined : { atMost: TARGETS[m] },
      });
    }
  }
  return figures;
}
