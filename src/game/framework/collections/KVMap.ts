/**
 * An insertion-ordered map with text keys. Setting a key that is already
 * present moves it to the end, so the order always tells which key was set
 * last; walks go over a snapshot, so callbacks may change the map freely.
 */
export class KVMap<V> {
  // Map keeps insertion order and re-inserting after a delete appends, which is exactly the order we need.
  private _map = new Map<string, V>();

  constructor(pairs?: Iterable<readonly [string, V]>) {
    if (pairs) for (const [k, v] of pairs) this.set(k, v);
  }

  get size(): number {
    return this._map.size;
  }

  set(key: string, value: V): this {
    this._map.delete(key);
    this._map.set(key, value);
    return this;
  }

  get(key: string): V | undefined {
    return this._map.get(key);
  }

  has(key: string): boolean {
    return this._map.has(key);
  }

  delete(key: string): boolean {
    return this._map.delete(key);
  }

  clear(): void {
    this._map.clear();
  }

  /** A copy: changing the map later leaves it as it was. */
  get keys(): string[] {
    return [...this._map.keys()];
  }

  /** A copy, in key order. */
  get values(): V[] {
    return [...this._map.values()];
  }

  forEach(callback: (value: V, key: string, map: this) => void): void {
    for (const [k, v] of [...this._map]) callback(v, k, this);
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return [...this._map][Symbol.iterator]();
  }
}
