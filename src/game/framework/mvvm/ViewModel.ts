import { reactive, shallowReactive, toRaw } from '@vue/reactivity';
import { log } from '../xxe';
import { MISSING, PathWatcher, type MvvmHandler } from './JsonOb';

export type { MvvmHandler } from './JsonOb';

function splitPath(path: string): { tag: string; keys: string[] } {
  const [tag, ...keys] = path.split('.');
  return { tag, keys };
}

/**
 * The view-model store: plain records under tags, watched by paths "tag.a.b".
 * Every assignment at any depth of a registered record, and every list change
 * (push, pop, shift, unshift, splice, sort, reverse, index assignment), calls
 * the handlers bound to the affected paths before the assignment returns.
 */
export class ViewModel {
  // reactive itself, so a binding made before its record is registered follows the registration
  private readonly _records = shallowReactive(new Map<string, object>());
  private readonly _watchers = new Map<string, PathWatcher>();

  /**
   * Registers the record under `tag` and returns its observable form: the owner
   * changes the record through what this returns, since changes made to the
   * plain object are not seen.
   */
  add<T extends object>(record: T, tag: string): T {
    if (this._records.has(tag)) log.error(`mvvm 重复注册:${tag}`);
    const observed = reactive(record) as T;
    this._records.set(tag, toRaw(observed));
    return observed;
  }

  /** The observable record under `tag`, or null when none is registered. */
  get<T extends object>(tag: string): T | null {
    const r = this._records.get(tag);
    return r ? (reactive(r) as T) : null;
  }

  /** Removes one record; its bindings stay and hear nothing until the tag is registered again. */
  remove(tag: string): void {
    this._records.delete(tag);
  }

  /** Removes every record; the bindings stay, as for `remove`. */
  removeAll(): void {
    this._records.clear();
  }

  /** Ends every binding of `target`, on any path. */
  unbindTarget(target: unknown): void {
    for (const [path, w] of [...this._watchers]) {
      w.removeTarget(target);
      if (w.isEmpty) {
        w.stop();
        this._watchers.delete(path);
      }
    }
  }

  /** Removes every record and every binding: a fresh store, as at the start of a test. */
  reset(): void {
    for (const w of this._watchers.values()) w.stop();
    this._watchers.clear();
    this._records.clear();
  }

  /**
   * The value at `path`. A missing record or segment logs an error and gives
   * `def`; so does a value of null or undefined (without the log).
   */
  getValue<T>(path: string, def: T): T;
  getValue(path: string): unknown;
  getValue(path: string, def?: unknown): unknown {
    const v = this._read(path);
    if (v === MISSING) {
      log.error(`mvvm 路径不存在:${path}`);
      return def;
    }
    return v ?? def;
  }

  /** Whether the record and every segment of `path` exist; logs nothing. */
  hasPath(path: string): boolean {
    return this._read(path) !== MISSING;
  }

  /** Sets the value at `path`; the record and every segment but the last must exist. */
  setValue(path: string, value: unknown): boolean {
    const { keys } = splitPath(path);
    const last = keys.pop();
    const parent = last === undefined ? MISSING : this._read(path.slice(0, path.length - last.length - 1));
    if (typeof parent !== 'object' || parent === null) {
      log.error(`mvvm 路径不存在:${path}`);
      return false;
    }
    (parent as Record<string, unknown>)[last as string] = value;
    return true;
  }

  /**
   * From now on each change of the value at `path` calls `handler` on `target`
   * with the new value. Capture bindings are called before the others; binding
   * the same handler and target twice to a path binds it once.
   */
  bindPath(path: string, handler: MvvmHandler, target?: unknown, useCapture = false): void {
    let w = this._watchers.get(path);
    if (!w) {
      w = new PathWatcher(path, () => this._read(path));
      this._watchers.set(path, w);
    }
    w.add(handler, target, useCapture);
  }

  unbindPath(path: string, handler: MvvmHandler, target?: unknown): void {
    const w = this._watchers.get(path);
    if (!w) return;
    w.remove(handler, target);
    if (w.isEmpty) {
      w.stop();
      this._watchers.delete(path);
    }
  }

  /** The value at `path` read through the observable records, so a watcher that reads it tracks it. */
  private _read(path: string): unknown {
    const { tag, keys } = splitPath(path);
    const raw = this._records.get(tag);
    if (!raw) return MISSING;
    let v: unknown = reactive(raw);
    for (const k of keys) {
      if (typeof v !== 'object' || v === null) return MISSING;
      // `in` on the observable record tracks the key, so a field added later is noticed
      if (!(k in v)) return MISSING;
      v = (v as Record<string, unknown>)[k];
    }
    return v;
  }
}

/** The game's one store. */
export const VM = new ViewModel();
