/*
 * Checks that failing operations are repeated with the right pauses and that several operations
 * run side by side within a limit. The retry cases replace the module-wide waiter with one that
 * records the requested milliseconds and resolves at once, and the last of them falls back to a
 * real 1 ms timer. The parallel cases use operations that the test settles by hand, so it can look
 * at what has started between two completions. Because the waiter is shared state, it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TaskUtils } from './TaskUtils';

let waits: number[] = [];
function recordWaits(): void {
  waits = [];
  // Resolving at once lets the recorded waits add up to seconds while the test takes no time.
  TaskUtils.useWaiter((ms) => {
    waits.push(ms);
    return Promise.resolve();
  });
}
afterEach(() => TaskUtils.useWaiter(null));

/**
 * Rejects the first `times` calls and resolves from then on; `attempts` keeps the attempt numbers
 * passed in.
 */
function failing(times: number, result = 'ok'): { op: (a: number) => Promise<string>; attempts: number[] } {
  const attempts: number[] = [];
  return {
    attempts,
    op: (a) => {
      // Recorded before the comparison, so the current call counts: with `times` 2 the lengths 1
      // and 2 reject and length 3 resolves.
      attempts.push(a);
      return attempts.length <= times ? Promise.reject(new Error(`fail ${a}`)) : Promise.resolve(result);
    },
  };
}

describe('retry', () => {
  it('ends with the first success', async () => {
    recordWaits();
    const { op, attempts } = failing(2);
    await expect(TaskUtils.retry(5, op, 100)).resolves.toBe('ok');
    expect(attempts).toEqual([0, 1, 2]);
    // Two failures cost two waits; the successful third attempt adds none.
    expect(waits).toEqual([100, 100]);
  });

  it('makes times + 1 attempts, waiting delay(n) before each repetition and after the last', async () => {
    recordWaits();
    const { op, attempts } = failing(99);
    await expect(TaskUtils.retry(5, op, (n) => 1000 * n)).rejects.toThrow('fail 5');
    expect(attempts).toEqual([0, 1, 2, 3, 4, 5]);
    // Attempt 5 is the last, yet delay(6) = 6000 is still waited for before its error comes out.
    expect(waits).toEqual([1000, 2000, 3000, 4000, 5000, 6000]);
  });

  it.each([
    ['times 0: one attempt, one wait', 0, 1],
    ['negative waits count as 0', 1, 2],
  ])('%s', async (_, times, attemptsMade) => {
    recordWaits();
    const { op, attempts } = failing(99);
    await expect(TaskUtils.retry(times, op, -50)).rejects.toThrow('fail');
    expect(attempts).toHaveLength(attemptsMade);
    // The delay of -50 reaches the waiter as 0, once per failed attempt.
    expect(waits).toEqual(new Array(attemptsMade).fill(0));
  });

  it('refuses a negative count without running', async () => {
    const { op, attempts } = failing(0);
    // The count is checked before the loop, and since `retry` is async the throw arrives as a
    // rejection.
    await expect(TaskUtils.retry(-1, op)).rejects.toThrow('retryCount 大于 times');
    expect(attempts).toEqual([]);
  });

  it('waits on the wall clock without a game clock', async () => {
    const { op } = failing(1);
    // No recorder is installed here, so the pause is a real `setTimeout`.
    await expect(TaskUtils.retry(1, op, 1)).resolves.toBe('ok');
  });
});

/** An operation that completes when the test says so. */
function controlled<T>(): {
  op: () => Promise<T>;
  started: () => boolean;
  done: (v: T) => void;
  fail: (e: Error) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  let started = false;
  // The executor runs synchronously, so `resolve` and `reject` are assigned before the object
  // below is returned.
  const p = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    op: () => {
      started = true;
      return p;
    },
    started: () => started,
    done: (v) => resolve(v),
    fail: (e) => reject(e),
  };
}
/**
 * A zero timer fires only after the queued promise reactions have run, so a completion has already
 * started its successor when this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('parallel', () => {
  it('with limit 1 runs the operations one after another', async () => {
    const ops = [controlled<number>(), controlled<number>(), controlled<number>()];
    const all = TaskUtils.parallel(
      ops.map((o) => o.op),
      1,
    );
    // The first batch starts synchronously inside `parallel`, so nothing needs awaiting before
    // this check.
    expect(ops.map((o) => o.started())).toEqual([true, false, false]);
    ops[0].done(10);
    await flush();
    expect(ops.map((o) => o.started())).toEqual([true, true, false]);
    ops[1].done(20);
    await flush();
    ops[2].done(30);
    await expect(all).resolves.toEqual([10, 20, 30]);
  });

  it('reports progress and keeps results in list order when they finish out of order', async () => {
    const ops = [controlled<string>(), controlled<string>(), controlled<string>()];
    const progress: string[] = [];
    const all = TaskUtils.parallel(
      ops.map((o) => o.op),
      (done, total) => progress.push(`${done}/${total}`),
    );
    // A progress handler in the second argument leaves no room for a number, so the limit is
    // infinite and all three start.
    expect(ops.every((o) => o.started())).toBe(true);
    ops[2].done('c');
    ops[0].done('a');
    ops[1].done('b');
    await expect(all).resolves.toEqual(['a', 'b', 'c']);
    // The count follows completions, not list positions: the third operation finishes first and
    // reports 1/3.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('fails with the first failure and starts nothing more', async () => {
    const ops = [controlled<number>(), controlled<number>(), controlled<number>()];
    const all = TaskUtils.parallel(
      ops.map((o) => o.op),
      2,
    );
    // With limit 2 the first two operations are running and the third still waits for a slot.
    ops[1].fail(new Error('load failed'));
    await expect(all).rejects.toThrow('load failed');
    // This late success frees a slot, but the failure already recorded stops the run from filling
    // it.
    ops[0].done(1);
    await flush();
    expect(ops[2].started()).toBe(false);
  });

  it('fails with the error of a progress handler that throws', async () => {
    const all = TaskUtils.parallel([() => Promise.resolve(1), () => Promise.resolve(2)], () => {
      throw new Error('progress broke');
    });
    await expect(all).rejects.toThrow('progress broke');
  });

  it('counts an operation that throws at once as a failure', async () => {
    // The throw happens before there is a promise; `parallel` turns it into a rejected one.
    await expect(
      TaskUtils.parallel([
        () => {
          throw new Error('sync');
        },
      ]),
    ).rejects.toThrow('sync');
  });

  it.each([
    ['no list', undefined, 2, 'tasks argument error'],
    ['limit 0', [() => Promise.resolve(1)], 0, 'limit value >0'],
    ['a negative limit', [() => Promise.resolve(1)], -3, 'limit value >0'],
  ])('refuses %s', async (_, ops, limit, message) => {
    // The cast gets the missing list past the type checker; the refusals come as rejections, not
    // as throws.
    await expect(TaskUtils.parallel(ops as unknown as (() => Promise<number>)[], limit)).rejects.toThrow(
      message,
    );
  });

  it('completes an empty list at once', async () => {
    // Emptiness is tested before the limit, so the limit of 0 is not refused here.
    await expect(TaskUtils.parallel([], 0)).resolves.toEqual([]);
  });
});
