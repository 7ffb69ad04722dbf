import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Button, director, type Node } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import type { ShouGouEntity } from '../../../models/ShouGouEntity';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens } from '../../../testing/screenTest';

gameTestHooks();
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const GAME = 'minigame/Minigame';
const ORDERS = `${GAME}/MinigameBuildingCommonUI/收购Btn`;
const DESIGN = director.screen.frameSize;
afterEach(() => director.screen.setFrameSize(DESIGN.width, DESIGN.height));

/** Every active button of the game's screen outside the building panel. */
function gameButtons(root: Node): Node[] {
  const found: Node[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy || n.name === 'MinigameBuildingCommonUI') return;
    if (n.getComponent(Button)) found.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return found;
}

describe('the building panel in each mini-game', () => {
  it.each([1, 2, 3, 4, 5])(
    'mini-game %i: the acquisition button, shown while orders are held, covers none of the game’s own buttons',
    async (id) => {
      const s = await bootScreens({ tables });
      // a phone in portrait (390 x 844): the screen is taller than the design, so the game's
      // widgets pinned to the top and bottom stand apart
      director.screen.setFrameSize(390, 844);
      app.sys
        .get('ui')
        .getLayer('views')!
        .parent!.setContentSize(director.screen.visibleWidth, director.screen.visibleHeight);
      const building = s.gp.buildingService.model.buildings.find((b) => b.cfg.minigameid === id)!;
      s.gp.gameDataModel.setCoin(BigInt(building.cfg.price));
      s.gp.buildingService.unlockBuilding(building);
      vi.spyOn(s.gp.shouGouService, 'All', 'get').mockReturnValue([
        { id: 1, isEnough: false } as unknown as ShouGouEntity,
      ]);
      await s.settle(app.cus.get('minigame').enterGame(id));
      await s.until(() => !!s.find(ORDERS)?.activeInHierarchy);
      await s.run(0.5);
      const orders = s.find(ORDERS)!.getBoundingBoxToWorld();
      const covered = gameButtons(s.find(GAME)!)
        .filter((b) => b.getBoundingBoxToWorld().intersects(orders))
        .map((b) => b.name);
      expect(covered).toEqual([]);
    },
    30000,
  );
});
