/*
 * Checks the two wrapper stores over a MemoryStore, which stands in for a browser's storage and
 * can be made to fail. The OwnedStore part flips a plain ownership object and looks at the inner
 * store to see whether a write got through. The WatchedStore part switches the inner failures on
 * and off and records the emitted events.
 */
import { describe, expect, it } from 'vitest';
import { NotOwnerError, OwnedStore, STORE_FAILING_CHANGED, WatchedStore } from './GuardedStores';
import { StoreError } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';
import type { SaveOwnership } from './SaveOwnership';

const quota = Object.assign(new Error('full'), { name: 'QuotaExceededError' });

describe('OwnedStore', () => {
  it('reads always, writes only while the page owns the save', () => {
    const inner = new MemoryStore({ save: 'v1' });
    const ownership: SaveOwnership = { owned: false, claim: async () => false, onLost: () => {} };
    const store = new OwnedStore(inner, ownership);
    expect(store.getItem('save')).toBe('v1');
    expect(store.keys()).toEqual(['save']);
    // The inner store would accept all three writes, so an error here can come only from the
    // ownership check.
    for (const write of [
      () => store.setItem('save', 'v2'),
      () => store.removeItem('save'),
      () => store.clear(),
    ]) {
      // Stays undefined if the write does not throw, which fails the instance check below.
      let error: unknown;
      try {
        write();
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(StoreError);
      expect((error as StoreError).cause).toBeInstanceOf(NotOwnerError);
    }
    expect(inner.getItem('save')).toBe('v1');
    (ownership as { owned: boolean }).owned = true;
    store.setItem('save', 'v2');
    expect(inner.getItem('save')).toBe('v2');
  });
});

describe('WatchedStore', () => {
  it('is failing while any key’s last write failed, and mends key by key', () => {
    const inner = new MemoryStore();
    const store = new WatchedStore(inner);
    const seen: [boolean, string | null][] = [];
    store.events.on(STORE_FAILING_CHANGED, (failing: boolean, e: StoreError | null) =>
      seen.push([failing, e?.key ?? null]),
    );

    inner.failure = (op, key) => (op === 'setItem' && key === 'big' ? quota : null);
    expect(() => store.setItem('big', 'x'.repeat(100))).toThrow(StoreError);
    store.setItem('small', 'ok');
    // a small write that gets through does not hide the large one that cannot
    expect(store.failing).toBe(true);
    expect(store.failure?.cause).toBe(quota);

    // Mending takes a successful write of the same key: the write of "small" emitted nothing
    // because "big" was still failing.
    inner.failure = null;
    store.setItem('big', 'fits now');
    expect(store.failing).toBe(false);
    expect(store.failure).toBeNull();
    expect(seen).toEqual([
      [true, 'big'],
      [false, null],
    ]);

    // Two keys fail now, so removing "a" leaves "b" failing until the clear.
    inner.failWrites = true;
    expect(() => store.setItem('a', '1')).toThrow(StoreError);
    expect(() => store.setItem('b', '1')).toThrow(StoreError);
    inner.failWrites = false;
    store.removeItem('a');
    expect(store.failing).toBe(true);
    store.clear();
    expect(store.failing).toBe(false);
  });
});
