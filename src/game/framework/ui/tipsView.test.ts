/*
 * Boots the game's screens on fixture tables and taps the two buttons of the tips view, checking
 * what happens to the store, the save switch and the director. The tables are built once and
 * shared by both tests.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { MemoryStore, director } from '../../../engine';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { bootScreens } from '../../testing/screenTest';
import { UICFG } from '../modules/systems/UIMoudle';
import { E_View_Status } from './UIConfig';

gameTestHooks();
const tables = buildFixtureTables();

describe('the account-deletion confirmation', () => {
  it('closes on "取消" and keeps the saves', async () => {
    const screens = await bootScreens({ tables });
    const view = await screens.show(UICFG.tipsView);
    expect(screens.find('views/tipsView/panel/title/label')).not.toBeNull();
    screens.tap('views/tipsView/cancelBtn');
    // The close may finish some time after the tap, so the saves are looked at only once the view
    // has reached Close.
    await screens.until(() => view.status === E_View_Status.Close);
    expect(screens.game.storage.isEnableSave).toBe(true);
    expect(screens.game.store.keys()).toContain('gameplay_lanternfall');
    expect(director.ended).toBe(false);
  });

  it('on "确定" stops the writes, clears the whole store and ends the game', async () => {
    // A key beyond the game's own saves shows that the whole store is emptied, not just those
    // saves.
    const store = new MemoryStore({ other_game_key: 'kept?' });
    const screens = await bootScreens({ tables, store });
    await screens.show(UICFG.tipsView);
    screens.tap('views/tipsView/sureBtn');
    expect(store.keys()).toEqual([]);
    expect(screens.game.storage.isEnableSave).toBe(false);
    expect(director.ended).toBe(true);
    // the write pass of a later hide finds writing switched off
    screens.game.storage.synSave();
    expect(store.keys()).toEqual([]);
  });
});
