/*
 * Checks the store from both sides: what bound handlers hear when a record changes, and what path
 * reads and writes give when a record, segment or value is absent. Tests write through the
 * observable record that register returns and compare what the handlers collected, without
 * waiting, since delivery is synchronous. Console output is captured in logs, so error messages
 * can be asserted too. The store is one shared instance and must be reset after each test, or
 * bindings and tags would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VM } from './ViewModel';

interface Rec {
  gdata: { coin: string; deep: { n: number } };
  list: number[];
  maybe: string | null;
}

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(String(a[0])));
});
afterEach(() => {
  vi.restoreAllMocks();
  VM.reset();
});

function register(): Rec {
  return VM.add<Rec>({ gdata: { coin: '1500', deep: { n: 1 } }, list: [3, 1, 2], maybe: null }, 'T');
}

/** Binds a handler that records copies of what it receives. */
function record(path: string, target: object = {}): { seen: unknown[]; handler: (v: unknown) => void } {
  const seen: unknown[] = [];
  // A list may arrive as the same live object each time, so it is copied; otherwise earlier
  // entries would change along with later edits and the recorded history would be lost.
  const handler = (v: unknown): void => void seen.push(Array.isArray(v) ? [...v] : v);
  VM.bindPath(path, handler, target);
  return { seen, handler };
}

describe('view data notifications', () => {
  it('calls leaf and ancestor bindings before the assignment returns, with new and old values', () => {
    const r = register();
    const leaf: [unknown, unknown, string][] = [];
    VM.bindPath('T.gdata.coin', (v, o, p) => leaf.push([v, o, p]));
    const parent = record('T.gdata');
    // Bound to a sibling branch of coin, so a change of coin must reach T.gdata but not this path.
    const deep = record('T.gdata.deep.n');

    r.gdata.coin = '2000';
    expect(leaf).toEqual([['2000', '1500', 'T.gdata.coin']]);
    expect(parent.seen).toHaveLength(1);
    expect(deep.seen).toEqual([]);

    r.gdata.deep.n = 5;
    expect(parent.seen).toHaveLength(2);
    expect(deep.seen).toEqual([5]);

    // a replaced sub-record is watched in its new place
    r.gdata.deep = { n: 7 };
    // The path is read again from the record down, so the new sub-record is wrapped and tracked as
    // well: replacing it delivers 7, and writing to it delivers 8.
    r.gdata.deep.n = 8;
    expect(deep.seen).toEqual([5, 7, 8]);
    expect(VM.getValue('T.gdata.coin', '')).toBe('2000');
  });

  it('ignores an assignment of the value already there', () => {
    const r = register();
    const { seen } = record('T.gdata.coin');
    r.gdata.coin = '1500';
    expect(seen).toEqual([]);
  });

  it.each<[string, (l: number[]) => void, number[]]>([
    ['push', (l) => l.push(9), [3, 1, 2, 9]],
    ['pop', (l) => l.pop(), [3, 1]],
    ['shift', (l) => l.shift(), [1, 2]],
    ['unshift', (l) => l.unshift(0), [0, 3, 1, 2]],
    ['splice', (l) => l.splice(1, 1, 7, 8), [3, 7, 8, 2]],
    ['sort', (l) => l.sort((a, b) => a - b), [1, 2, 3]],
    ['reverse', (l) => l.reverse(), [2, 1, 3]],
    ['index assignment', (l) => (l[1] = 4), [3, 4, 2]],
    ['length cut', (l) => (l.length = 0), []],
  ])('notifies a bound list on %s, ending with the list as it is', (_, op, expected) => {
    // Some of these operations write several indexes and may notify more than once, so the test
    // fixes just the last delivery, which must show the finished list.
    const r = register();
    const { seen } = record('T.list');
    op(r.list);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toEqual(expected);
  });

  it('push and splice notify once each', () => {
    const r = register();
    const { seen } = record('T.list');
    // Two items are appended in one call and must give one delivery, [3, 1, 2, 4, 5]; the splice
    // then drops 3 and 1 in a second one.
    r.list.push(4, 5);
    r.list.splice(0, 2);
    expect(seen).toEqual([
      [3, 1, 2, 4, 5],
      [2, 4, 5],
    ]);
  });

  it('a path bound by several handlers calls capture bindings first, then in binding order; unbind ends one', () => {
    const r = register();
    const order: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    // One function serves both targets, so a binding is identified by handler and target together,
    // and the name in each entry shows which target was called.
    function h(this: { name: string }, v: unknown): void {
      order.push(`${this.name}:${String(v)}`);
    }
    VM.bindPath('T.gdata.coin', h, a);
    VM.bindPath('T.gdata.coin', h, a); // the same binding again binds nothing more
    VM.bindPath('T.gdata.coin', h, b, true);
    r.gdata.coin = '1';
    // b was bound last but with capture, so it goes first; a appears once although it was bound
    // twice.
    expect(order).toEqual(['b:1', 'a:1']);

    VM.unbindPath('T.gdata.coin', h, b);
    r.gdata.coin = '2';
    VM.unbindPath('T.gdata.coin', h, a);
    r.gdata.coin = '3';
    expect(order).toEqual(['b:1', 'a:1', 'a:2']);
  });

  it('a change made by a handler is delivered after every handler saw the first one', () => {
    const r = register();
    const order: string[] = [];
    VM.bindPath('T.gdata.coin', (v) => {
      order.push(`first ${String(v)}`);
      // The guard lets the nested write happen once. The write of '2' comes while '1' is still
      // being delivered, so it waits until the second handler has seen '1'; no handler meets the
      // values out of order.
      if (v === '1') r.gdata.coin = '2';
    });
    VM.bindPath('T.gdata.coin', (v) => void order.push(`second ${String(v)}`));
    r.gdata.coin = '1';
    expect(order).toEqual(['first 1', 'second 1', 'first 2', 'second 2']);
  });

  it('a throwing handler is logged and the others still run', () => {
    const r = register();
    // The failing handler is bound first, so the recorder below receives '9' only if the error is
    // caught for each handler and does not end the round.
    VM.bindPath('T.gdata.coin', () => {
      throw new Error('broken view');
    });
    const { seen } = record('T.gdata.coin');
    r.gdata.coin = '9';
    expect(seen).toEqual(['9']);
    expect(logs.some((l) => l.includes('mvvm 回调出错:T.gdata.coin'))).toBe(true);
  });

  it('unbindTarget ends every binding of one target only', () => {
    const r = register();
    const view = {};
    const mine = record('T.gdata.coin', view);
    const onList = record('T.list', view);
    const other = record('T.gdata.coin');
    // view holds bindings on two paths and both must end, while the third recorder has its own
    // default target and keeps hearing coin.
    VM.unbindTarget(view);
    r.gdata.coin = '5';
    r.list.push(1);
    expect([mine.seen, onList.seen, other.seen]).toEqual([[], [], ['5']]);
  });

  it('a handler that unbinds itself during a round does not stop the round', () => {
    const r = register();
    const seen: string[] = [];
    const once = (v: unknown): void => {
      seen.push(`once ${String(v)}`);
      // The handler leaves the list while that list is being worked through; the next handler must
      // not be skipped, so 'other 1' still follows 'once 1'.
      VM.unbindPath('T.gdata.coin', once);
    };
    VM.bindPath('T.gdata.coin', once);
    VM.bindPath('T.gdata.coin', (v) => void seen.push(`other ${String(v)}`));
    r.gdata.coin = '1';
    r.gdata.coin = '2';
    expect(seen).toEqual(['once 1', 'other 1', 'other 2']);
  });
});

describe('records and reads', () => {
  it.each<[string, string]>([
    ['an unknown tag', 'Nope.coin'],
    ['a missing field', 'T.gdata.gold'],
    ['a segment below a text', 'T.gdata.coin.length.x'],
  ])('getValue of %s logs the path and gives the default', (_, path) => {
    register();
    expect(VM.getValue(path, 'dflt')).toBe('dflt');
    expect(logs.some((l) => l.includes(`mvvm 路径不存在:${path}`))).toBe(true);
  });

  it('getValue of an empty value gives the default without an error', () => {
    register();
    // The field exists and holds null, so the read succeeds and the default replaces the null; an
    // error is logged only for a path that cannot be followed.
    expect(VM.getValue('T.maybe', 'none')).toBe('none');
    expect(logs).toEqual([]);
  });

  it('after removeAll reads give the default; bindings stay and hear the record registered again', () => {
    const r = register();
    const { seen } = record('T.gdata.coin');
    VM.removeAll();
    expect(VM.getValue('T.gdata.coin', '0')).toBe('0');
    expect(logs.some((l) => l.includes('mvvm 路径不存在:T.gdata.coin'))).toBe(true);
    // r is still observable, but the store no longer leads to it, so a write to it changes nothing
    // at the bound path.
    r.gdata.coin = 'ignored';
    expect(seen).toEqual([]);

    // registered again with the value last seen: nothing to tell; then changes are heard
    const again = register();
    expect(seen).toEqual([]);
    again.gdata.coin = '3';
    expect(seen).toEqual(['3']);
  });

  it('a binding made before its record exists hears the registration and later changes', () => {
    const { seen } = record('T.gdata.coin');
    const r = register();
    r.gdata.coin = '1600';
    // Going from a missing path to '1500' is a change in itself, so registration gives the first
    // entry and the assignment the second.
    expect(seen).toEqual(['1500', '1600']);
  });

  it('notices a field added to a record after registration', () => {
    const r = VM.add<{ extra?: number }>({}, 'E');
    // The path ends in a key that does not exist yet; the read tests it with `in`, which makes the
    // later addition noticeable.
    const { seen } = record('E.extra');
    r.extra = 1;
    expect(seen).toEqual([1]);
  });

  it('setValue writes through the store and refuses a missing parent', () => {
    register();
    const { seen } = record('T.gdata.coin');
    expect(VM.setValue('T.gdata.coin', '42')).toBe(true);
    expect(seen).toEqual(['42']);
    // Only the last segment may be absent when writing. Here the parent T.nothing is missing, so
    // nothing is created and false comes back.
    expect(VM.setValue('T.nothing.coin', '1')).toBe(false);
  });
});
