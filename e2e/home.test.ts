/*
 * Plays the home scene of the built game from a prepared save and photographs each stage. Each
 * test opens the page once to reach its localStorage, writes the save, then loads the page again
 * with the driver switched on so that the boot reads it. From there the steps share one page and
 * build on each other: favor, bag counts and the tenant at home carry over from one step to the
 * next. Waiting is done by expressions evaluated in the page, and input goes through
 * window.__driver by node path.
 */
import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { FIRST_STORY_SEEN, useBrowser } from './harness';

/**
 * Must be called at module level, because it registers the hooks that start the server and the
 * browser. The returned object gets its base and open() in beforeAll, so both are usable only
 * inside a test.
 */
const session = useBrowser();
const OUT = 'test-results/home';
const HOME = 'App/scenes/MainScene';
const UI = `${HOME}/content/UILayer`;
const GP = `${HOME}/content/GamePlay`;

/**
 * A player past the first guide: one interaction left, two flowers and a
 * cup of milk tea in the bag, tenant 1 at home with favor 60 (the closet is
 * open), tenant 2 owned.
 */
const SAVE = {
  guide_step: 7,
  ...FIRST_STORY_SEEN,
  MainInteractionService: [1],
  bagModel: [
    [46, 2, 2],
    [47, 1, 1],
  ],
  characterModel: [
    [1, 4, 60, 'spine2', 'spine2'],
    [2, 3, 0, 'spine1', 'spine1'],
  ],
};

/** The error lines this flow writes on purpose: no time server, analytics to the log. */
const EXPECTED_ERRORS = [/友盟打点 eventId:/];

/**
 * The test is source text, not a function: the page evaluates it again and again until it is
 * truthy, or fails after 15 seconds. Values must therefore be written into the string, as shown()
 * and gone() do.
 */
async function until(page: Page, test: string, arg?: unknown): Promise<void> {
  await page.waitForFunction(test, arg, { timeout: 15_000 });
}

/**
 * JSON.stringify turns the path into a quoted literal inside the expression. A node that does not
 * exist yet gives false instead of throwing, so waiting can begin before the view is created.
 */
const shown = (path: string) => `window.__driver.find(${JSON.stringify(path)})?.activeInHierarchy === true`;
/**
 * True for a node that is missing as well as for one that is merely inactive, so a view that is
 * hidden but kept also counts as closed.
 */
const gone = (path: string) => `!(window.__driver.find(${JSON.stringify(path)})?.activeInHierarchy)`;

/** Input the view manager holds while a view fades in or out is let go within this. */
const SETTLE_MS = 600;

/**
 * Waits for the node first and the settle time second, since a node can be active while its view
 * is still fading and input is held. The path doubles as the assertion message, so a refused tap
 * names its node.
 */
async function tap(page: Page, path: string): Promise<void> {
  await until(page, shown(path));
  await page.waitForTimeout(SETTLE_MS);
  expect(await page.evaluate((p) => window.__driver!.tap(p), path), path).toBe(true);
}

/**
 * Reads once without waiting; where the text changes after an action, the caller has to wait for
 * that change first.
 */
async function text(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => window.__driver!.text(p), path);
}

/** Lets tweens and fades come to rest before a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

it('plays the home: interactions to the refill, a gift, the closet, the tenant list and an invitation, recruitment', async () => {
  mkdirSync(OUT, { recursive: true });
  // Storage belongs to the origin, so a page of the build has to be open before the save can be
  // written.
  const { page, errors } = await session.open('');
  await page.evaluate((save) => {
    localStorage.setItem('gameplay_lanternfall', JSON.stringify(save));
    localStorage.setItem('playVersions', JSON.stringify('1'));
  }, SAVE);
  await page.goto(`${session.base}?driver=1`);
  await until(page, 'window.__driver !== undefined');
  await page.evaluate(() => window.__driver!.ready());
  await until(page, "window.__driver.find('App/loading') === null");
  await until(page, `${gone(`${HOME}/blockInput`)}`);
  // The 60 is tenant 1's favor from SAVE, which shows that the save was loaded.
  expect(await text(page, `${UI}/info/favorBar/favorLab`)).toBe('60/15');
  await shot(page, '1-home');

  // the last interaction, then the refill offer
  await tap(page, `${UI}/hudongBtn`);
  await until(page, shown(`${GP}/bottom/InactiveBtn_1`));
  await page.waitForTimeout(1100);
  await shot(page, '2-interactions');
  await tap(page, `${GP}/bottom/InactiveBtn_1`);
  await until(page, shown(`${GP}/bubble`));
  // The save held one interaction and the tap above used it, so the counter now shows a plus. The
  // next tap on this same button opens the refill view instead of playing an interaction.
  expect(await text(page, `${GP}/bottom/InactiveBtn_1/count/countLab`)).toBe('+');
  await shot(page, '3-answer');
  await tap(page, `${GP}/bottom/InactiveBtn_1`);
  await until(page, shown('App/views/AddInteractionCountView/content/addBtn'));
  await shot(page, '4-refill');
  await tap(page, 'App/views/AddInteractionCountView/closeBtn');
  await until(page, gone('App/views/AddInteractionCountView'));
  await tap(page, `${GP}/bottom/close`);
  await until(page, shown(`${UI}/liwuBtn`));
  await page.waitForTimeout(1100);

  // a flower: favor rises by the gift's favor
  await tap(page, `${UI}/liwuBtn`);
  await until(page, shown(`${GP}/bottom1/ScrollView/content/0`));
  await page.waitForTimeout(1100);
  // Read after the interaction has already added its point, so this is 61/15 and the wait below
  // ends when the gift changes it.
  const before = await text(page, `${UI}/info/favorBar/favorLab`);
  await tap(page, `${GP}/bottom1/ScrollView/content/0`);
  await until(
    page,
    `window.__driver.text(${JSON.stringify(`${UI}/info/favorBar/favorLab`)}) !== ${JSON.stringify(before)}`,
  );
  expect(await text(page, `${UI}/info/favorBar/favorLab`)).toBe('63/15'); // 60, +1 for the interaction, +2 for the flower
  // One of the two flowers in SAVE is left.
  expect(await text(page, `${GP}/bottom1/ScrollView/content/0/count`)).toBe('1');
  await shot(page, '5-gift');
  await tap(page, `${GP}/bottom1/close`);
  await page.waitForTimeout(1100);

  // the closet: the first outfit instead of the second
  await tap(page, `${UI}/closetBtn`);
  await until(page, shown('App/views/ClosetView/content/item0'));
  await shot(page, '6-closet');
  await tap(page, 'App/views/ClosetView/content/item0');
  await until(page, shown('App/views/ClosetView/content/item0/穿搭中'));
  // Asks the character service for the outfit in use, so the check covers the game's state as well
  // as the mark on the item.
  expect(
    await page.evaluate(
      () => window.__game!.app.cus.get('gp').characterService.currentSelectCharacter?.spine,
    ),
  ).toBe('c1_1');
  await shot(page, '7-outfit');
  await tap(page, 'App/views/ClosetView/closeBtn');
  await until(page, gone('App/views/ClosetView'));

  // the tenant list: tenant 2 invited home
  await tap(page, `${UI}/GoToCharacterListBtn`);
  await until(page, shown('App/views/CharactersListScene/heads/content/item_id_2'));
  await shot(page, '8-tenant-list');
  await tap(page, 'App/views/CharactersListScene/heads/content/item_id_2');
  await until(page, shown('App/views/CharactersListScene/unLockState/selectBtn'));
  await shot(page, '9-tenant-2');
  await tap(page, 'App/views/CharactersListScene/unLockState/selectBtn');
  await until(page, gone('App/views/CharactersListScene'));
  // Tenant 2 has favor 0 in SAVE, so this text shows that the home scene has switched from tenant
  // 1.
  await until(
    page,
    `${JSON.stringify(`${UI}/info/favorBar/favorLab`)} && window.__driver.text(${JSON.stringify(`${UI}/info/favorBar/favorLab`)}) === '0/15'`,
  );
  await shot(page, '10-home-tenant-2');

  // recruitment, as the map's recruitment building opens it
  await page.evaluate(async () => {
    const app = window.__game!.app;
    const map = app.cus.find('map' as never) as { UICFG?: Record<string, unknown> } | undefined;
    // Uses the map module's own record when that module is registered, and otherwise a literal
    // record that describes the same view.
    const record = map?.UICFG?.ZhaoMuView1 ?? {
      bundle: 'remote',
      url: 'views/ZhaoMuView1',
      layer: 'views',
      Class: 'ZhaoMuView1',
      cache: true,
      mode: true,
    };
    await app.sys.get('ui').show(record as never, null, true);
  });
  await until(page, shown('App/views/ZhaoMuView1/content/0'));
  await shot(page, '11-recruitment');
  await tap(page, 'App/views/ZhaoMuView1/btn/0/zhaoMuBtn');
  await until(page, shown('App/views/ZhaoMuView1/ZhaoMuAward/content/t4'));
  await shot(page, '12-recruited');

  const logs = await page.evaluate(() => window.__driver!.logs());
  // Two separate sources are checked: the driver's log, less the expected analytics lines, and the
  // console and page errors collected since the page was opened.
  expect(logs.filter((l) => l.startsWith('error:') && !EXPECTED_ERRORS.some((e) => e.test(l)))).toEqual([]);
  expect(errors).toEqual([]);
}, 150_000);

it('opens the live stream from home while 姜糖糖 lives there, and sends her a gift', async () => {
  // Made here too, so that this test can run without the first.
  mkdirSync(OUT, { recursive: true });
  const { page, errors } = await session.open('');
  // Replaces the tenants of SAVE and keeps the rest: tenant 5 gets the 4 that marked tenant 1 as
  // at home, and tenant 1 drops to the 3 of an owned tenant. The bag still holds two flowers.
  await page.evaluate(
    (save) => {
      localStorage.setItem('gameplay_lanternfall', JSON.stringify(save));
      localStorage.setItem('playVersions', JSON.stringify('1'));
    },
    {
      ...SAVE,
      characterModel: [
        [1, 3, 0, 'spine1', 'spine1'],
        [5, 4, 0, 'spine1', 'spine1'],
      ],
    },
  );
  await page.goto(`${session.base}?driver=1`);
  await until(page, 'window.__driver !== undefined');
  await page.evaluate(() => window.__driver!.ready());
  await until(page, "window.__driver.find('App/loading') === null");
  await tap(page, `${UI}/douBtn`);
  const card = 'App/views/ZhiBoView/bottom1/ScrollView/content/0';
  await until(page, shown(card));
  await shot(page, '13-live-stream');
  await tap(page, card);
  await until(page, shown('App/views/ZhiBoView/礼物'));
  // The gift came out of the bag: two flowers less one.
  expect(await text(page, `${card}/count`)).toBe('1');
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/14-live-gift.png` });
  await tap(page, 'App/views/ZhiBoView/closeBtn1');
  await until(page, gone('App/views/ZhiBoView'));
  const logs = await page.evaluate(() => window.__driver!.logs());
  expect(logs.filter((l) => l.startsWith('error:') && !EXPECTED_ERRORS.some((e) => e.test(l)))).toEqual([]);
  expect(errors).toEqual([]);
}, 90_000);
