/*
 * Exercises the shared helpers against real engine objects instead of mocks: nodes, labels,
 * colliders and a skeleton built in code. The first suite shares one module instance, while the
 * tests that depend on the scene or screen reset the global director first, because it outlives
 * each test. World-space hits need the node in a running scene, and animation completion needs the
 * director to be advanced by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BoxCollider,
  CircleCollider,
  Label,
  Node,
  PolygonCollider,
  RichText,
  Scene,
  Skeleton,
  SkeletonBuilder,
  Vec2,
  director,
} from '../../../../engine';
import { Env } from '../../../Define';
import { UtilsModule } from './UtilsModule';

// Overrides are global, so the debug flag set in one test would otherwise make the assertions of
// later tests throw.
afterEach(() => Env.setOverrides({}));

describe('UtilsModule', () => {
  const utils = new UtilsModule();

  it('extends a stored record by the trailing defaults, in place', () => {
    // Copying starts at index 2, the stored length: 5 and 1 stay, 7 and 8 are appended, and the
    // two leading zeros are never read. The toBe check holds the helper to returning the same
    // array, not a copy.
    const stored = [5, 1];
    expect(utils.reallocArray([0, 0, 7, 8], stored)).toBe(stored);
    expect(stored).toEqual([5, 1, 7, 8]);
  });

  it('asserts on a default record that is not longer, but only in debug builds', () => {
    // With a shorter default the copy loop starts at 2, already past the end at 1, so the record
    // comes back unchanged.
    expect(utils.reallocArray([0], [1, 2])).toEqual([1, 2]);
    Env.setOverrides({ debug: true });
    expect(() => utils.reallocArray([0], [1, 2])).toThrow('reallocArray');
  });

  it('sets the text of a label, a rich text, or the one a node carries', () => {
    const a = new Node('a');
    const label = a.addComponent(Label);
    const b = new Node('b');
    const rich = b.addComponent(RichText);
    utils.labelUI(a, 'node label');
    utils.labelUI(b, '<b>rich</b>');
    expect(label.string).toBe('node label');
    expect(rich.string).toBe('<b>rich</b>');
    utils.labelUI(label, 'direct');
    expect(label.string).toBe('direct');
  });

  it('tests hits in the collider node space, so scaled and rotated nodes hit where they are drawn', () => {
    director.reset();
    const scene = new Scene();
    const n = new Node('n');
    n.setPosition(300, 300);
    n.setScale(2);
    n.angle = 90;
    scene.addChild(n);
    director.runScene(scene);
    const box = n.addComponent(BoxCollider);
    box.size.width = 100;
    box.size.height = 20;
    // scaled by 2 and turned upright: 40 wide, 200 tall around (300, 300)
    expect(utils.isHitCollider(box, new Vec2(300, 390))).toBe(true);
    // Without the rotation the box would be 200 wide and 40 tall, and both expectations would
    // swap.
    expect(utils.isHitCollider(box, new Vec2(390, 300))).toBe(false);

    const m = new Node('m');
    m.setPosition(100, 100);
    m.setScale(3);
    scene.addChild(m);
    const circle = m.addComponent(CircleCollider);
    circle.radius = 10;
    circle.offset = new Vec2(5, 0);
    // Scale applies to offset and radius alike: the centre lies at x = 100 + 5 * 3 = 115 and the
    // radius is 30, so the circle spans 85 to 145. Ignoring the offset would make 140 a miss.
    expect(utils.isHitCollider(circle, new Vec2(140, 100))).toBe(true);
    expect(utils.isHitCollider(circle, new Vec2(70, 100))).toBe(false);

    const p = new Node('p');
    p.setPosition(500, 500);
    scene.addChild(p);
    const poly = p.addComponent(PolygonCollider);
    poly.points = [new Vec2(0, 0), new Vec2(100, 0), new Vec2(0, 100)];
    expect(utils.isHitCollider(poly, new Vec2(510, 510))).toBe(true);
    // Locally this is (90, 90), inside the triangle's bounding box but beyond its slanted edge,
    // where x + y = 100. The point before it is (10, 10), well within.
    expect(utils.isHitCollider(poly, new Vec2(590, 590))).toBe(false);
  });

  it('picks from a list, nothing from an empty or absent one', () => {
    expect(utils.getRandDataByArray([])).toBeUndefined();
    expect(utils.getRandDataByArray(null)).toBeUndefined();
    // With 200 draws from three entries, missing one by chance is practically impossible, so this
    // also shows that the first and last entries can be reached.
    const picks = new Set(Array.from({ length: 200 }, () => utils.getRandDataByArray(['a', 'b', 'c'])));
    expect([...picks].sort()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [750, 1334, false],
    [750, 1209, true],
  ])('isIpad for a %i x %i frame is %s', (w, h, wide) => {
    director.reset();
    director.screen.fit = 'height';
    // The two frames sit on either side of the 0.62 limit: 750 / 1334 is about 0.562, 750 / 1209
    // about 0.6203.
    director.screen.setFrameSize(w, h);
    expect(utils.isIpad).toBe(wide);
    director.reset();
  });
});

describe('playSpine', () => {
  function skeletonNode(): Node {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const data = new SkeletonBuilder('blob')
      .bone('root')
      .slot('body', 'root', 'body')
      .shapeAttachment('body', 'body', { commands: [{ op: 'circle', cx: 0, cy: 0, r: 5 }, { op: 'fill' }] })
      .animation('jump', (a) =>
        a.translate('root', [
          [0, 0, 0],
          [1, 0, 10],
        ]),
      )
      .build();
    const n = new Node('blob');
    n.addComponent(Skeleton).setSkeletonData(data);
    scene.addChild(n);
    // Starts inactive so the test can see that playing switches the node on.
    n.active = false;
    return n;
  }

  it('activates the node, plays once or looping, and replaces the completion handler', () => {
    const utils = new UtilsModule();
    const n = skeletonNode();
    const done: string[] = [];
    const sk = utils.playSpine(n, 'jump', () => done.push('first'));
    expect(n.active).toBe(true);
    expect(sk?.getCurrent(0)?.loop).toBe(false);
    utils.playLoopSpine(n, 'jump', () => done.push('loop'));
    expect(sk?.getCurrent(0)?.loop).toBe(true);
    // The animation lasts 1 s, so 2.05 s completes two loops with a little to spare. The first
    // handler is missing from the result because the second call replaced it.
    director.advance(2.05);
    expect(done).toEqual(['loop', 'loop']);
  });
});
