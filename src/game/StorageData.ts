import { StoreError, getStore } from '../engine';
import { corruptKeyOf } from './framework/modules/systems/StorageModule';
import { log } from './framework/xxe';

/**
 * Single JSON values under their own keys of the store, read and written at
 * once: the values that must outlive a wipe of the save documents.
 */
export class StorageData {
  static readonly inst = new StorageData();

  /** Writes the JSON text of `value` under `key` now; false (logged) when the store refused it. */
  setItem(key: string, value: unknown): boolean {
    try {
      getStore().setItem(key, JSON.stringify(value));
      return true;
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      log.error(`${key} 写入失败`, e);
      return false;
    }
  }

  /**
   * True only when the store could be read and holds no text under `key`:
   * a value that cannot be read is not known to be absent.
   */
  isAbsent(key: string): boolean {
    try {
      return getStore().getItem(key) === null;
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      return false;
    }
  }

  /**
   * The stored value. With no text under `key`, a given default (0, false and
   * "" included) is written and returned; without one the result is undefined.
   */
  getItem<T>(key: string): T | undefined;
  getItem<T>(key: string, def: T): T;
  getItem<T>(key: string, def?: T): T | undefined {
    const store = getStore();
    let text: string | null;
    try {
      text = store.getItem(key);
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      // Not known to be absent: writing the default could overwrite a choice made earlier.
      log.error(`${key} 读取失败`, e);
      return def;
    }
    if (text !== null) {
      try {
        return JSON.parse(text) as T;
      } catch {
        log.error(`${key} 无法解析,原文保存在 ${corruptKeyOf(key)}`);
        // Only a text that is safely kept aside may be replaced by the default.
        if (!this._keepAside(key, text)) return def;
      }
    }
    if (def !== undefined) this.setItem(key, def);
    return def;
  }

  private _keepAside(key: string, text: string): boolean {
    try {
      getStore().setItem(corruptKeyOf(key), text);
      return true;
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      log.error(`${corruptKeyOf(key)} 写入失败`, e);
      return false;
    }
  }
}
