import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, Node, Prefab, director, node, setStore } from '../../../engine';
import { Env } from '../../Define';
import { app } from '../modules/Moudles';
import { StorageModule } from '../modules/systems/StorageModule';
import { UICFG, type UIMoudle } from '../modules/systems/UIMoudle';
import { NodePool } from '../utils/NodePool';
import { E_View_Status, type UIConfig } from './UIConfig';
import { OnlyCloseView } from './OnlyCloseView';
import { settle, startViewScene, tap, type ViewScene } from './testViews';
import type { tipsView } from './tipsView';

let scene: ViewScene;
let ui: UIMoudle;

beforeEach(async () => {
  setStore(new MemoryStore());
  scene = await startViewScene([['storage', StorageModule]]);
  ui = scene.ui;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  app.reset();
  setStore(null);
  Env.setOverrides({});
});

const PANEL: UIConfig = { bundle: 'testviews', url: 'views/Panel', layer: 'views', Class: OnlyCloseView };

describe('BaseView click_close', () => {
  it.each([
    // first argument, what the view comes to
    [true, E_View_Status.Hide],
    [undefined, E_View_Status.Close],
    [false, E_View_Status.Close],
    // a click passes its button, which is not true: the view closes
    [{ node: null }, E_View_Status.Close],
  ])('click_close(%j) leaves the view %s', async (first, status) => {
    const h = await settle(ui.show<OnlyCloseView>(PANEL));
    await settle(h.comp.click_close(first));
    expect(h.status).toBe(status);
  });

  it('passes the animation on only when it is a flag', async () => {
    const h = await settle(ui.show<OnlyCloseView>(PANEL, undefined, true));
    const hiding = h.comp.click_close(true, 'yes');
    expect(h.status).toBe(E_View_Status.Animation_Hide);
    await settle(hiding);
    await settle(h.show());
    void h.comp.click_close(true, false);
    expect(h.status).toBe(E_View_Status.Hide);
  });
});

describe('tipsView', () => {
  const TIPS = UICFG.tipsView;

  it('closes on "取消" and keeps the saves', async () => {
    const storage = app.sys.get('storage');
    storage.getStorage('system_lanternfall').setData('x', 1, true);
    const h = await settle(ui.show<tipsView>(TIPS));
    expect(h.node.getChildByPath('cancelBtn/text')?.name).toBe('text');
    tap(h.node.getChildByName('cancelBtn')!);
    await settle(new Promise((resolve) => ui.addOnceEventListener('e_uimoudle_event_close', resolve)));
    expect(h.status).toBe(E_View_Status.Close);
    expect(storage.isEnableSave).toBe(true);
    expect(director.ended).toBe(false);
  });

  it('on "确定" stops the writes, clears the whole store and ends the game', async () => {
    const store = new MemoryStore({ other_game_key: 'kept?' });
    setStore(store);
    const storage = app.sys.get('storage');
    storage.getStorage('gameplay_lanternfall').setData('coins', '5', true);
    const h = await settle(ui.show<tipsView>(TIPS));
    tap(h.node.getChildByName('sureBtn')!);
    expect(store.keys()).toEqual([]);
    expect(storage.isEnableSave).toBe(false);
    expect(director.ended).toBe(true);
    // the write pass of a later hide finds writing switched off
    storage.synSave();
    expect(store.keys()).toEqual([]);
  });
});

describe('NodePool', () => {
  it('starts with size nodes, makes new ones when empty, and keeps at most size of those given back', () => {
    const pool = new NodePool(new Prefab('item', node('item')), 2, OnlyCloseView);
    expect(pool.count).toBe(2);
    const taken = [pool.get(), pool.get(), pool.get()];
    expect(pool.count).toBe(0);
    expect(taken.every((n) => n.name === 'item' && n.getComponent(OnlyCloseView))).toBe(true);
    const parent = new Node('layer');
    for (const n of taken) parent.addChild(n);
    for (const n of taken) pool.put(n);
    expect([pool.count, parent.childrenCount, taken[2].isValid]).toEqual([2, 0, false]);
    expect(pool.get()).toBe(taken[1]);
  });
});
