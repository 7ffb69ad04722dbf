import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from './browser';
import { RETURNING_PLAYER } from './harness';
import { serve, type Served } from '../tools/serve.mjs';

// A server of its own: the test takes it down to be sure nothing comes from the network.
let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serve('dist');
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  served?.close();
});

const TASK_BUTTON = 'App/scenes/MainScene/content/UILayer/taskBtn';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
}

it('is installable: a manifest with the icons, portrait, and the app shell kept by a service worker', async () => {
  const manifest = JSON.parse(readFileSync('dist/manifest.webmanifest', 'utf8')) as {
    orientation: string;
    display: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ orientation: 'portrait', display: 'standalone' });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const res = await fetch(served.url + icon.src);
    expect(res.headers.get('content-type')).toBe('image/png');
  }
  expect(readFileSync('dist/index.html', 'utf8')).toContain('rel="manifest"');
});

it('starts offline after one visit', async () => {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // past the first guide, so each start opens on the home scene
  await ctx.addInitScript(RETURNING_PLAYER);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto(served.url + '?driver=1');
  await ready(page);
  // the worker takes the first visit over and keeps what was loaded before it did
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(() => window.__driver!.logs().some((l) => l.includes('离线缓存:补存')));
  // Chromium's own verdict on the manifest, the icons and the worker; a test profile is incognito, which no page can change
  const cdp = await ctx.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  await cdp.detach();

  await ctx.setOffline(true);
  served.close();
  await page.reload();
  await ready(page);
  expect(await page.evaluate((p) => window.__driver!.find(p)?.activeInHierarchy, TASK_BUTTON)).toBe(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.screenshot({ path: 'test-results/offline-start.png' });
  expect(errors).toEqual([]);
  await ctx.close();
}, 90_000);

it('a new version found during play waits, and the next start takes it before the game is up', async () => {
  // a copy of the build whose worker the test can change, as a new release would
  const dir = mkdtempSync(join(tmpdir(), 'marbleden-release-'));
  cpSync('dist', dir, { recursive: true });
  const release = await serve(dir);
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await ctx.addInitScript(RETURNING_PLAYER);
  try {
    const page = await ctx.newPage();
    await page.goto(release.url + '?driver=1');
    await ready(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    appendFileSync(join(dir, 'sw.js'), '\n// the next release\n');
    await page.evaluate(() => {
      (window as unknown as { __samePage: boolean }).__samePage = true;
      return navigator.serviceWorker.getRegistration().then((r) => r!.update());
    });
    await page.waitForFunction(() =>
      window.__driver!.logs().some((l) => l.includes('新版本已就绪,下次启动时生效')),
    );
    // nothing changes under the player: the same page, the old worker in control
    const during = await page.evaluate(async () => ({
      samePage: (window as unknown as { __samePage?: boolean }).__samePage === true,
      waiting: (await navigator.serviceWorker.getRegistration())!.waiting !== null,
    }));
    expect(during).toEqual({ samePage: true, waiting: true });

    // the next start: it switches to the waiting version and reloads into it before the game is up
    let loads = 0;
    page.on('load', () => loads++);
    await page.reload();
    await expect.poll(() => loads, { timeout: 20_000 }).toBe(2);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting === null),
    ).toBe(true);
    await ready(page);
  } finally {
    await ctx.close();
    release.close();
    rmSync(dir, { recursive: true, force: true });
  }
}, 90_000);
