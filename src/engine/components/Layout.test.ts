/*
 * Checks where Layout puts children and how it resizes them or their container. The helpers build
 * nodes with chosen sizes, anchors and scales, put them in a running scene and read back their
 * edges in the parent's space. Some tests call updateLayout for an immediate result; others
 * advance the director by one tick to show that changes are picked up in the late update of that
 * frame. With centred anchors, a container's edges lie at plus and minus half its size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, Size, director } from '../index';
import { Layout } from './Layout';

let scene: Scene;

function box(
  name: string,
  w: number,
  h: number,
  opts: { ax?: number; ay?: number; scale?: number } = {},
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(opts.ax ?? 0.5, opts.ay ?? 0.5);
  if (opts.scale) n.scale = opts.scale;
  return n;
}

/** Left, bottom, right, top of a child's box in its parent's space. */
function edges(n: Node): number[] {
  const b = n.getBoundingBox();
  // Rounds to thousandths so that floating point noise does not break the exact comparisons.
  return [b.xMin, b.yMin, b.xMax, b.yMax].map((v) => Math.round(v * 1000) / 1000);
}

function container(w: number, h: number, kids: Node[]): { node: Node; layout: Layout } {
  const node = box('container', w, h);
  // The children are attached before the component, so Layout finds them when it is enabled
  // instead of hearing about each as an addition.
  for (const k of kids) node.addChild(k);
  scene.addChild(node);
  const layout = node.addComponent(Layout);
  return { node, layout };
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe('Layout rows and columns', () => {
  it('puts children in a row by their scaled boxes, whatever their anchors, and wraps the container', () => {
    const a = box('a', 40, 20, { ax: 0, ay: 0 });
    const b = box('b', 30, 20, { ax: 1, scale: 2 });
    const c = box('c', 50, 20);
    const { node, layout } = container(0, 100, [a, b, c]);
    // An arbitrary offset on the cross axis, checked again after the layout.
    c.y = 17;
    layout.type = 'horizontal';
    layout.resizeMode = 'container';
    layout.paddingLeft = 5;
    layout.paddingRight = 7;
    layout.spacingX = 10;
    layout.updateLayout();
    expect(node.width).toBe(5 + 40 + 10 + 60 + 10 + 50 + 7);
    // The container is 182 wide, so left is -91. The child at scale 2 counts as 60: a covers 5 to
    // 45 from the left edge, b 55 to 115 and c 125 to 175, which leaves the right padding of 7.
    const left = -node.width / 2;
    expect([edges(a)[0], edges(a)[2]]).toEqual([left + 5, left + 45]);
    expect([edges(b)[0], edges(b)[2]]).toEqual([left + 55, left + 115]);
    expect([edges(c)[0], edges(c)[2]]).toEqual([left + 125, left + 175]);
    expect(c.y).toBe(17); // a row leaves the cross axis alone

    // The first child now starts at the right edge, at 91 - 7 = 84, and the last one ends on the
    // left padding.
    layout.horizontalDirection = 'right-to-left';
    layout.updateLayout();
    expect(edges(a)[2]).toBe(-left - 7);
    expect(edges(c)[0]).toBe(left + 5);
  });

  it('stacks a column from the top, skips inactive children and follows changes in the late update', () => {
    const a = box('a', 10, 30);
    const b = box('b', 10, 40);
    const c = box('c', 10, 50);
    const { layout } = container(100, 300, [a, b, c]);
    layout.type = 'vertical';
    layout.paddingTop = 10;
    layout.spacingY = 5;
    // The top edge is at 150, less 10 of padding gives 140. Then 140 - 30 - 5 = 105 for b and 105
    // - 40 - 5 = 60 for c.
    director.tick(1 / 60);
    expect([edges(a)[3], edges(b)[3], edges(c)[3]]).toEqual([140, 105, 60]);

    b.active = false;
    director.tick(1 / 60);
    expect(edges(c)[3]).toBe(105);

    a.height = 60; // resized child
    const d = box('d', 10, 10);
    a.parent!.addChild(d); // added child
    // Both changes are settled by one tick: c moves to 140 - 60 - 5 = 75 and d to 75 - 50 - 5 =
    // 20.
    director.tick(1 / 60);
    expect([edges(a)[3], edges(c)[3], edges(d)[3]]).toEqual([140, 75, 20]);

    d.setSiblingIndex(0); // reordered
    director.tick(1 / 60);
    expect(edges(d)[3]).toBe(140);

    layout.verticalDirection = 'bottom-to-top';
    layout.paddingBottom = 3;
    layout.updateLayout();
    expect(edges(d)[1]).toBe(-150 + 3);
  });

  it('shares the container among the children in resize mode children', () => {
    const kids = [box('a', 1, 10), box('b', 1, 10, { scale: 2 })];
    const { layout } = container(230, 100, kids);
    layout.type = 'horizontal';
    layout.resizeMode = 'children';
    layout.paddingLeft = layout.paddingRight = 10;
    layout.spacingX = 10;
    layout.updateLayout();
    // (230 - 20 of padding - 10 of spacing) / 2 = 100 for each child. The one at scale 2 gets a
    // width of 50, so its scaled box matches the other.
    expect(kids.map((k) => k.width * k.scaleX)).toEqual([100, 100]);
    expect(edges(kids[1])[2]).toBe(105);
  });

  it('settles nested layouts first, so an outer row sees the final size of an inner one', () => {
    const inner = box('inner', 0, 20);
    inner.addChild(box('x', 30, 20));
    inner.addChild(box('y', 30, 20));
    const tail = box('tail', 10, 20);
    const { node } = container(0, 20, [inner, tail]);
    const innerLayout = inner.addComponent(Layout);
    innerLayout.type = 'horizontal';
    innerLayout.resizeMode = 'container';
    const outer = node.getComponent(Layout)!;
    outer.type = 'horizontal';
    outer.resizeMode = 'container';
    director.tick(1 / 60);
    expect(node.width).toBe(70);
    // Only the inner node changes here. Its layout marks the outer one dirty, and the outer pass
    // settles the inner layout before measuring, so one tick is enough: 3 * 30 + 10 = 100.
    inner.addChild(box('z', 30, 20));
    director.tick(1 / 60);
    expect(node.width).toBe(100);
    expect(edges(tail)[2]).toBe(50);
  });
});

describe('Layout grids', () => {
  it.each([
    // start axis, directions, expected centres of the five 40x30 cells in a 150 wide (or 110 tall) box
    [
      'horizontal',
      'left-to-right',
      'top-to-bottom',
      [
        [-55, 40],
        [-5, 40],
        [45, 40],
        [-55, 0],
        [-5, 0],
      ],
    ],
    [
      'horizontal',
      'right-to-left',
      'bottom-to-top',
      [
        [55, -40],
        [5, -40],
        [-45, -40],
        [55, 0],
        [5, 0],
      ],
    ],
    [
      'vertical',
      'left-to-right',
      'top-to-bottom',
      [
        [-55, 40],
        [-55, 0],
        [-55, -40],
        [-5, 40],
        [-5, 0],
      ],
    ],
  ] as const)('fills %s first, %s and %s, wrapping at the edge', (axis, h, v, centres) => {
    // The children start at 1 by 1 with differing anchors, so the expected centres come out only
    // if the cell size is applied and the anchors are cancelled out.
    const kids = [0, 1, 2, 3, 4].map((i) => box(`k${i}`, 1, 1, { ax: i === 1 ? 0 : 0.5, ay: 1 }));
    const { layout } = container(150, 110, kids);
    layout.type = 'grid';
    layout.resizeMode = 'children';
    layout.cellSize = new Size(40, 30);
    layout.startAxis = axis;
    layout.horizontalDirection = h;
    layout.verticalDirection = v;
    // Three cells in a row need 140 of the 150, and a fourth would need 190. Three cells in a
    // column need exactly 110, so the vertical case also checks that an exact fit does not wrap.
    layout.spacingX = 10;
    layout.spacingY = 10;
    layout.paddingLeft = layout.paddingRight = 0;
    layout.paddingTop = layout.paddingBottom = 0;
    layout.updateLayout();
    const got = kids.map((k) => {
      const e = edges(k);
      return [(e[0] + e[2]) / 2, (e[1] + e[3]) / 2];
    });
    expect(got).toEqual(centres);
  });

  it('grows the container along the axis it wraps into', () => {
    const kids = [0, 1, 2, 3, 4, 5, 6].map((i) => box(`k${i}`, 40, 30));
    const { node, layout } = container(100, 0, kids);
    layout.type = 'grid';
    layout.resizeMode = 'container';
    layout.paddingTop = 4;
    layout.paddingBottom = 6;
    // Two children and the gap take 40 + 20 + 40 = 100, exactly the width, and a third would need
    // 160. Seven children therefore make three full rows and one with a single child.
    layout.spacingX = 20;
    layout.spacingY = 10;
    layout.updateLayout();
    // two per row in 100 px: four rows
    expect(node.height).toBe(4 + 4 * 30 + 3 * 10 + 6);
    expect(node.width).toBe(100);
    // The seventh child sits alone in the last row, so its bottom edge must rest on the bottom
    // padding: -80 + 6 = -74.
    expect(edges(kids[6])[1]).toBe(-node.height / 2 + 6);
  });
});
