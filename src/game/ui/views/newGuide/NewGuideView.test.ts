/*
 * Plays the new player's opening in a headless game, once skipped at the first choice and once
 * answered by taps to its end. `opening` starts the guide and collects its reports and completion
 * time, `until` steps frames while loads settle, and `tapPath` touches the spot where a node
 * currently stands. Both tests then check the completion, the order of the reported names and that
 * the view's node is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { app } from '../../../framework/modules/Moudles';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { HeadlessGame } from '../../../testing/HeadlessGame';
import { ENDING_BLOCK_SECONDS, ENDING_CALL_SECONDS } from './NewGuideView';

gameTestHooks();
const tables = buildFixtureTables();
const VIEW = 'App/views/NewGuideView';

const node = (path: string) => director.getScene()!.getChildByName('Canvas')!.getChildByPath(path);
const tapPath = (path: string): void => {
  const at = node(path)!.worldPosition;
  director.input.touchStart(1, at);
  director.input.touchEnd(1, at);
};

/** Frames until `done`, letting loads finish between them; false after `seconds` of game time. */
async function until(game: HeadlessGame, done: () => boolean, maxMs = 8000): Promise<boolean> {
  // loads take real time (a bundle's manifest, a prefab's module): the budget is in real time
  const deadline = Date.now() + maxMs;
  while (!done() && Date.now() < deadline) {
    game.frames(1);
    // Yields a full turn of the event loop; awaiting a settled promise would run microtasks only
    // and could starve file loads.
    await new Promise((r) => setImmediate(r));
  }
  return done();
}

async function opening() {
  const game = await HeadlessGame.boot({ tables, newPlayer: true, modules: 'all' });
  const reports: string[] = [];
  vi.spyOn(game.sdk.plat, 'reportEvent').mockImplementation((group, name) => {
    if (group === 'guide') reports.push(name);
  });
  // -1 means not completed yet, so the tests wait for a value of 0 or more.
  let endedAt = -1;
  // Not awaited: the opening advances with frames that the test runs later, so waiting here would
  // stall.
  void game.gp.guideService.enterNewPlayerView().then(() => (endedAt = director.totalTime));
  // `ended` is a function because `endedAt` changes after this return; a copied number would stay
  // -1.
  return { game, reports, ended: () => endedAt };
}

describe('the opening view', () => {
  it('skipped at the first choice closes and completes 0.65 s later, without "new_guide_5"', async () => {
    const { game, reports, ended } = await opening();
    expect(await until(game, () => node(`${VIEW}/skpBtn`)?.activeInHierarchy === true)).toBe(true);
    expect(node(`${VIEW}/btn/1`)?.activeInHierarchy).toBe(true);
    expect(node(`${VIEW}/btn/3`)?.activeInHierarchy).toBe(false);
    game.advance(0.6); // the buttons have risen into place
    tapPath(`${VIEW}/skpBtn`);
    const skippedAt = director.totalTime;
    expect(await until(game, () => ended() >= 0)).toBe(true);
    // 0.5 + 0.15 = 0.65 s; one digit of precision tolerates under 0.05 s, which absorbs the
    // rounding of timers to frames.
    expect(ended() - skippedAt).toBeCloseTo(ENDING_BLOCK_SECONDS + ENDING_CALL_SECONDS, 1);
    // its fade out ends a moment after the completion
    expect(await until(game, () => node(VIEW) === null)).toBe(true);
    expect(reports).toEqual(['new_guide_2', 'new_guide_3', 'new_guide_4', 'new_guide_13']);
    expect(app.sys.get('ui').isWaitShown).toBe(false);
  });

  it('answered by taps plays to its end through the second branch', async () => {
    const { game, reports, ended } = await opening();
    expect(await until(game, () => node(`${VIEW}/btn/2`)?.activeInHierarchy === true)).toBe(true);
    // The rise lasts 0.5 s and the tap aims at the button's current position, so it waits until
    // the button rests.
    game.advance(0.6);
    tapPath(`${VIEW}/btn/2`);
    expect(node(`${VIEW}/btn/1`)?.activeInHierarchy).toBe(false);
    expect(await until(game, () => node(`${VIEW}/btn/4`)?.activeInHierarchy === true)).toBe(true);
    game.advance(0.6);
    tapPath(`${VIEW}/btn/4`);
    expect(await until(game, () => ended() >= 0)).toBe(true);
    expect(reports).toEqual([
      'new_guide_2',
      'new_guide_3',
      'new_guide_4',
      'new_guide_5',
      'new_guide_6',
      'new_guide_7',
      'new_guide_9',
      'new_guide_12',
    ]);
    // its fade out ends a moment after the completion
    expect(await until(game, () => node(VIEW) === null)).toBe(true);
  });
});
