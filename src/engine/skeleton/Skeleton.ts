import { Component } from '../core/Component';
import { Color, Mat } from '../core/math';
import { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { runtime } from '../core/runtime';
import type { SpriteFrame } from '../core/Texture';
import { Graphics } from '../components/Graphics';
import { Sprite } from '../components/Sprite';
import type { AnimationData, SkeletonEvent } from './Animation';
import { Pose } from './Pose';
import type { AttachmentData, ShapeAttachmentData, SkeletonData, SkinData } from './SkeletonData';
import { TrackEntry } from './TrackEntry';

/** Finds the image of an image attachment by its bundle path; null when there is none. */
export type ImageResolver = (path: string) => SpriteFrame | null;
export type CompleteListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/**
 * Slack when comparing times, so that a frame ending a hair before a loop
 * boundary (float sums of 1/60) and the next one starting there agree on which
 * of them crossed it.
 */
const EPS = 1e-6;
const DEG = 180 / Math.PI;

/** The node drawing one slot and what it currently shows. */
interface SlotView {
  readonly node: Node;
  attachment: AttachmentData | null;
  render: Sprite | Graphics | null;
  /** Colour last given to the node, to skip unchanged writes. */
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Plays a skeleton: one child node per slot, in draw order, each drawing its
 * attachment with a Sprite or a Graphics and placed every frame from its
 * bone. Time comes from `update`, so it runs alike headless and in a browser
 * and stands still while the node is inactive.
 *
 * Tracks: every frame starts from the setup pose and applies track 0, then 1,
 * and so on; a higher track overrides the properties its animation keys and
 * leaves the others to the tracks below.
 */
@registerComponent('Skeleton')
export class Skeleton extends Component {
  /** Whether the `animation` shortcut loops. */
  loop = true;
  /** Speed of every track; not negative. */
  timeScale = 1;
  /** Holds all tracks where they are. */
  paused = false;

  private _data: SkeletonData | null = null;
  private _resolver: ImageResolver | null = null;
  private _pose: Pose | null = null;
  private _skin: SkinData | null = null;
  private _skinName = 'default';
  private _views: SlotView[] = [];
  private _tracks: (TrackEntry | null)[] = [];
  private _tint = new Color();
  private _onComplete: CompleteListener | null = null;
  private _onEvent: SkeletonEventListener | null = null;
  private _frames = new Map<string, SpriteFrame | null>();
  private _reported = new Set<string>();

  // ---- data and display ----

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Builds the slot nodes and shows the setup pose; tracks are cleared. */
  set skeletonData(data: SkeletonData | null) {
    this.setSkeletonData(data);
  }

  /** Sets the data, and the image resolver when given. */
  setSkeletonData(data: SkeletonData | null, resolver?: ImageResolver | null): void {
    if (resolver !== undefined) this._resolver = resolver;
    if (data === this._data && this._pose) {
      if (resolver !== undefined) this.clearCache();
      return;
    }
    for (const t of this._tracks) this._disposeChain(t);
    this._tracks = [];
    for (const v of this._views) if (v.node.isValid) v.node.destroy();
    this._views = [];
    this._frames.clear();
    this._reported.clear();
    this._data = data;
    this._pose = null;
    this._skin = null;
    if (!data) return;
    this._pose = new Pose(data);
    // a skin chosen before the data came, or kept from the previous data
    this._skin = data.findSkin(this._skinName) ?? data.defaultSkin;
    if (this._skin.name !== this._skinName) this._report(`no skin "${this._skinName}"; showing "default"`);
    this._skinName = this._skin.name;
    for (const slot of data.slots) {
      const node = new Node(slot.name);
      node.active = false;
      this.node.addChild(node);
      this._views.push({ node, attachment: null, render: null, r: -1, g: -1, b: -1, a: -1 });
    }
    this._refresh();
  }

  get imageResolver(): ImageResolver | null {
    return this._resolver;
  }
  /** Changing it looks every image up again. */
  set imageResolver(r: ImageResolver | null) {
    this._resolver = r;
    this.clearCache();
  }

  /** The node drawing a slot (to hang effects on it); null for an unknown slot. */
  getSlotNode(name: string): Node | null {
    const slot = this._data?.findSlot(name);
    return slot ? this._views[slot.index].node : null;
  }

  /** A bone's transform in the skeleton node's space, as posed now. */
  getBoneMatrix(name: string): Mat | null {
    const bone = this._data?.findBone(name);
    if (!bone || !this._pose) return null;
    const w = this._pose.world,
      o = bone.index * 6;
    return new Mat(w[o], w[o + 1], w[o + 2], w[o + 3], w[o + 4], w[o + 5]);
  }

  /** Forgets the images looked up and the slots' drawn content, and draws them afresh (after images were reloaded). */
  clearCache(): void {
    this._frames.clear();
    this._reported.clear();
    for (const v of this._views) v.attachment = null;
    this._refresh();
  }

  // ---- look ----

  get skin(): string {
    return this._skinName;
  }
  set skin(name: string) {
    this.setSkin(name);
  }

  /**
   * Switches skins. Each slot looks its attachment up in the new skin first,
   * then in the default skin, so slots the skin leaves out keep the default look.
   */
  setSkin(name: string): boolean {
    if (!this._data) {
      this._skinName = name;
      return true;
    }
    const skin = this._data.findSkin(name);
    if (!skin) {
      this._report(`unknown skin "${name}" (skins: ${this._data.skinNames.join(', ')})`);
      return false;
    }
    this._skin = skin;
    this._skinName = name;
    this._refresh();
    return true;
  }

  /** Tint multiplied into every slot's colour. A copy; assign to change. */
  get color(): Color {
    return this._tint.clone();
  }
  set color(c: Color) {
    if (c.equals(this._tint)) return;
    this._tint = c.clone();
    this._refresh();
  }

  /** Shows the setup pose now. Animations still on tracks pose the skeleton again on the next frame. */
  setToSetupPose(): void {
    if (!this._pose) return;
    this._pose.setToSetup();
    this._draw();
  }

  // ---- animations ----

  findAnimation(name: string): AnimationData | null {
    return this._data?.findAnimation(name) ?? null;
  }
  hasAnimation(name: string): boolean {
    return this._data?.hasAnimation(name) ?? false;
  }

  /** Name of the animation on track 0; '' when none. */
  get animation(): string {
    return this._tracks[0]?.animationName ?? '';
  }
  /** Plays on track 0 with `loop`; '' clears track 0. */
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** Plays an animation now on a track, dropping what was playing or queued there. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this._animationFor(track, name);
    if (!anim) return null;
    this._disposeChain(this._tracks[track] ?? null);
    const entry = new TrackEntry(anim, track, loop, 0);
    this._tracks[track] = entry;
    this._refresh();
    return entry;
  }

  /**
   * Queues an animation after the last one on the track: it starts `delay`
   * seconds after that one completes (a single play at its end, a loop at the
   * end of the loop under way), or after `delay` on an empty track.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this._animationFor(track, name);
    if (!anim) return null;
    delay = Math.max(0, delay);
    const entry = new TrackEntry(anim, track, loop, delay);
    let last = this._tracks[track] ?? null;
    if (!last) {
      entry._wait = delay;
      this._tracks[track] = entry;
      this._refresh();
      return entry;
    }
    while (last._next) last = last._next;
    const d = last.duration;
    entry._startAt =
      last.loop && d > 0 ? (Math.floor(last.time / d) + 1) * d + delay : Math.max(last.time, d) + delay;
    last._next = entry;
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  /** Stops a track and drops its queue; what it keyed returns to lower tracks or the setup pose. */
  clearTrack(track: number): void {
    const entry = this._tracks[track];
    if (!entry) return;
    this._disposeChain(entry);
    this._tracks[track] = null;
    this._refresh();
  }

  clearTracks(): void {
    for (const t of this._tracks) this._disposeChain(t);
    this._tracks = [];
    this._refresh();
  }

  /** Called with the entry at the end of every loop of a looping animation, and once at the end of a single play. */
  setCompleteListener(cb: CompleteListener | null): void {
    this._onComplete = cb;
  }

  /** Called for every event whose time is crossed, on every loop, in time order. */
  setEventListener(cb: SkeletonEventListener | null): void {
    this._onEvent = cb;
  }

  // ---- frame ----

  update(dt: number): void {
    const pose = this._pose;
    if (!pose || this.paused) return;
    let any = false;
    dt *= Math.max(0, this.timeScale);
    for (let i = 0; i < this._tracks.length; i++) {
      if (!this._tracks[i]) continue;
      any = true;
      this._advance(i, dt);
      if (this._pose !== pose || !this.isValid) return;
    }
    if (any) this._refresh();
  }

  protected onEnable(): void {
    this._syncVisibility();
  }

  protected onDisable(): void {
    this._syncVisibility();
  }

  protected onDestroy(): void {
    for (const t of this._tracks) this._disposeChain(t);
    this._tracks = [];
    for (const v of this._views) if (v.node.isValid) v.node.destroy();
    this._views = [];
  }

  // ---- inside ----

  private _animationFor(track: number, name: string): AnimationData | null {
    if (!Number.isInteger(track) || track < 0) {
      this._report(`track must be a whole number from 0, not ${track}`);
      return null;
    }
    const anim = this._data?.findAnimation(name) ?? null;
    if (!anim)
      this._report(this._data ? `unknown animation "${name}"` : `no skeleton data to play "${name}"`);
    return anim;
  }

  private _disposeChain(entry: TrackEntry | null): void {
    for (let e = entry; e; e = e._next) e._disposed = true;
  }

  private _report(message: string): void {
    const text = `Skeleton on node "${this.node?.name}": ${message}`;
    runtime.director.reportError(text, new Error(text));
  }

  /** Moves one track on by dt, handing over to queued entries as they become due. */
  private _advance(track: number, dt: number): void {
    let entry = this._tracks[track];
    while (entry) {
      if (entry._wait > 0) {
        if (dt < entry._wait) {
          entry._wait -= dt;
          return;
        }
        dt -= entry._wait;
        entry._wait = 0;
      }
      const scale = Math.max(0, entry.timeScale);
      const t0 = entry.time,
        t1 = t0 + dt * scale;
      const next = entry._next;
      const stop = next ? next._startAt : Infinity;
      const end = Math.max(t0, Math.min(t1, stop));
      this._cross(entry, t0, end, stop);
      if (entry._disposed) return;
      entry.time = end;
      if (!next || entry._next !== next || t1 + EPS < stop) return;
      dt = scale > 0 ? Math.max(0, t1 - Math.max(t0, stop)) / scale : 0;
      entry._disposed = true;
      this._tracks[track] = next;
      entry = next;
    }
  }

  /**
   * Fires the events and completions an entry passes moving from t0 to t1, in
   * time order, however many loops that spans. Each loop plays the closed span
   * 0..duration, so an event at 0 and one at the end both fire every loop. Loops
   * that would start at `stop` belong to the entry taking over there.
   */
  private _cross(entry: TrackEntry, t0: number, t1: number, stop: number): void {
    const anim = entry.animation;
    const d = anim.duration;
    const events = anim.events;
    const first = !entry._begun;
    entry._begun = true;
    if (d <= 0) {
      // nothing to loop over: a zero-length animation plays its instant once
      if (!first) return;
      for (const ev of events) {
        this._fireEvent(entry, ev);
        if (entry._disposed) return;
      }
      this._fireComplete(entry);
      return;
    }
    // the first frame plays its starting instant too (time 0, or wherever the entry was sought to)
    const lo = first ? t0 - EPS : t0 + EPS;
    const hi = t1 + EPS;
    const lastLoop = entry.loop ? Infinity : 0;
    for (let k = Math.min(Math.floor(t0 / d), lastLoop); k <= lastLoop; k++) {
      const base = k * d;
      if (base > hi || (k > 0 && base >= stop - EPS)) return;
      for (let i = 0; i < events.length; i++) {
        const u = base + events[i].time;
        if (u <= lo) continue;
        if (u > hi) return;
        entry.time = u;
        this._fireEvent(entry, events[i]);
        if (entry._disposed) return;
      }
      const end = base + d;
      if (end > hi) return;
      if (end > lo) {
        entry.time = end;
        this._fireComplete(entry);
        if (entry._disposed) return;
      }
    }
  }

  private _fireEvent(entry: TrackEntry, ev: SkeletonEvent): void {
    const cb = this._onEvent;
    if (!cb) return;
    try {
      cb(entry, ev);
    } catch (e) {
      runtime.director.reportError(`Skeleton event listener failed on node "${this.node.name}"`, e);
    }
  }

  private _fireComplete(entry: TrackEntry): void {
    const cb = this._onComplete;
    if (!cb) return;
    try {
      cb(entry);
    } catch (e) {
      runtime.director.reportError(`Skeleton complete listener failed on node "${this.node.name}"`, e);
    }
  }

  /** Poses the skeleton from the setup pose and the tracks, then draws it. */
  private _refresh(): void {
    const pose = this._pose;
    if (!pose) return;
    pose.setToSetup();
    for (let i = 0; i < this._tracks.length; i++) {
      const e = this._tracks[i];
      if (e && e._wait <= 0) e.animation.apply(pose, e.animationTime);
    }
    this._draw();
  }

  /** Places every slot node from the pose. */
  private _draw(): void {
    const pose = this._pose!;
    const data = this._data!;
    const skin = this._skin!;
    pose.updateWorld();
    const w = pose.world;
    const tint = this._tint;
    for (let i = 0; i < this._views.length; i++) {
      const view = this._views[i];
      const attName = pose.attachment[i];
      const att =
        attName === null
          ? null
          : (skin.getAttachment(i, attName) ??
            (skin === data.defaultSkin ? null : data.defaultSkin.getAttachment(i, attName)));
      if (att !== view.attachment) this._show(view, att);
      if (!att) continue;

      const o = data.slots[i].bone.index * 6;
      const wa = w[o],
        wb = w[o + 1],
        wc = w[o + 2],
        wd = w[o + 3];
      const m = att.matrix;
      const a = wa * m[0] + wc * m[1],
        b = wb * m[0] + wd * m[1],
        c = wa * m[2] + wc * m[3],
        d = wb * m[2] + wd * m[3];
      const node = view.node;
      node.setPosition(wa * m[4] + wc * m[5] + w[o + 4], wb * m[4] + wd * m[5] + w[o + 5]);
      // A node is rotation times scale; the shear a non-uniformly scaled parent gives a
      // rotated child has no node equivalent and is dropped.
      const sx = Math.hypot(a, b);
      if (sx > 1e-9) {
        node.angle = Math.atan2(b, a) * DEG;
        node.setScale(sx, (a * d - b * c) / sx);
      } else {
        node.angle = Math.atan2(-c, d) * DEG;
        node.setScale(0, Math.hypot(c, d));
      }

      const ci = i * 4;
      const r = Math.round((pose.color[ci] * tint.r) / 255),
        g = Math.round((pose.color[ci + 1] * tint.g) / 255),
        bl = Math.round((pose.color[ci + 2] * tint.b) / 255),
        al = Math.round((pose.color[ci + 3] * tint.a) / 255);
      if (r !== view.r || g !== view.g || bl !== view.b || al !== view.a) {
        view.r = r;
        view.g = g;
        view.b = bl;
        view.a = al;
        node.color = new Color(r, g, bl, al);
      }
      node.opacity = pose.opacity[i] * 255;
    }
  }

  /** Swaps what a slot node draws; runs only when the attachment changes. */
  private _show(view: SlotView, att: AttachmentData | null): void {
    view.attachment = att;
    const node = view.node;
    if (att?.type === 'image') {
      let sprite = view.render;
      if (!(sprite instanceof Sprite)) {
        sprite?.destroy();
        sprite = node.addComponent(Sprite);
        sprite.sizeMode = 'custom';
        view.render = sprite;
      }
      sprite.spriteFrame = this._frame(att.path);
      node.setContentSize(att.width, att.height);
      node.setAnchorPoint(att.pivotX, att.pivotY);
    } else if (att?.type === 'shape') {
      let g = view.render;
      if (!(g instanceof Graphics)) {
        g?.destroy();
        g = node.addComponent(Graphics);
        view.render = g;
      }
      replay(g, att);
      node.setContentSize(0, 0);
    }
    this._syncVisibility(view);
  }

  private _frame(path: string): SpriteFrame | null {
    let frame = this._frames.get(path);
    if (frame !== undefined) return frame;
    frame = this._resolver?.(path) ?? null;
    this._frames.set(path, frame);
    if (!frame && !this._reported.has(path)) {
      this._reported.add(path);
      this._report(`no image "${path}"${this._resolver ? '' : ' (no image resolver set)'}; it draws nothing`);
    }
    return frame;
  }

  /** A slot node is live while the component is enabled and the slot shows something. */
  private _syncVisibility(only?: SlotView): void {
    const on = this.enabledInHierarchy;
    for (const v of only ? [only] : this._views) {
      if (v.node.isValid) v.node.active = on && v.attachment !== null;
    }
  }
}

function replay(g: Graphics, att: ShapeAttachmentData): void {
  g.clear();
  for (const c of att.commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, c.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case 'arc':
        g.arc(c.cx, c.cy, c.r, c.start, c.end, c.ccw);
        break;
      case 'rect':
        g.rect(c.x, c.y, c.w, c.h);
        break;
      case 'roundRect':
        g.roundRect(c.x, c.y, c.w, c.h, c.r);
        break;
      case 'circle':
        g.circle(c.cx, c.cy, c.r);
        break;
      case 'ellipse':
        g.ellipse(c.cx, c.cy, c.rx, c.ry);
        break;
      case 'polygon':
        g.polygon(c.points);
        break;
      case 'close':
        g.close();
        break;
      case 'fill':
        g.fillColor = c.color;
        g.fill();
        break;
      case 'stroke':
        g.strokeColor = c.color;
        g.lineWidth = c.width;
        g.stroke();
        break;
    }
  }
}
