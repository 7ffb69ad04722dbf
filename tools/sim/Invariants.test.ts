/*
 * Checks that the invariant checker notices damaged game state and that the simulation reports
 * such damage or an exception. The first group boots a headless game, corrupts one value and
 * expects the matching message. The second runs short simulations on the same fixture tables,
 * first undisturbed and then with a method replaced by a failing one. A result whose `broken` is
 * null means that the run found no fault.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { BUILDING_RECORDS_KEY } from '../../src/game/models/BuildingModel';
import { GAME_DATA_KEY } from '../../src/game/models/GameDataModel';
import { gameTestHooks } from '../../src/game/testing/gameTestHooks';
import { HeadlessGame } from '../../src/game/testing/HeadlessGame';
import { buildFixtureTables } from '../tables/fixtures';
import { checkInvariants } from './Invariants';
import { PLAYER_KINDS } from './PlayerKind';
import { runSimulation } from './Simulation';

gameTestHooks();

const tables = buildFixtureTables();

describe('invariants', () => {
  // Each row holds a name, a change to the live game and the expected start of the message. In the
  // last row the saved coins reach the building's target, so the formula counts 15 per second
  // while the hub still holds 0.
  it.each<[string, (game: HeadlessGame) => void, RegExp]>([
    [
      'a balance whose saved text went negative',
      (g) => (g.gp.storage.data[GAME_DATA_KEY] as string[]).splice(0, 1, '-5'),
      /^balance/,
    ],
    [
      'a building level that became NaN',
      (g) => ((g.gp.storage.data[BUILDING_RECORDS_KEY] as unknown[][])[0][2] = NaN),
      /^counts: gameplay\.buildingModel_building\[0\]\[2\] = NaN/,
    ],
    ['an income the hub did not recompute', (g) => (g.gp.perSecCoin = 99n), /^income: hub 99, formula 0/],
    [
      'a target reached behind the service’s back',
      (g) => ((g.gp.storage.data[BUILDING_RECORDS_KEY] as unknown[][])[0][3] = '500'),
      /^income: hub 0, formula 15/,
    ],
  ])('catch %s', async (_, tamper, message) => {
    const game = await HeadlessGame.boot({ tables });
    // Passing once before the change proves that the later throw comes from the change and not
    // from the boot.
    checkInvariants(game.gp, game.data);
    tamper(game);
    expect(() => checkInvariants(game.gp, game.data)).toThrow(message);
  });
});

describe('simulation', () => {
  it('plays the first tasks of the fixture chain with every invariant holding, the same way for the same seed', async () => {
    const run = () => runSimulation({ hours: 0.25, seed: 7, variant: 'A', tables, everyMinutes: 5 });
    const first = await run();
    expect(first.broken).toBeNull();
    expect(first.tasks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(first.final.income).toBeGreaterThan(0n);
    const again = await run();
    expect(again.tasks).toEqual(first.tasks);
    expect(again.final).toEqual(first.final);
  });

  it.each(PLAYER_KINDS)('keeps every invariant for the %s player', async (player) => {
    const run = await runSimulation({ hours: 0.25, seed: 3, variant: 'B', player, tables, everyMinutes: 0 });
    expect(run.broken).toBeNull();
    expect(run.tasks.length).toBeGreaterThan(0);
  });

  it('stops at the first tick after a service throws, naming it', async () => {
    // A normal run comes first, so the failure below can only come from the replaced `update`.
    const result = await runSimulation({ hours: 0.01, seed: 1, variant: 'A', tables, everyMinutes: 0 });
    expect(result.broken).toBeNull();
    const { GameDataModel } = await import('../../src/game/models/GameDataModel');
    vi.spyOn(GameDataModel.prototype, 'update').mockImplementation(() => {
      throw new Error('broken tick');
    });
    const broken = await runSimulation({ hours: 0.01, seed: 1, variant: 'A', tables, everyMinutes: 0 });
    expect(broken.broken).toMatch(/^nothing threw: .*broken tick/s);
    expect(broken.simSeconds).toBe(1);
  });

  it('stops at an exception the engine caught in a frame, as in a tween callback', async () => {
    // The replacement hands its error to `onError` instead of throwing, just as the engine reports
    // a callback's failure.
    vi.spyOn(director.tweens, 'update').mockImplementation((_dt, onError) =>
      onError(new Error('tween broke')),
    );
    const broken = await runSimulation({ hours: 0.01, seed: 1, variant: 'A', tables, everyMinutes: 0 });
    expect(broken.broken).toMatch(/^nothing threw: tween failed .*tween broke/s);
  });
});
