/*
 * Asset bundles, reference counting and prefabs. The source is chosen at
 * start-up from `./browser` (useBrowserAssets) or `./node` (useNodeAssets);
 * neither is exported here, so this module runs anywhere.
 */
export { ASSET_KINDS, kindOfFile, type AssetKind, type AssetOf, type AssetTypes } from './kinds';
export {
  CONTENT_HASH_DIGITS,
  DEFAULT_VERSION,
  MANIFEST_FILE,
  buildManifest,
  contentHashOf,
  encodeAddress,
  hashedName,
  normalizeAssetPath,
  parseBundleFolder,
  type BundleFile,
  type BundleManifest,
  type ManifestEntry,
} from './manifest';
export {
  registerAssetKind,
  getAssetKindLoader,
  type AssetKindLoader,
  type LoadContext,
} from './kindRegistry';
export {
  AssetManager,
  AssetRecord,
  Bundle,
  assets,
  type AssetInfo,
  type AssetManagerOptions,
  type LoadedAsset,
} from './AssetManager';
export { readImageSize, type ImageSize } from './imageSize';
export { DamagedAssetError } from './loaders';
export {
  WebSource,
  type AssetSource,
  type BuiltBundleVersion,
  type BuiltCatalog,
  type DecodedImage,
  type OpenedBundle,
} from './source';
export {
  ClipRef,
  FrameRef,
  NodeRef,
  TemplateRef,
  Prefab,
  PrefabDef,
  clip,
  comp,
  frame,
  instantiate,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
  type ChildDesc,
  type CompEntry,
  type CompProps,
  type CompDesc,
  type ComponentRef,
  type LabelProps,
  type NodeProps,
  type NodeDesc,
  type PrefabRef,
  type SpriteProps,
} from './prefab';
export { skeletonImagePaths, skeletonImageResolver } from './adapters';
