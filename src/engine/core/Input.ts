import { Collider, Clipper } from './Collider';
import { type Node, NodeEvent } from './Node';
import { type Vec2 } from './math';

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** One finger: where it started, where it was and where it is, in world space. */
export class Touch {
  private _start: Vec2;
  private _prev: Vec2;
  private _loc: Vec2;
  constructor(
    readonly id: number,
    at: Vec2,
  ) {
    this._start = at.clone();
    this._prev = at.clone();
    this._loc = at.clone();
  }
  _moveTo(p: Vec2): void {
    this._prev = this._loc;
    this._loc = p.clone();
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._loc.clone();
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prev.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  getDelta(): Vec2 {
    return this._loc.sub(this._prev);
  }
}

export type EventPhase = 'capture' | 'target' | 'bubble';

/** A touch event as listeners receive it. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase: EventPhase = 'target';
  _stopped = false;
  _passThrough = false;
  _stealer: Node | null = null;

  constructor(
    readonly type: TouchType,
    readonly touch: Touch,
  ) {}

  /** No node after the current one hears this event. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
  /** On touch start: let the touch also reach the next node below the target. */
  passThrough(): void {
    this._passThrough = true;
  }
  /**
   * Makes `node` the only receiver of the rest of this touch; the nodes that had
   * it get a touch cancel. Scroll views use it when a press turns into a drag.
   */
  steal(node: Node): void {
    this._stealer = node;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}

/** Whether a world point is inside the node's collider, or its content box when it has none. */
export function nodeContainsWorldPoint(node: Node, world: Vec2): boolean {
  for (const c of node.components) {
    if (c instanceof Collider && c.enabledInHierarchy) return c.containsWorld(world);
  }
  const local = node.convertToNodeSpaceAR(world);
  return node.getLocalRect().contains(local);
}

interface Session {
  touch: Touch;
  claimants: Node[];
}

/**
 * Turns finger positions into touch events on nodes: hit-tested from the
 * top-most node down, then delivered root to target (capture), at the target,
 * and target to root (bubble). The first node that listens to touches, or
 * carries an input blocker, takes the touch.
 */
export class InputManager {
  /** With multi-touch off only the first finger counts. */
  multiTouch = true;
  /** While false every touch is ignored. */
  enabled = true;
  private sessions = new Map<number, Session>();

  constructor(private readonly root: () => Node | null) {}

  get activeTouchCount(): number {
    return this.sessions.size;
  }

  touchStart(id: number, at: Vec2): void {
    if (!this.enabled) return;
    const root = this.root();
    if (!root) return;
    if (this.sessions.has(id)) this.touchCancel(id, at);
    if (!this.multiTouch && this.sessions.size > 0) return;
    const touch = new Touch(id, at);
    const claimants: Node[] = [];
    const skip = new Set<Node>();
    for (;;) {
      const target = this.hitTest(at, root, skip);
      if (!target) break;
      const ev = new EventTouch('touchstart', touch);
      this.dispatch(target, ev);
      claimants.push(target);
      if (!ev._passThrough) break;
      for (let n: Node | null = target; n; n = n.parent) skip.add(n);
    }
    this.sessions.set(id, { touch, claimants });
  }

  touchMove(id: number, at: Vec2): void {
    const s = this.sessions.get(id);
    if (!s) return;
    s.touch._moveTo(at);
    for (const target of s.claimants.slice()) {
      if (!this.receives(target)) continue;
      const ev = new EventTouch('touchmove', s.touch);
      this.dispatch(target, ev);
      if (ev._stealer) this.handOver(s, ev._stealer);
    }
  }

  touchEnd(id: number, at: Vec2): void {
    const s = this.sessions.get(id);
    if (!s) return;
    this.sessions.delete(id);
    s.touch._moveTo(at);
    for (const target of s.claimants) {
      if (!this.receives(target)) continue;
      // lifting the finger outside the node cancels the touch instead of ending it
      const type = nodeContainsWorldPoint(target, at) ? 'touchend' : 'touchcancel';
      this.dispatch(target, new EventTouch(type, s.touch));
    }
  }

  touchCancel(id: number, at?: Vec2): void {
    const s = this.sessions.get(id);
    if (!s) return;
    this.sessions.delete(id);
    if (at) s.touch._moveTo(at);
    for (const target of s.claimants) {
      if (this.receives(target)) this.dispatch(target, new EventTouch('touchcancel', s.touch));
    }
  }

  /** Ends every touch in progress with a cancel (the page lost focus, the game went to the background). */
  cancelAll(): void {
    for (const id of [...this.sessions.keys()]) this.touchCancel(id);
  }

  /** The node a touch at this world point would reach first, or null. */
  hitTest(at: Vec2, root: Node, skip: ReadonlySet<Node> = new Set()): Node | null {
    return this.find(root, at, skip);
  }

  private find(n: Node, at: Vec2, skip: ReadonlySet<Node>): Node | null {
    if (!n.activeInHierarchy) return null;
    const kids = n.children;
    if (kids.length > 0 && this.childrenReachable(n, at)) {
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = this.find(kids[i], at, skip);
        if (hit) return hit;
      }
    }
    if ((n.listensToTouch || n._inputBlockers > 0) && !skip.has(n) && nodeContainsWorldPoint(n, at)) return n;
    return null;
  }

  private childrenReachable(n: Node, at: Vec2): boolean {
    for (const c of n.components) {
      if (c instanceof Clipper && c.enabledInHierarchy && !c.showsChildrenAt(at)) return false;
    }
    return true;
  }

  private receives(n: Node): boolean {
    return n.isValid && n.activeInHierarchy;
  }

  private handOver(s: Session, to: Node): void {
    for (const target of s.claimants) {
      if (target === to || !this.receives(target)) continue;
      const ev = new EventTouch('touchcancel', s.touch);
      ev.target = ev.currentTarget = target;
      target._emitCapture(NodeEvent.TOUCH_CANCEL, ev);
      if (!ev._stopped) target.emit(NodeEvent.TOUCH_CANCEL, ev);
    }
    s.claimants = [to];
  }

  private dispatch(target: Node, ev: EventTouch): void {
    const path: Node[] = [];
    for (let p = target.parent; p; p = p.parent) path.push(p);
    ev.target = target;
    ev.eventPhase = 'capture';
    for (let i = path.length - 1; i >= 0 && !ev._stopped; i--) {
      ev.currentTarget = path[i];
      path[i]._emitCapture(ev.type, ev);
    }
    if (!ev._stopped) {
      ev.eventPhase = 'target';
      ev.currentTarget = target;
      target._emitCapture(ev.type, ev);
      if (!ev._stopped) target.emit(ev.type, ev);
    }
    ev.eventPhase = 'bubble';
    for (let i = 0; i < path.length && !ev._stopped; i++) {
      ev.currentTarget = path[i];
      path[i].emit(ev.type, ev);
    }
  }
}
