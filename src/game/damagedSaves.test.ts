/*
 * A returning player's save with one damaged value: the game boots, keeps
 * the damaged value aside under "<name>.corrupt" with an error log, gives it
 * its default, and leaves every other saved value as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../engine';
import { buildFixtureTables } from '../../tools/tables/fixtures';
import { GAME_DATA_KEY } from './models/GameDataModel';
import { BAG_STORAGE_KEY } from './models/BagModel';
import { BUILDING_RECORDS_KEY, SECRETARY_RECORDS_KEY } from './models/BuildingModel';
import { CHARACTER_STORAGE_KEY } from './models/CharacterModel';
import { E_CharacterStatus } from './models/CharacterEntity';
import { TASK_STORAGE_KEY } from './models/TaskModel';
import { GAMEPLAY_STORAGE_KEY, TOTAL_ONLINE_SECONDS_KEY } from './services/storageKeys';
import { SDK_STORAGE_KEY } from './framework/modules/systems/SDKModule';
import type { StorageBackup } from './framework/modules/systems/StorageModule';
import { MAIN_INTERACTION_STORAGE_KEY } from './services/MainInteractionService';
import { SHOUGOU_STORAGE_KEY } from './services/ShouGouService';
import { SIGN_KEYS } from './services/SignService';
import { ONLINE_REWARD_KEYS } from './services/OnlineRewardsService';
import { GUIDE_STEP_KEY, NEW_PLAYER_WIPE_BACKUP_KEY, PLAY_VERSIONS_KEY } from './services/GuideService';
import { StorageKey } from './Define';
import { gameTestHooks } from './testing/gameTestHooks';
import { HeadlessGame } from './testing/HeadlessGame';

const lines = gameTestHooks();
const tables = buildFixtureTables();

type Doc = Record<string, unknown>;
type Docs = Record<string, Doc>;

/**
 * Parses the text in the store, not the game's memory, so a change shows here only after the game
 * has written it. A document that was never written reads as an empty object.
 */
const readDocs = (store: MemoryStore): Docs => ({
  [GAMEPLAY_STORAGE_KEY]: JSON.parse(store.getItem(GAMEPLAY_STORAGE_KEY) ?? '{}') as Doc,
  [SDK_STORAGE_KEY]: JSON.parse(store.getItem(SDK_STORAGE_KEY) ?? '{}') as Doc,
});

const errorsNaming = (text: string): string[] =>
  lines.filter((l) => l.startsWith('error') && l.includes(text));

function useCalendar(): void {
  // Only Date is faked, so real timers still fire while a boot is awaited. The clock stands still
  // at one noon, so the several boots of one test see the same day and second, and values that
  // depend on the day cannot differ between them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
}

/**
 * The store of a player well past a fresh start (task 3, 12,345 coins, a
 * bought building, a second tenant, items, interactions), written by the
 * game itself and booted once more, so that a further boot changes nothing.
 */
async function returningPlayer(): Promise<MemoryStore> {
  const store = new MemoryStore();
  const first = await HeadlessGame.boot({ tables, store });
  const gp = first.gp;
  gp.storage.setData(TASK_STORAGE_KEY, { tid: 3, data: [3, 0, 1, 0, 0] });
  gp.gameDataModel.setCoin(12345n);
  gp.buildingService.model.unlockBuilding(gp.buildingService.model.getBuildingById(5)!);
  gp.bagSerivice.addNum(gp.bagSerivice.model.getProductById(2), 3);
  // tenant 2 owned and at home
  const tenants = gp.characterService.model;
  tenants.setStatus(tenants.getCharacterById(2)!, E_CharacterStatus.unlock);
  gp.characterService.select(tenants.getCharacterById(2));
  gp.mainInteractionService.setInteracCount(4);
  // The restart loads what the first game held, and the save after it writes the values as a boot
  // leaves them. The game is shut down before the store is returned, because the caller boots
  // another one on it.
  const settled = await first.restart();
  settled.storage.synSave();
  HeadlessGame.shutdown();
  return store;
}

/** Boots `store` as it is (the guide step untouched) and writes what the game holds. */
async function bootAsIs(store: MemoryStore): Promise<HeadlessGame> {
  // Here `newPlayer: true` does not empty the save: it keeps the boot from touching the guide
  // step, so a damaged step reaches the game as stored. The save that follows puts the repaired
  // values into the store, where `readDocs` finds them.
  const game = await HeadlessGame.boot({ tables, store, newPlayer: true });
  game.storage.synSave();
  return game;
}

/** The store with `doc`'s value under `name` set to `value` (a function changes the value in place). */
function damage(store: MemoryStore, doc: string, name: string, value: unknown): Doc {
  // Works on a fresh parse and writes it back as JSON, so a real NaN would arrive as null; the
  // cases use the text "NaN" instead. The returned document is the damaged one, from which the
  // caller takes the value it expects to find set aside.
  const data = readDocs(store)[doc];
  if (typeof value === 'function') (value as (v: unknown) => void)(data[name]);
  else data[name] = value;
  store.setItem(doc, JSON.stringify(data));
  return data;
}

/**
 * Returns the function that `damage` runs on the saved list. A record is an array with its id at
 * index 0 and its count at index 1; an id that is not in the list throws, so a case cannot pass
 * without damaging something.
 */
const bagCount = (id: number, n: unknown) => (list: unknown) => {
  const rec = (list as unknown[][]).find((r) => r[0] === id)!;
  rec[1] = n;
};
const tenantStatus = (id: number, s: unknown) => (list: unknown) => {
  (list as unknown[][]).find((r) => r[0] === id)![1] = s;
};
/**
 * `field` is the index within the record: the cases below use 2 for the level and 3 for the
 * earnings.
 */
const building = (id: number, field: number, v: unknown) => (list: unknown) => {
  (list as unknown[][]).find((r) => r[0] === id)![field] = v;
};

describe('a returning player with one damaged value', () => {
  // The baseline for the table below: since a boot of an intact save changes neither document, a
  // difference found there comes from the damaged value.
  it('boots an undamaged save without changing it', async () => {
    useCalendar();
    const store = await returningPlayer();
    const before = readDocs(store);
    const game = await bootAsIs(store);
    expect(readDocs(store)).toEqual(before);
    expect(game.gp.gameDataModel.coin).toBe(12345n);
    expect(errorsNaming('.corrupt')).toEqual([]);
  });

  // Each row holds a title, the document, the key in it, the damage (a new value, or a function
  // that edits the saved one) and a check. The check gets the booted game and the value saved
  // under the key afterwards. Some values look plausible: 1e308 passes Number.isInteger, so it
  // takes a range check to refuse it.
  it.each<[string, string, string, unknown, (g: HeadlessGame, saved: unknown) => void]>([
    ...['5', 'NaN', -1, null, 2.5, 0].map(
      (step): [string, string, string, unknown, (g: HeadlessGame, saved: unknown) => void] => [
        `guide step ${JSON.stringify(step)}`,
        GAMEPLAY_STORAGE_KEY,
        GUIDE_STEP_KEY,
        step,
        (g, saved) => {
          // This save has progress, so an unreadable step must not make the player new, which
          // would wipe the save. The step becomes 5 here, while the save without progress in the
          // wipe test below gets 1.
          expect(g.gp.guideService.isNewPlayer).toBe(false);
          expect(saved).toBe(5);
        },
      ],
    ),
    [
      'coins "12.5"',
      GAMEPLAY_STORAGE_KEY,
      GAME_DATA_KEY,
      ['12.5'],
      (g, saved) => {
        // Coins are a bigint saved as decimal text in an array, and "12.5" is no integer, so the
        // balance falls to 0n and is saved as ['0'].
        expect(g.gp.gameDataModel.coin).toBe(0n);
        expect(saved).toEqual(['0']);
      },
    ],
    ...[-5, 1e308, 2.5, '3', null].map(
      (n): [string, string, string, unknown, (g: HeadlessGame, saved: unknown) => void] => [
        `a bag count of ${JSON.stringify(n)}`,
        GAMEPLAY_STORAGE_KEY,
        BAG_STORAGE_KEY,
        bagCount(2, n),
        (g) => expect(g.gp.bagSerivice.model.getProductById(2)!.num).toBe(0),
      ],
    ),
    ...['NaN', 9, -1, null].map(
      (s): [string, string, string, unknown, (g: HeadlessGame, saved: unknown) => void] => [
        `the status ${JSON.stringify(s)} of the tenant at home`,
        GAMEPLAY_STORAGE_KEY,
        CHARACTER_STORAGE_KEY,
        tenantStatus(2, s),
        (g) => {
          // the owned tenant 1 comes home in her place
          expect(g.gp.characterService.currentSelectCharacter?.id).toBe(1);
          // Counting the tenants at home also catches a repair that leaves two of them selected,
          // which the check of the current tenant alone would miss.
          const home = g.gp.characterService.model.All.filter((t) => t.status === E_CharacterStatus.select);
          expect(home).toHaveLength(1);
        },
      ],
    ),
    [
      'a building level "x"',
      GAMEPLAY_STORAGE_KEY,
      BUILDING_RECORDS_KEY,
      building(5, 2, 'x'),
      (g) => expect(g.gp.buildingService.model.getBuildingById(5)!.lv).toBe(1),
    ],
    [
      'building earnings -3',
      GAMEPLAY_STORAGE_KEY,
      BUILDING_RECORDS_KEY,
      building(5, 3, '-3'),
      (g) => expect(g.gp.buildingService.model.getBuildingById(5)!.coin).toBe(0n),
    ],
    [
      'secretary videos -1',
      GAMEPLAY_STORAGE_KEY,
      SECRETARY_RECORDS_KEY,
      (list: unknown) => void ((list as unknown[][])[0][1] = -1),
      (g) => expect(g.gp.buildingService.model.secretarys[0].video_num).toBe(0),
    ],
    [
      'the interaction count -1',
      GAMEPLAY_STORAGE_KEY,
      MAIN_INTERACTION_STORAGE_KEY,
      [-1],
      (g) => expect(g.gp.mainInteractionService.interacCount).toBe(0),
    ],
    [
      'the task id "3"',
      GAMEPLAY_STORAGE_KEY,
      TASK_STORAGE_KEY,
      (t: unknown) => void ((t as Doc).tid = '3'),
      (g) => expect(g.gp.taskService.model.tid).toBe(1),
    ],
    [
      'a raise of -2',
      GAMEPLAY_STORAGE_KEY,
      SHOUGOU_STORAGE_KEY,
      (s: unknown) => void ((s as Doc).raise = -2),
      (_, saved) => expect((saved as Doc).raise).toBe(0),
    ],
    [
      'sign-in days -2',
      GAMEPLAY_STORAGE_KEY,
      SIGN_KEYS.days,
      -2,
      (g) => expect(g.gp.signService.sign_days).toBe(0),
    ],
    [
      'online reward videos "x"',
      GAMEPLAY_STORAGE_KEY,
      ONLINE_REWARD_KEYS.entities,
      (list: unknown) => void ((list as unknown[][])[0][1] = 'x'),
      (g) => expect(g.gp.onlineRewardsService.All[0].video).toBe(0),
    ],
    [
      'play seconds 1e308',
      GAMEPLAY_STORAGE_KEY,
      TOTAL_ONLINE_SECONDS_KEY,
      1e308,
      (g) => expect(g.gp.totalOnlineSecconds).toBe(0),
    ],
    ['videos watched -1', SDK_STORAGE_KEY, 'adCount', -1, (g) => expect(g.sdk.adCount).toBe(0)],
    ['vibration "yes"', SDK_STORAGE_KEY, 'sdk_vibrate', 'yes', (g) => expect(g.sdk.data.vibrate).toBe(true)],
  ])('%s', async (_, doc, name, value, check) => {
    // The clock must be fixed before the save is made, so that the boots writing it and the boot
    // reading it share one day.
    useCalendar();
    const store = await returningPlayer();
    const before = readDocs(store);
    // `before` was read ahead of the damage and still holds the good value. The clone detaches the
    // expected value from the row's own array or object. For a list it is the whole list, not just
    // the bad record, that must appear under the ".corrupt" name.
    const original = structuredClone(damage(store, doc, name, value)[name]);

    const game = await bootAsIs(store);
    const after = readDocs(store);
    expect(after[doc][`${name}.corrupt`]).toEqual(original);
    expect(errorsNaming(`${name}.corrupt`).length).toBeGreaterThan(0);
    check(game, after[doc][name]);
    // nothing else changed: the coins and every other saved value are as they were
    for (const [key, data] of Object.entries(before)) {
      // In the damaged document the value and its ".corrupt" copy are left out of the comparison;
      // the other document is compared whole. A second value set aside by mistake would show up as
      // an extra key and fail.
      const rest = { ...after[key] };
      if (key === doc) {
        delete rest[name];
        delete rest[`${name}.corrupt`];
      }
      const expected = { ...data };
      if (key === doc) delete expected[name];
      expect(rest).toEqual(expected);
    }
    // The coins row is the exception, as its own check expects 0n.
    if (name !== GAME_DATA_KEY) expect(game.gp.gameDataModel.coin).toBe(12345n);
  });
});

describe('the new-player wipe', () => {
  it('counts a damaged guide step without progress as new, and keeps what it wiped', async () => {
    const store = new MemoryStore();
    const first = await HeadlessGame.boot({ tables, store, newPlayer: true });
    first.gp.gameDataModel.setCoin(80n);
    first.gp.storage.setData(GUIDE_STEP_KEY, 'NaN');
    first.storage.synSave();
    // Read before the next boot, which wipes this document.
    const wiped = readDocs(store)[GAMEPLAY_STORAGE_KEY];

    const game = await HeadlessGame.boot({ tables, store, newPlayer: true });
    expect(game.gp.guideService.isNewPlayer).toBe(true);
    expect(game.gp.gameDataModel.coin).toBe(0n);
    const backup = JSON.parse(store.getItem(NEW_PLAYER_WIPE_BACKUP_KEY)!) as StorageBackup;
    // The backup is taken after the step was repaired: it holds the wiped values, 80 coins
    // included, plus the damaged "NaN" set aside and the default step 1.
    expect(backup.documents[GAMEPLAY_STORAGE_KEY]).toEqual({
      ...wiped,
      [`${GUIDE_STEP_KEY}.corrupt`]: 'NaN',
      [GUIDE_STEP_KEY]: 1,
    });
    // the system document is the device's and is not wiped
    expect(Object.keys(backup.documents)).toEqual([GAMEPLAY_STORAGE_KEY, StorageKey.MiniGame]);
  });

  it('keeps only the last wipe, and wipes nothing when the copy cannot be written', async () => {
    const store = new MemoryStore();
    const first = await HeadlessGame.boot({ tables, store, newPlayer: true });
    first.gp.gameDataModel.setCoin(80n);
    const second = await first.restart();
    second.gp.gameDataModel.setCoin(90n);
    second.storage.synSave();
    // Parses the backup anew on each call, since the boots below replace it.
    const backupOf = (): Doc =>
      (JSON.parse(store.getItem(NEW_PLAYER_WIPE_BACKUP_KEY)!) as StorageBackup).documents[
        GAMEPLAY_STORAGE_KEY
      ] as Doc;
    expect(backupOf()[GAME_DATA_KEY]).toEqual(['80']);

    // Only writes of the backup fail; other writes still succeed. The third boot therefore has to
    // give up the wipe itself: the 90 coins stay, and the older backup with 80 is not lost.
    store.failure = (op, key) => (op === 'setItem' && key === NEW_PLAYER_WIPE_BACKUP_KEY ? 'full' : null);
    const third = await HeadlessGame.boot({ tables, store, newPlayer: true });
    expect(third.gp.gameDataModel.coin).toBe(90n);
    expect(errorsNaming(NEW_PLAYER_WIPE_BACKUP_KEY)).toHaveLength(1);
    expect(backupOf()[GAME_DATA_KEY]).toEqual(['80']);

    // With writes working again the postponed wipe goes through: the coins drop to 0 and the
    // backup moves from 80 to 90.
    store.failure = null;
    const fourth = await third.restart();
    expect(fourth.gp.gameDataModel.coin).toBe(0n);
    expect(backupOf()[GAME_DATA_KEY]).toEqual(['90']);
  });
});

describe('a damaged variant', () => {
  // The second column is the raw text in the store. '"3"' parses to a string and '2' to a number,
  // which is not the string '"2"' stored in the next test.
  it.each([
    ['"3"', '"3"'],
    ['the number 2', '2'],
    ['a text that is no JSON', '{oops'],
  ])('%s keeps the A tables and is not replaced', async (_, text) => {
    const store = await returningPlayer();
    store.setItem(PLAY_VERSIONS_KEY, text);
    const game = await bootAsIs(store);
    expect(game.data.isB).toBe(false);
    // Unlike a damaged save value, the variant's text stays in place unchanged. The absent log
    // line below shows that no new variant was drawn for this player.
    expect(store.getItem(PLAY_VERSIONS_KEY)).toBe(text);
    expect(errorsNaming(PLAY_VERSIONS_KEY).length).toBeGreaterThan(0);
    expect(lines.some((l) => l.includes('新玩家进入版本'))).toBe(false);
  });

  it('is not drawn again when the store cannot be read', async () => {
    const store = await returningPlayer();
    store.setItem(PLAY_VERSIONS_KEY, '"2"');
    // the boot of the test itself reads it once; the game's reads fail
    let reads = 0;
    // The counter moves only for reads of this key: the first sees 0 > 0 and passes, the second
    // sees 1 > 0 and is blocked, as are later ones.
    store.failure = (op, key) =>
      op === 'getItem' && key === PLAY_VERSIONS_KEY && reads++ > 0 ? 'blocked' : null;
    const game = await bootAsIs(store);
    expect(game.data.isB).toBe(false);
    // Must be cleared first, or the test's own read on the next line would be blocked too.
    store.failure = null;
    expect(store.getItem(PLAY_VERSIONS_KEY)).toBe('"2"');
  });
});
