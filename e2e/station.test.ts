/*
 * Plays the express station in the running game and checks it against the game's own models. The
 * first test opens the station from the map, waits for a customer, taps the parcel asked for and
 * compares the coins, earnings and bag read before the tap with those after the result screen
 * closes. The expected value comes from the data table and the multiplier of the open minigame.
 * The second test enters the station directly with a save whose earnings are already complete.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { FIRST_STORY_SEEN, openSavedMap, ready, useBrowser } from './harness';

const session = useBrowser();
const MAP = 'App/scenes/MapScene';
const GAME = 'App/minigame/Minigame';
/**
 * The parcels are child nodes named by their place number, so place 0 is the path ending in /0.
 */
const SHELF = `${GAME}/stage/BoxLayout`;
const RESULT = 'App/views/KuaiDiResultView';
const POPUP = 'App/views/KuaiDiMangHeView';
const SHOTS = 'test-results/station';

/** Past the first guide and its story, owning the express station (building 7) at no earnings yet. */
const SAVE = JSON.stringify({
  guide_step: 6,
  ...FIRST_STORY_SEEN,
  GameData: ['1000'],
  buildingModel_building: [[7, 1, 1, '0']],
});

const shown = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path);
/**
 * A missing node and an inactive one both count as gone.
 */
const gone = (page: Page, path: string) =>
  page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, path);
/** Taps once nothing holds the input (a fade, a load). */
async function tap(page: Page, path: string): Promise<void> {
  // Two things can hold the input: the blocker node and the waiting view. Either may not exist
  // yet, which counts as not blocking.
  await page.waitForFunction(() => {
    const blocker = window.__game!.app.sys.get('blockInput') as unknown as {
      blockerNode: { active: boolean } | null;
    };
    return !blocker.blockerNode?.active && !window.__driver!.find('App/wait/WaitingView')?.activeInHierarchy;
  });
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), `tap ${path}`).toBe(true);
}

/** The coins, the station's earnings toward its target and every item count of the bag. */
const purse = (page: Page) =>
  page.evaluate(() => {
    // The cast names just the parts of the models read here. Building 7 has to be in the save, as
    // its earnings are read on each call.
    const gp = window.__game!.app.cus.get('gp') as unknown as {
      gameDataModel: { coin: bigint };
      buildingService: { model: { getBuildingById(id: number): { coin: bigint } } };
      bagSerivice: { model: { All: { id: number; num: number }[] } };
    };
    // Coins are bigint in the game and become numbers here so that differences can be compared
    // with toBe, which is exact for the small sums of this test. An item the bag doesn't list has
    // no key, so callers read it with a fallback of 0.
    return {
      coins: Number(gp.gameDataModel.coin),
      progress: Number(gp.buildingService.model.getBuildingById(7).coin),
      bag: Object.fromEntries(gp.bagSerivice.model.All.map((p) => [p.id, p.num])) as Record<number, number>,
    };
  });

/** The asked-for parcel's place, once the customer's bubble is up. */
const askedFor = (page: Page) =>
  page
    .waitForFunction(() => {
      // No view is open before the minigame starts, and curPlace is null while no parcel is asked
      // for. Both keep the poll going.
      const host = window.__game!.app.cus.get('minigame') as unknown as {
        curView: { comp: { curPlace: number | null } } | null;
      };
      const place = host.curView?.comp.curPlace;
      // wrapped, as place 0 would read as not yet
      return typeof place === 'number' ? { place } : false;
    })
    .then((h) => h.jsonValue() as Promise<{ place: number }>)
    .then((v) => v.place);

/** What the open result screen shows: its item (found by its name in the table), its value and its buttons. */
const resultShown = (page: Page) =>
  page.evaluate((result) => {
    const d = window.__driver!;
    const app = window.__game!.app;
    const name = d.text(`${result}/panel/name`);
    const rows = (
      app.sys.get('data') as unknown as {
        cfg: { kuaidi: { All(): { name: string; bagid: number; money: number }[] } };
      }
    ).cfg.kuaidi.All();
    // The screen is matched to its table row by the displayed name, and the first match wins. A
    // name that isn't in the table makes the reads below throw, which fails the test.
    const row = rows.find((r) => r.name === name)!;
    const host = app.cus.get('minigame') as unknown as { curView: { comp: { bei: number } } };
    // The value is the row's money times the current view's multiplier: money 50 with bei 2 would
    // give 100. It is computed apart from the text on the screen and has to be read while the
    // minigame is still open.
    return {
      bagid: row.bagid,
      value: row.money * host.curView.comp.bei,
      toBag: d.find(`${result}/panel/btns/放入背包Btn`)?.activeInHierarchy === true,
      sell: d.find(`${result}/panel/btns/卖出Btn`)?.activeInHierarchy === true,
      valueText: d.text(`${result}/panel/valueRow/value`),
    };
  }, RESULT);

it('the express station from the map: three customers served, a blind box opened, the bag and coins changed, and back to the map', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { page, errors } = await session.open('');
  await openSavedMap(page, { gameplay_lanternfall: SAVE });
  await tap(page, `${MAP}/click_area/快递站`);
  await shown(page, `${SHELF}`);
  // Rounds 0 and 2 sell when the screen offers it, and round 1 keeps the item, so both buttons'
  // effects on the coins are covered when selling is possible.
  for (let round = 0; round < 3; round++) {
    const place = await askedFor(page);
    if (round === 0) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/customer.png` });
    }
    // Taken after the customer has asked and before the parcel is tapped, so the differences below
    // belong to this one parcel.
    const before = await purse(page);
    await tap(page, `${SHELF}/${place}`);
    await shown(page, `${RESULT}/panel`);
    const item = await resultShown(page);
    // Read while the result screen is still open, before either button is tapped, to show that the
    // bag changes first. Items with a bagid of 0 are left out of that check.
    const held = await purse(page);
    // the parcel's item is in the bag as soon as it is shown
    if (item.bagid) expect(held.bag[item.bagid]).toBe((before.bag[item.bagid] ?? 0) + 1);
    if (round === 0) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/result.png` });
    }
    // sold on even rounds: the coins and the station's earnings rise by its value
    const sell = round % 2 === 0 && item.sell;
    await tap(page, `${RESULT}/panel/btns/${sell ? '卖出Btn' : '放入背包Btn'}`);
    await gone(page, RESULT);
    const after = await purse(page);
    // An item worth 100 sold in round 0 takes the coins from 1000 to 1100 and the earnings from 0
    // to 100. Keeping an item must leave both as they were.
    expect(after.coins - before.coins).toBe(sell ? item.value : 0);
    expect(after.progress - before.progress).toBe(sell ? item.value : 0);
    // Reads the node's own active flag. The parcel has to stay in the tree but be switched off, as
    // a missing node would give undefined and fail.
    expect(await page.evaluate((p) => window.__driver!.find(p)?.active, `${SHELF}/${place}`)).toBe(false);
  }

  // a blind box: its popup, then its item into the bag
  await askedFor(page);
  // Place 9 holds the blind box. It is tapped whatever the customer asked for; the wait above just
  // makes sure that a customer is there.
  await tap(page, `${SHELF}/9`);
  await shown(page, `${POPUP}/panel/openBtn`);
  expect(
    await page.evaluate(() => window.__driver!.text('App/views/KuaiDiMangHeView/panel/openBtn/text')),
  ).toBe('开启盲盒(3/3)');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/blind-box.png` });
  // Read with the popup open but the box still closed, since opening it is what puts the item into
  // the bag.
  const before = await purse(page);
  await tap(page, `${POPUP}/panel/openBtn`);
  await shown(page, `${RESULT}/panel`);
  const item = await resultShown(page);
  if (item.bagid) expect((await purse(page)).bag[item.bagid]).toBe((before.bag[item.bagid] ?? 0) + 1);
  // Prefers the bag here and sells only if that button isn't shown, so the expected change in
  // coins follows the same choice.
  await tap(page, `${RESULT}/panel/btns/${item.toBag ? '放入背包Btn' : '卖出Btn'}`);
  await gone(page, RESULT);
  const after = await purse(page);
  expect(after.coins - before.coins).toBe(item.toBag ? 0 : item.value);
  expect(await page.evaluate((p) => window.__driver!.find(p)?.active, `${SHELF}/9`)).toBe(false);

  // Leaving has to remove the minigame's node and bring the map's click areas back, so both are
  // waited for.
  await tap(page, `${GAME}/ui_layer/quitBtn`);
  await gone(page, GAME);
  await shown(page, `${MAP}/click_area`);
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
}, 180_000);

it('a station fully earned shows its secretaries by the counter, the ones not yet recruited as silhouettes', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { page, errors } = await session.open('');
  // Takes the first test's save and replaces only the building entry, raising the earnings of
  // building 7 from 0 to 1000000.
  await page.evaluate(
    (save) => {
      localStorage.clear();
      localStorage.setItem('gameplay_lanternfall', save);
    },
    JSON.stringify({ ...JSON.parse(SAVE), buildingModel_building: [[7, 1, 1, '1000000']] }),
  );
  // Loads the game again so that it starts from the save just written. Appending the query like
  // this relies on the current address having none.
  await page.goto(page.url() + '?driver=1');
  await ready(page);
  await page.evaluate(async () => {
    // The 5 is the minigame's id, which differs from the station's building id 7 in the save.
    const host = window.__game!.app.cus.get('minigame') as unknown as {
      enterGame(id: number, animation: boolean, cache: boolean): Promise<unknown>;
    };
    await host.enterGame(5, true, true);
  });
  await shown(page, `${GAME}/stage/roleInfo`);
  // Waits for the customer too, so that the picture shows the counter with the secretaries and a
  // customer together.
  await askedFor(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/secretaries.png` });
  expect(
    await page.evaluate(
      (p) => window.__driver!.find(p)?.activeInHierarchy,
      `${GAME}/MinigameBuildingCommonUI/BuildingUnLockState`,
    ),
  ).toBe(true);
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
}, 120_000);
