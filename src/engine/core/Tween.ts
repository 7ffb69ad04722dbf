import { Color, Vec2 } from './math';
import { getEasing, type EasingFn, type EasingName } from './easing';

/* Tweens in the style of established 2D engines: a chain of actions built with
 * `tween(target).to(...).call(...).start()`, run on frame time by the director. */

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called after each step with the eased ratio. */
  onUpdate?: (target: object, ratio: number) => void;
}

type Lerpable = number | Vec2 | Color;
export type TweenProps<T> = { [K in keyof T]?: T[K] extends Lerpable ? T[K] : never };

/** Whether a target's tweens should stand still this frame (a component disabled, a node inactive). */
interface Pausable {
  _isPaused?(): boolean;
  activeInHierarchy?: boolean;
  isValid?: boolean;
}

abstract class Action {
  /** Total seconds; Infinity for endless actions. */
  abstract readonly duration: number;
  abstract start(target: object): void;
  /** Advances by dt; returns the time left over once finished, or -1 while running. */
  abstract step(dt: number): number;
  abstract clone(): Action;
  /** The timed step running at the bottom of this action, when there is one alone. */
  leaf(): TimedAction | null {
    return null;
  }
}

/**
 * A step that takes time on its own (a property change or a delay). While a
 * frame ends inside it, the sequences and repeats around it change nothing,
 * so the tween advances it directly and skips them.
 */
abstract class TimedAction extends Action {
  protected elapsed = 0;

  /** Takes back the time a tween lane advanced the step by. */
  resumeAt(elapsed: number): void {
    this.elapsed = elapsed;
  }

  override leaf(): TimedAction | null {
    return this;
  }

  /** Advances by dt when that does not end the step; false, doing nothing, when it would. */
  advanceWithin(dt: number): boolean {
    if (!(this.elapsed + dt < this.duration)) return false;
    this.step(dt);
    return true;
  }
}

function lerpValue(from: Lerpable, to: Lerpable, t: number): Lerpable {
  if (typeof from === 'number') return from + ((to as number) - from) * t;
  if (from instanceof Color) {
    const c = to as Color;
    return new Color(
      Math.round(from.r + (c.r - from.r) * t),
      Math.round(from.g + (c.g - from.g) * t),
      Math.round(from.b + (c.b - from.b) * t),
      Math.round(from.a + (c.a - from.a) * t),
    );
  }
  const v = to as Vec2;
  return new Vec2(from.x + (v.x - from.x) * t, from.y + (v.y - from.y) * t);
}

function addValue(a: Lerpable, b: Lerpable): Lerpable {
  if (typeof a === 'number') return a + (b as number);
  if (a instanceof Color) {
    const c = b as Color;
    return new Color(a.r + c.r, a.g + c.g, a.b + c.b, a.a + c.a);
  }
  return new Vec2(a.x + (b as Vec2).x, a.y + (b as Vec2).y);
}

function copyValue(v: unknown, key: string): Lerpable {
  if (typeof v === 'number') return v;
  if (v instanceof Color) return v.clone();
  if (v && typeof v === 'object' && 'x' in v && 'y' in v) return new Vec2((v as Vec2).x, (v as Vec2).y);
  throw new Error(`tween: property "${key}" is not a number, vector or colour`);
}

const LINEAR = getEasing('linear');

class PropAction extends TimedAction {
  target: Record<string, unknown> | null = null;
  /**
   * Parallel arrays rather than maps: this runs for every tweened property
   * every frame. Made only for a step of several properties or of vectors
   * and colours; a step and its copies share their keys.
   */
  private from: Lerpable[] | null = null;
  private to: Lerpable[] | null = null;
  /**
   * The common step, one number (a move along x, a fade), is kept in fields
   * rather than the arrays: a tween of a thousand nodes touches a thousand
   * fewer objects a frame.
   */
  private oneNumber = false;
  key = '';
  private from0 = 0;
  private to0 = 0;
  private ease: EasingFn;
  /** Linear easing is the ratio itself: the step skips the call, most of a tween's frame. */
  private linear: boolean;
  private onUpdate: TweenOptions['onUpdate'];

  constructor(
    readonly duration: number,
    private props: Record<string, Lerpable>,
    private relative: boolean,
    private opts: TweenOptions,
    private readonly keys: readonly string[] = Object.keys(props),
  ) {
    super();
    const e = opts.easing ?? 'linear';
    this.ease = typeof e === 'function' ? e : getEasing(e);
    this.linear = this.ease === LINEAR;
    this.onUpdate = opts.onUpdate;
  }

  start(target: object): void {
    const t = (this.target = target as Record<string, unknown>);
    this.elapsed = 0;
    const keys = this.keys;
    // one number, the common step, starts without the arrays
    if (keys.length === 1) {
      const k = keys[0];
      const from = t[k];
      if (typeof from === 'number') {
        const end = this.props[k] as number;
        this.oneNumber = true;
        this.key = k;
        this.from0 = from;
        this.to0 = this.relative ? from + end : end;
        return;
      }
    }
    this.oneNumber = false;
    const froms = (this.from ??= []),
      tos = (this.to ??= []);
    froms.length = tos.length = keys.length;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const from = copyValue(t[k], k);
      const end = this.props[k];
      froms[i] = from;
      tos[i] = this.relative ? addValue(from, end) : end;
    }
  }

  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration;
    const r =
      done || this.duration <= 0
        ? 1
        : this.linear
          ? this.elapsed / this.duration
          : this.ease(this.elapsed / this.duration);
    const target = this.target!;
    if (this.oneNumber) {
      target[this.key] = r === 1 ? this.to0 : this.from0 + (this.to0 - this.from0) * r;
    } else {
      const keys = this.keys,
        from = this.from!,
        to = this.to!;
      for (let i = 0; i < keys.length; i++) {
        const f = from[i];
        if (r === 1) target[keys[i]] = to[i];
        else if (typeof f === 'number') target[keys[i]] = f + ((to[i] as number) - f) * r;
        else target[keys[i]] = lerpValue(f, to[i], r);
      }
    }
    if (this.onUpdate) this.onUpdate(target, r);
    return done ? this.elapsed - this.duration : -1;
  }

  clone(): Action {
    return new PropAction(this.duration, this.props, this.relative, this.opts, this.keys);
  }

  /** The easing a lane applies: none for linear, whose ratio is the time's. */
  get laneEase(): EasingFn | null {
    return this.linear ? null : this.ease;
  }

  /**
   * Writes the step into a tween lane at `at` (elapsed, duration, from, to)
   * when it is a move of one number with no per-step callback; false, writing
   * nothing, when it is more than that.
   */
  toLane(lane: Float64Array, at: number): boolean {
    if (!this.oneNumber || this.onUpdate !== undefined || !(this.duration > 0)) return false;
    lane[at] = this.elapsed;
    lane[at + 1] = this.duration;
    lane[at + 2] = this.from0;
    lane[at + 3] = this.to0;
    return true;
  }
}

class DelayAction extends TimedAction {
  constructor(readonly duration: number) {
    super();
  }
  start(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration ? this.elapsed - this.duration : -1;
  }
  clone(): Action {
    return new DelayAction(this.duration);
  }
}

class CallAction extends Action {
  readonly duration = 0;
  private target: object | null = null;
  constructor(private fn: (target: object) => void) {
    super();
  }
  start(target: object): void {
    this.target = target;
  }
  step(dt: number): number {
    this.fn(this.target!);
    return dt;
  }
  clone(): Action {
    return new CallAction(this.fn);
  }
}

class SetAction extends Action {
  readonly duration = 0;
  private target: Record<string, unknown> | null = null;
  constructor(private props: Record<string, unknown>) {
    super();
  }
  start(target: object): void {
    this.target = target as Record<string, unknown>;
  }
  step(dt: number): number {
    Object.assign(this.target!, this.props);
    return dt;
  }
  clone(): Action {
    return new SetAction(this.props);
  }
}

class SequenceAction extends Action {
  readonly duration: number;
  private index = 0;
  private target: object | null = null;
  constructor(private actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  start(target: object): void {
    this.target = target;
    this.index = 0;
    if (this.actions.length) this.actions[0].start(target);
  }
  step(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const rest = this.actions[this.index].step(left);
      if (rest < 0) return -1;
      left = rest;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].start(this.target!);
    }
    return left;
  }
  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
  override leaf(): TimedAction | null {
    return this.index < this.actions.length ? this.actions[this.index].leaf() : null;
  }
}

class ParallelAction extends Action {
  readonly duration: number;
  private running: boolean[] = [];
  private leftovers: number[] = [];
  constructor(private actions: Action[]) {
    super();
    this.duration = Math.max(0, ...actions.map((a) => a.duration));
  }
  start(target: object): void {
    this.running = this.actions.map(() => true);
    this.leftovers = this.actions.map(() => 0);
    for (const a of this.actions) a.start(target);
  }
  step(dt: number): number {
    let allDone = true;
    this.actions.forEach((a, i) => {
      if (!this.running[i]) {
        this.leftovers[i] += dt;
        return;
      }
      const rest = a.step(dt);
      if (rest < 0) allDone = false;
      else {
        this.running[i] = false;
        this.leftovers[i] = rest;
      }
    });
    return allDone ? Math.min(...this.leftovers, dt) : -1;
  }
  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
}

class RepeatAction extends Action {
  readonly duration: number;
  private done = 0;
  private target: object | null = null;
  constructor(
    private inner: Action,
    private times: number,
  ) {
    super();
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }
  start(target: object): void {
    this.target = target;
    this.done = 0;
    if (this.times > 0) this.inner.start(target);
  }
  step(dt: number): number {
    let left = dt;
    let zeroLoops = 0;
    while (this.done < this.times) {
      const rest = this.inner.step(left);
      if (rest < 0) return -1;
      this.done++;
      // an instant body repeated forever would never yield; let it run once a frame
      if (rest === left && ++zeroLoops > 1 && this.times === Infinity) return -1;
      left = rest;
      if (this.done < this.times) this.inner.start(this.target!);
    }
    return left;
  }
  clone(): Action {
    return new RepeatAction(this.inner.clone(), this.times);
  }
  override leaf(): TimedAction | null {
    return this.done < this.times ? this.inner.leaf() : null;
  }
}

export class Tween<T extends object = object> {
  // what the manager reads of every tween each frame comes first
  /** Whether the manager runs this tween. */
  _managed = false;
  private _target: T | null;
  /**
   * The property, while the current step is in the manager's lane: a move of
   * one number that the manager advances from its own array of numbers, so a
   * frame of it touches neither the step nor the numbers it keeps.
   */
  _laneKey: string | null = null;
  /** What the lane moves: the current step's target. */
  _laneTarget: Record<string, unknown> | null = null;
  _laneEase: EasingFn | null = null;
  /** Whether the tween has an entry in the manager's list; kept while stopped until the list is compacted. */
  _listed = false;
  /** Where that entry is, and so its lane. */
  _slot = 0;
  private running: Action | null = null;
  /** The timed step at the bottom of `running`, advanced directly while frames end inside it. */
  private current: TimedAction | null = null;
  private actions: Action[] = [];

  constructor(target?: T) {
    this._target = target ?? null;
  }

  get target(): T | null {
    return this._target;
  }
  /** Sets the target of a tween made without one (for nesting or reuse). */
  setTarget(target: T): this {
    this._target = target;
    return this;
  }

  to(duration: number, props: TweenProps<T> | Record<string, Lerpable>, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(duration, props as Record<string, Lerpable>, false, opts));
    return this;
  }
  by(duration: number, props: TweenProps<T> | Record<string, Lerpable>, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(duration, props as Record<string, Lerpable>, true, opts));
    return this;
  }
  /** Sets properties at once, as a step of the chain. */
  set(props: Partial<T>): this {
    this.actions.push(new SetAction(props as Record<string, unknown>));
    return this;
  }
  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn as (t: object) => void));
    return this;
  }
  /** Runs the given tweens one after another, as one step. */
  sequence(...tweens: Tween[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.toAction())));
    return this;
  }
  /** Runs the given tweens together, as one step that ends with the longest. */
  parallel(...tweens: Tween[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.toAction())));
    return this;
  }
  /** Repeats the given tween, or the previous step, `times` times in all. */
  repeat(times: number, tween?: Tween): this {
    const inner = tween ? tween.toAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Math.max(0, times)));
    return this;
  }
  /** Repeats the given tween, or the previous step, until stopped. */
  repeatForever(tween?: Tween): this {
    const inner = tween ? tween.toAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Infinity));
    return this;
  }
  /** Folds every step so far into one, so `repeat` can take them all. */
  union(): this {
    if (this.actions.length > 1) this.actions = [new SequenceAction(this.actions)];
    return this;
  }
  /** Appends the steps of another tween. */
  then(other: Tween): this {
    this.actions.push(other.toAction());
    return this;
  }
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target ?? undefined);
    t.actions = this.actions.map((a) => a.clone());
    return t;
  }

  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  start(): this {
    if (!this._target) throw new Error('tween: start without a target');
    if (this.running) tweenManager.remove(this);
    this._laneKey = null;
    this.running = this.toAction();
    this.running.start(this._target);
    this.current = this.running.leaf();
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    tweenManager.remove(this);
    this._laneKey = null;
    this.running = this.current = null;
    return this;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Advances the running chain; true when it has finished. */
  _advance(dt: number): boolean {
    const running = this.running;
    if (!running) return true;
    const current = this.current;
    if (current !== null && current.advanceWithin(dt)) return false;
    const finished = running.step(dt) >= 0;
    // a step that stopped or restarted this tween has set it up already
    if (this.running !== running) return false;
    if (finished) this.running = this.current = null;
    else this.current = running.leaf();
    return finished;
  }

  /** Puts the current step into the lane at `at` when it is a move of one number. */
  _enterLane(lane: Float64Array, at: number): void {
    const step = this.current;
    if (!(step instanceof PropAction) || !step.toLane(lane, at)) return;
    this._laneKey = step.key;
    this._laneTarget = step.target;
    this._laneEase = step.laneEase;
  }

  /** Hands the time the lane advanced back to the current step, which goes on from there. */
  _leaveLane(elapsed: number): void {
    this._laneKey = null;
    this.current!.resumeAt(elapsed);
  }

  _isTargetPaused(): boolean {
    const t = this._target as Pausable;
    return t._isPaused ? t._isPaused() : t.activeInHierarchy === false;
  }

  _isTargetGone(): boolean {
    return (this._target as Pausable).isValid === false;
  }

  /** The chain as one action; a single step is not wrapped, so the per-frame path stays short. */
  private toAction(): Action {
    if (this.actions.length === 1) return this.actions[0].clone();
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }

  static stopAllByTarget(target: object): void {
    tweenManager.stopAllByTarget(target);
  }
}

/** Numbers a tween's lane keeps: elapsed, duration, from, to. */
const LANE = 4;

/**
 * Runs started tweens each frame; a target that is paused holds its tweens
 * where they are. A tween whose current step is a move of one number (most
 * of them: a slide, a fade) is advanced from the lane, an array of numbers
 * beside the list, until the step would end; then the step takes its time
 * back and goes on.
 */
export class TweenManager {
  private list: Tween[] = [];
  private lane = new Float64Array(64 * LANE);
  private live = 0;

  add(t: Tween): void {
    if (t._managed) return;
    t._managed = true;
    this.live++;
    // stopped and started again before the list was compacted: it runs from a new entry, after the
    // tweens started before it, as any started tween; the old one must not run it too
    if (t._listed) this.list[t._slot] = RETIRED;
    t._listed = true;
    t._slot = this.list.length;
    this.list.push(t);
    const need = this.list.length * LANE;
    if (need > this.lane.length) {
      const grown = new Float64Array(Math.max(need, this.lane.length * 2));
      grown.set(this.lane);
      this.lane = grown;
    }
  }
  remove(t: Tween): void {
    // the list is compacted on the next update
    if (!t._managed) return;
    t._managed = false;
    this.live--;
  }
  stopAllByTarget(target: object): void {
    for (const t of this.list.slice()) if (t._managed && t.target === target) t.stop();
  }
  get count(): number {
    return this.live;
  }

  update(dt: number, onError: (e: unknown) => void): void {
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t._managed) continue;
      if (t._isTargetGone()) {
        t.stop();
        continue;
      }
      if (t._isTargetPaused()) continue;
      try {
        if (t._laneKey !== null && this.advanceInLane(t, i * LANE, dt)) continue;
        if (t._advance(dt)) this.remove(t);
        // restarted by a step of its own, it has a new entry
        else if (t._managed) t._enterLane(this.lane, t._slot * LANE);
      } catch (e) {
        t.stop();
        onError(e);
      }
    }
    if (this.live !== this.list.length) this.compact();
  }

  /**
   * Advances the move in `t`'s lane at `at` by dt, as its step would; false,
   * having handed the time back to the step, when that would end the step.
   */
  private advanceInLane(t: Tween, at: number, dt: number): boolean {
    const lane = this.lane;
    const elapsed = lane[at] + dt;
    const duration = lane[at + 1];
    if (!(elapsed < duration)) {
      t._leaveLane(lane[at]);
      return false;
    }
    // all read before any of the game's code (an easing, a setter) can restart the tween
    lane[at] = elapsed;
    const target = t._laneTarget!,
      key = t._laneKey!,
      ease = t._laneEase;
    const from = lane[at + 2],
      to = lane[at + 3];
    const r = ease === null ? elapsed / duration : ease(elapsed / duration);
    target[key] = r === 1 ? to : from + (to - from) * r;
    return true;
  }

  /** Drops the entries of stopped tweens, their lanes moving with the rest. */
  private compact(): void {
    const list = this.list,
      lane = this.lane;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (!t._managed) {
        t._listed = false;
        continue;
      }
      if (j !== i) {
        list[j] = t;
        t._slot = j;
        lane.copyWithin(j * LANE, i * LANE, (i + 1) * LANE);
      }
      j++;
    }
    list.length = j;
  }

  clear(): void {
    for (const t of this.list) {
      t.stop();
      t._listed = false;
    }
    this.list = [];
    this.live = 0;
  }
}

/** Stands in the manager's list where a restarted tween had its entry; never runs. */
const RETIRED = new Tween();

export const tweenManager = new TweenManager();

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
