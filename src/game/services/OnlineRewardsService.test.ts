/*
 * Plays a headless game second by second and checks how online rewards unlock, pay and reset. A
 * test boots a game on the shared fixture tables, lets play time pass, claims through the service
 * and reads back statuses, coins and the red point. Claims that need a video settle only once the
 * pending videos are finished, so those tests await that before asserting. The daily reset is
 * decided while the service initialises, so a test moves the clock first and restarts the game
 * afterwards. A restart builds new entities, which is why rewards are looked up by id again each
 * time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { onceEventKey } from '../framework/platform/BasePlatform';
import { E_OnlineRewardEntity_Status as S, type OnlineRewardEntity } from '../models/OnlineRewardEntity';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { ONLINE_REWARD_KEYS } from './OnlineRewardsService';
import { E_OnlineRewardsService_Event } from './events/OnlineRewardsServiceEvents';

const lines = gameTestHooks();

/*
 * Fixture rewards: 1 after 5 minutes, 500 coins, free; 2 after 15 minutes,
 * 3 interactions, one video; 3 after 30 minutes, 3000 coins, two videos.
 */
const tables = buildFixtureTables();

// Local noon lies 16 hours before the next 04:00 reset, so a test that leaves the clock alone
// stays within one reward day. Only Date is faked; real timers and promises keep running, so the
// awaits on boot and videos can still settle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 3, 12, 0, 0));
});

/**
 * The default store is created anew for each call, so a boot without an argument starts from an
 * empty save.
 */
const boot = (store: MemoryStore = new MemoryStore()): Promise<HeadlessGame> =>
  HeadlessGame.boot({ tables, store });

const statuses = (game: HeadlessGame): S[] => game.gp.onlineRewardsService.All.map((e) => e.status);
/**
 * The `!` hides a miss: an id absent from the fixture table would come back as undefined.
 */
const reward = (game: HeadlessGame, id: number): OnlineRewardEntity =>
  game.gp.onlineRewardsService.All.find((e) => e.id === id)!;
/**
 * Undefined means the red point service has not published its data yet; 0 and 1 are the real
 * states.
 */
const redPoint = (game: HeadlessGame): number | undefined => game.gp.redPointService.data?.OnlineRewards;

/** Seconds of play, one tick per second. */
const play = (game: HeadlessGame, seconds: number): void => game.advance(seconds, 1);

describe('online rewards by play time', () => {
  it('a 5-minute reward becomes claimable at the tick that reaches 300 s; one tick before it shows 00:01', async () => {
    const game = await boot();
    const changes: number[] = [];
    game.gp.addEventListener(E_OnlineRewardsService_Event.Status_Change, (e: OnlineRewardEntity) =>
      changes.push(e.id),
    );
    expect(statuses(game)).toEqual([S.No_Condition, S.No_Condition, S.No_Condition]);
    expect(redPoint(game)).toBe(0);
    // At 299 s reward 1 lacks 300 − 299 = 1 s, shown as 00:01, and reward 3 lacks 1800 − 299 =
    // 1501 s, shown as 25:01.
    play(game, 299);
    expect([reward(game, 1).status, reward(game, 1).timeFormatStr, redPoint(game)]).toEqual([
      S.No_Condition,
      '00:01',
      0,
    ]);
    expect(reward(game, 3).timeFormatStr).toBe('25:01');
    play(game, 1);
    expect([reward(game, 1).status, reward(game, 1).timeFormatStr, redPoint(game)]).toEqual([
      S.NoVideo_Get,
      '',
      1,
    ]);
    // The total is now 900 s, the threshold of reward 2. It needs a video, so it turns to
    // Video_Get where reward 1 became NoVideo_Get.
    play(game, 600);
    expect(statuses(game)).toEqual([S.NoVideo_Get, S.Video_Get, S.No_Condition]);
    // One event per reward, although ticks go on for 600 s after reward 1 unlocked: `update` skips
    // entities that have left No_Condition.
    expect(changes).toEqual([1, 2]);
  });

  it('play seconds are kept across restarts on the same day', async () => {
    let game = await boot();
    play(game, 200);
    game = await game.restart();
    expect(reward(game, 1).status).toBe(S.No_Condition);
    // 200 s from before the restart plus 100 s now reach the 300 s threshold; a counter that began
    // again at 0 would leave the reward locked.
    play(game, 100);
    expect(reward(game, 1).status).toBe(S.NoVideo_Get);
    expect(game.gp.onlineRewardsService.seconds).toBe(300);
  });

  it('a start at 03:59 the day after the last reset keeps the progress; a start at 04:00 resets it', async () => {
    let game = await boot();
    play(game, 300);
    game.gp.onlineRewardsService.getAward(reward(game, 1));
    // 03:59 is still before the reset that follows the noon start, so `init` keeps the records and
    // leaves the saved reset time as it was. The 04:00 start below is therefore still measured
    // from noon of the day before.
    vi.setSystemTime(new Date(2026, 11, 4, 3, 59));
    game = await game.restart();
    expect([statuses(game)[0], game.gp.onlineRewardsService.seconds]).toEqual([S.Getted, 300]);
    vi.setSystemTime(new Date(2026, 11, 4, 4, 0));
    game = await game.restart();
    expect([statuses(game)[0], game.gp.onlineRewardsService.seconds]).toEqual([S.No_Condition, 0]);
    // The saved value is the time of the start that performed the reset, which here falls exactly
    // on 04:00.
    expect(game.gp.storage.getData(ONLINE_REWARD_KEYS.refreshTime, 0)).toBe(
      new Date(2026, 11, 4, 4).getTime(),
    );
  });
});

describe('claiming', () => {
  it('a free reward pays at once; the red point stays on while another reward is ready', async () => {
    const game = await boot();
    // 900 s unlock rewards 1 and 2 together, so claiming 1 still leaves 2 claimable and the red
    // point at 1.
    play(game, 900);
    game.gp.onlineRewardsService.getAward(reward(game, 1));
    expect(game.gp.gameDataModel.coin).toBe(500n);
    expect([reward(game, 1).status, redPoint(game)]).toEqual([S.Getted, 1]);
    expect(game.sdk.storage.data[onceEventKey('iaa', 'online_awards_1')]).toBe(true);
  });

  it('a reward of two videos shows 1/2 after the first and pays after the second', async () => {
    const game = await boot();
    play(game, 1800);
    const r = reward(game, 3);
    const progress: number[] = [];
    game.gp.addEventListener(E_OnlineRewardsService_Event.Video_Num_Change, (e: OnlineRewardEntity) =>
      progress.push(e.video),
    );
    game.gp.onlineRewardsService.getAward(r);
    await game.finishVideos();
    // The first video raises the count to 1 of 2, so only Video_Num_Change is fired and nothing is
    // paid.
    expect([r.video, r.status, progress]).toEqual([1, S.Video_Get, [1]]);
    expect(game.gp.gameDataModel.coin).toBe(0n);
    game.gp.onlineRewardsService.getAward(r);
    await game.finishVideos();
    // The last video goes to the grant, which fires Status_Change instead, so `progress` keeps its
    // single entry.
    expect([r.video, r.status, progress]).toEqual([2, S.Getted, [1]]);
    expect(game.gp.gameDataModel.coin).toBe(3000n);
  });

  it('a failed video counts nothing; two videos in flight for the last one pay once', async () => {
    const game = await boot();
    play(game, 900);
    const online = game.gp.onlineRewardsService;
    // Only the next video fails; `mockRestore` below brings the real platform call back for the
    // second half.
    const video = vi.spyOn(game.sdk.plat, 'video').mockResolvedValueOnce(false);
    online.getAward(reward(game, 2));
    await game.finishVideos();
    expect([reward(game, 2).video, reward(game, 2).status]).toEqual([0, S.Video_Get]);
    video.mockRestore();
    // Both calls pass the status check, because neither video has ended. The first to end grants
    // the reward, and the second finds it Getted and stops, so the interactions rise by 3 and not
    // 6.
    online.getAward(reward(game, 2));
    online.getAward(reward(game, 2));
    await game.finishVideos();
    expect(game.gp.mainInteractionService.interacCount).toBe(3);
    expect(reward(game, 2).status).toBe(S.Getted);
  });

  it('claiming the last unclaimed reward turns the red point off for the rest of the run', async () => {
    const game = await boot();
    play(game, 1800);
    const online = game.gp.onlineRewardsService;
    online.getAward(reward(game, 1));
    online.getAward(reward(game, 2));
    await game.finishVideos();
    online.getAward(reward(game, 3));
    await game.finishVideos();
    // Reward 3 has one of its two videos and is still claimable, so the point stays on.
    expect(redPoint(game)).toBe(1);
    online.getAward(reward(game, 3));
    await game.finishVideos();
    expect(statuses(game)).toEqual([S.Getted, S.Getted, S.Getted]);
    expect(redPoint(game)).toBe(0);
    // Sets the flag from outside to tell "left alone" from "set to 0 again". Once all rewards are
    // claimed `_updateRedPoint` returns early; without that, the next tick would write 0 here.
    game.gp.redPointService.setOnlineRewardsBtn(true); // nobody else's business, but the tick must not touch it
    play(game, 5);
    expect(redPoint(game)).toBe(1);
  });

  it('refuses a reward that is not ready or already claimed, with "status 不正确"', async () => {
    // Debug mode is on because the refusal is only visible as a debug log line.
    const game = await HeadlessGame.boot({ tables, debug: true });
    const online = game.gp.onlineRewardsService;
    online.getAward(reward(game, 1));
    play(game, 300);
    online.getAward(reward(game, 1));
    // The claim made before the reward was ready has logged a refusal too; clearing the lines
    // leaves just the two refusals below, a claimed reward and undefined.
    lines.length = 0;
    online.getAward(reward(game, 1));
    online.getAward(undefined);
    expect(lines.filter((l) => l.includes('message: status 不正确'))).toHaveLength(2);
    expect(game.gp.gameDataModel.coin).toBe(500n);
  });

  it('each reward reports its event on the first claim of the save only, not after a daily reset', async () => {
    let game = await boot();
    play(game, 300);
    game.gp.onlineRewardsService.getAward(reward(game, 1));
    vi.setSystemTime(new Date(2026, 11, 4, 12));
    game = await game.restart();
    play(game, 300);
    // The spy goes on after the restart, on the platform of the game that makes the second claim.
    const report = vi.spyOn(game.sdk.plat, 'reportEvent');
    game.gp.onlineRewardsService.getAward(reward(game, 1));
    // 500 coins from each day: the reset renews the payout, while the once-flag of the event stays
    // in the save.
    expect(game.gp.gameDataModel.coin).toBe(1000n);
    expect(report.mock.calls.filter(([, track]) => track.startsWith('online_awards'))).toEqual([]);
  });
});
