/** A persistent map of texts: the game keeps its saves here as JSON documents. */
export interface KeyValueStore {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key of the store. */
  clear(): void;
  keys(): string[];
}

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'keys';

/**
 * A read or write the store refused (a full quota, storage blocked by the
 * browser). Thrown, never swallowed, so the caller can log it and try again
 * later; the in-memory data stays the source of truth meanwhile. The message
 * names the key but never the value: saves are the player's data.
 */
export class StoreError extends Error {
  override name = 'StoreError';

  constructor(
    readonly operation: StoreOperation,
    /** The key involved; null for `clear` and `keys`. */
    readonly key: string | null,
    cause: unknown,
  ) {
    super(`${operation}${key === null ? '' : ` "${key}"`} failed: ${describe(cause)}`, { cause });
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error)
    return cause.name && cause.name !== 'Error' ? `${cause.name}: ${cause.message}` : cause.message;
  return String(cause);
}
