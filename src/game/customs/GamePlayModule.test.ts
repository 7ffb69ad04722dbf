/*
 * Boots whole headless games and checks the gameplay hub `gp` from outside: income, ticks, idle
 * and online time, rewarded videos, coins and recovery from unreadable saves. A test sets its
 * state through services, models or the gameplay save document, moves time with `advance` or
 * `frames`, then reads the models, the published view data, the save or the log. `restart` yields
 * a second game on the first one's save, so anything that must survive or be repaired at load is
 * checked on that second game. `earning` and `withCoupons` prepare the two starting states that
 * several tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import type { BaseModule } from '../framework/modules/BaseModule';
import { app } from '../framework/modules/Moudles';
import { VM } from '../framework/mvvm/ViewModel';
import { BAG_STORAGE_KEY } from '../models/BagModel';
import { BUILDING_RECORDS_KEY, SECRETARY_RECORDS_KEY } from '../models/BuildingModel';
import { CHARACTER_STORAGE_KEY } from '../models/CharacterModel';
import { GAME_DATA_KEY } from '../models/GameDataModel';
import { mainInteractionStorageKey } from '../models/MainInteractionEntity';
import { TASK_STORAGE_KEY } from '../models/TaskModel';
import { MAIN_INTERACTION_STORAGE_KEY } from '../services/MainInteractionService';
import { ONLINE_REWARD_KEYS } from '../services/OnlineRewardsService';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { tablesWith, tsv } from '../testing/tables';
import { NO_AD_COUPON_TOAST } from './GamePlayModule';
import { GAMEPLAY_STORAGE_KEY, TOTAL_ONLINE_SECONDS_KEY } from '../services/storageKeys';
import { E_GamePlayModule_Event } from '../services/events/GamePlayModuleEvents';

const lines = gameTestHooks();

const fixtures = buildFixtureTables();

/**
 * Names keep their log order and repeats, so comparing the whole list also proves that no
 * milestone was reported twice. The pattern takes whole minutes only, which fits because the
 * milestones are multiples of 60 seconds.
 */
const reportedTime = (): string[] =>
  lines.flatMap((l) => {
    const m = /友盟打点 eventId:time {2}params:.*_(time_\d+min)"/.exec(l);
    return m ? [m[1]] : [];
  });

/** A game whose building 4 is fully unlocked: 15 coins a second (10 at level 1, times 小美's 1.5). */
async function earning(): Promise<HeadlessGame> {
  const game = await HeadlessGame.boot({ tables: fixtures });
  const s = game.gp.buildingService;
  s.setCoin(s.model.getBuildingById(4)!, 500);
  // Guards the setup: the coin tests below count in steps of 15, so a change in the fixture tables
  // fails here first.
  expect(game.gp.perSecCoin).toBe(15n);
  return game;
}

/** Replaces a custom module for the rest of the test; the game looks its modules up at each use. */
function stubModule(name: string, stand: object): void {
  app.cus.set(name, stand as BaseModule);
}

describe('income per second', () => {
  // Two buildings, so a case can show that a secretary multiplies her own building and leaves the
  // other's income alone.
  const buildings = tsv(
    'id name minigameid price target',
    [4, '保安亭', 1, '0', 0],
    [5, '烧烤摊', 2, '0', 0],
  );
  // `a` and `b` are the incomes of buildings 4 and 5 at level 1, each with price 1; the columns of
  // 6 and 7 are filled with 0.
  const values = (a: number, b: number): string =>
    tsv('id value_id4 price_id4 value_id5 price_id5 value_id6 price_id6 value_id7 price_id7', [
      1,
      a,
      1,
      b,
      1,
      '0',
      '0',
      '0',
      '0',
    ]);
  // Ids count up from 1 in argument order. Each row asks for 3 videos in `adtime`, but the cases
  // show that this holds back type 2 only: type 1 multiplies at once.
  const secretaries = (...multiples: [build: number, type: number, multiple: number][]): string =>
    tsv(
      'id name build type picture __EMPTY adtime multiple',
      ...multiples.map(([build, type, m], i) => [i + 1, `s${i}`, build, type, 'p', 'a', 3, m]),
    );

  // First case: multiples 2 + 3 = 5, so 100 × 5 + 40 = 540; 7% of that is 37.8, cut to 37, giving
  // 577. Second: 1% of 99 is 0.99, cut to 0. Last: no unlocked secretary sums to 0, which is
  // raised to 1, so 100 + 40 stays 140.
  it.each<[string, number, number, [number, number, number][], number, bigint]>([
    [
      'secretaries add their multiples, the favor bonus adds its percent',
      100,
      40,
      [
        [4, 1, 2],
        [4, 1, 3],
      ],
      7,
      577n,
    ],
    ['the bonus share is rounded down', 99, 0, [], 1, 99n],
    ['a favor bonus of 0 leaves the base', 100, 40, [[4, 1, 2]], 0, 240n],
    ['a secretary still waiting for videos multiplies nothing', 100, 40, [[4, 2, 3]], 0, 140n],
  ])('%s', async (_, a, b, secs, favor, income) => {
    const game = await HeadlessGame.boot({
      tables: tablesWith({ build: buildings, value_build: values(a, b), secretary: secretaries(...secs) }),
    });
    const tenants = game.gp.characterService;
    expect(tenants.favorPerSecCoinBuf).toBe(0);
    // favor raises the bonus, and the tenant service has the income worked out again
    if (favor > 0) tenants.addFavor(tenants.model.All[0], favor);
    expect(tenants.favorPerSecCoinBuf).toBe(favor);
    expect(game.gp.perSecCoin).toBe(income);
    // The view data carries the bigint as decimal text, hence the comparison with a string.
    expect(VM.getValue('MvvmGamePlayData.perSecCoin', '')).toBe(String(income));
  });

  // `afterInit2` works the income out once itself before it listens for the recalculation event;
  // without that call a loaded game would earn 0 until something changed.
  it('is worked out at start from the saved state, without any event', async () => {
    const first = await earning();
    const game = await first.restart();
    expect(game.gp.perSecCoin).toBe(15n);
  });
});

describe('the tick', () => {
  it('does nothing on a new save: 0 coins, 0 income', async () => {
    const game = await HeadlessGame.boot({ tables: fixtures });
    game.advance(5);
    expect(game.gp.gameDataModel.coin).toBe(0n);
    expect(VM.getValue('MvvmGamePlayData.gdata.coin', '')).toBe('0');
  });

  // Each row adds up to 3 seconds. Taking 0.1 from 1 ten times leaves about 1.4e-16 rather than 0,
  // so without the rounding allowance the tick would slip to the eleventh frame and the third
  // credit would not arrive within 30 frames.
  it.each([
    ['60 frames a second', 1 / 60, 180],
    ['10 frames a second', 0.1, 30],
    ['an uneven 45 frames a second', 1 / 45, 135],
  ])('credits the income once a second at %s', async (_, dt, frames) => {
    const game = await earning();
    const seen: string[] = [];
    VM.bindPath('MvvmGamePlayData.gdata.coin', (v) => void seen.push(String(v)));
    game.frames(frames, dt);
    expect(seen).toEqual(['15', '30', '45']);
  });

  // The frame takes the delay from 1 to -4, which gives one tick and a fresh delay of 1: 15 coins,
  // not 75.
  it('makes one tick of a 5-second frame', async () => {
    const game = await earning();
    game.frames(1, 5);
    expect(game.gp.gameDataModel.coin).toBe(15n);
  });

  // If such frames reached the delay, NaN would fail the "still waiting" comparison and tick at
  // once, while -3 would stretch the wait to 4 seconds. The closing one-second frame proves the
  // delay was still 1.
  it('ticks for no frame whose time is no time (NaN, negative)', async () => {
    const game = await earning();
    game.frames(5, NaN);
    game.frames(1, -3);
    expect(game.gp.gameDataModel.coin).toBe(0n);
    game.frames(1, 1);
    expect(game.gp.gameDataModel.coin).toBe(15n);
  });

  // One second before hiding and one after make 30; the 10 hidden seconds are not paid later
  // either.
  it('credits nothing while the game is hidden', async () => {
    const game = await earning();
    game.advance(1);
    director.screen.notifyHide();
    game.advance(10);
    director.screen.notifyShow();
    game.advance(1);
    expect(game.gp.gameDataModel.coin).toBe(30n);
  });
});

describe('idle seconds', () => {
  it('fires 30 once per idle stretch, and 0 on every touch', async () => {
    const game = await HeadlessGame.boot({ tables: fixtures });
    const seen: number[] = [];
    game.gp.addEventListener(
      E_GamePlayModule_Event.No_Touch_Screen_Seconds,
      (s: number) => void seen.push(s),
    );
    game.advance(29.5);
    expect(seen).toEqual([]);
    // The count is now 60. The event fires when the count equals 30, not at its multiples, so
    // there is no second one.
    game.advance(31);
    expect(seen).toEqual([30]);
    game.gp.onCaptureTouchStart();
    game.gp.onCaptureTouchStart();
    // Touching clears the count but not the half second already run towards the next tick: 29
    // seconds still give 29 ticks, and one more reaches 30.
    game.advance(29);
    expect(seen).toEqual([30, 0, 0]);
    game.advance(1);
    expect(seen).toEqual([30, 0, 0, 30]);
    expect(game.gp.noTouchScreenSeconds).toBe(30);
  });
});

describe('online time', () => {
  // Only whole ticks are saved, so the half second of the first run is lost at restart. The second
  // run goes from 40 to 59, to 60 (first report), then to 180 (second report); the third reaches
  // 181 and repeats neither.
  it('reports each milestone once, counting the seconds of every run of the save', async () => {
    const first = await HeadlessGame.boot({ tables: fixtures });
    first.advance(40.5);
    const second = await first.restart();
    expect(second.gp.totalOnlineSecconds).toBe(40);
    second.advance(19);
    expect(reportedTime()).toEqual([]);
    second.advance(1.5);
    expect(reportedTime()).toEqual(['time_1min']);
    second.advance(120);
    const third = await second.restart();
    third.advance(1);
    expect(reportedTime()).toEqual(['time_1min', 'time_3min']);
    expect(third.storage.getStorage(GAMEPLAY_STORAGE_KEY).data[TOTAL_ONLINE_SECONDS_KEY]).toBe(181);
  });

  // The text '59' must not be taken for a number: 3.5 seconds give three ticks, which would then
  // end at 62 instead of 3.
  it.each([
    ['text', '59'],
    ['a negative', -5],
    ['NaN', NaN],
  ])('counts on from 0 over a saved total that is %s', async (_, saved) => {
    const first = await HeadlessGame.boot({ tables: fixtures });
    first.storage.getStorage(GAMEPLAY_STORAGE_KEY).setData(TOTAL_ONLINE_SECONDS_KEY, saved);
    const game = await first.restart();
    game.advance(3.5);
    expect(game.storage.getStorage(GAMEPLAY_STORAGE_KEY).data[TOTAL_ONLINE_SECONDS_KEY]).toBe(3);
  });
});

describe('rewarded videos', () => {
  /** A game whose bag holds `coupons` no-ad coupons. */
  async function withCoupons(coupons: number): Promise<HeadlessGame> {
    const game = await HeadlessGame.boot({ tables: fixtures });
    const bag = game.gp.bagSerivice;
    bag.addNum(bag.model.getProductById(1), coupons);
    return game;
  }

  it('spends a held coupon instead: success before adVideo returns, with the toast; the next one plays', async () => {
    const game = await withCoupons(1);
    // The spy still calls through to the real method, so the second video can be finished and
    // counted below.
    const platform = vi.spyOn(game.sdk, 'adVideo');
    const answers: boolean[] = [];
    game.gp.adVideo((ok) => answers.push(ok), 'map_upgrade');
    // Checked without awaiting anything: the coupon path answers inside the call, whereas the
    // platform path leaves the list unchanged until `finishVideos`.
    expect(answers).toEqual([true]);
    expect(game.toasts).toEqual([NO_AD_COUPON_TOAST]);
    expect(platform).not.toHaveBeenCalled();
    expect(game.gp.bagSerivice.model.getProductById(1)!.num).toBe(0);
    game.gp.adVideo((ok) => answers.push(ok), 'map_upgrade');
    expect(answers).toEqual([true]);
    expect(platform).toHaveBeenCalledOnce();
    await game.finishVideos();
    expect(answers).toEqual([true, true]);
    expect(game.sdk.adCount).toBe(1);
  });

  // The coupon is taken before the callback runs and the error is caught and logged, so `adVideo`
  // returns normally, one of two coupons remains and the toast follows.
  it('a callback that throws still spends the coupon and shows the toast', async () => {
    const game = await withCoupons(2);
    game.gp.adVideo(() => {
      throw new Error('view gone');
    });
    expect(game.gp.bagSerivice.model.getProductById(1)!.num).toBe(1);
    expect(game.toasts).toEqual([NO_AD_COUPON_TOAST]);
  });
});

describe('coins', () => {
  it('spends exactly the balance down to 0, and a spend of 0, each with the cost sound', async () => {
    const game = await HeadlessGame.boot({ tables: fixtures });
    const sound = { playCostCoinEffect: vi.fn() };
    // Must be in place before the first coin change, since the sound is asked of whichever module
    // is registered then.
    stubModule('GAudio', sound);
    const coins = game.gp.gameDataModel;
    coins.setCoin(120n);
    expect(sound.playCostCoinEffect).not.toHaveBeenCalled();
    expect(coins.isEnough(120n)).toBe(true);
    expect(coins.isEnough(121)).toBe(false);
    coins.setCoin(120n, false);
    coins.setCoin(0, false);
    // The third argument silences the spend, which is why three spends make two sounds.
    coins.setCoin(0, false, false);
    expect(coins.coin).toBe(0n);
    expect(sound.playCostCoinEffect).toHaveBeenCalledTimes(2);
    expect(game.storage.getStorage(GAMEPLAY_STORAGE_KEY).data[GAME_DATA_KEY]).toEqual(['0']);
  });

  // All cases start from 100. A refused amount leaves both the balance and its published text at
  // 100; 2.9 adds 2.
  it.each<[string, bigint | number, boolean, bigint]>([
    ['a spend beyond the balance takes the whole balance', 500n, false, 0n],
    ['a negative amount is refused', -5n, true, 100n],
    ['NaN is refused', NaN, true, 100n],
    ['Infinity is refused', Infinity, true, 100n],
    ['a fraction counts whole coins', 2.9, true, 102n],
  ])('%s', async (_, amount, add, balance) => {
    const game = await HeadlessGame.boot({ tables: fixtures });
    const coins = game.gp.gameDataModel;
    coins.setCoin(100n);
    coins.setCoin(amount, add);
    expect(coins.coin).toBe(balance);
    expect(VM.getValue('MvvmGamePlayData.gdata.coin', '')).toBe(String(balance));
  });

  // The amount lies far beyond the integers a number holds exactly: a round trip through one would
  // lose the final 7.
  it('keeps amounts of any size across a restart', async () => {
    const first = await HeadlessGame.boot({ tables: fixtures });
    first.gp.gameDataModel.setCoin(10n ** 40n + 7n);
    const game = await first.restart();
    expect(game.gp.gameDataModel.coin).toBe(10n ** 40n + 7n);
  });

  // One case has the right shape with bad content, the other the wrong shape. Both restart from a
  // written `['0']`, with the rejected value unchanged under the `.corrupt` key.
  it.each([
    ['a text that is no amount', ['lots'], ['lots']],
    ['a value that is no list', 'x', 'x'],
  ])('starts at 0 from %s, keeping the old value aside', async (_, saved, kept) => {
    const first = await HeadlessGame.boot({ tables: fixtures });
    first.storage.getStorage(GAMEPLAY_STORAGE_KEY).setData(GAME_DATA_KEY, saved);
    const game = await first.restart();
    expect(game.gp.gameDataModel.coin).toBe(0n);
    const data = game.storage.getStorage(GAMEPLAY_STORAGE_KEY).data;
    expect([data[GAME_DATA_KEY], data[`${GAME_DATA_KEY}.corrupt`]]).toEqual([['0'], kept]);
  });
});

describe('damaged saves', () => {
  // These keys belong to different models and services but share the gameplay document, so each
  // owner has to check its own value at load.
  it.each([
    BAG_STORAGE_KEY,
    TASK_STORAGE_KEY,
    BUILDING_RECORDS_KEY,
    SECRETARY_RECORDS_KEY,
    CHARACTER_STORAGE_KEY,
    MAIN_INTERACTION_STORAGE_KEY,
    mainInteractionStorageKey(1),
    ONLINE_REWARD_KEYS.entities,
  ])('%s that cannot be read starts afresh, the old value kept aside with an error', async (key) => {
    const first = await HeadlessGame.boot({ tables: fixtures });
    first.storage.getStorage(GAMEPLAY_STORAGE_KEY).setData(key, 'damaged');
    const game = await first.restart();
    const data = game.storage.getStorage(GAMEPLAY_STORAGE_KEY).data;
    expect(data[`${key}.corrupt`]).toBe('damaged');
    // The fresh value differs from key to key, so the test asks only that the damaged one was
    // replaced.
    expect(data[key]).not.toBe('damaged');
    expect(lines.some((l) => l.startsWith('error') && l.includes(`${key}.corrupt`))).toBe(true);
  });
});

describe('interaction count', () => {
  it('follows the count of the interaction service in the view data', async () => {
    const game = await HeadlessGame.boot({ tables: fixtures });
    const interactions = game.gp.mainInteractionService;
    // Before any change this covers the count published during start; the second comparison covers
    // the update event. Both compare with the service's own count, not with a fixed number.
    expect(VM.getValue('MvvmGamePlayData.interacCount', -1)).toBe(interactions.interacCount);
    interactions.setInteracCount(3);
    expect(VM.getValue('MvvmGamePlayData.interacCount', -1)).toBe(interactions.interacCount);
  });
});
