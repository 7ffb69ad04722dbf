import { globalBeans } from './framework/GlobalMap';
import { app } from './framework/modules/Moudles';
import type { ConfigModule } from './framework/modules/systems/ConfigModule';
import type { BuildingEntity, BuildingModel } from './models/BuildingModel';

/** Game helpers without state of their own. */
export class Utils {
  /**
   * The income multiple of building `buildId` from its secretaries: the sum
   * of `multiple` over the unlocked ones, at least 1; 1 for an unknown building.
   */
  static getSecretarysBufByBuildId(buildId: number | string): number {
    const model = buildingModel();
    const building = model?.getBuildingById(buildId);
    return building ? secretaryBuf(model!, building) : 1;
  }

  /** The same for the building that hosts mini-game `minigameId`; 1 when there is none. */
  static getSecretaryBufByMinigameId(minigameId: number | string): number {
    const data = app.sys.get('data') as ConfigModule | undefined;
    const game = data?.loaded ? data.cfg.minigame.Get(minigameId) : undefined;
    const model = buildingModel();
    if (!game || !model) return 1;
    const building = model.buildings.find((b) => b.cfg.minigameid === game.id);
    return building ? secretaryBuf(model, building) : 1;
  }
}

function buildingModel(): BuildingModel | undefined {
  return globalBeans().get('buildingModel') as BuildingModel | undefined;
}

function secretaryBuf(model: BuildingModel, building: BuildingEntity): number {
  let sum = 0;
  for (const s of model.secretarys) if (s.cfg.build === building.id && s.unlock()) sum += s.multiple;
  return Math.max(1, sum);
}
