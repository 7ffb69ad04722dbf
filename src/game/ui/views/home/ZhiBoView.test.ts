/*
 * Opens the live stream over a booted home and sends gifts by tapping the first card. One test
 * follows a single gift through its animation, her reaction and the empty-bag hint, checking that
 * favor and income stay put. The other sends eleven to find the end of the reporting, then closes
 * the view and checks the music.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, Skeleton } from '../../../../engine/index';
import { app } from '../../../framework/modules/Moudles';
import type { UIConfig } from '../../../framework/ui/UIConfig';
import { giftProduct } from '../../../models/GiftCounts';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootHome, canvasNode, during, settle, tap } from '../../../testing/homeTestGame';

/**
 * The captured log lines, searched for errors at the end of the first test.
 */
const lines = gameTestHooks();
const VIEW = 'App/views/ZhiBoView';
/** The map's record of the screen. */
const RECORD: UIConfig = {
  bundle: 'remote',
  url: 'views/ZhiBoView',
  layer: 'views',
  Class: 'ZhiBoView',
  cache: true,
  mode: true,
};

const shown = (path: string) => canvasNode(path)?.activeInHierarchy ?? false;
const anim = (path: string) => canvasNode(path)!.getComponent(Skeleton)!.animation;

describe('the live stream', { timeout: 30_000 }, () => {
  it('plays a held gift, then her reaction; a tap meanwhile waits; favor and income stay', async () => {
    const { game } = await bootHome();
    const gp = game.gp;
    const flower = giftProduct(gp.bagSerivice.model, 46)!;
    gp.bagSerivice.addNum(flower, 1);
    const toast = vi.spyOn(app.sys.get('ui'), 'toast');
    await during(game, app.sys.get('ui').show(RECORD, null, false));
    // She has no animation until the stream's assets are in, so this wait marks the end of
    // loading.
    await settle(game, () => anim(`${VIEW}/role`) !== '', 2);
    const card = `${VIEW}/bottom1/ScrollView/content/0`;
    expect(canvasNode(`${card}/count`)!.getComponent(Label)!.string).toBe('1');
    const favor = gp.characterService.favor;
    const income = gp.perSecCoin;
    tap(card);
    expect(flower.num).toBe(0);
    expect(canvasNode(`${card}/count`)!.getComponent(Label)!.string).toBe('0');
    expect(shown(`${VIEW}/礼物`)).toBe(true);
    expect(anim(`${VIEW}/礼物`)).toBe('鲜花');
    expect(anim(`${VIEW}/role`)).toBe('说话');
    // Sent while the first gift is still playing, so it is answered with a toast alone.
    tap(card);
    expect(toast).toHaveBeenCalledWith('等主播表演完再送礼吧~!');
    await settle(game, () => !shown(`${VIEW}/礼物`), 3);
    expect(anim(`${VIEW}/role`)).toBe('开心');
    await settle(game, () => anim(`${VIEW}/role`) === 'idle', 5);
    expect(anim(`${VIEW}/role`)).toBe('idle');
    // none held now: only the hint
    tap(card);
    expect(shown(`${VIEW}/bottom1/talk`)).toBe(true);
    expect(canvasNode(`${VIEW}/bottom1/talk/zi`)!.getComponent(Label)!.string).toBe('鲜花送完啦');
    expect(gp.characterService.favor).toBe(favor);
    expect(gp.perSecCoin).toBe(income);
    // One gift was sent: neither the refused tap nor the one on the empty card may be counted.
    expect(gp.storage.getData('ZhiBoView', { count: 0 })).toEqual({ count: 1 });
    // Time server and analytics errors are left out; any other error logged during the stream
    // fails the test.
    expect(lines.filter((l) => l.startsWith('error') && !/时间服务器|友盟打点/.test(l))).toEqual([]);
  });

  it('reports the first ten gifts ever sent, and closing brings the home music back', async () => {
    const { game } = await bootHome();
    const gp = game.gp;
    // One more than the ten that are reported, so the eleventh shows that reporting stops.
    gp.bagSerivice.addNum(giftProduct(gp.bagSerivice.model, 46)!, 11);
    const reported = vi.spyOn(game.sdk.plat, 'reportOnceEvent');
    const view = await during(game, app.sys.get('ui').show(RECORD, null, false));
    await settle(game, () => anim(`${VIEW}/role`) !== '', 2);
    expect(app.cus.get('GAudio').currentSceneBgm).not.toBe('main');
    for (let i = 0; i < 11; i++) {
      tap(`${VIEW}/bottom1/ScrollView/content/0`);
      // A tap during a running gift is refused, so each round waits for the flag to clear before
      // the next.
      await settle(game, () => !(view.comp as unknown as { isRunningAni: boolean }).isRunningAni, 8);
    }
    const names = reported.mock.calls.filter(([group]) => group === 'iaa').map(([, name]) => name);
    expect(names).toEqual(Array.from({ length: 10 }, (_, i) => `broadcast_times_${i + 1}`));
    tap(`${VIEW}/closeBtn1`);
    // Closing is scheduled a frame after the tap, so the status cannot be checked at once.
    await settle(game, () => view.status === 'Close', 2);
    expect(app.cus.get('GAudio').currentSceneBgm).toBe('main');
  });
});
