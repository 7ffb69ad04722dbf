/*
 * Shows an OnlyCloseView through the view manager and checks how click_close maps its loosely
 * typed arguments to hide or close, then tests NodePool on its own. Each test starts a new scene
 * over an empty memory store, and the teardown resets the shared app, store and Env overrides so
 * that they do not carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, Node, Prefab, node, setStore } from '../../../engine';
import { Env } from '../../Define';
import { app } from '../modules/Moudles';
import { StorageModule } from '../modules/systems/StorageModule';
import type { UIMoudle } from '../modules/systems/UIMoudle';
import { NodePool } from '../utils/NodePool';
import { E_View_Status, type UIConfig } from './UIConfig';
import { OnlyCloseView } from './OnlyCloseView';
import { settle, startViewScene, type ViewScene } from '../../testing/testViews';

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
    // 'yes' is no boolean, so click_close passes undefined and the hide still animates; the status
    // is read before the hide is awaited, while the animation runs.
    const hiding = h.comp.click_close(true, 'yes');
    expect(h.status).toBe(E_View_Status.Animation_Hide);
    await settle(hiding);
    await settle(h.show());
    // false is passed on and skips the animation: Hide is reached at once, without waiting.
    void h.comp.click_close(true, false);
    expect(h.status).toBe(E_View_Status.Hide);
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
    // The pool holds 2, so the third node given back is destroyed instead of kept, and none of the
    // three stays on the parent.
    expect([pool.count, parent.childrenCount, taken[2].isValid]).toEqual([2, 0, false]);
    // Last in, first out: taken[1] was the last one kept.
    expect(pool.get()).toBe(taken[1]);
  });
});
