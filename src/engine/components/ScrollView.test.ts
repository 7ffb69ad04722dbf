/*
 * Drives a scroll view through simulated touches and a hand-stepped clock, then checks its offset,
 * the content's position and the events sent. Offsets grow as the content moves up or left, from 0
 * at the start to content size minus view size. The tests build a list in a fresh scene, drag or
 * scroll it by code, and advance time where motion should follow. Release speed depends on the
 * time between moves, so ticks and touches must alternate as the drag helper does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, Vec2, director } from '../index';
import { Button } from './Button';
import { ScrollView } from './ScrollView';

const FRAME = 1 / 60;
let scene: Scene;

/** A 400x600 view centred at (375, 667) over a 400x2000 content with the default anchor. */
function makeList(opts: { horizontal?: boolean } = {}): {
  sv: ScrollView;
  view: Node;
  content: Node;
  log: string[];
} {
  const view = new Node('view');
  view.setContentSize(400, 600);
  view.setPosition(375, 667);
  scene.addChild(view);
  const content = new Node('content');
  content.setContentSize(opts.horizontal ? 2000 : 400, opts.horizontal ? 600 : 2000);
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.vertical = !opts.horizontal;
  sv.horizontal = !!opts.horizontal;
  sv.content = content;
  const log: string[] = [];
  view.on('scrolling', () => {
    // Folds a row of scrolling events into one entry, so the log shows the order of phases and not
    // the number of frames.
    if (log[log.length - 1] !== 'scrolling') log.push('scrolling');
  });
  view.on('scroll-ended', () => log.push('scroll-ended'));
  return { sv, view, content, log };
}

/** Drags finger 1 from `from` by `step` per frame for `frames` frames; the finger stays down. */
function drag(from: Vec2, step: Vec2, frames: number): Vec2 {
  director.input.touchStart(1, from);
  let p = from;
  for (let i = 0; i < frames; i++) {
    // The tick comes before the move, so each step takes one frame: 10 px a step is 600 px/s. No
    // time passes after the last move, and a release right away keeps that speed.
    director.tick(FRAME);
    p = p.add(step);
    director.input.touchMove(1, p);
  }
  return p;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe('ScrollView dragging', () => {
  it('starts with the content top on the view top and follows the finger once it moved a few pixels', () => {
    const { sv, content, log } = makeList();
    // The content's half height is 1000 and the view's is 300, so the top edges meet at y = -700.
    expect(content.y + 1000).toBe(300); // content top edge, in view space
    expect(sv.getMaxScrollOffset()).toEqual(new Vec2(0, 1400));
    director.input.touchStart(1, new Vec2(375, 600));
    // Six pixels are still too few to start a scroll. Once it starts, the distance counts from the
    // touch point: 650 - 600 gives the full 50.
    director.input.touchMove(1, new Vec2(375, 606));
    expect(sv.getScrollOffset().y).toBe(0);
    director.input.touchMove(1, new Vec2(375, 650));
    expect(sv.getScrollOffset().y).toBe(50);
    director.input.touchMove(1, new Vec2(375, 630));
    expect(sv.getScrollOffset().y).toBe(30);
    expect(content.y + 1000).toBe(330);
    expect(log).toEqual(['scrolling']);
  });

  it('scrolls sideways when horizontal, x growing as the content moves left', () => {
    const { sv, content } = makeList({ horizontal: true });
    expect(content.x - 1000).toBe(-200); // content left edge on the view's
    drag(new Vec2(500, 667), new Vec2(-20, 0), 10);
    expect(sv.getScrollOffset()).toEqual(new Vec2(200, 0));
  });

  it('lets a button in the list click on a tap, and cancels its press when the finger drags', () => {
    const { content, sv } = makeList();
    const btnNode = new Node('item');
    btnNode.setContentSize(300, 100);
    btnNode.setPosition(0, 900); // near the top of the content, in sight
    content.addChild(btnNode);
    const button = btnNode.addComponent(Button);
    const clicks: number[] = [];
    const cancels: number[] = [];
    btnNode.on('click', () => clicks.push(1));
    btnNode.on('touchcancel', () => cancels.push(1));
    // Read after the content is in place, as the world position includes its scroll: 667 - 700 +
    // 900 puts the button at y 867.
    const onButton = btnNode.getBoundingBoxToWorld().center;

    director.input.touchStart(1, onButton);
    // Moves the finger 5 px, which still counts as a tap.
    director.input.touchMove(1, onButton.add(new Vec2(3, 4)));
    director.input.touchEnd(1, onButton.add(new Vec2(3, 4)));
    expect(clicks).toHaveLength(1);
    expect(sv.getScrollOffset().y).toBe(0);

    const end = drag(onButton, new Vec2(0, 15), 4);
    expect(button.pressed).toBe(false);
    expect(cancels).toHaveLength(1);
    expect(sv.getScrollOffset().y).toBe(60);
    director.input.touchEnd(1, end);
    // The one click is from the earlier tap; the release after the drag adds none.
    expect(clicks).toHaveLength(1);
  });
});

describe('ScrollView motion after release', () => {
  it('glides on after a fling, slowing down, and ends once', () => {
    const { sv, log } = makeList();
    const end = drag(new Vec2(375, 400), new Vec2(0, 10), 6); // 600 px/s
    director.input.touchEnd(1, end);
    const released = sv.getScrollOffset().y;
    expect(released).toBe(60);
    // Two equal spans of time are compared, so a shorter second distance shows the glide is
    // slowing.
    director.advance(0.1);
    const early = sv.getScrollOffset().y - released;
    director.advance(0.1);
    const later = sv.getScrollOffset().y - released - early;
    expect(early).toBeGreaterThan(later);
    expect(later).toBeGreaterThan(0);
    expect(log).toEqual(['scrolling']);
    director.advance(3);
    expect(sv.isAutoScrolling).toBe(false);
    expect(log).toEqual(['scrolling', 'scroll-ended']);
    // the glide covers about v / braking rate = 600 / 3.47
    expect(sv.getScrollOffset().y - released).toBeGreaterThan(150);
    expect(sv.getScrollOffset().y - released).toBeLessThan(190);
  });

  it('does not glide when the finger rested before lifting', () => {
    const { sv, log } = makeList();
    const end = drag(new Vec2(375, 400), new Vec2(0, 30), 5);
    // The finger stays down without moving, long enough for the speed of the drag to be forgotten.
    // The scroll still has to end with its event.
    director.advance(0.2);
    director.input.touchEnd(1, end);
    const released = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(released);
    expect(log).toEqual(['scrolling', 'scroll-ended']);
  });

  it('stops gliding when a finger catches the content', () => {
    const { sv, log } = makeList();
    director.input.touchEnd(1, drag(new Vec2(375, 400), new Vec2(0, 40), 5));
    director.advance(0.1);
    // A second finger lands mid-glide. The offset must hold while it rests there, and lifting it
    // must not add another end event.
    director.input.touchStart(2, new Vec2(375, 500));
    const caught = sv.getScrollOffset().y;
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(caught);
    director.input.touchEnd(2, new Vec2(375, 500));
    expect(log).toEqual(['scrolling', 'scroll-ended']);
  });

  it('resists a pull past the top and springs back; without elastic the end is hard', () => {
    const { sv } = makeList();
    const end = drag(new Vec2(375, 600), new Vec2(0, -20), 10); // pulls 200 px down at the top
    const pulled = sv.getScrollOffset().y;
    expect(pulled).toBeLessThan(0);
    // A negative offset lies past the top. The finger pulled 200 px, and the content must follow
    // by less than 55% of that, 110 px.
    expect(pulled).toBeGreaterThan(-200 * 0.55);
    // Resting first removes the drag's speed, so what follows the release is the spring back
    // alone.
    director.advance(0.2);
    director.input.touchEnd(1, end);
    // One frame more than the bounce lasts, so that its last step is surely taken.
    director.advance(sv.bounceDuration + FRAME);
    expect(sv.getScrollOffset().y).toBe(0);

    sv.elastic = false;
    director.input.touchEnd(1, drag(new Vec2(375, 600), new Vec2(0, -20), 10));
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('comes to rest exactly at the bottom after a fling into it', () => {
    const { sv, log } = makeList();
    sv.scrollToOffset(new Vec2(0, 1300));
    // Drops what the jump logged, leaving the events of the fling.
    log.length = 0;
    // The drag asks for 200 px from 1300, which already passes the end at 1400 before the release.
    director.input.touchEnd(1, drag(new Vec2(375, 400), new Vec2(0, 40), 5));
    director.advance(3);
    expect(sv.getScrollOffset().y).toBe(1400);
    expect(log).toEqual(['scrolling', 'scroll-ended']);
  });
});

describe('ScrollView programmatic scrolling', () => {
  it('scrolls to the ends and to offsets, over time or at once, within the ends', () => {
    const { sv, content, log } = makeList();
    sv.scrollToBottom(0.5);
    director.advance(0.25);
    const half = sv.getScrollOffset().y;
    expect(half).toBeGreaterThan(700); // eased out: more than half the way at half the time
    expect(half).toBeLessThan(1400);
    // Together 0.55 s, past the 0.5 s duration, so the scroll has arrived.
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBe(1400);
    expect(content.y - 1000).toBe(-300); // content bottom edge on the view's
    expect(log).toEqual(['scrolling', 'scroll-ended']);
    // Both axes are clamped: content and view are equally wide, leaving no sideways range, and -80
    // lies above the top.
    sv.scrollToOffset(new Vec2(50, -80));
    expect(sv.getScrollOffset()).toEqual(new Vec2(0, 0));
    sv.scrollToOffset(new Vec2(0, 9999));
    expect(sv.getScrollOffset().y).toBe(1400);
    sv.scrollToTop(1);
    director.advance(0.2);
    // Stops 0.2 s into a one-second scroll; the offset must stay where it was at that moment.
    sv.stopAutoScroll();
    const stopped = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(stopped);
  });

  it('keeps the top edge when the content grows, and settles inside the ends when it shrinks', () => {
    const { sv, content } = makeList();
    sv.scrollToOffset(new Vec2(0, 1000));
    content.height = 3000;
    expect(sv.getScrollOffset().y).toBe(1000);
    // Growth is taken up at the bottom. The top edge stays at 1300 in view space, so with a half
    // height of 1500 the centre moves to -200.
    expect(content.y + 1500).toBe(1300);
    content.height = 800;
    // At height 800 the range is just 200, so the old offset of 1000 is pulled in and the bottom
    // edges meet.
    expect(sv.getScrollOffset().y).toBe(200);
    expect(content.y - 400).toBe(-300);
  });
});
