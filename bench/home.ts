/*
 * The home scene in headless Chromium against the production build: the
 * script time of each animation frame (the engine's tick and its drawing,
 * timed around every requestAnimationFrame callback) while the tenant's
 * skeleton plays and the interaction panel slides in and out, median over
 * 300 frames; and the tenant list opened from home and closed 50 times, with
 * the node count and the referenced assets before and after.
 */
import type { Browser } from 'playwright-core';
import { gameCounts, openGame, shown, tapWhenShown, timeFrames } from './gamePage';
import { median, type Figure } from './stats';

const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const ROUND_TRIPS = 50;
const HOME = 'App/scenes/MainScene';
const LIST = 'App/views/CharactersListScene';
/** The tenant list's prefab goes 10 s after its close; wait past that before counting again. */
const RELEASE_WAIT_MS = 11_000;

export async function homeFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const { ctx, page } = await openGame(browser, url);
  try {
    await page.waitForFunction(`!(${shown(`${HOME}/blockInput`)})`);

    // the panel slides in and out while the frames are timed
    const frames = await timeFrames(page, FRAMES, async () => {
      await tapWhenShown(page, `${HOME}/content/UILayer/hudongBtn`);
      await page.waitForTimeout(1100);
      await tapWhenShown(page, `${HOME}/content/GamePlay/bottom/close`);
      await page.waitForTimeout(1100);
    });

    const roundTrip = async (): Promise<void> => {
      await tapWhenShown(page, `${HOME}/content/UILayer/GoToCharacterListBtn`);
      await tapWhenShown(page, `${LIST}/UILayer/closeBtn`);
      await page.waitForFunction(`window.__driver.find(${JSON.stringify(LIST)}) === null`);
    };
    // the first trip loads what the game keeps for the run (the close sound): count from after it
    await roundTrip();
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const before = await gameCounts(page);
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip();
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const after = await gameCounts(page);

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
