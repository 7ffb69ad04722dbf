/*
 * Checks which node receives a touch when an InputBlocker or a collider is involved. The blocker
 * test sends whole touches through director.input and records which listeners ran, while the
 * collider tests ask hitTest directly for chosen world points. Both work on a fresh scene that is
 * built and run before each test, so nodes and touches do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, Vec2, director } from '../index';
import { BoxCollider } from './BoxCollider';
import { CircleCollider } from './CircleCollider';
import { InputBlocker } from './InputBlocker';
import { PolygonCollider } from './PolygonCollider';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe('InputBlocker', () => {
  it('swallows touches on its node, from nodes below and from ancestors, while enabled', () => {
    const heard: string[] = [];
    const below = new Node('below');
    below.setContentSize(1000, 1000);
    below.on('touchstart', () => heard.push('below'));
    const backdrop = new Node('backdrop');
    backdrop.setContentSize(1000, 1000);
    backdrop.on('touchend', () => heard.push('backdrop'));
    const panel = new Node('panel');
    panel.setContentSize(200, 200);
    backdrop.addChild(panel);
    scene.addChild(below);
    scene.addChild(backdrop);
    const blocker = panel.addComponent(InputBlocker);

    // This point lies inside panel, backdrop and below alike. The empty list shows two things: the
    // start did not reach the node underneath, and the end did not bubble from panel to its
    // parent.
    director.input.touchStart(1, new Vec2(50, 50));
    director.input.touchEnd(1, new Vec2(50, 50));
    expect(heard).toEqual([]);
    director.input.touchStart(1, new Vec2(300, 300)); // beside the panel: the backdrop hears it
    director.input.touchEnd(1, new Vec2(300, 300));
    expect(heard).toEqual(['backdrop']);

    // With the blocker off and the backdrop's listener gone, neither panel nor backdrop listens
    // any more, so the same point now falls through to the node below.
    blocker.enabled = false;
    backdrop.off('touchend');
    director.input.touchStart(1, new Vec2(50, 50));
    expect(heard).toEqual(['backdrop', 'below']);
  });
});

describe('colliders', () => {
  // Compares by identity: a point counts only if hitTest returns this very node, so null and any
  // other node both give false.
  function hits(node: Node, points: [number, number][]): boolean[] {
    return points.map(([x, y]) => director.input.hitTest(new Vec2(x, y), scene) === node);
  }

  function target(): Node {
    const n = new Node('target');
    n.setContentSize(10, 10); // the content box alone would take almost nothing
    n.setPosition(100, 100);
    n.scale = 2;
    // The empty listener is there because a node has to listen for the touch start to take
    // touches; without it the hit test would pass the node by.
    n.on('touchstart', () => {});
    scene.addChild(n);
    return n;
  }

  it('takes touches inside a box, a circle or a polygon, offset and scaled with the node', () => {
    const a = target();
    const box = a.addComponent(BoxCollider);
    box.size.width = 40;
    box.size.height = 20;
    box.offset = new Vec2(10, 0);
    // node space x in [-10, 30], y in [-10, 10]; doubled in the world around (100, 100)
    expect(
      hits(a, [
        [81, 100],
        [159, 119],
        [79, 100],
        [161, 100],
        [100, 121],
      ]),
    ).toEqual([true, true, false, false, false]);
    box.destroy();

    // Radius 20 doubles to 40 in the world. The first two points are 39 away from the centre;
    // (130, 130) is about 42.4 away, so it misses although it lies within the circle's bounding
    // square.
    const circle = a.addComponent(CircleCollider);
    circle.radius = 20;
    expect(
      hits(a, [
        [139, 100],
        [100, 61],
        [130, 130],
      ]),
    ).toEqual([true, true, false]);
    circle.destroy();

    // With the offset and the scale the corners land on (80, 80), (140, 80) and (80, 140). The
    // slanted side is x + y = 220, so (120, 82) is inside and (120, 120) is outside, though still
    // within the bounding box.
    const poly = a.addComponent(PolygonCollider);
    poly.points = [new Vec2(0, 0), new Vec2(30, 0), new Vec2(0, 30)];
    poly.offset = new Vec2(-10, -10);
    expect(
      hits(a, [
        [82, 82],
        [120, 82],
        [82, 120],
        [120, 120],
      ]),
    ).toEqual([true, true, true, false]);
    expect(poly.worldPoints().map((p) => [p.x, p.y])).toEqual([
      [80, 80],
      [140, 80],
      [80, 140],
    ]);
  });

  it('turns the shapes with a rotated node', () => {
    const a = target();
    a.angle = 90; // node x runs up the world, node y runs left
    const box = a.addComponent(BoxCollider);
    box.size.width = 40;
    box.size.height = 20;
    box.offset = new Vec2(10, 0);
    // node space x in [-10, 30], y in [-10, 10] lands on world x in [80, 120], y in [80, 160]
    expect(
      hits(a, [
        [100, 155],
        [115, 90],
        [100, 75],
        [125, 100],
        [150, 100],
      ]),
    ).toEqual([true, true, false, false, false]);
    box.destroy();
    const poly = a.addComponent(PolygonCollider);
    poly.points = [new Vec2(0, 0), new Vec2(30, 0), new Vec2(0, 30)];
    poly.offset = new Vec2(-10, -10);
    expect(poly.worldPoints().map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [120, 80],
      [120, 140],
      [60, 80],
    ]);
    expect(
      hits(a, [
        [110, 100],
        [70, 120],
      ]),
    ).toEqual([true, false]);
  });
});
