import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { Canvas, MemoryStore, director } from '../../../engine';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { HeadlessGame } from '../../testing/HeadlessGame';
import { app } from '../modules/Moudles';
import { UICFG } from '../modules/systems/UIMoudle';
import { settle, tap } from '../../testing/testViews';
import { E_View_Status } from './UIConfig';

gameTestHooks();
const tables = buildFixtureTables();

/** Taps the node at a slash path from the canvas, as the page's test driver does. */
function tapPath(path: string): void {
  const n = Canvas.instance?.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  tap(n);
}

async function showTips(store?: MemoryStore) {
  const game = await HeadlessGame.boot({ tables, modules: 'all', store });
  const ui = app.sys.get('ui');
  return { game, ui, view: await settle(ui.show(UICFG.tipsView)) };
}

describe('the account-deletion confirmation', () => {
  it('closes on "取消" and keeps the saves', async () => {
    const { game, ui, view } = await showTips();
    expect(view.node.getChildByPath('panel/title/label')?.name).toBe('label');
    const closed = new Promise((resolve) => ui.addOnceEventListener('e_uimoudle_event_close', resolve));
    tapPath('App/views/tipsView/cancelBtn');
    await settle(closed);
    expect(view.status).toBe(E_View_Status.Close);
    expect(game.storage.isEnableSave).toBe(true);
    expect(game.store.keys()).toContain('gameplay_lanternfall');
    expect(director.ended).toBe(false);
  });

  it('on "确定" stops the writes, clears the whole store and ends the game', async () => {
    const store = new MemoryStore({ other_game_key: 'kept?' });
    const { game } = await showTips(store);
    tapPath('App/views/tipsView/sureBtn');
    expect(store.keys()).toEqual([]);
    expect(game.storage.isEnableSave).toBe(false);
    expect(director.ended).toBe(true);
    // the write pass of a later hide finds writing switched off
    game.storage.synSave();
    expect(store.keys()).toEqual([]);
  });
});
