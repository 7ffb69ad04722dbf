import { afterEach, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { RETURNING_PLAYER, useBrowser } from './harness';

const session = useBrowser();

const GAMEPLAY = 'gameplay_lanternfall';
const COIN_LABEL = 'App/scenes/MainScene/content/UILayer/newui/coin/value';
const NOTICE = '#save-open-elsewhere';
const TAKE_OVER = '#save-take-over';
const FAILING = '#save-failing';

/**
 * Counts this page's own writes to localStorage from its first script on
 * (`window.__writes`), and lets the test make them fail (`window.__failWrites`).
 */
const WATCH_WRITES = `(() => {
  window.__writes = [];
  window.__failWrites = false;
  const proto = Storage.prototype;
  for (const name of ['setItem', 'removeItem', 'clear']) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (this === window.localStorage) {
        if (window.__failWrites && name === 'setItem')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        window.__writes.push(name + ' ' + (args[0] ?? ''));
      }
      return original.apply(this, args);
    };
  }
})()`;

let contexts: BrowserContext[] = [];

afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

/** One browser profile, as a player has: its pages share the storage. */
async function profile(): Promise<BrowserContext> {
  const ctx = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  contexts.push(ctx);
  return ctx;
}

/** A browser without Web Locks (older Safari, some web views): the pages fall back to the heartbeat. */
const NO_WEB_LOCKS = `delete Navigator.prototype.locks;`;

async function openGame(ctx: BrowserContext, setUp = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // past the first guide, so the game opens on the home scene; its own write is not counted
  await page.addInitScript(RETURNING_PLAYER);
  await page.addInitScript(WATCH_WRITES + ';' + setUp);
  await page.goto(session.base + '?driver=1');
  await page.waitForFunction(() => window.__driver !== undefined);
  return { page, errors };
}

const ready = (page: Page): Promise<void> => page.evaluate(() => window.__driver!.ready());
const writes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
const storedCoin = (page: Page): Promise<string> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).GameData[0] as string, GAMEPLAY);

/**
 * Gives the running game coins and has the storage module write at once. The
 * player counts as past the first guide, whose save a start would otherwise wipe.
 */
async function earnAndSave(page: Page, coins: number): Promise<void> {
  await page.evaluate((n) => {
    const g = window.__game!.app;
    const storage = g.sys.get('storage') as unknown as {
      getStorage(key: string): { setData(name: string, value: unknown): void };
    };
    storage.getStorage('gameplay_lanternfall').setData('guide_step', 5);
    (
      g.cus.get('gp') as unknown as { gameDataModel: { setCoin(v: bigint, add: boolean): void } }
    ).gameDataModel.setCoin(BigInt(n), true);
    (g.sys.get('storage') as unknown as { synSave(): void }).synSave();
  }, coins);
}

it.each([
  ['with Web Locks', ''],
  ['with the heartbeat where Web Locks are missing', NO_WEB_LOCKS],
])(
  'one tab at a time owns the save %s: a second tab waits behind a notice and writes nothing, and taking over stops the first',
  async (_how, setUp) => {
    const ctx = await profile();
    const first = await openGame(ctx, setUp);
    await ready(first.page);
    expect(await first.page.evaluate(() => navigator.locks !== undefined)).toBe(setUp === '');
    await earnAndSave(first.page, 21302);
    expect(await storedCoin(first.page)).toBe('21302');

    const second = await openGame(ctx, setUp);
    await second.page.waitForSelector(NOTICE);
    expect(await second.page.textContent(NOTICE)).toContain('游戏已在其他标签页打开');
    expect(await second.page.textContent(TAKE_OVER)).toBe('在此继续');
    await expect(ready(second.page)).rejects.toThrow('游戏已在其他标签页打开');
    // the first tab plays on and saves; the second never touches the save
    await earnAndSave(first.page, 100);
    await second.page.waitForTimeout(1000);
    expect(await writes(second.page)).toEqual([]);
    expect(await storedCoin(second.page)).toBe('21402');
    mkdirSync('test-results', { recursive: true });
    await second.page.screenshot({ path: 'test-results/save-open-elsewhere.png' });

    await second.page.click(TAKE_OVER);
    await second.page.waitForFunction(() => window.__driver?.ready !== undefined);
    await ready(second.page);
    // the save as the first tab left it, nothing lost
    expect(await second.page.evaluate((p) => window.__driver!.text(p), COIN_LABEL)).toBe(
      await first.page.evaluate((p) => window.__driver!.text(p), COIN_LABEL),
    );

    await first.page.waitForSelector(NOTICE);
    const before = (await writes(first.page)).length;
    // whatever the stopped tab still tries is refused: the new owner's save stays as it is
    await earnAndSave(first.page, 5);
    await first.page.waitForTimeout(500);
    expect((await writes(first.page)).length).toBe(before);
    await earnAndSave(second.page, 1);
    expect(await storedCoin(second.page)).toBe('21403');
    await first.page.screenshot({ path: 'test-results/save-taken-over.png' });
    expect(first.errors).toEqual([]);
    expect(second.errors).toEqual([]);
  },
);

it('a store that refuses writes shows a notice until a write gets through, and nothing is lost', async () => {
  const ctx = await profile();
  const { page, errors } = await openGame(ctx);
  await ready(page);
  await earnAndSave(page, 500);

  await page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = true));
  await earnAndSave(page, 700);
  await page.waitForSelector(FAILING);
  expect(await page.textContent(FAILING)).toContain('存档失败：浏览器存储空间不足');
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/save-failing.png' });
  // it stays while writes keep failing
  await earnAndSave(page, 1);
  expect(await page.$(FAILING)).not.toBeNull();
  expect(await storedCoin(page)).toBe('500');

  await page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = false));
  await earnAndSave(page, 0);
  await page.waitForSelector(FAILING, { state: 'detached' });
  expect(await storedCoin(page)).toBe('1201');

  await page.reload();
  await ready(page);
  expect(await page.evaluate((p) => window.__driver!.text(p), COIN_LABEL)).toContain('1201');
  expect(errors).toEqual([]);
});
