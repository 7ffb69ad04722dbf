/*
 * Tests `StorageData` over a `MemoryStore` installed as the current store. `data` is one instance
 * shared by the tests, so each test is kept apart by the fresh store from `beforeEach`. A test
 * that needs other contents replaces `store` and must call `setStore` again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setStore } from '../engine';
import { StorageData } from './StorageData';

let store: MemoryStore;
let lines: string[];
const data = StorageData.inst;

beforeEach(() => {
  lines = [];
  // Drops the first two characters of each logged line so that it begins with its level; the
  // filters on 'error:' below rely on that.
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  store = new MemoryStore();
  setStore(store);
});

afterEach(() => {
  vi.restoreAllMocks();
  setStore(null);
});

describe('StorageData', () => {
  it('writes JSON text at once and reads it back', () => {
    data.setItem('versions', 'C');
    expect(store.getItem('versions')).toBe('"C"');
    expect(data.getItem('versions', 'A')).toBe('C');
  });

  it('returns nothing and writes nothing for an absent key without a default', () => {
    expect(data.getItem('playVersions')).toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  // Falsy defaults count as given, null included: it is stored as the text `null`. Only a missing
  // default leaves the store untouched.
  it.each([0, false, '', null, '1', [1, 2]])('stores and returns the default %j of an absent key', (def) => {
    expect(data.getItem('k', def)).toEqual(def);
    expect(store.getItem('k')).toBe(JSON.stringify(def));
  });

  it('does not write the default over a value it could not read', () => {
    store = new MemoryStore({ playVersions: '"2"' });
    store.failReads = true;
    setStore(store);
    expect(data.getItem('playVersions', '1')).toBe('1');
    // Reads have to work again before the store is asked directly what it holds.
    store.failReads = false;
    expect(store.getItem('playVersions')).toBe('"2"');
    expect(lines.filter((l) => l.startsWith('error:'))).toHaveLength(1);
  });

  it('keeps an unreadable text aside before the default replaces it', () => {
    store = new MemoryStore({ playVersions: '{oops' });
    setStore(store);
    expect(data.getItem('playVersions', '1')).toBe('1');
    // The broken text moves to a key with the suffix `.corrupt`, so writing the default does not
    // destroy it.
    expect(store.getItem('playVersions.corrupt')).toBe('{oops');
    expect(store.getItem('playVersions')).toBe('"1"');
  });

  it('reports a refused write by its result and a log line', () => {
    store.failWrites = true;
    expect(data.setItem('versions', 'C')).toBe(false);
    expect(lines.filter((l) => l.startsWith('error:'))).toHaveLength(1);
  });
});
