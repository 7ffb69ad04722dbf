/*
 * Drives the media page in a real browser and checks it by node path: text, on-screen rectangles,
 * the landing count and the requests made. The taps run in sequence on one page, so each
 * expectation rests on the state the previous step left. Errors are compared at the very end,
 * which covers the whole run.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { useBrowser } from './harness';

const session = useBrowser();

type Rect = { x: number; y: number; width: number; height: number };

it('plays the mascot, its landing sound and a prefab of a bundle loaded on demand, with a clean console', async () => {
  const { page, errors } = await session.open('media.html');
  // the harness opens the page before a listener can be set: open it again with every request seen
  const requests: string[] = [];
  // URLs are decoded so the later search by name works on plain text. The listener must be in
  // place before the reload, or early requests would be missing from the list.
  page.on('request', (r) => requests.push(decodeURIComponent(r.url())));
  await page.reload();
  await page.waitForFunction(() => window.__media?.ready === true);

  const rectOf = (path: string): Promise<Rect | null> =>
    page.evaluate((p) => window.__media!.rectOf(p), path);
  const textOf = (path: string): Promise<string | null> =>
    page.evaluate((p) => window.__media!.text(p), path);
  const tap = async (path: string): Promise<void> => {
    // The rectangle is read afresh for each tap, and a missing node fails with its path in the
    // message. The click lands in the centre: x 100 with width 40 gives 120.
    const r = await rectOf(path);
    expect(r, `${path} on screen`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
  };

  expect(await textOf('top/counter/text')).toBe('落地次数：0');
  expect(await rectOf('stage/mascot')).not.toBeNull();

  // the jump's landing event counts, chimes and bursts
  await tap('bottom/jumpBtn');
  await expect.poll(() => page.evaluate(() => window.__media!.landings), { timeout: 5000 }).toBe(1);
  expect(await textOf('top/counter/text')).toBe('落地次数：1');

  await tap('bottom/skinBtn');
  await expect.poll(() => textOf('bottom/skinBtn/text')).toBe('摘围巾');
  await tap('bottom/musicBtn');
  await expect.poll(() => textOf('bottom/musicBtn/text')).toBe('音乐：开');
  await tap('bottom/blinkBtn');

  await page.waitForTimeout(500);
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/media-stage.png' });

  // nothing of the second bundle came before it was asked for
  const extra = (list: string[]): string[] => list.filter((u) => u.includes('gallery-extra'));
  // This must run before the tap below, since it proves that the later requests were caused by
  // that tap.
  expect(extra(requests)).toEqual([]);
  await tap('bottom/prefabBtn');
  await expect.poll(() => rectOf('卡片/panel/closeBtn'), { timeout: 5000 }).not.toBeNull();
  expect(extra(requests).length).toBeGreaterThan(0);
  expect(await textOf('卡片/panel/ribbon/title')).toBe('新朋友的来信');

  await page.waitForTimeout(600); // the card's pop-in settles for the picture
  await page.screenshot({ path: 'test-results/media.png' });

  await tap('卡片/panel/closeBtn');
  await expect.poll(() => rectOf('卡片')).toBeNull();

  expect(await page.evaluate(() => window.__media!.errors)).toEqual([]);
  expect(errors).toEqual([]);
});
