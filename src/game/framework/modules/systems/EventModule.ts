import { registerComponent } from '../../../../engine';
import type { AppEvents } from '../../../Define';
import { BaseModule } from '../BaseModule';

/**
 * The events of one bus: event name → the arguments a listener receives.
 * Each bus declares its interface next to its event names:
 *
 *   export interface StorageModuleEvents { [E_StorageModule_Event.BeforeSave]: [] }
 */
export type EventMap<E> = { [K in keyof E]: unknown[] };

/** A bus whose events are not declared: any name, any arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the undeclared bus takes every handler
export type AnyEvents = Record<string, any[]>;

/** What a listener of event `K` of `E` looks like. */
export type EventHandler<E extends EventMap<E>, K extends keyof E> = (...args: E[K]) => unknown;

type Handler = (...args: never[]) => unknown;

interface Listener {
  handler: Handler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * A module that carries named events, delivered synchronously in the order of
 * listening. A listener is known by (event name, handler, target), so adding
 * the same triple twice keeps one listener.
 */
@registerComponent('EventModule')
export class EventModule<E extends EventMap<E> = AnyEvents> extends BaseModule {
  private _events = new Map<string, Listener[]>();

  /** Returns what removes this listener again, so an owner can keep one function to clean up. */
  addEventListener<K extends keyof E & string>(
    name: K,
    handler: EventHandler<E, K>,
    target?: unknown,
  ): () => void {
    this._add(name, handler as Handler, target, false);
    return () => this.removeEventListener(name, handler, target);
  }

  /** Removed before its first delivery runs, so a re-entrant fire does not deliver it twice. */
  addOnceEventListener<K extends keyof E & string>(
    name: K,
    handler: EventHandler<E, K>,
    target?: unknown,
  ): () => void {
    this._add(name, handler as Handler, target, true);
    return () => this.removeEventListener(name, handler, target);
  }

  removeEventListener<K extends keyof E & string>(
    name: K,
    handler: EventHandler<E, K>,
    target?: unknown,
  ): void {
    this._remove(name, handler as Handler, target);
  }

  private _remove(name: string, handler: Handler, target: unknown): void {
    const list = this._events.get(name);
    if (!list) return;
    const i = list.findIndex((l) => l.handler === handler && l.target === target);
    if (i < 0) return;
    list[i].removed = true;
    list.splice(i, 1);
    if (list.length === 0) this._events.delete(name);
  }

  /** Drops every listener of this target, on every event (a view that closes). */
  removeTargetListeners(target: unknown): void {
    for (const [name, list] of [...this._events]) {
      for (const l of list) if (l.target === target) l.removed = true;
      const keep = list.filter((l) => !l.removed);
      if (keep.length) this._events.set(name, keep);
      else this._events.delete(name);
    }
  }

  hasEventListener(name: keyof E & string): boolean {
    return (this._events.get(name)?.length ?? 0) > 0;
  }

  /** Up to five arguments reach the handlers; more are dropped. */
  fireEvent<K extends keyof E & string>(name: K, ...args: E[K]): void {
    const list = this._events.get(name);
    if (!list || list.length === 0) return;
    const passed: unknown[] = args.length > 5 ? args.slice(0, 5) : args;
    // A listener added during delivery waits for the next fire; one removed during it is not called.
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) this._remove(name, l.handler, l.target);
      (l.handler as (...a: unknown[]) => unknown).apply(l.target, passed);
    }
  }

  private _add(name: string, handler: Handler, target: unknown, once: boolean): void {
    let list = this._events.get(name);
    if (!list) this._events.set(name, (list = []));
    if (list.some((l) => l.handler === handler && l.target === target)) return;
    list.push({ handler, target, once, removed: false });
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    evt: EventModule<AppEvents>;
  }
}
