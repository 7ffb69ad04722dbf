/*
 * The fish pond in headless Chromium against the production build: the
 * script time of the frames drawn while a single cast's close-up plays
 * (casts of a special fish by its secret move, by the pond's own buttons,
 * until 300 such frames are in; median), the time from the map's entry call
 * to the first frame drawn with the assets cached, and the pond entered and
 * quit 30 times by its quit button with the node count and the referenced
 * assets before and after.
 */
import type { Browser, Page } from 'playwright-core';
import { gameCounts, heldCountFigures, openGame, shown, tapWhenShown } from './gamePage';
import { median, type Figure } from './stats';

const POND = 4;
const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const ENTRY_TARGET_MS = 500;
const ROUND_TRIPS = 30;
const GAME = 'App/minigame/Minigame';
const CLOSE_UP = `${GAME}/closeUp/spine_钓鱼特效`;
const SELL = 'App/views/YuTangResultView/btns/卖出Btn';
/** 金纹锦鲤's secret move; its catch plays a close-up. */
const COMBO = ['上', '上', '下', '下', '左'];
const STORY_SKIP = 'App/views/MainDramaView/skipBtn';
const STORY_SKIP_CONFIRM = 'App/views/MainDramaSkipView/panel/skipBtn';
/** Long enough for a story scene to come up over the pond just entered. */
const OVERLAY_WAIT_MS = 2000;
/** Past the delay an uncached screen is kept after its close. */
const RELEASE_WAIT_MS = 11_000;

const frameCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.length);

/** Enters the pond as the map does; the milliseconds to the first frame drawn after it is shown. */
function enter(page: Page): Promise<number> {
  return page.evaluate(async (game) => {
    const host = window.__game!.app.cus.get('minigame') as unknown as {
      enterGame(id: number, animation: boolean, cache: boolean): Promise<unknown>;
    };
    const start = performance.now();
    await host.enterGame(game, true, true);
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - start;
  }, POND);
}

/** Taps the quit button until the host has let the pond go: a tap while a fade holds input is held back. */
async function quit(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await tapWhenShown(page, `${GAME}/ui_layer/quitBtn`);
    try {
      await page.waitForFunction(
        () => (window.__game!.app.cus.get('minigame') as unknown as { curView: unknown }).curView === null,
        undefined,
        { timeout: 3000 },
      );
      return;
    } catch (e) {
      if (attempt === 5) throw e;
    }
  }
}

/** A story scene that a first entry may bring up over the pond, skipped. */
async function clearStory(page: Page): Promise<void> {
  if (!(await page.evaluate(shown(STORY_SKIP)))) return;
  await tapWhenShown(page, STORY_SKIP);
  await tapWhenShown(page, STORY_SKIP_CONFIRM);
  await page.waitForFunction(`!(${shown(STORY_SKIP)})`);
  await page.waitForTimeout(OVERLAY_WAIT_MS);
}

async function roundTrip(page: Page, warm = false): Promise<number> {
  const ms = await enter(page);
  if (warm) await page.waitForTimeout(OVERLAY_WAIT_MS);
  await clearStory(page);
  await quit(page);
  return ms;
}

/** One single cast of the koi: the script times of the frames drawn while its close-up played. */
async function castWithCloseUp(page: Page): Promise<number[]> {
  await tapWhenShown(page, `${GAME}/select_btns/oneBtn`);
  for (const letter of COMBO) await tapWhenShown(page, `${GAME}/OperateUI/${letter}Btn`);
  await page.waitForFunction(shown(CLOSE_UP), undefined, { timeout: 15_000, polling: 'raf' });
  const from = await frameCount(page);
  await page.waitForFunction(`!(${shown(CLOSE_UP)})`, undefined, { timeout: 15_000, polling: 'raf' });
  const to = await frameCount(page);
  const times = await page.evaluate(
    ([a, b]) => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice(a, b),
    [from, to] as const,
  );
  await tapWhenShown(page, SELL);
  return times;
}

export async function pondFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const { ctx, page } = await openGame(browser, url);
  try {
    // the first trip loads the pond's assets and what it keeps for the run: count from after it
    await roundTrip(page, true);
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const before = await gameCounts(page);
    const entries: number[] = [];
    for (let i = 0; i < ROUND_TRIPS; i++) entries.push(await roundTrip(page));
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const after = await gameCounts(page);

    await enter(page);
    await page.waitForTimeout(1500);
    const frames: number[] = [];
    let casts = 0;
    while (frames.length < FRAMES) {
      frames.push(...(await castWithCloseUp(page)));
      casts++;
    }
    frames.length = FRAMES;
    await quit(page);

    const label = `fish pond (game=${POND})`;
    const held = heldCountFigures(`${label}, enter and quit ×${ROUND_TRIPS}`, before, after);
    return {
      figures: [
        {
          label: `${label}, script time per frame during a cast's close-up (${FRAMES} frames)`,
          runs: frames,
          unit: ' ms',
          digits: 2,
          target: { atMost: FRAME_TARGET_MS },
        },
        {
          label: `${label}, entry to its first frame shown, assets cached (${ROUND_TRIPS} entries)`,
          runs: entries,
          unit: ' ms',
          digits: 0,
          target: { atMost: ENTRY_TARGET_MS },
        },
        ...held.figures,
      ],
      notes: [
        `${label} close-up frame script time, ms: median ${median(frames).toFixed(2)}, max ${Math.max(...frames).toFixed(2)}, over ${casts} casts`,
        held.note,
      ],
    };
  } finally {
    await ctx.close();
  }
}
