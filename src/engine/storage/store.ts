import { BrowserStore } from './BrowserStore';
import type { KeyValueStore } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';

let current: KeyValueStore | null = null;

/**
 * The store the game saves to: the one the host set, or else a BrowserStore
 * in a browser and a MemoryStore in Node. "Browser" means a `window` with a
 * `localStorage` property. The property is only tested for, never read, so a
 * browser that blocks storage still gets a BrowserStore and its errors reach
 * the game instead of progress silently living in memory; and Node, whose
 * newer versions carry a global `localStorage` but no `window`, stays in memory.
 */
export function getStore(): KeyValueStore {
  return (current ??= defaultStore());
}

/** Chooses the store; `null` goes back to the default one, created afresh. */
export function setStore(store: KeyValueStore | null): void {
  current = store;
}

function defaultStore(): KeyValueStore {
  return typeof window !== 'undefined' && 'localStorage' in window ? new BrowserStore() : new MemoryStore();
}
