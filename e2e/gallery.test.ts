/*
 * Drives the component gallery page with mouse input at points computed from the rectangles that
 * window.__gallery reports by node path, then reads labels and rectangles back through the same
 * object to see the effect.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { useBrowser } from './harness';

const session = useBrowser();

type Rect = { x: number; y: number; width: number; height: number };

it('shows every component and reacts to real taps, with a clean console', async () => {
  const { page, errors } = await session.open('gallery.html');
  await page.waitForFunction(() => window.__gallery?.ready === true);
  const rectOf = (path: string): Promise<Rect | null> =>
    page.evaluate((p) => window.__gallery!.rectOf(p), path);
  const textOf = (path: string): Promise<string | null> =>
    page.evaluate((p) => window.__gallery!.text(p), path);

  expect(await textOf('page/tapLabel')).toBe('还没有点击');
  const btn = (await rectOf('page/tapButton'))!;
  await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
  await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
  // Polls because the label may change a frame after the clicks; a count of 2 shows that two
  // clicks in quick succession were both taken.
  await expect.poll(() => textOf('page/tapLabel')).toBe('点击次数：2');

  // the disabled button takes the tap but does nothing
  const grey = (await rectOf('page/greyButton'))!;
  await page.mouse.click(grey.x + grey.width / 2, grey.y + grey.height / 2);
  expect(await textOf('page/tapLabel')).toBe('点击次数：2');

  // dragging the list scrolls it: entry 1 leaves the top
  const list = (await rectOf('page/list'))!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height - 10);
  await page.mouse.down();
  // Ten steps of 20 px carry the pressed pointer 200 px upward, starting 10 px above the list's
  // bottom edge.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(list.x + list.width / 2, list.y + list.height - 10 - i * 20);
  await page.mouse.up();
  await page.waitForTimeout(600);
  const firstShown = await page.evaluate(() => window.__gallery!.rectOf('page/list/content'));
  // Asks for just over 100 px of the 200 px dragged, so the exact scroll distance is left open.
  expect(firstShown!.y).toBeLessThan(list.y - 100);

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/gallery.png' });
  expect(errors).toEqual([]);
});
