import { StoreError, type KeyValueStore, type StoreOperation } from './KeyValueStore';

/** Decides whether an operation fails: return the cause to throw, or null to let it through. */
export type StoreFailureInjector = (operation: StoreOperation, key: string | null) => unknown;

const READS: ReadonlySet<StoreOperation> = new Set(['getItem', 'keys']);

/**
 * A store that lives as long as the process: Node, tests and tools. It can be
 * told to fail, so save and load paths are tested against the errors a
 * browser really raises; failures come out as StoreErrors like BrowserStore's.
 */
export class MemoryStore implements KeyValueStore {
  /** Makes getItem and keys throw. */
  failReads = false;
  /** Makes setItem, removeItem and clear throw, leaving the contents as they were. */
  failWrites = false;
  /** Finer control than the flags: called before every operation. */
  failure: StoreFailureInjector | null = null;

  private readonly items = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  getItem(key: string): string | null {
    this.check('getItem', key);
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check('setItem', key);
    // localStorage keeps texts only; so does this, so nothing works here that breaks in a browser.
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.check('removeItem', key);
    this.items.delete(key);
  }

  clear(): void {
    this.check('clear', null);
    this.items.clear();
  }

  keys(): string[] {
    this.check('keys', null);
    return [...this.items.keys()];
  }

  private check(op: StoreOperation, key: string | null): void {
    const injected = this.failure?.(op, key);
    if (injected !== null && injected !== undefined) throw new StoreError(op, key, injected);
    if (READS.has(op) ? this.failReads : this.failWrites)
      throw new StoreError(op, key, new Error(READS.has(op) ? 'reads are failing' : 'writes are failing'));
  }
}
