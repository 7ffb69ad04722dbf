/*
 * The backgrounds the tables name: each tenant's room in the home scene
 * ("images/MainSceneBackground/{bg}") and the places of the story scenes
 * ("maindrama/remote/背景/{bg}"), in the remote bundle.
 */
import { ArtFiles } from '../files';
import { names } from '../scenes/content';
import { drawPlace, drawRoom } from '../scenes/places';

export function generate(): ArtFiles {
  const files = new ArtFiles();
  const missing: string[] = [];
  for (const bg of names('character', 'bg')) {
    const r = drawRoom(bg);
    if (r) files.png(`remote/images/MainSceneBackground/${bg}`, r);
    else missing.push(`character.bg ${bg}`);
  }
  for (const bg of names('plot1', 'bg')) {
    const r = drawPlace(bg);
    if (r) files.png(`remote/maindrama/remote/背景/${bg}`, r);
    else missing.push(`plot1.bg ${bg}`);
  }
  if (missing.length)
    throw new Error(
      `backgrounds without a drawing (add them to tools/art/scenes/places.ts): ${missing.join(', ')}`,
    );
  return files;
}
