import { StoreError, type KeyValueStore, type StoreOperation } from './KeyValueStore';

/** The subset of the Web Storage API the store uses. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

/**
 * The browser's `localStorage`. Every failure comes out as a StoreError: a
 * full quota on write, and a SecurityError when the browser blocks storage
 * (some private modes, cookies disabled), which it reports by throwing on the
 * very access to `window.localStorage`. The storage is looked up on each call
 * because that access is what throws, and a blocked store may come back.
 */
export class BrowserStore implements KeyValueStore {
  /** `storage` reaches the Storage object; tests hand in one of their own. */
  constructor(private readonly storage: () => WebStorage = () => window.localStorage) {}

  getItem(key: string): string | null {
    return this.run('getItem', key, (s) => s.getItem(key));
  }

  setItem(key: string, value: string): void {
    this.run('setItem', key, (s) => s.setItem(key, value));
  }

  removeItem(key: string): void {
    this.run('removeItem', key, (s) => s.removeItem(key));
  }

  clear(): void {
    this.run('clear', null, (s) => s.clear());
  }

  keys(): string[] {
    return this.run('keys', null, (s) => {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    });
  }

  private run<T>(op: StoreOperation, key: string | null, fn: (s: WebStorage) => T): T {
    try {
      return fn(this.storage());
    } catch (e) {
      throw new StoreError(op, key, e);
    }
  }
}
