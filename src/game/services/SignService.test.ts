/*
 * Runs SignService inside whole headless games whose Date is set by hand, so that each claim falls
 * at a chosen local time. The tests claim a reward, then compare the day counter, the payout, the
 * red point and the log lines. Claim times and the restart of the cycle both follow the clock, so
 * the order of setting the time and calling the game matters. State kept over a restart, such as
 * the last claim time, decides what the next start offers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { FIXTURE_TABLES_DIR, buildFixtureTables } from '../../../tools/tables/fixtures';
import { readSources } from '../../../tools/tables/sources';
import { encodeTables } from '../../../tools/tables/writer';
import { NO_AD_COUPON_ID } from '../models/BagModel';
import { onceEventKey } from '../framework/platform/BasePlatform';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { SIGN_KEYS } from './SignService';
import { E_SignService_Event } from './events/SignServiceEvents';
import { gameplayStore } from '../testing/testSaves';

const lines = gameTestHooks();

/* Fixture days: 1 → 1000 coins, 2 → 5 interactions, 3 → 1 coupon, …, 7 → 20000 coins. */
const tables = buildFixtureTables();

beforeEach(() => {
  // Only Date is replaced; timers stay real, so asynchronous work during boot is not held up by a
  // frozen timer queue.
  vi.useFakeTimers({ toFake: ['Date'] });
});

/** December 2026, local time. */
const at = (day: number, hh: number, mm = 0, ss = 0): Date => new Date(2026, 11, day, hh, mm, ss);

async function boot(store: MemoryStore = new MemoryStore(), with_ = tables): Promise<HeadlessGame> {
  return HeadlessGame.boot({ tables: with_, store });
}

const redPoint = (game: HeadlessGame): number | undefined => game.gp.redPointService.data?.sign;

describe('sign-in claims', () => {
  it('a new player claims day 1 at once; the button and the red point go off until 04:00 next day', async () => {
    vi.setSystemTime(at(3, 10));
    const game = await HeadlessGame.boot({ tables, debug: true });
    const sign = game.gp.signService;
    const claims: number[] = [];
    // The listener runs after the day has been advanced, so claiming day 1 records 2, the day to
    // claim next.
    game.gp.addEventListener(E_SignService_Event.Getted_Award, () => claims.push(sign.get_award_id));
    expect([sign.isCouldGetAward(), redPoint(game)]).toEqual([true, 1]);
    expect(sign.getAward()).toBe(true);
    expect(game.gp.gameDataModel.coin).toBe(1000n);
    expect(claims).toEqual([2]);
    expect([sign.isCouldGetAward(), redPoint(game), sign.sign_days]).toEqual([false, 0, 1]);
    expect(sign.getAward()).toBe(false);
    // The refusal is written with log.debug, and this game is booted with debug on.
    expect(lines.some((l) => l.includes('message: 当前与允许领取奖励'))).toBe(true);
    expect(game.gp.gameDataModel.coin).toBe(1000n);
  });

  // The limit is the calendar day of the claim, not a day that starts at 04:00. A claim at 02:00
  // on the 3rd therefore does not reopen at 04:00 on the 3rd but on the 4th, the same as one at
  // 23:30.
  it.each([
    ['23:30 on the 3rd', at(3, 23, 30), at(4, 3, 59, 59), at(4, 4)],
    ['02:00 on the 3rd', at(3, 2), at(3, 23, 59), at(4, 4)],
    ['03:59 on the 3rd', at(3, 3, 59), at(3, 4), at(4, 4)],
  ])('after a claim at %s the next waits for 04:00 of the following day', async (_, claim, before, from) => {
    vi.setSystemTime(claim);
    const game = await boot();
    const sign = game.gp.signService;
    sign.getAward();
    vi.setSystemTime(before);
    expect(sign.getAward()).toBe(false);
    vi.setSystemTime(from);
    expect(sign.getAward()).toBe(true);
    // Two successful claims move the day from 1 to 3; the refused one in between leaves it alone.
    expect(sign.get_award_id).toBe(3);
  });

  it('pays interactions on day 2 and no-ad coupons on day 3; a missed day does not reset the progress', async () => {
    vi.setSystemTime(at(1, 12));
    const game = await boot();
    const sign = game.gp.signService;
    sign.getAward();
    vi.setSystemTime(at(2, 12));
    sign.getAward();
    expect(game.gp.mainInteractionService.interacCount).toBe(5);
    // Days 3 to 8 pass without a claim, yet the claim on the 9th still pays day 3.
    vi.setSystemTime(at(9, 12));
    sign.getAward();
    expect(game.gp.bagSerivice.model.getProductById(NO_AD_COUPON_ID)!.num).toBe(1);
    expect([sign.get_award_id, sign.sign_days]).toEqual([4, 3]);
  });

  it('the red point comes back at the first 60-second check after 04:00', async () => {
    vi.setSystemTime(at(3, 3, 59, 30));
    const game = await boot();
    game.gp.signService.getAward();
    vi.setSystemTime(at(4, 3, 59, 30));
    // The countdown starts at 60 in init. These 50 seconds and the later 10 use it up, with the
    // clock moved past 04:00 in between.
    game.advance(50, 1);
    expect(redPoint(game)).toBe(0);
    vi.setSystemTime(at(4, 4, 0, 20));
    game.advance(10, 1);
    expect(redPoint(game)).toBe(1);
  });

  it('a reward of an unknown kind grants nothing, leaves the day, and is logged', async () => {
    vi.setSystemTime(at(3, 12));
    const odd = encodeTables(
      readSources(FIXTURE_TABLES_DIR).tables.map((t) =>
        t.name === 'sign' ? { ...t, rows: [[1, '{"type":9,"num":5}']] } : t,
      ),
    );
    const game = await boot(new MemoryStore(), odd);
    const sign = game.gp.signService;
    const fired = vi.fn();
    game.gp.addEventListener(E_SignService_Event.Getted_Award, fired);
    // True says only that a claim was possible. The unpaid reward leaves the last claim time at
    // −1, so the same day stays claimable.
    expect(sign.getAward()).toBe(true);
    expect([sign.get_award_id, sign.sign_days, sign.lastAwardTime]).toEqual([1, 0, -1]);
    expect(fired).not.toHaveBeenCalled();
    expect(game.gp.gameDataModel.coin).toBe(0n);
    expect(lines.some((l) => l.includes('message: type:{"type":9,"num":5} 不存在该类型'))).toBe(true);
  });
});

describe('the seven-day cycle', () => {
  it('after day 7 nothing is claimable until the next claim time; a restart after it begins day 1 again', async () => {
    const store = new MemoryStore();
    vi.setSystemTime(at(1, 12));
    let game = await boot(store);
    for (let d = 1; d <= 7; d++) {
      vi.setSystemTime(at(d, 12));
      expect(game.gp.signService.getAward()).toBe(true);
    }
    const sign = game.gp.signService;
    expect([sign.get_award_id, sign.sign_days, redPoint(game)]).toEqual([8, 7, 0]);
    // Days 1 and 7 pay 1000 and 20000; days 2 and 3 pay no coins, so 5000 comes from days 4 to 6.
    expect(game.gp.gameDataModel.coin).toBe(1000n + 5000n + 20000n);
    vi.setSystemTime(at(8, 3, 59));
    game = await game.restart();
    // The finished cycle stays at day 8, since the last claim was at noon on the 7th and the next
    // claim time is 04:00 on the 8th.
    expect([game.gp.signService.get_award_id, redPoint(game)]).toEqual([8, 0]);
    expect(game.gp.signService.getAward()).toBe(false);

    vi.setSystemTime(at(8, 4));
    game = await game.restart();
    // The state check in init sees that the claim time has come and sets the day back to 1 before
    // anything is claimed.
    expect([game.gp.signService.get_award_id, redPoint(game)]).toEqual([1, 1]);
    expect(game.gp.signService.getAward()).toBe(true);
    // The total of claims runs on across cycles: 7 + 1 = 8.
    expect(game.gp.signService.sign_days).toBe(8);
  });

  it('reports "sign_day_1" for the first claim of day 1 in the save only', async () => {
    const store = gameplayStore({ [SIGN_KEYS.awardId]: 7, [SIGN_KEYS.lastTime]: at(1, 12).getTime() });
    vi.setSystemTime(at(2, 12));
    const game = await boot(store);
    game.gp.signService.getAward(); // day 7
    vi.setSystemTime(at(3, 12));
    game.advance(60, 1); // the check restarts the cycle
    expect(game.gp.signService.get_award_id).toBe(1);
    game.sdk.storage.setData(onceEventKey('iaa', 'sign_day_1'), true); // day 1 of an earlier cycle
    // The spy is placed after the day 7 claim, so it sees only what the new day 1 claim reports.
    const report = vi.spyOn(game.sdk.plat, 'reportEvent');
    expect(game.gp.signService.getAward()).toBe(true);
    expect(report.mock.calls.filter(([, track]) => track.startsWith('sign_day'))).toEqual([]);
    expect(game.sdk.storage.data[onceEventKey('iaa', 'sign_day_7')]).toBe(true);
  });
});
