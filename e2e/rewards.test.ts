/*
 * Plays one long route through the running game: sign-in, side bar, online reward, feedback,
 * settings, export, import and deregistration. Small helpers wait for a node by its path, tap it
 * through the page's driver and read values from the game's models. The steps build on each other
 * through localStorage and the coin balance, so their order matters: 1000 coins become 3000 at the
 * sign-in, and that balance is what the export carries into a second browser. The deregistration
 * then runs in that second browser, on the imported save.
 */
import { expect, it } from 'vitest';
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { FIRST_STORY_SEEN, useBrowser } from './harness';

const session = useBrowser();
const OUT = 'test-results/rewards';
const HOME = 'App/scenes/MainScene';
const UI = `${HOME}/content/UILayer`;
const MAP = 'App/scenes/MapScene';
const SETTINGS = 'App/views/SettingView/panel';
const TRANSFER = 'App/views/SaveTransferView/panel';

/** A player past the first guide and its story with 1000 coins, who played 400 s today. */
const save = (now: number) => ({
  guide_step: 7,
  ...FIRST_STORY_SEEN,
  GameData: ['1000'],
  online_reward_refresh_times: now,
  online_reward_offline_seconds: 400,
  online_reward_entities: [1, 2, 3, 4, 5, 6].map((id) => [id, 0, 0]),
});

/**
 * The test is source text evaluated in the page, so it can use window.__driver but no variable of
 * this file. It is polled until it gives a truthy value, and fails the run after 15 s.
 */
async function until(page: Page, test: string, arg?: unknown): Promise<void> {
  await page.waitForFunction(test, arg, { timeout: 15_000 });
}
/**
 * JSON.stringify turns the path into a quoted literal inside the source text. A node that doesn't
 * exist gives undefined, which isn't true, so it counts as not shown.
 */
const shown = (path: string) => `window.__driver.find(${JSON.stringify(path)})?.activeInHierarchy === true`;
/**
 * Holds both for a node that was removed and for one that is still there but inactive, so callers
 * needn't know how a view closes.
 */
const gone = (path: string) => `!(window.__driver.find(${JSON.stringify(path)})?.activeInHierarchy)`;

async function tap(page: Page, path: string): Promise<void> {
  await until(page, shown(path));
  // the view manager holds input while a view fades
  await page.waitForTimeout(600);
  // The driver's answer has to be true, so a tap that didn't land fails here, with the path as the
  // message, and not at some later wait.
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), path).toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

/**
 * Has to run again after every load the test continues from, as window.__driver goes away with the
 * old document. The order goes from the driver's existence to the loading node's removal and last
 * to the home scene's input block, after which taps can reach the home's buttons.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
  await until(page, gone(`${HOME}/blockInput`));
}

/**
 * Compiles the expression inside the page with g bound to the game's app. The result travels back
 * to the test, so expressions should end in plain values, as the coin does with toString().
 */
const game = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate((r) => new Function('g', `return ${r}`)(window.__game!.app) as T, read);
const balance = (page: Page) => game<string>(page, "g.cus.get('gp').gameDataModel.coin.toString()");
const task = (page: Page) => game<number>(page, "g.cus.get('gp').taskService.model.curTask.id");

it('sign-in, an online reward, music off across a reload, export and import, and deregistration', async () => {
  mkdirSync(OUT, { recursive: true });
  // the saves are put in place from a page of the site without the game, which would write its own back
  const first = await session.open('privacy.html');
  // Reassigned to the second browser's page before the import, while errors stays tied to the
  // first page. That is why both lists are joined at the end.
  let page = first.page;
  const errors = first.errors;
  await page.evaluate((s) => {
    localStorage.clear();
    localStorage.setItem('gameplay_lanternfall', JSON.stringify(s));
    localStorage.setItem('playVersions', JSON.stringify('1'));
  }, save(Date.now()));
  // Loading the game only now makes it start from the save written above. The driver=1 query goes
  // with window.__driver, which ready() waits for.
  await page.goto(`${session.base}?driver=1`);
  await ready(page);
  expect(await balance(page)).toBe('1000');

  // the sign-in from the map's button
  await page.evaluate(async () => {
    const ui = window.__game!.app.sys.get('ui') as unknown as { show(cfg: unknown): Promise<unknown> };
    const map = window.__game!.app.cus.get('map') as unknown as { UICFG: { MapScene: unknown } };
    await ui.show(map.UICFG.MapScene);
  });
  await tap(page, `${MAP}/UILayer/签到Btn`);
  await until(page, shown('App/views/SignView/panel/days/day1/highlight'));
  await shot(page, '1-sign');
  await tap(page, 'App/views/SignView/panel/getBtn');
  await until(page, shown('App/views/SignView/panel/days/day1/claimed'));
  // The first day's sign-in pays 2000, so 1000 becomes 3000. Nothing later in this browser changes
  // the coins: the side-bar reward is only looked at, and the online reward pays interactions.
  expect(await balance(page)).toBe('3000');
  await shot(page, '2-signed');
  await tap(page, 'App/views/SignView/closeBtn');
  await until(page, gone('App/views/SignView'));

  // the side-bar reward from the map's side bar
  await tap(page, `${MAP}/UILayer/sliderBtn`);
  await until(page, shown('App/views/SliderAwardView/panel/getBtn'));
  await shot(page, '3-side-bar');
  await tap(page, 'App/views/SliderAwardView/closeBtn');
  await until(page, gone('App/views/SliderAwardView'));
  await tap(page, `${MAP}/UILayer/GoHomeBtn`);
  await until(page, shown(`${UI}/在线奖励Btn`));

  // an online reward from the home's button: the first is free after 3 minutes
  const interactions = await game<number>(page, "g.cus.get('gp').mainInteractionService.interacCount");
  // The count is read before this tap so that the claim can be checked as a difference of exactly
  // 3, whatever the game started with.
  await tap(page, `${UI}/在线奖励Btn`);
  const row = 'App/views/OnlineRewardsView/panel/list/content/OnlineRewardsItem';
  // The save starts with 400 s played, past the 180 s the first reward needs, so its button is
  // there without waiting.
  await until(page, shown(`${row}/getBtn`));
  await shot(page, '4-online');
  await tap(page, `${row}/getBtn`);
  await until(page, shown(`${row}/claimed`));
  expect(await game<number>(page, "g.cus.get('gp').mainInteractionService.interacCount")).toBe(
    interactions + 3,
  );
  await shot(page, '5-online-claimed');
  await tap(page, 'App/views/OnlineRewardsView/closeBtn');
  await until(page, gone('App/views/OnlineRewardsView'));

  // feedback from the home's button
  await tap(page, `${UI}/fankuiBtn`);
  await tap(page, 'App/views/FeedbackView/panel/reasons/reason2');
  await shot(page, '6-feedback');
  await tap(page, 'App/views/FeedbackView/closeBtn');
  await until(page, gone('App/views/FeedbackView'));

  // music off, and still off after a reload
  await tap(page, `${UI}/newui/headBtn`);
  await until(page, shown(`${SETTINGS}/musicToggle`));
  await shot(page, '7-settings');
  await tap(page, `${SETTINGS}/musicToggle`);
  // Waits for the audio module's own flag, not the look of the toggle, before going on to the
  // reload that has to bring the same value back.
  await page.waitForFunction(
    () => !(window.__game!.app.sys.get('audio') as { isOpenMusic: boolean }).isOpenMusic,
  );
  await shot(page, '8-music-off');
  await tap(page, `${SETTINGS}/kefuBtn`);
  await until(page, shown('App/views/kefuView/panel/box/content'));
  await shot(page, '9-kefu');
  await tap(page, 'App/views/kefuView/closeBtn');
  await until(page, gone('App/views/kefuView'));
  await page.reload();
  await ready(page);
  expect(await game<boolean>(page, "g.sys.get('audio').isOpenMusic")).toBe(false);
  // Read after the reload, so both values come from what was stored. They are the reference the
  // imported save is compared with.
  const coins = await balance(page);
  const current = await task(page);
  expect(coins).toBe('3000');

  // export as a file
  await tap(page, `${UI}/newui/headBtn`);
  await tap(page, `${SETTINGS}/exportBtn`);
  await until(page, shown(`${TRANSFER}/exportBtns/downloadBtn`));
  await shot(page, '10-export');
  // The listener has to exist before the tap, since a download that starts earlier would be
  // missed. It is therefore awaited only after the tap.
  const downloading = page.waitForEvent('download');
  await tap(page, `${TRANSFER}/exportBtns/downloadBtn`);
  const file = await (await downloading).path();
  const exported = readFileSync(file, 'utf8');
  expect(exported).toContain('"format": "marbleden-save"');

  // another browser with a save of its own: the import
  const other = await session.open('privacy.html');
  // From here on each helper call acts on the second browser. Its 5 coins can't be confused with
  // the 3000 of the export.
  page = other.page;
  await page.evaluate(
    (own) => {
      localStorage.clear();
      localStorage.setItem('gameplay_lanternfall', own);
      localStorage.setItem('playVersions', JSON.stringify('1'));
    },
    JSON.stringify({ guide_step: 7, ...FIRST_STORY_SEEN, GameData: ['5'] }),
  );
  await page.goto(`${session.base}?driver=1`);
  await ready(page);
  expect(await balance(page)).toBe('5');
  await tap(page, `${UI}/newui/headBtn`);
  await tap(page, `${SETTINGS}/importBtn`);
  await tap(page, `${TRANSFER}/box/textBox`);
  // Changes one digit in the first place where 3000 occurs, leaving the rest of the export as it
  // was. The import must answer with an error text and leave the 5 coins alone.
  await page.locator('textarea').fill(exported.replace('3000', '3001'));
  await page.locator('textarea').evaluate((el: HTMLTextAreaElement) => el.blur());
  await tap(page, `${TRANSFER}/importBtns/importBtn`);
  await until(page, `window.__driver.text(${JSON.stringify(`${TRANSFER}/error`)}) !== ''`);
  await shot(page, '11-import-refused');
  expect(await balance(page)).toBe('5');
  await tap(page, `${TRANSFER}/box/textBox`);
  await page.locator('textarea').fill(exported);
  await page.locator('textarea').evaluate((el: HTMLTextAreaElement) => el.blur());
  // A successful import reloads the page by itself. Without waiting for that load, ready() could
  // pass on the old document, where the driver still exists, and the balance would be read too
  // early.
  const reloaded = page.waitForEvent('load');
  await tap(page, `${TRANSFER}/importBtns/importBtn`);
  await reloaded;
  await ready(page);
  expect([await balance(page), await task(page)]).toEqual([coins, current]);
  // The backup keeps the save that the import replaced. Its text sits as a string inside other
  // JSON, so the quotes around the 5 are escaped with backslashes.
  expect(await page.evaluate(() => localStorage.getItem('import_backup'))).toContain('\\"5\\"');

  // deregistration: "取消" keeps everything, "确定" wipes it and the next start is a new player
  await tap(page, `${UI}/newui/headBtn`);
  await tap(page, `${SETTINGS}/zhuxiaoBtn`);
  await until(page, shown('App/views/tipsView/cancelBtn'));
  await shot(page, '12-deregister');
  await tap(page, 'App/views/tipsView/cancelBtn');
  await until(page, gone('App/views/tipsView'));
  expect(await balance(page)).toBe(coins);
  // Looks at the stored text as well as the running model, since cancelling must leave both
  // untouched.
  expect(await page.evaluate(() => localStorage.getItem('gameplay_lanternfall'))).toContain(`"${coins}"`);
  await tap(page, `${UI}/newui/headBtn`);
  await tap(page, `${SETTINGS}/zhuxiaoBtn`);
  await tap(page, 'App/views/tipsView/sureBtn');
  await page.waitForFunction(() => localStorage.getItem('gameplay_lanternfall') === null);
  // The game keeps running after the wipe, so the key is checked again 1.5 s later to catch a late
  // save that would bring the old player back.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => localStorage.getItem('gameplay_lanternfall'))).toBeNull();
  await page.reload();
  // Waits for the driver alone and not through ready(), which also expects the home scene to be
  // open for input.
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  const fresh = await page.evaluate(() => JSON.parse(localStorage.getItem('gameplay_lanternfall') ?? '{}'));
  // A new player may have no save yet, or one without GameData. Both fall back to zero coins here,
  // so only a leftover balance fails.
  expect(fresh.GameData ?? ['0']).toEqual(['0']);
  await shot(page, '13-new-player');

  const expected = /友盟打点 eventId:/;
  const unexpected = [...errors, ...other.errors].filter((e) => !expected.test(e));
  expect(unexpected).toEqual([]);
}, 240_000);
