import { EventTarget } from '../core/EventTarget';

/**
 * Which of the pages that share one store may write it. Two pages of the same
 * game open at once would otherwise each write their own copy of the save
 * over the other's, and the last one to write wins.
 */
export interface SaveOwnership {
  /** True while this page holds the save. */
  readonly owned: boolean;
  /**
   * Asks for the save. With `take` it is taken from the page that holds it,
   * which loses it at once; without, a save held elsewhere is left there.
   * Resolves with whether this page holds the save now.
   */
  claim(take: boolean): Promise<boolean>;
  /** `listener` runs once, when another page takes the save from this one. */
  onLost(listener: () => void): void;
}

const LOST = 'lost';

abstract class OwnershipBase implements SaveOwnership {
  protected _owned = false;
  private readonly _events = new EventTarget();

  get owned(): boolean {
    return this._owned;
  }

  abstract claim(take: boolean): Promise<boolean>;

  onLost(listener: () => void): void {
    this._events.once(LOST, listener);
  }

  protected _lose(): void {
    if (!this._owned) return;
    this._owned = false;
    this._events.emit(LOST);
  }
}

/** A host with one page only (Node, tests, tools, a native shell): the save is always this page's. */
export class SoleOwnership extends OwnershipBase {
  protected override _owned = true;

  claim(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The part of the Web Locks API the ownership uses. */
export interface LockRequester {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/**
 * Ownership by a Web Lock held for the page's whole life. The browser frees
 * it when the page goes; a take-over steals it, which rejects the holder's
 * request, so the holder learns of the loss at once.
 */
export class LockOwnership extends OwnershipBase {
  constructor(
    private readonly _locks: LockRequester,
    private readonly _name: string,
  ) {
    super();
  }

  claim(take: boolean): Promise<boolean> {
    if (this._owned) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let granted = false;
      const options: LockOptions = take ? { steal: true } : { ifAvailable: true };
      const held = (lock: Lock | null): Promise<void> | undefined => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        granted = true;
        this._owned = true;
        resolve(true);
        // kept until the page goes away or another page steals it
        return new Promise<void>(() => {});
      };
      this._locks.request(this._name, options, held).catch(() => {
        if (granted) this._lose();
        // locks that cannot be had at all (an opaque origin, a broken host) must not keep the player out
        else {
          this._owned = true;
          resolve(true);
        }
      });
    });
  }
}

/** What the heartbeat needs of the page: its shared storage, a clock and the page's events. */
export interface HeartbeatHost {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  now(): number;
  /** Runs `fn` every `ms` milliseconds. */
  every(ms: number, fn: () => void): void;
  /** Runs `fn` with the changed key (null for a clear) when another page changes the storage. */
  onStorageChange(fn: (key: string | null) => void): void;
  /** Runs `fn` when the page goes away or into the back-forward cache. */
  onPageHide(fn: () => void): void;
  /** Runs `fn` when the page comes back from the back-forward cache. */
  onPageShow(fn: () => void): void;
}

interface OwnerRecord {
  id: string;
  at: number;
}

/** How often the owner says it is still there. */
export const HEARTBEAT_MS = 1000;
/** A record not renewed for this long belongs to a page that is gone (or frozen in the background). */
export const HEARTBEAT_STALE_MS = 5000;

/**
 * Ownership where Web Locks are missing: the owner keeps a record of its id
 * and the time in the shared storage and renews it every second. Another page
 * that writes its own id there has taken the save; the storage event tells
 * the old owner at once, and its next beat finds it in any case.
 */
export class HeartbeatOwnership extends OwnershipBase {
  private readonly _key: string;
  private _beating = false;

  constructor(
    private readonly _host: HeartbeatHost,
    name: string,
    private readonly _id: string = randomId(),
  ) {
    super();
    this._key = `${name}.owner`;
  }

  claim(take: boolean): Promise<boolean> {
    if (this._owned) return Promise.resolve(true);
    const held = this._read();
    const live = held !== null && held.id !== this._id && this._host.now() - held.at < HEARTBEAT_STALE_MS;
    if (live && !take) return Promise.resolve(false);
    if (!this._write()) {
      // a storage that takes no writes holds no save to protect either
      this._owned = true;
      return Promise.resolve(true);
    }
    this._owned = true;
    this._startBeating();
    return Promise.resolve(true);
  }

  private _startBeating(): void {
    if (this._beating) return;
    this._beating = true;
    const h = this._host;
    h.every(HEARTBEAT_MS, () => this._beat());
    h.onStorageChange((key) => {
      if (key === this._key || key === null) this._check();
    });
    // the page's last save pass still runs after this: only the record goes, so a reload can claim at once
    h.onPageHide(() => {
      if (this._owned && this._read()?.id === this._id) this._remove();
    });
    h.onPageShow(() => this._beat());
  }

  private _beat(): void {
    if (!this._owned) return;
    if (this._check()) this._write();
  }

  /** False (and the save lost) when another page's id is in the record. */
  private _check(): boolean {
    if (!this._owned) return false;
    const held = this._read();
    if (held !== null && held.id !== this._id) {
      this._lose();
      return false;
    }
    return true;
  }

  private _read(): OwnerRecord | null {
    try {
      const text = this._host.storage.getItem(this._key);
      if (text === null) return null;
      const v = JSON.parse(text) as Partial<OwnerRecord>;
      return typeof v.id === 'string' && typeof v.at === 'number' ? { id: v.id, at: v.at } : null;
    } catch {
      return null;
    }
  }

  private _write(): boolean {
    try {
      this._host.storage.setItem(this._key, JSON.stringify({ id: this._id, at: this._host.now() }));
      return true;
    } catch {
      return false;
    }
  }

  private _remove(): void {
    try {
      this._host.storage.removeItem(this._key);
    } catch {
      // a record that cannot be removed goes stale on its own
    }
  }
}

function randomId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  );
}

/**
 * The ownership of the save in this host: a Web Lock where the browser has
 * them, the heartbeat in its storage where it has not, and the sole page
 * anywhere else.
 */
export function hostSaveOwnership(name: string): SaveOwnership {
  if (typeof window === 'undefined') return new SoleOwnership();
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks && typeof locks.request === 'function') return new LockOwnership(locks, name);
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    // storage blocked: there is no shared save for two pages to overwrite
    return new SoleOwnership();
  }
  return new HeartbeatOwnership(
    {
      storage,
      now: () => Date.now(),
      every: (ms, fn) => void window.setInterval(fn, ms),
      onStorageChange: (fn) =>
        window.addEventListener('storage', (e) => {
          if (e.storageArea === storage) fn(e.key);
        }),
      onPageHide: (fn) => window.addEventListener('pagehide', fn),
      onPageShow: (fn) =>
        window.addEventListener('pageshow', (e) => {
          if (e.persisted) fn();
        }),
    },
    name,
  );
}
