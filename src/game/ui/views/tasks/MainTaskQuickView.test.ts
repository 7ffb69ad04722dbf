/*
 * Puts the quick panel on its layer in a headless game and follows it through one coin task:
 * hidden, out, dismissed. The panel counts places from show events, so it has to be listening
 * before the home scene opens. Coin changes then drive it without any frame in between.
 */
import { describe, expect, it } from 'vitest';
import { assets, director, instantiate, type Node, type Prefab } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { HeadlessGame } from '../../../testing/HeadlessGame';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { settle, tap } from '../../../testing/testViews';
import { QUICK_PANEL_PREFAB } from './MainTaskQuickView';

gameTestHooks();

const node = (path: string): Node | null =>
  director.getScene()!.getChildByName('Canvas')!.getChildByPath(path);
const PANEL = 'App/task_quick/MainTaskQuickView/uiNode';

describe('the quick hand-in panel', () => {
  it('comes out at home once the coin task can be handed in, and once dismissed stays away for the task', async () => {
    const game = await HeadlessGame.boot({ tables: buildFixtureTables(), modules: 'all' });
    const tasks = game.gp.taskService;
    const coins = game.gp.gameDataModel;
    coins.setCoin(coins.coin, false);
    tasks.setPoltComp(tasks.model.curTask, 1);
    const prefab = (await settle(assets.getBundle('common')!.load(QUICK_PANEL_PREFAB, 'prefab'))) as Prefab;
    app.sys.get('ui').getLayer('task_quick')!.addChild(instantiate(prefab));
    // The panel measures itself in a callback scheduled from onShow and cannot come out before
    // that has run.
    game.frames(2);
    const ui = app.sys.get('ui');
    await settle(ui.show(ui.UICFG.MainScene, null, false));
    // Home is shown, but the balance does not yet meet the goal.
    expect(node(PANEL)?.active).toBe(false);

    coins.setCoin(150n);
    expect(node(PANEL)?.active).toBe(true);
    // its left edge on the screen's edge
    const box = node(PANEL)!.getBoundingBoxToWorld();
    // Precision 0 allows a difference of less than half a unit.
    expect(box.xMin).toBeCloseTo(node('App/task_quick')!.getBoundingBoxToWorld().xMin, 0);
    // and below the home's left-hand buttons, covering none of them
    for (const name of ['taskBtn', '在线奖励Btn', 'douBtn']) {
      const btn = node(`App/scenes/MainScene/content/UILayer/${name}`)!;
      expect(box.intersects(btn.getBoundingBoxToWorld()), name).toBe(false);
    }

    tap(node(`${PANEL}/hideBtn`)!);
    // Longer than the 0.4 second slide, whose end switches the node off.
    game.advance(0.5);
    expect(node(PANEL)?.active).toBe(false);
    // This flag on the task, not the panel's own state, is what keeps it away.
    expect(tasks.model.curTask?.isPopedQuickPage).toBe(true);
    coins.setCoin(10n);
    expect(node(PANEL)?.active).toBe(false);
  }, 30_000);
});
