/*
 * Checks what a progress value does to the bar node: its clamped fraction, its length, and where
 * its edges land. The tests share one fixture, a 300 wide bar centred on its track, and read edges
 * through the bounding box, so a change of anchor alone doesn't affect them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, director } from '../index';
import { ProgressBar } from './ProgressBar';

beforeEach(() => director.reset());

function makeBar(): { bar: Node; pb: ProgressBar } {
  const root = new Node('progress');
  root.setContentSize(300, 20);
  const bar = new Node('bar');
  bar.setContentSize(300, 20); // laid out full, centred, as a prefab draws it
  root.addChild(bar);
  const pb = root.addComponent(ProgressBar);
  // Assigned after the bar has its size, because this reads the full length (300) from it and then
  // shrinks it to progress 0.
  pb.barSprite = bar;
  return { bar, pb };
}

describe('ProgressBar', () => {
  it.each([
    [0.25, 0.25],
    [1.5, 1],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('progress %s shows as %s of the length', (set, shown) => {
    const { bar, pb } = makeBar();
    pb.progress = set;
    expect(pb.progress).toBe(shown);
    expect(bar.width).toBe(300 * shown);
  });

  it('grows from the left edge of the full bar, or from the right when reversed', () => {
    const { bar, pb } = makeBar();
    expect(pb.totalLength).toBe(300);
    pb.progress = 0.5;
    expect([bar.getBoundingBox().xMin, bar.getBoundingBox().xMax]).toEqual([-150, 0]);
    pb.reverse = true;
    expect([bar.getBoundingBox().xMin, bar.getBoundingBox().xMax]).toEqual([0, 150]);
    pb.progress = 1;
    expect([bar.getBoundingBox().xMin, bar.getBoundingBox().xMax]).toEqual([-150, 150]);
    pb.reverse = false;
    pb.progress = 0.2;
    expect([bar.getBoundingBox().xMin, bar.getBoundingBox().xMax]).toEqual([-150, -90]);
  });

  it('sizes the height from the bottom in vertical mode', () => {
    const { bar, pb } = makeBar();
    // Must precede the mode switch, which finds the bottom at -100 from this height; 200 × 0.3
    // then reaches -40.
    bar.setContentSize(20, 200);
    pb.mode = 'vertical';
    pb.totalLength = 200;
    pb.progress = 0.3;
    expect(bar.width).toBe(20);
    expect([bar.getBoundingBox().yMin, bar.getBoundingBox().yMax]).toEqual([-100, -40]);
  });
});
