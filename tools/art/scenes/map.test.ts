/*
 * Draws the city map once, while the tests are collected, and checks the returned layout in the
 * cases below. They hold the outlines to the picture's bounds, keep them apart and place each
 * income point over its roof. The overlap helper is valid for convex outlines only, which is what
 * the map code's hull returns.
 */
import { describe, expect, it } from 'vitest';
import { drawMap } from './map';

type Point = readonly [number, number];

/** Separating-axis test for two convex polygons. */
function overlap(a: readonly Point[], b: readonly Point[]): boolean {
  // Both polygons supply axes, because a line that parts them may run along an edge of either.
  for (const poly of [a, b])
    for (let i = 0; i < poly.length; i++) {
      const [x0, y0] = poly[i],
        [x1, y1] = poly[(i + 1) % poly.length];
      // The edge's normal stays unscaled, as projections are only compared on the same axis.
      const nx = y1 - y0,
        ny = x0 - x1;
      const project = (p: readonly Point[]): [number, number] => {
        const d = p.map(([x, y]) => x * nx + y * ny);
        return [Math.min(...d), Math.max(...d)];
      };
      const [amin, amax] = project(a),
        [bmin, bmax] = project(b);
      // Touching counts as apart: spans 0 to 5 and 5 to 9 do not overlap.
      if (amax <= bmin || bmax <= amin) return false;
    }
  return true;
}

function contains(poly: readonly Point[], [x, y]: Point): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [ax, ay] = poly[i],
      [bx, by] = poly[j];
    // Level edges fail the first condition, so the division never meets by equal to ay.
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside;
}

describe('city map', () => {
  const { picture, layout } = drawMap();
  const areas = Object.entries(layout.areas);

  it('has one outline for each building the map scene touches, on the picture', () => {
    expect(new Set(Object.keys(layout.areas))).toEqual(
      new Set(['保安亭', '发广告', '快递站', '狐妖小摊', '鱼塘', '烧烤摊', '房客招募']),
    );
    expect([layout.width, layout.height]).toEqual([picture.width, picture.height]);
    for (const [, a] of areas) {
      expect(a.points.length).toBeGreaterThanOrEqual(3);
      for (const [x, y] of a.points) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(layout.width);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(layout.height);
      }
    }
  });

  it('keeps the outlines apart, so a touch never hits two buildings', () => {
    for (let i = 0; i < areas.length; i++)
      for (let j = i + 1; j < areas.length; j++)
        expect(overlap(areas[i][1].points, areas[j][1].points), `${areas[i][0]} / ${areas[j][0]}`).toBe(
          false,
        );
  });

  it("lets each building's income rise from above its roof", () => {
    for (const [name, a] of areas) {
      const xs = a.points.map((p) => p[0]),
        ys = a.points.map((p) => p[1]);
      const mid: Point = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
      expect(contains(a.points, mid), name).toBe(true);
      // Equality is allowed because drawMap holds the coin at 0 when a roof reaches the top.
      expect(a.coin[1]).toBeLessThanOrEqual(Math.min(...ys));
      expect(a.coin[0]).toBeGreaterThan(Math.min(...xs));
      expect(a.coin[0]).toBeLessThan(Math.max(...xs));
    }
  });
});
