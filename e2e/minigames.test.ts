/*
 * Plays three mini-games through their on-screen buttons and checks that each round moves the
 * coins by the amount the game's own state announces. A round waits until the game accepts input,
 * reads the current visitor or order and the balance, taps, then compares the balance again. The
 * booth is entered from a saved map and also checks the building's progress, while the other runs
 * open a game directly by its number in the address.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { FIRST_STORY_SEEN, openSavedMap, ready, useBrowser } from './harness';

const session = useBrowser();
const MAP = 'App/scenes/MapScene';
const GAME = 'App/minigame/Minigame';

/** Past the first guide and its story, with the money for the booth's contract (150) and some to lose. */
const SAVE = JSON.stringify({ guide_step: 6, ...FIRST_STORY_SEEN, GameData: ['1150'] });

const shown = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path);
/**
 * A node that was removed and one that is merely inactive both count as gone, because the optional
 * chain gives undefined for a missing node. The short pause then leaves time before the next step.
 */
async function gone(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, path);
  await page.waitForTimeout(200);
}
/** Input the view manager holds while a view fades in or out is free again: a tap before that is dropped. */
const inputFree = (page: Page) =>
  page.waitForFunction(
    () => (window.__game!.app.sys.get('blockInput') as unknown as { count: number }).count <= 0,
  );
/**
 * The page reports whether the tap was accepted, and the check turns a refusal into a failure that
 * names the path.
 */
async function tap(page: Page, path: string): Promise<void> {
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), `tap ${path}`).toBe(true);
}

/** The coins and the progress of building `id`, as the game holds them. */
const purse = (page: Page, id: number) =>
  page.evaluate((building) => {
    const gp = window.__game!.app.cus.get('gp') as unknown as {
      gameDataModel: { coin: bigint };
      buildingService: { model: { getBuildingById(id: number): { coin: bigint } } };
    };
    // The game holds bigints. They become plain numbers here so that differences can be compared
    // with the numeric amounts of a visitor, since toBe does not treat 5n and 5 as equal. This is
    // exact up to 2^53 - 1.
    return {
      coins: Number(gp.gameDataModel.coin),
      progress: Number(gp.buildingService.model.getBuildingById(building).coin),
    };
  }, id);

/** What the open game's view says of itself. */
const game = <T>(page: Page, read: string) =>
  page.evaluate((key) => {
    const host = window.__game!.app.cus.get('minigame') as unknown as {
      curView: { comp: Record<string, unknown> } | null;
    };
    // With no open view, or no such field, the result is null. The type T is only asserted, so a
    // caller must name the type that the field really has.
    return (host.curView?.comp[key] ?? null) as T;
  }, read);

async function openMap(page: Page): Promise<void> {
  await openSavedMap(page, { gameplay_lanternfall: SAVE });
}

it('the security booth from the map: the rules, ten visitors decided by the real buttons, and back to the map', async () => {
  mkdirSync('test-results', { recursive: true });
  const { page, errors } = await session.open('');
  await openMap(page);
  await tap(page, `${MAP}/click_area/保安亭`);
  await shown(page, 'App/views/BuildingUnlockView/panel/signBtn');
  await inputFree(page);
  await tap(page, 'App/views/BuildingUnlockView/panel/signBtn');

  // the first entry shows the rules
  await shown(page, 'App/views/TipsPanel/root/closeBtn');
  // past the game's fade-in and the waiting view's fade-out, which hold input
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/booth-rules.png' });
  await tap(page, 'App/views/TipsPanel/root/closeBtn');
  await gone(page, 'App/views/TipsPanel');

  for (let round = 0; round < 10; round++) {
    // The visitor is read only once the step index is 2, so that the answer and the money belong
    // to the round about to be decided.
    await page.waitForFunction(() => {
      const host = window.__game!.app.cus.get('minigame') as unknown as {
        curView: { comp: { stepIdx: number } } | null;
      };
      return host.curView?.comp.stepIdx === 2;
    });
    const visitor = await game<{ answer: number; money: number }>(page, 'curVisitor');
    // Taken before the button is tapped, as both the wait for a changed balance and the sums after
    // it compare against this reading.
    const before = await purse(page, 4);
    // right on even rounds, wrong on odd ones
    const right = round % 2 === 0;
    // Chooses the button that makes the round right or wrong as planned. With answer 1, round 0
    // gives true === true and lets the visitor pass, while round 1 gives true === false and
    // refuses. With another answer in round 1, false === false lets the visitor pass, which is the
    // wrong decision.
    const pass = (visitor.answer === 1) === right;
    if (round === 2) await page.screenshot({ path: 'test-results/booth-deciding.png' });
    await tap(page, `${GAME}/select_btns/${pass ? '放行Btn' : '不放Btn'}`);
    if (round === 3) await page.screenshot({ path: 'test-results/booth-reply.png' });
    // Settlement comes some time after the tap, so the test waits for the balance to differ from
    // the earlier one. This relies on each round really moving the coins; the save starts with
    // enough to lose.
    await page.waitForFunction(
      (coins) =>
        Number(
          (window.__game!.app.cus.get('gp') as unknown as { gameDataModel: { coin: bigint } }).gameDataModel
            .coin,
        ) !== coins,
      before.coins,
      { timeout: 15_000 },
    );
    const after = await purse(page, 4);
    if (right) {
      expect(after.coins - before.coins).toBe(visitor.money);
      expect(after.progress - before.progress).toBe(visitor.money);
    } else {
      // A loss stops at zero: a fine of 50 with 30 coins held takes 30. Coins and progress are
      // limited separately, each by its own earlier value, so the two may fall by different
      // amounts.
      expect(before.coins - after.coins).toBe(Math.min(visitor.money, before.coins));
      expect(before.progress - after.progress).toBe(Math.min(visitor.money, before.progress));
    }
    if (round === 3) await page.screenshot({ path: 'test-results/booth-verdict.png' });
  }

  // the building panel in the game shows the progress the rounds made
  const { progress } = await purse(page, 4);
  const shownProgress = await page.evaluate(() =>
    window.__driver!.text('App/minigame/Minigame/MinigameBuildingCommonUI/BuildingLockState/progressText'),
  );
  // Looks for the number inside the label, which may hold other text around it.
  expect(shownProgress).toContain(String(progress));
  await tap(page, `${GAME}/ui_layer/quitBtn`);
  await gone(page, GAME);
  await shown(page, `${MAP}/click_area`);
  // Messages matching either of the two patterns are dropped first; any other collected entry
  // fails the test.
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
}, 180_000);

it('/test.html?game=2 opens the booth directly', async () => {
  const { page, errors } = await session.open('test.html?game=2&driver=1');
  await ready(page);
  await shown(page, `${GAME}/select_btns`);
  expect(await page.evaluate(() => window.__driver!.text('App/minigame/Minigame/hint/lab'))).toBe(
    '放行人类，拦下机器人',
  );
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
});

/** The coins the game holds. */
const coins = (page: Page) =>
  page.evaluate(() =>
    Number(
      (window.__game!.app.cus.get('gp') as unknown as { gameDataModel: { coin: bigint } }).gameDataModel.coin,
    ),
  );

it('flyers: ten taps on the door, each settled by what the rules collected, and quit', async () => {
  mkdirSync('test-results', { recursive: true });
  const { page, errors } = await session.open('test.html?game=1&driver=1');
  await ready(page);
  await shown(page, `${GAME}/stage/click_area`);
  await page.waitForTimeout(1000);
  for (let round = 0; round < 10; round++) {
    await shown(page, `${GAME}/stage/click_area`);
    const before = await coins(page);
    await tap(page, `${GAME}/stage/click_area`);
    // What the tap collected is read straight after it, before waiting for the coins, so the
    // amount belongs to this round.
    const collected = Number(await game<bigint>(page, 'collected'));
    if (round === 4) await page.screenshot({ path: 'test-results/flyers-sticking.png' });
    // A tap may collect nothing. The balance then stays as it was, and waiting for it to change
    // would run into the timeout.
    if (collected !== 0) {
      await page.waitForFunction((c) => {
        const gp = window.__game!.app.cus.get('gp') as unknown as { gameDataModel: { coin: bigint } };
        return Number(gp.gameDataModel.coin) !== c;
      }, before);
      const after = await coins(page);
      // A negative amount is a loss limited by the coins held: collected -80 with 50 coins gives
      // an expected change of -50, while collected 30 gives +30.
      expect(after - before).toBe(collected > 0 ? collected : -Math.min(-collected, before));
    }
    await page.waitForTimeout(700);
  }
  await tap(page, `${GAME}/ui_layer/quitBtn`);
  await gone(page, GAME);
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
});

it('the barbecue stall: ten customers served by the real buttons, and quit', async () => {
  const { page, errors } = await session.open('test.html?game=3&driver=1');
  await ready(page);
  for (let round = 0; round < 10; round++) {
    await page.waitForFunction(() => {
      const host = window.__game!.app.cus.get('minigame') as unknown as {
        curView: { comp: { stepIdx: number; serving: boolean } } | null;
      };
      // Both conditions are needed before the order is read and the buttons are tapped: the step
      // must be 2 and the stall must be serving.
      return host.curView?.comp.stepIdx === 2 && host.curView.comp.serving;
    });
    const order = await game<{ type: number; juice: string; seasoning: string; money: number }>(
      page,
      'curOrder',
    );
    const before = await coins(page);
    // Rounds 2, 5 and 8 are served wrongly and the other seven correctly.
    const right = round % 3 !== 2;
    // A correct drink order (type 1) needs the one button named by its juice. Other orders carry a
    // JSON list, so "[1,3]" becomes 调料盒1 and 调料盒3, tapped in that order. A wrong serving is one
    // drink that was not ordered: 饮料2 when 饮料1 was asked for, otherwise 饮料1.
    const buttons = right
      ? order.type === 1
        ? [order.juice]
        : (JSON.parse(order.seasoning) as number[]).map((n) => `调料盒${n}`)
      : [order.type === 1 && order.juice === '饮料1' ? '饮料2' : '饮料1'];
    for (const b of buttons) await tap(page, `${GAME}/operate_btns/${b}`);
    if (round === 1) await page.screenshot({ path: 'test-results/barbecue-serving.png' });
    // Unlike at the booth, there is no wait here: the coins must already be settled when the last
    // tap returns.
    const after = await coins(page);
    expect(after - before).toBe(right ? order.money : -Math.min(order.money, before));
  }
  await tap(page, `${GAME}/ui_layer/quitBtn`);
  await gone(page, GAME);
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
}, 180_000);
