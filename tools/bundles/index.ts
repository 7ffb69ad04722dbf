/* Build side of the asset bundles: the Vite plugin, and the same publishing for Node tools. */
export { assetBundles, CATALOG_ID, type AssetBundlesOptions } from './vite.js';
export { collectBundles, writeBundles, type BundleBuild, type PublishedFile } from './collect.js';
export { hashedName } from '../../src/engine/assets/manifest.js';
