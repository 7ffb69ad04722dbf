import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { serve, type Served } from '../tools/serve.mjs';

export interface Session {
  browser: Browser;
  base: string;
  /**
   * Opens a page of the build, at a phone's size unless told, and records
   * console errors and page errors; `initScript` runs in the page before its
   * own scripts, at every load.
   */
  open(
    path: string,
    viewport?: { width: number; height: number },
    initScript?: string,
  ): Promise<{ page: Page; errors: string[] }>;
}

/** A phone in portrait, in CSS pixels. */
export const PHONE = { width: 390, height: 844 } as const;

/** One static server over dist/ and one browser for the test file. */
export function useBrowser(): Session {
  let served: Served;
  const session = { base: '' } as Session;
  beforeAll(async () => {
    served = await serve('dist');
    session.base = served.url;
    session.browser = await launchChromium();
    session.open = async (path, viewport = PHONE, initScript) => {
      const ctx = await session.browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        hasTouch: false,
      });
      if (initScript) await ctx.addInitScript(initScript);
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      onTestFinished(async ({ task }) => {
        if (task.result?.state === 'fail') await report(page, task.name);
        // a page left running would slow the file's later tests
        await ctx.close();
      });
      await page.goto(served.url + path);
      return { page, errors };
    };
  }, 60_000);
  afterAll(async () => {
    await session.browser?.close();
    served?.close();
  });
  return session;
}

/**
 * What a failed test leaves behind: a screenshot of its page, the views open
 * on each layer and the game's last log lines, so a failure seen only in CI
 * can be read afterwards.
 */
async function report(page: Page, name: string): Promise<void> {
  if (page.isClosed()) return;
  mkdirSync('test-results', { recursive: true });
  const file = `test-results/failed-${name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}.png`;
  await page.screenshot({ path: file }).catch(() => undefined);
  const state = await page
    .evaluate(() => {
      const ui = window.__game?.app.sys.get('ui') as unknown as
        { getLayer(n: string): { children: { name: string; active: boolean }[] } | null } | undefined;
      const layers = ['scenes', 'minigame', 'task_quick', 'views', 'wait', 'toast'].map((l) => {
        const kids = ui?.getLayer(l)?.children ?? [];
        return `${l}: ${kids.map((c) => (c.active ? c.name : `(${c.name})`)).join(' ')}`;
      });
      const host = window.__game?.app.cus.find('minigame') as unknown as
        { _entering: { id: number } | null; curData: { cfg: { name: string } } | null } | undefined;
      const game = host?._entering ? `entering ${host._entering.id}` : (host?.curData?.cfg.name ?? 'none');
      layers.push(`mini-game: ${game}`);
      return { layers, logs: window.__driver?.logs().slice(-30) ?? [] };
    })
    .catch((e: unknown) => ({ layers: [], logs: [`page unreadable: ${String(e)}`] }));
  console.log(`failed "${name}": screenshot ${file}\n${state.layers.join('\n')}\n${state.logs.join('\n')}`);
}

/** The saved task chain of a player who has seen the first task's story scene. */
export const FIRST_STORY_SEEN = { taskModel1: { tid: 1, data: [1, 0, 1, 0, 0] } };

/**
 * An init script that makes the page's player one past the first guide who
 * has seen the first story scene, unless the page already holds a save.
 */
export const RETURNING_PLAYER = `(() => {
  if (localStorage.getItem('gameplay_lanternfall') === null)
    localStorage.setItem('gameplay_lanternfall', ${JSON.stringify(JSON.stringify({ guide_step: 5, ...FIRST_STORY_SEEN }))});
})()`;

/** Waits for the game's first screen: the driver is up, `ready()` resolved, the loading screen gone. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
}

/** Starts the game afresh on the given save documents (store key to text) and opens the city map. */
export async function openSavedMap(page: Page, documents: Record<string, string>): Promise<void> {
  await page.evaluate((docs) => {
    localStorage.clear();
    for (const [key, text] of Object.entries(docs)) localStorage.setItem(key, text);
  }, documents);
  await page.goto(page.url() + '?driver=1');
  await ready(page);
  await page.evaluate(async () => {
    const ui = window.__game!.app.sys.get('ui') as unknown as { show(cfg: unknown): Promise<unknown> };
    const map = window.__game!.app.cus.get('map') as unknown as { UICFG: { MapScene: unknown } };
    await ui.show(map.UICFG.MapScene);
  });
  await page.waitForFunction(
    (p) => window.__driver!.find(p)?.activeInHierarchy === true,
    'App/scenes/MapScene/click_area',
  );
}
