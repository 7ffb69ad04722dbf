import { EventTarget } from '../core/EventTarget';
import { StoreError, type KeyValueStore, type StoreOperation } from './KeyValueStore';
import type { SaveOwnership } from './SaveOwnership';

/** The cause of a write refused because another page holds the save. */
export class NotOwnerError extends Error {
  override name = 'NotOwnerError';
  constructor() {
    super('the save is held by another page');
  }
}

/**
 * A store that writes only while this page owns the save. A refused write is
 * a StoreError caused by a NotOwnerError; reads always go through.
 */
export class OwnedStore implements KeyValueStore {
  constructor(
    private readonly _inner: KeyValueStore,
    private readonly _ownership: SaveOwnership,
  ) {}

  getItem(key: string): string | null {
    return this._inner.getItem(key);
  }

  setItem(key: string, value: string): void {
    this._check('setItem', key);
    this._inner.setItem(key, value);
  }

  removeItem(key: string): void {
    this._check('removeItem', key);
    this._inner.removeItem(key);
  }

  clear(): void {
    this._check('clear', null);
    this._inner.clear();
  }

  keys(): string[] {
    return this._inner.keys();
  }

  private _check(op: StoreOperation, key: string | null): void {
    if (!this._ownership.owned) throw new StoreError(op, key, new NotOwnerError());
  }
}

/** Emitted by WatchedStore at every failed write (true, the failure) and when the last failing key is mended (false, null). */
export const STORE_FAILING_CHANGED = 'failing-changed';

/**
 * A store that tells when its writes fail. A key whose last write failed
 * stays failing until a write or removal of it succeeds (a clear mends every
 * key), so a small write that gets through does not hide a large one that
 * still cannot.
 */
export class WatchedStore implements KeyValueStore {
  readonly events = new EventTarget();
  private readonly _failing = new Map<string, StoreError>();
  private _latest: StoreError | null = null;

  constructor(private readonly _inner: KeyValueStore) {}

  /** True while the last write of some key failed. */
  get failing(): boolean {
    return this._failing.size > 0;
  }

  /** The latest failure, while writes are failing. */
  get failure(): StoreError | null {
    return this.failing ? this._latest : null;
  }

  getItem(key: string): string | null {
    return this._inner.getItem(key);
  }

  setItem(key: string, value: string): void {
    this._write(key, () => this._inner.setItem(key, value));
  }

  removeItem(key: string): void {
    this._write(key, () => this._inner.removeItem(key));
  }

  clear(): void {
    this._write(null, () => this._inner.clear());
  }

  keys(): string[] {
    return this._inner.keys();
  }

  private _write(key: string | null, write: () => void): void {
    const was = this.failing;
    try {
      write();
    } catch (e) {
      if (e instanceof StoreError) {
        this._failing.set(key ?? '', e);
        this._latest = e;
        this.events.emit(STORE_FAILING_CHANGED, true, e);
      }
      throw e;
    }
    if (key === null) this._failing.clear();
    else this._failing.delete(key);
    if (was && !this.failing) this.events.emit(STORE_FAILING_CHANGED, false, null);
  }
}
