/*
 * Runs the task view against a booted headless game, from a refused hand-in to an accepted one.
 * The steps build on each other: the first task is refused at a balance of 0, accepted once the
 * balance covers it, and the second task is then opened in the same game.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, Sprite, director, type Node } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import { UIMoudle } from '../../../framework/modules/systems/UIMoudle';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { HeadlessGame } from '../../../testing/HeadlessGame';
import { tablesWith, tsv } from '../../../testing/tables';
import { settle, tap } from '../../../testing/testViews';
import { openView } from '../../openView';

gameTestHooks();

/**
 * The first task asks for 100 coins and the second for building 5, so handing in the first changes
 * both the goal type and the button's text.
 */
const tables = tablesWith({
  task: tsv(
    'id plot_group description type value reward picture',
    [1, 1, '凑齐100元，交上房租', 1, '"100"', 3, 'task_coin'],
    [2, 2, '盘下烧烤摊', 3, 5, 0, 'task_build_5'],
  ),
});

const node = (path: string): Node | null =>
  director.getScene()!.getChildByName('Canvas')!.getChildByPath(path);
const VIEW = 'App/views/MainTaskAwardView';
const label = (path: string): string | undefined => node(path)?.getComponent(Label)?.string;

/**
 * Runs one frame per round and then yields to the event loop, so that promises and loads waiting
 * outside the frame loop can finish. On a timeout it returns the last answer of `done` instead of
 * throwing, so the caller's expect reports the failure.
 */
async function until(game: HeadlessGame, done: () => boolean, maxMs = 8000): Promise<boolean> {
  const deadline = Date.now() + maxMs;
  while (!done() && Date.now() < deadline) {
    game.frames(1);
    await new Promise((r) => setImmediate(r));
  }
  return done();
}

describe('the task view', () => {
  it('refuses a hand-in before the goal, then hands in through the celebration', async () => {
    const game = await HeadlessGame.boot({ tables, modules: 'all' });
    const tasks = game.gp.taskService;
    tasks.setPoltComp(tasks.model.curTask, 1);
    const toasts = vi.spyOn(UIMoudle.prototype, 'toast');
    await settle(openView('gp', 'MainTaskAwardView', null, false));
    expect(label(`${VIEW}/panel/desLab`)).toBe('凑齐100元，交上房租');
    expect(label(`${VIEW}/panel/rawardLab`)).toBe('任务奖励：互动次数+3');
    expect(label(`${VIEW}/okBtn/btnLab`)).toBe('上交金钱');
    expect(label(`${VIEW}/panel/progressLab`)).toBe('进度：0/100元');
    expect(node(`${VIEW}/okBtn/btnSpr`)?.getComponent(Sprite)?.grayscale).toBe(true);
    const rim = () => node(`${VIEW}/okBtn/btnLab`)?.getComponent(Label)?.outlineColor.toHex();
    // Taken while the goal is unmet, to compare with the outline after the balance rises.
    const greyRim = rim();
    expect(await until(game, () => !!node(`${VIEW}/panel/icon`)?.getComponent(Sprite)?.spriteFrame)).toBe(
      true,
    );

    // With the goal unmet the handler stops after the toast, so the view must still be up.
    tap(node(`${VIEW}/okBtn`)!);
    expect(toasts).toHaveBeenCalledWith('条件不足');
    expect(node(VIEW)?.activeInHierarchy).toBe(true);

    // the balance reaching the amount while the view is open turns the button to colour
    game.gp.gameDataModel.setCoin(150n);
    game.frames(1);
    // The balance is 150, but the progress is capped at the goal.
    expect(label(`${VIEW}/panel/progressLab`)).toBe('进度：100/100元');
    expect(node(`${VIEW}/okBtn/btnSpr`)?.getComponent(Sprite)?.grayscale).toBe(false);
    expect(rim()).not.toBe(greyRim);
    tap(node(`${VIEW}/okBtn`)!);
    // The task changes only after the view has closed and the celebration has ended and closed,
    // hence the wait.
    expect(await until(game, () => tasks.model.curTask?.id === 2)).toBe(true);
    // the hand-in starts the next task's story scene
    expect(app.cus.get('mainDrama').isShowDramaView).toBe(true);
    // 150 less the 100 handed in.
    expect(game.gp.gameDataModel.coin).toBe(50n);
    expect(node(VIEW)).toBeNull();
    expect(await until(game, () => node('App/views/TaskCompleteView') === null)).toBe(true);

    // a building task reads "验收任务" and stays grey until the building is unlocked
    tasks.setPoltComp(tasks.model.curTask, 2);
    await settle(openView('gp', 'MainTaskAwardView', null, false));
    expect(label(`${VIEW}/okBtn/btnLab`)).toBe('验收任务');
    expect(node(`${VIEW}/okBtn/btnSpr`)?.getComponent(Sprite)?.grayscale).toBe(true);
  }, 30_000);
});
