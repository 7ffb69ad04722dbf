/*
 * The express station in headless Chromium against the production build:
 * its script time per animation frame with the shelf full and a customer
 * waiting at the counter (median over 300 frames), and the station entered,
 * one parcel handed out and kept, and quit by its quit button 30 times, with
 * the node count and the referenced assets before and after.
 */
import type { Browser, Page } from 'playwright-core';
import { gameCounts, heldCountFigures, openGame, shown, timeFrames } from './gamePage';
import { clearOverlays, enter, quit } from './minigames';
import { median, type Figure } from './stats';

const STATION = 5;
const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const ROUND_TRIPS = 30;
const GAME = 'App/minigame/Minigame';
const RESULT = 'App/views/KuaiDiResultView';
/** Past the delay the station's screen keeps its figures' skeletons after its close. */
const RELEASE_WAIT_MS = 11_000;
const CUSTOMER_WAIT_MS = 1500;

/** Taps once the node is up and nothing holds the input (a fade, the waiting view of a load). */
async function tapFree(page: Page, path: string): Promise<void> {
  await page.waitForFunction(shown(path), undefined, { timeout: 15_000 });
  await page.waitForFunction(() => {
    const blocker = window.__game!.app.sys.get('blockInput') as unknown as {
      blockerNode: { active: boolean } | null;
    };
    return !blocker.blockerNode?.active && !window.__driver!.find('App/wait/WaitingView')?.activeInHierarchy;
  });
  await page.evaluate((p) => window.__driver!.tap(p), path);
}

/** The place of the parcel the customer asks for, or null when the shelf has none left. */
const askedFor = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const host = window.__game!.app.cus.get('minigame') as unknown as {
      curView: { comp: { curPlace: number | null } } | null;
    };
    return host.curView?.comp.curPlace ?? null;
  });

/** Waits for the customer, restocking the shelf when its parcels are gone. */
async function customer(page: Page): Promise<number> {
  await page.waitForTimeout(CUSTOMER_WAIT_MS);
  let place = await askedFor(page);
  if (place === null) {
    await tapFree(page, `${GAME}/buhuoBtn`);
    await page.waitForFunction(
      () =>
        (window.__game!.app.cus.get('minigame') as unknown as { curView: { comp: { curPlace: unknown } } })
          .curView.comp.curPlace !== null,
    );
    place = await askedFor(page);
  }
  return place!;
}

/** Enters, hands out the asked-for parcel, keeps its item, quits. */
async function roundTrip(page: Page): Promise<void> {
  await enter(page, STATION);
  await clearOverlays(page);
  const place = await customer(page);
  await tapFree(page, `${GAME}/stage/BoxLayout/${place}`);
  await tapFree(page, `${RESULT}/panel/btns/放入背包Btn`);
  await page.waitForFunction(`!(${shown(RESULT)})`);
  await quit(page);
}

export async function stationFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const { ctx, page } = await openGame(browser, url);
  try {
    // the first trip loads the station's assets and what it keeps for the run: count from after it
    await roundTrip(page);
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const before = await gameCounts(page);
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip(page);
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const after = await gameCounts(page);

    // a full shelf: restocked, with the customer waiting for her parcel
    await enter(page, STATION);
    await tapFree(page, `${GAME}/buhuoBtn`);
    await customer(page);
    const full = await page.evaluate(() => {
      const host = window.__game!.app.cus.get('minigame') as unknown as {
        curView: { comp: { save: { boxes: { use: boolean }[] } } };
      };
      return host.curView.comp.save.boxes.filter((b) => !b.use).length;
    });
    if (full !== 12) throw new Error(`the station's shelf holds ${full} boxes, not 12`);
    const frames = await timeFrames(page, FRAMES, () => page.waitForTimeout(200));
    await quit(page);

    const label = `express station (game=${STATION})`;
    const held = heldCountFigures(`${label}, enter, serve one and quit ×${ROUND_TRIPS}`, before, after);
    return {
      figures: [
        {
          label: `${label}, script time per frame with the shelf full (${FRAMES} frames)`,
          runs: frames,
          unit: ' ms',
          digits: 2,
          target: { atMost: FRAME_TARGET_MS },
        },
        ...held.figures,
      ],
      notes: [
        `${label} frame script time, ms: median ${median(frames).toFixed(2)}, max ${Math.max(...frames).toFixed(2)}`,
        held.note,
      ],
    };
  } finally {
    await ctx.close();
  }
}
