/*
 * The save as one text a player can carry to another browser: the three save
 * documents and the separate keys, each as the exact text the store holds,
 * with a format name, a version and a checksum. Reading a text back checks
 * everything before anyone writes a byte of it.
 */
import type { KeyValueStore } from '../engine';
import { StorageKey } from './Define';
import {
  isSavedAmount,
  isSavedCoin,
  isSavedCount,
  isSavedList,
  isSavedRecord,
  type SavedCheck,
} from './framework/modules/systems/SavedChecks';
import { BAG_STORAGE_KEY } from './models/BagModel';
import { BUILDING_RECORDS_KEY, E_BuildingField } from './models/BuildingModel';
import { E_GameDataField, GAME_DATA_KEY } from './models/GameDataModel';
import { MAIN_INTERACTION_STORAGE_KEY } from './services/MainInteractionService';
import { PLAY_VERSIONS_KEY, VERSIONS_KEY } from './services/GuideService';
import { TOTAL_ONLINE_SECONDS_KEY } from './services/storageKeys';

export const SAVE_FILE_FORMAT = 'marbleden-save';
export const SAVE_FILE_VERSION = 1;

/** The save documents a save file carries. */
export const SAVE_DOCUMENTS: readonly string[] = [
  StorageKey.System,
  StorageKey.GamePlay,
  StorageKey.MiniGame,
];
/** The values kept under their own keys that belong to the save. */
export const SAVE_KEYS: readonly string[] = [PLAY_VERSIONS_KEY, VERSIONS_KEY];

/** Where an import keeps the save it replaces, as a save file: imported back, it undoes the import. */
export const IMPORT_BACKUP_KEY = 'import_backup';

/** The store's texts of a save, by key. */
export interface SaveContents {
  documents: Record<string, string>;
  keys: Record<string, string>;
}

interface SaveFile extends SaveContents {
  format: string;
  version: number;
  checksum: string;
}

export type DecodedSave = { ok: true; contents: SaveContents } | { ok: false; reason: string };

/** What the store holds of the save now; absent keys are left out. */
export function readSave(store: Pick<KeyValueStore, 'getItem'>): SaveContents {
  const pick = (names: readonly string[]) => {
    const out: Record<string, string> = {};
    for (const name of names) {
      const text = store.getItem(name);
      if (text !== null) out[name] = text;
    }
    return out;
  };
  return { documents: pick(SAVE_DOCUMENTS), keys: pick(SAVE_KEYS) };
}

/** The save file's text of `contents`. */
export function encodeSave(contents: SaveContents): string {
  const file: SaveFile = {
    format: SAVE_FILE_FORMAT,
    version: SAVE_FILE_VERSION,
    documents: contents.documents,
    keys: contents.keys,
    checksum: checksumOf(contents),
  };
  return JSON.stringify(file, null, 1);
}

/** The contents of a save file's text, or in one line why it cannot be imported. */
export function decodeSave(text: string): DecodedSave {
  const refuse = (reason: string): DecodedSave => ({ ok: false, reason });
  let file: unknown;
  try {
    file = JSON.parse(text.trim());
  } catch {
    return refuse('存档文本不完整或不是存档');
  }
  if (!isSavedRecord(file) || file.format !== SAVE_FILE_FORMAT) return refuse('这不是 Marbleden 的存档');
  if (file.version !== SAVE_FILE_VERSION) return refuse(`不支持的存档版本:${String(file.version)}`);
  const { documents, keys, checksum } = file;
  if (!isTexts(documents, SAVE_DOCUMENTS) || !isTexts(keys, SAVE_KEYS) || typeof checksum !== 'string')
    return refuse('存档内容不完整');
  const contents: SaveContents = { documents, keys };
  if (checksum !== checksumOf(contents)) return refuse('存档校验失败,内容被改动或不完整');
  if (documents[StorageKey.GamePlay] === undefined) return refuse('存档缺少游戏进度');
  for (const [key, value] of [...Object.entries(documents), ...Object.entries(keys)]) {
    const parsed = parseJson(value);
    if (parsed === undefined) return refuse(`存档 ${key} 无法解析`);
    if (key in documents && !isSavedRecord(parsed)) return refuse(`存档 ${key} 不是存档文档`);
  }
  const bad = badAmount(JSON.parse(documents[StorageKey.GamePlay]) as Record<string, unknown>);
  if (bad) return refuse(`存档中的 ${bad} 不是非负整数`);
  return { ok: true, contents };
}

/** A record of texts whose keys are all among `allowed`. */
function isTexts(v: unknown, allowed: readonly string[]): v is Record<string, string> {
  return (
    isSavedRecord(v) && Object.entries(v).every(([k, t]) => allowed.includes(k) && typeof t === 'string')
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The amounts of the gameplay document, by where they sit: each must be a whole number of at least 0. */
const AMOUNTS: readonly [name: string, ok: (v: unknown) => boolean][] = [
  [GAME_DATA_KEY, (v) => isSavedList(v) && isSavedCoin(v[E_GameDataField.coin])],
  [BAG_STORAGE_KEY, everyRecord((r) => isSavedCount(r[1]) && isSavedCount(r[2]))],
  [BUILDING_RECORDS_KEY, everyRecord((r) => isSavedCoin(r[E_BuildingField.coin]))],
  [MAIN_INTERACTION_STORAGE_KEY, (v) => isSavedList(v) && isSavedCount(v[0])],
  [TOTAL_ONLINE_SECONDS_KEY, isSavedAmount],
];

function everyRecord(ok: (r: unknown[]) => boolean): SavedCheck {
  return (v) => isSavedList(v) && v.every((r) => isSavedList(r) && ok(r));
}

/** The name of the first amount that is not a whole number of at least 0; absent ones take their defaults. */
function badAmount(gameplay: Record<string, unknown>): string | null {
  for (const [name, ok] of AMOUNTS) if (name in gameplay && !ok(gameplay[name])) return name;
  return null;
}

/**
 * CRC-32 of the contents in a fixed order: it catches a text cut short or
 * edited by hand. It guards against accidents, not against a player who
 * means to change the save.
 */
function checksumOf(contents: SaveContents): string {
  const canon = JSON.stringify([sorted(contents.documents), sorted(contents.keys)]);
  let crc = ~0;
  for (const byte of new TextEncoder().encode(canon)) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (~crc >>> 0).toString(16).padStart(8, '0');
}

function sorted(texts: Record<string, string>): [string, string][] {
  return Object.entries(texts).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Puts `contents` in the store in place of the save there: first the save as
 * it is goes under `IMPORT_BACKUP_KEY`, then every document and key is
 * written, and those the contents lack are removed. Null when it is all
 * written; else why, with the previous save put back as far as the store
 * takes it.
 */
export function writeSave(store: KeyValueStore, contents: SaveContents): string | null {
  const before = readSave(store);
  try {
    store.setItem(IMPORT_BACKUP_KEY, encodeSave(before));
  } catch {
    return '无法备份当前存档,未导入';
  }
  try {
    replace(store, contents);
    return null;
  } catch {
    try {
      replace(store, before);
    } catch {
      // the backup key still holds it
    }
    return '存档写入失败,已恢复原存档';
  }
}

function replace(store: KeyValueStore, contents: SaveContents): void {
  for (const [names, texts] of [
    [SAVE_DOCUMENTS, contents.documents],
    [SAVE_KEYS, contents.keys],
  ] as const) {
    for (const name of names) {
      const text = texts[name];
      if (text === undefined) store.removeItem(name);
      else store.setItem(name, text);
    }
  }
}
