/*
 * Exercises the mini-game host against a booted game, from the entry call through the view's
 * opening to its close. Each test that needs the host boots its own game through one helper, then
 * starts entries and closes as promises and passes them to `settle`. Spies on the audio system and
 * `GAudio` show who holds the music, while the host's `curView` and `curData` show which game is
 * current. The last test needs no boot, since it checks only the configuration record.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { app } from '../framework/modules/Moudles';
import { gameTestHooks } from '../testing/gameTestHooks';
import { bootScreens } from '../testing/screenTest';
import { Widget, director } from '../../engine';
import { miniGameViewConfig } from './MiniGameModule';

gameTestHooks();
/**
 * Built once and handed to every boot. The path starts at the working directory, so the tests have
 * to be run from the directory that holds `content`.
 */
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const BOOTH = 'minigame/Minigame';

async function booted() {
  const s = await bootScreens({ tables });
  const host = app.cus.get('minigame');
  const audio = app.sys.get('audio');
  // the booth's rules panel, shown on the first entry, is the booth's own test
  host.storage?.setData('2', { first_enter: false });
  return { s, host, audio };
}

describe('the mini-game host', () => {
  it('opens the booth on the minigame layer with its saved record, swaps the music and gives it back on quit', async () => {
    const { s, host, audio } = await booted();
    const gAudio = app.cus.get('GAudio');
    const pause = vi.spyOn(gAudio, 'pauseCurSceneBgm');
    const resume = vi.spyOn(gAudio, 'resumeCurSceneBgm');
    const play = vi.spyOn(audio, 'playMusic');
    const view = await s.settle(host.enterGame(2));
    expect(s.find(BOOTH)?.activeInHierarchy).toBe(true);
    expect(host.curView).toBe(view);
    expect(host.curData?.cfg.id).toBe(2);
    // Identity matters here: the game writes straight into the stored object, so a copy would lose
    // its changes.
    expect(host.storage?.getData('2', null)).toBe(host.curData?._data);
    expect(pause).toHaveBeenCalled();
    expect(play).toHaveBeenCalledWith(view.comp.bgm, true);
    expect(view.comp.bgm?.name).toContain('保安亭/保安亭/remote/sound/bgm');

    // Spied on only now, because pausing the scene music during the entry can also call
    // `stopMusic` and would satisfy the check below.
    const stop = vi.spyOn(audio, 'stopMusic');
    await s.run(1);
    s.tap(`${BOOTH}/ui_layer/quitBtn`);
    // The host clears `curView` last in its close handler, after the music calls, so both have
    // been made once this holds.
    await s.until(() => host.curView === null);
    expect(stop).toHaveBeenCalled();
    expect(resume).toHaveBeenCalled();
    expect(s.find(BOOTH)).toBeNull();
  });

  it.each([
    [1, '发广告'],
    [3, '烧烤摊'],
  ])(
    'game %s has no remote folder: its screen brings its music and sounds, with no loading step',
    async (id, name) => {
      const { s, host, audio } = await booted();
      const taskShow = vi.spyOn(s.ui, 'taskShow');
      const play = vi.spyOn(audio, 'playMusic');
      const view = await s.settle(host.enterGame(id));
      // These games go through plain `show`; `taskShow` is used only when the table's `ifremote`
      // is 1.
      expect(taskShow).not.toHaveBeenCalled();
      expect(view.comp.bgm?.name).toContain(`${name}/sound/bgm`);
      expect(play).toHaveBeenCalledWith(view.comp.bgm, true);
      expect(view.comp.audio?.hasClip('bgm')).toBe(false);
      expect(view.comp.audio?.getClip(id === 1 ? '手发' : '气泡')).not.toBeNull();
    },
  );

  it('keeps what the game wrote for the next entry; an unknown id fails and leaves the open game', async () => {
    const { s, host } = await booted();
    const first = await s.settle(host.enterGame(2));
    first.comp.data!._data.mark = 7;
    // The host looks the id up before it closes anything, so the missing row 9 throws while the
    // first game is still untouched.
    await expect(s.settle(host.enterGame(9))).rejects.toThrow('不能存小游戏 id: 9');
    expect(host.curView).toBe(first);
    await s.settle(host.closeGame());
    const again = await s.settle(host.enterGame(2));
    expect(again).not.toBe(first);
    expect(again.comp.data!._data.mark).toBe(7);
  });

  it('a second entry of the same game while loading shares the first; another id waits until the first is open', async () => {
    const { s, host } = await booted();
    const a = host.enterGame(2);
    const b = host.enterGame(2);
    expect(b).toBe(a);
    const order: string[] = [];
    // Attached before the entry of game 9 is queued on the same promise, so "booth" is recorded
    // first; the later entry fails only after that.
    a.then(() => order.push('booth'));
    const c = host.enterGame(9).catch((e: Error) => order.push(e.message));
    await s.settle(Promise.all([a, c]));
    expect(order).toEqual(['booth', '不能存小游戏 id: 9']);
    expect(host.curView).toBe(await a);
    expect(s.find('minigame')?.children.filter((n) => n.name === 'Minigame')).toHaveLength(1);
  });

  it.each([
    ['another game', 3],
    ['the same game', 2],
  ])('an entry of %s during the quit fade waits for the close and then opens', async (_, id) => {
    const { s, host } = await booted();
    const booth = await s.settle(host.enterGame(2, true));
    await s.run(0.5);
    s.tap(`${BOOTH}/ui_layer/quitBtn`);
    expect(booth.status).toBe('Closing');
    // The view is already closing, so this starts no second close. It waits for the same `_gone`
    // promise as the entry below, and the close event releases both.
    const closed = host.closeGame(true);
    const next = await s.settle(host.enterGame(id, true));
    await s.settle(closed);
    expect(booth.status).toBe('Close');
    expect(next).not.toBe(booth);
    expect(host.curView).toBe(next);
    expect(host.curData?.cfg.id).toBe(id);
    expect(s.find('minigame')?.children.filter((n) => n.name === 'Minigame')).toHaveLength(1);
  });

  it('a failed load of the remote folder reaches the caller as it is and leaves no game current', async () => {
    const { s, host } = await booted();
    vi.spyOn(app.sys.get('loader'), 'loaderBundle').mockRejectedValueOnce(new Error('网络断开'));
    await expect(s.settle(host.enterGame(2))).rejects.toThrow('网络断开');
    await s.run(0.5);
    // `curData` is set before the folder is loaded, so it is null here only because the failed
    // entry clears it before rethrowing.
    expect([host.curView, host.curData, s.ui.isWaitShown]).toEqual([null, null, false]);
  });

  it.each([
    [1334, 100],
    [1335, 0],
  ])(
    'on a screen %s units high the top controls and the building panel rise %s units together',
    async (height, lift) => {
      const { s, host } = await booted();
      director.screen.setFrameSize(750, height);
      const view = await s.settle(host.enterGame(2));
      const panel = s.find(`${BOOTH}/MinigameBuildingCommonUI`)!.getComponent(Widget)!;
      // The first three tops are the view's own widgets and the last is the building panel. At
      // height 1334 they are 360, 360, 510 and 140; one unit more leaves 460, 460, 610 and 240.
      expect([...view.comp.adapMiniMobWidgets, panel].map((w) => w.top)).toEqual(
        [460, 460, 610, 240].map((top) => top - lift),
      );
    },
  );

  it('a close asked for while a game is being entered closes it once it is open', async () => {
    const { s, host } = await booted();
    const entry = host.enterGame(2, true);
    // `enterGame` records its entry synchronously, so this call already sees it and waits for it,
    // although `curView` is still null.
    const closed = host.closeGame();
    const booth = await s.settle(entry);
    await s.settle(closed);
    expect(booth.status).toBe('Close');
    expect(host.curView).toBeNull();
    expect(host.curData).toBeNull();
  });

  it('under a story scene a game opening or closing leaves the music to the story', async () => {
    const { s, host, audio } = await booted();
    // The host asks through a closure that reads this getter on each call, so mocking it after the
    // boot still takes effect.
    vi.spyOn(app.cus.get('mainDrama'), 'isShowDramaView', 'get').mockReturnValue(true);
    const gAudio = app.cus.get('GAudio');
    const calls = [
      vi.spyOn(gAudio, 'pauseCurSceneBgm'),
      vi.spyOn(gAudio, 'resumeCurSceneBgm'),
      vi.spyOn(audio, 'playMusic'),
      vi.spyOn(audio, 'stopMusic'),
    ];
    await s.settle(host.enterGame(2));
    await s.settle(host.closeGame());
    expect(host.curView).toBeNull();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it.each([
    [false, 5],
    [true, undefined],
  ])('cache %s: the screen is released %s s after the close', (cache, delay) => {
    // For a cached game the key is left out of the record altogether, hence undefined rather than
    // 0; an uncached one gets 5.
    expect(miniGameViewConfig('保安亭', cache).delaySecRelease).toBe(delay);
  });
});
