import { EventTarget, StoreError, getStore, registerComponent, type KeyValueStore } from '../../../../engine';
import { FWCFG } from '../../FWCFG';
import { KVMap } from '../../collections/KVMap';
import { log } from '../../xxe';
import { EventModule } from './EventModule';
import { isSavedRecord, type SavedCheck } from './SavedChecks';

/** Events of the storage module's own bus. */
export const E_StorageModule_Event = {
  /** At the start of every allowed write pass: last chance to put state into a document. */
  BeforeSave: 'beforesave',
} as const;

/** The listeners' arguments of the storage module's events. */
export interface StorageModuleEvents {
  [E_StorageModule_Event.BeforeSave]: [];
}

/** Events of a document's own event target. */
export const E_StorageDocument_Event = {
  Reset: 'reset',
} as const;

/** Where the unreadable text of a document is kept, so a broken save can be recovered by hand. */
export function corruptKeyOf(key: string): string {
  return `${key}.corrupt`;
}

/** Longest piece of a damaged value that a log line shows. */
const SHOWN_CHARS = 200;

/** A saved value as a log line shows it. */
function showSaved(v: unknown): string {
  const text = v === undefined ? 'undefined' : (JSON.stringify(v) ?? String(v));
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
}

/** What `resetStorages` keeps under its backup key: the wall-clock time and every document it emptied. */
export interface StorageBackup {
  time: number;
  documents: Record<string, unknown>;
}

/** A record kind kept in a document: built without arguments, data fields only. */
export type RecordKind<T extends object> = new () => T;

/**
 * One JSON object under one key of the store. The data in memory is the
 * truth: values handed out are the stored values themselves, so changes made
 * in place reach the store with the next write. The store is read once, when
 * the document is created.
 */
export class StorageDocument {
  /** Emits "reset" after `reset`. */
  readonly event = new EventTarget();

  private _data: Record<string, unknown> = {};
  /** The text as last written to (or read from) the store; null forces the next write. */
  private _written: string | null = null;
  /** An unreadable text found at load that is not yet kept aside; the key is not written before it is. */
  private _unreadable: string | null = null;
  /** The store could not be read at load: what it holds is unknown and must be kept before the key is written. */
  private _unread = false;

  constructor(
    readonly key: string,
    private readonly _store: KeyValueStore = getStore(),
  ) {
    this._load();
  }

  /** The data as it stands in memory. */
  get data(): Readonly<Record<string, unknown>> {
    return this._data;
  }

  /** The value under `name`; an absent one is first stored as `def`. The live value, not a copy. */
  getData<T>(name: string, def: T, save = false): T {
    if (!Object.prototype.hasOwnProperty.call(this._data, name)) return this.setData(name, def, save);
    return this._data[name] as T;
  }

  setData<T>(name: string, value: T, save = false): T {
    this._data[name] = value;
    if (save) this.synSave();
    return value;
  }

  /** Like `getData`, with a new record of `kind` as the default. After a reload it is plain data. */
  getClassData<T extends object>(name: string, kind: RecordKind<T>, save = false): T {
    if (!Object.prototype.hasOwnProperty.call(this._data, name)) return this.setClassData(name, kind, save);
    return this._data[name] as T;
  }

  /** Stores a new record of `kind` under `name`. */
  setClassData<T extends object>(name: string, kind: RecordKind<T>, save = false): T {
    return this.setData(name, new kind(), save);
  }

  /**
   * The value under `name` when `ok` accepts it. An absent value is stored as
   * `def`, like `getData`; a value that fails is kept aside (`keepAside`) and
   * `def` takes its place.
   */
  getChecked<T>(name: string, def: T, ok: SavedCheck): T {
    if (!Object.prototype.hasOwnProperty.call(this._data, name)) return this.setData(name, def);
    const v = this._data[name];
    if (ok(v)) return v as T;
    this.keepAside(name, `${showSaved(v)},按 ${showSaved(def)} 开始`);
    return this.setData(name, def);
  }

  /**
   * Checks the fields of the value under `name` in place (a record, a list of
   * records): each field that fails takes its default, and the whole value as
   * it was found is kept aside before the first change.
   */
  repair(name: string): SavedRepair {
    return new SavedRepair(this, name);
  }

  /**
   * The one way a damaged saved value is kept: a copy of the value under
   * `name`, as it is now, goes under `name.corrupt` of this document, with an
   * error log saying what was wrong. Nothing is lost silently, and the
   * player's value can be recovered by hand; a later damage of the same value
   * replaces the copy.
   */
  keepAside(name: string, what: string): void {
    const corrupt = corruptKeyOf(name);
    this._data[corrupt] = structuredClone(this._data[name]);
    log.error(`存档 ${this.key} 的 ${name} 不正确:${what},原值保存在 ${corrupt}`);
  }

  deleteKey(name: string): void {
    delete this._data[name];
  }

  /** Writes the document now if it changed; a failure is logged and left for the next pass. */
  synSave(): boolean {
    const error = this.flush();
    if (error) log.error(`存档 ${this.key} 写入失败,下次保存时重试`, error);
    return error === null;
  }

  /**
   * The write step without logging, for callers that report failures
   * themselves: null when the store holds the data (written now or
   * unchanged), else the error. A failure leaves the last written text as it
   * was, so the next call tries again.
   */
  flush(): Error | null {
    let text: string;
    try {
      text = JSON.stringify(this._data);
    } catch (e) {
      // a value JSON cannot hold (a BigInt, a cycle): a fault of the caller that stored it
      return e instanceof Error ? e : new Error(String(e));
    }
    if (text === this._written) return null;
    try {
      if (this._unread) {
        // a save that could not be read at load may still be there: keep it before writing over it
        const before = this._store.getItem(this.key);
        if (before !== null && before !== text) this._unreadable = before;
        this._unread = false;
      }
      if (this._unreadable !== null) {
        this._store.setItem(corruptKeyOf(this.key), this._unreadable);
        this._unreadable = null;
      }
      this._store.setItem(this.key, text);
    } catch (e) {
      if (e instanceof StoreError) return e;
      throw e;
    }
    this._written = text;
    return null;
  }

  /**
   * Empties the document and stores "{}" at once, whether or not write passes
   * are allowed, then emits "reset".
   */
  reset(): void {
    try {
      this._store.removeItem(this.key);
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      log.error(`存档 ${this.key} 删除失败`, e);
    }
    this._data = {};
    this._written = null;
    this.synSave();
    this.event.emit(E_StorageDocument_Event.Reset, this);
  }

  private _load(): void {
    let text: string | null = null;
    try {
      text = this._store.getItem(this.key);
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      log.error(`存档 ${this.key} 读取失败,按空存档开始`, e);
      this._unread = true;
    }
    if (text !== null) {
      const data = parseDocument(text);
      if (data) {
        this._data = data;
        this._written = text;
        return;
      }
      // Losing a save silently is the worst outcome: keep the text aside before anything overwrites it.
      log.error(`存档 ${this.key} 无法解析,原文保存在 ${corruptKeyOf(this.key)},按空存档开始`);
      this._unreadable = text;
    }
    this.synSave();
  }
}

/**
 * The fields of one saved value, checked in place. The first field that
 * fails copies the whole value aside (`keepAside`), so the copy holds it as it
 * was found; every failing field is logged and takes its default.
 */
export class SavedRepair {
  private _kept = false;

  constructor(
    private readonly _doc: StorageDocument,
    readonly name: string,
  ) {}

  /** Whether any field failed. */
  get repaired(): boolean {
    return this._kept;
  }

  /**
   * `holder[field]` when `ok` accepts it; else `def` stored there. A field
   * the save lacks (an older layout) takes `def` without a log. `label` names
   * the field in the log.
   */
  field<H extends object, K extends keyof H>(
    holder: H,
    field: K,
    ok: SavedCheck,
    def: H[K],
    label: string,
  ): H[K] {
    const v = holder[field];
    if (ok(v)) return v;
    if (v === undefined) return (holder[field] = def);
    const what = `${label} ${showSaved(v)},按 ${showSaved(def)}`;
    if (!this._kept) {
      this._doc.keepAside(this.name, what);
      this._kept = true;
    } else log.error(`存档 ${this._doc.key} 的 ${this.name} 不正确:${what}`);
    holder[field] = def;
    return def;
  }
}

/** The data of a stored text, or null when the text is not a JSON object. */
function parseDocument(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isSavedRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The save documents, registered as `storage`. Every changed document is
 * written every `synDiskDelay` seconds of running time and whenever the host
 * hides the game.
 */
@registerComponent('StorageModule')
export class StorageModule extends EventModule<StorageModuleEvents> {
  /** Allows the write passes; a document's own write (save at once, reset) ignores it. */
  isEnableSave = true;

  private _docs = new KVMap<StorageDocument>();
  private _countdown = FWCFG.synDiskDelay;

  /** The document under `key`, created and loaded on the first request. */
  getStorage(key: string): StorageDocument {
    let doc = this._docs.get(key);
    if (!doc) {
      doc = new StorageDocument(key, getStore());
      this._docs.set(key, doc);
    }
    return doc;
  }

  /** One write pass now: every changed document, in the order they were created. */
  synSave(): void {
    this._countdown = FWCFG.synDiskDelay;
    if (!this.isEnableSave) {
      log.debug('未开启数据储存');
      return;
    }
    this.fireEvent(E_StorageModule_Event.BeforeSave);
    const failed: string[] = [];
    const errors: Error[] = [];
    this._docs.forEach((doc, key) => {
      const error = doc.flush();
      if (error) {
        failed.push(key);
        errors.push(error);
      }
    });
    // one line per pass, however many documents failed
    if (failed.length) log.error(`存档写入失败(${failed.join(', ')}),下次保存时重试`, ...errors);
  }

  resetStorage(doc: StorageDocument): void {
    doc.reset();
  }

  /**
   * Resets every document created so far, or with `keys` those documents
   * (opened when they are not yet). With `backupKey`, their data is first
   * written there as one record {time, documents: {key: data}}, and nothing
   * is reset when that write fails: nothing is emptied without a copy. Each
   * backup replaces the one before. False when it reset nothing.
   */
  resetStorages(backupKey?: string, keys?: readonly string[]): boolean {
    const docs: StorageDocument[] = [];
    if (keys) for (const key of keys) docs.push(this.getStorage(key));
    else this._docs.forEach((doc) => void docs.push(doc));
    if (backupKey !== undefined) {
      const documents: Record<string, unknown> = {};
      for (const doc of docs) documents[doc.key] = doc.data;
      const backup: StorageBackup = { time: Date.now(), documents };
      try {
        getStore().setItem(backupKey, JSON.stringify(backup));
      } catch (e) {
        if (!(e instanceof StoreError)) throw e;
        log.error(`存档备份 ${backupKey} 写入失败,不清除存档`, e);
        return false;
      }
    }
    for (const doc of docs) doc.reset();
    return true;
  }

  onLateUpdate(dt: number): void {
    this._countdown -= dt;
    if (this._countdown <= 0) this.synSave();
  }

  onHide(): void {
    this.synSave();
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    storage: StorageModule;
  }
}
