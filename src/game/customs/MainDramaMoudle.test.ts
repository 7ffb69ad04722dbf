import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { app } from '../framework/modules/Moudles';
import { E_Task_Type } from '../models/task/TaskEntity';
import { gameTestHooks } from '../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../testing/screenTest';
import { MAP_UICFG } from './MapModule';

const lines = gameTestHooks();
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));

const DRAMA = 'views/MainDramaView';
const BOOTH = 'minigame/Minigame';

/** A player on the map with task `tid` ready to hand in, its scene seen. */
async function onTheMap(tid: number): Promise<ScreenGame> {
  const s = await bootScreens({ tables });
  const tasks = s.gp.taskService;
  while (tasks.model.curTask!.id < tid) {
    tasks.setPoltComp(tasks.model.curTask, tasks.model.curTask!.cfg.plot_group);
    tasks.model.setNextTask();
  }
  tasks.setPoltComp(tasks.model.curTask, tasks.model.curTask!.cfg.plot_group);
  s.gp.gameDataModel.setCoin(10n ** 9n);
  // the home left for the map as its map button does; the map starts its music
  const home = await s.show(s.ui.UICFG.MainScene);
  await s.show(MAP_UICFG.MapScene);
  await s.settle(home.hide(false));
  return s;
}

/** Meets the current task's goal and hands it in, as the task-complete view does. */
function handIn(s: ScreenGame): void {
  const tasks = s.gp.taskService;
  const task = tasks.model.curTask!;
  if (task.type === E_Task_Type.Goal) tasks.setCompGloalNumByType(E_Task_Type.Goal, task, 99);
  if (task.type === E_Task_Type.Building) {
    const b = s.gp.buildingService.model.getBuildingById(Number(task.cfg.value))!;
    if (!b.buildingUnlock) s.gp.buildingService.unlockBuilding(b);
  }
  expect(tasks.compGoalTask(task)).toBe(true);
}

const sceneUrl = (s: ScreenGame): string | undefined => s.ui.curScene?.uicfg.url;

describe('the next task’s scene after a hand-in', () => {
  it('opens over an open mini-game, closes the game underneath and ends at home for the scene that teaches it', async () => {
    const s = await onTheMap(1);
    const host = app.cus.get('minigame');
    host.storage?.setData('2', { first_enter: false });
    const game = await s.settle(host.enterGame(2, false, true));
    expect(game.comp.bgm).not.toBeNull();
    const audio = app.sys.get('audio');
    const gAudio = app.cus.get('GAudio');
    const stop = vi.spyOn(audio, 'stopMusic');
    const resume = vi.spyOn(gAudio, 'resumeCurSceneBgm');

    handIn(s);
    // the game's music stops at once, before the scene has loaded
    expect(stop).toHaveBeenCalled();
    await s.until(() => s.find(DRAMA)?.activeInHierarchy === true);
    await s.until(() => host.curView === null && s.find(BOOTH) === null);
    await s.until(() => sceneUrl(s) === s.ui.UICFG.MainScene.url);
    await s.until(() => s.find('scenes/MapScene') === null);
    expect(s.find('scenes/MainScene')?.activeInHierarchy).toBe(true);
    // neither the game's close nor the way home brought scene music under the story
    expect(resume).not.toHaveBeenCalled();
    expect(app.cus.get('mainDrama').isShowDramaView).toBe(true);

    // the waiting view fades out over the scene
    await s.run(0.5);
    s.tap(`${DRAMA}/skipBtn`);
    await s.until(() => s.find('views/MainDramaSkipView')?.activeInHierarchy === true);
    s.tap('views/MainDramaSkipView/panel/skipBtn');
    await s.until(() => s.find(DRAMA) === null);
    expect(s.gp.taskService.model.curTask!.plotComp).toBe(true);
    // the home's music comes back with the story's end
    expect(gAudio.currentSceneBgm).toBe('main');
    expect(resume).toHaveBeenCalledTimes(1);
    // analytics events are written as error lines
    expect(lines.filter((l) => l.startsWith('error:') && !l.includes('友盟打点'))).toEqual([]);
  }, 30_000);

  it('any other scene reached on the map leaves the player on the map', async () => {
    const s = await onTheMap(2);
    handIn(s);
    await s.until(() => s.find(DRAMA)?.activeInHierarchy === true);
    await s.run(0.5);
    expect(s.gp.taskService.model.curTask!.cfg.plot_group).toBe(3);
    expect(sceneUrl(s)).toBe(MAP_UICFG.MapScene.url);
    expect(s.find('scenes/MainScene')?.active).toBe(false);
    expect(app.cus.get('GAudio').currentSceneBgm).toBe('map');
  }, 30_000);
});
