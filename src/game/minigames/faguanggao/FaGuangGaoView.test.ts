/*
 * Runs the flyer mini-game inside a headless game, using fixture tables built from the project's
 * table sources. Each case boots its own screens, acts on nodes by their path, and then reads back
 * the balance, the labels, the node states or the saved record. Payment waits for an event of the
 * hand's animation, so cases that expect money tap first and then poll until the balance moves.
 * The last case instead holds back the skeleton loads, to end the game before they arrive.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { Label, Skeleton } from '../../../engine';
import { app } from '../../framework/modules/Moudles';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { HeadlessGame } from '../../testing/HeadlessGame';
import { bootScreens } from '../../testing/screenTest';
import type { FaGuangGaoView } from './FaGuangGaoView';

const lines = gameTestHooks();
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const GAME = 'minigame/Minigame';

/**
 * Boots, sets the balance and the saved record, enters game 1 and returns once the door can be
 * tapped. Both the coins and `saved` have to be in place before `enterGame`, because the view
 * reads its record while it initialises.
 */
async function flyers(coins: bigint, saved: Record<string, unknown> = {}) {
  const s = await bootScreens({ tables });
  s.gp.gameDataModel.setCoin(coins);
  const host = app.cus.get('minigame');
  host.storage?.setData('1', saved);
  const view = (await s.settle(host.enterGame(1))).comp as FaGuangGaoView;
  // The tap area stays hidden until both skeleton loads have ended and a further 0.1 s has passed,
  // so an earlier tap would find nothing to hit.
  await s.until(() => !!s.find(`${GAME}/stage/click_area`)?.activeInHierarchy);
  const resident = s.find(`${GAME}/stage/spine_人`)!.getComponent(Skeleton)!;
  const config = app.sys.get('data').gameConfig;
  return { s, view, resident, config, host };
}

describe('flyer distribution', () => {
  it('three quick taps on the closed door pay three wages in one label when the flyer touches the door', async () => {
    const { s, view } = await flyers(0n);
    const wage = BigInt(view.currentFlyer!.money);
    for (let i = 0; i < 3; i++) s.tap(`${GAME}/stage/click_area`);
    // Taps only collect; the balance must still be untouched before the hand's animation reaches
    // its stick event.
    expect(s.gp.gameDataModel.coin).toBe(0n);
    await s.until(() => s.gp.gameDataModel.coin > 0n);
    expect(s.gp.gameDataModel.coin).toBe(3n * wage);
    const label = s.find(`${GAME}/flycoin_layer`)?.children.at(-1)?.getComponent(Label);
    expect(label?.string).toBe(`+${3n * wage}`);
    // The three taps share one hand animation and so one stick event, which leaves a single flyer
    // on the door.
    expect(s.find(`${GAME}/stage/adverts`)?.children.length).toBe(1);
  });

  it('a tap well into the opening is caught: the fine, the angry resident and no tap area until the door resumes', async () => {
    const { s, view, resident, config } = await flyers(1000n);
    const fine = BigInt(view.currentFlyer!.money * config.fgg_kouqian);
    // Puts the door 0.4 s into an opening directly instead of sitting out the random wait. That is
    // past the 0.3 s limit, so the tap counts as caught.
    resident.setAnimation(0, '开门', false)!.time = 0.4;
    s.tap(`${GAME}/stage/click_area`);
    expect(resident.getCurrent(0)?.animationName).toBe('开门2');
    // The area is switched off within the tap itself, while the fine follows later with the stick
    // event.
    expect(s.find(`${GAME}/stage/click_area`)?.active).toBe(false);
    await s.until(() => s.gp.gameDataModel.coin !== 1000n);
    expect(s.gp.gameDataModel.coin).toBe(1000n - fine);
    await s.until(() => !!s.find(`${GAME}/stage/click_area`)?.active);
  });

  it('with a balance of 10 a fine takes the 10 and the label shows the whole fine', async () => {
    const { s, view, resident, config } = await flyers(10n);
    const fine = view.currentFlyer!.money * config.fgg_kouqian;
    resident.setAnimation(0, '开门_2', false)!.time = 0.5;
    s.tap(`${GAME}/stage/click_area`);
    await s.until(() => s.gp.gameDataModel.coin === 0n);
    const label = s.find(`${GAME}/flycoin_layer`)?.children.at(-1)?.getComponent(Label);
    expect(label?.string).toBe(`-${fine}`);
  });

  it('flyer 2 unlocks on the tap that reaches the count, and can then be put in use', async () => {
    const { s, view, config, host } = await flyers(0n, { click_succ_count: 0 });
    const saved = host.storage!.getData<Record<string, unknown>>('1', {});
    // One short of the unlock count. The record is changed between two entries because the view
    // reads its counts only on entry.
    saved.click_succ_count = config.fgg_cishu - 1;
    const lab = () => s.find(`${GAME}/adItems/2/lockLabStatus/lab`)?.getComponent(Label)?.string;
    await s.settle(host.closeGame());
    await s.settle(host.enterGame(1));
    await s.until(() => !!s.find(`${GAME}/stage/click_area`)?.activeInHierarchy);
    expect(lab()).toBe('再点击1次解锁');
    s.tap(`${GAME}/stage/click_area`);
    expect(s.find(`${GAME}/adItems/2/unclokStatus`)?.active).toBe(true);
    s.tap(`${GAME}/adItems/2/unclokStatus`);
    const current = (host.curView!.comp as FaGuangGaoView).currentFlyer;
    expect(current?.id).toBe(2);
    // `view` belongs to the first entry, which `closeGame` ended; the current flyer therefore has
    // to be read from `host.curView`.
    expect(view.isValid).toBe(false);
    expect(s.find(`${GAME}/adItems/2/usingStatus`)?.active).toBe(true);
  });

  it('a doubling bought long before its time ran out is gone on entry', async () => {
    // The start lies 3,600,000 ms, one hour, in the past, so the first drawing of the button must
    // already find it expired.
    const { s, host } = await flyers(0n, {
      FaGuangGaoViewData: { lookAddVideo: 1, time: Date.now() - 3_600_000 },
    });
    // `UI1` carries the offer and `zi` the countdown, so this pair of states means that the button
    // can be bought again.
    expect(s.find(`${GAME}/addBtn/UI1`)?.active).toBe(true);
    expect(s.find(`${GAME}/addBtn/zi`)?.active).toBe(false);
    expect(host.storage!.getData<Record<string, unknown>>('1', {}).FaGuangGaoViewData).toEqual({
      lookAddVideo: 0,
      time: 0,
    });
  });

  it('a game ended while the skeletons still load runs nothing of the flyers when they arrive', async () => {
    const s = await bootScreens({ tables });
    const loader = app.sys.get('loader');
    const load = loader.LoaderAsset.bind(loader);
    let arrive = (): void => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // Only skeleton requests are held; the rest load normally, so the view can open while its
    // skeletons are outstanding.
    vi.spyOn(loader, 'LoaderAsset').mockImplementation((bundle, req, retries) =>
      req.type === 'skeleton' ? held.then(() => load(bundle, req, retries)) : load(bundle, req, retries),
    );
    await s.settle(app.cus.get('minigame').enterGame(1));
    // The shutdown has to come before `arrive()`, so that the load callbacks meet a game that is
    // already gone.
    HeadlessGame.shutdown();
    arrive();
    // Gives the released loads and their follow-ups 100 ms of real time to log an error before the
    // lines are checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // the analytics lines are written at the error level too
    expect(lines.filter((l) => l.startsWith('error:') && !l.includes('友盟打点'))).toEqual([]);
  });
});
