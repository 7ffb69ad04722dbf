/*
 * Plays the purchase contract on booted screens with fixture tables, from the tap on the map to
 * the closing of the view. The cases differ in the money at hand: one coin short, exactly enough,
 * or a building that is already bought and needs no contract. Where a building is entered,
 * enterGame is mocked, so the call can be checked without starting a mini-game. Analytics are
 * checked by searching the shared captured lines for event names.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { MAP_UICFG } from '../../../customs/MapModule';
import { Label, Skeleton } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens } from '../../../testing/screenTest';
import type { MapScene } from '../../scenes/map/MapScene';

const lines = gameTestHooks();
const tables = buildFixtureTables();
const CONTRACT = 'views/BuildingUnlockView';

/**
 * Waits for the map to be prepared before tapping, and spies on toasts before the tap, so that a
 * message caused by the touch itself would be caught too.
 */
async function mapWithContractOf(area: string) {
  const s = await bootScreens({ tables });
  const map = (await s.show(MAP_UICFG.MapScene)).comp as MapScene;
  await s.until(() => map.prepared);
  const toasts = vi.spyOn(s.ui, 'toast');
  s.tap(`scenes/MapScene/click_area/${area}`);
  await s.until(() => !!s.find(CONTRACT)?.activeInHierarchy);
  // past its fade-in, which holds input
  await s.run(0.2);
  return { s, toasts };
}

/**
 * A missing node or label gives undefined, so a wrong path fails the comparison instead of
 * throwing.
 */
const text = (s: Awaited<ReturnType<typeof mapWithContractOf>>['s'], path: string) =>
  s.find(`${CONTRACT}/panel/${path}`)?.getComponent(Label)?.string;

describe('the purchase contract', () => {
  it('touching an unbought building opens its contract with the parties and the price', async () => {
    const { s } = await mapWithContractOf('烧烤摊');
    expect([text(s, 'partyA'), text(s, 'partyB'), text(s, 'price')]).toEqual([
      '甲方：烧烤摊',
      '乙方：阿杰',
      '收购金额：5000',
    ]);
    expect(s.find(`${CONTRACT}/panel/seal`)?.active).toBe(false);
  });

  it('with too little money it stays open, says so and never seals', async () => {
    const { s, toasts } = await mapWithContractOf('烧烤摊');
    // One below the price of 5000, the closest case that must still be refused.
    s.gp.gameDataModel.setCoin(4999n);
    s.tap(`${CONTRACT}/panel/signBtn`);
    // Leaves a full second in which a wrongly started seal or close would show.
    await s.run(1);
    expect(toasts).toHaveBeenCalledWith('金钱不足');
    expect(s.find(CONTRACT)?.activeInHierarchy).toBe(true);
    expect(s.find(`${CONTRACT}/panel/seal`)?.active).toBe(false);
    expect(s.gp.buildingService.model.getBuildingById(5)!.buildingUnlock).toBe(false);
  });

  it('signing with exactly the price seals, closes and enters the building, reporting its unlock', async () => {
    const { s } = await mapWithContractOf('烧烤摊');
    const enter = vi.spyOn(app.cus.get('minigame'), 'enterGame').mockResolvedValue(null as never);
    s.gp.gameDataModel.setCoin(5000n);
    // The seal's skeleton data arrives asynchronously; signing before it is there takes the branch
    // without animation, and the seal would not turn active.
    await s.until(() => !!s.find(`${CONTRACT}/panel/seal`)?.getComponent(Skeleton)?.skeletonData);
    s.tap(`${CONTRACT}/panel/signBtn`);
    // Short enough to look while the seal is still playing; the view is gone soon after.
    await s.run(0.1);
    expect(s.find(`${CONTRACT}/panel/seal`)?.active).toBe(true);
    // The whole price is taken: 5000 - 5000 = 0.
    expect(s.gp.gameDataModel.coin).toBe(0n);
    await s.until(() => !s.find(CONTRACT));
    // analytics leave after 300 ms of frames
    await s.run(0.5);
    expect(lines.some((l) => l.includes('barbecue_stand_unlock'))).toBe(true);
    // The building's own id is 5, yet the game is entered with 3: the two numbers must not be
    // mixed up.
    expect(enter).toHaveBeenCalledWith(3, true, true);
  });

  it('touching a bought building enters it at once, without analytics', async () => {
    const s = await bootScreens({ tables });
    const map = (await s.show(MAP_UICFG.MapScene)).comp as MapScene;
    await s.until(() => map.prepared);
    // Drops what boot and map loading wrote, so the check below sees just the lines that follow
    // the tap.
    lines.length = 0;
    const enter = vi.spyOn(app.cus.get('minigame'), 'enterGame').mockResolvedValue(null as never);
    s.tap('scenes/MapScene/click_area/保安亭');
    await s.run(0.6);
    expect(s.find(CONTRACT)).toBeNull();
    expect(enter).toHaveBeenCalledWith(2, true, true);
    expect(lines.some((l) => l.includes('security_post_unlock'))).toBe(false);
  });
});
