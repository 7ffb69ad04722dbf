/*
 * Checks what the guide service decides at start and what it stores, by booting a headless game,
 * changing state and restarting on the same store. The first tests cover which data a restart
 * clears for a player still in the first guide and which it keeps, the next ones how a device gets
 * and keeps its table variant. The last group follows guide progress and the opening view, with a
 * stub in place of the view manager. Log text serves as evidence in several places, so changing
 * those messages breaks tests.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import type { BaseModule } from '../framework/modules/BaseModule';
import { app } from '../framework/modules/Moudles';
import { StorageKey } from '../Define';
import { VM } from '../framework/mvvm/ViewModel';
import { lastPerSecCoin } from '../models/LastPerSecCoin';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { NEW_GUIDE_VIEW, PLAY_VERSIONS_KEY, VERSIONS_KEY } from './GuideService';
import { E_GuideService_Event } from './events/GuideServiceEvents';

/**
 * The captured log lines. The check that no variant line was logged needs this list to be free of
 * lines from earlier tests.
 */
const lines = gameTestHooks();

const tables = buildFixtureTables();

/**
 * Values in the store are JSON text, so a variant reads back as the string '2'. A missing key is
 * parsed from 'null' and gives null instead of throwing.
 */
const stored = (store: MemoryStore, key: string): unknown => JSON.parse(store.getItem(key) ?? 'null');
const logged = (text: string): boolean => lines.some((l) => l.includes(text));

/** Stands in for the view manager for the rest of the test. */
function stubUI(ui: object): void {
  // The cast is needed because the stubs provide just `show`; a test that reaches another view
  // call needs a fuller stub.
  app.sys.set('ui', ui as BaseModule);
}

describe('new-player wipe', () => {
  it('gives a player in the first guide a clean save at every start, keeping the variant', async () => {
    const store = new MemoryStore();
    const game = await HeadlessGame.boot({ tables, store, newPlayer: true, variant: 'B' });
    expect(game.gp.guideService.isNewPlayer).toBe(true);
    // Coins, story progress, a mini-game record, a device setting and the last income are all
    // changed first, so the restart has something to clear or keep in each place.
    game.gp.gameDataModel.setCoin(500n);
    game.gp.taskService.setPoltComp(game.gp.taskService.model.curTask, 1);
    game.sdk.data.vibrate = false;
    game.storage.getStorage(StorageKey.MiniGame).setData('baoan', { best: 3 });
    lastPerSecCoin.text = '40';

    const again = await game.restart();
    expect(again.gp.gameDataModel.coin).toBe(0n);
    expect(again.gp.taskService.model.curTask?.plotComp).toBe(false);
    expect(again.storage.getStorage(StorageKey.MiniGame).data).toEqual({});
    // the device's settings and once-only records outlive the wipe
    expect(again.sdk.data.vibrate).toBe(false);
    expect(lastPerSecCoin.text).toBe('0');
    // The variant is kept apart from the wiped progress: losing it would let the player draw again
    // and perhaps land on other tables.
    expect(stored(store, PLAY_VERSIONS_KEY)).toBe('2');
    expect(again.data.isB).toBe(true);
    // The default of -1 separates a control that was set to hidden, 0, from a value that was not
    // set.
    expect(VM.getValue('MvvmUINodeActive.guide4', -1)).toBe(0);
  });

  it('keeps the save of a player past the first guide and shows the guide4 controls', async () => {
    const game = await HeadlessGame.boot({ tables, newPlayer: true });
    const events: unknown[] = [];
    game.gp.addEventListener(E_GuideService_Event.Step_Update, (v: unknown) => void events.push(v));
    // Step 5 is past the first guide. The event carries the new step, and the guide4 value
    // switches at once, without a restart.
    game.gp.guideService.setStep(5);
    expect(events).toEqual([5]);
    expect(VM.getValue('MvvmUINodeActive.guide4', -1)).toBe(1);
    game.gp.gameDataModel.setCoin(500n);
    lastPerSecCoin.text = '40';

    const again = await game.restart();
    expect(again.gp.guideService.isNewPlayer).toBe(false);
    expect(again.gp.gameDataModel.coin).toBe(500n);
    expect(lastPerSecCoin.text).toBe('40');
    expect(VM.getValue('MvvmUINodeActive.guide4', -1)).toBe(1);
  });
});

describe('variant', () => {
  // The two draws sit on either side of the boundary: 0.49 gives variant 1, while exactly 0.5
  // already gives variant 2.
  it.each<[number, string, bigint]>([
    [0.49, '1', 100n],
    [0.5, '2', 200n],
  ])('a new device drawing %d plays variant %s, and keeps it', async (draw, version, taskCoins) => {
    const store = new MemoryStore();
    const game = await HeadlessGame.boot({ tables, store });
    // Booting needs a game first, so the device is made new afterwards: the stored variant is
    // removed, the draw is fixed, and `init` runs again to choose.
    store.removeItem(PLAY_VERSIONS_KEY);
    const guide = game.gp.guideService;
    guide.random = () => draw;
    guide.init(game.gp.storage);
    expect(stored(store, PLAY_VERSIONS_KEY)).toBe(version);
    expect(logged(`新玩家进入版本:${version}`)).toBe(true);
    expect(logged(version === '2' ? '玩家使用B' : '玩家使用A')).toBe(true);

    // The restart must take the stored variant instead of drawing. The first task's price tells
    // which tables are in use: 100 for variant 1, 200 for variant 2.
    const again = await game.restart();
    expect(logged(`老玩家进入版本:${version}`)).toBe(true);
    expect(again.gp.taskService.model.curTask?.value).toBe(taskCoins);
  });

  it('keeps the A tables for a stored variant it does not know, and writes "versions" at every start', async () => {
    const store = new MemoryStore();
    // '3' is neither known variant, so no "uses A" or "uses B" line appears. The old 'B' under the
    // other key is overwritten with 'C' and has no say in the choice.
    store.setItem(PLAY_VERSIONS_KEY, JSON.stringify('3'));
    store.setItem(VERSIONS_KEY, JSON.stringify('B'));
    const game = await HeadlessGame.boot({ tables, store });
    expect(game.data.isB).toBe(false);
    expect(logged('玩家使用')).toBe(false);
    expect(stored(store, VERSIONS_KEY)).toBe('C');
  });
});

describe('guide progress', () => {
  it('stores the flags under their keys and announces them', async () => {
    const game = await HeadlessGame.boot({ tables });
    const guide = game.gp.guideService;
    const events: string[] = [];
    // Subscribing to the whole event list means an unexpected extra event would also break the
    // exact comparison below.
    for (const [name, event] of Object.entries(E_GuideService_Event))
      game.gp.addEventListener(event, (v: unknown) => void events.push(`${name}:${String(v)}`));
    guide.setStep(6);
    guide.setStep6(true);
    guide.setStep7(true);
    // `NaN` is refused with a log line: no fourth event appears and the stored step stays 6.
    guide.setStep(NaN);
    expect(events).toEqual(['Step_Update:6', 'Step_6_Update:true', 'Step_7_Update:true']);
    // A partial match, because the storage document holds the data of other services as well.
    expect(game.gp.storage.data).toMatchObject({ guide_step: 6, guide_step6: true, guide_step7: true });
    expect(logged('引导步骤不正确 step:NaN')).toBe(true);

    const again = await game.restart();
    expect([again.gp.guideService.data.step, again.gp.guideService.data.step6]).toEqual([6, true]);
  });

  it('plays the opening only for a new player and completes when the opening calls back', async () => {
    const shown: unknown[] = [];
    let done: (() => void) | null = null;
    const ui = {
      // The opening gets its end callback as the second argument. The stub keeps it and resolves
      // `show` at once, so "shown" and "finished" can be told apart.
      show: (cfg: unknown, data: () => void, animation: boolean) => {
        shown.push([cfg, animation]);
        done = data;
        return Promise.resolve({});
      },
    };
    const returning = await HeadlessGame.boot({ tables });
    stubUI(ui);
    await returning.gp.guideService.enterNewPlayerView();
    expect(shown).toEqual([]);

    const fresh = await HeadlessGame.boot({ tables, newPlayer: true });
    stubUI(ui);
    let ended = false;
    // Not awaited here, since the promise waits for the callback that the test calls further down;
    // awaiting it now would hang.
    const opening = fresh.gp.guideService.enterNewPlayerView().then(() => (ended = true));
    await Promise.resolve();
    expect(shown).toEqual([[NEW_GUIDE_VIEW, true]]);
    expect(ended).toBe(false);
    done!();
    await opening;
    expect(ended).toBe(true);
  });

  it('goes on without the opening when it cannot be shown', async () => {
    const game = await HeadlessGame.boot({ tables, newPlayer: true });
    // A failed `show` must not reject `enterNewPlayerView`, or a missing view would stop a new
    // player at the start; the failure is logged and the call completes.
    stubUI({ show: () => Promise.reject(new Error('no prefab')) });
    await game.gp.guideService.enterNewPlayerView();
    expect(logged('新手引导界面打开失败')).toBe(true);
  });
});
