/*
 * Runs the ownership classes against in-memory fakes of what browser pages share, so several pages
 * can compete within one test. For heartbeats, a Browser holds the common items and a clock that
 * moves only through advance, and each Page is the host of its own HeartbeatOwnership. For locks,
 * FakeLocks keeps a single holder that a steal replaces. The tests claim, let time pass or take
 * over, then compare the owned flags and the number of losses reported.
 */
import { describe, expect, it } from 'vitest';
import {
  HEARTBEAT_MS,
  HEARTBEAT_STALE_MS,
  HeartbeatOwnership,
  LockOwnership,
  SoleOwnership,
  type HeartbeatHost,
  type LockRequester,
  type SaveOwnership,
} from './SaveOwnership';

/** One browser's shared localStorage, a clock and the pages' events, for several heartbeat pages. */
class Browser {
  readonly items = new Map<string, string>();
  now = 1_000_000;
  failWrites = false;
  private readonly pages: Page[] = [];

  page(id: string): Page {
    const p = new Page(this, id);
    this.pages.push(p);
    return p;
  }

  /** Moves the clock, running every page's due beats. */
  advance(ms: number): void {
    // Steps of at most 100 ms interleave the pages' beats in order of creation; the last step is
    // cut short so the clock lands exactly on the end.
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + 100);
      for (const p of this.pages) p.runDue();
    }
  }

  /** What localStorage does on a change: a storage event in every other page. */
  changed(by: Page, key: string | null): void {
    // Listeners run before the writer's setItem or removeItem returns. A frozen page misses the
    // event for good; it is not queued for later.
    for (const p of this.pages) if (p !== by && !p.frozen) p.storageListeners.forEach((fn) => fn(key));
  }
}

class Page implements HeartbeatHost {
  readonly ownership: HeartbeatOwnership;
  readonly storageListeners: ((key: string | null) => void)[] = [];
  hideListeners: (() => void)[] = [];
  /** A page the browser froze in the background: no beats, no events. */
  frozen = false;
  private timers: { every: number; next: number; fn: () => void }[] = [];

  constructor(
    private readonly browser: Browser,
    id: string,
  ) {
    // Field initialisers have already run, so the ownership receives a host whose storage and
    // listener lists exist.
    this.ownership = new HeartbeatOwnership(this, 'game', id);
  }

  readonly storage = {
    getItem: (k: string): string | null => this.browser.items.get(k) ?? null,
    setItem: (k: string, v: string): void => {
      // Throws before the map is touched, so a failed write changes nothing and sends no event.
      if (this.browser.failWrites) throw new Error('QuotaExceededError');
      this.browser.items.set(k, v);
      this.browser.changed(this, k);
    },
    removeItem: (k: string): void => {
      this.browser.items.delete(k);
      this.browser.changed(this, k);
    },
  };

  now(): number {
    return this.browser.now;
  }
  every(ms: number, fn: () => void): void {
    this.timers.push({ every: ms, next: this.browser.now + ms, fn });
  }
  onStorageChange(fn: (key: string | null) => void): void {
    this.storageListeners.push(fn);
  }
  onPageHide(fn: () => void): void {
    this.hideListeners.push(fn);
  }
  onPageShow(): void {}

  runDue(): void {
    if (this.frozen) return;
    // Catches up on each missed beat: a timer due at 1000 and repeating every 500 runs three times
    // when the clock reads 2100. A page that wakes therefore runs its overdue beats at the first
    // step.
    for (const t of this.timers)
      while (t.next <= this.browser.now) {
        t.next += t.every;
        t.fn();
      }
  }
}

function lossCounter(o: SaveOwnership): () => number {
  let lost = 0;
  o.onLost(() => lost++);
  // Returns a function because the count goes on changing after this call; a plain number would
  // stay at 0.
  return () => lost;
}

describe('HeartbeatOwnership', () => {
  it('the first page holds the save, a second is refused, and a take-over moves it at once', async () => {
    const browser = new Browser();
    const a = browser.page('a');
    const b = browser.page('b');
    expect(await a.ownership.claim(false)).toBe(true);
    const aLost = lossCounter(a.ownership);

    expect(await b.ownership.claim(false)).toBe(false);
    // Outlasts the stale time with both pages running, so a refusal holds for as long as the owner
    // keeps beating.
    browser.advance(HEARTBEAT_STALE_MS * 3);
    expect([a.ownership.owned, b.ownership.owned]).toEqual([true, false]);

    expect(await b.ownership.claim(true)).toBe(true);
    // the storage event tells the old owner before any beat
    expect([a.ownership.owned, aLost()]).toEqual([false, 1]);
    browser.advance(HEARTBEAT_MS * 10);
    expect([a.ownership.owned, b.ownership.owned, aLost()]).toEqual([false, true, 1]);
  });

  it('a page frozen past the stale time loses the save to a new page, and finds out when it wakes', async () => {
    const browser = new Browser();
    const a = browser.page('a');
    await a.ownership.claim(false);
    const aLost = lossCounter(a.ownership);
    a.frozen = true;
    // Brings the time since a's claim to one beat short of stale; the next advance takes it to one
    // beat past, where the same claim succeeds.
    browser.advance(HEARTBEAT_STALE_MS - HEARTBEAT_MS);
    const b = browser.page('b');
    expect(await b.ownership.claim(false)).toBe(false);
    browser.advance(2 * HEARTBEAT_MS);
    expect(await b.ownership.claim(false)).toBe(true);

    a.frozen = false;
    browser.advance(HEARTBEAT_MS);
    expect([a.ownership.owned, aLost()]).toEqual([false, 1]);
    expect(b.ownership.owned).toBe(true);
  });

  it('a page going away clears its record, so its reload holds the save at once', async () => {
    const browser = new Browser();
    const a = browser.page('a');
    await a.ownership.claim(false);
    a.hideListeners.forEach((fn) => fn());
    // still the owner for the last save pass of the closing page
    expect(a.ownership.owned).toBe(true);
    // The clock has not moved since the first claim, so the new page gets in because the record is
    // gone, not because it went stale.
    expect(await browser.page('a-reloaded').ownership.claim(false)).toBe(true);
  });

  it('a storage that takes no writes has no save to share: the page holds it', async () => {
    const browser = new Browser();
    browser.failWrites = true;
    expect(await browser.page('a').ownership.claim(false)).toBe(true);
  });
});

/** Web Locks as the browser grants them: one holder per name, ifAvailable and steal. */
class FakeLocks implements LockRequester {
  private holder: { reject: (e: Error) => void } | null = null;
  refuse = false;

  request(
    name: string,
    options: LockOptions,
    cb: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown> {
    if (this.refuse) return Promise.reject(new DOMException('no locks here', 'SecurityError'));
    // Answers with a null lock and leaves the holder alone; this is an ordinary refusal, unlike
    // the rejection above.
    if (this.holder && options.ifAvailable) return Promise.resolve(cb(null));
    if (this.holder && !options.steal) throw new Error('queued requests are not used');
    // Rejecting the old holder's pending request is how it learns of the theft.
    this.holder?.reject(new DOMException('stolen', 'AbortError'));
    return new Promise((resolve, reject) => {
      const mine = { reject };
      this.holder = mine;
      // The request settles only when the callback's promise does, so a lock stays held while that
      // promise is pending.
      Promise.resolve(cb({ name, mode: 'exclusive' } as Lock)).then(resolve, reject);
    });
  }
}

describe('LockOwnership', () => {
  it('holds the lock for the page: a second page is refused until it steals, and the first loses at once', async () => {
    const locks = new FakeLocks();
    const a = new LockOwnership(locks, 'game');
    const b = new LockOwnership(locks, 'game');
    expect(await a.claim(false)).toBe(true);
    const aLost = lossCounter(a);
    expect(await b.claim(false)).toBe(false);
    expect(await b.claim(true)).toBe(true);
    // The loss arrives as a promise rejection, whose handlers run as microtasks; this gives them
    // another turn before the check.
    await Promise.resolve();
    expect([a.owned, b.owned, aLost()]).toEqual([false, true, 1]);
  });

  it('locks that cannot be had at all do not keep the player out', async () => {
    const locks = new FakeLocks();
    locks.refuse = true;
    expect(await new LockOwnership(locks, 'game').claim(false)).toBe(true);
  });
});

it('SoleOwnership: a host with one page always holds the save', async () => {
  const sole = new SoleOwnership();
  // The elements are evaluated in order, so owned is read before claim is called.
  expect([sole.owned, await sole.claim()]).toEqual([true, true]);
});
