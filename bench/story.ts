/*
 * A new player's opening in headless Chromium against the production build:
 * the time from the tap on the opening's skip button to the first frame that
 * shows the story's first line, five new players in fresh contexts, split
 * into the opening's own ending and what follows it; and the
 * story view's script time per animation frame while a line types (300
 * frames, the next line asked for each time one is typed out).
 */
import type { Browser, Page } from 'playwright-core';
import { ROUNDS, median, type Figure } from './stats';

const FRAMES = 300;
const FRAME_TARGET_MS = 2;
const FIRST_LINE_TARGET_MS = 300;
/** The opening's ending: input held 0.5 s, the view closed, its caller told 150 ms later. */
const OPENING_ENDING_MS = 650;
const OPENING = 'App/views/NewGuideView';
const STORY = 'App/views/MainDramaView';
/** Input the view manager holds while a view fades in or out is let go within this. */
const FADE_MS = 700;

/**
 * Set before the page's scripts: times every animation-frame callback, and
 * from the tap on the skip button watches every frame for the first line.
 */
const TIME_FRAMES = `(() => {
  const times = (window.__frameTimes = []);
  const typing = (window.__typingFrames = []);
  const raf = window.requestAnimationFrame.bind(window);
  const isTyping = () =>
    window.__game?.app.cus.get('mainDrama')?._view?.comp?.logic?.typing?.runnig === true;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      const ms = performance.now() - start;
      times.push(ms);
      if (window.__game && isTyping()) typing.push(ms);
      const tap = window.__skipTapAt;
      if (tap !== undefined && window.__firstLineMs === undefined &&
          window.__driver.find(${JSON.stringify(`${STORY}/BubbleLayer`)})?.activeInHierarchy === true)
        window.__firstLineMs = performance.now() - tap;
    });
})()`;

type StoryWindow = {
  __skipTapAt?: number;
  __firstLineMs?: number;
  __storyAskedMs?: number;
  __typingFrames: number[];
};

/**
 * Notes when the hand-over asks the view manager for the story view, which
 * it does once the opening's ending has run out.
 */
function watchStoryAsked(): void {
  const w = window as unknown as StoryWindow & Window;
  const ui = w.__game!.app.sys.get('ui') as unknown as {
    show(cfg: { url?: string }, ...rest: unknown[]): unknown;
  };
  const show = ui.show.bind(ui);
  ui.show = (cfg, ...rest) => {
    if (cfg?.url === 'maindrama/views/MainDramaView' && w.__storyAskedMs === undefined)
      w.__storyAskedMs = performance.now() - w.__skipTapAt!;
    return show(cfg, ...rest);
  };
}

const isShown = (page: Page, path: string): Promise<boolean> =>
  page.evaluate((p) => window.__driver!.find(p)?.activeInHierarchy === true, path);

interface PlayerRun {
  firstLine: number;
  /** From the skip tap to the story view asked for: the opening's ending. */
  ending: number;
  typing: number[];
}

async function newPlayer(browser: Browser, url: string): Promise<PlayerRun> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(TIME_FRAMES);
    await page.goto(`${url}?driver=1`);
    await page.waitForFunction(() => window.__driver !== undefined);
    await page.evaluate(() => window.__driver!.ready());
    const skip = `${OPENING}/skpBtn`;
    await page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, skip, {
      timeout: 30_000,
    });
    await page.waitForTimeout(FADE_MS);
    await page.evaluate(watchStoryAsked);
    const tapped = await page.evaluate((p) => {
      (window as unknown as StoryWindow).__skipTapAt = performance.now();
      return window.__driver!.tap(p);
    }, skip);
    if (!tapped) throw new Error('the skip button took no tap');
    await page.waitForFunction(
      () => (window as unknown as StoryWindow).__firstLineMs !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const { firstLine, ending } = await page.evaluate(() => {
      const w = window as unknown as StoryWindow;
      return { firstLine: w.__firstLineMs!, ending: w.__storyAskedMs ?? Number.NaN };
    });

    // the lines typed one after another: the next asked for once one is typed out
    const typed = (): Promise<number> =>
      page.evaluate(() => (window as unknown as StoryWindow).__typingFrames.length);
    const from = await typed();
    while ((await typed()) - from < FRAMES && (await isShown(page, STORY))) {
      const idle = await page.evaluate(
        () =>
          (
            window.__game!.app.cus.get('mainDrama') as unknown as {
              _view?: { comp?: { logic?: { typing?: { runnig: boolean } } } };
            }
          )._view?.comp?.logic?.typing?.runnig !== true,
      );
      if (idle && (await isShown(page, `${STORY}/BubbleLayer`)))
        await page.evaluate((p) => window.__driver!.tap(p), `${STORY}/click_area`);
      await page.waitForTimeout(150);
    }
    const typing = await page.evaluate(
      ([start, n]) => (window as unknown as StoryWindow).__typingFrames.slice(start, start + n),
      [from, FRAMES] as const,
    );
    return { firstLine, ending, typing };
  } finally {
    await ctx.close();
  }
}

export async function storyFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const firstLines: number[] = [];
  const endings: number[] = [];
  const afterEndings: number[] = [];
  let typing: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const player = await newPlayer(browser, url);
    firstLines.push(player.firstLine);
    endings.push(player.ending);
    afterEndings.push(player.firstLine - player.ending);
    // the frames of the first player, the same scene for every one
    if (r === 0) typing = player.typing;
  }
  return {
    figures: [
      {
        label: 'new player, skip tap on the opening to the first story line shown',
        runs: firstLines,
        unit: ' ms',
        digits: 0,
        target: { atMost: FIRST_LINE_TARGET_MS },
      },
      {
        label: `of it, the opening's ending (input held ${OPENING_ENDING_MS} ms of game time, then the story asked for)`,
        runs: endings,
        unit: ' ms',
        digits: 0,
      },
      {
        label: 'of it, the story asked for to its first line shown',
        runs: afterEndings,
        unit: ' ms',
        digits: 0,
      },
      {
        label: `story view, script time per frame while a line types (${typing.length} frames)`,
        runs: typing,
        unit: ' ms',
        digits: 2,
        target: { atMost: FRAME_TARGET_MS },
      },
    ],
    notes: [
      `story frame script time while typing, ms: median ${median(typing).toFixed(2)}, max ${Math.max(...typing).toFixed(2)}`,
    ],
  };
}
