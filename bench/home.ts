/*
 * The home scene in headless Chromium against the production build: the
 * script time of each animation frame (the engine's tick and its drawing,
 * timed around every requestAnimationFrame callback) while the tenant's
 * skeleton plays and the interaction panel slides in and out, median over
 * 300 frames; and the tenant list opened from home and closed 50 times, with
 * the node count and the referenced assets before and after.
 */
import type { Browser, Page } from 'playwright-core';
import { median, type Figure } from './stats';

const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const ROUND_TRIPS = 50;
const HOME = 'App/scenes/MainScene';
const LIST = 'App/views/CharactersListScene';
/** The tenant list's prefab goes 10 s after its close; wait past that before counting again. */
const RELEASE_WAIT_MS = 11_000;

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

const shown = (path: string): string =>
  `window.__driver.find(${JSON.stringify(path)})?.activeInHierarchy === true`;

/** Input the view manager holds while a view fades in or out is let go within this. */
const FADE_MS = 400;

async function tapWhenShown(page: Page, path: string): Promise<void> {
  await page.waitForFunction(shown(path), undefined, { timeout: 15_000 });
  await page.waitForTimeout(FADE_MS);
  await page.evaluate((p) => window.__driver!.tap(p), path);
}

export async function homeFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(TIME_FRAMES);
    // a player past the first guide, so the home shows every button
    await page.addInitScript(() => {
      if (localStorage.getItem('gameplay_lanternfall')) return;
      localStorage.setItem('gameplay_lanternfall', JSON.stringify({ guide_step: 7 }));
      localStorage.setItem('playVersions', JSON.stringify('1'));
    });
    await page.goto(`${url}?driver=1`);
    await page.waitForFunction(() => window.__driver !== undefined);
    await page.evaluate(() => window.__driver!.ready());
    await page.waitForFunction(() => window.__driver!.find('App/loading') === null, undefined, {
      timeout: 20_000,
    });
    await page.waitForFunction(`!(${shown(`${HOME}/blockInput`)})`);

    // the panel slides in and out while the frames are timed
    const frameCount = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.length);
    const from = await frameCount();
    while ((await frameCount()) - from < FRAMES) {
      await tapWhenShown(page, `${HOME}/content/UILayer/hudongBtn`);
      await page.waitForTimeout(1100);
      await tapWhenShown(page, `${HOME}/content/GamePlay/bottom/close`);
      await page.waitForTimeout(1100);
    }
    const frames = await page.evaluate(
      ([start, n]) => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice(start, start + n),
      [from, FRAMES] as const,
    );

    const counts = (): Promise<{ nodes: number; refs: number }> =>
      page.evaluate(() => ({ nodes: window.__game!.nodeCount(), refs: window.__game!.referencedAssets() }));
    const roundTrip = async (): Promise<void> => {
      await tapWhenShown(page, `${HOME}/content/UILayer/GoToCharacterListBtn`);
      await tapWhenShown(page, `${LIST}/UILayer/closeBtn`);
      await page.waitForFunction(`window.__driver.find(${JSON.stringify(LIST)}) === null`);
    };
    // the first trip loads what the game keeps for the run (the close sound): count from after it
    await roundTrip();
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const before = await counts();
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip();
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const after = await counts();

    return {
      figures: [
        {
          label: `home, script time per frame with the tenant playing and a panel sliding (${FRAMES} frames)`,
          runs: frames,
          unit: ' ms',
          digits: 2,
          target: { atMost: FRAME_TARGET_MS },
        },
        {
          label: `home → tenant list → home ×${ROUND_TRIPS}: nodes gained`,
          runs: [after.nodes - before.nodes],
          unit: '',
          digits: 0,
          target: { atMost: 0 },
        },
        {
          label: `home → tenant list → home ×${ROUND_TRIPS}: referenced assets gained`,
          runs: [after.refs - before.refs],
          unit: '',
          digits: 0,
          target: { atMost: 0 },
        },
      ],
      notes: [
        `home frame script time, ms: median ${median(frames).toFixed(2)}, max ${Math.max(...frames).toFixed(2)}`,
        `home → tenant list → home ×${ROUND_TRIPS}: nodes ${before.nodes} → ${after.nodes}, referenced assets ${before.refs} → ${after.refs}`,
      ],
    };
  } finally {
    await ctx.close();
  }
}
