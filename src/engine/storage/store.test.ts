/*
 * Runs one shared contract against both the in-memory and the browser store, then checks how each
 * fails and which store is the default. The browser store works on FakeStorage, whose hook throws
 * errors shaped like a browser's, and catchError hands the resulting StoreError back for its
 * fields to be matched. getStore keeps its choice in module state, so the last suite clears that
 * state and the stubbed globals after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserStore,
  MemoryStore,
  StoreError,
  getStore,
  setStore,
  type KeyValueStore,
  type WebStorage,
} from './index';

/** localStorage's behaviour, in memory, with a hook to make any call throw as a browser would. */
class FakeStorage implements WebStorage {
  readonly map = new Map<string, string>();
  /**
   * Gets the name of the operation about to run. A truthy result is thrown before the map is
   * touched, so a failed write leaves the old text; null lets the call through.
   */
  fail: ((op: string) => unknown) | null = null;
  get length(): number {
    this.maybeFail('length');
    return this.map.size;
  }
  key(i: number): string | null {
    this.maybeFail('key');
    // A Map lists its keys in insertion order; an index past the end gives null, as in Web
    // Storage.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    this.maybeFail('getItem');
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.maybeFail('setItem');
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.maybeFail('removeItem');
    this.map.delete(k);
  }
  clear(): void {
    this.maybeFail('clear');
    this.map.clear();
  }
  private maybeFail(op: string): void {
    const e = this.fail?.(op);
    if (e) throw e;
  }
}

/**
 * The name goes into the message as well as the `name` property: domError('SecurityError') reads
 * "SecurityError raised".
 */
const domError = (name: string) => Object.assign(new Error(`${name} raised`), { name });

describe.each<[string, () => KeyValueStore]>([
  ['MemoryStore', () => new MemoryStore()],
  [
    'BrowserStore',
    () => {
      // Made outside the callback, so the store gets the same map however often it asks for its
      // storage.
      const storage = new FakeStorage();
      return new BrowserStore(() => storage);
    },
  ],
])('%s', (_name, make) => {
  it('keeps, replaces, lists and removes texts', () => {
    const store = make();
    expect(store.getItem('missing')).toBeNull();
    store.setItem('a', '1');
    store.setItem('b', '{"coins":"12"}');
    store.setItem('a', '2');
    store.setItem('', 'empty key is a key');
    expect(store.getItem('a')).toBe('2');
    expect(store.getItem('b')).toBe('{"coins":"12"}');
    // Sorted first, so the contract promises no key order.
    expect(store.keys().sort()).toEqual(['', 'a', 'b']);
    store.removeItem('a');
    // Removing a key that does not exist must not throw.
    store.removeItem('never there');
    expect(store.getItem('a')).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });
});

describe('BrowserStore failures', () => {
  // Operation, call and expected key; the key is null for calls that concern the whole store.
  const calls: [string, (s: KeyValueStore) => unknown, string | null][] = [
    ['getItem', (s) => s.getItem('save'), 'save'],
    ['setItem', (s) => s.setItem('save', 'secret-progress'), 'save'],
    ['removeItem', (s) => s.removeItem('save'), 'save'],
    ['clear', (s) => s.clear(), null],
    ['keys', (s) => s.keys(), null],
  ];

  it.each(calls)(
    'a blocked store (access throws SecurityError) fails %s with a StoreError',
    (op, call, key) => {
      const blocked = domError('SecurityError');
      // Built outside catchError: a constructor that let the error out would fail the test, so it
      // has to surface in the call.
      const store = new BrowserStore(() => {
        throw blocked;
      });
      const err = catchError(() => call(store));
      expect(err).toBeInstanceOf(StoreError);
      expect(err).toMatchObject({ operation: op, key, cause: blocked });
      expect(err.message).toContain('SecurityError');
    },
  );

  it('a full quota fails the write with the key and cause, keeps the old text, and never shows the value', () => {
    const storage = new FakeStorage();
    const store = new BrowserStore(() => storage);
    store.setItem('save', 'old');
    const quota = domError('QuotaExceededError');
    // Only setItem fails, so the old text can still be read back below.
    storage.fail = (op) => (op === 'setItem' ? quota : null);
    const err = catchError(() => store.setItem('save', 'secret-progress'));
    expect(err).toMatchObject({ operation: 'setItem', key: 'save', cause: quota });
    expect(err.message).toContain('"save"');
    expect(err.message).not.toContain('secret-progress');
    expect(store.getItem('save')).toBe('old');
    // the caller retries once the browser has room again
    storage.fail = null;
    // The same store instance must work again; one failure may not leave it refusing writes.
    store.setItem('save', 'new');
    expect(store.getItem('save')).toBe('new');
  });
});

describe('MemoryStore failures', () => {
  it('failWrites refuses every write and leaves the contents, failReads refuses reads', () => {
    const store = new MemoryStore({ save: 'v1' });
    store.failWrites = true;
    // Removing and clearing count as writes too.
    for (const write of [
      () => store.setItem('save', 'v2'),
      () => store.removeItem('save'),
      () => store.clear(),
    ])
      expect(write).toThrow(StoreError);
    expect(store.getItem('save')).toBe('v1');

    store.failWrites = false;
    store.failReads = true;
    expect(() => store.getItem('save')).toThrow(StoreError);
    expect(() => store.keys()).toThrow(StoreError);
    // Writes go through while reads fail: the two switches are independent.
    store.setItem('save', 'v2');
    store.failReads = false;
    expect(store.getItem('save')).toBe('v2');
  });

  it('the injector can fail one key with a cause of its choosing', () => {
    const store = new MemoryStore();
    const quota = domError('QuotaExceededError');
    store.failure = (op, key) => (op === 'setItem' && key === 'big' ? quota : null);
    store.setItem('small', 'x');
    expect(catchError(() => store.setItem('big', 'x'))).toMatchObject({ key: 'big', cause: quota });
    expect(store.keys()).toEqual(['small']);
  });
});

describe('getStore', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without this a store set by one test would be returned in the next.
    setStore(null);
  });

  it('is a MemoryStore in Node and whatever the host set otherwise', () => {
    setStore(null);
    expect(getStore()).toBeInstanceOf(MemoryStore);
    expect(getStore()).toBe(getStore());
    const mine = new MemoryStore();
    setStore(mine);
    expect(getStore()).toBe(mine);
  });

  it('is a BrowserStore in a browser even when storage is blocked, so the errors reach the game', () => {
    const win = {};
    // A getter that throws still passes the `in` test, which does not run it; the error comes up
    // only when the store is used.
    Object.defineProperty(win, 'localStorage', {
      get() {
        throw domError('SecurityError');
      },
    });
    vi.stubGlobal('window', win);
    // Drops any cached store, so the next getStore chooses again and sees the stubbed window.
    setStore(null);
    expect(getStore()).toBeInstanceOf(BrowserStore);
    expect(() => getStore().getItem('save')).toThrow(StoreError);
  });
});

/**
 * The cast checks nothing, so a test that cares about the class asserts it itself.
 */
function catchError(fn: () => unknown): StoreError {
  try {
    fn();
  } catch (e) {
    return e as StoreError;
  }
  // Outside the try on purpose: inside, this error would be caught and returned as if the store
  // had thrown it.
  throw new Error('expected a throw');
}
