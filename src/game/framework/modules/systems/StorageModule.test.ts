/*
 * Runs `StorageDocument` and `StorageModule` against an in-memory store and checks what reaches
 * the store, in what order, and what is logged. `useStore` installs a store that records its
 * operations in `ops`, while a spy on `console.log` fills `lines`; the assertions mostly read
 * these through `writes` and `errors`. A document takes the current store when it is created, so a
 * test that needs saved text calls `useStore` before opening one. Tests that depend on frames or
 * on the host hiding the game go through `bootedStorage`; the others build a module or document
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, director, setStore } from '../../../../engine';
import { Env } from '../../../Define';
import { app } from '../Moudles';
import { startModuleScene } from '../../../testing/testScene';
import { E_StorageModule_Event, StorageDocument, StorageModule } from './StorageModule';

const KEY = 'gameplay_lanternfall';

let store: MemoryStore;
/** Every store operation, as "op key". */
let ops: string[];
/** The text of every log line. */
let lines: string[];

const writes = (): string[] => ops.filter((o) => o.startsWith('setItem'));
const errors = (): string[] => lines.filter((l) => l.startsWith('error:'));

/**
 * Can be called again inside a test to replace the empty store of `beforeEach`. `ops` is not
 * cleared by that, and it also records the reads a test makes itself.
 */
function useStore(initial?: Record<string, string>): void {
  store = new MemoryStore(initial);
  // The hook is used purely as a recorder: returning null lets the operation go ahead. Failures
  // are switched on separately through `failReads` and `failWrites`.
  store.failure = (op, key) => {
    ops.push(`${op} ${key}`);
    return null;
  };
  setStore(store);
}

beforeEach(() => {
  ops = [];
  lines = [];
  // The first two characters of the logged text are cut off so that a line begins with its level,
  // which the prefix test in `errors` relies on.
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  useStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  setStore(null);
  app.reset();
  Env.setOverrides({});
});

/** The module running in the registry, booted, so frames and host hide reach it. */
function bootedStorage(): StorageModule {
  startModuleScene([['storage', StorageModule]]);
  app.bootGame();
  return app.sys.get('storage');
}

/**
 * Has the shape `RecordKind` asks for: built without arguments, data fields only. Its initial
 * values are what the tests expect from a fresh record.
 */
class Settings {
  volume = 1;
  muted = false;
}

describe('loading a document', () => {
  it('stores a new key as "{}" at once; an existing text becomes the data without a write', () => {
    useStore({ [KEY]: '{"coins":"12","list":[1]}' });
    const storage = new StorageModule();
    const doc = storage.getStorage(KEY);
    expect(doc.data).toEqual({ coins: '12', list: [1] });
    // A second request must give the same object; two documents on one key would overwrite each
    // other's changes.
    expect(storage.getStorage(KEY)).toBe(doc);
    expect(writes()).toEqual([]);

    storage.getStorage('system_lanternfall');
    expect(store.getItem('system_lanternfall')).toBe('{}');
  });

  it('starts empty when the store cannot be read, and says so', () => {
    useStore({ [KEY]: '{"coins":"12"}' });
    // Loading now fails twice: the read itself, then the first write, which has to read the old
    // text before replacing it. The key therefore stays untouched, and the read error is the first
    // line logged.
    store.failReads = true;
    const doc = new StorageDocument(KEY);
    expect(doc.data).toEqual({});
    expect(errors()[0]).toContain('读取失败');
    // the save it could not read is kept aside before the first write goes over it
    store.failReads = false;
    expect(store.getItem(KEY)).toBe('{"coins":"12"}');
    doc.setData('coins', '3', true);
    expect(store.getItem(`${KEY}.corrupt`)).toBe('{"coins":"12"}');
    expect(store.getItem(KEY)).toBe('{"coins":"3"}');
  });

  // The first two texts fail to parse. The other four are valid JSON but not a plain object, so
  // `isSavedRecord` turns them down and they take the same path.
  it.each(['{"coins":', 'not json', '[1,2]', '5', 'null', '"text"'])(
    'keeps the unreadable text %j under "<key>.corrupt" and starts empty',
    (text) => {
      useStore({ [KEY]: text });
      const doc = new StorageDocument(KEY);
      expect(doc.data).toEqual({});
      expect(store.getItem(`${KEY}.corrupt`)).toBe(text);
      expect(store.getItem(KEY)).toBe('{}');
      expect(errors()).toHaveLength(1);
      expect(errors()[0]).toContain(`${KEY}.corrupt`);
    },
  );

  it('never overwrites an unreadable text before it is kept aside', () => {
    useStore({ [KEY]: 'broken' });
    // The copy under the corrupt key is written before the key itself, so when that first write
    // fails the flush ends there and "broken" survives. The text stays in memory until a later
    // pass can store it.
    store.failWrites = true;
    const storage = new StorageModule();
    const doc = storage.getStorage(KEY);
    doc.setData('coins', '5');
    storage.synSave();
    expect(store.getItem(KEY)).toBe('broken');
    expect(store.getItem(`${KEY}.corrupt`)).toBeNull();

    store.failWrites = false;
    storage.synSave();
    expect(store.getItem(`${KEY}.corrupt`)).toBe('broken');
    expect(store.getItem(KEY)).toBe('{"coins":"5"}');
  });
});

describe('document values', () => {
  it('stores an absent default and then keeps the stored value, falsy values included', () => {
    const doc = new StorageDocument(KEY);
    expect(doc.getData('n', 0)).toBe(0);
    // Presence is decided by the key and not by the value, so the stored 0 wins over the new
    // default 7.
    expect(doc.getData('n', 7)).toBe(0);
    expect(doc.getData('off', false)).toBe(false);
    expect(doc.getData('off', true)).toBe(false);
    expect(doc.getData('name', '')).toBe('');
    expect(doc.getData('name', 'x')).toBe('');
    // nothing written yet: only the "{}" of the new key
    expect(writes()).toEqual([`setItem ${KEY}`]);
  });

  it('writes at once when asked to save, and the value comes back in a new run', () => {
    const doc = new StorageDocument(KEY);
    expect(doc.setData('coins', '100', true)).toBe('100');
    doc.getData('level', 3, true);
    expect(JSON.parse(store.getItem(KEY)!)).toEqual({ coins: '100', level: 3 });
    // Deleting changes memory only; the write after it is what removes "level" from the store.
    doc.deleteKey('level');
    doc.synSave();
    expect(new StorageDocument(KEY).data).toEqual({ coins: '100' });
  });

  it('gives a record of a kind, the same one afterwards, and its plain data after a reload', () => {
    const doc = new StorageDocument(KEY);
    const s = doc.getClassData('settings', Settings);
    expect(s).toBeInstanceOf(Settings);
    s.volume = 0.5;
    expect(doc.getClassData('settings', Settings)).toBe(s);
    doc.synSave();
    const again = new StorageDocument(KEY).getClassData('settings', Settings);
    // JSON drops the class, so the reloaded record is a plain object; `toEqual` compares the
    // fields and not the type.
    expect(again).toEqual({ volume: 0.5, muted: false });
    expect(doc.setClassData('settings', Settings)).toEqual(new Settings());
  });
});

describe('write passes', () => {
  it('writes only documents that changed, in-place list changes included', () => {
    const storage = new StorageModule();
    const a = storage.getStorage('a');
    storage.getStorage('b');
    const list = a.getData<number[]>('list', []);
    storage.synSave();
    ops.length = 0;

    storage.synSave();
    expect(writes()).toEqual([]);

    // No setter is called here. The pass finds the change because it compares the document's whole
    // JSON text with the text last written.
    list.push(4);
    storage.synSave();
    expect(writes()).toEqual(['setItem a']);
    expect(store.getItem('a')).toBe('{"list":[4]}');
  });

  it('fires "beforesave" first, so a listener’s last change goes out in the same pass', () => {
    const storage = new StorageModule();
    const doc = storage.getStorage(KEY);
    storage.addEventListener(E_StorageModule_Event.BeforeSave, () => doc.setData('t', 1));
    storage.synSave();
    expect(store.getItem(KEY)).toBe('{"t":1}');
  });

  it('writes every 10 s of running time and at once on hide, which restarts the countdown', () => {
    const storage = bootedStorage();
    const doc = storage.getStorage(KEY);
    const changeAndCount = (dt: number): number => {
      // A random value makes the text differ every time, so a count of 0 means that no pass ran,
      // not that there was nothing to write.
      doc.setData('t', Math.random());
      ops.length = 0;
      app.update(dt);
      return writes().length;
    };
    expect(changeAndCount(9.9)).toBe(0);
    expect(changeAndCount(0.1)).toBe(1);
    expect(changeAndCount(5)).toBe(0);

    doc.setData('t', 'hidden');
    director.screen.notifyHide();
    expect(store.getItem(KEY)).toBe('{"t":"hidden"}');
    // no countdown while hidden
    expect(changeAndCount(60)).toBe(0);
    director.screen.notifyShow();
    // Before hiding, 5 s of the countdown were left. Had the hide not restarted it at 10, this
    // frame of 9.9 s would already write.
    expect(changeAndCount(9.9)).toBe(0);
    expect(changeAndCount(0.1)).toBe(1);
  });

  it('only logs "未开启数据储存" while saving is switched off', () => {
    Env.setOverrides({ debug: true });
    const storage = new StorageModule();
    const doc = storage.getStorage(KEY);
    const before = vi.fn();
    storage.addEventListener(E_StorageModule_Event.BeforeSave, before);
    storage.isEnableSave = false;
    doc.setData('coins', '1');
    ops.length = 0;
    storage.synSave();
    storage.onHide();
    expect(writes()).toEqual([]);
    expect(before).not.toHaveBeenCalled();
    // One line comes from `synSave` and one from `onHide`, which calls it. Both return before the
    // event is fired, so the listener stays silent too.
    expect(lines.filter((l) => l.includes('未开启数据储存'))).toHaveLength(2);
  });

  it('logs a failing store once per pass, not per frame, and retries at the next pass', () => {
    const storage = bootedStorage();
    storage.getStorage('a').setData('x', 1);
    storage.getStorage('b').setData('y', 2);
    store.failWrites = true;
    // 15 s of frames: one pass, at 10 s
    for (let i = 0; i < 60; i++) app.update(0.25);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/a, b/);

    store.failWrites = false;
    // The countdown restarts even when a pass fails, so the next one is due at 20 s. These 40
    // frames run from 15 s to 25 s and contain it.
    for (let i = 0; i < 40; i++) app.update(0.25);
    expect(errors()).toHaveLength(1);
    expect([store.getItem('a'), store.getItem('b')]).toEqual(['{"x":1}', '{"y":2}']);
  });

  it('keeps writing the other documents when one holds a value JSON cannot carry', () => {
    const storage = new StorageModule();
    // `JSON.stringify` throws on a BigInt. This document is created first, so the pass must get
    // past its error to reach "good".
    storage.getStorage('bad').setData('coins', 5n);
    storage.getStorage('good').setData('coins', '5');
    storage.synSave();
    expect(store.getItem('good')).toBe('{"coins":"5"}');
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('bad');
  });
});

describe('reset', () => {
  it('stores "{}", leaves only defaults, emits "reset", even with saving switched off', () => {
    const storage = new StorageModule();
    const doc = storage.getStorage(KEY);
    doc.setData('coins', '99', true);
    const seen = vi.fn();
    doc.event.on('reset', seen);
    storage.isEnableSave = false;
    // A reset writes through the document itself, which does not look at `isEnableSave`; that flag
    // only holds back the module's passes.
    storage.resetStorage(doc);
    expect(store.getItem(KEY)).toBe('{}');
    expect(doc.getData('coins', '0')).toBe('0');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('writes "{}" again for a document that was already empty', () => {
    const doc = new StorageDocument(KEY);
    ops.length = 0;
    doc.reset();
    // The text is "{}" before and after, so an ordinary flush would skip it and leave the key
    // removed. `reset` forgets the last written text to force the write.
    expect(ops).toEqual([`removeItem ${KEY}`, `setItem ${KEY}`]);
    expect(store.getItem(KEY)).toBe('{}');
  });

  it('resets every document created so far and leaves other keys alone', () => {
    useStore({ a: '{"x":1}', b: '{"y":2}', playVersions: '"2"' });
    const storage = new StorageModule();
    const a = storage.getStorage('a');
    const b = storage.getStorage('b');
    storage.resetStorages();
    expect([a.data, b.data, store.getItem('a'), store.getItem('b')]).toEqual([{}, {}, '{}', '{}']);
    // This key was never opened through `getStorage`, so the module does not know it and the reset
    // passes it by.
    expect(store.getItem('playVersions')).toBe('"2"');
  });
});
