/*
 * Measures in a real browser where the page puts the game at two window sizes, a wide desktop
 * window and a phone in portrait. homeAt opens the game as a returning player, waits until the
 * home scene is up and the loading screen has gone, then reads the canvas, the task button and the
 * backdrop together. The tests compare those rectangles with each other, so both have to be in
 * page pixels.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { PHONE, RETURNING_PLAYER, useBrowser } from './harness';

const session = useBrowser();

const TASK_BUTTON = 'App/scenes/MainScene/content/UILayer/taskBtn';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The home scene at a window size: where the canvas and the task button are, and the backdrop's display. */
async function homeAt(viewport: { width: number; height: number }, shot: string) {
  const { page, errors } = await session.open('?driver=1', viewport, RETURNING_PLAYER);
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  // the loading screen fades and goes a second after the boot
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
  const canvas: Box = await page.evaluate(() => {
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const task = (await page.evaluate((p) => window.__driver!.find(p), TASK_BUTTON))!.rect;
  const backdrop = await page.evaluate(() => {
    // An absent element reads as 'missing', so the phone test's 'none' proves the backdrop is in
    // the page and hidden.
    const b = document.getElementById('page-backdrop');
    return b ? getComputedStyle(b).display : 'missing';
  });
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${shot}` });
  return { canvas, task, backdrop, errors };
}

const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

it('shows a desktop window the game as a centred portrait column over the blurred sky, its edge buttons inside', async () => {
  const { canvas, task, backdrop, errors } = await homeAt(
    { width: 1280, height: 800 },
    'wide-home-1280x800.png',
  );
  expect(canvas.height).toBe(800);
  // At a height of 800 the column may be at most 600 wide (3:4) and has to be wider than about
  // 369.2 (9:19.5).
  expect(canvas.width).toBeLessThanOrEqual((800 * 3) / 4);
  expect(canvas.width).toBeGreaterThan(800 * (9 / 19.5));
  // 640 is the middle of the 1280 window; the one pixel of slack allows for rounding.
  expect(Math.abs(canvas.x + canvas.width / 2 - 640)).toBeLessThanOrEqual(1);
  expect(inside(task, canvas)).toBe(true);
  // an edge button keeps to the column's edge, as on a phone, not to the window's
  const fromEdge = Math.min(task.x - canvas.x, canvas.x + canvas.width - (task.x + task.width));
  // The smaller of the two side gaps counts, so the check holds whichever side the button sits on.
  expect(fromEdge).toBeLessThan(80);
  expect(backdrop).toBe('block');
  expect(errors).toEqual([]);
}, 60_000);

it('leaves a phone in portrait filled edge to edge, with no backdrop drawn', async () => {
  const { canvas, task, backdrop, errors } = await homeAt(PHONE, 'phone-home-390x844.png');
  expect(canvas).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
  expect(inside(task, canvas)).toBe(true);
  expect(backdrop).toBe('none');
  expect(errors).toEqual([]);
}, 60_000);
