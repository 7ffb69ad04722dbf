/* The asset source of the game in a browser. Needs the bundles Vite plugin, which provides the catalog. */
import catalog from 'virtual:marbleden/bundles';
import { assets, type AssetManager } from './AssetManager';
import { WebSource } from './source';

/** Makes `manager` (the game's by default) load the bundles this build published. */
export function useBrowserAssets(manager: AssetManager = assets): WebSource {
  const source = new WebSource(catalog);
  manager.setSource(source);
  return source;
}
