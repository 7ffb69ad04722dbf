/*
 * Follows a new player from the opening through the first story and guide into the flyers, then
 * reloads to see that the progress was kept. Two shorter runs cover skipping the opening and
 * handing in a task while the flyers are open. Steps find nodes by path, wait until they are
 * active and tap them through the page's driver. The live game and its local storage are read
 * separately, so a check can tell what is held in memory from what was saved.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const session = useBrowser();

const OPENING = 'App/views/NewGuideView';
const STORY = 'App/views/MainDramaView';
const HOME_UI = 'App/scenes/MainScene/content/UILayer';
const GUIDE = 'App/GodGuide';
const AD_AREA = 'App/scenes/MapScene/click_area/发广告';
const FLYERS = 'App/minigame/Minigame';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/new-player-${name}.png` });
/**
 * Waits for a node to exist and be active in the whole hierarchy. The limit is 30 seconds unless
 * the caller gives a longer one, as the opening's animation needs.
 */
const shown = (page: Page, path: string, timeout = 30_000) =>
  page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path, { timeout });
/**
 * Answers at once for the present moment, without waiting. A false result is therefore meaningful
 * only after something else has shown that the page has reached the state in question.
 */
const isShown = (page: Page, path: string) =>
  page.evaluate((p) => window.__driver!.find(p)?.activeInHierarchy === true, path);
async function tap(page: Page, path: string): Promise<void> {
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), `tap ${path}`).toBe(true);
}
/** Taps a node once it is shown and its entrance (a fade, a rise) is over. */
async function tapShown(page: Page, path: string): Promise<void> {
  // Being active says nothing about a running animation, hence the fixed pause between the wait
  // and the tap.
  await shown(page, path);
  await page.waitForTimeout(700);
  await tap(page, path);
}
/** The id of the mini-game the host holds open, or null. */
const openGame = (page: Page) =>
  page.evaluate(() => {
    const host = window.__game!.app.cus.get('minigame') as unknown as {
      curData: { cfg: { id: number } } | null;
    };
    // No open game becomes null rather than undefined, which is what the later toBeNull check
    // needs.
    return host.curData?.cfg.id ?? null;
  });
/**
 * Reads the save as stored, not the live model, so changes the game has not yet written do not
 * appear here. A missing entry gives an empty object.
 */
const gameplaySave = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('gameplay_lanternfall') ?? '{}') as Record<string, unknown>,
  );

async function openNewPlayer(): Promise<{ page: Page; errors: string[] }> {
  // The order matters: the driver object must exist before its ready() can be called, and evaluate
  // waits for any promise that ready() returns.
  const opened = await session.open('?driver=1');
  await opened.page.waitForFunction(() => window.__driver !== undefined);
  await opened.page.evaluate(() => window.__driver!.ready());
  return opened;
}

/** Reads the story to its end: a tap completes a line, the next moves on. */
async function readStory(page: Page, screenshot = 'story-line'): Promise<void> {
  await shown(page, `${STORY}/BubbleLayer`);
  await page.waitForTimeout(300);
  await shot(page, screenshot);
  // Ends when the story view is no longer active, or after 80 passes so that a stuck story cannot
  // loop for ever. While the view is up but its bubble layer is hidden, a pass only waits, since
  // there is no line to tap through. With 250 ms a pass, the limit is at least 20 seconds.
  for (let i = 0; i < 80 && (await isShown(page, STORY)); i++) {
    if (await isShown(page, `${STORY}/BubbleLayer`)) await tap(page, `${STORY}/click_area`);
    await page.waitForTimeout(250);
  }
  // Tells the two ways out of the loop apart: a story still showing after the last pass fails
  // here.
  expect(await isShown(page, STORY)).toBe(false);
}

it('a new player chooses through the opening, reads the first story scene, follows the first guide into the flyers; a reload keeps it all', async () => {
  mkdirSync('test-results', { recursive: true });
  const { page, errors } = await openNewPlayer();

  // the opening: both choices, the second answered with 2 (straight to the last animation)
  await tapShown(page, `${OPENING}/btn/1`);
  await shot(page, 'opening-after-first-choice');
  // The second choice appears only after what follows the first one has played, so this wait gets
  // 60 seconds instead of the default 30.
  await shown(page, `${OPENING}/btn/4`, 60_000);
  await page.waitForTimeout(700);
  await shot(page, 'opening-second-choice');
  await tap(page, `${OPENING}/btn/4`);

  // the first story scene to its end
  await readStory(page);

  // the first guide: the task button, the task view's close button, the map button, the flyer stand
  await shown(page, `${GUIDE}/finger`);
  await page.waitForTimeout(1500);
  await shot(page, 'guide-1-task-button');
  await tap(page, `${HOME_UI}/taskBtn`);
  await shown(page, 'App/views/MainTaskAwardView/closeBtn');
  await page.waitForTimeout(1500);
  await shot(page, 'guide-2-task-view');
  await tap(page, 'App/views/MainTaskAwardView/closeBtn');
  // Stricter than an activity check: the task view must no longer be found at all before the guide
  // goes on to the map button.
  await page.waitForFunction(() => !window.__driver!.find('App/views/MainTaskAwardView'));
  await page.waitForTimeout(1500);
  await shot(page, 'guide-3-map-button');
  await tap(page, `${HOME_UI}/GoToMapBtn`);
  await shown(page, AD_AREA);
  await page.waitForTimeout(2000);
  await shot(page, 'guide-4-flyers');
  await tap(page, AD_AREA);
  // For the guide it is enough to be inactive; the node itself may stay in the tree.
  await page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, GUIDE);

  // the tap has entered the flyers: the game is open and takes a flyer on its door
  await shown(page, FLYERS);
  expect(await openGame(page)).toBe(1);
  await shown(page, `${FLYERS}/stage/click_area`);
  await page.waitForTimeout(1000);
  await shot(page, 'flyers-entered');
  await tap(page, `${FLYERS}/stage/click_area`);
  // the flyer reaches the door, and what the tap earned (or a fine took) is settled
  await page.waitForTimeout(2000);

  // the game goes to the background: the save is written; coming back is not new any more
  const balance = await page.evaluate(() => {
    const gp = window.__game!.app.cus.get('gp') as unknown as {
      gameDataModel: { coin: bigint; setCoin(v: bigint, add: boolean): void };
    };
    // Adds to whatever the flyer left, so the total is not known beforehand and is read back below
    // for the later comparison. A distinct sum also makes sure there is a balance to look for
    // after the reload.
    gp.gameDataModel.setCoin(321n, true);
    // Writes the storage at once. The reads of local storage below depend on this having run
    // first.
    (window.__game!.app.sys.get('storage') as unknown as { synSave(): void }).synSave();
    return String(gp.gameDataModel.coin);
  });
  const flyers = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('minigame_lanternfall') ?? '{}') as Record<string, unknown>)['1'],
  );
  // The count of 1 matches the single tap on the door. Other fields of the game's record are
  // ignored by toMatchObject.
  expect(flyers).toMatchObject({ click_total_count: 1 });
  const saved = await gameplaySave(page);
  expect(saved.guide_step).toBe(5);
  await page.reload();
  // The reload discards everything on the window, so the driver has to be awaited again before it
  // is used.
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  // Waiting for the home button first gives the three negative checks below their value: on a page
  // still loading, nothing is shown and they would pass without proving anything.
  await shown(page, `${HOME_UI}/taskBtn`);
  expect(await isShown(page, OPENING)).toBe(false);
  expect(await isShown(page, STORY)).toBe(false);
  expect(await isShown(page, GUIDE)).toBe(false);
  const again = await gameplaySave(page);
  expect(again.guide_step).toBe(5);
  // The balance travels as a decimal string and is compared as a bigint. If the flyer left 100
  // coins, the string is "421" and 421n passes; the next check then demands exactly the same
  // string in the save.
  expect(BigInt(balance)).toBeGreaterThanOrEqual(321n);
  expect((again.GameData as string[])[0]).toBe(balance);
  // The task progress must come through the reload unchanged, compared in depth with the copy
  // taken before it.
  expect(again.taskModel1).toEqual(saved.taskModel1);
  await shot(page, 'reloaded');
  expect(errors).toEqual([]);
}, 240_000);

it('a new player who skips the opening goes straight to the first story scene', async () => {
  const { page, errors } = await openNewPlayer();
  await tapShown(page, `${OPENING}/skpBtn`);
  await shown(page, `${STORY}/BubbleLayer`);
  // Checked once the story's bubble layer is up, so the opening must have given way by the time
  // the first line can be read.
  expect(await isShown(page, OPENING)).toBe(false);
  await shot(page, 'skipped-opening');
  expect(errors).toEqual([]);
}, 120_000);

it('the first task handed in inside the flyers: the next scene opens over the game, which closes underneath, and ends at home with the next guide', async () => {
  mkdirSync('test-results', { recursive: true });
  // past the first guide, the flyers' four handed out
  const save = JSON.stringify({ guide_step: 5, taskModel1: { tid: 1, data: [1, 4, 1, 0, 0] } });
  // The save is put in place by a script given to the harness. Stringifying the already serialized
  // save once more turns it into a quoted string literal that fits inside that script. The null
  // test writes it only when no save exists, so progress stored later would not be overwritten if
  // the script ran again.
  const { page, errors } = await session.open(
    '?driver=1',
    undefined,
    `localStorage.getItem('gameplay_lanternfall') === null && localStorage.setItem('gameplay_lanternfall', ${JSON.stringify(save)})`,
  );
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await tapShown(page, `${HOME_UI}/GoToMapBtn`);
  await shown(page, AD_AREA);
  await page.waitForTimeout(700);
  await tap(page, AD_AREA);
  await shown(page, FLYERS);
  // Confirms that the game behind the shared view path is the flyers, as the path itself is the
  // same for each mini-game.
  expect(await openGame(page)).toBe(1);

  const panel = 'App/task_quick/MainTaskQuickView/uiNode';
  // The hand-in panel is shown while the game is still open, which is the situation this test is
  // about.
  await shown(page, `${panel}/okBtn`);
  await page.waitForTimeout(700);
  await shot(page, 'hand-in-flyers');
  await tap(page, `${panel}/okBtn`);
  await shown(page, `${STORY}/BubbleLayer`);
  await page.waitForTimeout(300);
  await shot(page, 'hand-in-next-story');
  // the game closed under the scene, and the player is home again
  await page.waitForFunction((p) => window.__driver!.find(p) === null, FLYERS);
  // The view has left the tree by now; this checks that the host has let go of its data as well.
  expect(await openGame(page)).toBeNull();
  await shown(page, 'App/scenes/MainScene');
  // Asked only after the home scene is active, so it shows that the map was left and not merely
  // that home was opened.
  expect(await isShown(page, 'App/scenes/MapScene')).toBe(false);

  // Its own picture name keeps the story picture of the first test from being overwritten.
  await readStory(page, 'hand-in-story-line');
  await shown(page, `${GUIDE}/finger`);
  await page.waitForTimeout(1500);
  await shot(page, 'hand-in-next-guide');
  await tap(page, `${HOME_UI}/hudongBtn`);
  await page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, GUIDE);
  // Takes the step from the live guide service, not from local storage, so it does not depend on a
  // save having been written. The seeded save began at 5, and finishing this guide must bring it
  // to 6.
  const step = await page.evaluate(
    () =>
      (window.__game!.app.cus.get('gp') as unknown as { guideService: { data: { step: number } } })
        .guideService.data.step,
  );
  expect(step).toBe(6);
  expect(errors).toEqual([]);
}, 240_000);
