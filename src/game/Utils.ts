import type { AssetKind } from '../engine';
import { Bundle, E_AssestDirPath } from './Define';
import { beans } from './framework/GlobalMap';
import { app } from './framework/modules/Moudles';
import { log } from './framework/xxe';
import type { BuildingEntity, BuildingModel } from './models/BuildingModel';
import type { CharacterEntity } from './models/CharacterEntity';

/** One asset of a bundle, by path and kind. */
export interface BundleAsset {
  bundle: string;
  url: string;
  type: AssetKind;
}

/** Game helpers without state of their own. */
export class Utils {
  /**
   * What the home scene needs for `character` (the tenant at home by
   * default), all from the remote bundle: her background, the skeleton she
   * wears, her name picture, then the voice of each of her interaction
   * lines, interactions in table order. A voice shared by two lines is
   * listed once.
   */
  static mainSceneAssests(character?: CharacterEntity | null): BundleAsset[] {
    const tenant = character ?? beans.find('characterService')?.currentSelectCharacter;
    if (!tenant) {
      log.error('mainSceneAssests 没有房客');
      return [];
    }
    const remote = Bundle.remote;
    const list: BundleAsset[] = [
      { bundle: remote, url: `${E_AssestDirPath.MainSceneBackground}/${tenant.cfg.bg}`, type: 'image' },
      {
        bundle: remote,
        url: `${E_AssestDirPath.MainSceneSpineCharacters}/${tenant.spine}`,
        type: 'skeleton',
      },
      { bundle: remote, url: `${E_AssestDirPath.MainSceneCharacterNames}/${tenant.cfg.name}`, type: 'image' },
    ];
    const voices = new Set<string>();
    for (const interaction of beans.find('mainInteractionService')?.All ?? []) {
      for (const line of interaction.getWordInteractionsByCid(tenant.id)) {
        const url = `${E_AssestDirPath.wordsound}/${line.voice}`;
        if (voices.has(url)) continue;
        voices.add(url);
        list.push({ bundle: remote, url, type: 'audio' });
      }
    }
    return list;
  }

  /** Loads every home-scene asset of `character` at the same time; fails with the first load that fails. */
  static async loaderMainAssests(character?: CharacterEntity | null): Promise<void> {
    const loader = app.sys.find('loader');
    if (!loader) throw new Error('loader 模块未注册');
    await Promise.all(
      Utils.mainSceneAssests(character).map((a) =>
        loader.LoaderAsset(a.bundle, { url: a.url, type: a.type }),
      ),
    );
  }

  /**
   * The income multiple of building `buildId` from its secretaries: the sum
   * of `multiple` over the unlocked ones, at least 1; 1 for an unknown building.
   */
  static getSecretarysBufByBuildId(buildId: number | string): number {
    const model = beans.find('buildingModel');
    const building = model?.getBuildingById(buildId);
    return building ? secretaryBuf(model!, building) : 1;
  }

  /** The same for the building that hosts mini-game `minigameId`; 1 when there is none. */
  static getSecretaryBufByMinigameId(minigameId: number | string): number {
    const data = app.sys.find('data');
    const game = data?.loaded ? data.cfg.minigame.Get(minigameId) : undefined;
    const model = beans.find('buildingModel');
    if (!game || !model) return 1;
    const building = model.buildings.find((b) => b.cfg.minigameid === game.id);
    return building ? secretaryBuf(model, building) : 1;
  }
}

function secretaryBuf(model: BuildingModel, building: BuildingEntity): number {
  let sum = 0;
  for (const s of model.secretarysOf(building.id)) if (s.unlock()) sum += s.multiple;
  return Math.max(1, sum);
}
