/*
 * Plays the security booth through its real screens with fixture tables: taps, touches, leaving
 * and coming back, and the guide that follows a completed booth. `booth` prepares a bought
 * building, an exact balance and a chosen visitor queue, then opens the game; the tests wait for
 * the deciding step before they act. Results are read from the coin balance, the building's
 * progress, the scene nodes and the saved minigame data.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { Label, Skeleton, director, v2, type Node } from '../../../engine';
import { E_Guide_Ctr_Event } from '../../Define';
import { app } from '../../framework/modules/Moudles';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { bootScreens } from '../../testing/screenTest';
import type { BaoAnTingView } from './BaoAnTingView';

gameTestHooks();
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const BOOTH = 'minigame/Minigame';

/** The booth open, building 4 bought, the queue and first entry as given. */
async function booth(saved: Record<string, unknown>, coins = 1000n) {
  const s = await bootScreens({ tables });
  const building = s.gp.buildingService.model.getBuildingById(4)!;
  s.gp.gameDataModel.setCoin(building.cfg.price === '0' ? 0n : 150n);
  s.gp.buildingService.unlockBuilding(building);
  // What the purchase leaves depends on the price, so the balance is levelled by its difference
  // from `coins`, up or down.
  const extra = coins - s.gp.gameDataModel.coin;
  if (extra > 0n) s.gp.gameDataModel.setCoin(extra);
  else if (extra < 0n) s.gp.gameDataModel.setCoin(-extra, false, false);
  const host = app.cus.get('minigame');
  // `first_enter` false keeps the rules panel from opening; a test's `saved` values are laid over
  // it.
  host.storage?.setData('2', { first_enter: false, ...saved });
  const view = (await s.settle(host.enterGame(2))).comp as BaoAnTingView;
  // Step 2 is the one in which the visitor stands at the gate and the buttons accept a choice.
  const deciding = () => s.until(() => view.stepIdx === 2);
  return { s, view, building, deciding };
}

describe('the security booth', () => {
  it('a right pass pays the wage into coins and progress; a wrong pass takes it back, with the red light', async () => {
    const { s, building, deciding } = await booth({ BaoAnTingView_ids: [1, 2] });
    await deciding();
    expect(
      s.find(`${BOOTH}/stage/woman_arena/女1`)?.getComponent(Skeleton)?.getCurrent(0)?.animationName,
    ).toBe('待机');
    s.tap(`${BOOTH}/select_btns/放行Btn`);
    // The second tap falls into the decision already playing out, so the wage of 50 is paid once.
    s.tap(`${BOOTH}/select_btns/放行Btn`);
    await s.until(() => s.gp.gameDataModel.coin !== 1000n, 20000);
    expect(s.gp.gameDataModel.coin).toBe(1050n);
    expect(building.coin).toBe(50n);
    const label = s.find(`${BOOTH}/flyCoinLayer`)?.children.at(-1)?.getComponent(Label);
    expect(label?.string).toBe('+50');

    await deciding();
    s.tap(`${BOOTH}/select_btns/放行Btn`);
    await s.until(() => s.gp.gameDataModel.coin !== 1050n, 20000);
    // Visitor 2 should have been stopped: the wage of 40 is taken from the coins, 1050 to 1010,
    // and from the progress, 50 to 10.
    expect(s.gp.gameDataModel.coin).toBe(1010n);
    expect(building.coin).toBe(10n);
    expect(s.find(`${BOOTH}/stage/spine_错误红光`)?.active).toBe(true);
  }, 30000);

  it('a touch on the visitor herself, not beside her, plays her reaction', async () => {
    const { s, deciding } = await booth({ BaoAnTingView_ids: [1] });
    await deciding();
    const visitor = s.find(`${BOOTH}/stage/woman_arena/女1`)!;
    const arena = visitor.parent!;
    // Press and release at one point, given in the node's own coordinates, make a click there.
    const touch = (n: Node, x: number, y: number) => {
      const at = n.convertToWorldSpaceAR(v2(x, y));
      director.input.touchStart(1, at);
      director.input.touchEnd(1, at);
    };
    const playing = () => visitor.getComponent(Skeleton)?.getCurrent(0)?.animationName;
    // The point lies on the arena but in none of the visitor's hit boxes, so the idle animation
    // goes on.
    touch(arena, 170, 0);
    expect(playing()).toBe('待机');
    touch(visitor, 0, 470);
    expect(playing()).toBe('害羞');
  });

  it('a wrong decision with 30 coins takes the 30 and still debits the progress', async () => {
    const { s, building, deciding } = await booth({ BaoAnTingView_ids: [2] }, 30n);
    await deciding();
    s.tap(`${BOOTH}/select_btns/放行Btn`);
    // The loss of 40 exceeds the balance of 30, which stops at 0 instead of going negative.
    await s.until(() => s.gp.gameDataModel.coin === 0n, 20000);
    expect(building.coin).toBe(0n);
  }, 30000);

  it('leaving during the walk-in brings the same visitor back; the first entry shows the rules once', async () => {
    const s = await bootScreens({ tables });
    const host = app.cus.get('minigame');
    await s.settle(host.enterGame(2));
    // Nothing is saved yet, so this entry counts as the first and opens the rules panel.
    await s.until(() => !!s.find('views/TipsPanel')?.activeInHierarchy);
    // Copied, so that later changes to the stored list cannot alter the expected value.
    const queued = [
      ...(host.storage!.getData<Record<string, unknown>>('2', {}).BaoAnTingView_ids as number[]),
    ];
    // The visitor has not been judged yet, so its id must still head the queue on the next entry.
    await s.settle(host.closeGame());
    await s.settle(host.enterGame(2));
    await s.run(0.5);
    expect(host.storage!.getData<Record<string, unknown>>('2', {}).BaoAnTingView_ids).toEqual(queued);
    expect(s.find(`${BOOTH}/stage/woman_arena`)?.children[0]?.name).toBe(`女${queued[0]}`);
  }, 30000);

  it('the booth fully earned starts the guide to task 6, once', async () => {
    const { s, building, deciding } = await booth({ BaoAnTingView_ids: [1, 1] });
    // Ten short of the target, so the wage of visitor 1 completes the booth with one right
    // decision.
    s.gp.buildingService.setCoin(building, building.targetCoin - 10n);
    s.gp.guideService.setStep(6);
    const runs: unknown[] = [];
    // Each guide start is recorded, so a repeated one would show up as a second entry.
    app.sys.get('evt').addEventListener(E_Guide_Ctr_Event.Guide_Run, (list) => runs.push(list));
    await deciding();
    s.tap(`${BOOTH}/select_btns/放行Btn`);
    await s.until(() => building.allUnlock, 20000);
    expect(runs).toEqual([['task6']]);
    expect(s.gp.guideService.data.step6).toBe(true);
  }, 30000);

  it('a reply whose voice is missing stays for its reading time before the visitor leaves', async () => {
    const { s, view, deciding } = await booth({ BaoAnTingView_ids: [1] });
    await deciding();
    // Without a clip the reply is timed by its length instead of by the end of the voice.
    vi.spyOn(view.audio!, 'getClip').mockReturnValue(null);
    s.tap(`${BOOTH}/select_btns/不放Btn`);
    await s.run(1);
    expect(view.stepIdx).toBe(2);
    expect(s.find(`${BOOTH}/stage/bubble`)?.active).toBe(true);
    // "我、我真的是新来的实习生啊！工牌还在路上……" is 22 characters: 3.3 s
    await s.run(2.5);
    // 1 s and 2.5 s make 3.5 s, just past the reading time.
    expect(view.stepIdx).toBe(3);
  }, 30000);
});
