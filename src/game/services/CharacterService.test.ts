/*
 * Boots a headless game on the fixture tables for each test and drives the tenant rules through
 * the live services, so task hand-ins, the bag, videos and saving take part as in play. A test
 * acts on a service, then compares entity state, the totals, the saved records and the recorded
 * events. Many tests empty `t.events` between setup and the act under test, because setup fires
 * events of its own. Results of a video are awaited with `finishVideos`, and persistence is
 * checked by `restart`, which yields a second game whose entities must be looked up again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { FIXTURE_TABLES_DIR } from '../../../tools/tables/fixtures';
import { GAMEPLAY_STORAGE_KEY } from './storageKeys';
import { E_GamePlayModule_Event } from './events/GamePlayModuleEvents';
import { E_Guide_Ctr_Event } from '../Define';
import { E_CharacterStatus as S } from '../models/CharacterEntity';
import { CHARACTER_STORAGE_KEY } from '../models/CharacterModel';
import type { TaskEntity } from '../models/task/TaskEntity';
import { gameTestHooks } from '../testing/gameTestHooks';
import { tablesWith, tsv } from '../testing/tables';
import { E_CharacterService_Event as E } from './events/CharacterServiceEvents';
import { E_TaskService_Event } from './events/TaskServiceEvents';
import { bootTenantGame, type TenantGame } from '../testing/tenantTestGame';

gameTestHooks();

/**
 * Statuses come in the model's order, so the arrays compared with this depend on the position of
 * each tenant as well as on the values.
 */
const statuses = (t: TenantGame): number[] => t.game.gp.characterService.model.All.map((e) => e.status);
/**
 * The `!` hides a missing id from the type checker; a wrong id surfaces as a failure on the first
 * property read or as a refusal by the service.
 */
const tenant = (t: TenantGame, id: number) => t.game.gp.characterService.model.getCharacterById(id)!;

/** Hands in task 1 (100 coins) and plays the story of task 2: the tenants tied to task 1 are offered. */
function reachTask2Story(t: TenantGame): void {
  const { taskService, gameDataModel } = t.game.gp;
  const task1 = taskService.model.curTask!;
  // The story of task 1 is marked as played before the hand-in, and the 100 coins set next are
  // what `compGoalTask` needs to answer true.
  taskService.setPoltComp(task1, task1.cfg.plot_group);
  gameDataModel.setCoin(100n);
  expect(taskService.compGoalTask(task1)).toBe(true);
  const task2 = taskService.model.curTask!;
  expect(task2.id).toBe(2);
  // This is the step that makes the offer: the service ignores task 2 while its `plotComp` is
  // false, and once it is true it looks up the tenants tied to task 2 - 1 = 1.
  taskService.setPoltComp(task2, task2.cfg.plot_group);
}

describe('a new save', () => {
  it('has tenant 1 at home in her first outfit and every other tenant not offered, with no bonus', async () => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    expect(s.currentSelectCharacter?.id).toBe(1);
    expect(statuses(t)).toEqual([S.select, S.disable, S.disable, S.disable, S.disable]);
    expect([s.favor, s.favorPerSecCoinBuf]).toEqual([0, 0]);
    expect(tenant(t, 1).spine).toBe('spine/c1_1');
    // A record holds id, status, favor and two outfit keys. Tenants that are not offered get
    // records too, with status 0, while the tenant at home is saved with 4.
    expect(t.game.gp.storage.data[CHARACTER_STORAGE_KEY]).toEqual([
      [1, 4, 0, 'spine1', 'spine1'],
      [2, 0, 0, 'spine1', 'spine1'],
      [3, 0, 0, 'spine1', 'spine1'],
      [4, 0, 0, 'spine1', 'spine1'],
      [5, 0, 0, 'spine1', 'spine1'],
    ]);
  });
});

describe('favor', () => {
  // the fixture's cap is 1000, stage 2 from 30 % (300), stage 3 from 70 % (700)
  it('dresses her in a new stage the moment favor reaches it; a closet choice lasts until the next stage', async () => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    const lin = tenant(t, 1);
    // 299 is one short of 30 % of 1000, so the first outfit stays; the single point added
    // afterwards lands exactly on 300 and shows that the threshold itself counts as reached.
    s.addFavor(lin, 299);
    expect([lin.spine, lin.openStages]).toEqual(['spine/c1_1', 1]);
    // Dropping the events of the first call makes the outfit event checked below attributable to
    // the point that reached 300.
    t.events.length = 0;
    s.addFavor(lin, 1);
    expect([lin.spine, lin.__favor_spine__, lin.openStages]).toEqual(['spine/c1_2', 'spine2', 2]);
    expect(t.names()).toContain(E.Character_Spine_Update);

    // She goes back to outfit 1 while stage 2 is open. 300 + 399 = 699 stays inside stage 2 and
    // keeps that choice; one more point makes 700, opens stage 3 and replaces it.
    s.updateSpine(lin, 'spine/c1_1');
    s.addFavor(lin, 399);
    expect(lin.spine).toBe('spine/c1_1');
    s.addFavor(lin, 1);
    expect([lin.favor, lin.spine]).toEqual([700, 'spine/c1_3']);
  });

  it('adds up to the total and to the bonus, each tenant counted only up to the cap', async () => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    s.addFavor(tenant(t, 1), 1200);
    s.addFavor(tenant(t, 2), 400);
    // The total is 1200 + 400 = 1600, the bonus min(1200, 1000) + 400 = 1400. Tenant 2 counts
    // although she is not offered, since the sums do not look at status.
    expect([s.favor, s.favorPerSecCoinBuf]).toEqual([1600, 1400]);
    // Both calls moved the bonus, 0 to 1000 and then to 1400, so each asks for a new income once.
    expect(t.names().filter((n) => n === E_GamePlayModule_Event.Recalculate_Per_Second_Coin)).toHaveLength(2);
  });

  it('raises the income by its bonus in percent, also after a restart', async () => {
    const t = await bootTenantGame();
    const { buildingService, characterService } = t.game.gp;
    // building 4 fully unlocked earns 15 a second in the fixture
    buildingService.setCoin(buildingService.model.getBuildingById(4)!, 500);
    expect(t.game.gp.perSecCoin).toBe(15n);
    characterService.addFavor(tenant(t, 1), 100);
    characterService.addFavor(tenant(t, 5), 1500);
    // 100 from tenant 1 plus 1500 cut to 1000 from tenant 5 gives 1100 percent; on a base of 15
    // that adds 15 * 1100 / 100 = 165.
    expect(characterService.favorPerSecCoinBuf).toBe(1100);
    expect(t.game.gp.perSecCoin).toBe(15n + 165n);
    // At load the service takes the totals without firing a recalculation, so 180 here proves that
    // the hub reads the bonus when it computes the income at start.
    const again = await t.restart();
    expect(again.game.gp.perSecCoin).toBe(180n);
  });

  it('past the cap tells the player the bonus is full, still raises her favor, and leaves the income alone', async () => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    const lin = tenant(t, 1);
    // The cap check looks at the favor before the amount is added. Going from 0 to exactly 1000
    // therefore shows no toast; the next gift, starting at 1000, does.
    s.addFavor(lin, 1000);
    expect(t.game.toasts).toEqual([]);
    t.events.length = 0;
    s.addFavor(lin, 5);
    expect(t.game.toasts).toEqual(['好感度加成已满']);
    expect([lin.favor, s.favor, s.favorPerSecCoinBuf]).toEqual([1005, 1005, 1000]);
    // The exact list also proves that no income recalculation is requested: the bonus stays at
    // 1000 while the total moves to 1005. The total is announced before the tenant's own event.
    expect(t.names()).toEqual([E.Toal_Favor_Update, E.Character_Favor_Update]);
    expect(t.events.at(-1)).toEqual([E.Character_Favor_Update, lin]);
  });

  it('reports the milestones 1 to 10 and every 10 up to 100, each once per save', async () => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    const impressions = (): string[] => t.reported().filter((r) => r.startsWith('iaa/tenant_impression_'));
    // Favor 25 passes 1 to 10 and 20, eleven reports, which is why the next check slices from 11.
    s.addFavor(tenant(t, 1), 25);
    expect(impressions()).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20].map((i) => `iaa/tenant_impression_1_${i}`),
    ]);
    // At 31 the loop runs from 1 again, and the once-only reporting drops the repeats, leaving
    // just 30 as new.
    s.addFavor(tenant(t, 1), 6);
    expect(impressions().slice(11)).toEqual(['iaa/tenant_impression_1_30']);
    // Favor is now 531, but the loop ends at 100, so a large jump reports the skipped tens up to
    // there and nothing beyond.
    s.addFavor(tenant(t, 1), 500);
    expect(impressions().slice(12)).toEqual(
      [40, 50, 60, 70, 80, 90, 100].map((i) => `iaa/tenant_impression_1_${i}`),
    );
  });

  // `NaN` and `Infinity` matter most here: once added to a tenant's favor, either would spoil the
  // total, and it would be carried into later sums.
  it.each([
    ['a negative amount', -5],
    ['zero', 0],
    ['NaN', NaN],
    ['infinity', Infinity],
  ])('refuses %s: favor, totals and events stay as they were', async (_, amount) => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    s.addFavor(tenant(t, 1), 10);
    t.events.length = 0;
    s.addFavor(tenant(t, 1), amount);
    // A missing tenant is refused before the amount is looked at, so even a valid 10 changes
    // nothing.
    s.addFavor(undefined, 10);
    expect([tenant(t, 1).favor, s.favor, s.favorPerSecCoinBuf]).toEqual([10, 10, 10]);
    expect(t.events).toEqual([]);
  });
});

describe('outfits', () => {
  // Columns are the case, the favor given first, the asset asked for and the asset worn
  // afterwards. Favor 300 already dresses her in stage 2 and 700 in stage 3, so a refused request
  // leaves that automatic outfit on.
  it.each<[string, number, string | null, string]>([
    ['an open stage is worn', 300, 'spine/c1_1', 'spine/c1_1'],
    ['a stage her favor has not reached is refused', 300, 'spine/c1_3', 'spine/c1_2'],
    ['every stage is open from stage 3 on', 700, 'spine/c1_2', 'spine/c1_2'],
    ['an asset of another tenant is refused', 700, 'spine/c2_1', 'spine/c1_3'],
    ['no asset name is refused', 700, null, 'spine/c1_3'],
  ])('%s', async (_, favor, wanted, worn) => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    const lin = tenant(t, 1);
    s.addFavor(lin, favor);
    // Reaching 300 or 700 fires an outfit event by itself; without this reset the refused cases
    // would seem to have fired one.
    t.events.length = 0;
    s.updateSpine(lin, wanted);
    expect(lin.spine).toBe(worn);
    // A refusal must be silent, so the event is expected just in the rows where the wanted asset
    // ends up worn.
    expect(t.names()).toEqual(worn === wanted ? [E.Character_Spine_Update] : []);
  });
});

describe('statuses', () => {
  it('offers the tenants of a task once it is handed in and the next task story is played, then unlocks and selects', async () => {
    const t = await bootTenantGame();
    const { characterService: s, redPointService } = t.game.gp;
    const xiaomei = tenant(t, 5);
    const { taskService } = t.game.gp;
    const task1 = taskService.model.curTask!;
    taskService.setPoltComp(task1, task1.cfg.plot_group);
    t.game.gp.gameDataModel.setCoin(100n);
    taskService.compGoalTask(task1);
    // the new task is current, but its story has not been played yet
    expect(xiaomei.status).toBe(S.disable);
    taskService.setPoltComp(taskService.model.curTask!, 2);
    expect(xiaomei.status).toBe(S.lock_new);
    expect(redPointService.data?.newLockCharacter).toBe(1);
    // recruitment tenants and tenants marked not obtainable are tied to task 0 and never offered
    expect(statuses(t)).toEqual([S.select, S.disable, S.disable, S.disable, S.lock_new]);

    // Showing her in the list moves her from `lock_new` to `lock`. The red point is derived from
    // whether some tenant is still `lock_new`, and she was the last one, so it drops to 0.
    s.changeNewLockState(xiaomei);
    expect([xiaomei.status, redPointService.data?.newLockCharacter]).toEqual([S.lock, 0]);

    t.events.length = 0;
    // True means that the video was requested, not that she is unlocked. The status changes in the
    // video's callback, hence the wait before the checks.
    expect(s.unlock(xiaomei)).toBe(true);
    await t.finishVideos();
    expect(xiaomei.status).toBe(S.unlock);
    expect(t.names()).toEqual([E.Character_Status_Update, E.Character_Unlock]);
    expect(t.reported()).toContain('iaa/tenant_unlock_5');

    t.events.length = 0;
    // The previous tenant at home is set back to `unlock` before the new one gets `select`. That
    // is the one backward status move the service allows, and it keeps a single tenant selected.
    expect(s.select(xiaomei)).toBe(true);
    expect(s.currentSelectCharacter).toBe(xiaomei);
    expect([tenant(t, 1).status, xiaomei.status]).toEqual([S.unlock, S.select]);
    expect(t.events.filter((e) => e[0] === E.Current_Select_Character_Update)).toEqual([
      [E.Current_Select_Character_Update, xiaomei],
    ]);
    expect(s.select(tenant(t, 1))).toBe(true);
    expect(xiaomei.status).toBe(S.unlock);
  });

  it('unlocks an offered tenant straight from "new" by a no-ad coupon, answering before unlock returns', async () => {
    const t = await bootTenantGame();
    const { bagSerivice, characterService: s, redPointService } = t.game.gp;
    // With the coupon in the bag the video callback runs inside `unlock`, so this test checks the
    // result without `finishVideos`. Both offered statuses may be unlocked, so `lock` can be
    // skipped, and the callback refreshes the red point as well.
    bagSerivice.addNum(bagSerivice.model.getProductById(1), 1);
    reachTask2Story(t);
    expect(s.unlock(tenant(t, 5))).toBe(true);
    expect([tenant(t, 5).status, redPointService.data?.newLockCharacter]).toEqual([S.unlock, 0]);
  });

  it.each<[string, (t: TenantGame) => boolean]>([
    ['select of the tenant at home', (t) => t.game.gp.characterService.select(tenant(t, 1))],
    ['select of a tenant not owned', (t) => t.game.gp.characterService.select(tenant(t, 2))],
    ['select of nobody', (t) => t.game.gp.characterService.select(undefined)],
    ['unlock of a tenant not offered', (t) => t.game.gp.characterService.unlock(tenant(t, 2))],
    ['unlock of the tenant at home', (t) => t.game.gp.characterService.unlock(tenant(t, 1))],
    ['unlock of nobody', (t) => t.game.gp.characterService.unlock(null)],
  ])('refuses %s: false, no video, nothing fired', async (_, call) => {
    const t = await bootTenantGame();
    // The spy still calls through, so a request that slipped past the checks would run and show up
    // in the statuses too.
    const video = vi.spyOn(t.game.gp, 'adVideo');
    const before = statuses(t);
    expect(call(t)).toBe(false);
    // Tenant 1 is at home, not `lock_new`, so marking her as shown must also do nothing.
    t.game.gp.characterService.changeNewLockState(tenant(t, 1));
    // Letting pending videos end first means a late callback could not escape the checks below.
    await t.finishVideos();
    expect(video).not.toHaveBeenCalled();
    expect(statuses(t)).toEqual(before);
    expect(t.events).toEqual([]);
  });

  it('the model stores any status without checks, but no value that is not a status', async () => {
    const t = await bootTenantGame();
    const { model } = t.game.gp.characterService;
    // The model takes the value as given, whereas moves are restricted in the service. Callers
    // that write through the model bypass those rules and the status event.
    model.setStatus(tenant(t, 3), S.lock_new);
    model.setStatus(tenant(t, 3), 9 as S);
    model.setStatus(tenant(t, 3), NaN as S);
    expect(tenant(t, 3).status).toBe(S.lock_new);
  });

  it('a video that is not watched changes nothing; of two requests only the first watched one unlocks', async () => {
    const t = await bootTenantGame();
    const s = t.game.gp.characterService;
    reachTask2Story(t);
    // Just the next video reports "not watched"; the callback then returns before touching status,
    // and she stays offered and can be tried again.
    const video = vi.spyOn(t.game.sdk.plat, 'video').mockResolvedValueOnce(false);
    s.unlock(tenant(t, 5));
    await t.finishVideos();
    expect(tenant(t, 5).status).toBe(S.lock_new);
    video.mockRestore();
    t.events.length = 0;
    // Both requests pass the check because she is still offered when they are made. The callback
    // checks again, so the second video finds her unlocked and stops before a second unlock event.
    s.unlock(tenant(t, 5));
    s.unlock(tenant(t, 5));
    await t.finishVideos();
    expect(tenant(t, 5).status).toBe(S.unlock);
    expect(t.names().filter((n) => n === E.Character_Unlock)).toHaveLength(1);
  });

  it('keeps statuses, favor and outfit over a restart, where offering again changes nothing', async () => {
    const t = await bootTenantGame();
    reachTask2Story(t);
    const s = t.game.gp.characterService;
    // 320 opens stage 2 and changes the outfit; choosing outfit 1 afterwards makes the saved
    // choice differ from what favor alone would give.
    s.addFavor(tenant(t, 1), 320);
    s.updateSpine(tenant(t, 1), 'spine/c1_1');
    const again = await t.restart();
    const s2 = again.game.gp.characterService;
    expect(statuses(again)).toEqual([S.select, S.disable, S.disable, S.disable, S.lock_new]);
    expect([s2.favor, s2.favorPerSecCoinBuf, tenant(again, 1).spine]).toEqual([320, 320, 'spine/c1_1']);
    expect(s2.currentSelectCharacter).toBe(tenant(again, 1));
    expect(again.game.gp.redPointService.data?.newLockCharacter).toBe(1);
    // The service handles the current task again at start, and its story is already played. Tenant
    // 5 is no longer `disable`, so she is skipped and no status event fires; the red point is
    // still rebuilt from the statuses.
    expect(again.names()).toEqual([]);
  });
});

describe('the end of the task chain', () => {
  // A table with a single task, so handing it in leaves no current task and the service removes
  // its two task listeners.
  const oneTask = tablesWith({
    task: tsv('id plot_group description type value reward picture', [1, 1, '攒钱', 1, '"100"', 0, 'p']),
  });

  it('offers nobody and stops listening to the task events', async () => {
    const t = await bootTenantGame(new MemoryStore(), oneTask);
    const { taskService, gameDataModel } = t.game.gp;
    const task1 = taskService.model.curTask!;
    taskService.setPoltComp(task1, 1);
    gameDataModel.setCoin(100n);
    expect(taskService.compGoalTask(task1)).toBe(true);
    expect(taskService.model.curTask).toBeNull();
    // a late story end of task 2 would offer the tenants of task 1, were the service still listening
    t.game.gp.fireEvent(E_TaskService_Event.Polt_Comp, { id: 2, plotComp: true } as unknown as TaskEntity);
    expect(tenant(t, 5).status).toBe(S.disable);
  });
});

describe('the guide into the tenant list', () => {
  // tenant 2 tied to task 1, so the second task's story offers her
  const characters = readFileSync(join(FIXTURE_TABLES_DIR, 'character.tsv'), 'utf8');
  // The replacement depends on the exact fixture text. If that text changes, `replace` returns the
  // table unaltered, tenant 2 is not offered, and the status check in the first test fails.
  const withTenant2OnTask1 = tablesWith({ character: characters.replace('bg/home2\t3\t', 'bg/home2\t1\t') });

  it('starts once, when tenant 2 is first offered to a player at guide step 6 or below', async () => {
    const t = await bootTenantGame(new MemoryStore(), withTenant2OnTask1);
    const guideEvents: unknown[][] = [];
    // Guide events are fired on the `evt` module and not on `gp`, so listeners are added there;
    // the bracket access reaches the private getter.
    const evt = t.game.gp.characterService['_evt'];
    evt.addEventListener(E_Guide_Ctr_Event.Guide_Enable, (v: unknown) => guideEvents.push(['enable', v]));
    evt.addEventListener(E_Guide_Ctr_Event.Guide_Run, (v: unknown) => guideEvents.push(['run', v]));
    reachTask2Story(t);
    expect(tenant(t, 2).status).toBe(S.lock_new);
    expect(guideEvents).toEqual([
      ['enable', true],
      ['run', ['task7']],
    ]);
    expect(t.game.gp.guideService.data.step7).toBe(true);
    // Tenant 2 is still `lock_new` and the step is still low when this runs the guide check again,
    // so the stored `step7` flag is what prevents a second start.
    t.game.gp.characterService.changeNewLockState(tenant(t, 5));
    expect(guideEvents).toHaveLength(2);
  });

  it('does not start for a player past step 6', async () => {
    const t = await bootTenantGame(new MemoryStore(), withTenant2OnTask1);
    // The guard lets steps up to 6 through, so 7 is the first step that blocks the guide. The
    // offer itself does not depend on it.
    t.game.gp.guideService.setStep(7);
    reachTask2Story(t);
    expect(tenant(t, 2).status).toBe(S.lock_new);
    expect(t.game.gp.guideService.data.step7).toBe(false);
  });
});

describe('loading a save', () => {
  it('grows short records, adds new tenants and keeps records of tenants the table no longer has', async () => {
    const store = new MemoryStore();
    // Covers a record without outfits, a complete one, one for a tenant missing from the table,
    // and an entry that is no record at all.
    const old = [[1, 3, 50], [2, 4, 12, 'spine1', 'spine1'], [9, 3, 7, 'spine2', 'spine2'], 'junk'];
    store.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify({ [CHARACTER_STORAGE_KEY]: old }));
    const t = await bootTenantGame(store);
    const s = t.game.gp.characterService;
    // Existing entries keep their place, unknown ones included, and records for tenants 3 to 5 are
    // appended. Code must therefore not take a position in this list for an id.
    expect(t.game.gp.storage.data[CHARACTER_STORAGE_KEY]).toEqual([
      [1, 3, 50, 'spine1', 'spine1'],
      [2, 4, 12, 'spine1', 'spine1'],
      [9, 3, 7, 'spine2', 'spine2'],
      'junk',
      [3, 0, 0, 'spine1', 'spine1'],
      [4, 0, 0, 'spine1', 'spine1'],
      [5, 0, 0, 'spine1', 'spine1'],
    ]);
    expect(s.currentSelectCharacter?.id).toBe(2);
    // 50 + 12 = 62: the 7 of tenant 9 stays in the save but is not summed, because the totals run
    // over the model's tenants.
    expect([s.favor, s.favorPerSecCoinBuf]).toEqual([62, 62]);
  });

  it('reads a damaged favor as 0 and a saved value that is no list as a new start', async () => {
    const store = new MemoryStore();
    // Favor is text here and one outfit key matches no stage; she must still load with outfit 1.
    store.setItem(
      GAMEPLAY_STORAGE_KEY,
      JSON.stringify({ [CHARACTER_STORAGE_KEY]: [[1, 4, 'lots', 'spine9', 'spine1']] }),
    );
    const t = await bootTenantGame(store);
    const lin = tenant(t, 1);
    expect([lin.favor, lin.spine, t.game.gp.characterService.favor]).toEqual([0, 'spine/c1_1', 0]);
    // Adding 3 and getting the number 3 shows that the damaged text was replaced and not joined to
    // the amount.
    t.game.gp.characterService.addFavor(lin, 3);
    expect(lin.favor).toBe(3);

    const broken = new MemoryStore();
    // An object in place of the list cannot be read as records, so tenant 1 is at home again as in
    // a new save.
    broken.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify({ [CHARACTER_STORAGE_KEY]: { 1: 4 } }));
    const t2 = await bootTenantGame(broken);
    expect(statuses(t2)).toEqual([S.select, S.disable, S.disable, S.disable, S.disable]);
  });
});
