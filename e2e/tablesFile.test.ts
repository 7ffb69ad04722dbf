import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { RETURNING_PLAYER, useBrowser } from './harness';

const session = useBrowser();

const FAILURE = 'App/loading/Loading/failure/panel';
/** The tables file as the build publishes it: its name carries the hash of its bytes. */
const TABLES_FILE = /\/bundles\/resources\/data\/config\.[0-9a-f]{8}\.bin$/;

it('a truncated tables file stops on a message with a retry, and the retry starts the game once the file is good', async () => {
  const ctx = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  // past the first guide, so the started game opens on the home scene
  await ctx.addInitScript(RETURNING_PLAYER);
  try {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let served = 0;
    await page.route(TABLES_FILE, async (route) => {
      served++;
      const response = await route.fetch();
      const whole = await response.body();
      await route.fulfill({ response, body: whole.subarray(0, Math.floor(whole.length / 2)) });
    });
    await page.goto(session.base + '?driver=1');
    await page.waitForFunction(() => window.__driver !== undefined);
    const boot = await page.evaluate(() =>
      window.__driver!.ready().then(
        () => 'ready',
        (e: unknown) => String(e),
      ),
    );
    expect(boot).toMatch(/is damaged/);
    // refused at once, as damaged: no second download
    expect(served).toBe(1);

    await page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, FAILURE);
    expect(await page.evaluate((p) => window.__driver!.text(`${p}/title/label`), FAILURE)).toBe('加载失败');
    expect(await page.evaluate((p) => window.__driver!.text(`${p}/text`), FAILURE)).toContain('重试');
    expect(
      await page.evaluate(() => window.__driver!.find('App/loading/Loading/progress')?.activeInHierarchy),
    ).toBe(false);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/tables-file-damaged.png' });

    // the file is whole again: the retry loads the page afresh and the game starts
    await page.unroute(TABLES_FILE);
    const reloaded = page.waitForEvent('load');
    expect(await page.evaluate((p) => window.__driver!.tap(`${p}/retryBtn`), FAILURE)).toBe(true);
    await reloaded;
    await page.waitForFunction(() => window.__driver !== undefined);
    await page.evaluate(() => window.__driver!.ready());
    expect(
      await page.evaluate(
        () => window.__driver!.find('App/scenes/MainScene/content/UILayer/taskBtn')?.activeInHierarchy,
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await ctx.close();
  }
});
