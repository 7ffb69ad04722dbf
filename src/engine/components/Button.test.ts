/*
 * Checks how a button turns touches into clicks and how it looks while pressed or disabled. Each
 * test builds its nodes in a freshly run scene, feeds touches by id and position through
 * director.input, and moves animation time on with director.advance, so nothing waits on a real
 * clock. Results are read back from the click log that makeButton fills, from the pressed flag,
 * and from the scale, grey flags and colours of the nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Node, Scene, Vec2, director, type EventTouch } from '../index';
import { Button } from './Button';
import { Label } from './Label';
import { Sprite } from './Sprite';

let scene: Scene;

/**
 * The default parent is evaluated at call time, so it is the current test's scene. Centred on
 * (200, 300), the box covers x 150 to 250 and y 270 to 330; the tests pick their points from these
 * ranges, so changing the size or position changes which touches hit.
 */
function makeButton(parent: Node = scene, name = 'btn'): { node: Node; button: Button; clicks: string[] } {
  const node = new Node(name);
  node.setContentSize(100, 60);
  node.setPosition(200, 300);
  parent.addChild(node);
  const button = node.addComponent(Button);
  const clicks: string[] = [];
  node.on('click', (b: Button) => clicks.push(b.node.name));
  return { node, button, clicks };
}

const at = (x: number, y: number): Vec2 => new Vec2(x, y);

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe('Button clicks', () => {
  // The moves run between touch down and the finish. (210, 305) is still on the box, (400, 300) is
  // off it. Leaving only unpresses, because the button keeps hold of its touch, so coming back to
  // (205, 300) still earns the click.
  it.each([
    ['a tap', [], 'end', 1],
    ['a small wobble', [at(210, 305)], 'end', 1],
    ['leaving and coming back', [at(400, 300), at(205, 300)], 'end', 1],
    ['lifting outside', [at(400, 300)], 'end-outside', 0],
    ['a cancelled touch', [], 'cancel', 0],
  ] as const)('%s gives %i click(s)', (_name, moves, finish, expected) => {
    const { clicks } = makeButton();
    director.input.touchStart(1, at(200, 300));
    for (const m of moves) director.input.touchMove(1, m);
    if (finish === 'end') director.input.touchEnd(1, at(205, 302));
    else if (finish === 'end-outside') director.input.touchEnd(1, at(400, 300));
    else director.input.touchCancel(1);
    expect(clicks).toHaveLength(expected);
  });

  it('unpresses while the finger is off the button and presses again when it comes back', () => {
    const { button, clicks } = makeButton();
    director.input.touchStart(1, at(200, 300));
    expect(button.pressed).toBe(true);
    director.input.touchMove(1, at(400, 300));
    expect(button.pressed).toBe(false);
    director.input.touchMove(1, at(200, 300));
    expect(button.pressed).toBe(true);
    director.input.touchEnd(1, at(200, 300));
    expect(button.pressed).toBe(false);
    expect(clicks).toEqual(['btn']);
  });

  it('runs click handlers in order with their data and target, then emits click; a failing one does not stop the rest', () => {
    const { button } = makeButton();
    const got: string[] = [];
    const owner = { name: 'owner' };
    const errors: string[] = [];
    // Collects the report of the throwing handler, so the test can count exactly one error.
    director.reportError = (m) => errors.push(m);
    button.clickEvents.push(
      {
        handler(this: typeof owner, e: EventTouch, data: string) {
          got.push(`${this.name}:${data}:${e.type}`);
        },
        target: owner,
        customEventData: 'first',
      },
      {
        handler: () => {
          throw new Error('bad handler');
        },
        customEventData: '',
      },
      { handler: (_e, data) => got.push(data), customEventData: 'third' },
    );
    button.node.on('click', () => got.push('click event'));
    director.input.touchStart(1, at(200, 300));
    director.input.touchEnd(1, at(200, 300));
    // Put back before the assertions, so a failing one cannot leave the collecting stub in place.
    director.reportError = (m, e) => console.error(m, e);
    expect(got).toEqual(['owner:first:touchend', 'third', 'click event']);
    expect(errors).toHaveLength(1);
  });

  it('lets the touch bubble to ancestors, but only the innermost of nested buttons clicks', () => {
    const outer = makeButton(scene, 'outer');
    outer.node.setContentSize(300, 300);
    const inner = makeButton(outer.node, 'inner');
    // Replaces the (200, 300) from makeButton, which would be relative to the outer node here; at
    // (0, 0) both buttons share a centre.
    inner.node.setPosition(0, 0);
    const heardAbove: string[] = [];
    scene.on('touchend', (e: EventTouch) => heardAbove.push(e.target!.name));
    director.input.touchStart(1, at(200, 300));
    // The inner button hears the bubbling touch first and claims it, so the outer one finds an
    // owner and never presses.
    expect(outer.button.pressed).toBe(false);
    director.input.touchEnd(1, at(200, 300));
    expect(inner.clicks).toEqual(['inner']);
    expect(outer.clicks).toEqual([]);
    expect(heardAbove).toEqual(['inner']);
    // a tap on the outer button outside the inner one still clicks the outer
    director.input.touchStart(2, at(300, 400));
    // The outer box spans x 50 to 350 and y 150 to 450, so (300, 400) hits it while missing the
    // inner one.
    director.input.touchEnd(2, at(300, 400));
    expect(outer.clicks).toEqual(['outer']);
  });
});

describe('Button look', () => {
  it('zooms while pressed and returns to its own scale, even when pressed again mid-release', () => {
    const { node, button } = makeButton();
    node.setScale(2, 3);
    director.input.touchStart(1, at(200, 300));
    // Twice the default duration of 0.1 seconds, so the press animation has surely ended.
    director.advance(0.2);
    expect([node.scaleX, node.scaleY]).toEqual([2 * 1.1, 3 * 1.1]);
    director.input.touchEnd(1, at(200, 300));
    director.advance(button.duration / 2);
    // Halfway through the release the x scale is about 2.05. Taking that as the resting scale
    // would zoom to about 2.26, so the 2.2 below shows that the scale from before the first press
    // is kept.
    director.input.touchStart(2, at(200, 300));
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2.2);
    director.input.touchCancel(2);
    director.advance(0.2);
    expect([node.scaleX, node.scaleY]).toEqual([2, 3]);
  });

  it('stays put with transition none', () => {
    const { node, button } = makeButton();
    button.transition = 'none';
    director.input.touchStart(1, at(200, 300));
    director.advance(0.2);
    expect(node.scale).toBe(1);
  });

  it('turns grey while not interactable, takes the touch without clicking, and restores its own look', () => {
    const { node, button, clicks } = makeButton();
    const own = node.addComponent(Sprite);
    const icon = new Node('icon');
    const iconSprite = icon.addComponent(Sprite);
    const badge = new Node('badge');
    const badgeSprite = badge.addComponent(Sprite);
    badgeSprite.grayscale = true; // grey by design
    const text = new Node('text');
    text.addComponent(Label);
    text.color = new Color(200, 80, 40, 128);
    node.addChild(icon);
    node.addChild(badge);
    node.addChild(text);
    const below = new Node('below');
    below.setContentSize(1000, 1000);
    const belowTouches: string[] = [];
    below.on('touchstart', () => belowTouches.push('below'));
    scene.addChild(below, 0);

    // Greying happens inside the setter, so the look can be checked without advancing time. The
    // text takes the grey of 150 but keeps its own alpha of 128.
    button.interactable = false;
    expect([own.grayscale, iconSprite.grayscale, badgeSprite.grayscale]).toEqual([true, true, true]);
    expect(text.color.equals(new Color(150, 150, 150, 128))).toBe(true);
    director.input.touchStart(1, at(200, 300));
    director.advance(0.2);
    director.input.touchEnd(1, at(200, 300));
    expect(clicks).toEqual([]);
    expect(belowTouches).toEqual([]);
    expect(node.scale).toBe(1);

    // Only sprites the button greyed itself are restored, which is why the badge stays grey.
    button.interactable = true;
    expect([own.grayscale, iconSprite.grayscale, badgeSprite.grayscale]).toEqual([false, false, true]);
    expect(text.color.equals(new Color(200, 80, 40, 128))).toBe(true);
  });

  it('drops a press when it stops being interactable mid-touch', () => {
    const { node, button, clicks } = makeButton();
    director.input.touchStart(1, at(200, 300));
    director.advance(0.2);
    button.interactable = false;
    // The resting scale is back at once, with no release animation to wait for.
    expect(node.scale).toBe(1);
    button.interactable = true;
    // The button let go of this touch when it was disabled, so enabling it again before the finger
    // lifts does not revive the click.
    director.input.touchEnd(1, at(200, 300));
    expect(clicks).toEqual([]);
  });
});
