import type { Backend } from './Backend';
import type { Component } from './Component';
import { EventTarget } from './EventTarget';
import { InputManager } from './Input';
import { Vec2 } from './math';
import { type Scene, type Node } from './Node';
import { Scheduler } from './Scheduler';
import { Screen } from './Screen';
import { tweenManager } from './Tween';
import { HeadlessBackend } from '../backends/headless/HeadlessBackend';
import { runtime } from './runtime';

export const DirectorEvent = {
  BEFORE_UPDATE: 'before-update',
  AFTER_UPDATE: 'after-update',
  AFTER_DRAW: 'after-draw',
  SCENE_LAUNCHED: 'scene-launched',
} as const;

export type ErrorReporter = (message: string, error: unknown) => void;

/**
 * Runs frames: starts, updates, late updates, timers, tweens, then drawing.
 * Browsers drive it from requestAnimationFrame; headless code calls `tick`.
 */
export class Director extends EventTarget {
  /** Longest frame animation is allowed to see, in seconds; a frame after a long pause is cut to this. */
  maxFrameTime = 0.1;
  readonly scheduler = new Scheduler();
  readonly tweens = tweenManager;
  readonly screen = new Screen();
  readonly input = new InputManager(() => this._scene);
  /** Where errors thrown by components go; one bad component never stops the frame. */
  reportError: ErrorReporter = (message, error) => console.error(message, error);

  private _backend: Backend = new HeadlessBackend();
  private _scene: Scene | null = null;
  private _camera: Node | null = null;
  private _totalTime = 0;
  private _frames = 0;
  private _paused = false;
  private _ended = false;
  private starting = new Set<Component>();
  private updaters = new Set<Component>();
  private lateUpdaters = new Set<Component>();
  /** Made once: a closure made every frame is garbage every frame. */
  private readonly reportTweenError = (e: unknown): void => this.reportError('tween failed', e);

  get backend(): Backend {
    return this._backend;
  }
  /** Chooses what draws the game; without a call the engine runs headless. */
  setBackend(backend: Backend): void {
    if (this._scene) this._backend.detachScene(this._scene);
    this._backend = backend;
    if (this._scene) backend.attachScene(this._scene);
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /** Makes `scene` the running tree; the previous one is destroyed. */
  runScene(scene: Scene): void {
    const old = this._scene;
    if (old === scene) return;
    if (old) {
      this._backend.detachScene(old);
      old._running = false;
      old.destroy();
    }
    this._scene = scene;
    this._camera = null;
    scene._running = true;
    this._backend.attachScene(scene);
    if (scene.active) scene._activate();
    this.emit(DirectorEvent.SCENE_LAUNCHED, scene);
  }

  /** The node whose position moves the whole picture (screen shake); null shows the picture unmoved. */
  get mainCamera(): Node | null {
    return this._camera && this._camera.isValid ? this._camera : null;
  }
  set mainCamera(n: Node | null) {
    this._camera = n;
  }
  get cameraOffset(): Vec2 {
    const c = this.mainCamera;
    return c ? c.position : new Vec2();
  }

  /** Seconds of frame time since the start. */
  get totalTime(): number {
    return this._totalTime;
  }
  get frameCount(): number {
    return this._frames;
  }
  get paused(): boolean {
    return this._paused;
  }
  /** A paused director draws but runs no updates, timers or tweens. */
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  get ended(): boolean {
    return this._ended;
  }

  /** Runs one frame of `dt` seconds (cut to `maxFrameTime`). */
  tick(dt: number): void {
    if (this._ended) return;
    dt = Math.min(Math.max(0, dt), this.maxFrameTime);
    this._frames++;
    if (!this._paused) {
      this._totalTime += dt;
      this.emit(DirectorEvent.BEFORE_UPDATE, dt);
      for (const c of this.starting) {
        this.starting.delete(c);
        if (c._enabledInHierarchy) c._runStart();
      }
      // written out rather than through _safeCall: a closure per component per frame adds up
      for (const c of this.updaters) {
        if (!c._started || !c._enabledInHierarchy) continue;
        try {
          c.update!(dt);
        } catch (e) {
          this._reportHook(c, 'update', e);
        }
      }
      for (const c of this.lateUpdaters) {
        if (!c._started || !c._enabledInHierarchy) continue;
        try {
          c.lateUpdate!(dt);
        } catch (e) {
          this._reportHook(c, 'lateUpdate', e);
        }
      }
      this.scheduler.update(dt);
      this.tweens.update(dt, this.reportTweenError);
      this.emit(DirectorEvent.AFTER_UPDATE, dt);
    }
    if (this._scene) this._backend.render(this._scene, this.cameraOffset);
    this.emit(DirectorEvent.AFTER_DRAW);
  }

  /** Runs frames of `step` seconds until `seconds` of frame time have passed (headless tests and tools). */
  advance(seconds: number, step = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9 && !this._ended) {
      const dt = Math.min(step, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /** Ends the game: frames stop for good and the host shows its ended state. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.input.cancelAll();
    this._backend.end();
    this.screen._markEnded();
  }

  /** Starts the game afresh through its host: a browser loads the page again. */
  restart(): void {
    this._backend.restart();
  }

  /** Back to a fresh state with no scene (between tests). */
  reset(): void {
    if (this._scene) {
      this._backend.detachScene(this._scene);
      this._scene._running = false;
      this._scene.destroy();
    }
    this._scene = null;
    this._camera = null;
    this.scheduler.clear();
    this.tweens.clear();
    this.input.cancelAll();
    this.input.multiTouch = true;
    this.input.enabled = true;
    this.starting.clear();
    this.updaters.clear();
    this.lateUpdaters.clear();
    this._totalTime = 0;
    this._frames = 0;
    this._paused = false;
    this._ended = false;
    this.screen._reset();
  }

  _componentEnabled(c: Component): void {
    if (!c._started) this.starting.add(c);
    if (typeof c.update === 'function') this.updaters.add(c);
    if (typeof c.lateUpdate === 'function') this.lateUpdaters.add(c);
  }

  _componentDisabled(c: Component): void {
    this.updaters.delete(c);
    this.lateUpdaters.delete(c);
    this.starting.delete(c);
  }

  _safeCall(c: Component, hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this._reportHook(c, hook, e);
    }
  }

  private _reportHook(c: Component, hook: string, e: unknown): void {
    this.reportError(`${c.constructor.name}.${hook} failed on node "${c.node?.name}"`, e);
  }
}

export const director = new Director();
runtime.director = director;
