import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PHONE, RETURNING_PLAYER, useBrowser } from './harness';

const session = useBrowser();

const DOCUMENTS = ['system_lanternfall', 'gameplay_lanternfall', 'minigame_lanternfall'];

interface Allowance {
  /** What the line stands for; for a missing screen, which one. */
  name: string;
  /** A screen or piece the game lacks today: the line must appear, and goes with the allowance once it is built. */
  missing: boolean;
  matches(message: string): boolean;
}

/**
 * The error lines a new player's boot may write, each by name. Any other
 * error line is a fault; and once a missing screen is built, its line no
 * longer appears and the test names the allowance to delete.
 */
const ALLOWED_ERRORS: readonly Allowance[] = [
  {
    name: 'analytics: every event is written to the error log, as the game is meant to (no receiver in this build)',
    missing: false,
    matches: (m) => m.startsWith('友盟打点 eventId:') && m.includes('  params:'),
  },
  {
    name: 'vibration: the browser cannot vibrate, and the first story scene shakes on its first line',
    missing: false,
    matches: (m) => m === '当前平台不支持短振动',
  },
];

/** The text of a log line after "message: ". */
const messageOf = (line: string): string => {
  const at = line.indexOf('message: ');
  return at < 0 ? line : line.slice(at + 'message: '.length);
};

/** Checks the boot's error lines against the allowances. */
function checkErrorLines(logs: string[]): void {
  const errors = logs.filter((l) => l.startsWith('error:')).map(messageOf);
  expect(errors.filter((m) => !ALLOWED_ERRORS.some((a) => a.matches(m)))).toEqual([]);
  const built = ALLOWED_ERRORS.filter((a) => a.missing && !errors.some((m) => a.matches(m))).map(
    (a) => a.name,
  );
  expect(built, 'these are built now: delete their allowances').toEqual([]);
}

const TASK_BUTTON = 'App/scenes/MainScene/content/UILayer/taskBtn';
const SKIP_OPENING = 'App/views/NewGuideView/skpBtn';

/** Waits for the driver, then for the first screen; fails with the boot's error. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
}

/**
 * Notes in the page, frame by frame, when the hand-over starts the boot
 * function (its log line "active: false …" comes right before it) and when
 * the loading layer is gone.
 */
const WATCH_LOADING = `(() => {
  const w = (window.__watch = { bootStart: 0, loadingGone: 0, sawLoading: false });
  const tick = () => {
    const d = window.__driver;
    if (d.find('App/loading/Loading')) w.sawLoading = true;
    if (!w.bootStart && d.logs().some((l) => l.includes('active: false'))) w.bootStart = performance.now();
    if (w.bootStart && !d.find('App/loading')) {
      w.loadingGone = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  tick();
})()`;

/** Taps the node once it is shown and has stood still for a moment. */
async function tapWhenShown(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path, {
    timeout: 20_000,
  });
  await page.waitForTimeout(600);
  expect(await page.evaluate((p) => window.__driver!.tap(p), path)).toBe(true);
}

/** A new player's boot shows the opening and the first story scene: skip both, then wait for the home scene. */
async function skipOpening(page: Page): Promise<void> {
  await tapWhenShown(page, SKIP_OPENING);
  await tapWhenShown(page, 'App/views/MainDramaView/skipBtn');
  await tapWhenShown(page, 'App/views/MainDramaSkipView/panel/skipBtn');
  await page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, TASK_BUTTON, {
    timeout: 20_000,
  });
}

it('boots cold through the loading screen to the first screen, and a reload boots again', async () => {
  const { page, errors } = await session.open('?driver=1');
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(WATCH_LOADING);
  await ready(page);
  // a new player's first screen is the opening
  expect(await page.evaluate(() => window.__driver!.find('App/views/NewGuideView')?.activeInHierarchy)).toBe(
    true,
  );
  await skipOpening(page);

  const taskBtn = await page.evaluate((p) => window.__driver!.find(p), TASK_BUTTON);
  expect(taskBtn).toMatchObject({ name: 'taskBtn', activeInHierarchy: true });
  expect(taskBtn!.rect.width).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => window.__driver!.text('App/scenes/MainScene/content/UILayer/newui/coin/value')),
  ).toBe('0元');

  // the loading screen goes one second after the boot function (0.5 s held, 0.2 s fade, then 1 s);
  // the watch sees the log line up to a frame late
  await page.waitForFunction(
    () => (window as unknown as { __watch: { loadingGone: number } }).__watch.loadingGone > 0,
  );
  const watch = await page.evaluate(
    () =>
      (window as unknown as { __watch: { bootStart: number; loadingGone: number; sawLoading: boolean } })
        .__watch,
  );
  expect(watch.sawLoading).toBe(true);
  expect(watch.loadingGone - watch.bootStart).toBeGreaterThan(1500);
  expect(watch.loadingGone - watch.bootStart).toBeLessThan(2600);

  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), DOCUMENTS);
  for (const text of stored) {
    expect(text).not.toBeNull();
    expect(JSON.parse(text!)).toBeTypeOf('object');
  }
  checkErrorLines(await page.evaluate(() => window.__driver!.logs()));

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/first-screen.png' });

  await page.reload();
  await ready(page);
  // still in the first guide: the save starts over and the opening plays again
  await skipOpening(page);
  const again = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k) !== null), DOCUMENTS);
  expect(again).toEqual([true, true, true]);
  expect(errors).toEqual([]);
});

it('a view opened and closed 100 times leaves the node count and the referenced assets where they were', async () => {
  const { page, errors } = await session.open('?driver=1', PHONE, RETURNING_PLAYER);
  await ready(page);
  // the loading screen is gone a second after the boot; count from then on
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
  const counts = (): Promise<{ nodes: number; refs: number }> =>
    page.evaluate(() => ({ nodes: window.__game!.nodeCount(), refs: window.__game!.referencedAssets() }));
  const openAndClose = async (): Promise<void> => {
    await page.evaluate(async () => {
      const ui = window.__game!.app.sys.get('ui') as unknown as {
        UICFG: { tipsView: unknown };
        show(cfg: unknown, data: unknown, animation: boolean): Promise<unknown>;
      };
      await ui.show(ui.UICFG.tipsView, null, false);
    });
    // closed by its own button, through the page's pointer handling
    expect(await page.evaluate(() => window.__driver!.tap('App/views/tipsView/cancelBtn'))).toBe(true);
    await page.waitForFunction(() => window.__driver!.find('App/views/tipsView') === null);
  };
  // the first close loads the close sound, which the game keeps for the run: count from after it
  await openAndClose();
  await page.waitForTimeout(500);
  const before = await counts();

  for (let i = 0; i < 100; i++) await openAndClose();

  await expect.poll(counts, { timeout: 5000 }).toEqual(before);
  expect(errors).toEqual([]);
}, 150_000);
