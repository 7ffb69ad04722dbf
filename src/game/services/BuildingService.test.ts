/*
 * Exercises buying, earning, recruiting, upgrading and saving of buildings through a headless game
 * rather than with mocked services. A test boots a game, takes entities from its model, calls the
 * building service and then compares model state, coins, fired events and log lines. The log array
 * is shared by the tests and emptied at boot, while events are seen only from the moment a
 * recorder is attached. Videos and the red point need an explicit step, finishing the videos or
 * advancing game time, before their effect can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { E_GamePlayModule_Event } from './events/GamePlayModuleEvents';
import { beans } from '../framework/GlobalMap';
import { VM } from '../framework/mvvm/ViewModel';
import { BUILDING_RECORDS_KEY, SECRETARY_RECORDS_KEY, type BuildingEntity } from '../models/BuildingModel';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { tablesWith, tsv } from '../testing/tables';
import { Utils } from '../Utils';
import { isReportedLevel } from './BuildingService';
import { E_BuildingService_Event } from './events/BuildingServiceEvents';

/**
 * The helpers below hold on to this one array, so it has to be emptied in place and never
 * replaced.
 */
const lines = gameTestHooks();

const fixtures = buildFixtureTables();

/** Analytics events written to the log, as "eventId/trackId". */
function reported(): string[] {
  // The result keeps log order and repeats, so a test can check how often something was reported
  // as well as whether it was.
  const out: string[] = [];
  for (const l of lines) {
    const m = /友盟打点 eventId:(\S+) {2}params:(.*)$/.exec(l);
    // Only the first parameter value is used, and its text up to and including the first
    // underscore is cut: "x_security_post_lv_2" under event "lv" becomes "lv/security_post_lv_2".
    // A value without an underscore stays whole.
    if (m) out.push(`${m[1]}/${String(Object.values(JSON.parse(m[2]) as object)[0]).replace(/^[^_]*_/, '')}`);
  }
  return out;
}

/**
 * The greedy pattern cuts through the last "message: " in the line, leaving just the text given to
 * the logger. Tests compare the whole list, so an unexpected extra error fails them too.
 */
const errors = (): string[] =>
  lines.filter((l) => l.startsWith('error:')).map((l) => l.replace(/^.*message: /, ''));

/** Every building and gameplay event fired on `gp`, as "event:id" (bare event name without an entity). */
function recordEvents(game: HeadlessGame): string[] {
  const seen: string[] = [];
  // The lazy match stops at the first "_event_", so the expected lists hold the short event name
  // without its module prefix.
  const short = (name: string): string => name.replace(/^e_\w+?_event_/, '');
  for (const name of [
    ...Object.values(E_BuildingService_Event),
    E_GamePlayModule_Event.Recalculate_Per_Second_Coin,
  ])
    game.gp.addEventListener(
      name,
      (e?: { id: number }) => void seen.push(e ? `${short(name)}:${e.id}` : short(name)),
    );
  return seen;
}

/** A running game; the log starts empty. */
async function boot(tables = fixtures): Promise<HeadlessGame> {
  const game = await HeadlessGame.boot({ tables });
  // Setting the length keeps the array that reported() and errors() read, and drops what startup
  // logged, so exact comparisons see only the test's own actions.
  lines.length = 0;
  return game;
}

/**
 * Returns the model's own object, which matters because the service compares by identity. The
 * assertion hides a missing id from the compiler; such a test fails later, on the undefined
 * entity.
 */
function building(game: HeadlessGame, id: number): BuildingEntity {
  return game.gp.buildingService.model.getBuildingById(id)!;
}

/**
 * Adds to the balance instead of replacing it: 4999 followed by 1 makes 5000.
 */
function giveCoins(game: HeadlessGame, amount: bigint): void {
  game.gp.gameDataModel.setCoin(amount);
}

describe('buying a building', () => {
  it('starts a building with price 0 bought, the others not', async () => {
    const game = await boot();
    // The order is part of the check: 3 comes last. Building 4 is bought but not fully unlocked,
    // since its target is still to be earned.
    expect(game.gp.buildingService.model.buildings.map((b) => [b.id, b.buildingUnlock, b.allUnlock])).toEqual(
      [
        [4, true, false],
        [5, false, false],
        [6, false, false],
        [7, false, false],
        [3, false, false],
      ],
    );
  });

  it('needs the price: short by one shows "金钱不足", exactly the price leaves 0', async () => {
    const game = await boot();
    const seen = recordEvents(game);
    const b5 = building(game, 5);
    giveCoins(game, 4999n);
    expect(game.gp.buildingService.unlockBuilding(b5)).toBe(false);
    expect(game.toasts).toEqual(['金钱不足']);
    // Completes the price of 5000. It also shows that the refused attempt took nothing, because
    // otherwise one more coin would not be enough.
    giveCoins(game, 1n);
    expect(game.gp.buildingService.unlockBuilding(b5)).toBe(true);
    expect(game.gp.gameDataModel.coin).toBe(0n);
    expect(b5.buildingUnlock).toBe(true);
    // its target is still to be earned: no secretaries, no income change
    expect(seen).toEqual(['unlock_building:5']);
  });

  it('refuses a second purchase and an entity that is not the model’s', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    // Far more than any price here, so neither refusal can be caused by a lack of coins, and the
    // unchanged balance at the end proves nothing was charged.
    giveCoins(game, 10n ** 30n);
    expect(s.unlockBuilding(building(game, 4))).toBe(false);
    // The copy has a valid id but is another object. Ownership is checked before anything else, so
    // the refusal comes before the price is looked at.
    expect(s.unlockBuilding({ ...building(game, 5) } as BuildingEntity)).toBe(false);
    expect(errors()).toEqual(['已经解锁不能重复解锁', 'entity 非法']);
    expect(game.gp.gameDataModel.coin).toBe(10n ** 30n);
  });

  it('makes a building without target earn at once, from row 1', async () => {
    const game = await boot(
      tablesWith({
        build: tsv('id name minigameid price target', [4, '保安亭', 1, '300', 0]),
        secretary: tsv('id name build type picture __EMPTY adtime multiple', [
          1,
          '小美',
          4,
          1,
          'p',
          'a',
          0,
          2,
        ]),
      }),
    );
    const seen = recordEvents(game);
    giveCoins(game, 300n);
    expect(game.gp.buildingService.unlockBuilding(building(game, 4))).toBe(true);
    // With target 0 the building is fully unlocked by the purchase itself, so the secretary and
    // the income follow in the same call, without any mini-game earnings.
    expect(seen).toEqual(['unlock_building:4', 'unlock_secretary:1', 'recalculate_per_second_coin']);
    // 10 per second at level 1, times the secretary's multiple of 2.
    expect(game.gp.perSecCoin).toBe(20n);
    // a building without target has no levels to buy
    expect(game.gp.buildingService.upgradeBuilding(building(game, 4))).toBe(false);
  });
});

describe('mini-game earnings toward the target', () => {
  it('credits and debits, never below 0, and unlocks the free secretary at the target', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    const b4 = building(game, 4);
    const seen = recordEvents(game);
    s.setCoin(b4, 300);
    // 300 minus 1000 would be -700; the service stops at 0 instead.
    s.setCoin(b4, 1000n, false);
    expect(b4.coin).toBe(0n);
    // One short of the target of 500, so the next single coin is what tips it over. Amounts may be
    // plain numbers or bigints.
    s.setCoin(b4, 499);
    expect(b4.allUnlock).toBe(false);
    expect(game.gp.perSecCoin).toBe(0n);
    s.setCoin(b4, 1n);
    expect(b4.allUnlock).toBe(true);
    // Each accepted change fires an update, the clamped debit included. The secretary is announced
    // before the recalculation, so listeners computing income find her already joined.
    expect(seen).toEqual([
      'building_target_coin_update:4',
      'building_target_coin_update:4',
      'building_target_coin_update:4',
      'building_target_coin_update:4',
      // 小美 is free; 小婷 waits for her videos
      'unlock_secretary:1',
      'recalculate_per_second_coin',
    ]);
    // 10 per second at level 1, times 小美's 1.5
    expect(game.gp.perSecCoin).toBe(15n);
    // The view model holds the income as text, unlike the bigint on `gp`.
    expect(VM.getValue('MvvmGamePlayData.perSecCoin', '')).toBe('15');
    // Game time is advanced before reported() is read, here and in the other tests that use it;
    // keep this step when adding analytics checks.
    game.advance(0.5);
    expect(reported()).toContain('lv/security_post_secretary');
  });

  // The entity is chosen by a function because the model exists only after boot, which is later
  // than this table is built.
  it.each<[string, (b: BuildingEntity) => BuildingEntity, bigint | number, string]>([
    ['a negative amount', (b) => b, -5, 'coin 非法:-5'],
    ['NaN', (b) => b, NaN, 'coin 非法:NaN'],
    ['a copy of the entity', (b) => ({ ...b }) as BuildingEntity, 5, 'entity 非法'],
  ])('refuses %s and changes nothing', async (_, pick, amount, error) => {
    const game = await boot();
    const b4 = building(game, 4);
    game.gp.buildingService.setCoin(pick(b4), amount);
    expect(b4.coin).toBe(0n);
    expect(errors()).toEqual([error]);
  });

  it('refuses earnings for a building not bought, and after the target was reached', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    s.setCoin(building(game, 5), 10);
    // Overshoots the target of 500 on purpose: the surplus is kept, so the later check expects
    // 600, and the further 10 is refused.
    s.setCoin(building(game, 4), 600);
    s.setCoin(building(game, 4), 10);
    expect(building(game, 5).coin).toBe(0n);
    expect(building(game, 4).coin).toBe(600n);
    expect(errors()).toEqual(['先解锁建筑', '已经全部解锁']);
  });
});

describe('secretaries recruited by videos', () => {
  it('needs her building fully unlocked, then unlocks on the third watched video', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    const b4 = building(game, 4);
    const tingting = s.model.getSecretaryById(2)!;
    s.secretaryVideo(tingting);
    expect(errors()).toEqual(['build id: 4 未全部解锁']);
    s.setCoin(b4, 500);
    // Attached only after the building is fully unlocked, so the events of that step stay out of
    // the list below.
    const seen = recordEvents(game);
    const video = vi.spyOn(game.sdk.plat, 'video');
    // Applies to the first video only; later calls reach the real method. Four rounds with one
    // failure therefore give a count of 3.
    video.mockResolvedValueOnce(false);
    for (let i = 0; i < 4; i++) {
      s.secretaryVideo(tingting);
      // The count is raised in the video's callback, so each video has to finish before the next
      // round starts.
      await game.finishVideos();
    }
    expect(tingting.video_num).toBe(3);
    expect(tingting.unlock()).toBe(true);
    expect(seen).toEqual([
      'secretary_video_num_update:2',
      'secretary_video_num_update:2',
      'secretary_video_num_update:2',
      'unlock_secretary:2',
      'recalculate_per_second_coin',
    ]);
    // 10 × (1.5 + 2)
    expect(game.gp.perSecCoin).toBe(35n);
    // Multiples of joined secretaries are added, not multiplied: 1.5 + 2 = 3.5.
    expect(Utils.getSecretarysBufByBuildId(4)).toBe(3.5);
    s.secretaryVideo(tingting);
    expect(errors().at(-1)).toBe('entity unlock');
    game.advance(0.5);
    // Three entries for four attempts: the video that did not succeed is not reported.
    expect(reported().filter((e) => e.startsWith('video/'))).toEqual([
      'video/security_post_recruit',
      'video/security_post_recruit',
      'video/security_post_recruit',
    ]);
  });

  it('refuses a free secretary and an unknown one', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    const xiaomei = s.model.getSecretaryById(1)!;
    s.secretaryVideo(xiaomei);
    s.secretaryVideo({ ...xiaomei } as typeof xiaomei);
    // Building 4 is not fully unlocked here, so she has not joined yet and the type check is
    // reached. Once it is, the same call would stop earlier with "entity unlock".
    expect(errors()).toEqual(['enitity type1 不正确', 'entity 非法']);
    expect(xiaomei.video_num).toBe(0);
  });
});

describe('upgrades', () => {
  async function unlocked(): Promise<HeadlessGame> {
    const game = await boot();
    game.gp.buildingService.setCoin(building(game, 4), 500);
    return game;
  }

  it('buys a level for its price; short of it nothing happens', async () => {
    const game = await unlocked();
    const s = game.gp.buildingService;
    const b4 = building(game, 4);
    expect(b4.nextLevelCoin).toBe(100n);
    giveCoins(game, 99n);
    const seen = recordEvents(game);
    // True means the upgrade was attempted, not that it was bought. With 99 of 100 coins only the
    // unchanged level, balance and empty event list show that nothing happened.
    expect(s.upgradeBuilding(b4)).toBe(true);
    expect([b4.lv, game.gp.gameDataModel.coin, seen]).toEqual([1, 99n, []]);
    giveCoins(game, 1n);
    expect(s.upgradeBuilding(b4)).toBe(true);
    expect([b4.lv, game.gp.gameDataModel.coin, b4.perSecCoin, b4.nextLevelCoin]).toEqual([2, 0n, 20n, 150n]);
    expect(seen).toEqual(['upgrade_building:4', 'recalculate_per_second_coin']);
    // The building alone earns 20 at level 2; 小美's 1.5 makes it 30.
    expect(game.gp.perSecCoin).toBe(30n);
    game.advance(0.5);
    expect(reported()).toContain('lv/security_post_lv_2');
  });

  it('buys a level by video without coins, and stops at the top level', async () => {
    const game = await unlocked();
    const s = game.gp.buildingService;
    const b4 = building(game, 4);
    s.upgradeBuilding(b4, true);
    // The level rises only when the video ends. Waiting here makes the second request start from
    // level 2.
    await game.finishVideos();
    s.upgradeBuilding(b4, true);
    await game.finishVideos();
    // Level 3 is the top in these tables, where the price of a next level reads 0. That 0 does not
    // mean a free upgrade: the level check refuses first.
    expect([b4.lv, b4.perSecCoin, b4.nextLevelCoin]).toEqual([3, 40n, 0n]);
    expect(s.upgradeBuilding(b4, true)).toBe(false);
    game.advance(0.5);
    // level 3 is odd: only level 2 is reported
    expect(reported().filter((e) => e.startsWith('lv/security_post_lv'))).toEqual(['lv/security_post_lv_2']);
    expect(reported()).toContain('video/map_upgrade');
  });

  it('refuses a building that is not fully unlocked, and one without levels', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    expect(s.upgradeBuilding(building(game, 4))).toBe(false);
    const flyers = building(game, 3);
    giveCoins(game, 300n);
    s.unlockBuilding(flyers);
    s.setCoin(flyers, 100);
    // Reaching the target unlocks this building fully, yet it earns nothing because the income
    // table has no column for it, which is also why the upgrade is refused.
    expect([flyers.allUnlock, flyers.perSecCoin]).toEqual([true, 0n]);
    expect(s.upgradeBuilding(flyers)).toBe(false);
    expect(flyers.lv).toBe(1);
  });

  // Values sit around the borders where the step changes: 24 is even but above 20 only multiples
  // of 5 count, 55 fails because above 50 only tens do, and 110 lies past the last range.
  it.each([
    [2, true],
    [3, false],
    [4, true],
    [20, true],
    [21, false],
    [24, false],
    [25, true],
    [50, true],
    [55, false],
    [60, true],
    [100, true],
    [110, false],
  ])('reports level %i: %s', (lv, yes) => {
    expect(isReportedLevel(lv)).toBe(yes);
  });
});

describe('upgrade red point', () => {
  // The default of -1 tells a flag that was never set apart from one that was switched off, which
  // is 0.
  const flag = (): number => VM.getValue('MvvmRedPoint.buildingUpgrade', -1);

  it('is on while a fully unlocked building below the top level is affordable', async () => {
    const game = await boot();
    giveCoins(game, 1000n);
    game.advance(1.1);
    // none fully unlocked
    expect(flag()).toBe(0);
    game.gp.buildingService.setCoin(building(game, 4), 500);
    game.advance(1);
    expect(flag()).toBe(1);
    // Debits the whole balance, leaving 0, so the first upgrade at 100 is no longer affordable.
    game.gp.gameDataModel.setCoin(game.gp.gameDataModel.coin, false);
    game.advance(1);
    expect(flag()).toBe(0);
  });

  it('goes off for good when every upgradable building is at the top level', async () => {
    const game = await boot(
      tablesWith({ build: tsv('id name minigameid price target', [4, '保安亭', 1, '0', 1]) }),
    );
    const s = game.gp.buildingService;
    const b4 = building(game, 4);
    s.setCoin(b4, 1);
    giveCoins(game, 1000n);
    game.advance(1.1);
    expect(flag()).toBe(1);
    s.upgradeBuilding(b4);
    // Two upgrades lead from level 1 to the top level 3. As this is the only building, the next
    // tick finds nothing left to upgrade and latches the red point off.
    s.upgradeBuilding(b4);
    game.advance(1);
    expect(flag()).toBe(0);
    // nothing turns it on again, not even a top level the tables raise mid-run
    (b4 as { max_lv: number }).max_lv = 9;
    // With the raised top level and plenty of coins the normal condition would hold again, so only
    // the latch can keep the flag at 0.
    giveCoins(game, 10n ** 9n);
    game.advance(2);
    expect(flag()).toBe(0);
  });
});

describe('saved records', () => {
  it('keep bought buildings, earnings, levels and videos across a restart', async () => {
    const game = await boot();
    const s = game.gp.buildingService;
    s.setCoin(building(game, 4), 500);
    // Covers exactly the upgrade for 100 and the purchase for 5000 that follow.
    giveCoins(game, 5100n);
    s.upgradeBuilding(building(game, 4));
    s.unlockBuilding(building(game, 5));
    s.setCoin(building(game, 5), 123);
    s.secretaryVideo(s.model.getSecretaryById(2)!);
    await game.finishVideos();
    // The restarted game has its own model, so entities must be fetched from it again.
    const again = await game.restart();
    const model = again.gp.buildingService.model;
    expect(model.buildings.map((b) => [b.id, b.buildingUnlock, b.lv, b.coin])).toEqual([
      [4, true, 2, 500n],
      [5, true, 1, 123n],
      [6, false, 1, 0n],
      [7, false, 1, 0n],
      [3, false, 1, 0n],
    ]);
    expect(model.getSecretaryById(2)!.video_num).toBe(1);
    // Level 2 gives 20, times 小美's 1.5. 小婷 has one video of three and adds nothing yet.
    expect(again.gp.perSecCoin).toBe(30n);
  });

  it('read old and damaged records: short ones extended, a level above the top used as the top and kept, unknown ids kept', async () => {
    const first = await boot();
    const doc = first.storage.getStorage('gameplay_lanternfall');
    // A building record is id, bought flag, level and earned coins as text. The second one lacks
    // level and coins, which are read as 1 and 0; the third names a building the tables do not
    // have.
    doc.setData(BUILDING_RECORDS_KEY, [
      [4, 1, 99, '500'],
      [5, 1],
      [42, 1, 3, '7'],
    ]);
    doc.setData(SECRETARY_RECORDS_KEY, [[2]]);
    const game = await first.restart();
    const model = game.gp.buildingService.model;
    expect([building(game, 4).lv, building(game, 4).allUnlock, building(game, 4).nextLevelCoin]).toEqual([
      3,
      true,
      0n,
    ]);
    expect(game.gp.buildingService.upgradeBuilding(building(game, 4))).toBe(false);
    expect([building(game, 5).lv, building(game, 5).coin]).toEqual([1, 0n]);
    expect(model.getSecretaryById(2)!.video_num).toBe(0);
    const saved = game.storage.getStorage('gameplay_lanternfall').getData(BUILDING_RECORDS_KEY, []);
    // Compares only the three records of interest, since other buildings may have records too.
    // Level 99 stays in storage although play uses 3, and the short record is written back at full
    // length.
    expect(saved).toEqual(
      expect.arrayContaining([
        [4, 1, 99, '500'],
        [5, 1, 1, '0'],
        [42, 1, 3, '7'],
      ]),
    );
  });
});

describe('secretary multiples by mini-game', () => {
  // A multiple of 1 leaves an amount unchanged, so callers can multiply without first asking
  // whether a building exists.
  it.each([
    ['the mini-game of a building with 小美', 1, 1.5],
    ['a mini-game without a building', 5, 1],
    ['an unknown mini-game', 99, 1],
  ])('%s', async (_, id, multiple) => {
    const game = await boot();
    game.gp.buildingService.setCoin(building(game, 4), 500);
    expect(Utils.getSecretaryBufByMinigameId(id)).toBe(multiple);
  });

  it('is 1 for an unknown building', async () => {
    await boot();
    // Makes sure the model is registered, so the 1 below comes from the unknown id and not from an
    // absent model.
    expect(beans.find('buildingModel')).toBeDefined();
    expect(Utils.getSecretarysBufByBuildId('nope')).toBe(1);
  });
});
