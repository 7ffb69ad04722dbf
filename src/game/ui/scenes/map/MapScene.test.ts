/*
 * Drives the city map inside a booted game built on fixture tables, through taps, raw touches and
 * service calls. Each test opens its own game with openMap, which returns only once the map
 * reports itself prepared, then advances game time and reads the node tree. The income tests rely
 * on the floating labels being children of coinLayer, so what the player sees can be compared with
 * the balance in the model.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { MAP_UICFG } from '../../../customs/MapModule';
import { Label, Sprite, v2 } from '../../../../engine';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import type { MapScene } from './MapScene';

const lines = gameTestHooks();
const tables = buildFixtureTables();

async function openMap(): Promise<{ s: ScreenGame; map: MapScene }> {
  const s = await bootScreens({ tables });
  const handle = await s.show(MAP_UICFG.MapScene);
  const map = handle.comp as MapScene;
  // Showing the scene is not enough: the areas are measured a frame later and the label prefab
  // arrives through a callback.
  await s.until(() => map.prepared);
  return { s, map };
}

/**
 * Texts of the labels now in the layer; a missing layer or an empty text contributes nothing.
 */
const floating = (s: ScreenGame): string[] =>
  (s.find('scenes/MapScene/coinLayer')?.children ?? [])
    .map((n) => n.getComponent(Label)?.string ?? '')
    .filter(Boolean);

describe('the city map', () => {
  it('prepares one touch area per building, in the order of the area file', async () => {
    const { map } = await openMap();
    expect(map.prepared).toBe(true);
    expect(map.areas.map((a) => a.name)).toEqual([
      '快递站',
      '鱼塘',
      '狐妖小摊',
      '烧烤摊',
      '保安亭',
      '房客招募',
      '发广告',
    ]);
  });

  it('a touch outside every outline does nothing and plays no sound', async () => {
    const { s } = await openMap();
    // Emptied in place so that entries from opening the map cannot count as a sound of this touch.
    lines.length = 0;
    const before = s.ui.getLayer('views')!.children.length;
    // the river at the top of the picture
    s.game.frames(1);
    const { director } = await import('../../../../engine');
    director.input.touchStart(1, v2(375, 1200));
    director.input.touchEnd(1, v2(375, 1200));
    await s.run(0.5);
    expect(s.ui.getLayer('views')!.children.length).toBe(before);
    expect(lines.some((l) => l.includes('通用按钮'))).toBe(false);
  });

  it('a bought building below its target shows no floating income; a fully unlocked one shows it every second', async () => {
    const { s } = await openMap();
    // Long enough for two one-second ticks, so an empty layer shows that the building is being
    // left out.
    await s.run(2.2);
    expect(floating(s)).toEqual([]);
    const b = s.gp.buildingService.model.getBuildingById(4)!;
    s.gp.buildingService.setCoin(b, b.targetCoin);
    // Just over a second is sure to include a tick, and a label lives 1.5 seconds, so it is still
    // in the layer when read.
    await s.run(1.05);
    // level 1 earns 10, the free secretary makes it 15
    expect(floating(s)).toEqual(['+15']);
  });

  it('over 60 seconds the floating labels add up to the balance gained, secretaries and favor bonus included', async () => {
    const { s } = await openMap();
    const svc = s.gp.buildingService;
    const b = (id: number) => svc.model.getBuildingById(id)!;
    s.gp.gameDataModel.setCoin(10n ** 12n);
    for (const id of [4, 5, 6]) {
      if (!b(id).buildingUnlock) svc.unlockBuilding(b(id));
      svc.setCoin(b(id), b(id).targetCoin);
    }
    // An upgrade changes the income of one of the three buildings, so the bonus is shared between
    // unequal amounts.
    svc.upgradeBuilding(b(6));
    // a favor bonus that does not divide the incomes evenly
    const tenant = s.gp.characterService.model.All[0];
    s.gp.characterService.addFavor(tenant, 7);
    // Without a bonus above zero the final sums would agree without exercising how it is shared
    // out.
    expect(s.gp.characterService.favorPerSecCoinBuf).toBeGreaterThan(0);
    let shown = 0n;
    const layer = s.find('scenes/MapScene/coinLayer')!;
    const seen = new Set<unknown>();
    const count = () => {
      for (const n of layer.children) {
        // A label starts at opacity 255 and fades, so 250 or more marks a fresh one; the set keeps
        // it from being counted again on the next frame.
        if (seen.has(n) || n.opacity < 250) continue;
        seen.add(n);
        // BigInt throws on anything but a whole number, so the incomes here must stay small enough
        // to be written in plain digits.
        const text = n.getComponent(Label)!.string.replace('+', '');
        shown += BigInt(text);
      }
      // Nodes that left the layer are forgotten, because the pool may hand the same node out again
      // as a new label. The loop runs over a copy since it deletes from the set.
      for (const n of [...seen]) if (!layer.children.includes(n as never)) seen.delete(n);
    };
    // Read after the unlocks and the upgrade, so their cost is not part of the gain.
    const start = s.gp.gameDataModel.coin;
    // 3600 frames of a sixtieth make 60 seconds; counting after each one catches labels before
    // they fade below the limit.
    for (let i = 0; i < 60 * 60; i++) {
      s.game.frames(1);
      count();
    }
    const gained = s.gp.gameDataModel.coin - start;
    expect(s.gp.perSecCoin).toBeGreaterThan(0n);
    expect(gained).toBe(60n * s.gp.perSecCoin);
    // Exact equality in bigint: a single coin lost to rounding in the shares would fail here.
    expect(shown).toBe(gained);
  });

  it('the home button goes home and hides the map, kept for the next visit', async () => {
    const { s } = await openMap();
    s.tap('scenes/MapScene/UILayer/GoHomeBtn');
    await s.run(1);
    expect(s.find('scenes/MainScene')?.activeInHierarchy).toBe(true);
    // The node is still found but inactive, which is what tells a kept scene from a destroyed one.
    expect(s.find('scenes/MapScene')?.active).toBe(false);
    expect(s.ui.curScene?.uicfg.url).toBe('basic/scenes/MainScene');
  });

  it('carries the task button: shown while there is a task, with its red point, opening the task view', async () => {
    const { s } = await openMap();
    const btn = 'scenes/MapScene/UILayer/taskBtn';
    // The red point is switched by opacity, not by its active flag, so the test reads 255 or 0.
    const point = () => s.find(`${btn}/redPoint`)?.opacity;
    expect(s.find(btn)?.activeInHierarchy).toBe(true);
    s.gp.redPointService.setTask(true);
    expect(point()).toBe(255);
    s.gp.redPointService.setTask(false);
    expect(point()).toBe(0);
    s.tap(btn);
    await s.until(() => s.find('views/MainTaskAwardView')?.activeInHierarchy === true);
    s.gp.uINodeActiveService.activeTaskBtn(false);
    expect(s.find(btn)?.active).toBe(false);
  });

  it('the platform buttons follow their flags, and the record button its recording status', async () => {
    const { s } = await openMap();
    // Must be in place before the status changes below, or the toast call would go unrecorded.
    const toasts = vi.spyOn(s.ui, 'toast');
    expect(s.find('scenes/MapScene/UILayer/desktopBtn')?.active).toBe(true);
    s.gp.uINodeActiveService.activeDesktopBtn(false);
    expect(s.find('scenes/MapScene/UILayer/desktopBtn')?.active).toBe(false);
    s.gp.uINodeActiveService.activeDesktopBtn(true);
    expect(s.find('scenes/MapScene/UILayer/desktopBtn')?.active).toBe(true);
    const sprite = () => s.find('scenes/MapScene/UILayer/recordBtn')?.getComponent(Sprite)?.spriteFrame?.name;
    s.game.sdk.recordStatusChanged('recording');
    expect(sprite()).toBe('录屏中');
    s.game.sdk.recordStatusChanged('share_success');
    expect(toasts).toHaveBeenCalledWith('分享成功');
  });
});
