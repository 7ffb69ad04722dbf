/*
 * Runs `SaveGuard` on a `MemoryStore` with fake ownership and notices, then writes through a
 * `StorageDocument` as the game would. `guard` wires in the `store`, `notices` and `events` that
 * `beforeEach` renews, so it has to be called inside a test. `start` must have run before
 * `getStore()` is asked, because `start` is what installs the guarded store. What the host is told
 * to do is collected in `events`, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, getStore, setStore, type SaveOwnership } from '../engine';
import { StorageDocument } from './framework/modules/systems/StorageModule';
import { SaveGuard, type SaveGuardHost, type SaveNotices } from './SaveGuard';

const KEY = 'gameplay_lanternfall';
/**
 * `saveFailureText` goes by the cause's `name`, so a plain `Error` with the name set is enough.
 * This one matches the quota check; `blocked` matches none and gets the other text.
 */
const quota = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
const blocked = Object.assign(new Error('denied'), { name: 'SecurityError' });

/** An ownership the test hands out and takes away. */
class TestOwnership implements SaveOwnership {
  owned = false;
  /**
   * Does nothing until `onLost` is called, which `SaveGuard` does only after a successful claim.
   */
  lose: () => void = () => {};
  constructor(private readonly grant: boolean) {}
  claim(take: boolean): Promise<boolean> {
    // Taking over wins against a refusal: `grant` false with `take` true still gives true.
    this.owned = this.grant || take;
    return Promise.resolve(this.owned);
  }
  onLost(listener: () => void): void {
    // Ownership goes before the listener is told, so a write made while the game is being stopped
    // would already be without it.
    this.lose = () => {
      this.owned = false;
      listener();
    };
  }
}

/** What the player sees: the notices as a list of lines. */
class ShownNotices implements SaveNotices {
  openElsewhere = 0;
  failing: string | null = null;
  takeOver: (() => void) | null = null;
  showOpenElsewhere(takeOver: () => void): void {
    // Counted rather than flagged, so a test can tell one showing from two.
    this.openElsewhere++;
    this.takeOver = takeOver;
  }
  showSaveFailing(text: string): void {
    this.failing = text;
  }
  hideSaveFailing(): void {
    this.failing = null;
  }
}

let store: MemoryStore;
let notices: ShownNotices;
let events: string[];

/**
 * `take` plays the part of a takeover request that survived a reload.
 */
function guard(ownership: SaveOwnership, take = false): SaveGuard {
  const host: SaveGuardHost = {
    ownership,
    store,
    notices,
    takeOverRequested: () => take,
    requestTakeOver: () => events.push('reload to take over'),
    stopGame: () => events.push('game stopped'),
    persist: () => {
      events.push('persist asked');
      return Promise.resolve(true);
    },
  };
  return new SaveGuard(host);
}

beforeEach(() => {
  store = new MemoryStore({ [KEY]: '{"coins":"21302"}' });
  notices = new ShownNotices();
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setStore(null);
});

describe('a page whose save is held elsewhere', () => {
  it('does not start, shows the notice, and writes nothing; its button reloads to take over', async () => {
    const ownership = new TestOwnership(false);
    expect(await guard(ownership).start()).toBe(false);
    expect(notices.openElsewhere).toBe(1);
    // whatever still tries to write is refused, and the save stays as the other page left it
    const doc = new StorageDocument(KEY, getStore());
    // The guarded store was installed before the claim was answered, so a refused page still
    // writes through it and is turned down.
    doc.setData('coins', '0');
    expect(doc.synSave()).toBe(false);
    expect(store.getItem(KEY)).toBe('{"coins":"21302"}');
    expect(notices.failing).toBeNull();
    // No 'persist asked' either: `start` returns before that step when the claim fails.
    expect(events).toEqual([]);
    notices.takeOver!();
    expect(events).toEqual(['reload to take over']);
  });

  it('a reload that asked to take over holds the save and starts', async () => {
    expect(await guard(new TestOwnership(false), true).start()).toBe(true);
    expect(notices.openElsewhere).toBe(0);
  });
});

describe('a page that holds the save', () => {
  it('writes, asks the browser to keep its storage, and stops at once when another page takes the save', async () => {
    const ownership = new TestOwnership(true);
    expect(await guard(ownership).start()).toBe(true);
    const doc = new StorageDocument(KEY, getStore());
    doc.setData('coins', '21400');
    expect(doc.synSave()).toBe(true);
    // `persist` is called before `start` resolves, since `_askPersist` runs synchronously up to
    // its first await; no extra waiting is needed here.
    expect(events).toEqual(['persist asked']);

    ownership.lose();
    // Checked with no await in between: the game must have stopped by the time `lose` returns.
    expect(events).toEqual(['persist asked', 'game stopped']);
    expect(notices.openElsewhere).toBe(1);
    doc.setData('coins', '1');
    expect(doc.synSave()).toBe(false);
    // The '1' stayed in the document's memory; the store keeps the last write made while the save
    // was held.
    expect(JSON.parse(store.getItem(KEY)!)).toEqual({ coins: '21400' });
  });

  it.each([
    [quota, '存档失败：浏览器存储空间不足'],
    [blocked, '存档失败：浏览器不允许保存数据'],
  ])('shows why saves fail (%s) until a write gets through, and loses nothing', async (cause, text) => {
    await guard(new TestOwnership(true)).start();
    const doc = new StorageDocument(KEY, getStore());
    // Only writes fail; other operations go on working.
    store.failure = (op) => (op === 'setItem' ? cause : null);
    doc.setData('coins', '30000');
    expect(doc.synSave()).toBe(false);
    expect(notices.failing).toBe(text);
    // A second failure with a newer value: the notice must stay up, and the newer value is the one
    // that has to reach the store later.
    doc.setData('coins', '30001');
    expect(doc.synSave()).toBe(false);
    expect(notices.failing).toBe(text);

    store.failure = null;
    // No `setData` comes before this save, so it passes only if the failed attempts left the
    // change marked as still to be written.
    expect(doc.synSave()).toBe(true);
    expect(notices.failing).toBeNull();
    expect(JSON.parse(store.getItem(KEY)!)).toEqual({ coins: '30001' });
  });
});
