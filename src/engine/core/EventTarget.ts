/* eslint-disable @typescript-eslint/no-explicit-any -- listeners take whatever their event carries */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

/**
 * Synchronous events, delivered in the order of listening. Emitting walks a
 * snapshot, so listeners may add or remove listeners while an event is delivered.
 */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    const map = (this._listeners ??= new Map<string, Entry[]>());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    if (!list.some((e) => e.cb === cb && e.target === target)) list.push({ cb, target, once: false });
    this.onListenersChanged(type);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.on(type, cb, target);
    const entry = this._listeners!.get(type)!.find((e) => e.cb === cb && e.target === target);
    if (entry) entry.once = true;
    return cb;
  }

  /** Removes one listener; without a callback, every listener of the type (of the target when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (e) => !((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)),
    );
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
    this.onListenersChanged(type);
  }

  /** Removes every listener registered with this target object. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  emit(type: string, ...args: any[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  /** Drops every listener. */
  removeAllListeners(): void {
    const types = this._listeners ? [...this._listeners.keys()] : [];
    this._listeners = null;
    for (const t of types) this.onListenersChanged(t);
  }

  /** Hook for subclasses that keep derived state about their listeners. */
  protected onListenersChanged(_type: string): void {}
}
