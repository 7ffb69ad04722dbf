/*
 * The city map and what hangs on it: the map picture with the outline of
 * every building ("map/城市地图" and "map/城市地图_区域" in the game bundle),
 * the buildings' pictures of the assets list ("images/资产升级/b{id}", remote),
 * the purchase contract's title and seal, and the acquisition spirit.
 */
import { ArtFiles } from '../files';
import { content } from '../scenes/content';
import { drawBuildingIcon, drawMap } from '../scenes/map';
import { titlePlate } from '../scenes/plates';
import { sealSkeleton, spiritSkeleton } from '../scenes/skeletons';

export async function generate(): Promise<ArtFiles> {
  const files = new ArtFiles();
  const { picture, layout } = drawMap();
  files.png('game/map/城市地图', picture);
  files.json('game/map/城市地图_区域.json', layout);
  const made = new Set<number>();
  for (const t of ['build', 'build_B'])
    for (const r of content().rows(t)) {
      const id = Number(r.id);
      if (made.has(id)) continue;
      const icon = drawBuildingIcon(String(r.name));
      if (!icon)
        throw new Error(`building ${id} "${String(r.name)}" has no drawing in tools/art/scenes/map.ts`);
      files.png(`remote/images/资产升级/b${id}`, icon);
      made.add(id);
    }
  files.png('game/images/收购合同/标题', await titlePlate('收购合同'));
  files.json('game/spine/收购印章.skel.json', sealSkeleton());
  files.json('game/spine/羊妖.skel.json', spiritSkeleton());
  return files;
}
