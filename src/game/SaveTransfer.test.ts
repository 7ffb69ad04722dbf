/*
 * Checks the save file both ways: a round trip between two stores, the refusals of `decodeSave`,
 * and how `writeSave` backs up and rolls back. `aStore` gives a complete valid save to start from.
 * Bad files come from two helpers: `fileWith` edits the file after its checksum was made, while
 * `gameplayWith` edits the gameplay before, so that the checksum fits and the checks behind it are
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../engine';
import {
  IMPORT_BACKUP_KEY,
  decodeSave,
  encodeSave,
  readSave,
  writeSave,
  type SaveContents,
} from './SaveTransfer';

/**
 * Holds a valid value for each amount that `decodeSave` checks. The 30-digit coin is text because
 * a JavaScript number could not keep its digits, and 95.5 shows that seconds may be fractional.
 * `taskModel1` is not among the checked amounts and has to be carried along all the same.
 */
const gameplay = {
  GameData: ['123456789012345678901234567890'],
  bagModel: [
    [1, 2, 3],
    [46, 0, 5],
  ],
  buildingModel_building: [[4, 1, 3, '250']],
  MainInteractionService: [7],
  totalOnlineSecconds: 95.5,
  taskModel1: { tid: 3, data: [3, 0, 0, 0, 1] },
};

/**
 * `other_site_key` is there to be left behind: `readSave` picks by its lists of names and not by
 * what the store holds.
 */
function aStore(): MemoryStore {
  return new MemoryStore({
    system_lanternfall: JSON.stringify({ isOpenMusic: false }),
    gameplay_lanternfall: JSON.stringify(gameplay),
    minigame_lanternfall: '{}',
    playVersions: '"2"',
    versions: '"C"',
    other_site_key: 'not ours',
  });
}

/** A save file of `contents`, with `edit` applied to the file record after its checksum was made. */
function fileWith(contents: SaveContents, edit: (file: Record<string, unknown>) => void): string {
  // The old checksum stays in the record, so an edit to a document's text is caught by it, while a
  // changed version or an unknown key is refused before the checksum is compared.
  const file = JSON.parse(encodeSave(contents)) as Record<string, unknown>;
  edit(file);
  return JSON.stringify(file);
}

/** A save file made from a gameplay document changed by `change`, with a checksum that fits. */
function gameplayWith(change: (g: Record<string, unknown>) => void): string {
  // A deep copy, so a change to a nested list cannot leak into the fixture the other cases share.
  const g = structuredClone(gameplay) as Record<string, unknown>;
  change(g);
  return encodeSave({ documents: { gameplay_lanternfall: JSON.stringify(g) }, keys: {} });
}

describe('save files', () => {
  it('carry the three documents and the separate keys and come back exactly as they were', () => {
    const from = aStore();
    const text = encodeSave(readSave(from));
    const decoded = decodeSave(text);
    expect(decoded.ok).toBe(true);
    // Only narrows the union for TypeScript; the expectation above has already failed the test if
    // `ok` is false.
    if (!decoded.ok) return;
    expect(Object.keys(decoded.contents.documents).sort()).toEqual([
      'gameplay_lanternfall',
      'minigame_lanternfall',
      'system_lanternfall',
    ]);
    // The target starts with different progress, so the test also shows that existing texts are
    // overwritten.
    const to = new MemoryStore({ gameplay_lanternfall: '{"GameData":["5"]}', versions: '"C"' });
    expect(writeSave(to, decoded.contents)).toBeNull();
    // Compared as raw text, not as parsed values: documents travel as strings inside the file, so
    // not even their spacing or key order may change.
    for (const key of [
      'system_lanternfall',
      'gameplay_lanternfall',
      'minigame_lanternfall',
      'playVersions',
      'versions',
    ])
      expect(to.getItem(key)).toBe(from.getItem(key));
    expect(to.getItem('other_site_key')).toBeNull();
  });

  it('keep the replaced save under the backup key, itself a save file that undoes the import', () => {
    // Holds just two of the five entries. The backup must leave the other three out, because
    // importing it then removes them again, which is what undoes the import.
    const to = new MemoryStore({ gameplay_lanternfall: '{"GameData":["5"]}', playVersions: '"1"' });
    const decoded = decodeSave(encodeSave(readSave(aStore())));
    if (!decoded.ok) throw new Error(decoded.reason);
    writeSave(to, decoded.contents);
    const backup = decodeSave(to.getItem(IMPORT_BACKUP_KEY)!);
    expect(backup).toEqual({
      ok: true,
      contents: { documents: { gameplay_lanternfall: '{"GameData":["5"]}' }, keys: { playVersions: '"1"' } },
    });
  });

  // Made while the tests are being collected, since the table below needs the text before any test
  // or hook runs.
  const good = encodeSave(readSave(aStore()));
  // The reason given is that of the first check to fail, in the order of `decodeSave`: JSON,
  // format, version, shape, checksum, gameplay present, each text parsed, amounts. Each case must
  // therefore pass the checks before its own. The unknown key `other` would break the checksum
  // too, but the shape check comes first and names the reason. Moving a check can change the
  // expected texts here.
  it.each([
    ['a truncated text', good.slice(0, good.length - 40), '存档文本不完整或不是存档'],
    ['an empty text', '', '存档文本不完整或不是存档'],
    ['another kind of file', '{"format":"other","version":1}', '这不是 Marbleden 的存档'],
    ['a newer version', fileWith(readSave(aStore()), (f) => (f.version = 2)), '不支持的存档版本:2'],
    [
      'a wrong checksum',
      fileWith(readSave(aStore()), (f) => (f.checksum = '00000000')),
      '存档校验失败,内容被改动或不完整',
    ],
    [
      'a document edited after export',
      fileWith(
        readSave(aStore()),
        (f) => ((f.documents as Record<string, string>).minigame_lanternfall = '{"a":1}'),
      ),
      '存档校验失败,内容被改动或不完整',
    ],
    [
      'an unknown key',
      fileWith(readSave(aStore()), (f) => ((f.keys as Record<string, string>).other = '1')),
      '存档内容不完整',
    ],
    [
      'a document that is not JSON',
      encodeSave({ documents: { gameplay_lanternfall: '{', system_lanternfall: '{}' }, keys: {} }),
      '存档 gameplay_lanternfall 无法解析',
    ],
    [
      'a document that is a list',
      encodeSave({ documents: { gameplay_lanternfall: '{}', minigame_lanternfall: '[]' }, keys: {} }),
      '存档 minigame_lanternfall 不是存档文档',
    ],
    [
      'no gameplay document',
      encodeSave({ documents: { system_lanternfall: '{}' }, keys: {} }),
      '存档缺少游戏进度',
    ],
    ['negative coins', gameplayWith((g) => (g.GameData = ['-5'])), '存档中的 GameData 不是非负整数'],
    ['coins as a number', gameplayWith((g) => (g.GameData = [5])), '存档中的 GameData 不是非负整数'],
    [
      'text for a bag count',
      gameplayWith((g) => (g.bagModel = [[1, 'abc', 0]])),
      '存档中的 bagModel 不是非负整数',
    ],
    [
      'a fractional count',
      gameplayWith((g) => (g.MainInteractionService = [1.5])),
      '存档中的 MainInteractionService 不是非负整数',
    ],
    [
      'a building earning text',
      gameplayWith((g) => (g.buildingModel_building = [[4, 1, 3, '1e5']])),
      '存档中的 buildingModel_building 不是非负整数',
    ],
    [
      'negative seconds played',
      gameplayWith((g) => (g.totalOnlineSecconds = -1)),
      '存档中的 totalOnlineSecconds 不是非负整数',
    ],
  ])('refuse %s, saying why, and nothing is written', (_what, text, reason) => {
    const store = aStore();
    // Keys and values are both recorded, so an added key such as a backup would show up as well as
    // a changed text.
    const before = store.keys().map((k) => [k, store.getItem(k)]);
    const decoded = decodeSave(text);
    expect(decoded).toEqual({ ok: false, reason });
    expect(store.keys().map((k) => [k, store.getItem(k)])).toEqual(before);
  });

  it('put the previous save back when the store fails part way, and say so', () => {
    const decoded = decodeSave(good);
    if (!decoded.ok) throw new Error(decoded.reason);
    const to = new MemoryStore({ gameplay_lanternfall: '{"GameData":["5"]}' });
    // Counts only writes of the minigame document, as `&&` skips the increment for other
    // operations and keys. The first such write fails, and by then the system and gameplay
    // documents have been replaced, so there is something to roll back.
    let writes = 0;
    to.failure = (op, key) =>
      op === 'setItem' && key === 'minigame_lanternfall' && writes++ === 0
        ? new Error('QuotaExceededError')
        : null;
    expect(writeSave(to, decoded.contents)).toBe('存档写入失败,已恢复原存档');
    expect(to.getItem('gameplay_lanternfall')).toBe('{"GameData":["5"]}');
    // The earlier save had no system document, so putting it back means removing the one just
    // written, not only restoring the gameplay text.
    expect(to.getItem('system_lanternfall')).toBeNull();
  });

  it('refuse to import when the current save cannot be backed up', () => {
    const decoded = decodeSave(good);
    if (!decoded.ok) throw new Error(decoded.reason);
    const to = new MemoryStore({ gameplay_lanternfall: '{"GameData":["5"]}' });
    // Only the backup write fails. The later writes would succeed, so the unchanged gameplay below
    // proves that `writeSave` stopped before them.
    to.failure = (op, key) =>
      op === 'setItem' && key === IMPORT_BACKUP_KEY ? new Error('QuotaExceededError') : null;
    expect(writeSave(to, decoded.contents)).toBe('无法备份当前存档,未导入');
    expect(to.getItem('gameplay_lanternfall')).toBe('{"GameData":["5"]}');
  });
});
