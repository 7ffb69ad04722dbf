/** How a retry waits between attempts; the registry points it at the game clock when it loads. */
export type Waiter = (ms: number) => Promise<void>;

const wallClockWait: Waiter = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let waiter: Waiter = wallClockWait;

export type RetryDelay = number | ((attempt: number) => number);
export type ParallelProgress = (done: number, total: number) => void;

/** Control of operations that complete later: retries and bounded parallel runs. */
export const TaskUtils = {
  /** Waits on the game clock once the registry is up (null: back to the wall clock). */
  useWaiter(w: Waiter | null): void {
    waiter = w ?? wallClockWait;
  },

  /**
   * Runs `operation` until it succeeds, at most `times` + 1 attempts. After a
   * failed attempt a it waits delay(a + 1) ms (or the fixed delay), also after
   * the last one, then fails with that attempt's error.
   */
  async retry<T>(
    times: number,
    operation: (attempt: number) => Promise<T>,
    delay: RetryDelay = 0,
  ): Promise<T> {
    if (!(times >= 0)) throw new Error('retryCount 大于 times');
    for (let attempt = 0; ; attempt++) {
      let failure: unknown;
      try {
        return await operation(attempt);
      } catch (e) {
        failure = e;
      }
      const ms = typeof delay === 'function' ? delay(attempt + 1) : delay;
      await waiter(ms > 0 ? ms : 0);
      if (attempt + 1 > times) throw failure;
    }
  },

  /**
   * Runs the operations with at most `limit` at once (no limit when a progress
   * handler or nothing is given) and completes with their results in list
   * order. The first failure fails the whole and starts nothing more; results
   * of operations still running then are dropped.
   */
  parallel<T>(
    operations: readonly (() => Promise<T>)[],
    limitOrProgress?: number | ParallelProgress,
  ): Promise<T[]> {
    if (!Array.isArray(operations)) return Promise.reject(new Error('tasks argument error'));
    const total = operations.length;
    if (total === 0) return Promise.resolve([]);
    const progress = typeof limitOrProgress === 'function' ? limitOrProgress : undefined;
    const limit = typeof limitOrProgress === 'number' ? limitOrProgress : Infinity;
    if (!(limit > 0)) return Promise.reject(new Error('limit value >0'));

    return new Promise<T[]>((resolve, reject) => {
      const results: T[] = new Array<T>(total);
      let next = 0;
      let running = 0;
      let done = 0;
      let failed = false;

      const startMore = (): void => {
        while (!failed && running < limit && next < total) {
          const index = next++;
          running++;
          let pending: Promise<T>;
          try {
            pending = Promise.resolve(operations[index]());
          } catch (e) {
            pending = Promise.reject(e);
          }
          const fail = (e: unknown): void => {
            if (failed) return;
            failed = true;
            reject(e);
          };
          pending.then(
            (value) => {
              running--;
              if (failed) return;
              results[index] = value;
              done++;
              try {
                progress?.(done, total);
              } catch (e) {
                // a throwing progress handler fails the whole run instead of leaving it pending
                fail(e);
                return;
              }
              if (done === total) resolve(results);
              else startMore();
            },
            (e: unknown) => {
              running--;
              fail(e);
            },
          );
        }
      };
      startMore();
    });
  },
};
