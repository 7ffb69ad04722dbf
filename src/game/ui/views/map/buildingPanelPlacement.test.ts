/*
 * Measures whether the building panel and the controls around it overlap the active buttons of
 * each mini-game. Each case sets a window shape, brings the game's building to its target, mocks
 * the acquisition list so that its button shows, enters the game and compares rectangles in world
 * space. The director's fit and frame size are shared by the cases, so they are put back after
 * each one.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Button, Rect, Vec2, director, type Node } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import type { ShouGouEntity } from '../../../models/ShouGouEntity';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens } from '../../../testing/screenTest';

gameTestHooks();
/**
 * The path starts at the working directory, so the run has to start where content/tables can be
 * found.
 */
const tables = buildFixtureTables(join(process.cwd(), 'content/tables'));
const GAME = 'minigame/Minigame';
const PANEL = `${GAME}/MinigameBuildingCommonUI`;
const ORDERS = `${PANEL}/收购Btn`;
const QUIT = `${GAME}/ui_layer/quitBtn`;
/**
 * Read while the module loads, before a case resizes the frame.
 */
const DESIGN = director.screen.frameSize;
afterEach(() => {
  director.screen.fit = 'width';
  director.screen.setFrameSize(DESIGN.width, DESIGN.height);
});

/** Every active button of the game's screen outside the building panel. */
function gameButtons(root: Node): Node[] {
  const found: Node[] = [];
  const walk = (n: Node): void => {
    // Leaves out the whole subtree: what is hidden cannot be covered, and the panel's own buttons
    // are on the other side of the comparison.
    if (!n.activeInHierarchy || n.name === 'MinigameBuildingCommonUI') return;
    if (n.getComponent(Button)) found.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return found;
}

/** What a control covers on screen: its own box and those of its shown parts, captions included. */
function footprint(n: Node): Rect {
  const boxes: Rect[] = [];
  const walk = (m: Node): void => {
    const box = m.getBoundingBoxToWorld();
    // A box without area covers nothing, but its corner would still stretch the union below.
    if (box.width > 0 && box.height > 0) boxes.push(box);
    for (const c of m.children) if (c.activeInHierarchy) walk(c);
  };
  walk(n);
  // One rectangle around all boxes: (0,0)-(10,10) and (20,5)-(30,12) give (0,0)-(30,12), so the
  // gap between parts counts as covered too.
  return Rect.fromPoints(boxes.flatMap((b) => [new Vec2(b.xMin, b.yMin), new Vec2(b.xMax, b.yMax)]));
}

/** A phone in portrait, a small phone of the design's shape, and a wide window showing a portrait column. */
const WINDOWS = [
  ['390 x 844', 390, 844, 'width'],
  ['360 x 640', 360, 640, 'width'],
  ['1280 x 800', 600, 800, 'height'],
] as const;

describe('the building panel in each mini-game', () => {
  // Three windows times five mini-games gives 15 cases, each with its own boot.
  it.each(
    WINDOWS.flatMap(([name, w, h, fit]) => [1, 2, 3, 4, 5].map((id) => [id, name, w, h, fit] as const)),
  )(
    'mini-game %i at %s: the panel, its recruit and acquisition buttons and the quit button cover none of the game’s buttons',
    async (id, _name, width, height, fit) => {
      const s = await bootScreens({ tables });
      director.screen.fit = fit;
      director.screen.setFrameSize(width, height);
      // Done after the fit and the frame size are set, so that the visible size read here belongs
      // to this case's window.
      app.sys
        .get('ui')
        .getLayer('views')!
        .parent!.setContentSize(director.screen.visibleWidth, director.screen.visibleHeight);
      const building = s.gp.buildingService.model.buildings.find((b) => b.cfg.minigameid === id)!;
      // Exactly the price, set before the purchase on the next line.
      s.gp.gameDataModel.setCoin(BigInt(building.cfg.price));
      s.gp.buildingService.unlockBuilding(building);
      // earned: the recruit button shows beside the panel
      s.gp.buildingService.model.setCoin(building, building.targetCoin);
      // A single order that is not yet fulfilled; the cast is needed because the object has just
      // two of the entity's fields.
      vi.spyOn(s.gp.shouGouService, 'All', 'get').mockReturnValue([
        { id: 1, isEnough: false } as unknown as ShouGouEntity,
      ]);
      await s.settle(app.cus.get('minigame').enterGame(id));
      await s.until(() => !!s.find(ORDERS)?.activeInHierarchy);
      await s.run(0.5);
      const top = [`${PANEL}/bg`, `${PANEL}/招聘秘书Btn`, ORDERS, QUIT].map((p) => s.find(p)!);
      // A hidden control would make the overlap check meaningless, so all four must be showing
      // before they are measured.
      expect(top.every((n) => n.activeInHierarchy)).toBe(true);
      const buttons = gameButtons(s.find(GAME)!);
      // The quit button lies outside the panel and so is also among the game's buttons; b !== t
      // keeps it from being reported as covering itself. Each overlap becomes a text naming both
      // nodes, which a failure then prints.
      const covered = top.flatMap((t) =>
        buttons
          .filter((b) => b !== t && footprint(b).intersects(footprint(t)))
          .map((b) => `${t.name} over ${b.name}`),
      );
      expect(covered).toEqual([]);
    },
    30000,
  );
});
