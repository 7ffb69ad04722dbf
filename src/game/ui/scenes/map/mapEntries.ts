/*
 * What touching a building does, shared by the map and the my-assets list:
 * the purchase contract for one not yet bought, else its entry action (its
 * screen or its mini-game). Screens are opened by their view records.
 */
import type { MAP_UICFG } from '../../../customs/MapModule';
import { app } from '../../../framework/modules/Moudles';
import { log } from '../../../framework/xxe';
import { openView } from '../../openView';
import { E_BuildingName, type BuildingEntity } from '../../../models/BuildingModel';

/** Mini-games entered from the map, by building id. */
export const MINIGAME_OF: Readonly<Partial<Record<E_BuildingName, number>>> = {
  [E_BuildingName.发广告]: 1,
  [E_BuildingName.保安亭]: 2,
  [E_BuildingName.烧烤摊]: 3,
  [E_BuildingName.鱼塘]: 4,
  [E_BuildingName.快递站]: 5,
};
/** Analytics of the first entry after a purchase; the security booth reports every time. */
const UNLOCK_EVENT: Readonly<Partial<Record<E_BuildingName, { name: string; once: boolean }>>> = {
  [E_BuildingName.保安亭]: { name: 'security_post_unlock', once: false },
  [E_BuildingName.烧烤摊]: { name: 'barbecue_stand_unlock', once: true },
  [E_BuildingName.鱼塘]: { name: 'fish_pond_unlock', once: true },
  [E_BuildingName.快递站]: { name: 'express_station_unlock', once: true },
};

/** The action run when a building is entered; `justBought` after a purchase through the contract. */
export type BuildingEntry = (justBought: boolean) => void;

/** Data of the purchase contract. */
export interface BuildingUnlockData {
  building: BuildingEntity;
  cb: BuildingEntry;
}

export function gp() {
  return app.cus.get('gp');
}
export function audio() {
  return app.cus.find('GAudio');
}

/** Opens one of the map's views; a view that cannot be had is logged, the caller goes on. */
export function openMapView(view: keyof typeof MAP_UICFG, data?: unknown): void {
  void openView('map', view, data, true);
}

/** Buys (through the contract) or enters building `id`, as a touch on it does. */
export function touchBuilding(
  id: number,
  entry: BuildingEntry = (justBought) => enterBuilding(id, justBought),
): void {
  const building = gp().buildingService.model.getBuildingById(id);
  if (!building) {
    log.error('没有该建筑');
    return;
  }
  if (building.buildingUnlock) entry(false);
  else openMapView('BuildingUnlockView', { building, cb: entry } satisfies BuildingUnlockData);
}

/** Enters the mini-game of building `id`; false when the building has none. */
export function enterMiniGame(id: number, justBought: boolean): boolean {
  const game = MINIGAME_OF[id as E_BuildingName];
  if (game === undefined) return false;
  const unlock = UNLOCK_EVENT[id as E_BuildingName];
  if (justBought && unlock) {
    const plat = app.sys.get('SDK').plat;
    if (unlock.once) plat.reportOnceEvent('lv', unlock.name);
    else plat.reportEvent('lv', unlock.name);
  }
  const host = app.cus.find('minigame');
  if (!host) log.error(`小游戏 ${game} 无法进入:没有小游戏模块`);
  // a bought building's game fades in and keeps its screen for the run
  else host.enterGame(game, true, true).catch((e: unknown) => log.error(`小游戏 ${game} 进入失败`, e));
  return true;
}

/** The entry action of building `id` on the map: its screen or its mini-game. */
export function enterBuilding(id: number, justBought: boolean): void {
  switch (id as E_BuildingName) {
    case E_BuildingName.狐妖小摊:
      return openMapView('HuXiaoYaoShopView');
    case E_BuildingName.收购单:
      return openMapView('ShouGouDanView');
    case E_BuildingName.房客招募:
      return openMapView('ZhaoMuView1');
    default:
      enterMiniGame(id, justBought);
  }
}
