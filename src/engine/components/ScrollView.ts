import { Component } from '../core/Component';
import { director } from '../core/Director';
import { getEasing } from '../core/easing';
import type { EventTouch, Touch } from '../core/Input';
import { Vec2, clamp } from '../core/math';
import { NodeEvent, type Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { extentsOf } from './extents';

export const ScrollViewEvent = {
  /** The content moved; the scroll view is the argument. */
  SCROLLING: 'scrolling',
  /** The content came to rest after a drag, a glide, a bounce or a programmatic scroll. */
  SCROLL_ENDED: 'scroll-ended',
} as const;

/** Design pixels a finger travels along a scroll axis before a press becomes a drag. */
const DRAG_THRESHOLD = 10;
/** Seconds of recent moves that give the speed of a fling. */
const VELOCITY_WINDOW = 0.1;
/** Slower releases (design pixels per second) stop where they are. */
const MIN_FLING_SPEED = 60;
/** A glide ends below this speed. */
const STOP_SPEED = 8;
/** Braking rate per second of content that glides past an end, so it overshoots only a little. */
const OVERSHOOT_BRAKE = 30;
/** Farthest a glide may overshoot, as a share of the view's length. */
const MAX_OVERSHOOT = 0.2;
/** Slope of the rubber band at the ends: dragging past them moves the content this much per pixel, less further out. */
const RUBBER = 0.55;

const ease = getEasing('cubicOut');

interface Sample {
  t: number;
  /** Change of the unbounded offset since the previous sample. */
  d: Vec2;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

/** Displayed overshoot for a finger that pulled `x` past an end of a view `d` long; never reaches d. */
function rubber(x: number, d: number): number {
  return d * (1 - 1 / ((x * RUBBER) / d + 1));
}
function unrubber(y: number, d: number): number {
  const k = Math.min(y / d, 0.999);
  return (d * (1 / (1 - k) - 1)) / RUBBER;
}

/** The scroll views that heard each touch go down, so the first one to drag can tell the others to let go. */
const touchWatchers = new WeakMap<Touch, Set<ScrollView>>();

/**
 * Lets the player drag a `content` node larger than the view. The view is the
 * content's parent (put a Mask on it to clip). It listens in the capture phase, so a
 * drag that starts on a button in the list still scrolls: once the finger has moved a
 * few pixels along a scroll axis the view takes the touch and the button gets a
 * cancel instead of a click. Release glides on with the finger's last speed, and
 * content pulled past an end springs back.
 *
 * The offset is how far the content is scrolled: x to the right, y downwards, 0 with
 * the content's left and top edges on the view's. The view owns the content's position
 * along its scroll axes; move it through the scroll methods. When the content resizes,
 * its top left corner stays where it is.
 */
@registerComponent('ScrollView')
export class ScrollView extends Component {
  /** Scrolls up and down. */
  vertical = true;
  /** Scrolls sideways. */
  horizontal = false;
  /** Keeps moving after a fling. */
  inertia = true;
  /**
   * How fast a glide slows, 0..1: every 0.2 s the speed falls to (1 − brake) of itself.
   * 0 glides until an end, 1 stops at once.
   */
  brake = 0.5;
  /** Content can be pulled past the ends and springs back; without it the ends are hard. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.5;
  /** Whether a drag cancels the press of a button under the finger. */
  cancelInnerEvents = true;

  private _content: Node | null = null;
  private _offset = new Vec2();
  /** Where the finger would have put the content without the rubber band. */
  private _raw = new Vec2();
  private _touch: Touch | null = null;
  private _dragging = false;
  private _samples: Sample[] = [];
  private _velocity: Vec2 | null = null;
  private _auto: AutoScroll | null = null;
  private _moving = false;
  private _watchedView: Node | null = null;

  /** The node that scrolls; its top left corner starts at the view's. */
  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    if (this.enabledInHierarchy) this.unwatchContent();
    this._content = n;
    this._offset = new Vec2();
    this.stopMotion();
    if (this.enabledInHierarchy) this.watchContent();
    this.place();
  }

  /** True while a finger drags the content. */
  get isDragging(): boolean {
    return this._dragging;
  }
  /** True while the content glides, springs back or runs a programmatic scroll. */
  get isAutoScrolling(): boolean {
    return this._auto !== null || this._velocity !== null;
  }

  getScrollOffset(): Vec2 {
    return this._offset.clone();
  }

  /** The largest offset on each axis; 0 where the content fits in the view or the axis does not scroll. */
  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    const view = c?.parent;
    if (!c || !view) return new Vec2();
    const e = extentsOf(c);
    return new Vec2(
      this.horizontal ? Math.max(0, e.left + e.right - view.width) : 0,
      this.vertical ? Math.max(0, e.top + e.bottom - view.height) : 0,
    );
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset(new Vec2(this._offset.x, 0), seconds);
  }
  scrollToBottom(seconds = 0): void {
    this.scrollToOffset(new Vec2(this._offset.x, this.getMaxScrollOffset().y), seconds);
  }
  scrollToLeft(seconds = 0): void {
    this.scrollToOffset(new Vec2(0, this._offset.y), seconds);
  }
  scrollToRight(seconds = 0): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this._offset.y), seconds);
  }

  /** Scrolls to an offset, kept within the ends; 0 seconds jumps. A finger holding the content lets go. */
  scrollToOffset(offset: Vec2, seconds = 0): void {
    this.releaseTouch();
    this.stopMotion();
    const to = this.clampOffset(offset);
    if (seconds <= 0) {
      this.setOffset(to);
      this.endMotion();
      return;
    }
    this._auto = { from: this._offset.clone(), to, duration: seconds, elapsed: 0 };
  }

  /** Stops a glide, spring back or programmatic scroll where the content is now. */
  stopAutoScroll(): void {
    this.stopMotion();
    if (!this._touch) this.endMotion();
  }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this, true);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this, true);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this.watchContent();
    this.place();
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this, true);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this, true);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this, true);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this.unwatchContent();
    this.releaseTouch();
    this.stopMotion();
    // a list turned off while overscrolled comes back resting inside its ends
    this._offset = this.clampOffset(this._offset);
    this._moving = false;
    this.place();
  }

  update(dt: number): void {
    if (this._auto) this.stepAuto(dt);
    else if (this._velocity && !this._touch) this.stepGlide(dt);
  }

  // ---- touches ----

  private onTouchStart(event: EventTouch): void {
    // one finger drives the content; others are ignored until it lifts
    if (this._touch) return;
    this._touch = event.touch;
    let watchers = touchWatchers.get(event.touch);
    if (!watchers) touchWatchers.set(event.touch, (watchers = new Set()));
    watchers.add(this);
    this._dragging = false;
    // a finger catches a moving list
    this.stopMotion();
    this._samples = [{ t: director.totalTime, d: new Vec2() }];
  }

  private onTouchMove(event: EventTouch): void {
    if (event.touch !== this._touch) return;
    let d: Vec2;
    if (!this._dragging) {
      const moved = event.getLocation().sub(event.getStartLocation());
      const along = Math.max(this.horizontal ? Math.abs(moved.x) : 0, this.vertical ? Math.abs(moved.y) : 0);
      if (along < DRAG_THRESHOLD) return;
      this._dragging = true;
      for (const other of touchWatchers.get(event.touch) ?? []) if (other !== this) other.releaseTouch();
      if (this.cancelInnerEvents && event.target !== this.node) event.steal(this.node);
      this._raw = this.unrubberOffset(this._offset);
      // the content catches up with the finger from where it went down
      d = this.offsetDelta(event.getStartLocation(), event.getLocation());
    } else d = this.offsetDelta(event.getPreviousLocation(), event.getLocation());
    this.recordSample(d);
    this.dragBy(d);
  }

  private onTouchEnd(event: EventTouch): void {
    if (event.touch !== this._touch) return;
    const dragged = this._dragging;
    const v = dragged ? this.releaseVelocity() : new Vec2();
    this.releaseTouch();
    if (this.isOutOfBounds()) this.bounceBack();
    else if (dragged && this.inertia && v.len() >= MIN_FLING_SPEED) this._velocity = v;
    else this.endMotion();
  }

  /** Forgets the finger without moving anything. */
  private releaseTouch(): void {
    if (this._touch) touchWatchers.get(this._touch)?.delete(this);
    this._touch = null;
    this._dragging = false;
    this._samples = [];
  }

  /** Offset change for a finger moving between two world points: content follows the finger. */
  private offsetDelta(from: Vec2, to: Vec2): Vec2 {
    const space = this._content?.parent ?? this.node;
    const a = space.convertToNodeSpaceAR(from);
    const b = space.convertToNodeSpaceAR(to);
    return new Vec2(this.horizontal ? a.x - b.x : 0, this.vertical ? b.y - a.y : 0);
  }

  private dragBy(d: Vec2): void {
    const max = this.getMaxScrollOffset();
    const raw = this._raw.add(d);
    if (!this.elastic) {
      raw.x = clamp(raw.x, 0, max.x);
      raw.y = clamp(raw.y, 0, max.y);
    }
    this._raw = raw;
    const view = this.viewSize();
    this.setOffset(new Vec2(this.banded(raw.x, max.x, view.x), this.banded(raw.y, max.y, view.y)));
  }

  private banded(raw: number, max: number, length: number): number {
    if (length <= 0) return clamp(raw, 0, max);
    if (raw < 0) return -rubber(-raw, length);
    if (raw > max) return max + rubber(raw - max, length);
    return raw;
  }

  private unrubberOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    const view = this.viewSize();
    const axis = (v: number, m: number, len: number): number => {
      if (len <= 0) return v;
      if (v < 0) return -unrubber(-v, len);
      if (v > m) return m + unrubber(v - m, len);
      return v;
    };
    return new Vec2(axis(o.x, max.x, view.x), axis(o.y, max.y, view.y));
  }

  private recordSample(d: Vec2): void {
    const now = director.totalTime;
    const s = this._samples;
    s.push({ t: now, d });
    // keep the window plus the last sample before it, which says when the window's first move began
    while (s.length > 2 && s[1].t <= now - VELOCITY_WINDOW) s.shift();
  }

  /** Speed of the offset over the last moves, in design pixels per second; 0 when the finger rested. */
  private releaseVelocity(): Vec2 {
    const now = director.totalTime;
    const s = this._samples;
    const first = s.findIndex((x) => x.t > now - VELOCITY_WINDOW);
    if (first < 0) return new Vec2();
    const base = first > 0 ? Math.max(s[first - 1].t, now - VELOCITY_WINDOW) : s[0].t;
    const span = Math.max(now - base, 1 / 60);
    let sum = new Vec2();
    for (let i = first; i < s.length; i++) sum = sum.add(s[i].d);
    return sum.mul(1 / span);
  }

  // ---- motion ----

  private stepGlide(dt: number): void {
    const v = this._velocity!;
    const max = this.getMaxScrollOffset();
    const view = this.viewSize();
    const rate = this.brake >= 1 ? Infinity : -Math.log(1 - Math.max(0, this.brake)) / 0.2;
    const o = this._offset.clone();
    const axis = (pos: number, speed: number, m: number, len: number): [number, number] => {
      const over = pos < 0 || pos > m;
      const k = over ? Math.max(rate, OVERSHOOT_BRAKE) : rate;
      if (k === Infinity) return [pos, 0];
      const decay = Math.exp(-k * dt);
      let next = pos + (k > 0 ? (speed * (1 - decay)) / k : speed * dt);
      let nextSpeed = speed * decay;
      const limit = this.elastic ? len * MAX_OVERSHOOT : 0;
      if (next < -limit || next > m + limit) {
        next = clamp(next, -limit, m + limit);
        nextSpeed = 0;
      }
      return [next, nextSpeed];
    };
    [o.x, v.x] = axis(o.x, v.x, max.x, view.x);
    [o.y, v.y] = axis(o.y, v.y, max.y, view.y);
    this.setOffset(o);
    if (Math.abs(v.x) < STOP_SPEED && Math.abs(v.y) < STOP_SPEED) {
      this._velocity = null;
      if (this.isOutOfBounds()) this.bounceBack();
      else this.endMotion();
    }
  }

  private stepAuto(dt: number): void {
    const a = this._auto!;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const r = t >= 1 ? 1 : ease(t);
    this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * r, a.from.y + (a.to.y - a.from.y) * r));
    if (t >= 1) {
      this._auto = null;
      this.endMotion();
    }
  }

  private bounceBack(): void {
    const to = this.clampOffset(this._offset);
    if (this.bounceDuration <= 0) {
      this.setOffset(to);
      this.endMotion();
    } else this._auto = { from: this._offset.clone(), to, duration: this.bounceDuration, elapsed: 0 };
  }

  private stopMotion(): void {
    this._auto = null;
    this._velocity = null;
  }

  private endMotion(): void {
    if (!this._moving) return;
    this._moving = false;
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  // ---- geometry ----

  private viewSize(): Vec2 {
    const view = this._content?.parent;
    return view ? new Vec2(view.width, view.height) : new Vec2();
  }

  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(clamp(o.x, 0, max.x), clamp(o.y, 0, max.y));
  }

  private isOutOfBounds(): boolean {
    const o = this._offset;
    const max = this.getMaxScrollOffset();
    return o.x < 0 || o.y < 0 || o.x > max.x || o.y > max.y;
  }

  private setOffset(o: Vec2): void {
    if (o.equals(this._offset)) return;
    this._offset = o;
    this.place();
    this._moving = true;
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  /** Puts the content where the offset says, along the axes that scroll. */
  private place(): void {
    const c = this._content;
    const view = c?.parent;
    if (!c || !view) return;
    const r = view.getLocalRect();
    const e = extentsOf(c);
    if (this.vertical) c.y = r.yMax + this._offset.y - e.top;
    if (this.horizontal) c.x = r.xMin - this._offset.x + e.left;
  }

  private watchContent(): void {
    const c = this._content;
    this._watchedView = c?.parent ?? null;
    c?.on(NodeEvent.SIZE_CHANGED, this.onGeometryChanged, this);
    c?.on(NodeEvent.ANCHOR_CHANGED, this.onGeometryChanged, this);
    this._watchedView?.on(NodeEvent.SIZE_CHANGED, this.onGeometryChanged, this);
    this._watchedView?.on(NodeEvent.ANCHOR_CHANGED, this.onGeometryChanged, this);
  }

  private unwatchContent(): void {
    this._content?.off(NodeEvent.SIZE_CHANGED, this.onGeometryChanged, this);
    this._content?.off(NodeEvent.ANCHOR_CHANGED, this.onGeometryChanged, this);
    this._watchedView?.off(NodeEvent.SIZE_CHANGED, this.onGeometryChanged, this);
    this._watchedView?.off(NodeEvent.ANCHOR_CHANGED, this.onGeometryChanged, this);
    this._watchedView = null;
  }

  private onGeometryChanged(): void {
    this.place();
    // a list that shrank under a resting view settles inside its new ends
    if (!this._touch && !this.isAutoScrolling && this.isOutOfBounds()) {
      this.setOffset(this.clampOffset(this._offset));
      this.endMotion();
    }
  }
}
