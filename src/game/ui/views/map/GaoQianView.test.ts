/*
 * Takes the quick-money offer through one full round: amount shown, video watched, coins paid and
 * flown, cooldown, next offer. Only Date is faked, so frames run as usual while the cooldown moves
 * when the test sets the clock. The shared income text and coin target are put back at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Label } from '../../../../engine';
import { GAMEPLAY_UICFG } from '../../../customs/GamePlayModule';
import { lastPerSecCoin } from '../../../models/LastPerSecCoin';
import { coinFlyTarget } from '../../components/coinFlyTarget';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens } from '../../../testing/screenTest';
import type { GaoQianView } from './GaoQianView';

gameTestHooks();
const tables = buildFixtureTables();
const VIEW = 'views/GaoQianView';

describe('the quick-money offer', () => {
  it('pays the shown seconds of income for a video, then counts down on the device clock, and the next character offers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 25, 12, 0, 0));
    const s = await bootScreens({ tables });
    // the top bar showed 50 per second; the fixture offers 1200 seconds and rests 15
    lastPerSecCoin.text = '50';
    // The income text has to be set before this, because the view works out its amount once, in
    // onInit.
    const view = (await s.show(GAMEPLAY_UICFG.GaoQianView)).comp as GaoQianView;
    await s.run(0.2);
    // 50 per second × 1200 seconds = 60000, which the label shortens to 6万.
    expect(view.amount).toBe(60000n);
    expect(s.find(`${VIEW}/panel/amount`)?.getComponent(Label)?.string).toBe('6万元');
    expect(s.find(`${VIEW}/panel/getBtn`)?.active).toBe(true);
    // the map's top bar is not up here: the coins head for the panel's own coin
    coinFlyTarget.node = s.find(`${VIEW}/panel/coin`);
    // The payout is measured as a difference, so the starting balance does not matter.
    const before = s.gp.gameDataModel.coin;
    s.tap(`${VIEW}/panel/getBtn`);
    await s.game.finishVideos();
    expect(s.gp.gameDataModel.coin - before).toBe(60000n);
    expect(s.find(`${VIEW}/panel/getBtn`)?.active).toBe(false);
    // The clock has not moved since the payout, so all 15 seconds are left.
    expect(s.find(`${VIEW}/panel/countdown`)?.getComponent(Label)?.string).toBe('00:15后可再领取');
    expect(s.gp.storage.getData('GaoQianView', {})).toMatchObject({ pageid: 2 });
    // ten coins are on their way
    expect(s.find(`${VIEW}/coins`)?.children.filter((n) => n.name === 'flyCoin')).toHaveLength(10);
    // The last coin starts after 9 × 0.1 = 0.9 s and flies 0.75 s, so all are gone by about 1.65
    // s.
    await s.run(1.8);
    expect(s.find(`${VIEW}/coins`)?.children.filter((n) => n.name === 'flyCoin')).toHaveLength(0);
    // 16 seconds after the payout, one more than the rest of 15.
    vi.setSystemTime(new Date(2026, 11, 25, 12, 0, 16));
    // The view checks the clock once a second, so it needs over a second of frames to notice.
    await s.run(1.1);
    expect(s.find(`${VIEW}/panel/getBtn`)?.active).toBe(true);
    expect(s.find(`${VIEW}/panel/countdown`)?.active).toBe(false);
    lastPerSecCoin.text = '0';
    coinFlyTarget.node = null;
  });
});
