/*
 * Tests Canvas, Widget and Camera together on a scene run by the director, with a canvas that
 * fills the visible area as the usual parent. Widget tests set margins, let one tick run the late
 * update that applies changed settings, then compare world edges. Changing the frame size
 * afterwards shows which widgets follow a resize without another tick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director } from '../index';
import { Camera } from './Camera';
import { Canvas } from './Canvas';
import { Widget } from './Widget';

let scene: Scene;
let canvas: Node;

/** World edges of a node: left, bottom, right, top. */
function worldEdges(n: Node): number[] {
  const b = n.getBoundingBoxToWorld();
  // Rounded to three decimals so that float noise does not fail the exact `toEqual` comparisons.
  return [b.xMin, b.yMin, b.xMax, b.yMax].map((v) => Math.round(v * 1000) / 1000);
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
});

afterEach(() => {
  // The tests change the frame of the shared `director.screen`; the expected numbers assume it
  // starts at 750 by 1334.
  director.screen.setFrameSize(750, 1334);
});

describe('Canvas', () => {
  it('covers the visible area, following resizes', () => {
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([750, 1334, 375, 667]);
    director.screen.setFrameSize(375, 812); // a taller phone, fit to width
    // The width of 750 maps to 375, a factor of 2, so the visible height is 812 * 2 = 1624.
    expect(canvas.height).toBeCloseTo(1624);
    expect(worldEdges(canvas)).toEqual([0, 0, 750, 1624]);
  });
});

describe('Widget', () => {
  it('keeps a top-right badge at its margins when the screen resizes', () => {
    const badge = new Node('badge');
    badge.setContentSize(80, 40);
    badge.setAnchorPoint(0, 0);
    badge.scale = 1.5;
    canvas.addChild(badge);
    const w = badge.addComponent(Widget);
    w.isAlignTop = w.isAlignRight = true;
    w.top = 20;
    w.right = 30;
    director.tick(1 / 60);
    // Margins measure to the scaled box, 80 * 1.5 = 120 wide and 40 * 1.5 = 60 tall, even though
    // the anchor is in the bottom left corner.
    expect(worldEdges(badge)).toEqual([750 - 30 - 120, 1334 - 20 - 60, 720, 1314]);
    director.screen.setFrameSize(375, 812);
    const h = director.screen.visibleHeight;
    expect(worldEdges(badge)[3]).toBeCloseTo(h - 20);
    expect(worldEdges(badge)[2]).toBe(720);
  });

  it('stretches between opposite edges and centres with an offset, down a chain of widgets', () => {
    const panel = new Node('panel');
    canvas.addChild(panel);
    const pw = panel.addComponent(Widget);
    // Opposite edges may be set together, which stretches the node; only the centre flags exclude
    // them.
    pw.isAlignLeft = pw.isAlignRight = pw.isAlignTop = pw.isAlignBottom = true;
    pw.left = pw.right = 50;
    pw.top = 100;
    pw.bottom = 200;
    const title = new Node('title');
    title.setContentSize(200, 60);
    panel.addChild(title);
    const tw = title.addComponent(Widget);
    tw.isAlignHorizontalCenter = true;
    tw.horizontalCenter = 10;
    tw.isAlignTop = true;
    tw.top = 0;
    director.tick(1 / 60);
    expect(worldEdges(panel)).toEqual([50, 200, 700, 1234]);
    // The panel spans 50 to 700, so its centre is 375; the offset of 10 puts the title's centre at
    // 385, with 100 on each side.
    expect(worldEdges(title)).toEqual([375 + 10 - 100, 1174, 375 + 10 + 100, 1234]);
    // No tick follows: the panel's new height raises a size event that its child widget listens
    // to, so the title moves within the same call.
    director.screen.setFrameSize(375, 812);
    const top = director.screen.visibleHeight - 100;
    expect(worldEdges(panel)[3]).toBeCloseTo(top);
    expect(worldEdges(title)[3]).toBeCloseTo(top);
  });

  it('in once mode aligns when it comes on and leaves the node alone on resizes', () => {
    const n = new Node('n');
    n.setContentSize(10, 10);
    canvas.addChild(n);
    const w = n.addComponent(Widget);
    w.alignMode = 'once';
    w.isAlignTop = true;
    w.top = 0;
    // The setters only mark the widget dirty, and this tick's late update aligns it. That also
    // clears the mark, so the tick after the resize leaves the node alone.
    director.tick(1 / 60);
    expect(worldEdges(n)[3]).toBe(1334);
    const y = n.y;
    director.screen.setFrameSize(375, 812);
    director.tick(1 / 60);
    expect(n.y).toBe(y); // where it was in the canvas, which grew past it
    expect(w.enabled).toBe(true);
    // Coming back on aligns at once in any mode, so no tick is needed before the check.
    n.active = false;
    n.active = true;
    expect(worldEdges(n)[3]).toBeCloseTo(director.screen.visibleHeight);
  });

  it('keeps horizontal centre and the side edges exclusive, as an editor does', () => {
    const w = new Node('n').addComponent(Widget);
    w.isAlignLeft = true;
    w.isAlignHorizontalCenter = true;
    expect([w.isAlignLeft, w.isAlignHorizontalCenter]).toEqual([false, true]);
    // Each flag set here clears the one it conflicts with: the centre drops bottom, then top drops
    // the centre, leaving top alone.
    w.isAlignBottom = true;
    w.isAlignVerticalCenter = true;
    w.isAlignTop = true;
    expect([w.isAlignBottom, w.isAlignVerticalCenter, w.isAlignTop]).toEqual([false, false, true]);
  });
});

describe('Camera', () => {
  it('is the main camera while enabled, unless another took over', () => {
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    const ca = a.addComponent(Camera);
    expect(director.mainCamera).toBe(a);
    b.addComponent(Camera);
    // Switching off a camera that is no longer the main one must not clear the one that took over.
    ca.enabled = false;
    expect(director.mainCamera).toBe(b);
    b.active = false;
    expect(director.mainCamera).toBeNull();
  });
});
