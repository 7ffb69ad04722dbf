/*
 * Opens the asset gallery in Chromium from a Vite dev server and checks that its pictures load,
 * its skeletons play and a sound starts. The tests share one page and drive it through
 * `window.__assets` as well as through real clicks and typing. Screenshots are written under `OUT`
 * along the way.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';

// The asset gallery is a development page: it runs on the Vite dev server over assets/.
let server: ViteDevServer;
let browser: Browser;
let page: Page;
/**
 * Filled by the page listeners from setup onwards and never emptied, so an error raised during one
 * test can fail a later one.
 */
const errors: string[] = [];
const OUT = 'test-results/assets';

beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await server.listen();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // The listeners go on before the page is opened, so errors during its load are caught too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    // The console text of a failed load does not name the file, so the status and the decoded URL
    // are recorded as well.
    if (r.status() >= 400) errors.push(`${r.status()} ${decodeURIComponent(r.url())}`);
  });
  await page.goto(`${server.resolvedUrls!.local[0]}assets.html`);
  // The null fills the slot of the page function's argument; without it the options would be taken
  // for that argument and the timeout lost.
  await page.waitForFunction(() => window.__assets?.ready === true, null, { timeout: 60_000 });
  mkdirSync(OUT, { recursive: true });
}, 90_000);

afterAll(async () => {
  // Setup may have failed before either was assigned, hence the optional calls.
  await browser?.close();
  await server?.close();
});

it('shows every picture of every bundle, decoded, with a clean console, and keeps a screenshot of each bundle', async () => {
  const counts = await page.evaluate(() => window.__assets!.counts);
  expect(counts.common.image).toBeGreaterThan(0);
  // The comparison includes order, so adding, renaming or reordering a bundle means changing this
  // list.
  expect(Object.keys(counts)).toEqual(['common', 'game', 'remote', 'resources']);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 60_000 });
  // `complete` is also true for an image that failed to load; a natural width of 0 tells those
  // apart, and the alt text names them in the failure.
  const broken = await page.evaluate(() =>
    [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.alt),
  );
  expect(broken).toEqual([]);
  // one screenshot per folder of pictures, small enough to look at
  const folders = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.folder')]
      .filter((f) => f.querySelector('img'))
      .map((f) => `${f.closest('section')!.id.replace('bundle-', '')}/${f.title}`),
  );
  // The index pairs each name with its element, so the locator must pick the same folders as the
  // query above: those holding an `img`, in document order. A folder `a/b` of bundle `common` is
  // saved as `common_a_b.png`.
  for (const [i, f] of folders.entries()) {
    await page
      .locator('.folder')
      .filter({ has: page.locator('img') })
      .nth(i)
      .screenshot({ path: `${OUT}/${f.replaceAll('/', '_')}.png` });
  }
  expect(await page.evaluate(() => window.__assets!.errors)).toEqual([]);
  expect(errors).toEqual([]);
}, 180_000);

it('plays skeleton animations by name on the stage', async () => {
  // the engine gallery's mascot is a known skeleton, so the stage is tested whatever the game's bundles hold
  const names = await page.evaluate(() => window.__assets!.openSkeleton('gallery', 'spine/小团子'));
  expect(names).toContain('idle');
  expect(await page.evaluate(() => window.__assets!.play('idle'))).toBe(true);
  expect(await page.evaluate(() => window.__assets!.play('no such animation'))).toBe(false);
  // and by a name typed in
  await page.fill('#anims input', '跳');
  await page.click('#anims button:has-text("播放")');
  // An empty message means the typed name was found.
  expect(await page.textContent('#anims small')).toBe('');
  await page.fill('#anims input', '飞');
  await page.press('#anims input', 'Enter');
  // Polled because the message may appear only after the key press has returned.
  await expect.poll(() => page.textContent('#anims small')).toBe('没有这个动画');
  await page.waitForTimeout(300);
  await page.locator('#stage').screenshot({ path: `${OUT}/stage.png` });
  expect(await page.evaluate(() => window.__assets!.errors)).toEqual([]);
});

it('plays every animation of every skeleton of the game, and any sound', async () => {
  const skeletons = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.card.skeleton')].map((c) => {
      const bundle = c.closest('section')!.id.replace('bundle-', '');
      return { bundle, path: c.title };
    }),
  );
  for (const s of skeletons) {
    const names = await page.evaluate(({ bundle, path }) => window.__assets!.openSkeleton(bundle, path), s);
    expect(names.length, `${s.bundle}:${s.path} has animations`).toBeGreaterThan(0);
    // Each animation only has to start. The next one follows at once, so the screenshot is taken
    // after the last.
    for (const n of names) expect(await page.evaluate((a) => window.__assets!.play(a), n)).toBe(true);
    await page.waitForTimeout(200);
    await page.locator('#stage').screenshot({ path: `${OUT}/skeleton-${s.path.replaceAll('/', '_')}.png` });
  }

  const sound = await page.evaluate(() => {
    const c = document.querySelector<HTMLElement>('.card.sound');
    return c ? { bundle: c.closest('section')!.id.replace('bundle-', ''), path: c.title } : null;
  });
  // Without a sound card the query gives null and the test stops here, which is what allows
  // `sound!` below.
  expect(sound).not.toBeNull();
  // A real click counts as a user gesture, which Chromium's autoplay policy can require before a
  // page may play sound.
  await page.locator('.card.sound button').first().click();
  expect(await page.evaluate(({ bundle, path }) => window.__assets!.playSound(bundle, path), sound!)).toBe(
    'playing',
  );
  expect(await page.evaluate(() => window.__assets!.errors)).toEqual([]);
  expect(errors).toEqual([]);
}, 180_000);
