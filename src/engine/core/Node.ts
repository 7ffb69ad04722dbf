import { EventTarget, type Listener } from './EventTarget';
import { Color, Mat, Rect, Size, Vec2 } from './math';
import type { Component } from './Component';
import { resolveComponentClass, type ComponentCtor } from './registry';

/** What changed on a node since the renderer last looked at it. */
export const enum Dirty {
  Transform = 1,
  Opacity = 2,
  Color = 4,
  Visible = 8,
  Children = 16,
  Content = 32,
  Size = 64,
}

/** Events a node emits about itself. */
export const NodeEvent = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  ACTIVE_CHANGED: 'active-in-hierarchy-changed',
} as const;

const TOUCH_TYPES: ReadonlySet<string> = new Set([
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
]);

const DEG = Math.PI / 180;
let worldStampCounter = 0;

/**
 * Takes a node's transform to what draws it the moment it changes. A backend
 * sets one on each node it draws, so a move (the most common change by far)
 * goes straight to the display object instead of through the list of changed
 * nodes; every other change still goes through the list.
 */
export interface TransformSink {
  transformChanged(node: Node): void;
}

export class Node extends EventTarget {
  // What a moving node touches each frame comes first, so that it shares the object's first bytes.
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _localDirty = true;
  /** Set by the backend while it draws the node; transform changes go to it instead of `_dirty`. */
  _transformSink: TransformSink | null = null;
  _activeInHierarchy = false;
  private _destroyed = false;

  name: string;
  /** Opaque slot of the rendering backend. */
  _render: unknown = null;
  _dirty = 0;
  /** Whether the node waits in its scene's list of changed nodes. */
  _listed = false;
  _scene: Scene | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  _components: Component[] = [];

  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;

  private _local = new Mat();
  private _world = new Mat();
  private _worldStamp = 0;
  private _parentStampSeen = -1;

  private _capture: EventTarget | null = null;
  /** Count of enabled input blockers on this node; such a node takes every touch on it. */
  _inputBlockers = 0;
  private _touchListening = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  get scene(): Scene | null {
    return this._scene;
  }

  addChild(child: Node, index?: number): void {
    if (this._destroyed || child._destroyed) throw new Error(`addChild: destroyed node "${child.name}"`);
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`addChild: "${child.name}" would become its own ancestor`);
    }
    if (child._parent) child.removeFromParent(false);
    let at = index ?? this._children.length;
    if (index === undefined) {
      // keep children ordered by zIndex, later arrivals above equal ones
      while (at > 0 && this._children[at - 1]._zIndex > child._zIndex) at--;
    }
    at = Math.max(0, Math.min(at, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    child._parentStampSeen = -1;
    if (this._scene) child._setScene(this._scene);
    this.markDirty(Dirty.Children);
    this.emit(NodeEvent.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) child._activate();
  }

  /** Detaches from the parent. The node stays usable and can be added again. */
  removeFromParent(_cleanup = true): void {
    const p = this._parent;
    if (!p) return;
    const wasActive = this._activeInHierarchy;
    const i = p._children.indexOf(this);
    p._children.splice(i, 1);
    this._parent = null;
    if (wasActive) this._deactivate();
    if (this._scene) this._setScene(null);
    p.markDirty(Dirty.Children);
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by slash path ("content/UILayer/taskBtn"); empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const step of path.split('/')) {
      if (!step) continue;
      n = n.getChildByName(step);
      if (!n) return null;
    }
    return n;
  }

  /** Slash path of this node below `root` (exclusive); null when the node is not under it. */
  pathFrom(root: Node): string | null {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === root) return names.reverse().join('/');
      names.push(n.name);
    }
    return null;
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.markDirty(Dirty.Children);
    p.emit(NodeEvent.CHILD_REORDER, this);
  }

  /** Draw order among siblings: higher above; equal values keep arrival order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    const p = this._parent;
    if (!p) return;
    const order = new Map(p._children.map((c, i) => [c, i]));
    p._children.sort((a, b) => a._zIndex - b._zIndex || order.get(a)! - order.get(b)!);
    p.markDirty(Dirty.Children);
    p.emit(NodeEvent.CHILD_REORDER, this);
  }

  /** Visits this node and its descendants in draw order (parents before children). */
  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this._children.slice()) c.walk(visit);
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.markDirty(Dirty.Visible);
    const parentActive = this._parent
      ? this._parent._activeInHierarchy
      : this instanceof Scene && this._running;
    if (!parentActive) return;
    if (v) this._activate();
    else this._deactivate();
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Marks the subtree active, then runs onLoad on all of it, then onEnable, so no hook sees a half-built tree. */
  _activate(): void {
    const nodes: Node[] = [];
    const mark = (n: Node): void => {
      if (!n._active || n._destroyed || n._activeInHierarchy) return;
      n._activeInHierarchy = true;
      nodes.push(n);
      for (const c of n._children) mark(c);
    };
    mark(this);
    for (const n of nodes) for (const c of n._components.slice()) c._load();
    for (const n of nodes) for (const c of n._components.slice()) c._enableIfReady();
    for (const n of nodes) if (n._activeInHierarchy) n.emit(NodeEvent.ACTIVE_CHANGED, true);
  }

  _deactivate(): void {
    const nodes: Node[] = [];
    const mark = (n: Node): void => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      nodes.push(n);
      for (const c of n._children) mark(c);
    };
    mark(this);
    for (const n of nodes) for (const c of n._components.slice()) c._disableIfEnabled();
    for (const n of nodes) n.emit(NodeEvent.ACTIVE_CHANGED, false);
  }

  _setScene(scene: Scene | null): void {
    if (this._scene === scene) return;
    if (this._scene) {
      this._scene._nodeDetached(this);
      // an entry left in the old scene's list is skipped there; the next scene lists the node afresh
      this._listed = false;
    }
    this._scene = scene;
    if (scene) scene._nodeAttached(this);
    for (const c of this._children) c._setScene(scene);
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: new () => T): T;
  addComponent(name: string): Component;
  addComponent<T extends Component>(what: (new () => T) | string): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const Ctor = (typeof what === 'string' ? resolveComponentClass(what) : what) as new () => T;
    const comp = new Ctor();
    comp._attach(this);
    this._components.push(comp);
    comp._onAdded();
    if (this._activeInHierarchy) {
      comp._load();
      comp._enableIfReady();
    }
    return comp;
  }

  getComponent<T extends Component>(ctor: ComponentCtor<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent<T extends Component>(what: ComponentCtor<T> | string): T | null {
    const Ctor = resolveComponentClass(what, false);
    if (!Ctor) return null;
    return (this._components.find((c) => c instanceof Ctor) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(ctor: ComponentCtor<T>): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  getComponentInChildren<T extends Component>(ctor: ComponentCtor<T>): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentCtor<T>): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(ctor)));
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** Destroys the node and its subtree: hooks stop, it leaves its parent, and `isValid` turns false. */
  destroy(): void {
    if (this._destroyed) return;
    if (this._activeInHierarchy) this._deactivate();
    this.removeFromParent();
    this._destroyTree();
  }

  private _destroyTree(): void {
    for (const c of this._children.slice()) c._destroyTree();
    for (const comp of this._components.slice()) comp._destroyNow();
    this._destroyed = true;
    this._children = [];
    this._components = [];
    this.removeAllListeners();
    this._capture = null;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- events ----

  /** Listens to an event; touch events may be heard in the capture phase (root to target). */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (useCapture) {
      (this._capture ??= new EventTarget()).on(type, cb, target);
      this._updateTouchListening();
      return cb;
    }
    return super.on(type, cb, target);
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    if (useCapture !== false) this._capture?.off(type, cb, target);
    if (useCapture !== true) super.off(type, cb, target);
    this._updateTouchListening();
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._capture?.targetOff(target);
    this._updateTouchListening();
  }

  protected override onListenersChanged(type: string): void {
    if (TOUCH_TYPES.has(type)) this._updateTouchListening();
  }

  private _updateTouchListening(): void {
    let on = false;
    for (const t of TOUCH_TYPES)
      if (this.hasEventListener(t) || this._capture?.hasEventListener(t)) on = true;
    this._touchListening = on;
  }

  /** Whether the node takes touches: it listens to one of them in either phase. */
  get listensToTouch(): boolean {
    return this._touchListening;
  }

  /** Delivers an event listened to in the capture phase. */
  _emitCapture(type: string, event: unknown): void {
    this._capture?.emit(type, event);
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._transformChanged();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x !== 'number') {
      y = x.y;
      x = x.x;
    }
    y ??= this._y;
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this._transformChanged();
  }

  /** Uniform scale reads the x scale. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._transformChanged();
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(ax: number, ay: number): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.markDirty(Dirty.Size);
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  get contentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w !== 'number') {
      h = w.height;
      w = w.width;
    }
    h ??= this._height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.markDirty(Dirty.Size);
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  /** 0..255, multiplied down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (v !== this._opacity) {
      this._opacity = v;
      this.markDirty(Dirty.Opacity);
    }
  }
  /** Opacity with the ancestors' applied, 0..255. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  /** Tint of the node's own renderer; a copy, assign to change. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (c.equals(this._color)) return;
    this._color = c.clone();
    this.markDirty(Dirty.Color);
  }

  private _transformChanged(): void {
    this._localDirty = true;
    const sink = this._transformSink;
    if (sink !== null) sink.transformChanged(this);
    else this.markDirty(Dirty.Transform);
  }

  markDirty(flag: Dirty): void {
    this._dirty |= flag;
    if (!this._listed && this._scene) {
      this._listed = true;
      this._scene._dirtyNodes.push(this);
    }
  }

  getLocalMatrix(): Mat {
    if (this._localDirty) {
      const r = this._angle * DEG;
      const cos = Math.cos(r),
        sin = Math.sin(r);
      this._local.set(
        cos * this._scaleX,
        sin * this._scaleX,
        -sin * this._scaleY,
        cos * this._scaleY,
        this._x,
        this._y,
      );
      this._localDirty = false;
      this._parentStampSeen = -1;
    }
    return this._local;
  }

  /** Node space to world space. Recomputed only when this node or an ancestor moved. */
  getWorldMatrix(): Mat {
    const local = this.getLocalMatrix();
    const p = this._parent;
    if (!p) {
      if (this._parentStampSeen !== 0) {
        this._world.copy(local);
        this._parentStampSeen = 0;
        this._worldStamp = ++worldStampCounter;
      }
      return this._world;
    }
    const pw = p.getWorldMatrix();
    if (this._parentStampSeen !== p._worldStamp) {
      Mat.multiply(this._world, pw, local);
      this._parentStampSeen = p._worldStamp;
      this._worldStamp = ++worldStampCounter;
    }
    return this._world;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    return this.getWorldMatrix().invert().apply(world.x, world.y);
  }
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** The content rectangle in node space, placed by the anchor. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned box of the content rectangle in world space. */
  getBoundingBoxToWorld(): Rect {
    const r = this.getLocalRect();
    const m = this.getWorldMatrix();
    return Rect.fromPoints([
      m.apply(r.xMin, r.yMin),
      m.apply(r.xMax, r.yMin),
      m.apply(r.xMax, r.yMax),
      m.apply(r.xMin, r.yMax),
    ]);
  }

  /** Box of the content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    const r = this.getLocalRect();
    const m = this.getLocalMatrix();
    return Rect.fromPoints([
      m.apply(r.xMin, r.yMin),
      m.apply(r.xMax, r.yMin),
      m.apply(r.xMax, r.yMax),
      m.apply(r.xMin, r.yMax),
    ]);
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

/**
 * The root of a running tree. It records which nodes changed for the renderer
 * and tells it when nodes join or leave.
 */
export class Scene extends Node {
  _dirtyNodes: Node[] = [];
  /** The list handed out by the last `takeDirty`, emptied and reused by the next one. */
  private _takenNodes: Node[] = [];
  _running = false;
  /** Set by the backend while the scene is drawn. */
  _observer: SceneObserver | null = null;

  constructor(name = 'Scene') {
    super(name);
    this._scene = this;
  }

  _nodeAttached(n: Node): void {
    // everything about a joining node is new to the renderer, whatever changed while it was away
    n.markDirty(
      Dirty.Transform |
        Dirty.Opacity |
        Dirty.Color |
        Dirty.Visible |
        Dirty.Children |
        Dirty.Content |
        Dirty.Size,
    );
    this._observer?.nodeAttached(n);
  }

  _nodeDetached(n: Node): void {
    this._observer?.nodeDetached(n);
  }

  /**
   * Hands the changed nodes to the caller and starts a new list. The two
   * lists take turns, so no frame allocates one: what this returns is valid
   * until the next call.
   */
  takeDirty(): readonly Node[] {
    const list = this._dirtyNodes;
    const next = this._takenNodes;
    next.length = 0;
    this._dirtyNodes = next;
    this._takenNodes = list;
    for (let i = 0; i < list.length; i++) list[i]._listed = false;
    return list;
  }
}

export interface SceneObserver {
  nodeAttached(n: Node): void;
  nodeDetached(n: Node): void;
}
