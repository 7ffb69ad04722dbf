/*
 * Checks the building panel inside a test scene, from progress toward the target to the top level,
 * together with the secretary list and the secretary figure. Small tables keep the sums easy: a
 * target of 500 and upgrades costing 100 and 150. Tests change the model through its services and
 * mostly read the nodes straight afterwards, with no frames between, so they also require the
 * panel to refresh synchronously. Held touches are driven frame by frame to measure the repeat.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, ProgressBar, Skeleton, Vec2, director } from '../../../../engine';
import { E_SecretaryUIModel, SecretaryUI } from './SecretaryUI';
import { tap } from '../../../testing/testViews';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { tablesWith, tsv } from '../../../testing/tables';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import { UILayer } from '../../../framework/ui/UIConfig';
import type { MinigameBuildingCommonUI } from './MinigameBuildingCommonUI';

const lines = gameTestHooks();
/** The security booth plays mini-game 2 (the test scene's); three secretaries, one free. */
const tables = tablesWith({
  build: tsv('id name minigameid price target', [4, '保安亭', 2, '0', 500], [5, '烧烤摊', 3, '5000', 20000]),
  secretary: tsv(
    'id name build type picture __EMPTY adtime multiple',
    [1, '周晓雯', 4, 1, 'sec_1', 'idle', 0, 1],
    [2, '赵安琪', 4, 2, 'sec_2', 'idle', 1, 1],
    [3, '孟可', 4, 2, 'sec_3', 'idle', 3, 2],
  ),
});
/**
 * Written out here rather than taken from a module's view table, so the panel is tested without a
 * real mini-game around it.
 */
const TEST_SCENE = {
  bundle: 'game',
  url: 'scenes/BuildingPanelTestScene',
  layer: UILayer.minigame,
  Class: 'OnlyCloseView',
} as const;
const PANEL = 'minigame/BuildingPanelTestScene/MinigameBuildingCommonUI';

/**
 * The short run lets the scene settle before its panel is looked up.
 */
async function panel() {
  const s = await bootScreens({ tables });
  await s.show(TEST_SCENE);
  await s.run(0.1);
  const comp = s.find(PANEL)!.getComponent('MinigameBuildingCommonUI') as MinigameBuildingCommonUI;
  return { s, comp };
}
const booth = (s: ScreenGame) => s.gp.buildingService.model.getBuildingById(4)!;
const label = (s: ScreenGame, path: string) => s.find(`${PANEL}/${path}`)?.getComponent(Label)?.string;
const shown = (s: ScreenGame, path: string) => !!s.find(`${PANEL}/${path}`)?.activeInHierarchy;
/**
 * Requests are counted by the lines that mention them, so a test empties the lines before the
 * press it wants to measure.
 */
const videoRequests = () => lines.filter((l) => l.includes('map_upgrade')).length;

/**
 * Holds a touch on the upgrade button and records the level after each frame, so the index of a
 * level's first appearance is the frame that reached it.
 */
function press(s: ScreenGame, frames: number): number[] {
  // Taken once before the touch; the release uses the same point even if the button has been
  // hidden meanwhile.
  const at = s.find(`${PANEL}/BuildingUnLockState/升级Btn`)!.convertToWorldSpaceAR(new Vec2(0, 0));
  const levels: number[] = [];
  director.input.touchStart(1, at);
  for (let i = 0; i < frames; i++) {
    s.game.frames(1);
    levels.push(booth(s).lv);
  }
  director.input.touchEnd(1, at);
  return levels;
}

describe('the building panel in a mini-game', () => {
  it('below the target shows the progress; at the target it turns to the level view with the recruit button', async () => {
    const { s, comp } = await panel();
    expect(comp.building?.id).toBe(4);
    expect(shown(s, 'BuildingLockState')).toBe(true);
    expect(s.find(`${PANEL}/BuildingLockState/progress`)?.getComponent(ProgressBar)?.progress).toBe(0);
    expect(label(s, 'BuildingLockState/progressText')).toBe('0/500');
    expect(shown(s, '招聘秘书Btn')).toBe(false);
    // This sets the building's own earnings, not the player's money: 500 is exactly the target,
    // which turns the panel over.
    s.gp.buildingService.setCoin(booth(s), 500n);
    expect(shown(s, 'BuildingUnLockState')).toBe(true);
    expect(shown(s, '招聘秘书Btn')).toBe(true);
    expect(label(s, 'BuildingUnLockState/lv')).toBe('LV.1 保安亭');
    expect(label(s, 'BuildingUnLockState/income')).toBe('10/S');
  });

  it('one coin short: the video mark shows, the button stands still, and a press asks for one video upgrade', async () => {
    const { s, comp } = await panel();
    s.gp.buildingService.setCoin(booth(s), 500n);
    // The closest case that must still fall back to a video.
    s.gp.gameDataModel.setCoin(booth(s).nextLevelCoin - 1n);
    expect(shown(s, 'BuildingUnLockState/升级Btn/videoIcon')).toBe(true);
    expect(comp.rocking).toBe(false);
    // Full red is the panel's colour for too little money; the normal colour has a red of 90.
    expect(s.find(`${PANEL}/BuildingUnLockState/costRow/cost`)?.color.r).toBe(255);
    lines.length = 0;
    // 30 frames span two repeats of about 12 frames each, so a hold that outlived the video
    // request would ask again and break the count of one.
    press(s, 30);
    await s.game.finishVideos();
    expect(videoRequests()).toBe(1);
    expect(booth(s).lv).toBe(2);
  });

  it('held with money for the last two levels: two coin upgrades about 200 ms apart, then neither button nor cost', async () => {
    const { s, comp } = await panel();
    s.gp.buildingService.setCoin(booth(s), 500n);
    // fixture levels cost 100 and 150
    s.gp.gameDataModel.setCoin(250n);
    expect(comp.rocking).toBe(true);
    lines.length = 0;
    // The first upgrade comes with the press and the second some 12 frames later, so 40 frames
    // leave time for a third attempt.
    const levels = press(s, 40);
    // 200 ms at 60 frames a second is 12 frames; one frame either way is allowed for rounding.
    expect(levels.indexOf(3) - levels.indexOf(2)).toBeGreaterThanOrEqual(11);
    expect(levels.indexOf(3) - levels.indexOf(2)).toBeLessThanOrEqual(13);
    // The money is now 0, yet no video is asked for: the top level hides the button, and the next
    // repeat then ends the hold.
    expect(videoRequests()).toBe(0);
    // level 3 is the fixture's top: no button, no cost
    expect(shown(s, 'BuildingUnLockState/升级Btn')).toBe(false);
    expect(shown(s, 'BuildingUnLockState/costRow')).toBe(false);
    expect(shown(s, 'BuildingUnLockState/full')).toBe(true);
  });

  it('the secretary list counts the videos of a secretary who needs three, and none of one who needs one', async () => {
    const { s } = await panel();
    s.gp.buildingService.setCoin(booth(s), 500n);
    s.tap(`${PANEL}/招聘秘书Btn`);
    // The table has three secretaries for this building, so three rows mean the list is filled.
    await s.until(() => (s.find('views/SecretaryListView/panel/list/content')?.children.length ?? 0) >= 3);
    await s.run(0.3);
    // Rows are found by the name they show, so the checks do not depend on the list's order.
    const item = (name: string) =>
      s
        .find('views/SecretaryListView/panel/list/content')!
        .children.find((n) => n.getChildByName('name')?.getComponent(Label)?.string === name)!;
    const text = (name: string, path: string) => item(name).getChildByPath(path)?.getComponent(Label)?.string;
    expect(text('周晓雯', 'tag/text')).toBe('秒赚收益');
    // Her adtime is 0: there is no video to watch, hence no button.
    expect(item('周晓雯').getChildByName('videoBtn')?.active).toBe(false);
    expect(text('孟可', 'tag/text')).toBe('2倍收益');
    expect(text('孟可', 'videoBtn/count')).toBe('(0/3)');
    // With a single video to watch a count would say nothing, so the text is empty.
    expect(text('赵安琪', 'videoBtn/count')).toBe('');
    tap(item('孟可').getChildByName('videoBtn')!);
    await s.game.finishVideos();
    // One finished video moves the count from 0 to 1 of 3.
    expect(text('孟可', 'videoBtn/count')).toBe('(1/3)');
    s.tap('views/SecretaryListView/closeBtn');
    await s.run(0.5);
    expect(s.find('views/SecretaryListView')).toBeNull();
  });

  it('a secretary figure in Color mode is a still black silhouette until she joins, then comes alive', async () => {
    const { s } = await panel();
    const figure = new Node('figure');
    const skeleton = figure.addComponent(Skeleton);
    const ui = figure.addComponent(SecretaryUI);
    ui.secretaryId = '1';
    ui.model = E_SecretaryUIModel.Color;
    // Added to the tree after its id and model are set, so the figure starts up with both in
    // place.
    s.find(PANEL)!.addChild(figure);
    expect(figure.color.r).toBe(0);
    expect(skeleton.color.r).toBe(0);
    expect(skeleton.paused).toBe(true);
    // Reaching the target lets the free secretary join, and the figure must change at once,
    // without a frame in between.
    s.gp.buildingService.setCoin(booth(s), 500n);
    expect(figure.color.r).toBe(255);
    expect(skeleton.color.r).toBe(255);
    expect(skeleton.paused).toBe(false);
  });
});
