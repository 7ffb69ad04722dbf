/*
 * Checks the plain arithmetic that places the world on the page, with no DOM or renderer. The
 * point cases share one viewport in which only the camera varies, and run world to client and
 * back, so the two conversions must stay inverses. The sizing cases include the exact limits where
 * the choice flips.
 */
import { describe, expect, it } from 'vitest';
import {
  autoFit,
  canvasSize,
  clientToWorld,
  worldRectToClient,
  worldToClient,
  type Viewport,
} from './coords';

// a 375x667 canvas placed at (10, 20) on the page, half a CSS pixel per design pixel
const vp = (cameraX = 0, cameraY = 0): Viewport => ({
  left: 10,
  top: 20,
  height: 667,
  scale: 0.5,
  cameraX,
  cameraY,
});

describe('world and page coordinates', () => {
  it.each([
    ['bottom-left corner', vp(), { x: 0, y: 0 }, { x: 10, y: 687 }],
    ['up is up the page', vp(), { x: 100, y: 200 }, { x: 60, y: 587 }],
    ['the camera moves the picture the other way', vp(5, 5), { x: 5, y: 5 }, { x: 10, y: 687 }],
    ['a point left of and below the camera', vp(40, -20), { x: 0, y: 0 }, { x: -10, y: 677 }],
  ])('%s', (_name, view, world, client) => {
    // Exact equality works because a scale of 0.5 on whole numbers leaves no rounding error.
    expect(worldToClient(view, world.x, world.y)).toEqual(client);
    const back = clientToWorld(view, client.x, client.y);
    expect(back.x).toBeCloseTo(world.x, 9);
    expect(back.y).toBeCloseTo(world.y, 9);
  });

  it('turns a y-up world rectangle into a CSS box whose top is the rectangle top', () => {
    // The top comes from the upper edge: 687 - (200 + 80) * 0.5 = 547.
    expect(worldRectToClient(vp(), 100, 200, 300, 80)).toEqual({
      left: 60,
      top: 547,
      width: 150,
      height: 40,
    });
  });
});

describe('auto fit', () => {
  // 620 / 1000 is exactly 0.62, which still counts as portrait; 0.621 does not.
  it.each([
    [390, 844, 'width'],
    [620, 1000, 'width'],
    [621, 1000, 'height'],
    [1280, 720, 'height'],
  ] as const)('%d x %d fits to %s', (w, h, fit) => {
    expect(autoFit(w, h)).toBe(fit);
  });
});

describe('the canvas in its frame', () => {
  it.each([
    ['a phone in portrait fills it', 390, 844, { w: 390, h: 844 }],
    ['a frame of exactly the widest shape fills it', 600, 800, { w: 600, h: 800 }],
    ['a desktop window gets a 3:4 column of its full height', 1280, 800, { w: 600, h: 800 }],
    ['a landscape phone too', 844, 390, { w: 293, h: 390 }],
  ])('%s', (_name, w, h, size) => {
    // 390 * 0.75 = 292.5 rounds up to 293.
    expect(canvasSize(w, h, 3 / 4)).toEqual(size);
  });

  it('fills any frame without a widest shape', () => {
    expect(canvasSize(1280, 800)).toEqual({ w: 1280, h: 800 });
  });
});
