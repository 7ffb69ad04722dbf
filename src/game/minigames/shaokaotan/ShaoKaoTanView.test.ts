/*
 * Plays the stall inside a booted game by tapping its buttons, and compares coins, the building's
 * progress and the customer figures after each serving. `stall` has to unlock the building before
 * it enters the game.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { app } from '../../framework/modules/Moudles';
import { toCoin } from '../../models/Coins';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { bootScreens } from '../../testing/screenTest';
import { seasoningButton, seasoningsOf } from './shaoKaoTanRules';
import type { ShaoKaoTanView } from './ShaoKaoTanView';

gameTestHooks();
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const GAME = 'minigame/Minigame';

async function stall() {
  const s = await bootScreens({ tables });
  const building = s.gp.buildingService.model.getBuildingById(5)!;
  s.gp.gameDataModel.setCoin(toCoin(building.cfg.price));
  s.gp.buildingService.unlockBuilding(building);
  const host = app.cus.get('minigame');
  const view = (await s.settle(host.enterGame(3))).comp as ShaoKaoTanView;
  return { s, view, building };
}

describe('the barbecue stall', () => {
  it('serves five customers right and one wrong, paying and taking the orders into coins and progress', async () => {
    const { s, view, building } = await stall();
    let progress = building.coin;
    const figures: string[] = [];
    for (let round = 0; round < 6; round++) {
      // Both conditions are needed: the step turns to 2 before the bubble has opened, and the
      // buttons take presses only afterwards.
      await s.until(() => view.stepIdx === 2 && view.serving, 20000);
      figures.push(s.find(`${GAME}/stage/woman_arena`)!.children[0].name);
      const order = view.curOrder!;
      const coins = s.gp.gameDataModel.coin;
      const right = round < 5;
      // A right serving is one drink or every seasoning of the skewer. A wrong one is the other
      // drink, or a drink for someone who ordered a skewer.
      const buttons = right
        ? order.type === 1
          ? [order.juice]
          : seasoningsOf(order).map(seasoningButton)
        : [order.type === 1 ? (order.juice === '饮料1' ? '饮料2' : '饮料1') : '饮料1'];
      for (const b of buttons) s.tap(`${GAME}/operate_btns/${b}`);
      const amount = BigInt(order.money);
      expect(s.gp.gameDataModel.coin - coins).toBe(right ? amount : -amount);
      // Progress stops at zero: with 30 earned, a loss of 50 leaves 0, while the coins are
      // expected to drop by the full amount.
      progress = right ? progress + amount : progress > amount ? progress - amount : 0n;
      expect(building.coin).toBe(progress);
      await s.until(() => view.stepIdx !== 2, 20000);
    }
    for (let i = 1; i < figures.length; i++) expect(figures[i]).not.toBe(figures[i - 1]);
  }, 60000);
});
