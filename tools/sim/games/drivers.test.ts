/*
 * Tests the mini-game drivers at three levels. The helpers `cycleTaps` and `served` are called
 * directly with fixed inputs. The pace and accuracy cases share `tenMinutes`, which boots a
 * headless game under a simulated clock, plays one driver and reads spies on its actions and on
 * the player's coins. The last suite runs the whole simulation per kind of player and watches
 * which videos are requested. Seeds are fixed, and the tables are built once for all cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { SDKModule } from '../../../src/game/framework/modules/systems/SDKModule';
import { GameDataModel } from '../../../src/game/models/GameDataModel';
import { gameTestHooks } from '../../../src/game/testing/gameTestHooks';
import { HeadlessGame } from '../../../src/game/testing/HeadlessGame';
import { buildTables } from '../../tables/sources';
import { PLAYER, type PlayerKindName } from '../PlayerKind';
import { Random } from '../Random';
import { installSimClock } from '../SimClock';
import { runSimulation, SIM_START } from '../Simulation';
import { BoothDriver } from './BoothDriver';
import { DoorDriver, cycleTaps } from './DoorDriver';
import type { DriverContext, MiniGameDriver } from './MiniGameDriver';
import { PondDriver } from './PondDriver';
import { StallDriver, served } from './StallDriver';
import { StationDriver } from './StationDriver';

gameTestHooks();

const tables = buildTables('content/tables');

describe('the door', () => {
  it.each<[string, number, number, string[]]>([
    ['stops before the opening is judged', 1, 0.2, ['success', 'success', 'success']],
    ['a tap early in the opening still sticks', 1, 0.5, ['success', 'success', 'success', 'success']],
    [
      'a late tap is caught and ends the cycle',
      1,
      0.9,
      ['success', 'success', 'success', 'success', 'caught'],
    ],
  ])('%s', (_, wait, reaction, outcomes) => {
    // The wait stays at 1 s, so the reaction alone decides: 0.2, 0.5 and 0.9 give three, four and
    // five taps, and just the longest ends in `caught`.
    expect(cycleTaps(wait, reaction, 0.3, '开门')).toEqual(outcomes);
  });
});

describe('the stall', () => {
  const drink = { id: 1, type: 1, juice: '饮料1', money: 40 };
  const skewer = { id: 7, type: 2, money: 90, bbq: '烤串1', seasoning: '[1,2]' };
  it.each([
    ['a drink served right', drink, true, 'right'],
    ['a drink served wrong', drink, false, 'wrong'],
    ['a skewer seasoned right', skewer, true, 'right'],
    ['a skewer with a wrong press', skewer, false, 'wrong'],
  ])('%s', (_, order, right, kind) => {
    // `served` returns the result of its last press, so a right skewer is judged after its final
    // seasoning, while a wrong order ends at a single press.
    expect(served(order, right).kind).toBe(kind);
  });
});

type Make = (ctx: DriverContext) => MiniGameDriver;

/** Actions a driver takes in ten simulated minutes without videos, and the share of them that paid. */
async function tenMinutes(
  make: Make,
  kind: PlayerKindName,
  actOf: object,
): Promise<{ acts: number; paid: number }> {
  const clock = installSimClock(SIM_START);
  try {
    const game = await HeadlessGame.boot({ tables, modules: 'all' });
    // The spy sits on the prototype because the driver does not exist yet; it still calls the real
    // `act`.
    const act = vi.spyOn(actOf as { act(): number }, 'act');
    const pay = vi.spyOn(GameDataModel.prototype, 'setCoin');
    game.gp.gameDataModel.setCoin(10n ** 9n);
    // The starting balance also went through the spied `setCoin`; left in, it would count as a
    // gain.
    pay.mockClear();
    const driver = make({
      gp: game.gp,
      data: game.data,
      random: new Random(3),
      kind: { ...PLAYER[kind], watchesVideos: false },
    });
    for (let s = 0; s < 600; s += 10) {
      clock.advance(10_000);
      driver.play(10);
    }
    // A second argument of `false` marks a call that is not a gain. With no calls at all the share
    // is 0, not NaN.
    const gains = pay.mock.calls.filter((c) => c[1] !== false).length;
    return { acts: act.mock.calls.length, paid: gains / Math.max(1, pay.mock.calls.length) };
  } finally {
    clock.uninstall();
  }
}

describe('the human pace of each driver', () => {
  // The bounds follow from `PACE` over 600 s: a pond action takes 4 to 6 s plus 3 s for the catch,
  // so 7 to 9 s each, or about 67 to 86 actions. Changing a pace figure means recomputing its row.
  it.each<[string, Make, object, number, number]>([
    ['booth: a visitor every 1.5 to 3 s', (c) => new BoothDriver(c, 2), BoothDriver.prototype, 200, 400],
    ['stall: an order every 1.5 to 3 s', (c) => new StallDriver(c, 3), StallDriver.prototype, 200, 400],
    [
      'door: a cycle of the resident’s wait and opening',
      (c) => new DoorDriver(c, 1),
      DoorDriver.prototype,
      100,
      190,
    ],
    ['pond: a combo in about 5 s and its catch', (c) => new PondDriver(c, 4), PondDriver.prototype, 60, 86],
    [
      'station: a parcel found in 2 to 4 s',
      (c) => new StationDriver(c, 5),
      StationDriver.prototype,
      110,
      170,
    ],
  ])('%s', async (_, make, proto, least, most) => {
    const { acts } = await tenMinutes(make, 'engaged', proto);
    expect(acts).toBeGreaterThanOrEqual(least);
    expect(acts).toBeLessThanOrEqual(most);
  });

  // These accuracies are written out, not read from `PLAYER`, and the measured share must lie
  // within 0.06 of them.
  it.each<[PlayerKindName, number]>([
    ['engaged', 0.9],
    ['casual', 0.7],
  ])('the %s player decides right at the booth about %d of the time', async (kind, accuracy) => {
    const { paid } = await tenMinutes((c) => new BoothDriver(c, 2), kind, BoothDriver.prototype);
    expect(paid).toBeGreaterThan(accuracy - 0.06);
    expect(paid).toBeLessThan(accuracy + 0.06);
  });
});

describe('the kinds of players', () => {
  it.each<[PlayerKindName, boolean, boolean]>([
    ['engaged', true, true],
    ['casual', true, false],
    ['no-ads', false, false],
    ['greedy', true, true],
  ])(
    '%s: watches videos %s, takes the quick money %s',
    async (player, videos, quickMoney) => {
      // Taken before the spy replaces it; read later, it would be the spy itself and call itself
      // without end.
      const real = SDKModule.prototype.adVideo;
      let watched = 0;
      const asked = vi.spyOn(SDKModule.prototype, 'adVideo').mockImplementation(function (
        this: SDKModule,
        cb,
        name,
      ) {
        // Counts completed videos only: `++watched` runs when `ok` is true, and its result is then
        // above 0, so the callback still receives the real outcome.
        real.call(this, (ok) => cb(ok && ++watched > 0), name);
      });
      const run = await runSimulation({ hours: 0.5, seed: 2, variant: 'A', player, tables, everyMinutes: 0 });
      expect(run.broken).toBeNull();
      expect(watched > 0).toBe(videos);
      expect(asked.mock.calls.some((c) => c[1] === 'money_get')).toBe(quickMoney);
    },
    30_000,
  );
});
