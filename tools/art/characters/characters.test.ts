/*
 * These checks build skeletons from the cast, the resident and the opening, read them back through
 * the engine's SkeletonData, and compare animation names. The reach checks turn an arm by the
 * returned angles and measure where the hand lands. The drawing checks render a tiny hand-written
 * skeleton and inspect single pixels, so the y direction, bone chain and paint order are pinned by
 * numbers. The last one tests greyed on a plain disc.
 */
import { describe, expect, it } from 'vitest';
import { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import { SKELETON_FORMAT_VERSION, type SkeletonJson } from '../../../src/engine/skeleton/format';
import { CUSTOMERS, PROTAGONIST, secretary, STATION_CUSTOMERS, TENANTS, VISITORS } from './cast';
import { MOTIONS, reach } from './motions';
import { openingSkeleton } from './opening';
import { residentSkeleton } from './resident';
import { greyed } from './pictures';
import { drawSkeleton, posed } from './render';
import { characterSkeleton } from './skeleton';
import { Raster, circle } from '../png';

/**
 * Picks one pixel's four RGBA bytes out of the row-by-row buffer, with y counted down from the top
 * row. In a picture 100 wide, (50, 30) starts at byte (30 * 100 + 50) * 4 = 12200.
 */
const pixel = (r: Raster, x: number, y: number): number[] => {
  const i = (y * r.width + x) * 4;
  return [...r.rgba().slice(i, i + 4)];
};

describe('character skeletons', () => {
  it('every look in every outfit with every motion reads back through the engine', () => {
    const all = Object.keys(MOTIONS);
    const looks = [
      ...Object.values(TENANTS).flatMap((t) => t.outfits.map((o) => [t.look, o] as const)),
      ...[...VISITORS, ...CUSTOMERS, ...STATION_CUSTOMERS, secretary(1), secretary(12)].map(
        (v) => [v.look, v.outfit] as const,
      ),
      [PROTAGONIST.look, PROTAGONIST.outfit] as const,
    ];
    for (const [look, outfit] of looks) {
      const data = SkeletonData.fromJSON(characterSkeleton('x', look, outfit, all));
      // Both lists are sorted because only the set of names matters, not their order. The spread
      // keeps the sort from reordering `all`, which the next characterSkeleton call receives
      // again.
      expect(data.animationNames.sort()).toEqual([...all].sort());
    }
  });

  it('refuses an animation name it has no motion for', () => {
    const t = TENANTS[1];
    expect(() => characterSkeleton('x', t.look, t.outfits[0], ['idle', '跳舞'])).toThrow(
      /no motion named "跳舞"/,
    );
  });

  it("the flyer game's resident has her door animations and reads back", () => {
    const data = SkeletonData.fromJSON(residentSkeleton());
    expect(data.animationNames.sort()).toEqual(['idle', '开门', '开门2', '开门2_2', '开门_2'].sort());
  });

  it('the opening has every animation of its scene and reads back', () => {
    const data = SkeletonData.fromJSON(openingSkeleton(PROTAGONIST.look, PROTAGONIST.outfit));
    expect(data.animationNames.sort()).toEqual(
      [
        '一转场二',
        '七转场八',
        '动画一',
        '动画二',
        '动画三',
        '动画四',
        '动画五',
        '动画六',
        '动画七',
        '动画八',
      ].sort(),
    );
  });
});

describe('reach', () => {
  const t = TENANTS[2];
  const data = SkeletonData.fromJSON(characterSkeleton('x', t.look, t.outfits[0], ['idle']));

  it.each([
    [1, [12, 716]],
    [1, [128, 520]],
    [-1, [-52, 736]],
    [-1, [-6, 650]],
  ] as const)('brings the hand of arm %i to %j', (side, target) => {
    // The two angles are offsets from the setup pose, so they are added to the bone rotations
    // below instead of replacing them.
    const [upper, fore] = reach(side, target);
    const pose = posed(data);
    const s = side < 0 ? 'L' : 'R';
    const ui = data.findBone(`upperArm${s}`)!.index,
      fi = data.findBone(`forearm${s}`)!.index;
    pose.rotation[ui] += upper;
    pose.rotation[fi] += fore;
    // World transforms have to be recomputed after the rotations change and before pose.world is
    // read.
    pose.updateWorld();
    // the hand sits at the forearm's far end, 115 units down its setup direction
    const w = pose.world,
      o = fi * 6;
    // Each bone takes six numbers in `world`: two axis columns, then the translation. The local
    // hand point (10 * side, -114) is JOINT's hand minus its elbow, for example (78 - 68, 398 -
    // 512).
    const hand = [
      w[o] * (10 * side) + w[o + 2] * -114 + w[o + 4],
      w[o + 1] * (10 * side) + w[o + 3] * -114 + w[o + 5],
    ];
    expect(Math.hypot(hand[0] - target[0], hand[1] - target[1])).toBeLessThan(2);
  });
});

describe('drawSkeleton', () => {
  const dot: SkeletonJson = {
    version: SKELETON_FORMAT_VERSION,
    bones: [{ name: 'root' }, { name: 'arm', parent: 'root', rotation: 90 }],
    slots: [{ name: 'dot', bone: 'arm', attachment: 'dot' }],
    skins: {
      default: {
        dot: {
          dot: {
            type: 'shape',
            commands: [
              { op: 'circle', cx: 20, cy: 0, r: 5 },
              { op: 'fill', color: '#ff0000' },
              { op: 'stroke', color: '#0000ff', width: 2 },
            ],
          },
        },
      },
    },
    animations: { drop: { bones: { arm: { translate: [{ time: 0, x: 0, y: -40 }] } } } },
  };
  const data = SkeletonData.fromJSON(dot);
  const view = { cx: 0, cy: 0, scale: 1, width: 100, height: 100 };

  it('places shapes through the bone chain with y up, fills then outlines', () => {
    // rotated 90°: the dot at x 20 goes up the screen, to picture row 50 - 20
    const r = drawSkeleton(data, view);
    // The dot's centre (20, 0) turns to (0, 20), and the view puts the origin at pixel (50, 50).
    // Row 25 is the rim at radius 5, where blue shows that the outline was painted over the fill.
    expect(pixel(r, 50, 30)).toEqual([255, 0, 0, 255]);
    expect(pixel(r, 50, 25)[2]).toBe(255);
    // This is where the dot would be if the bone's rotation were ignored.
    expect(pixel(r, 70, 50)[3]).toBe(0);
  });

  it('poses an animation at a time', () => {
    const r = drawSkeleton(data, view, { animation: 'drop', time: 0 });
    // The drop moves the arm to y -40 and the setup rotation still lifts the dot by 20, so it ends
    // at y -20, which is row 70.
    expect(pixel(r, 50, 70)).toEqual([255, 0, 0, 255]);
    expect(() => drawSkeleton(data, view, { animation: 'nope' })).toThrow(/no animation "nope"/);
  });
});

it('greyed keeps the outline and the clear ground, drops the colour', () => {
  const r = new Raster(20, 20).fill(circle(10, 10, 6), '#EE7C6B');
  const g = greyed(r);
  const [red, green, blue, a] = pixel(g, 10, 10);
  expect(a).toBe(255);
  // A small tint is tolerated, more of it between green and blue than between red and green.
  expect(Math.abs(red - green)).toBeLessThan(3);
  expect(Math.abs(green - blue)).toBeLessThan(10);
  expect(pixel(g, 1, 1)[3]).toBe(0);
});
