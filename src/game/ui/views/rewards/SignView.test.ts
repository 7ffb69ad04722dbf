/*
 * Tests the sign-in from its display rules up to the screen and the map's red point. The first
 * group calls `signSlots` and `signTotalText` with plain rows; the second boots a game, taps the
 * claim button and reads the day nodes. The long test moves a faked clock and restarts the game on
 * the same storage, which shows that the claim survives and that a new sign-in day begins at
 * 04:00.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Button, Label, RichText, Sprite } from '../../../../engine';
import { MAP_UICFG } from '../../../customs/MapModule';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import type { MapScene } from '../../scenes/map/MapScene';
import { signSlots, signTotalText } from './rewardShows';

gameTestHooks();
/* Fixture days: 1 → 1000 coins, 2 → 5 interactions, 3 → 1 coupon, …, 7 → 20000 coins. */
const tables = buildFixtureTables();
const SIGN = 'views/SignView/panel';

beforeEach(() => {
  // Fakes the clock alone, so the real timers behind loading still fire.
  vi.useFakeTimers({ toFake: ['Date'] });
});

/** December 2026, local time. */
const at = (day: number, hh: number, mm = 0): Date => new Date(2026, 11, day, hh, mm);

describe('what the sign-in shows', () => {
  const rows = [
    { id: 1, type: '{"type":1,"num":2000}' },
    { id: 2, type: '{"type":2,"num":5}' },
    { id: 3, type: '{"type":3,"num":1}' },
    { id: 4, type: '{"type":1,"num":50000}' },
  ];
  // The number is the next day to claim. With 3, days 1 and 2 are claimed, and day 3 is
  // highlighted only while a claim is possible; 8 lies past every row, so all four are claimed.
  it.each([
    ['a new player', 1, true, [true, false, false, false], [false, false, false, false]],
    ['two days claimed, today open', 3, true, [false, false, true, false], [true, true, false, false]],
    [
      'two days claimed, waiting for 04:00',
      3,
      false,
      [false, false, false, false],
      [true, true, false, false],
    ],
    ['the cycle finished', 8, false, [false, false, false, false], [true, true, true, true]],
  ])('%s', (_what, day, can, highlights, claimed) => {
    const slots = signSlots(rows, day, can);
    expect(slots.map((s) => s.highlight)).toEqual(highlights);
    expect(slots.map((s) => s.claimed)).toEqual(claimed);
  });

  // 50000 / 10000 = 5 gives 5万, while 2000 is below the unit and stays in full.
  it('names each day and its reward by kind, the amount with one unit group', () => {
    expect(signSlots(rows, 1, true).map((s) => [s.title, s.icon, s.amount])).toEqual([
      ['第1天', 'icon3', '2000'],
      ['第2天', 'icon1', '5'],
      ['第3天', 'icon2', '1'],
      ['第4天', 'icon3', '5万'],
    ]);
  });

  // The shown total stops at 99: 100 and 150 both read 99.
  it.each([
    [0, 0],
    [99, 99],
    [100, 99],
    [150, 99],
  ])('%d claims show as %d', (claims, shown) => {
    expect(signTotalText(claims)).toBe(`累计签到<color=red>${shown}</color>日`);
  });
});

async function openSign(): Promise<ScreenGame> {
  const s = await bootScreens({ tables });
  await s.show(MAP_UICFG.SignView);
  await s.run(0.3);
  return s;
}

const slot = (s: ScreenGame, d: number, part: string) => s.find(`${SIGN}/days/day${d}/${part}`);
const button = (s: ScreenGame) => s.find(`${SIGN}/getBtn`)!.getComponent(Button)!;

describe('the sign-in screen', () => {
  it('opens from the sign-in button of the map, whose red point shows while a claim is possible', async () => {
    const s = await bootScreens({ tables });
    const map = (await s.show(MAP_UICFG.MapScene)).comp as MapScene;
    await s.until(() => map.prepared);
    await s.run(0.2);
    // The map's red point is switched by opacity, 255 shown and 0 hidden, so `active` would tell
    // nothing here.
    expect(s.find('scenes/MapScene/UILayer/签到Btn/redPoint')?.opacity).toBe(255);
    s.tap('scenes/MapScene/UILayer/签到Btn');
    await s.until(() => !!s.find('views/SignView')?.activeInHierarchy);
    await s.run(0.3);
    s.tap(`${SIGN}/getBtn`);
    await s.run(0.2);
    expect(s.find('scenes/MapScene/UILayer/签到Btn/redPoint')?.opacity).toBe(0);
  });

  it('claims today, marks the day, turns its and the map red point off, and waits for 04:00 across missed days', async () => {
    // Half an hour before midnight, so the next check falls on another calendar date but the same
    // sign-in day.
    vi.setSystemTime(at(3, 23, 30));
    const s = await openSign();
    expect(slot(s, 1, 'highlight')?.active).toBe(true);
    expect(slot(s, 1, 'amount')?.getComponent(Label)?.string).toBe('1000');
    // `icon3` is the key in the view's sprite set; the frame found under it carries this name.
    expect(slot(s, 1, 'icon')?.getComponent(Sprite)?.spriteFrame?.name).toBe('金币');
    expect([button(s).interactable, s.gp.redPointService.data?.sign]).toEqual([true, 1]);

    s.tap(`${SIGN}/getBtn`);
    await s.run(0.1);
    expect(s.gp.gameDataModel.coin).toBe(1000n);
    expect([slot(s, 1, 'claimed')?.active, slot(s, 1, 'highlight')?.active]).toEqual([true, false]);
    // Day 2 is next in line, yet it is not highlighted until it can be claimed.
    expect(slot(s, 2, 'highlight')?.active).toBe(false);
    expect(button(s).interactable).toBe(false);
    expect(s.find(`${SIGN}/getBtn/redPoint`)?.active).toBe(false);
    expect(s.gp.redPointService.data?.sign).toBe(0);
    expect(s.find(`${SIGN}/total`)?.getComponent(RichText)?.string).toBe('累计签到<color=red>1</color>日');

    // 03:59 the next morning is still the same sign-in day
    vi.setSystemTime(at(4, 3, 59));
    // Restarting makes the game read the stored claim again under the moved clock.
    await s.game.restart();
    await s.show(MAP_UICFG.SignView);
    expect(button(s).interactable).toBe(false);

    // three days missed: the next claim is simply day 2
    vi.setSystemTime(at(7, 4));
    await s.game.restart();
    await s.show(MAP_UICFG.SignView);
    await s.run(0.2);
    expect([slot(s, 1, 'claimed')?.active, slot(s, 2, 'highlight')?.active, button(s).interactable]).toEqual([
      true,
      true,
      true,
    ]);
    s.tap(`${SIGN}/getBtn`);
    await s.run(0.1);
    // At least the 5 of day 2: the player may hold interactions from elsewhere, so an exact count
    // would be brittle.
    expect(s.gp.mainInteractionService.interacCount).toBeGreaterThanOrEqual(5);
    expect(slot(s, 2, 'claimed')?.active).toBe(true);
  });
});
