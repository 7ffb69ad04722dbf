/*
 * The three mini-games on the map in headless Chromium against the
 * production build: each game's script time per animation frame mid-round
 * while its buttons are played (median over 300 frames); the time from the
 * map's entry call (`enterGame` with the fade and the kept screen, as a tap
 * on the building makes it) to the first frame drawn after the game is
 * shown, its assets cached by an earlier entry; and the game entered and
 * quit 30 times by its quit button, with the node count and the referenced
 * assets before and after.
 */
import type { Browser, Page } from 'playwright-core';
import { gameCounts, heldCountFigures, openGame, shown, tapWhenShown, timeFrames } from './gamePage';
import { median, type Figure } from './stats';

const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const ENTRY_TARGET_MS = 500;
const ROUND_TRIPS = 30;
const GAME = 'App/minigame/Minigame';
const RULES = 'App/views/TipsPanel/root/closeBtn';
const STORY_SKIP = 'App/views/MainDramaView/skipBtn';
const STORY_SKIP_CONFIRM = 'App/views/MainDramaSkipView/panel/skipBtn';
/** Long enough for a story scene or the rules to come up over a game just entered. */
const OVERLAY_WAIT_MS = 2000;
/** Past the delay an uncached screen is kept after its close. */
const RELEASE_WAIT_MS = 11_000;

interface MiniGame {
  id: number;
  name: string;
  /** One move of a round, by the game's own buttons: tapped when the game waits for it. */
  play: string;
}

const GAMES: MiniGame[] = [
  { id: 1, name: 'flyers', play: `${GAME}/stage/click_area` },
  { id: 2, name: 'booth', play: `${GAME}/select_btns/放行Btn` },
  { id: 3, name: 'barbecue', play: `${GAME}/operate_btns/饮料1` },
];

/** Taps the quit button until the host has let the game go (its close, a fade, over): a tap while the waiting view still fades out is held back. */
export async function quit(page: Page): Promise<void> {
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

/** Enters game `id` as the map does; the milliseconds to the first frame drawn after it is shown. */
export function enter(page: Page, id: number): Promise<number> {
  return page.evaluate(async (game) => {
    const host = window.__game!.app.cus.get('minigame') as unknown as {
      enterGame(id: number, animation: boolean, cache: boolean): Promise<unknown>;
    };
    const start = performance.now();
    await host.enterGame(game, true, true);
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - start;
  }, id);
}

/** What a game's first entries put over it: a story scene (skipped), then its rules (closed). */
export async function clearOverlays(page: Page): Promise<void> {
  if (await page.evaluate(shown(STORY_SKIP))) {
    await tapWhenShown(page, STORY_SKIP);
    await tapWhenShown(page, STORY_SKIP_CONFIRM);
    await page.waitForFunction(`!(${shown(STORY_SKIP)})`);
    await page.waitForTimeout(OVERLAY_WAIT_MS);
  }
  if (await page.evaluate(shown(RULES))) {
    await tapWhenShown(page, RULES);
    await page.waitForFunction(`!(${shown(RULES)})`);
  }
}

async function roundTrip(page: Page, game: MiniGame, warm = false): Promise<number> {
  const ms = await enter(page, game.id);
  if (warm) await page.waitForTimeout(OVERLAY_WAIT_MS);
  await clearOverlays(page);
  await quit(page);
  return ms;
}

async function gameFigures(page: Page, game: MiniGame): Promise<{ figures: Figure[]; notes: string[] }> {
  // the first trip loads the game's assets and what the game keeps for the run: count from after it
  await roundTrip(page, game, true);
  await page.waitForTimeout(RELEASE_WAIT_MS);
  const before = await gameCounts(page);
  const entries: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) entries.push(await roundTrip(page, game));
  await page.waitForTimeout(RELEASE_WAIT_MS);
  const after = await gameCounts(page);

  // mid-round: the game's move tapped whenever it is shown, while the frames are timed
  await enter(page, game.id);
  await page.waitForTimeout(1500);
  const frames = await timeFrames(page, FRAMES, async () => {
    await page.evaluate(
      (p) => window.__driver!.find(p)?.activeInHierarchy === true && window.__driver!.tap(p),
      game.play,
    );
    await page.waitForTimeout(300);
  });
  await quit(page);

  const label = `${game.name} (game=${game.id})`;
  const held = heldCountFigures(`${label}, enter and quit ×${ROUND_TRIPS}`, before, after);
  return {
    figures: [
      {
        label: `${label}, script time per frame mid-round (${FRAMES} frames)`,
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
      `${label} frame script time, ms: median ${median(frames).toFixed(2)}, max ${Math.max(...frames).toFixed(2)}`,
      held.note,
    ],
  };
}

export async function miniGameFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const { ctx, page } = await openGame(browser, url);
  try {
    const figures: Figure[] = [];
    const notes: string[] = [];
    for (const game of GAMES) {
      const part = await gameFigures(page, game);
      figures.push(...part.figures);
      notes.push(...part.notes);
    }
    return { figures, notes };
  } finally {
    await ctx.close();
  }
}
