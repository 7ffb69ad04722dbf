/*
 * Feeds raw finger positions to the director's input manager and checks which nodes hear which
 * touch events, in what order and phase. Tests build overlapping nodes in a fresh scene, attach
 * listeners that append strings to the shared log, then compare that log. Delivery is synchronous,
 * so no frame has to be ticked between a touch and its assertion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, type EventTouch, Mask, Node, Scene, Vec2, director } from '../index';

let scene: Scene;
let got: string[];

/**
 * Children sit at their parent's origin, so siblings overlap and the hit test, which walks
 * children from the last to the first, decides between them.
 */
function box(name: string, parent: Node, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(0, 0);
  parent.addChild(n);
  return n;
}

function listen(n: Node, ...types: string[]): void {
  for (const t of types) {
    n.on(t, (e: EventTouch) => got.push(`${n.name}:${t}:${e.eventPhase}`));
    // Capture listeners of the target itself run after the phase has become 'target', which is why
    // a leaf logs 'capture-target' and not 'capture-capture'.
    n.on(t, (e: EventTouch) => got.push(`${n.name}:${t}:capture-${e.eventPhase}`), undefined, true);
  }
}

function tap(x: number, y: number, id = 1): void {
  director.input.touchStart(id, new Vec2(x, y));
  director.input.touchEnd(id, new Vec2(x, y));
}

beforeEach(() => {
  // Also drops fingers a test left down and turns multi-touch back on, so neither leaks into the
  // next test.
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  got = [];
});

describe('touch delivery', () => {
  it('goes root to target in the capture phase, then the target, then bubbles up', () => {
    const root = box('root', scene, 1000, 1000);
    const mid = box('mid', root);
    const leaf = box('leaf', mid);
    for (const n of [root, mid, leaf]) listen(n, 'touchstart');
    director.input.touchStart(1, new Vec2(10, 10));
    expect(got).toEqual([
      'root:touchstart:capture-capture',
      'mid:touchstart:capture-capture',
      'leaf:touchstart:capture-target',
      'leaf:touchstart:target',
      'mid:touchstart:bubble',
      'root:touchstart:bubble',
    ]);
  });

  it('stops at the top-most listening node, so nodes below never see it', () => {
    const below = box('below', scene);
    const above = box('above', scene);
    const silent = box('silent', scene); // on top but not listening: touches go through it
    listen(below, 'touchstart', 'touchend');
    listen(above, 'touchstart', 'touchend');
    tap(0, 0);
    // The filter drops the 'capture-target' entries, leaving one line per event delivered to a
    // target.
    expect(got.filter((g) => g.endsWith(':target'))).toEqual([
      'above:touchstart:target',
      'above:touchend:target',
    ]);
    expect(silent.listensToTouch).toBe(false);
  });

  it('lets an input blocker swallow touches without listening', () => {
    const below = box('below', scene);
    listen(below, 'touchstart');
    const blocker = box('blocker', scene);
    class Blocker extends Component {
      onEnable() {
        // A count, not a flag: each enable needs its matching disable, and the node takes touches
        // while the count is above zero.
        this.node._inputBlockers++;
      }
      onDisable() {
        this.node._inputBlockers--;
      }
    }
    blocker.addComponent(Blocker);
    tap(0, 0);
    expect(got).toEqual([]);
    blocker.active = false;
    tap(0, 0);
    expect(got).toContain('below:touchstart:target');
  });

  it('turns a release outside the node, or a host cancel, into touch cancel', () => {
    const n = box('n', scene);
    listen(n, 'touchend', 'touchcancel');
    director.input.touchStart(1, new Vec2(0, 0));
    // The release at 500 is far outside the 100-wide box, so it arrives as a cancel; cancelAll
    // below cancels finger 2 without looking at its position.
    director.input.touchEnd(1, new Vec2(500, 500));
    director.input.touchStart(2, new Vec2(0, 0));
    director.input.cancelAll();
    expect(got.filter((g) => g.endsWith(':target'))).toEqual([
      'n:touchcancel:target',
      'n:touchcancel:target',
    ]);
  });

  it('lets a root capture listener see every touch before its target', () => {
    const canvas = box('canvas', scene, 750, 1334);
    // A capture listener alone makes the canvas a touch target, so the second tap, which misses
    // the button, is still logged.
    canvas.on('touchstart', () => got.push('canvas capture'), undefined, true);
    const btn = box('btn', canvas);
    btn.on('touchstart', () => got.push('btn'));
    tap(0, 0); // on the button
    tap(300, 300); // on nothing but the canvas
    expect(got).toEqual(['canvas capture', 'btn', 'canvas capture']);
  });

  it('passes a touch through to the node below when the top one asks', () => {
    const game = box('game', scene);
    const overlay = box('overlay', scene, 750, 1334);
    game.on('touchend', () => got.push('game end'));
    overlay.on('touchstart', (e: EventTouch) => {
      got.push('overlay start');
      // At x = 10 the hit test runs again without the overlay, and both nodes claim the touch, so
      // both hear its end, overlay first. At x = 200 the overlay claims it alone.
      if (e.getLocationX() < 50) e.passThrough();
    });
    overlay.on('touchend', () => got.push('overlay end'));
    tap(10, 0);
    tap(200, 0);
    expect(got).toEqual(['overlay start', 'overlay end', 'game end', 'overlay start', 'overlay end']);
  });

  it('hands the rest of a touch to a node that steals it, cancelling the others', () => {
    const list = box('list', scene, 400, 400);
    const item = box('item', list);
    listen(item, 'touchstart', 'touchmove', 'touchend', 'touchcancel');
    list.on(
      'touchmove',
      (e: EventTouch) => {
        // Stealing does not stop the event: the item still hears the first move, then its cancel.
        // On the second move the list is itself the target, so the guard skips a repeated steal.
        if (e.target !== list) e.steal(list);
      },
      undefined,
      true,
    );
    list.on('touchend', () => got.push('list end'));
    director.input.touchStart(1, new Vec2(0, 0));
    director.input.touchMove(1, new Vec2(0, 30));
    director.input.touchMove(1, new Vec2(0, 60));
    director.input.touchEnd(1, new Vec2(0, 60));
    expect(got.filter((g) => g.startsWith('item') && g.endsWith(':target'))).toEqual([
      'item:touchstart:target',
      'item:touchmove:target',
      'item:touchcancel:target',
    ]);
    expect(got).toContain('list end');
  });

  it('counts only the first finger with multi-touch off', () => {
    const n = box('n', scene);
    n.on('touchstart', (e: EventTouch) => got.push(`finger ${e.touch.id}`));
    director.input.multiTouch = false;
    director.input.touchStart(1, new Vec2(0, 0));
    director.input.touchStart(2, new Vec2(0, 0));
    director.input.touchEnd(1, new Vec2(0, 0));
    // Finger 1 has lifted, so no touch is in progress and a new id counts as the first finger.
    director.input.touchStart(3, new Vec2(0, 0));
    expect(got).toEqual(['finger 1', 'finger 3']);
  });

  it('does not reach children outside a mask, nor inactive nodes', () => {
    const clip = box('clip', scene, 100, 100);
    clip.addComponent(Mask);
    const child = box('child', clip, 400, 400);
    listen(child, 'touchstart');
    tap(150, 0); // inside the child, outside the mask
    tap(0, 0);
    child.active = false;
    tap(0, 0);
    // Only the second tap logs: the first is clipped at x = 150 by the 100-wide mask, the third
    // meets an inactive child.
    expect(got.filter((g) => g.endsWith(':target'))).toEqual(['child:touchstart:target']);
  });
});
