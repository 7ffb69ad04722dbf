/*
 * The game's page as the browser benchmarks drive it: a fresh context on a
 * phone's viewport with a save past the first guide, every animation-frame
 * callback timed, taps once a node is up, and the counts of what the game
 * holds.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Figure } from './stats';

/** Set before the page's scripts: times every animation-frame callback. */
const TIME_FRAMES = `(() => {
  const times = (window.__frameTimes = []);
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      times.push(performance.now() - start);
    });
})()`;

/** Input the view manager holds while a view fades in or out is let go within this. */
const FADE_MS = 400;

/** A page script that is true while the node at `path` is shown. */
export const shown = (path: string): string =>
  `window.__driver.find(${JSON.stringify(path)})?.activeInHierarchy === true`;

export async function tapWhenShown(page: Page, path: string): Promise<void> {
  await page.waitForFunction(shown(path), undefined, { timeout: 15_000 });
  await page.waitForTimeout(FADE_MS);
  await page.evaluate((p) => window.__driver!.tap(p), path);
}

/** A save past the first guide that has seen the first task's story scene, so no story covers the home. */
const PAST_FIRST_GUIDE = { guide_step: 7, taskModel1: { tid: 1, data: [1, 0, 1, 0, 0] } };

/** The game booted past its loading screen, for a player past the first guide, so the home shows every button. */
export async function openGame(browser: Browser, url: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(TIME_FRAMES);
    await page.addInitScript((save) => {
      if (localStorage.getItem('gameplay_lanternfall')) return;
      localStorage.setItem('gameplay_lanternfall', save);
      localStorage.setItem('playVersions', JSON.stringify('1'));
    }, JSON.stringify(PAST_FIRST_GUIDE));
    await page.goto(`${url}?driver=1`);
    await page.waitForFunction(() => window.__driver !== undefined);
    await page.evaluate(() => window.__driver!.ready());
    await page.waitForFunction(() => window.__driver!.find('App/loading') === null, undefined, {
      timeout: 20_000,
    });
    return { ctx, page };
  } catch (e) {
    await ctx.close();
    throw e;
  }
}

/** The script times of the next `frames` animation frames, with `meanwhile` run over and over until they are in. */
export async function timeFrames(
  page: Page,
  frames: number,
  meanwhile: () => Promise<void>,
): Promise<number[]> {
  const frameCount = (): Promise<number> =>
    page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.length);
  const from = await frameCount();
  while ((await frameCount()) - from < frames) await meanwhile();
  return page.evaluate(
    ([start, n]) => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice(start, start + n),
    [from, frames] as const,
  );
}

/** What the game holds: the nodes of the running scene and the assets someone holds. */
export interface GameCounts {
  nodes: number;
  refs: number;
}

/** The nodes of the running scene and the assets someone holds. */
export function gameCounts(page: Page): Promise<GameCounts> {
  return page.evaluate(() => ({
    nodes: window.__game!.nodeCount(),
    refs: window.__game!.referencedAssets(),
  }));
}

/**
 * The figures of repeated round trips that must leave what the game holds
 * where it started: nodes and referenced assets gained (target none), and a
 * note with both counts before and after.
 */
export function heldCountFigures(
  label: string,
  before: GameCounts,
  after: GameCounts,
): { figures: Figure[]; note: string } {
  const gained = (what: string, runs: number): Figure => ({
    label: `${label}: ${what} gained`,
    runs: [runs],
    unit: '',
    digits: 0,
    target: { atMost: 0 },
  });
  return {
    figures: [
      gained('nodes', after.nodes - before.nodes),
      gained('referenced assets', after.refs - before.refs),
    ],
    note: `${label}: nodes ${before.nodes} → ${after.nodes}, referenced assets ${before.refs} → ${after.refs}`,
  };
}
