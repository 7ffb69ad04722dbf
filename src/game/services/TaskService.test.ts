/*
 * Plays the task chain in headless games, from a new save to its end, and checks what refused
 * calls leave untouched. Each task goes through the same order: its story is finished, its goal is
 * met by coins, items, a building or a count, and it is handed in, which makes the next task
 * current. The effects are read from the task entity, the saved record, two view values, the
 * recorded events and the log. Entities are compared as live objects, so a test must fetch the
 * current task again after each hand-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { onceEventKey } from '../framework/platform/BasePlatform';
import { VM } from '../framework/mvvm/ViewModel';
import { TASK_STORAGE_KEY } from '../models/TaskModel';
import { E_Task_Type, type TaskEntity } from '../models/task/TaskEntity';
import { gameTestHooks } from '../testing/gameTestHooks';
import { HeadlessGame } from '../testing/HeadlessGame';
import { tablesWith, tsv } from '../testing/tables';
import { POLT_COMP_TIMES_KEY } from './TaskService';
import { E_TaskService_Event } from './events/TaskServiceEvents';

const lines = gameTestHooks();

const fixtures = buildFixtureTables();

/** A returning player's game of variant A over `store`; a new store by default. */
function boot(store = new MemoryStore(), tables = fixtures): Promise<HeadlessGame> {
  return HeadlessGame.boot({ tables, store });
}

/** The task events as "Name:args", an entity written as its id and nothing as "-". */
function recordEvents(game: HeadlessGame): string[] {
  // The array is returned while still empty and fills as events fire, so a test calls this before
  // the actions it wants to see. Events fired during boot are not in it.
  const seen: string[] = [];
  const show = (a: unknown): string =>
    a === undefined ? '-' : typeof a === 'object' && a !== null ? `task${(a as TaskEntity).id}` : String(a);
  for (const [name, event] of Object.entries(E_TaskService_Event))
    game.gp.addEventListener(
      event,
      (...args: unknown[]) => void seen.push([name, ...args.map(show)].join(':')),
    );
  return seen;
}

/**
 * The switches hold 0 or 1, so the fallback −1 shows a value that was never published apart from
 * one that is off.
 */
const taskBtn = (): number => VM.getValue('MvvmUINodeActive.taskBtn', -1);
const redPoint = (): number => VM.getValue('MvvmRedPoint.task', -1);

/**
 * Throws instead of returning null, so a test that expects a running chain fails here and not at a
 * later property access.
 */
function current(game: HeadlessGame): TaskEntity {
  const t = game.gp.taskService.model.curTask;
  if (!t) throw new Error('no current task');
  return t;
}

/** Plays the current task's story scene to its end, as the story scene does. */
function finishStory(game: HeadlessGame): TaskEntity {
  // The entity is taken before the story is completed and returned for the hand-in. Its own
  // plot_group is passed because a different group is refused.
  const t = current(game);
  game.gp.taskService.setPoltComp(t, t.cfg.plot_group);
  return t;
}

describe('the task chain', () => {
  it('starts a new save with task 1: story pending, counter 0, new; the button shows without a red point', async () => {
    const game = await boot();
    const t = current(game);
    expect([t.id, t.type, t.value, t.plotComp, t.compGoalNum, t.isNewTask]).toEqual([
      1,
      E_Task_Type.Coin,
      100n,
      false,
      0,
      true,
    ]);
    // The task is new, but its story is pending, and that keeps the red point off.
    expect([taskBtn(), redPoint()]).toEqual([1, 0]);
    // The record has five numbers: the first is the task id, the third the finished story and the
    // last the new mark, here 1.
    expect(game.gp.storage.data[TASK_STORAGE_KEY]).toEqual({ tid: 1, data: [1, 0, 0, 0, 1] });
  });

  it('runs through all four types to its end, paying rewards and taking prices', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still at this moment, so the time saved at the end of the first story can
    // be compared exactly.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
    const game = await boot();
    const {
      taskService: tasks,
      gameDataModel: coins,
      bagSerivice: bag,
      buildingService: buildings,
    } = game.gp;
    const interactions = (): number => game.gp.mainInteractionService.interacCount;
    const events = recordEvents(game);
    // −1 cannot be a balance reached here, so it would show that the switch event never came.
    let coinsAtSwitch = -1n;
    game.gp.addEventListener(E_TaskService_Event.Switch_Next_Task, () => (coinsAtSwitch = coins.coin));

    // 1: hand in 100 coins
    const t1 = finishStory(game);
    expect(tasks.poltCompTimes).toBe(new Date(2026, 11, 23, 10, 0, 0).getTime());
    expect(game.gp.storage.data[POLT_COMP_TIMES_KEY]).toBe(tasks.poltCompTimes);
    // With the story done, the new mark alone lights the red point, even though there are no coins
    // yet.
    expect(redPoint()).toBe(1); // new
    tasks.setNewTaskToOld();
    expect(redPoint()).toBe(0);
    coins.setCoin(150n);
    expect(redPoint()).toBe(1); // ready
    // The false argument takes coins away: 150 − 60 = 90, below the goal of 100, so the red point
    // goes off again. Readiness follows the balance and is not latched once reached.
    coins.setCoin(60n, false);
    expect(redPoint()).toBe(0);
    expect(tasks.compGoalTask(t1)).toBe(false);
    coins.setCoin(60n);
    expect(tasks.compGoalTask(t1)).toBe(true);
    expect(coinsAtSwitch).toBe(150n); // the switch is announced before the price is taken
    // The balance is back at 150 before the hand-in, which takes the goal of 100 and leaves 50.
    expect(coins.coin).toBe(50n);
    expect(interactions()).toBe(2);
    expect(current(game)).toMatchObject({ id: 2, plotComp: false, isNewTask: true, compGoalNum: 0 });
    expect(game.sdk.storage.data[onceEventKey('guide', 'new_guide_35')]).toBe(true);

    // 2: hand in two of item 2
    const t2 = finishStory(game);
    const fish = bag.model.getProductById(2)!;
    bag.addNum(fish, 1);
    expect(t2.goalComp).toBe(false);
    // One fish is short of the goal of two; with two more the bag holds three, and the hand-in
    // takes two and leaves one.
    bag.addNum(fish, 2);
    expect(tasks.compGoalTask(t2)).toBe(true);
    expect(fish.num).toBe(1);
    expect(interactions()).toBe(5);

    // 3: buy building 5; nothing is taken at the hand-in
    const t3 = finishStory(game);
    // A balance of 5050 does not meet a building goal; only the unlock does.
    coins.setCoin(5000n);
    expect(t3.goalComp).toBe(false);
    expect(buildings.unlockBuilding(buildings.model.getBuildingById(5)!)).toBe(true);
    expect(t3.goalComp).toBe(true);
    // Read after the purchase, so that the comparison covers the hand-in alone and not the cost of
    // the building.
    const before = coins.coin;
    expect(tasks.compGoalTask(t3)).toBe(true);
    expect(coins.coin).toBe(before);

    // 4: five flyer successes
    const t4 = current(game);
    // The story of task 4 is still pending, so this count is logged and lost; it is not kept for
    // later. Five more are needed after the story.
    tasks.setCompGloalNumByType(E_Task_Type.Goal, t4, 1);
    expect(t4.compGoalNum).toBe(0); // before the story: dropped
    expect(lines.some((l) => l.includes('先完成剧情在设置目标'))).toBe(true);
    finishStory(game);
    // Clearing the new mark first leaves the goal as the only thing that can light the red point:
    // off at four successes, on at the fifth.
    tasks.setNewTaskToOld();
    for (let i = 0; i < 4; i++) tasks.setCompGloalNumByType(E_Task_Type.Goal, t4, 1);
    expect([t4.goalComp, redPoint()]).toEqual([false, 0]);
    tasks.setCompGloalNumByType(E_Task_Type.Goal, t4, 1);
    expect([t4.goalComp, redPoint()]).toEqual([true, 1]);
    // Counting goes on past the goal: the counter reaches 6, and the hand-in still accepts it.
    tasks.setCompGloalNumByType(E_Task_Type.Goal, t4, 1);
    expect(t4.compGoalNum).toBe(6);
    expect(tasks.compGoalTask(t4)).toBe(true);

    // the end
    expect(tasks.model.curTask).toBeNull();
    expect([taskBtn(), redPoint()]).toEqual([0, 0]);
    expect(interactions()).toBe(12);
    // The saved id has moved one past the last task, and no record is kept with it.
    expect(game.gp.storage.data[TASK_STORAGE_KEY]).toEqual({ tid: 5 });
    // For coins, items and buildings the added amount is 0. Task 1 has two such entries because
    // its goal was met at 150 coins, lost at 90 and met again. Task 2 has one, since the first
    // fish fell short. Task 4 has six entries of 1; the count refused before its story left none.
    // The last switch has no next task, shown as "-".
    expect(events.filter((e) => !e.startsWith('Polt_Comp'))).toEqual([
      'Cur_Task_Goal_Num_Add:task1:0',
      'Cur_Task_Goal_Num_Add:task1:0',
      'Switch_Next_Task:task2',
      'Cur_Task_Goal_Num_Add:task2:0',
      'Switch_Next_Task:task3',
      'Cur_Task_Goal_Num_Add:task3:0',
      'Switch_Next_Task:task4',
      'Cur_Task_Goal_Num_Add:task4:1',
      'Cur_Task_Goal_Num_Add:task4:1',
      'Cur_Task_Goal_Num_Add:task4:1',
      'Cur_Task_Goal_Num_Add:task4:1',
      'Cur_Task_Goal_Num_Add:task4:1',
      'Cur_Task_Goal_Num_Add:task4:1',
      'Switch_Next_Task:-',
    ]);
    expect(events.filter((e) => e.startsWith('Polt_Comp'))).toEqual([
      'Polt_Comp:task1',
      'Polt_Comp:task2',
      'Polt_Comp:task3',
      'Polt_Comp:task4',
    ]);
    game.advance(1);
    // Exact equality also checks that each finish is logged once and in chain order.
    const finished = lines.filter((l) => l.includes('eventId:lv')).map((l) => /task_finish_\d+/.exec(l)?.[0]);
    expect(finished).toEqual(['task_finish_1', 'task_finish_2', 'task_finish_3', 'task_finish_4']);

    const again = await game.restart();
    expect(again.gp.taskService.model.curTask).toBeNull();
    expect(taskBtn()).toBe(0);
  });

  it('keeps the progress of the current task across a restart', async () => {
    const game = await boot();
    const events = recordEvents(game);
    finishStory(game);
    game.gp.taskService.setNewTaskToOld();
    game.gp.taskService.closePopedQuickPage();
    // The second call fires nothing: the event belongs to the change of the flag, so only one
    // entry is recorded.
    game.gp.taskService.closePopedQuickPage();
    expect(events).toEqual(['Polt_Comp:task1', 'Close_Pop_Quick_Page:task1']);
    const again = await game.restart();
    expect(current(again)).toMatchObject({ id: 1, plotComp: true, isPopedQuickPage: true, isNewTask: false });
    // The restored task is neither new nor met, so the red point stays off after the start.
    expect(redPoint()).toBe(0);
  });

  // In the first record the third number, 1, is the finished story. The last two numbers are
  // absent, and the new mark then defaults to true. With no record at all, the task begins with
  // its story pending.
  it.each<[string, unknown, object]>([
    ['a record of an older version', { tid: 2, data: [2, 0, 1] }, { id: 2, plotComp: true, isNewTask: true }],
    ['a task without its record', { tid: 3 }, { id: 3, plotComp: false, isNewTask: true }],
  ])('loads %s with the defaults of the missing fields', async (_, saved, expected) => {
    const store = new MemoryStore();
    const game = await boot(store);
    // The save is replaced while a game is running, and the restart then has to load it.
    game.gp.storage.setData(TASK_STORAGE_KEY, saved);
    const again = await game.restart();
    expect(current(again)).toMatchObject(expected);
    // Loading also writes the record back at its full length, so the short form does not stay in
    // the save.
    expect((again.gp.storage.data[TASK_STORAGE_KEY] as { data: number[] }).data).toHaveLength(5);
  });

  it('finds the chain ended when the saved task has no row, and stops at a task type it does not know', async () => {
    const game = await boot();
    game.gp.storage.setData(TASK_STORAGE_KEY, { tid: 9, data: [9, 0, 0, 0, 1] });
    const ended = await game.restart();
    expect(ended.gp.taskService.model.curTask).toBeNull();
    // The id is kept although no row matches it, while the task's record is dropped.
    expect(ended.gp.storage.data[TASK_STORAGE_KEY]).toEqual({ tid: 9 });

    const odd = tablesWith({
      task: tsv('id plot_group description type value reward picture', [1, 1, '怪任务', 9, '1', 1, 'x']),
    });
    const strange = await boot(new MemoryStore(), odd);
    expect(strange.gp.taskService.model.curTask).toBeNull();
    // Unlike a missing row, an unknown type leaves the record in the save, with the task still new
    // and its story pending.
    expect(strange.gp.storage.data[TASK_STORAGE_KEY]).toEqual({ tid: 1, data: [1, 0, 0, 0, 1] });
    expect(lines.some((l) => l.includes('任务类型不存在 id:1 type:9'))).toBe(true);
  });
});

describe('refusals', () => {
  /** A game whose first task is a Goal of 3 in mini-game 5, its story done. */
  async function goalGame(): Promise<{ game: HeadlessGame; task: TaskEntity }> {
    // The second row gives the chain somewhere to go, so that a test can hand in the first task
    // and still have a current one.
    const tables = tablesWith({
      task: tsv(
        'id plot_group description type value reward picture',
        [1, 1, '发广告 3 次', 4, '{"gid":5,"num":3}', 1, 'x'],
        [2, 2, '攒钱', 1, '"10"', 1, 'x'],
      ),
    });
    const game = await boot(new MemoryStore(), tables);
    return { game, task: finishStory(game) };
  }

  // The counter takes whole numbers from 1 up. Each other amount is logged with the task and the
  // value, and neither the counter nor the events change.
  it.each<[string, number, string]>([
    ['zero', 0, '传入非法参数 entity:task:1 num:0'],
    ['a negative amount', -2, '传入非法参数 entity:task:1 num:-2'],
    ['not a number', NaN, '传入非法参数 entity:task:1 num:NaN'],
    ['a fraction', 1.5, '传入非法参数 entity:task:1 num:1.5'],
  ])('counts no goal progress of %s', async (_, n, message) => {
    const { game, task } = await goalGame();
    const events = recordEvents(game);
    game.gp.taskService.setCompGloalNumByType(E_Task_Type.Goal, task, n);
    expect(task.compGoalNum).toBe(0);
    expect(events).toEqual([]);
    expect(lines.some((l) => l.includes(message))).toBe(true);
  });

  it('changes nothing for a task that is not the current one, another type, or a story already done', async () => {
    const { game, task } = await goalGame();
    const tasks = game.gp.taskService;
    const events = recordEvents(game);
    // Kept as text, because a reference to the stored object would change along with it and hide a
    // difference.
    const saved = JSON.stringify(game.gp.storage.data[TASK_STORAGE_KEY]);

    tasks.setCompGloalNumByType(E_Task_Type.Coin, task, 1);
    tasks.setCompGloalNumByType(E_Task_Type.Goal, null, 1);
    tasks.setPoltComp(task, 1);
    // The story is already done here as well, yet the message is about the group, so the group is
    // compared before the finished story.
    tasks.setPoltComp(task, 7);
    tasks.setPoltComp(undefined, 1);
    expect(tasks.compGoalTask(task)).toBe(false); // goal not met
    expect(tasks.compGoalTask(null)).toBe(false);
    expect(events).toEqual([]);
    expect(JSON.stringify(game.gp.storage.data[TASK_STORAGE_KEY])).toBe(saved);
    for (const message of [
      '传入Task和当前任务不一致',
      '当亲剧情已经完成 plot_group:1',
      'plot_group 不一致 cfg:1 plot_group:7',
      '非法数据 task:undefined plot_group:1',
    ])
      expect(lines.some((l) => l.includes(message))).toBe(true);

    // the entity of a task handed in no longer counts
    for (let i = 0; i < 3; i++) tasks.setCompGloalNumByType(E_Task_Type.Goal, task, 1);
    expect(tasks.compGoalTask(task)).toBe(true);
    // The first hand-in has made task 2 current, so the same entity is refused the second time and
    // cannot be paid twice.
    expect(tasks.compGoalTask(task)).toBe(false);
    tasks.setCompGloalNumByType(E_Task_Type.Goal, task, 1);
    // The old entity stays at the 3 it was handed in with.
    expect(task.compGoalNum).toBe(3);
    // the next task's story is pending: it cannot be handed in or looked at yet
    const next = current(game);
    // Ten coins meet the goal of task 2, so the refusal that follows comes from its pending story
    // alone.
    game.gp.gameDataModel.setCoin(10n);
    expect(tasks.compGoalTask(next)).toBe(false);
    tasks.setNewTaskToOld();
    expect(next.isNewTask).toBe(true);
  });

  it('stops a debug build at a call with a task that is not the current one', async () => {
    const game = await HeadlessGame.boot({ tables: fixtures, debug: true });
    // The spread makes a different object with the same own fields. It is refused, so callers must
    // pass the very object held in curTask.
    const stale = { ...current(game) } as TaskEntity;
    // The same message is only logged in the games booted without debug, where the call then
    // returns and changes nothing.
    expect(() => game.gp.taskService.setPoltComp(stale, 1)).toThrow('传入Task和当前任务不一致');
  });

  it('reads goals it cannot parse as never met', async () => {
    const tables = tablesWith({
      task: tsv(
        'id plot_group description type value reward picture',
        [1, 1, '坏金额', 1, '"abc"', 1, 'x'],
        [2, 1, '坏物品', 2, '[{"bid":2}]', 1, 'x'],
        [3, 1, '坏建筑', 3, '"x"', 1, 'x'],
        [4, 1, '坏目标', 4, '{"gid":5}', 1, 'x'],
      ),
    });
    const game = await boot(new MemoryStore(), tables);
    const model = game.gp.taskService.model;
    const unread: unknown[] = [];
    for (let id = 1; id <= 4; id++) {
      const t = current(game);
      game.gp.taskService.setPoltComp(t, 1);
      unread.push([t.id, t.value, t.goalComp]);
      // The chain is moved on through the model, since the service does not hand in a task whose
      // goal is unmet.
      model.setNextTask();
    }
    // A null value must never read as a met goal, even with the story finished.
    expect(unread).toEqual([
      [1, null, false],
      [2, null, false],
      [3, null, false],
      [4, null, false],
    ]);
  });
});

describe('item tasks', () => {
  it('count an item listed twice once, with both counts, and take them all at the hand-in', async () => {
    const tables = tablesWith({
      task: tsv('id plot_group description type value reward picture', [
        1,
        1,
        '上交 4 条小鱼',
        2,
        '[{"bid":2,"num":2},{"bid":2,"num":2}]',
        1,
        'x',
      ]),
    });
    const game = await boot(new MemoryStore(), tables);
    const t = finishStory(game);
    // The two entries for item 2 are merged into one of 2 + 2 = 4.
    expect(t.value).toEqual([{ bid: 2, num: 4 }]);
    const bag = game.gp.bagSerivice;
    const fish = bag.model.getProductById(2)!;
    // Three fish would cover either entry of 2 taken alone, so this refusal shows that the merged
    // count of 4 is what is compared.
    bag.addNum(fish, 3);
    expect(game.gp.taskService.compGoalTask(t)).toBe(false);
    bag.addNum(fish, 2);
    expect(game.gp.taskService.compGoalTask(t)).toBe(true);
    // The bag holds 3 + 2 = 5, and the hand-in takes 4.
    expect(fish.num).toBe(1);
  });
});
