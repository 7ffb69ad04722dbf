/*
 * Checks timers, tweens and easing curves by moving the director's clock by hand and reading the
 * calls and property values that result. A hook resets the director and runs a new scene before
 * each test; `hosted` then puts a node with a component into that scene, to own timers or serve as
 * a tween target. Tests call `advance` for a stretch of time, or `tick` when what happens within
 * one frame matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Color,
  Component,
  Node,
  Scene,
  Tween,
  Vec2,
  director,
  easingNames,
  getEasing,
  tween,
} from '../index';

let scene: Scene;

class Host extends Component {}

function hosted(): { node: Node; comp: Host } {
  const node = new Node('host');
  scene.addChild(node);
  return { node, comp: node.addComponent(Host) };
}

// Later tests compare `director.tweens.count` with exact numbers, so a tween left over from an
// earlier test would break them.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe('scheduler', () => {
  it('runs once, repeated and per-frame timers on frame time', () => {
    const { comp } = hosted();
    const calls: string[] = [];
    comp.scheduleOnce(() => calls.push('once'), 0.5);
    comp.schedule(() => calls.push('every'), 0.2, 2); // three calls in all
    director.advance(1);
    expect(calls.filter((c) => c === 'once')).toHaveLength(1);
    expect(calls.filter((c) => c === 'every')).toHaveLength(3);
    let frames = 0;
    // Kept in a variable because the scheduler finds a timer by callback identity; an equal arrow
    // function written at `unschedule` would match nothing.
    const perFrame = (): void => void frames++;
    comp.schedule(perFrame);
    director.advance(0.1, 0.02);
    comp.unschedule(perFrame);
    director.advance(0.1, 0.02);
    expect(frames).toBe(5);
  });

  it('holds timers of a disabled component or an inactive node, and drops them on destroy', () => {
    const { node, comp } = hosted();
    let fired = 0;
    comp.scheduleOnce(() => fired++, 1);
    director.advance(0.5);
    node.active = false;
    director.advance(5);
    expect(fired).toBe(0);
    node.active = true;
    comp.enabled = false;
    director.advance(5);
    expect(fired).toBe(0);
    comp.enabled = true;
    // A held timer keeps its elapsed time: 0.5 from before the holds plus 0.6 passes the 1 second
    // wait, which 0.6 alone would not.
    director.advance(0.6);
    expect(fired).toBe(1);
    comp.schedule(() => fired++, 0.1);
    node.destroy();
    director.advance(1);
    expect(fired).toBe(1);
  });

  it('cuts a long frame to the maximum frame time', () => {
    const { comp } = hosted();
    let fired = 0;
    comp.scheduleOnce(() => fired++, 0.5);
    // The timer's 0.5 second wait must stay longer than the maximum frame time, or this one tick
    // would fire it.
    director.tick(30); // a frame after the page slept
    expect(director.totalTime).toBeCloseTo(director.maxFrameTime);
    expect(fired).toBe(0);
  });
});

describe('tweens', () => {
  it('moves node properties with easing and runs steps in order', () => {
    const { node } = hosted();
    const order: string[] = [];
    tween(node)
      .to(0.5, { position: new Vec2(100, 50), scale: 2 }, { easing: 'backOut' })
      .call(() => order.push(`moved ${node.x}`))
      .by(0.25, { angle: 90 })
      .delay(0.25)
      .call(() => order.push('end'))
      .start();
    director.advance(0.25);
    expect(node.x).toBeGreaterThan(50); // back-out overshoots early
    // The chain lasts 0.5 + 0.25 + 0.25 = 1 second and 1.25 have now passed. A finished step
    // writes its end value itself, not an interpolated one, so exact comparison works.
    director.advance(1);
    expect(order).toEqual(['moved 100', 'end']);
    expect([node.y, node.scale, node.angle]).toEqual([50, 2, 90]);
  });

  it('never skips a callback, even when one frame spans several steps', () => {
    const { node } = hosted();
    const seen: number[] = [];
    tween(node)
      .to(0.01, { x: 1 })
      .call(() => seen.push(node.x))
      .to(0.01, { x: 2 })
      .call(() => seen.push(node.x))
      .start();
    // The first move uses 0.01 of the 0.1 and hands on 0.09; the callback takes no time, so the
    // second move starts and ends in the same tick.
    director.tick(0.1);
    expect(seen).toEqual([1, 2]);
  });

  it('runs parallel branches, repeats, and loops until stopped', () => {
    const { node } = hosted();
    // The branches need no target of their own: the outer tween passes its node down when it
    // starts.
    tween(node)
      .parallel(tween().to(1, { x: 10 }), tween().to(0.5, { opacity: 0 }))
      .start();
    let loops = 0;
    // `repeatForever` takes just the previous step, so without `union` the callback alone would
    // loop and `y` would move once.
    const loop = tween(node)
      .by(0.1, { y: 1 })
      .call(() => loops++)
      .union()
      .repeatForever()
      .start();
    const colour = tween(node)
      .repeat(3, tween().by(0.1, { scaleX: 1 }))
      .start();
    // The extra 0.05 keeps the tenth loop clear of rounding at 1 second. `by` reads its start
    // value anew on each repeat, so `scaleX` goes 1, 2, 3, 4.
    director.advance(1.05);
    expect([node.x, node.opacity, node.scaleX]).toEqual([10, 0, 4]);
    expect(loops).toBe(10);
    expect(colour.isRunning).toBe(false);
    loop.stop();
    director.advance(1);
    expect(loops).toBe(10);
  });

  it('runs again when a step of its own restarts it', () => {
    const { node } = hosted();
    let runs = 0;
    const again = tween(node)
      .to(0.1, { x: 10 })
      .call(() => {
        node.x = 0;
        // Restarting here replaces the running chain while it is still stepping; the new run gets
        // a fresh list entry and first steps in the next frame.
        if (++runs < 3) again.start();
      });
    again.start();
    director.advance(1);
    expect(runs).toBe(3);
    expect(director.tweens.count).toBe(0);
  });

  it('steps once in the frame after a restart between frames, from where it was, and last', () => {
    const { node } = hosted();
    const move = tween(node).to(1, { x: 100 }).start();
    director.advance(0.5, 0.0625);
    move.start();
    director.tick(0.0625);
    // The restart takes 50 as its start and a full second to reach 100, so one tick gives 53.125.
    // Had the old list entry run too, it would be 56.25.
    expect(node.x).toBe(50 + 50 * 0.0625);
    // of two tweens of one property, the one started last has the last word
    tween(node).to(1, { x: -100 }).start();
    director.tick(0.0625);
    const pulled = node.x;
    expect(pulled).toBeLessThan(50);
    // The restart moves this tween behind the other in the list, so its write comes last: about
    // 47, where the other alone would leave about 34.
    move.start();
    director.tick(0.0625);
    expect(node.x).toBeGreaterThan(pulled);
    expect(director.tweens.count).toBe(2);
  });

  it('keeps many tweens apart while some stop, whatever their easing', () => {
    const easings = ['linear', 'quadIn', 'sineOut'] as const;
    // 150 tweens outgrow the manager's first 64 lanes, so running numbers must survive being
    // copied to a larger array.
    const moves = Array.from({ length: 150 }, (_, k) => {
      const { node } = hosted();
      const easing = easings[k % 3];
      return { node, k, easing, tween: tween(node).to(1, { x: k }, { easing }).start() };
    });
    director.advance(0.25, 0.0625);
    const stopped = moves.filter((m) => m.k % 4 === 1);
    for (const m of stopped) m.tween.stop();
    // The first of these frames compacts the list, shifting the lanes of the remaining tweens; a
    // lane paired with the wrong tween would show up as a wrong `x` below.
    director.advance(0.25, 0.0625);
    for (const m of moves) {
      const at = m.k % 4 === 1 ? 0.25 : 0.5;
      expect([m.k, m.node.x]).toEqual([m.k, m.k * getEasing(m.easing)(at)]);
    }
    expect(director.tweens.count).toBe(150 - stopped.length);
  });

  it('tweens colours and numeric properties of components', () => {
    const { node, comp } = hosted();
    const bar = Object.assign(comp, { progress: 0 });
    tween(bar).to(1, { progress: 1 }).start();
    tween(node)
      .to(1, { color: new Color(0, 0, 0, 255) })
      .start();
    director.advance(0.5);
    expect(bar.progress).toBeCloseTo(0.5, 1);
    expect(node.color.r).toBeGreaterThan(100);
    director.advance(0.6);
    expect(bar.progress).toBe(1);
    expect(node.color.r).toBe(0);
  });

  it('stands still while its node is inactive, and stops by target', () => {
    const { node } = hosted();
    tween(node).to(1, { x: 100 }).start();
    director.advance(0.5);
    node.active = false;
    director.advance(2);
    expect(node.x).toBeCloseTo(50, 0);
    // Reactivated before the stop, so that `x` staying put afterwards is due to the stop and not
    // to the pause.
    node.active = true;
    Tween.stopAllByTarget(node);
    director.advance(2);
    expect(node.x).toBeCloseTo(50, 0);
    expect(director.tweens.count).toBe(0);
  });
});

describe('easing', () => {
  it('starts at 0 and ends at 1 for every curve', () => {
    for (const name of easingNames()) {
      const f = getEasing(name);
      // Adding 0 turns a possible -0 into 0, which `toEqual` tells apart; the name in the array
      // shows which curve failed.
      expect([name, f(0) + 0, f(1)]).toEqual([name, 0, 1]);
    }
    expect(getEasing('backIn')(0.5)).toBeLessThan(0); // the pull back below the start
    expect(() => getEasing('wobble')).toThrow(/unknown easing/);
  });
});
