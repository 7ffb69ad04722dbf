import type { Node } from './Node';
import { runtime } from './runtime';

export type ScheduleCallback = (dt: number) => void;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * Behaviour attached to a node. Hooks run in this order: onLoad (once, the
 * first time the node is active in the hierarchy), onEnable, start (before the
 * first update), update and lateUpdate every frame, onDisable, onDestroy.
 */
export abstract class Component {
  private _node!: Node;
  private _enabled = true;
  _loaded = false;
  _enabledInHierarchy = false;
  _started = false;
  _destroyed = false;

  get node(): Node {
    return this._node;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  /** True while onEnable has run without a matching onDisable. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (v) {
      if (this._node?.activeInHierarchy) {
        this._load();
        this._enableIfReady();
      }
    } else this._disableIfEnabled();
  }

  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  /** Destroys this component only; the node stays. */
  destroy(): void {
    if (this._destroyed) return;
    this._disableIfEnabled();
    this._node._removeComponent(this);
    this._destroyNow();
  }

  // ---- scheduler ----

  /** Calls back every `interval` seconds of frame time (every frame for 0), `repeat` + 1 times, after `delay`. */
  schedule(callback: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime.director.scheduler.schedule(callback, this, interval, repeat, delay);
  }
  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    runtime.director.scheduler.schedule(callback, this, 0, 0, delay);
  }
  unschedule(callback: ScheduleCallback): void {
    runtime.director.scheduler.unschedule(callback, this);
  }
  unscheduleAllCallbacks(): void {
    runtime.director.scheduler.unscheduleAllForTarget(this);
  }

  // ---- engine side ----

  _attach(node: Node): void {
    this._node = node;
  }
  /** Called once right after the component was added, before any hook. */
  _onAdded(): void {}

  _load(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    runtime.director._safeCall(this, 'onLoad', () => this.onLoad?.());
  }

  _enableIfReady(): void {
    if (this._enabledInHierarchy || this._destroyed || !this._enabled || !this._loaded) return;
    if (!this._node.activeInHierarchy) return;
    this._enabledInHierarchy = true;
    runtime.director._componentEnabled(this);
    runtime.director._safeCall(this, 'onEnable', () => this.onEnable?.());
  }

  _disableIfEnabled(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    runtime.director._componentDisabled(this);
    runtime.director._safeCall(this, 'onDisable', () => this.onDisable?.());
  }

  _runStart(): void {
    if (this._started) return;
    this._started = true;
    runtime.director._safeCall(this, 'start', () => this.start?.());
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    this._disableIfEnabled();
    this._destroyed = true;
    runtime.director.scheduler.unscheduleAllForTarget(this);
    runtime.director.tweens.stopAllByTarget(this);
    if (this._loaded) runtime.director._safeCall(this, 'onDestroy', () => this.onDestroy?.());
  }

  /** Timers and tweens of a component run only while it is enabled on an active node. */
  _isPaused(): boolean {
    return !this._enabledInHierarchy;
  }
}
