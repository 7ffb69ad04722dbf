import { registerComponent } from '../../../../engine';
import { BaseModule } from '../BaseModule';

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
export class EventModule extends BaseModule {
  private _events = new Map<string, Listener[]>();

  addEventListener<A extends unknown[]>(
    name: string,
    handler: (...args: A) => unknown,
    target?: unknown,
  ): void {
    this._add(name, handler as Handler, target, false);
  }

  /** Removed before its first delivery runs, so a re-entrant fire does not deliver it twice. */
  addOnceEventListener<A extends unknown[]>(
    name: string,
    handler: (...args: A) => unknown,
    target?: unknown,
  ): void {
    this._add(name, handler as Handler, target, true);
  }

  removeEventListener<A extends unknown[]>(
    name: string,
    handler: (...args: A) => unknown,
    target?: unknown,
  ): void {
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

  hasEventListener(name: string): boolean {
    return (this._events.get(name)?.length ?? 0) > 0;
  }

  /** Up to five arguments reach the handlers; more are dropped. */
  fireEvent(name: string, ...args: unknown[]): void {
    const list = this._events.get(name);
    if (!list || list.length === 0) return;
    if (args.length > 5) args = args.slice(0, 5);
    // A listener added during delivery waits for the next fire; one removed during it is not called.
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) this.removeEventListener(name, l.handler, l.target);
      (l.handler as (...a: unknown[]) => unknown).apply(l.target, args);
    }
  }

  private _add(name: string, handler: Handler, target: unknown, once: boolean): void {
    let list = this._events.get(name);
    if (!list) this._events.set(name, (list = []));
    if (list.some((l) => l.handler === handler && l.target === target)) return;
    list.push({ handler, target, once, removed: false });
  }
}
