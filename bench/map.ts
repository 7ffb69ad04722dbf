/*
 * The city map in headless Chromium against the production build: the
 * script time of each animation frame while every building earns and the
 * floating income rises from each of them, median over 300 frames; and home
 * → map → home 50 times, with the node count and the referenced assets
 * before and after.
 */
import type { Browser, Page } from 'playwright-core';
import { gameCounts, openGame, shown, tapWhenShown, timeFrames } from './gamePage';
import { median, type Figure } from './stats';

const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const ROUND_TRIPS = 50;
const HOME = 'App/scenes/MainScene';
const MAP = 'App/scenes/MapScene';
/** Past the 10 s after which a closed screen's assets go, as on the home's count. */
const RELEASE_WAIT_MS = 11_000;

/**
 * Buys every building and credits each one's target, as a win in its
 * mini-game would, so all of them earn; gives the number earning.
 */
function ownEveryBuilding(page: Page): Promise<number> {
  return page.evaluate(() => {
    interface Building {
      buildingUnlock: boolean;
      allUnlock: boolean;
      targetCoin: bigint;
      perSecCoin: bigint;
    }
    const gp = window.__game!.app.cus.get('gp') as unknown as {
      gameDataModel: { setCoin(n: bigint): void };
      buildingService: {
        model: { buildings: readonly Building[] };
        unlockBuilding(b: Building): boolean;
        setCoin(b: Building, n: bigint): void;
      };
    };
    const svc = gp.buildingService;
    gp.gameDataModel.setCoin(10n ** 15n);
    for (const b of svc.model.buildings) {
      if (!b.buildingUnlock) svc.unlockBuilding(b);
      if (b.buildingUnlock && !b.allUnlock) svc.setCoin(b, b.targetCoin);
    }
    return svc.model.buildings.filter((b) => b.allUnlock && b.perSecCoin > 0n).length;
  });
}

/** Income labels on the map's floating layer now, rising or, on a hidden map, held until it shows again. */
const floatingLabels = (page: Page): Promise<number> =>
  page.evaluate(() => {
    type Tree = { children: readonly Tree[]; getChildByName(name: string): Tree | null };
    const ui = window.__game!.app.sys.get('ui') as unknown as { getLayer(name: string): Tree | null };
    return (
      ui.getLayer('scenes')?.getChildByName('MapScene')?.getChildByName('coinLayer')?.children.length ?? 0
    );
  });

/** The game's counts, and apart from them the floating labels a visit's timing leaves in the hidden map. */
async function counts(page: Page): Promise<{ nodes: number; refs: number; labels: number }> {
  return { ...(await gameCounts(page)), labels: await floatingLabels(page) };
}

async function toMap(page: Page): Promise<void> {
  await tapWhenShown(page, `${HOME}/content/UILayer/GoToMapBtn`);
  await page.waitForFunction(shown(`${MAP}/click_area`), undefined, { timeout: 15_000 });
}

async function toHome(page: Page): Promise<void> {
  await tapWhenShown(page, `${MAP}/UILayer/GoHomeBtn`);
  await page.waitForFunction(`${shown(HOME)} && !(${shown(MAP)})`, undefined, { timeout: 15_000 });
}

export async function mapFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const { ctx, page } = await openGame(browser, url);
  try {
    await page.waitForFunction(`!(${shown(`${HOME}/blockInput`)})`);
    const earning = await ownEveryBuilding(page);
    if (earning === 0) throw new Error('no building earns on the map');

    // the first visit loads the map, which the game keeps for the next one
    await toMap(page);
    let mostFloating = 0;
    const frames = await timeFrames(page, FRAMES, async () => {
      await page.waitForTimeout(250);
      mostFloating = Math.max(mostFloating, await floatingLabels(page));
    });
    if (mostFloating === 0) throw new Error('no income floated up on the map while its frames were timed');
    await toHome(page);
    /*
     * A hidden map keeps the labels that were rising when it hid until it
     * shows again; how many depends on where in its second a visit ended,
     * so they are counted apart and the nodes compared without them.
     */
    const roundTrip = async (): Promise<void> => {
      await toMap(page);
      await toHome(page);
    };
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const before = await counts(page);
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip();
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const after = await counts(page);

    return {
      figures: [
        {
          label: `map, script time per frame with ${earning} buildings earning and their income floating (${FRAMES} frames)`,
          runs: frames,
          unit: ' ms',
          digits: 2,
          target: { atMost: FRAME_TARGET_MS },
        },
        {
          label: `home → map → home ×${ROUND_TRIPS}: nodes gained, rising labels apart`,
          runs: [after.nodes - after.labels - (before.nodes - before.labels)],
          unit: '',
          digits: 0,
          target: { atMost: 0 },
        },
        {
          label: `home → map → home ×${ROUND_TRIPS}: referenced assets gained`,
          runs: [after.refs - before.refs],
          unit: '',
          digits: 0,
          target: { atMost: 0 },
        },
      ],
      notes: [
        `map frame script time, ms: median ${median(frames).toFixed(2)}, max ${Math.max(...frames).toFixed(2)}; up to ${mostFloating} labels floating at once`,
        `home → map → home ×${ROUND_TRIPS}: nodes ${before.nodes} → ${after.nodes} (of them floating labels ${before.labels} → ${after.labels}), referenced assets ${before.refs} → ${after.refs}`,
      ],
    };
  } finally {
    await ctx.close();
  }
}
