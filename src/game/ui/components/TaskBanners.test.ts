/*
 * Runs the banner component with real modules and the real prefab, from the task service's
 * announcement to the banner's return to the pool. The announcement comes before both the prefab
 * and the home scene are ready, so the text has to wait for both.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, assets, director } from '../../../engine';
import { app } from '../../framework/modules/Moudles';
import { BlockInputMoudle } from '../../framework/modules/systems/BlockInputMoudle';
import { LoaderModule } from '../../framework/modules/systems/LoaderModule';
import { UIMoudle } from '../../framework/modules/systems/UIMoudle';
import { startModuleScene } from '../../testing/testScene';
import { GAME_ROOT, useTestAssets } from '../../testing/testAssets';
import { TaskService } from '../../services/TaskService';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { TASK_BANNER_PREFAB, TaskBanners } from './TaskBanners';
// the hub registers on import: the task service announces on it
import '../../customs/GamePlayModule';

gameTestHooks();

describe('task banner', () => {
  it('slides the common bundle banner out on the view manager\'s "task_toast" layer once the home scene is set up', async () => {
    useTestAssets({ common: GAME_ROOT });
    const { canvas } = startModuleScene([
      ['ui', UIMoudle],
      ['loader', LoaderModule],
      ['blockInput', BlockInputMoudle],
    ]);
    const root = new Node('App');
    root.setContentSize(750, 1334);
    canvas.addChild(root);
    app.beforeInit();
    const ui = app.sys.get('ui');
    const layer = ui.getLayer('task_toast')!;
    // The component goes on before the toast because it subscribes at load; an announcement made
    // earlier would not reach it.
    const banners = layer.addComponent(TaskBanners);
    const tasks = new TaskService();
    tasks.toast('攒够 100 元');
    // the prefab loads from the files of the common bundle
    const loaded = (): boolean => assets.getBundle('common')?.get(TASK_BANNER_PREFAB) != null;
    // Polls for the prefab for up to 400 waits of 5 ms, about two seconds.
    for (let i = 0; i < 400 && !loaded(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    // One more wait lets the component's own load callback run, which builds the pool and kicks
    // the runner.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(layer.children).toHaveLength(0);
    expect(banners.runner.status).toBe('none');

    const button = new Node('taskBtn');
    button.setContentSize(120, 120);
    button.setPosition(-300, 420);
    ui.getLayer('scenes')!.addChild(button);
    banners.setUpHome(button);
    const [banner] = layer.children;
    expect(banner.name).toBe('任务小弹窗');
    expect(banner.getChildByName('descLab')?.getComponent(Label)?.string).toBe('攒够 100 元');
    expect([banner.x, banner.y, banner.width]).toEqual([-375 - 560 - 200, 420, 560]);
    // The slide covers 855 units, from −1135 to −280, in 0.855 s, so one second of frames is
    // enough to reach the resting place.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(banner.x).toBe(-280);
    // After the 3 s stay the banner flies 40 units to −300 + 60 = −240 in 0.2 s. It is gone after
    // about 4.1 s, well within the five seconds ticked in total.
    for (let i = 0; i < 60 * 4; i++) director.tick(1 / 60);
    expect(layer.children).toHaveLength(0);
    expect(banners.runner.status).toBe('stop');
  });
});
