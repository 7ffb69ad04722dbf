/*
 * Checks the cheat panel in two layers: first the functions that read its text boxes, then the
 * panel itself, by filling boxes, tapping buttons and reading the game's models. The panel tests
 * boot their own game through openGM, which accepts other tables where the fixture's are not
 * enough. Results are asserted right after a tap, without running frames, because the handlers do
 * their work synchronously.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { EditBox, director } from '../../../../engine';
import { UICFG } from '../../../framework/modules/systems/UIMoudle';
import { NO_AD_COUPON_ID } from '../../../models/BagModel';
import { lastPerSecCoin } from '../../../models/LastPerSecCoin';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import { GM_GIFT_IDS, gmCoinChange, gmSeconds } from './gmShows';

gameTestHooks();
const tables = buildFixtureTables();
const PANEL = 'views/GMView/panel';

describe('the GM amount box', () => {
  // The sign picks the kind, and the amount stays positive: "-30" against 30 coins spends 30n and
  // empties the balance, while "-50" is short. The 30-digit row would lose digits if the text
  // passed through a number on its way to bigint.
  it.each([
    ['0', 30n, { kind: 'none' }],
    ['-50', 30n, { kind: 'short' }],
    ['-30', 30n, { kind: 'spend', amount: 30n, toast: '减少金币:30' }],
    ['120000', 0n, { kind: 'add', amount: 120000n, toast: '增加金币:12万' }],
    ['123456789012345678901234567890', 0n, { kind: 'add', amount: 123456789012345678901234567890n }],
    ['abc', 30n, { kind: 'invalid' }],
    ['12a', 30n, { kind: 'invalid' }],
    [' 5', 30n, { kind: 'invalid' }],
    ['5 ', 30n, { kind: 'invalid' }],
    ['1e5', 30n, { kind: 'invalid' }],
    ['+5', 30n, { kind: 'invalid' }],
    ['5.0', 30n, { kind: 'invalid' }],
    ['-', 30n, { kind: 'invalid' }],
    ['', 30n, { kind: 'invalid' }],
  ])('"%s" with a balance of %s', (text, balance, change) => {
    // toMatchObject compares just the fields a row lists, so rows may leave out the toast.
    expect(gmCoinChange(text, balance)).toMatchObject(change);
  });

  // Null marks unreadable text, because "0" is a valid entry and reads as 0n.
  it.each([
    ['0', 0n],
    ['3600', 3600n],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
  ])('seconds "%s" read as %s', (text, seconds) => {
    expect(gmSeconds(text)).toBe(seconds);
  });
});

async function openGM(with_ = tables): Promise<ScreenGame> {
  const s = await bootScreens({ tables: with_ });
  await s.show(UICFG.GMView);
  await s.run(0.3);
  return s;
}
const box = (s: ScreenGame, name: string) => s.find(`${PANEL}/${name}`)!.getComponent(EditBox)!;

describe('the GM panel', () => {
  it('adds and spends coins, refuses too much and what is no amount', async () => {
    const s = await openGM();
    const toast = vi.spyOn(s.ui, 'toast');
    // Starting from 30 coins, the steps below refuse 50, ignore "1e5", spend 20 down to 10, and
    // leave 10 untouched for "0".
    s.gp.gameDataModel.setCoin(30n);
    box(s, 'coinBox').string = '-50';
    s.tap(`${PANEL}/addCoinBtn`);
    expect([s.gp.gameDataModel.coin, toast.mock.lastCall?.[0]]).toEqual([30n, '金币不足']);
    box(s, 'coinBox').string = '1e5';
    s.tap(`${PANEL}/addCoinBtn`);
    // Unreadable text is also wiped from the box, whereas a spend that is too large leaves its
    // text standing.
    expect([s.gp.gameDataModel.coin, toast.mock.lastCall?.[0], box(s, 'coinBox').string]).toEqual([
      30n,
      '金币输入错误',
      '',
    ]);
    box(s, 'coinBox').string = '-20';
    s.tap(`${PANEL}/addCoinBtn`);
    expect([s.gp.gameDataModel.coin, toast.mock.lastCall?.[0]]).toEqual([10n, '减少金币:20']);
    box(s, 'coinBox').string = '0';
    // Earlier toasts are dropped first, so an empty call list proves that a zero entry stays
    // silent.
    toast.mockClear();
    s.tap(`${PANEL}/addCoinBtn`);
    expect([s.gp.gameDataModel.coin, toast.mock.calls]).toEqual([10n, []]);
  });

  it('gives interactions, a coupon, gifts and seconds of income', async () => {
    // the game's own tables: the fixture's bag has no gifts
    const s = await openGM(
      buildFixtureTables(fileURLToPath(new URL('../../../../../content/tables/', import.meta.url))),
    );
    const toast = vi.spyOn(s.ui, 'toast');
    // The count at the start need not be zero, so the gain of 100 is measured against it.
    const interactions = s.gp.mainInteractionService.interacCount;
    s.tap(`${PANEL}/interactionBtn`);
    expect(s.gp.mainInteractionService.interacCount).toBe(interactions + 100);
    s.tap(`${PANEL}/couponBtn`);
    expect(s.gp.bagSerivice.model.getProductById(NO_AD_COUPON_ID)?.num).toBe(1);
    expect(toast).toHaveBeenLastCalledWith('无广券+1');
    s.tap(`${PANEL}/giftBtn`);
    // An id without a product drops out here, and the length check below then fails before any
    // amounts are compared.
    const gifts = GM_GIFT_IDS.map((id) => s.gp.bagSerivice.model.getProductById(id)).filter((p) => !!p);
    expect(gifts).toHaveLength(GM_GIFT_IDS.length);
    expect(gifts.map((p) => p.num)).toEqual(gifts.map(() => 100));
    // lastPerSecCoin is module state that outlives a single game, so it is set here for this test
    // and put to "0" at the end. 25 a second for 60 seconds must add 1500.
    lastPerSecCoin.text = '25';
    box(s, 'secondsBox').string = '60';
    const before = s.gp.gameDataModel.coin;
    s.tap(`${PANEL}/secondsBtn`);
    expect(s.gp.gameDataModel.coin - before).toBe(1500n);
    expect(toast).toHaveBeenLastCalledWith('当前秒赚:25/秒,增加60秒秒赚:1500');
    lastPerSecCoin.text = '0';
  });

  it('"清除数据" stops saving, clears the store and pauses the game in a browser', async () => {
    const s = await openGM();
    s.tap(`${PANEL}/clearBtn`);
    expect(s.game.store.keys()).toEqual([]);
    expect(s.game.storage.isEnableSave).toBe(false);
    expect(director.paused).toBe(true);
    // A save requested after the wipe has to write nothing; otherwise the game still in memory
    // would bring the old data back.
    s.game.storage.synSave();
    expect(s.game.store.keys()).toEqual([]);
  });
});
