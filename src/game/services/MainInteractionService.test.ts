/*
 * Checks the interaction count, its spending, unlocking by video, the lines tenants say and the
 * loading of a tenant's home-scene assets, against a booted tenant game rather than isolated
 * classes. Each test boots its own game, so counts, unlocks and line queues don't carry over
 * between tests. Setup steps fire events too, so tests that compare the event list empty it just
 * before the call they measure. Unlocks take effect after finishVideos, and persistence is checked
 * by restarting and reading through the new game that restart returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { GAMEPLAY_STORAGE_KEY } from './storageKeys';
import { E_GamePlayModule_Event } from './events/GamePlayModuleEvents';
import { app } from '../framework/modules/Moudles';
import { VM } from '../framework/mvvm/ViewModel';
import { mainInteractionStorageKey } from '../models/MainInteractionEntity';
import { gameTestHooks } from '../testing/gameTestHooks';
import { Utils } from '../Utils';
import { E_CharacterService_Event } from './events/CharacterServiceEvents';
import { MAIN_INTERACTION_STORAGE_KEY } from './MainInteractionService';
import { E_MainInteractionService_Event as E } from './events/MainInteractionServiceEvents';
import { bootTenantGame, type TenantGame } from '../testing/tenantTestGame';

gameTestHooks();

const services = (t: TenantGame) => t.game.gp.mainInteractionService;
/**
 * The lookup returns undefined for an id without a row, and the assertion hides that from the type
 * checker, so the ids used here must exist in the tables.
 */
const interactionOf = (t: TenantGame, id: number) => services(t).getMainInteractioEntityById(id)!;
const tenant = (t: TenantGame, id: number) => t.game.gp.characterService.model.getCharacterById(id)!;
/**
 * Keeps whole events, name and payload, so a test sees the announced count as well as the number
 * of announcements.
 */
const countEvents = (t: TenantGame): unknown[][] =>
  t.events.filter((e) => e[0] === E_GamePlayModule_Event.Interaction_Count_Update);

describe('the interaction count', () => {
  it('starts at 0 in a new save; an interaction is then refused without spending or favor', async () => {
    const t = await bootTenantGame();
    const s = services(t);
    expect(s.interacCount).toBe(0);
    expect(t.game.gp.storage.data[MAIN_INTERACTION_STORAGE_KEY]).toEqual([0]);
    // Tenant 1 is at home and interaction 1 is open for her, so this call passes the earlier
    // checks and is stopped by the count check.
    expect(s.interaction(interactionOf(t, 1), tenant(t, 1))).toBe(false);
    expect([s.interacCount, tenant(t, 1).favor]).toEqual([0, 0]);
    expect(t.events).toEqual([]);
  });

  // Columns are title, starting count, amount, add or take, count afterwards, and whether it
  // changed. Taking 5 from 5 leaves 0 and is allowed, while taking 3 from 2 is refused whole and
  // leaves 2, not 0.
  it.each<[string, number, number, boolean, number, boolean]>([
    ['adds', 2, 3, true, 5, true],
    ['takes', 5, 5, false, 0, true],
    ['changes nothing for 0', 2, 0, true, 2, false],
    ['refuses to take more than there is', 2, 3, false, 2, false],
    ['refuses a negative amount', 2, -1, true, 2, false],
    ['refuses a negative amount taken', 2, -1, false, 2, false],
    ['refuses a fraction', 2, 1.5, true, 2, false],
    ['refuses NaN', 2, NaN, true, 2, false],
    ['refuses infinity', 2, Infinity, true, 2, false],
  ])('%s', async (_, start, n, add, after, changed) => {
    const t = await bootTenantGame();
    const s = services(t);
    // A new save holds 0, so adding the start value sets it. This fires its own event, which the
    // next line drops.
    s.setInteracCount(start);
    t.events.length = 0;
    expect(s.setInteracCount(n, add)).toBe(changed);
    expect(s.interacCount).toBe(after);
    expect(countEvents(t)).toEqual(changed ? [[E_GamePlayModule_Event.Interaction_Count_Update, after]] : []);
    // The view-model copy has to follow a change and stay put after a refusal. The fallback of -1
    // is no legal count, so it can't pass for a right answer.
    expect(VM.getValue('MvvmGamePlayData.interacCount', -1)).toBe(after);
  });

  it('refuses a direct write that is no whole number of at least 0', async () => {
    const t = await bootTenantGame();
    const s = services(t);
    // Assigning replaces the count instead of adding to it, and the setter fires no event;
    // announcing is left to setInteracCount.
    s.interacCount = 4;
    for (const bad of [-1, NaN, 2.5]) s.interacCount = bad;
    expect(s.interacCount).toBe(4);
  });

  it('is paid when a task is handed in and kept over a restart', async () => {
    const t = await bootTenantGame();
    const { taskService, gameDataModel } = t.game.gp;
    const task1 = taskService.model.curTask!;
    taskService.setPoltComp(task1, task1.cfg.plot_group);
    gameDataModel.setCoin(100n);
    taskService.compGoalTask(task1);
    // The count began at 0, so equality with the row's reward shows it was paid exactly once.
    expect(services(t).interacCount).toBe(task1.cfg.reward);
    const again = await t.restart();
    expect(services(again).interacCount).toBe(task1.cfg.reward);
    expect(again.game.gp.mvvmData.interacCount).toBe(task1.cfg.reward);
  });

  // All three are arrays whose position 0 holds no usable count, so init has to repair that field
  // to 0.
  it.each([
    ['a negative count', [-3]],
    ['a text', ['7']],
    ['an empty record', []],
  ])('reads %s in the save as 0', async (_, saved) => {
    const store = new MemoryStore();
    // The save is filled before booting because init reads the record once and then works on the
    // array it got.
    store.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify({ [MAIN_INTERACTION_STORAGE_KEY]: saved }));
    const t = await bootTenantGame(store);
    expect(services(t).interacCount).toBe(0);
    expect(services(t).setInteracCount(1, false)).toBe(false);
    services(t).setInteracCount(2);
    // The service changes position 0 of its array and doesn't set the key again, so finding [2]
    // here shows that its array is the one held by the document.
    expect(t.game.gp.storage.data[MAIN_INTERACTION_STORAGE_KEY]).toEqual([2]);
  });
});

describe('interaction', () => {
  it('spends one, adds the row favor to the tenant at home, then announces it', async () => {
    const t = await bootTenantGame();
    const s = services(t);
    s.setInteracCount(1);
    t.events.length = 0;
    const chat = interactionOf(t, 1);
    expect(s.interaction(chat, tenant(t, 1))).toBe(true);
    // One spent leaves 1 - 1 = 0, and the favor of 5 comes from the interaction's row.
    expect([s.interacCount, tenant(t, 1).favor]).toEqual([0, 5]);
    // The count is spent before favor is added and the interaction is announced last, so listeners
    // to the final event already see both new values.
    expect(t.events[0]).toEqual([E_GamePlayModule_Event.Interaction_Count_Update, 0]);
    expect(t.names()).toContain(E_CharacterService_Event.Character_Favor_Update);
    expect(t.events.at(-1)).toEqual([E.Interaction, chat, tenant(t, 1)]);
  });

  // A null id becomes a missing argument. The rows stop at successive checks: missing argument,
  // tenant not at home, interaction not hers, interaction locked.
  it.each<[string, number | null, number | null]>([
    ['a missing interaction', null, 1],
    ['a missing tenant', 1, null],
    ['a tenant who is not at home', 1, 2],
    ['an interaction the tenant does not offer', 3, 1],
    ['an interaction still locked for her', 2, 1],
  ])('refuses %s: no count spent, no favor, no event', async (_, interactionId, tenantId) => {
    const t = await bootTenantGame();
    const s = services(t);
    // With 3 available, none of these refusals can be caused by a lack of count.
    s.setInteracCount(3);
    t.events.length = 0;
    const entity = interactionId === null ? undefined : interactionOf(t, interactionId);
    const who = tenantId === null ? undefined : tenant(t, tenantId);
    expect(s.interaction(entity, who)).toBe(false);
    expect([s.interacCount, t.game.gp.characterService.favor]).toEqual([3, 0]);
    expect(t.events).toEqual([]);
  });
});

describe('unlocking by video', () => {
  it('unlocks for the tenant at home only, announces it and keeps it over a restart', async () => {
    const t = await bootTenantGame();
    const s = services(t);
    const hug = interactionOf(t, 2);
    expect(hug.isUnlockByCharacterId(1)).toBe(false);
    // True means the request was accepted; the unlock itself happens in the video's callback,
    // hence the wait before checking it.
    expect(s.unlock(hug, tenant(t, 1))).toBe(true);
    await t.finishVideos();
    expect(hug.isUnlockByCharacterId(1)).toBe(true);
    expect(hug.isUnlockByCharacterId(3)).toBe(false);
    expect(t.events.filter((e) => e[0] === E.Unlock)).toEqual([[E.Unlock, hug, tenant(t, 1)]]);
    // The number at the end of the report is the tenant's id, not that of the interaction, which
    // is 2.
    expect(t.reported()).toContain('iaa/impression_unlock_1');
    s.setInteracCount(1);
    expect(s.interaction(hug, tenant(t, 1))).toBe(true);
    expect(tenant(t, 1).favor).toBe(10);

    const again = await t.restart();
    expect(interactionOf(again, 2).isUnlockByCharacterId(1)).toBe(true);
    // Unlocks are saved as pairs of tenant id and flag, with the id as text.
    expect(again.game.gp.storage.data[mainInteractionStorageKey(2)]).toMatchObject({ unlock: [['1', true]] });
  });

  it.each<[string, number, number]>([
    ['an interaction open from the start', 1, 1],
    ['an interaction the tenant does not offer', 3, 1],
    ['a tenant who is not at home', 2, 3],
  ])('refuses %s without a video', async (_, interactionId, tenantId) => {
    const t = await bootTenantGame();
    // Watching adVideo proves the refusal comes before a video is requested, not after one has
    // been played.
    const video = vi.spyOn(t.game.gp, 'adVideo');
    expect(services(t).unlock(interactionOf(t, interactionId), tenant(t, tenantId))).toBe(false);
    expect(services(t).unlock(undefined, tenant(t, 1))).toBe(false);
    expect(video).not.toHaveBeenCalled();
  });

  it('a video not watched leaves it locked; two requests unlock once', async () => {
    const t = await bootTenantGame();
    const s = services(t);
    const hug = interactionOf(t, 2);
    // The false result applies to one call, so the videos requested later in this test are watched
    // normally.
    vi.spyOn(t.game.sdk.plat, 'video').mockResolvedValueOnce(false);
    s.unlock(hug, tenant(t, 1));
    await t.finishVideos();
    expect(hug.isUnlockByCharacterId(1)).toBe(false);
    s.unlock(hug, tenant(t, 1));
    // Both requests pass the lock check because neither video has ended. The first callback
    // unlocks; the second finds it unlocked and returns without another event.
    s.unlock(hug, tenant(t, 1));
    await t.finishVideos();
    expect(t.names().filter((n) => n === E.Unlock)).toHaveLength(1);
    expect(t.game.gp.storage.data[mainInteractionStorageKey(2)]).toMatchObject({ unlock: [['1', true]] });
  });
});

describe('the lines a tenant says', () => {
  // Asking for a line also uses it up: the queue of that tenant moves on with each call, so the
  // order of calls matters in these tests.
  const say = (t: TenantGame, interactionId: number, cid: number): number | undefined =>
    interactionOf(t, interactionId).getInteractionWordCfg(cid)?.id;

  it('says every line of her group once before any repeats, and the cycle goes on after a restart', async () => {
    const t = await bootTenantGame();
    const first = say(t, 1, 1)!;
    const saved = (t.game.gp.storage.data[mainInteractionStorageKey(1)] as { wids: Record<string, string[]> })
      .wids;
    // The saved queue holds the ids still to be said, as text. After one of three lines two
    // remain, and they must come in this order after the restart.
    const left = saved['1'].map(Number);
    expect([first, ...left].sort()).toEqual([1, 2, 3]);
    const again = await t.restart();
    expect([say(again, 1, 1), say(again, 1, 1)]).toEqual(left);
    // The queue is now used up, so these three calls run through a fresh cycle. Its order is free,
    // hence the sorted comparison.
    const next = [say(again, 1, 1)!, say(again, 1, 1)!, say(again, 1, 1)!];
    expect(next.sort()).toEqual([1, 2, 3]);
    // tenant 2 has her own queue in the same interaction
    expect(say(again, 1, 2)).toBe(3);
  });

  it('skips saved ids whose rows are gone', async () => {
    const store = new MemoryStore();
    // Ids 99 and 98 have no row. The first call must pass over 99 and say 2; the next must drop 98
    // and start a new cycle of 1, 2 and 3.
    const record = { unlock: [], wids: { 1: ['99', '2', '98'] } };
    store.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify({ [mainInteractionStorageKey(1)]: record }));
    const t = await bootTenantGame(store);
    expect(say(t, 1, 1)).toBe(2);
    const cycle = [say(t, 1, 1), say(t, 1, 1), say(t, 1, 1)];
    expect(cycle.sort()).toEqual([1, 2, 3]);
  });

  it('has nothing to say for an empty group or a tenant without a group', async () => {
    const t = await bootTenantGame();
    expect(say(t, 3, 5)).toBeUndefined();
    expect(say(t, 3, 1)).toBeUndefined();
    const wids = (t.game.gp.storage.data[mainInteractionStorageKey(3)] as { wids: object }).wids;
    // Tenant 5 has a group without lines and gets an empty queue; tenant 1 has no group here, and
    // asking for her line must not add an entry.
    expect(wids).toEqual({ 2: [], 5: [] });
    expect(interactionOf(t, 3).isActiveByCharacterId(5)).toBe(true);
  });
});

describe('the home-scene assets of a tenant', () => {
  it('lists background, worn skeleton, name picture and the voice of each of her lines, once each', async () => {
    const t = await bootTenantGame();
    t.game.gp.characterService.addFavor(tenant(t, 1), 300);
    const remote = (type: string, url: string) => ({ bundle: 'remote', type, url });
    // Without an argument the list is for the tenant at home, here tenant 1. The comparison is
    // exact, so order and duplicates count too.
    expect(Utils.mainSceneAssests()).toEqual([
      remote('image', 'images/MainSceneBackground/bg/home1'),
      remote('skeleton', 'spine/Characters/spine/c1_2'),
      remote('image', 'images/MainSceneCharacterNames/林晓'),
      remote('audio', 'wordsound/voice/wi1'),
      remote('audio', 'wordsound/voice/wi2'),
      remote('audio', 'wordsound/voice/wi3'),
      remote('audio', 'wordsound/voice/wi4'),
    ]);
    // No audio entries are expected, as this tenant has no lines to voice.
    expect(Utils.mainSceneAssests(tenant(t, 5)).map((a) => a.url)).toEqual([
      'images/MainSceneBackground/bg/home5',
      'spine/Characters/spine/c5_1',
      'images/MainSceneCharacterNames/小美',
    ]);
  });

  it('loads them all at once and completes when the last one is in; a failed load fails it', async () => {
    const t = await bootTenantGame();
    // Holds every load open with its own switch, so the test decides which one ends when, and how.
    const pending: { url: string; done: (ok: boolean) => void }[] = [];
    const loader = {
      LoaderAsset: (_bundle: string, req: { url: string }) =>
        new Promise((resolve, reject) =>
          pending.push({ url: req.url, done: (ok) => (ok ? resolve({}) : reject(new Error(req.url))) }),
        ),
    };
    vi.spyOn(app.sys, 'find').mockImplementation(((name: string) =>
      name === 'loader' ? loader : undefined) as typeof app.sys.find);
    let finished = false;
    const load = Utils.loaderMainAssests(tenant(t, 1)).then(() => (finished = true));
    // Nothing has completed yet, so finding all the urls here shows that the loads start together
    // instead of waiting for one another.
    expect(pending.map((p) => p.url)).toEqual(Utils.mainSceneAssests(tenant(t, 1)).map((a) => a.url));
    // Leaves the first load as the one still open, so completion can't depend on the last request
    // in the list being the last to end.
    pending.slice(1).forEach((p) => p.done(true));
    await Promise.resolve();
    expect(finished).toBe(false);
    pending[0].done(true);
    await load;

    // Emptied so that the indexes count the second run, where position 2 is the name picture.
    pending.length = 0;
    const failing = Utils.loaderMainAssests(tenant(t, 1));
    // The other loads stay open, so the rejection must arrive at the first failure without waiting
    // for them.
    pending[2].done(false);
    await expect(failing).rejects.toThrow('images/MainSceneCharacterNames/林晓');
  });
});
