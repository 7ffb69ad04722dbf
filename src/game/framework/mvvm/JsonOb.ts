import { ReactiveEffect, traverse } from '@vue/reactivity';
import { log } from '../xxe';

/** What a path binding is called with: the new value, the previous one, and the bound path. */
export type MvvmHandler = (value: unknown, old: unknown, path: string) => void;

interface Binding {
  handler: MvvmHandler;
  target: unknown;
}

/** Returned by a read whose path leads nowhere (record not registered, segment missing). */
export const MISSING: unique symbol = Symbol('missing');

/**
 * Watches one path and calls its bindings, capture bindings first, each group in
 * binding order. A change made by a handler while the bindings are being called
 * is delivered after the current round, so every handler sees the values in the
 * order they were set.
 */
export class PathWatcher {
  private readonly _capture: Binding[] = [];
  private readonly _bubble: Binding[] = [];
  private readonly _effect: ReactiveEffect<unknown>;
  private _value: unknown;
  private _delivering = false;
  private _pending = false;

  constructor(
    readonly path: string,
    read: () => unknown,
  ) {
    // reading deeply makes any change below the watched value a change of the value
    this._effect = new ReactiveEffect(() => {
      const v = read();
      if (typeof v === 'object' && v !== null) traverse(v);
      return v;
    });
    this._effect.scheduler = () => this._changed();
    this._value = this._effect.run();
  }

  get isEmpty(): boolean {
    return this._capture.length === 0 && this._bubble.length === 0;
  }

  add(handler: MvvmHandler, target: unknown, useCapture: boolean): void {
    const list = useCapture ? this._capture : this._bubble;
    if (list.some((b) => b.handler === handler && b.target === target)) return;
    list.push({ handler, target });
  }

  remove(handler: MvvmHandler, target: unknown): void {
    for (const list of [this._capture, this._bubble]) {
      const i = list.findIndex((b) => b.handler === handler && b.target === target);
      if (i >= 0) list.splice(i, 1);
    }
  }

  removeTarget(target: unknown): void {
    for (const list of [this._capture, this._bubble]) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].target === target) list.splice(i, 1);
    }
  }

  stop(): void {
    this._effect.stop();
  }

  private _changed(): void {
    if (this._delivering) {
      this._pending = true;
      return;
    }
    this._delivering = true;
    try {
      do {
        this._pending = false;
        const old = this._value;
        const value = this._effect.run();
        // a removed record says nothing; the last value stays, to compare with when it comes back
        if (value === MISSING) continue;
        this._value = value;
        // a primitive that was set to what it was is no change; an object is, since it changed inside
        const isObject = typeof value === 'object' && value !== null;
        if (!isObject && Object.is(value, old)) continue;
        this._deliver(value, old === MISSING ? undefined : old);
      } while (this._pending);
    } finally {
      this._delivering = false;
    }
  }

  private _deliver(value: unknown, old: unknown): void {
    // a snapshot: a handler may unbind itself or others while the round runs
    for (const b of [...this._capture, ...this._bubble]) {
      try {
        b.handler.call(b.target, value, old, this.path);
      } catch (e) {
        log.error(`mvvm 回调出错:${this.path}`, e);
      }
    }
  }
}
