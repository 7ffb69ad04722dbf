/*
 * Moves a save from one booted game to another through the export and import screens, reached by
 * the settings buttons. The exported helper supplies the source game's text, store and current
 * task, and transfer boots the game that receives the text. An accepted import is followed through
 * the restart into the next game, while a refused one must leave the stored keys, the saving flag
 * and the open view as they were.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { EditBox, type HeadlessBackend, Label, type MemoryStore, director } from '../../../../engine';
import { GAMEPLAY_UICFG } from '../../../customs/GamePlayModule';
import { IMPORT_BACKUP_KEY, decodeSave } from '../../../SaveTransfer';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';

gameTestHooks();
const tables = buildFixtureTables();
const VIEW = 'views/SaveTransferView';

async function transfer(mode: 'export' | 'import', store?: MemoryStore) {
  const s = await bootScreens({ tables, store });
  return { s, ...(await open(s, mode)) };
}

async function open(s: ScreenGame, mode: 'export' | 'import') {
  await s.show(GAMEPLAY_UICFG.SettingView);
  await s.run(0.3);
  s.tap(`views/SettingView/panel/${mode}Btn`);
  // The view does not appear within the tap itself, so its box is looked up only once it is
  // active.
  await s.until(() => !!s.find(VIEW)?.activeInHierarchy);
  await s.run(0.3);
  return { box: s.find(`${VIEW}/panel/box/textBox`)!.getComponent(EditBox)! };
}

const errorText = (s: ScreenGame) => s.find(`${VIEW}/panel/error`)?.getComponent(Label)?.string;
/**
 * This is a running count, so tests compare it with an earlier reading and not with a fixed
 * number.
 */
const restarts = () => (director.backend as HeadlessBackend).restarts;

/** The save file of a game with 777 coins, and that game's store. */
async function exported(): Promise<{ text: string; store: MemoryStore; task: number }> {
  const s = await bootScreens({ tables });
  // The coins must be set before the export opens, because the view builds its text once, when
  // shown. The digits 777 are also what the tampering case below replaces.
  s.gp.gameDataModel.setCoin(777n);
  const { box } = await open(s, 'export');
  expect(s.find(`${VIEW}/panel/title/label`)?.getComponent(Label)?.string).toBe('导出存档');
  expect(s.find(`${VIEW}/panel/importBtns`)?.active).toBe(false);
  // The box's string is the whole save; the short summary is put on its label alone.
  return { text: box.string, store: s.game.store, task: s.gp.taskService.model.curTask!.id };
}

describe('moving a save by export and import', () => {
  it('export shows the save as it is now; importing it elsewhere keeps the old save aside and restarts on the new one', async () => {
    const { text, store: from, task } = await exported();
    const decoded = decodeSave(text);
    // A failed decode makes this expression false, which cannot equal the stored document, so the
    // check also covers the decoding.
    expect(decoded.ok && decoded.contents.documents.gameplay_lanternfall).toBe(
      from.getItem('gameplay_lanternfall'),
    );

    const { s, box } = await transfer('import');
    // Five coins mark the receiving game's own save. The import saves memory before it writes, so
    // the backup checked below must hold 5, not an older balance.
    s.gp.gameDataModel.setCoin(5n);
    const before = restarts();
    box.string = text;
    s.tap(`${VIEW}/panel/importBtns/importBtn`);
    expect(errorText(s)).toBe('');
    expect(restarts()).toBe(before + 1);
    for (const key of ['system_lanternfall', 'gameplay_lanternfall', 'minigame_lanternfall', 'playVersions'])
      expect(s.game.store.getItem(key)).toBe(from.getItem(key));
    const backup = decodeSave(s.game.store.getItem(IMPORT_BACKUP_KEY)!);
    expect(backup.ok && JSON.parse(backup.contents.documents.gameplay_lanternfall).GameData).toEqual(['5']);

    // the old game writes nothing more; the next start plays the imported save
    await s.run(11);
    expect(s.game.store.getItem('gameplay_lanternfall')).toBe(from.getItem('gameplay_lanternfall'));
    const next = await s.game.restart();
    expect(next.gp.gameDataModel.coin).toBe(777n);
    expect(next.gp.taskService.model.curTask!.id).toBe(task);
  });

  // The texts fail in two ways: a cut or empty one is not recognised as a complete save, while
  // turning 777 into 778 leaves a complete text whose check no longer matches.
  it.each([
    ['a text cut short', (t: string) => t.slice(0, -30), '存档文本不完整或不是存档'],
    ['a changed balance', (t: string) => t.replace('777', '778'), '存档校验失败,内容被改动或不完整'],
    ['nothing', () => '', '存档文本不完整或不是存档'],
  ])('an import of %s is refused in one line and writes nothing', async (_what, spoil, reason) => {
    const { text } = await exported();
    const { s, box } = await transfer('import');
    // Saving first brings the store up to date, so a difference from the snapshot would point to
    // the refused import.
    s.game.storage.synSave();
    const before = s.game.store.keys().map((k) => [k, s.game.store.getItem(k)]);
    const restarted = restarts();
    box.string = spoil(text);
    s.tap(`${VIEW}/panel/importBtns/importBtn`);
    expect(errorText(s)).toBe(reason);
    expect(s.game.store.keys().map((k) => [k, s.game.store.getItem(k)])).toEqual(before);
    // A text that fails decoding is turned away before saving is switched off, so the flag must
    // still be on.
    expect(s.game.storage.isEnableSave).toBe(true);
    expect(restarts()).toBe(restarted);
    expect(s.find(VIEW)?.activeInHierarchy).toBe(true);
  });
});
