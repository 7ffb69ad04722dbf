/*
 * Plays one story scene in a headless game and checks it from outside: taps enter through the
 * input at a node's world position, and results are read from the node tree, the view's logic and
 * the player's task. `scene` boots a game and opens the drama, and `until` keeps frames running
 * while real loads finish. The tests share `banners`, which `scene` empties for each run, and
 * `lines`, which is searched for error entries that mention the drama.
 */
import { describe, expect, it, vi } from 'vitest';
import { RichText, director, type Node } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import { AudioMoudle } from '../../../framework/modules/systems/AudioMoudle';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { HeadlessGame } from '../../../testing/HeadlessGame';
import { tablesWith, tsv } from '../../../testing/tables';
import { E_TaskService_Event } from '../../../services/events/TaskServiceEvents';
import { LabelTypeAnimation } from '../../components/LabelTypeAnimation';
import type { MainDramaView } from './MainDramaView';

const lines = gameTestHooks();

const VIEW = 'App/views/MainDramaView';
const HEADER = 'id group bg name type word bgm voice effects spine animate';
/** Scene 1 on the game's own pictures, voices and skeleton. */
const tables = tablesWith({
  plot1: tsv(
    HEADER,
    [1, 1, '雨夜天台', '', 3, '雨砸在天台上。', 'bgm_雨夜', '', 1, '', ''],
    [2, 1, '客厅', '林小满', 1, '喂，醒醒！', 'bgm_日常', 'plot_3', 0, 'c1_1', '说话'],
    [3, 1, '', '江野', 2, '……小满？', '', 'plot_4', 0, 'c1_1', 'idle'],
    [4, 2, '客厅', '', 3, '第二幕。', '', '', 0, '', ''],
  ),
});

/** The task banners asked for. */
let banners: string[] = [];

/**
 * Looks the path up afresh on each call, so null tells that a view has gone. It throws if there is
 * no scene or Canvas yet.
 */
const node = (path: string): Node | null =>
  director.getScene()!.getChildByName('Canvas')!.getChildByPath(path);
/**
 * Going through the input rather than calling `click_area` also tests whether the stage is bound
 * at that moment. The node must exist.
 */
const tapPath = (path: string): void => {
  const at = node(path)!.worldPosition;
  director.input.touchStart(1, at);
  director.input.touchEnd(1, at);
};
const text = (): string => node(`${VIEW}/BubbleLayer/label`)!.getComponent(RichText)!.string;
const typing = (): LabelTypeAnimation => node(`${VIEW}/BubbleLayer/label`)!.getComponent(LabelTypeAnimation)!;
const view = (): MainDramaView => node(VIEW)!.getComponent('MainDramaView') as MainDramaView;

async function until(game: HeadlessGame, done: () => boolean, maxMs = 8000): Promise<boolean> {
  // loads take real time (a bundle's manifest, a prefab's module): the budget is in real time
  const deadline = Date.now() + maxMs;
  // Each turn runs one frame, then yields to the event loop; without the yield, pending loads
  // could not complete between frames. A timeout returns false instead of throwing, so callers
  // must check the result.
  while (!done() && Date.now() < deadline) {
    game.frames(1);
    await new Promise((r) => setImmediate(r));
  }
  return done();
}

/** A player at task 1 with its scene pending, the scene opened as after a hand-in. */
async function scene(step = 1) {
  const game = await HeadlessGame.boot({ tables, modules: 'all' });
  banners = [];
  game.gp.addEventListener(E_TaskService_Event.Task_Toast, (t: string) => void banners.push(t));
  // The scene's end compares this step with 4: step 1 stays silent, step 5 announces the task.
  game.gp.guideService.setStep(step);
  let shown = false;
  // Not awaited, because `until` has to run frames while the scene opens.
  void app.cus
    .get('mainDrama')
    .enterDrama()
    .then(() => (shown = true));
  expect(await until(game, () => shown)).toBe(true);
  // the waiting view fades out over the scene
  game.advance(0.3);
  return game;
}

describe('a story scene', () => {
  it('played from the boot while its sounds still load takes each as it arrives, the waiting music at once', async () => {
    const game = await HeadlessGame.boot({ tables, modules: 'all' });
    const drama = app.cus.get('mainDrama');
    // the boot has the pictures and skeletons in memory, the voices are on their way
    const loader = app.sys.get('loader');
    await loader.loaderBundle('remote');
    // Leaving the audio out sends the clips down the registrar's late path: listed in the bundle,
    // but not in memory yet.
    const seen = drama.reqDramaResPaths().filter((a) => a.type !== 'audio');
    let loaded = false;
    void loader.preloadRes(seen).then(() => (loaded = true));
    expect(await until(game, () => loaded)).toBe(true);
    // Spied before the scene opens, so no early call is missed. A late clip starts playing only if
    // it is the music being waited for; `bgm_日常` is merely registered.
    const music = vi.spyOn(AudioMoudle.prototype, 'playMusic');
    void drama.enterDramaFromLoading();
    const clips = () => node(VIEW)?.getComponent('MainDramaView') as MainDramaView | null | undefined;
    expect(await until(game, () => clips()?.audio?.hasClip('plot_4') === true)).toBe(true);
    expect(view().audio!.hasClip('bgm_日常')).toBe(true);
    // the first line's music starts as it arrives
    expect(music).toHaveBeenCalledWith(view().audio!.getClip('bgm_雨夜'), true);
    expect(lines.filter((l) => l.startsWith('error:') && l.includes('剧情'))).toEqual([]);
  }, 30_000);

  it('types each line: the first tap completes it and cuts its voice, the second moves on', async () => {
    const stops = vi.spyOn(AudioMoudle.prototype, 'stopEffect');
    const game = await scene();
    expect(app.cus.get('mainDrama').isShowDramaView).toBe(true);
    // narration: no name plate, grey text, typed out
    expect(node(`${VIEW}/BubbleLayer/bubbleNameIcon`)?.active).toBe(false);
    expect(node(`${VIEW}/BubbleLayer/rightNameIcon`)?.active).toBe(false);
    expect(node(`${VIEW}/BubbleLayer/label`)!.color.toHex()).toBe('#959595');
    // Long enough to type the whole line, so the next tap moves on instead of completing it.
    game.advance(2);
    expect(text()).toBe('雨砸在天台上。');

    // the second line brings a new background: while it blends in, taps do nothing
    tapPath(`${VIEW}/click_area`);
    // The step counts up as soon as the tap lands, before the blend, while the bubble and
    // character stay hidden until the blend finishes.
    expect(view().logic!.step).toBe(2);
    expect(node(`${VIEW}/spine_character`)?.active).toBe(false);
    expect(node(`${VIEW}/BubbleLayer`)?.active).toBe(false);
    tapPath(`${VIEW}/click_area`);
    expect(view().logic!.step).toBe(2);
    expect(await until(game, () => node(`${VIEW}/BubbleLayer`)?.active === true)).toBe(true);
    expect(node(`${VIEW}/BubbleLayer/bubbleNameIcon`)?.active).toBe(true);
    expect(node(`${VIEW}/spine_character`)?.active).toBe(true);
    expect(node(`${VIEW}/BubbleLayer/label`)!.color.toHex()).toBe('#543933');

    expect(typing().runnig).toBe(true);
    // Only the coming tap should count. No frame runs between the bubble's return and that tap, so
    // the line is still being typed.
    stops.mockClear();
    tapPath(`${VIEW}/click_area`);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(typing().runnig).toBe(false);
    expect(text()).toBe('喂，醒醒！');
    expect(view().logic!.step).toBe(2);
    tapPath(`${VIEW}/click_area`);
    expect(view().logic!.step).toBe(3);
    expect(node(`${VIEW}/BubbleLayer/rightNameIcon`)?.active).toBe(true);

    // past the last line the scene ends: the task's story is done, no banner before the first guide's end
    game.advance(2);
    tapPath(`${VIEW}/click_area`);
    // The story is marked done inside the tap itself, whereas the view closes asynchronously and
    // has to be waited for.
    const task = game.gp.taskService.model.curTask!;
    expect(task.plotComp).toBe(true);
    expect(await until(game, () => node(VIEW) === null)).toBe(true);
    expect(app.cus.get('mainDrama').isShowDramaView).toBe(false);
    expect(banners).toEqual([]);
    expect(lines.filter((l) => l.startsWith('error:') && l.includes('剧情'))).toEqual([]);
  }, 30_000);

  it('skipped from its first line and confirmed, ends at once and announces the task after the first guide', async () => {
    // Step 5 is past the threshold of 4, so the banner is due. The guide events at that step need
    // plot group 2, and this scene is group 1.
    const game = await scene(5);
    tapPath(`${VIEW}/skipBtn`);
    expect(await until(game, () => node('App/views/MainDramaSkipView')?.activeInHierarchy === true)).toBe(
      true,
    );
    // going back leaves the scene where it was
    tapPath('App/views/MainDramaSkipView/panel/closeBtn');
    expect(await until(game, () => node('App/views/MainDramaSkipView') === null)).toBe(true);
    expect(view().logic!.step).toBe(1);
    expect(game.gp.taskService.model.curTask!.plotComp).toBe(false);

    tapPath(`${VIEW}/skipBtn`);
    expect(await until(game, () => node('App/views/MainDramaSkipView')?.activeInHierarchy === true)).toBe(
      true,
    );
    tapPath('App/views/MainDramaSkipView/panel/skipBtn');
    // Confirmation runs only after the dialog has closed, so the result cannot be read straight
    // after the tap.
    expect(await until(game, () => game.gp.taskService.model.curTask!.plotComp)).toBe(true);
    expect(await until(game, () => node(VIEW) === null)).toBe(true);
    // Exactly one banner: once the scene is over, a further call to end it returns early.
    expect(banners).toEqual([game.gp.taskService.model.curTask!.cfg.description]);
  }, 30_000);
});
