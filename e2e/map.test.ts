import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const session = useBrowser();
const MAP = 'App/scenes/MapScene';
const HOME = 'App/scenes/MainScene';

/**
 * A save past the first guide, with enough for the security booth (150) and
 * a few upgrades, at task 11 with its story played, whose acquisition orders
 * are the first of the content.
 */
const SAVE = JSON.stringify({
  guide_step: 6,
  GameData: ['2000'],
  taskModel1: { tid: 11, data: [11, 0, 1, 0, 1] },
});

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/map-${name}.png` });
/** Waits until the node is up; on a timeout the game's error lines say why. */
async function shown(page: Page, path: string): Promise<void> {
  try {
    await page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path, {
      timeout: 15_000,
    });
  } catch (e) {
    await page.screenshot({ path: 'test-results/map-failed.png' });
    const errors = await page.evaluate(() =>
      window.__driver!.logs().filter((l) => l.startsWith('error') && !l.includes('友盟打点')),
    );
    throw new Error(`${path} did not show: ${errors.slice(-5).join(' | ')}`, { cause: e });
  }
}
/** Waits until the node is away, and the input the closing held is free again. */
async function gone(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, path);
  await page.waitForTimeout(200);
}
/** Waits until the node is shown (or away), reading it every half second of real time. */
async function poll(page: Page, path: string, active: boolean): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const now = await page.evaluate((p) => window.__driver!.find(p)?.activeInHierarchy === true, path);
    if (now === active) return;
    await page.waitForTimeout(500);
  }
  throw new Error(`${path} is still ${active ? 'away' : 'shown'}`);
}
const text = (page: Page, path: string) => page.evaluate((p) => window.__driver!.text(p), path);
/** Taps once nothing holds the input (a fade, a load, a seal). */
async function tap(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => {
    const blocker = window.__game!.app.sys.get('blockInput') as unknown as {
      blockerNode: { active: boolean } | null;
    };
    const wait = window.__driver!.find('App/wait/WaitingView');
    return !blocker.blockerNode?.active && !wait?.activeInHierarchy;
  });
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), `tap ${path}`).toBe(true);
}

/** What the game holds, read through the registry of the driver page. */
const balance = (page: Page) =>
  page.evaluate(() => {
    const gp = window.__game!.app.cus.get('gp') as unknown as { gameDataModel: { coin: bigint } };
    return gp.gameDataModel.coin.toString();
  });

it('the city map: buy the security booth, income floats up, the screens of the map, home and back', async () => {
  mkdirSync('test-results', { recursive: true });
  const { page, errors } = await session.open('');
  await page.evaluate((save) => {
    localStorage.clear();
    localStorage.setItem('gameplay_lanternfall', save);
    // the booth's rules were read before: its first entry shows none
    localStorage.setItem('minigame_lanternfall', JSON.stringify({ '2': { first_enter: false } }));
  }, SAVE);
  await page.clock.install();
  await page.goto(page.url() + '?driver=1');
  await page.clock.runFor(100);
  await page.clock.resume();
  await ready(page);

  // to the map, through its module's record (the home scene's map button leads there too)
  await page.evaluate(async () => {
    const ui = window.__game!.app.sys.get('ui') as unknown as { show(cfg: unknown): Promise<unknown> };
    const map = window.__game!.app.cus.get('map') as unknown as { UICFG: { MapScene: unknown } };
    await ui.show(map.UICFG.MapScene);
  });
  await shown(page, `${MAP}/click_area`);
  await shot(page, 'scene');

  // the security booth through its contract
  await tap(page, `${MAP}/click_area/保安亭`);
  await shown(page, 'App/views/BuildingUnlockView/panel/signBtn');
  expect(await text(page, 'App/views/BuildingUnlockView/panel/price')).toBe('收购金额：150');
  await page.waitForTimeout(300);
  await shot(page, 'contract');
  await tap(page, 'App/views/BuildingUnlockView/panel/signBtn');
  await gone(page, 'App/views/BuildingUnlockView');
  expect(await balance(page)).toBe('1850');

  // the contract enters the booth's mini-game: back to the map (checked by real-time polling,
  // which the installed clock leaves alone)
  await poll(page, 'App/minigame/Minigame/ui_layer/quitBtn', true);
  // past the game's fade-in and the waiting view's fade-out, which hold input
  await page.waitForTimeout(600);
  await tap(page, 'App/minigame/Minigame/ui_layer/quitBtn');
  await poll(page, 'App/minigame/Minigame', false);

  // the booth's target is credited as ten thousand wins would
  await page.evaluate(() => {
    const gp = window.__game!.app.cus.get('gp') as unknown as {
      buildingService: {
        model: { getBuildingById(id: number): { targetCoin: bigint } };
        setCoin(b: unknown, n: bigint): void;
      };
    };
    const b = gp.buildingService.model.getBuildingById(4);
    gp.buildingService.setCoin(b, b.targetCoin);
  });
  const income = await page.evaluate(() => {
    const gp = window.__game!.app.cus.get('gp') as unknown as { perSecCoin: bigint };
    return Number(gp.perSecCoin);
  });
  expect(income).toBeGreaterThan(0);
  const before = Number(await balance(page));
  await page.clock.runFor(5000);
  const after = Number(await balance(page));
  expect(after - before).toBeGreaterThanOrEqual(4 * income);
  expect(after - before).toBeLessThanOrEqual(6 * income);
  await page.waitForFunction(
    () =>
      (window.__game!.app.sys.get('ui') as unknown as {
        getLayer(n: string): { children: unknown[] } | null;
      }) !== null && window.__driver!.find('App/scenes/MapScene/coinLayer/飘字') !== null,
  );
  expect((await text(page, `${MAP}/coinLayer/飘字`)) ?? '').toMatch(/^\+\d+/);
  await shot(page, 'income');

  // the my-assets list
  await tap(page, `${MAP}/UILayer/我的资产Btn`);
  await shown(page, 'App/views/BuildingListView/panel/list');
  await page.waitForTimeout(400);
  await shot(page, 'assets');
  await tap(page, 'App/views/BuildingListView/closeBtn');
  await gone(page, 'App/views/BuildingListView');

  // quick money: the income shown on the top bar opened the button
  await shown(page, `${MAP}/UILayer/gaoQianBtn`);
  await tap(page, `${MAP}/UILayer/gaoQianBtn`);
  await shown(page, 'App/views/GaoQianView/panel/getBtn');
  await page.waitForTimeout(400);
  await shot(page, 'quick-money');
  const beforeQuick = Number(await balance(page));
  await tap(page, 'App/views/GaoQianView/panel/getBtn');
  await shown(page, 'App/views/GaoQianView/panel/countdown');
  await page.waitForTimeout(300);
  await shot(page, 'quick-money-paid');
  // the offer is the configured seconds of the income shown
  const offerSeconds = await page.evaluate(
    () =>
      (window.__game!.app.sys.get('data') as unknown as { gameConfig: { gqtime_C: number } }).gameConfig
        .gqtime_C,
  );
  expect(Number(await balance(page))).toBeGreaterThanOrEqual(beforeQuick + offerSeconds * income);
  await tap(page, 'App/views/GaoQianView/closeBtn');
  await gone(page, 'App/views/GaoQianView');

  // the fox's stall, bought through its contract, and the bag with what it sold
  await page.evaluate(() => {
    const gp = window.__game!.app.cus.get('gp') as unknown as { gameDataModel: { setCoin(n: bigint): void } };
    gp.gameDataModel.setCoin(10n ** 9n);
  });
  await tap(page, `${MAP}/click_area/狐妖小摊`);
  await shown(page, 'App/views/BuildingUnlockView/panel/signBtn');
  await page.waitForTimeout(300);
  await tap(page, 'App/views/BuildingUnlockView/panel/signBtn');
  await shown(page, 'App/views/HuXiaoYaoShopView/panel/goods');
  await page.waitForTimeout(600);
  await shot(page, 'shop');
  const SLOT = 'App/views/HuXiaoYaoShopView/panel/goods/slot0';
  await tap(page, SLOT);
  await page
    .waitForFunction((p) => !window.__driver!.find(p)?.active, SLOT, { timeout: 5000 })
    .catch(async () => {
      // a slow frame can swallow a tap: once more
      await tap(page, SLOT);
      await page.waitForFunction((p) => !window.__driver!.find(p)?.active, SLOT);
    });
  await tap(page, 'App/views/HuXiaoYaoShopView/closeBtn');
  await gone(page, 'App/views/HuXiaoYaoShopView');
  await tap(page, `${MAP}/UILayer/BagBtn`);
  await shown(page, 'App/views/BagListView/panel/list/content/BagListRow/item0');
  await page.waitForTimeout(500);
  await shot(page, 'bag');
  await tap(page, 'App/views/BagListView/panel/list/content/BagListRow/item0');
  await shown(page, 'App/views/BagListView/detail');
  await page.waitForTimeout(300);
  await shot(page, 'bag-detail');
  await tap(page, 'App/views/BagListView/detail/detailCloseBtn');
  await tap(page, 'App/views/BagListView/closeBtn');
  await gone(page, 'App/views/BagListView');

  // the orders of task 11, through the acquisition spirit
  await shot(page, 'spirit');
  await tap(page, `${MAP}/羊妖BoxBtn`);
  // the orders' office is a building too: bought through its contract first
  await shown(page, 'App/views/BuildingUnlockView/panel/signBtn');
  await page.waitForTimeout(300);
  await tap(page, 'App/views/BuildingUnlockView/panel/signBtn');
  await shown(page, 'App/views/ShouGouDanView/panel/sellBtn');
  await page.waitForTimeout(500);
  await shot(page, 'orders');
  await tap(page, 'App/views/ShouGouDanView/closeBtn');
  await gone(page, 'App/views/ShouGouDanView');

  // the tips and the building panel the mini-games place, on its test scene
  await tap(page, `${MAP}/UILayer/tipsBtn`);
  await shown(page, 'App/views/MapTopTipsView/panel');
  await page.waitForTimeout(300);
  await shot(page, 'tips');
  await tap(page, 'App/views/MapTopTipsView/closeBtn');
  await gone(page, 'App/views/MapTopTipsView');
  await page.evaluate(async () => {
    const ui = window.__game!.app.sys.get('ui') as unknown as { show(cfg: unknown): Promise<unknown> };
    await ui.show({
      bundle: 'game',
      url: 'scenes/BuildingPanelTestScene',
      layer: 'minigame',
      Class: 'OnlyCloseView',
    });
  });
  const PANEL = 'App/minigame/BuildingPanelTestScene/MinigameBuildingCommonUI';
  await shown(page, `${PANEL}/BuildingUnLockState/升级Btn`);
  await page.waitForTimeout(300);
  await shot(page, 'building-panel');
  await tap(page, `${PANEL}/招聘秘书Btn`);
  await shown(page, 'App/views/SecretaryListView/panel/list/content/SecretaryListItem');
  await page.waitForTimeout(600);
  await shot(page, 'secretaries');
  await tap(page, 'App/views/SecretaryListView/closeBtn');
  await gone(page, 'App/views/SecretaryListView');
  await tap(page, 'App/minigame/BuildingPanelTestScene/closeBtn');
  await gone(page, 'App/minigame/BuildingPanelTestScene');
  // home and back
  await tap(page, `${MAP}/UILayer/GoHomeBtn`);
  await shown(page, HOME);
  await gone(page, MAP);
  await page.evaluate(async () => {
    const ui = window.__game!.app.sys.get('ui') as unknown as { show(cfg: unknown): Promise<unknown> };
    const map = window.__game!.app.cus.get('map') as unknown as { UICFG: { MapScene: unknown } };
    await ui.show(map.UICFG.MapScene);
  });
  await shown(page, MAP);
  expect(errors.filter((e) => !/友盟打点|无法进入/.test(e))).toEqual([]);
}, 300_000);
