/*
 * Checks the online rewards from their display data up to the running screen, and the side-bar
 * reward beside them. The first group feeds `onlineItemShow` plain rows; the second boots a game,
 * advances play time to each reward's threshold and claims through real button taps. Row helpers
 * look nodes up again on each call, so they read the state after the latest frames. The last group
 * opens the side-bar view, compares its amount with the table and checks the payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Label } from '../../../../engine';
import { MAP_UICFG } from '../../../customs/MapModule';
import { app } from '../../../framework/modules/Moudles';
import { UICFG } from '../../../framework/modules/systems/UIMoudle';
import { E_OnlineRewardEntity_Status as S } from '../../../models/OnlineRewardEntity';
import { ONLINE_REWARD_KEYS } from '../../../services/OnlineRewardsService';
import { GAMEPLAY_STORAGE_KEY } from '../../../services/storageKeys';
import { tap } from '../../../testing/testViews';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import type { MapScene } from '../../scenes/map/MapScene';
import { onlineItemShow, sliderAwardText } from './rewardShows';

gameTestHooks();
/*
 * Fixture rewards: 1 after 5 minutes, 500 coins, free; 2 after 15 minutes,
 * 3 interactions, one video; 3 after 30 minutes, 3000 coins, two videos.
 */
const tables = buildFixtureTables();
const LIST = 'views/OnlineRewardsView/panel/list/content';

beforeEach(() => {
  // Only `Date` is faked: real timers must keep running, as booting and loading wait on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December; noon keeps the minutes played in a test well within
  // one day.
  vi.setSystemTime(new Date(2026, 11, 3, 12, 0, 0));
});

describe('what an online reward shows', () => {
  // `word` repeats the title made from `time`, which is why the cases below expect an empty word.
  const row = { time: 30, type: '{"type":1,"num":3000}', word: '在线30分钟', adtime: 2 };
  it.each([
    [S.No_Condition, 0, '00:05', 'wait'],
    [S.NoVideo_Get, 0, '', 'free'],
    [S.Video_Get, 1, '', 'video'],
    [S.Getted, 2, '', 'claimed'],
  ] as const)('status %i with %i videos and "%s" left shows "%s"', (status, video, left, state) => {
    const show = onlineItemShow(row, status, video, left);
    expect(show.state).toBe(state);
    expect([show.title, show.word, show.icon, show.amount, show.time, show.progress]).toEqual([
      '在线30分钟',
      '',
      'icon3',
      'x3000',
      left,
      `${video}/2`,
    ]);
  });

  it('shows the table text when it says more than the title', () => {
    expect(onlineItemShow({ ...row, word: '多玩一会儿' }, S.No_Condition, 0, '').word).toBe('多玩一会儿');
  });
});

/** The row of reward `index` (0-based, the list's order) and a label below it. */
const rowOf = (s: ScreenGame, index: number) => s.find(LIST)!.children[index]!;
const textIn = (s: ScreenGame, index: number, path: string) =>
  rowOf(s, index).getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Returns all active state nodes, not the first, so a row showing two states at once fails the
 * comparison.
 */
const stateOf = (s: ScreenGame, index: number) =>
  ['wait', 'getBtn', 'videoBtn', 'claimed'].filter((n) => rowOf(s, index).getChildByName(n)?.active);
const played = (s: ScreenGame) =>
  s.game.storage.getStorage(GAMEPLAY_STORAGE_KEY).data[ONLINE_REWARD_KEYS.seconds] as number;
/** Rows share one name, so the row's button is tapped as a node. */
const tapIn = (s: ScreenGame, index: number, name: string) => tap(rowOf(s, index).getChildByName(name)!);

describe('the online rewards screen', { timeout: 30_000 }, () => {
  it('counts down, claims the free reward, and the video ones after their videos with the progress shown', async () => {
    const s = await bootScreens({ tables });
    // loading takes as many frames as the machine needs: a millisecond each keeps it short of play time
    await s.show(MAP_UICFG.OnlineRewardsView, undefined, 0.001);
    await s.run(0.2);
    expect(textIn(s, 0, 'title')).toBe('在线5分钟');
    expect(stateOf(s, 0)).toEqual(['wait']);
    // Reward 1 opens at 5 × 60 = 300 s. Loading has already used some play time, so subtracting it
    // lands on 299 s, one second before.
    s.game.advance(299 - played(s), 1);
    expect(s.gp.onlineRewardsService.All[0]!.timeFormatStr).toBe('00:01');
    // a frame too short for a tick: the row copies the time it shows each frame
    s.game.frames(1, 0.001);
    expect(textIn(s, 0, 'wait/time')).toBe('00:01');
    // The 300th second: the reward turns from waiting to claimable.
    s.game.advance(1, 1);
    await s.run(0.1);
    expect(stateOf(s, 0)).toEqual(['getBtn']);
    tapIn(s, 0, 'getBtn');
    await s.run(0.1);
    expect(stateOf(s, 0)).toEqual(['claimed']);
    expect(s.gp.gameDataModel.coin).toBe(500n);

    // 300 + 1500 = 1800 s, the 30 minutes of reward 3. Reward 2 opened on the way at 900 s and
    // stays unclaimed.
    s.game.advance(1500, 1);
    await s.run(0.1);
    expect(stateOf(s, 2)).toEqual(['videoBtn']);
    expect(textIn(s, 2, 'videoBtn/progress')).toBe('0/2');
    // The reward needs two videos, so the first tap moves the progress from 0/2 to 1/2 and pays
    // nothing yet.
    tapIn(s, 2, 'videoBtn');
    await s.game.finishVideos();
    await s.run(0.1);
    expect([stateOf(s, 2), textIn(s, 2, 'videoBtn/progress')]).toEqual([['videoBtn'], '1/2']);
    tapIn(s, 2, 'videoBtn');
    await s.game.finishVideos();
    await s.run(0.1);
    expect(stateOf(s, 2)).toEqual(['claimed']);
    // 500 from reward 1 plus 3000 from reward 3; reward 2 would have given interactions, not
    // coins.
    expect(s.gp.gameDataModel.coin).toBe(3500n);
  });
});

describe('the side-bar reward', () => {
  it('opens from the side-bar button of the map', async () => {
    const s = await bootScreens({ tables });
    const map = (await s.show(MAP_UICFG.MapScene)).comp as MapScene;
    // The map goes on preparing after `show` resolves, so the button is tapped once it reports
    // itself ready.
    await s.until(() => map.prepared);
    s.tap('scenes/MapScene/UILayer/sliderBtn');
    await s.until(() => !!s.find('views/SliderAwardView')?.activeInHierarchy);
  });

  it('shows the coins of the table and pays them on "领取", closing', async () => {
    const s = await bootScreens({ tables });
    await s.show(UICFG.SliderAwardView);
    const amount = s.find('views/SliderAwardView/panel/award/amount')?.getComponent(Label)?.string;
    // Read from the table, so the test follows a changed amount instead of repeating it.
    const paid = BigInt(app.sys.get('data').gameConfig.cebianlan);
    expect(amount).toBe(sliderAwardText(paid));
    expect(s.find('views/SliderAwardView/panel/goBtn')?.active).toBe(false);
    s.tap('views/SliderAwardView/panel/getBtn');
    await s.run(0.5);
    // Equal to the payment alone because the fresh game starts without coins.
    expect(s.gp.gameDataModel.coin).toBe(paid);
    // A closed view may be removed or merely inactive; `?? false` accepts both.
    expect(s.find('views/SliderAwardView')?.activeInHierarchy ?? false).toBe(false);
  });

  // Below and above the unit step: 5000 stays in full, 120000 / 10000 = 12 gives 12万.
  it.each([
    [5000n, 'x5000'],
    [120000n, 'x12万'],
  ])('%s coins read %s', (coins, shown) => {
    expect(sliderAwardText(coins)).toBe(shown);
  });
});
