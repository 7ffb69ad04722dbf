import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const session = useBrowser();
const MAP = 'App/scenes/MapScene';
const HOME = 'App/scenes/MainScene';

/** A save past the first guide, with enough for the security booth (150) and a few upgrades. */
const SAVE = JSON.stringify({ guide_step: 6, GameData: ['2000'] });

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/map-${name}.png` });
const shown = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path);
/** Waits until the node is away, and the input the closing held is free again. */
async function gone(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, path);
  await page.waitForTimeout(200);
}
const text = (page: Page, path: string) => page.evaluate((p) => window.__driver!.text(p), path);
async function tap(page: Page, path: string): Promise<void> {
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

  // the booth's mini-game is not built yet: its target is credited as a win there would be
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
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器|无法进入/.test(e))).toEqual([]);
}, 120_000);
