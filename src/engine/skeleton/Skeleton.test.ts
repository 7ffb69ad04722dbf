/*
 * Drives a skeleton through a small test character and checks what its slot nodes show and when
 * its listeners run. A test builds data with `hero`, mounts it, moves time on through the director
 * or by calling `update` directly, then reads back node transforms, track entries and the
 * `reported` messages. The director and the `frames` table are shared between tests, so the hooks
 * set the director up afresh and a test that adds an image removes it again. Expected arm angles
 * are the setup angle of 90 plus the rotate key in force.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Graphics, Scene, Sprite, Vec2, director, type ErrorReporter } from '../index';
import { frames, hero, mount } from './testFixture';
import type { CurveJson } from './format';
import type { Skeleton } from './Skeleton';
import type { TrackEntry } from './TrackEntry';

let reported: string[];
let savedReporter: ErrorReporter;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  reported = [];
  savedReporter = director.reportError;
  // Errors go into a list so that a test can assert both their text and their number; `void` drops
  // the count that `push` returns.
  director.reportError = (message) => void reported.push(message);
});

afterEach(() => {
  // The director outlives the test, so without this later code would still report into this test's
  // list.
  director.reportError = savedReporter;
});

/** Records completions and events as "name@time" in the order they arrive. */
function record(sk: Skeleton): string[] {
  const log: string[] = [];
  // The skeleton sets `e.time` to the moment being crossed before it calls back, so the log shows
  // the event's own time even when the frame ends later. It holds one listener of each kind, so a
  // test that sets its own replaces the one installed here.
  sk.setCompleteListener((e) => log.push(`complete ${e.animationName}@${e.time.toFixed(2)}`));
  sk.setEventListener((e, ev) => log.push(`${ev.name}@${e.time.toFixed(2)}`));
  return log;
}

/**
 * `getSlotNode` gives null for an unknown slot, so a mistyped name fails at the first property
 * read.
 */
const slot = (sk: Skeleton, name: string) => sk.getSlotNode(name)!;
const angle = (sk: Skeleton, name: string): number => slot(sk, name).angle;

describe('Skeleton display', () => {
  it('builds one node per slot in draw order, placed from the bone chain', () => {
    const sk = mount(hero().build());
    sk.node.setPosition(300, 200);
    expect(sk.node.children.map((n) => n.name)).toEqual(['body', 'arm', 'eye', 'hand', 'hat']);

    const body = slot(sk, 'body');
    expect(body.getComponent(Sprite)!.spriteFrame).toBe(frames['hero/body']);
    expect([body.width, body.height, body.anchorX, body.anchorY]).toEqual([80, 120, 0.5, 0]);
    expect(body.position).toEqual(new Vec2(0, 100));

    const arm = slot(sk, 'arm');
    expect([arm.x, arm.y]).toEqual([50, 100]);
    expect(arm.angle).toBeCloseTo(90);
    // hand sits 40 along the turned arm: straight up from the shoulder
    const hand = slot(sk, 'hand').worldPosition;
    // The node offset, the arm's place and the hand's reach add up: x is 300 + 50, y is 200 + 100
    // + 40.
    expect(hand.x).toBeCloseTo(350);
    expect(hand.y).toBeCloseTo(340);
    expect(
      slot(sk, 'hand')
        .getComponent(Graphics)!
        .path.commands.map((c) => c.op),
    ).toEqual(['rect', 'stroke']);

    const eye = slot(sk, 'eye').getComponent(Graphics)!;
    expect(eye.path.commands[1]).toMatchObject({ op: 'fill', color: new Color(32, 32, 32, 255) });
    expect(slot(sk, 'eye').position).toEqual(new Vec2(0, 180));
    // the hat exists only in skin "red": nothing to draw in the default skin
    expect(slot(sk, 'hat').active).toBe(false);
    expect(reported).toEqual([]);
  });

  it('switches skins, falling back to the default skin for slots the skin leaves out', () => {
    const sk = mount(hero().build());
    expect(sk.setSkin('red')).toBe(true);
    expect(slot(sk, 'arm').getComponent(Sprite)!.spriteFrame).toBe(frames['hero/arm-red']);
    expect(slot(sk, 'body').getComponent(Sprite)!.spriteFrame).toBe(frames['hero/body']);
    expect(['body', 'eye', 'hat'].map((n) => slot(sk, n).active)).toEqual([true, true, true]);
    expect(slot(sk, 'eye').getComponent(Graphics)).not.toBeNull();

    // An unknown skin is refused before anything changes, so "red" stays both the name and the
    // look.
    expect(sk.setSkin('blue')).toBe(false);
    expect(reported).toEqual([expect.stringContaining('unknown skin "blue"')]);
    expect(sk.skin).toBe('red');

    sk.skin = 'default';
    expect(slot(sk, 'arm').getComponent(Sprite)!.spriteFrame).toBe(frames['hero/arm']);
    expect(slot(sk, 'hat').active).toBe(false);
  });

  it('swaps Sprite and Graphics on attachment keys, hides on null, and reports a missing image once', () => {
    const data = hero((b) =>
      b.animation('blink', (a) =>
        a
          .attachment('eye', [
            [0, 'open'],
            [0.5, 'closed'],
            [0.75, null],
          ])
          .duration(1),
      ),
    ).build();
    const sk = mount(data);
    sk.setAnimation(0, 'blink', true);
    const eye = slot(sk, 'eye');
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Steps of 1/16 are exact in binary, so the samples land on the keys at 0.5 and 0.75 with no
      // rounding. The fourth sample, at 1.0, already wraps to time 0 and shows "open" again.
      director.advance(0.25, 1 / 16);
      // Visibility is tested first because a null key deactivates the node but leaves its last
      // Sprite or Graphics attached.
      seen.push(!eye.active ? 'hidden' : eye.getComponent(Sprite) ? 'sprite' : 'graphics');
    }
    expect(seen).toEqual([
      'graphics',
      'sprite',
      'hidden',
      'graphics',
      'graphics',
      'sprite',
      'hidden',
      'graphics',
    ]);
    // The old renderer is destroyed before the other kind is added, so swaps over two loops must
    // not pile components up.
    expect(eye.getComponents(Sprite).length + eye.getComponents(Graphics).length).toBe(1);
    // The closed eye comes up in both loops, yet the failed lookup is cached as null, so the
    // second one neither asks nor reports again.
    expect(reported).toEqual([expect.stringContaining('no image "hero/eye-closed"')]);

    // once the image exists, clearCache looks it up again
    frames['hero/eye-closed'] = frames['hero/hat'];
    // `frames` is shared, so the added image must be removed even when an assertion throws.
    try {
      director.advance(0.5, 1 / 16); // half way into the next loop: closed
      // Still null although the image now exists: the cached miss is used until the cache is
      // cleared.
      expect(eye.getComponent(Sprite)!.spriteFrame).toBeNull();
      sk.clearCache();
      expect(eye.getComponent(Sprite)!.spriteFrame).toBe(frames['hero/hat']);
    } finally {
      delete frames['hero/eye-closed'];
    }
  });

  it('multiplies slot colours by the tint and keys colour and opacity', () => {
    const data = hero((b) =>
      b.animation('fade', (a) =>
        a
          .opacity('body', [
            [0, 1],
            [1, 0],
          ])
          .color('arm', [
            [0, '#ffffff'],
            [1, '#000000'],
          ]),
      ),
    ).build();
    const sk = mount(data);
    expect(slot(sk, 'eye').color).toEqual(new Color(255, 128, 128, 255));
    sk.color = new Color(128, 255, 0, 255);
    // Channels multiply as slot * tint / 255: 255 * 128 / 255 = 128, 128 * 255 / 255 = 128, and
    // 128 * 0 = 0.
    expect(slot(sk, 'eye').color).toEqual(new Color(128, 128, 0, 255));
    sk.node.opacity = 128;
    sk.setAnimation(0, 'fade', false);
    // Five ticks make 0.25 s, a quarter of the fade. Body opacity is 0.75 * 255 = 191.25, and
    // under the parent's 128 it becomes 0.75 * 128 = 96. The arm's keyed grey of about 191 times
    // the tint gives 96, 191, 0.
    for (let i = 0; i < 5; i++) director.tick(0.05);
    expect(slot(sk, 'body').opacity).toBeCloseTo(191.25);
    expect(slot(sk, 'body').worldOpacity).toBeCloseTo(96);
    expect(slot(sk, 'arm').color).toEqual(new Color(96, 191, 0, 255));
  });
});

describe('Skeleton timing', () => {
  const oneSecond = (b: ReturnType<typeof hero>) =>
    b.animation('wave', (a) =>
      a
        .rotate('arm', [
          [0, 0],
          [0.5, 30],
          [1, 0],
        ])
        .event(0, 'start')
        .event(0.5, 'hit', { int: 7 })
        .event(1, 'end'),
    );

  it.each([
    { loop: true, completes: 3 },
    { loop: false, completes: 1 },
  ])('completes $completes times in 3.5 s with loop $loop', ({ loop, completes }) => {
    const sk = mount(hero(oneSecond).build());
    const done: TrackEntry[] = [];
    sk.setCompleteListener((e) => done.push(e));
    const entry = sk.setAnimation(0, 'wave', loop)!;
    director.advance(3.5);
    expect(done).toHaveLength(completes);
    expect(done.every((e) => e === entry)).toBe(true);
    expect(entry.isComplete).toBe(true);
    // The loop wraps 3.5 to 0.5, while the single play is held at its end, 1.
    expect(entry.animationTime).toBeCloseTo(loop ? 0.5 : 1);
    // With nothing queued, a finished single play stays on its track and keeps its last pose.
    expect(sk.getCurrent(0)).toBe(entry);
    expect(sk.animation).toBe('wave');
  });

  it.each([
    { step: 1 / 60, label: 'small frames' },
    { step: 0.1, label: 'long frames' },
    { step: 0.7, label: 'frames longer than half the loop' },
  ])('fires events at their times on every loop, in order, with $label', ({ step }) => {
    const sk = mount(hero(oneSecond).build());
    const log = record(sk);
    const payloads: number[] = [];
    // Replaces the event listener set by `record`; its completion listener stays and writes to the
    // same log.
    sk.setEventListener((e, ev) => {
      log.push(`${ev.name}@${e.time.toFixed(2)}`);
      payloads.push(ev.int);
    });
    sk.setAnimation(0, 'wave', true);
    // advance() would cut 0.7 s frames to maxFrameTime; update takes any dt
    for (let t = 0; t < 2.5 - 1e-9; t += step) sk.update(Math.min(step, 2.5 - t));
    expect(log).toEqual([
      'start@0.00',
      'hit@0.50',
      'end@1.00',
      'complete wave@1.00',
      'start@1.00',
      'hit@1.50',
      'end@2.00',
      'complete wave@2.00',
      'start@2.00',
      'hit@2.50',
    ]);
    expect(payloads).toEqual([0, 7, 0, 0, 7, 0, 0, 7]);
  });

  it('fires every event one frame crosses, across several short loops', () => {
    const data = hero((b) => b.animation('buzz', (a) => a.event(0.02, 'tick').duration(0.04))).build();
    const sk = mount(data);
    const log = record(sk);
    sk.setAnimation(0, 'buzz', true);
    director.tick(0.1);
    // The frame covers loops starting at 0, 0.04 and 0.08. The tick at 0.08 + 0.02 falls exactly
    // on the frame's end and counts; the third completion, at 0.12, does not.
    expect(log).toEqual(['tick@0.02', 'complete buzz@0.04', 'tick@0.06', 'complete buzz@0.08', 'tick@0.10']);
  });

  it('interpolates bone rotation by each key curve', () => {
    // Values half way through a turn of 60: `quadIn` gives 0.5 * 0.5 * 60 = 15, and the cubic
    // Bezier reaches about 0.8024 of the way.
    const curves: [CurveJson, number][] = [
      ['linear', 30],
      ['stepped', 0],
      ['quadIn', 15],
      [[0.25, 0.1, 0.25, 1], 60 * 0.8024],
    ];
    for (const [curve, expected] of curves) {
      // `beforeEach` runs once per test, not per curve, so the scene is renewed here.
      director.reset();
      director.runScene(new Scene());
      const data = hero((b) =>
        b.animation('turn', (a) =>
          a.rotate('arm', [
            [0, 0, curve],
            [1, 60],
          ]),
        ),
      ).build();
      const sk = mount(data);
      sk.setAnimation(0, 'turn', false);
      director.advance(0.5, 1 / 16);
      expect(angle(sk, 'arm') - 90, String(curve)).toBeCloseTo(expected, 1);
      director.advance(0.5, 1 / 16);
      expect(angle(sk, 'arm') - 90, String(curve)).toBeCloseTo(60);
      // the hand follows the arm's turn
      expect(angle(sk, 'hand')).toBeCloseTo(150);
    }
  });

  it('holds time while paused, inactive or disabled, and runs faster with timeScale', () => {
    const sk = mount(hero(oneSecond).build());
    const entry = sk.setAnimation(0, 'wave', true)!;
    director.tick(0.1);
    sk.paused = true;
    director.advance(1);
    expect(entry.time).toBeCloseTo(0.1);
    sk.paused = false;
    sk.node.active = false;
    director.advance(1);
    expect(entry.time).toBeCloseTo(0.1);
    sk.node.active = true;
    // a disabled skeleton neither plays nor shows
    sk.enabled = false;
    director.advance(1);
    expect(entry.time).toBeCloseTo(0.1);
    expect(sk.node.children.some((n) => n.active)).toBe(false);
    sk.enabled = true;
    // Enabling restores visibility at once, with no tick in between.
    expect(slot(sk, 'arm').active).toBe(true);
    sk.timeScale = 2;
    entry.timeScale = 1.5;
    director.tick(0.1);
    // Both speeds multiply: 0.1 + 0.1 * 2 * 1.5 = 0.4, which is 0.4 / 0.5 of the way to the 30
    // degree key, hence 24.
    expect(entry.time).toBeCloseTo(0.4);
    expect(angle(sk, 'arm')).toBeCloseTo(90 + 24);
  });

  it('starts a queued animation when the one before completes, after its delay', () => {
    const data = hero((b) => {
      oneSecond(b);
      b.animation('idle', (a) =>
        a
          .rotate('arm', [[0, -10]])
          .event(0, 'idle')
          .duration(0.5),
      );
    }).build();
    const sk = mount(data);
    const log = record(sk);
    sk.setAnimation(0, 'wave', false);
    // The start is fixed when queuing: the end of the single play at 1 plus the delay of 0.2, so
    // 1.2.
    const idle = sk.addAnimation(0, 'idle', true, 0.2)!;
    director.tick(0.1);
    for (let i = 0; i < 11; i++) director.tick(0.1); // 1.2 s: the delay ends exactly now
    expect(sk.getCurrent(0)!.animationName).toBe('idle');
    director.tick(0.05);
    expect(sk.getCurrent(0)).toBe(idle);
    expect(idle.time).toBeCloseTo(0.05);
    expect(angle(sk, 'arm')).toBeCloseTo(80);
    expect(log).toEqual(['start@0.00', 'hit@0.50', 'end@1.00', 'complete wave@1.00', 'idle@0.00']);

    // behind a loop, the queued one waits for the end of the loop under way
    sk.setAnimation(0, 'wave', true);
    // Emptied in place because the listeners hold this same array.
    log.length = 0;
    director.tick(0.1);
    director.tick(0.1);
    director.tick(0.1);
    // Queued at time 0.3 of a 1 s loop, so it is due at (floor(0.3) + 1) * 1 = 1.
    sk.addAnimation(0, 'idle', false);
    for (let i = 0; i < 8; i++) director.tick(0.1);
    expect(log).toEqual(['start@0.00', 'hit@0.50', 'end@1.00', 'complete wave@1.00', 'idle@0.00']);
    expect(sk.getCurrent(0)!.animationName).toBe('idle');

    // on an empty track it waits out the delay showing the setup pose
    sk.clearTrack(0);
    // With nothing to follow, the entry becomes current at once and counts its delay down; until
    // that reaches zero it is left out of posing.
    const late = sk.addAnimation(1, 'idle', true, 0.3)!;
    director.tick(0.1);
    expect(angle(sk, 'arm')).toBeCloseTo(90);
    director.tick(0.1);
    director.tick(0.1);
    director.tick(0.05);
    expect(late.time).toBeCloseTo(0.05);
    expect(angle(sk, 'arm')).toBeCloseTo(80);
  });

  it('lets higher tracks override what they key and leaves the rest to lower tracks', () => {
    const data = hero((b) =>
      b
        .animation('raise', (a) => a.rotate('arm', [[0, 30]]))
        .animation('point', (a) => a.rotate('arm', [[0, 60]]))
        .animation('bob', (a) => a.translate('body', [[0, 0, 10]])),
    ).build();
    const sk = mount(data);
    sk.setAnimation(0, 'raise', true);
    sk.setAnimation(1, 'point', true);
    sk.setAnimation(2, 'bob', true);
    director.tick(0.1);
    // 90 + 60, not 90 + 30 + 60: the higher track's rotation replaces the lower one instead of
    // adding to it.
    expect(angle(sk, 'arm')).toBeCloseTo(150);
    // "bob" keys just the body, and the arm rises by 10 because it hangs from it.
    expect(slot(sk, 'arm').y).toBeCloseTo(110);
    sk.clearTrack(1);
    // Clearing a track poses the skeleton again immediately, so no tick is needed to see track 0
    // return.
    expect(angle(sk, 'arm')).toBeCloseTo(120);
    sk.clearTracks();
    expect(angle(sk, 'arm')).toBeCloseTo(90);
    expect(slot(sk, 'arm').y).toBeCloseTo(100);
    expect(sk.animation).toBe('');
  });

  it('reports unknown animations, and takes a new animation set from a listener', () => {
    const sk = mount(hero(oneSecond).build());
    expect(sk.setAnimation(0, 'dance', true)).toBeNull();
    expect(sk.addAnimation(0, 'dance', true)).toBeNull();
    expect(reported).toEqual([
      expect.stringContaining('unknown animation "dance"'),
      expect.stringContaining('unknown animation "dance"'),
    ]);
    expect(sk.hasAnimation('wave')).toBe(true);
    expect(sk.findAnimation('wave')!.duration).toBe(1);

    const log = record(sk);
    sk.setCompleteListener((e) => {
      log.push(`complete ${e.animationName}`);
      // Replacing the animation inside its own callback disposes the entry being advanced, which
      // makes the skeleton stop working on it.
      if (e.animationName === 'wave') sk.setAnimation(0, 'wave', false)!.timeScale = 2;
    });
    sk.setAnimation(0, 'wave', false);
    // The 0.2 s left after the end at 1 is dropped, not passed on to the replacement.
    sk.update(1.2);
    // the first play stops at its end; its replacement starts on the next frame
    expect(log).toEqual(['start@0.00', 'hit@0.50', 'end@1.00', 'complete wave']);
    // At double speed 0.25 s covers 0.5 s of animation, just enough to reach "hit".
    sk.update(0.25);
    expect(log.slice(4)).toEqual(['start@0.00', 'hit@0.50']);
  });

  it('shows the setup pose on request', () => {
    const sk = mount(hero(oneSecond).build());
    sk.setAnimation(0, 'wave', true);
    director.tick(0.1);
    director.tick(0.1);
    director.tick(0.05);
    expect(angle(sk, 'arm')).toBeCloseTo(105);
    // Without the pause the next tick would pose from the track again and undo the setup pose,
    // since the entry is still there.
    sk.paused = true;
    sk.setToSetupPose();
    director.tick(0.1);
    expect(angle(sk, 'arm')).toBeCloseTo(90);
  });
});
