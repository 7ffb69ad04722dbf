import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { FIRST_STORY_SEEN, openSavedMap, useBrowser } from './harness';

const session = useBrowser();
const MAP = 'App/scenes/MapScene';
const GAME = 'App/minigame/Minigame';
const SHOTS = 'test-results/pond';
/** 金纹锦鲤's secret move: it completes the book's fifth line with the two fish the save holds. */
const COMBO = ['上', '上', '下', '下', '左'];
const KOI_BAG_ITEM = 8;

/** Past the first guide and its story, owning the pond (building 6) with its book two fish short of a line. */
const GAMEPLAY = JSON.stringify({
  guide_step: 6,
  ...FIRST_STORY_SEEN,
  GameData: ['1000'],
  buildingModel_building: [[6, 1, 1, '0']],
});
const MINIGAMES = JSON.stringify({ '4': { bookIds: [18, 19] } });

const shown = (page: Page, path: string, timeout = 30_000) =>
  page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, path, { timeout });
async function gone(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => !window.__driver!.find(p)?.activeInHierarchy, path);
  await page.waitForTimeout(200);
}
async function tap(page: Page, path: string): Promise<void> {
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), `tap ${path}`).toBe(true);
}

/** The coins, the pond's progress and the koi's count in the bag, as the game holds them. */
const purse = (page: Page) =>
  page.evaluate((item) => {
    const gp = window.__game!.app.cus.get('gp') as unknown as {
      gameDataModel: { coin: bigint };
      buildingService: { model: { getBuildingById(id: number): { coin: bigint } } };
      bagSerivice: { model: { getProductById(id: number): { num: number } | undefined } };
    };
    return {
      coins: Number(gp.gameDataModel.coin),
      progress: Number(gp.buildingService.model.getBuildingById(6).coin),
      koi: gp.bagSerivice.model.getProductById(item)?.num ?? 0,
    };
  }, KOI_BAG_ITEM);

it('the fish pond from the map: a secret move catches its fish, the fish book pays the line, and back to the map', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { page, errors } = await session.open('');
  await openSavedMap(page, { gameplay_lanternfall: GAMEPLAY, minigame_lanternfall: MINIGAMES });
  await tap(page, `${MAP}/click_area/鱼塘`);

  await shown(page, `${GAME}/select_btns/oneBtn`);
  // past the game's fade-in and the waiting view's fade-out, which hold input
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/pond-idle.png` });
  const before = await purse(page);
  // the device's package variant chooses the fish tables, and with them the prices
  const prices = await page.evaluate(() => {
    const cfg = (
      window.__game!.app.sys.get('data') as unknown as {
        cfg: Record<'fish' | 'fishbook', { Get(id: number): { money: number } }>;
      }
    ).cfg;
    return { koi: cfg.fish.Get(12).money, line5: cfg.fishbook.Get(5).money };
  });

  await tap(page, `${GAME}/select_btns/oneBtn`);
  await shown(page, `${GAME}/OperateUI/上Btn`);
  for (const [i, letter] of COMBO.entries()) {
    await tap(page, `${GAME}/OperateUI/${letter}Btn`);
    if (i === 2) await page.screenshot({ path: `${SHOTS}/pond-combo.png` });
  }
  await shown(page, `${GAME}/closeUp/spine_钓鱼特效`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/pond-close-up.png` });

  await shown(page, 'App/views/YuTangResultView/btns/卖出Btn');
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__driver!.text('App/views/YuTangResultView/panel/name'))).toBe(
    '金纹锦鲤',
  );
  await page.screenshot({ path: `${SHOTS}/pond-result.png` });
  await tap(page, 'App/views/YuTangResultView/btns/卖出Btn');
  await gone(page, 'App/views/YuTangResultView');
  const sold = await purse(page);
  expect(sold.coins - before.coins).toBe(prices.koi);
  expect(sold.progress - before.progress).toBe(prices.koi);
  expect(sold.koi - before.koi).toBe(1);

  await shown(page, `${GAME}/图鉴Btn`);
  await tap(page, `${GAME}/图鉴Btn`);
  await shown(page, 'App/views/FishBookView/panel/list/content');
  // the fifth line (金纹锦鲤, 防水U盘, 旧渔具箱) is complete: drag it into view and claim it
  const list = await page.evaluate(() => window.__driver!.find('App/views/FishBookView/panel/list')!.rect);
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + list.height * 0.8);
  await page.mouse.down();
  await page.mouse.move(x, list.y + list.height * 0.3, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/pond-book.png` });
  const claim = 'App/views/FishBookView/panel/list/content/line5/领取';
  await shown(page, claim);
  await tap(page, claim);
  await page.waitForTimeout(300);
  const claimed = await purse(page);
  expect(claimed.coins - sold.coins).toBe(prices.line5);
  // the claim counts toward no building
  expect(claimed.progress).toBe(sold.progress);
  await page.screenshot({ path: `${SHOTS}/pond-book-claimed.png` });
  await tap(page, 'App/views/FishBookView/closeBtn');
  await gone(page, 'App/views/FishBookView');

  // past the book's fade-out, which holds input
  await page.waitForTimeout(800);

  // the secret-move book: a video reveals 银鳞龙鱼's move as arrows
  await tap(page, `${GAME}/chuoBtn`);
  const ROW = `${GAME}/ChuoView/panel/list/content/row13`;
  await shown(page, `${ROW}/btn`);
  await page.waitForTimeout(300);
  await tap(page, `${ROW}/btn`);
  await shown(page, `${ROW}/招式底1/layout`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/pond-secret-moves.png` });
  await tap(page, `${GAME}/ChuoView/closeBtn`);
  await gone(page, `${GAME}/ChuoView`);

  // five casts for a video: the haul slot by slot, sold together into coins and progress
  const beforeFive = await purse(page);
  await tap(page, `${GAME}/select_btns/fiveBtn`);
  await shown(page, 'App/views/YuTangResultView2/卖出包Btn');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/pond-five.png` });
  await tap(page, 'App/views/YuTangResultView2/卖出包Btn');
  await gone(page, 'App/views/YuTangResultView2');
  const afterFive = await purse(page);
  expect(afterFive.coins).toBeGreaterThan(beforeFive.coins);
  expect(afterFive.progress - beforeFive.progress).toBe(afterFive.coins - beforeFive.coins);
  await shown(page, `${GAME}/select_btns/oneBtn`);
  await page.waitForTimeout(600);
  await tap(page, `${GAME}/ui_layer/quitBtn`);
  await gone(page, GAME);
  await shown(page, `${MAP}/click_area`);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('minigame_lanternfall') ?? '{}'));
  expect(saved['4'].bookIds.slice(0, 3)).toEqual([18, 19, 12]);
  expect(errors.filter((e) => !/友盟打点|未设置时间服务器/.test(e))).toEqual([]);
}, 180_000);
