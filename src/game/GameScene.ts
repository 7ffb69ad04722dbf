import { Camera, Canvas, Node, Scene, Widget, director, type Prefab } from '../engine';
import type { Entry } from './framework/Entry';
import { GUIDE_Z_INDEX, LoadGuide } from './framework/GodGuide/LoadGuide';
import { Moudles } from './framework/modules/Moudles';
import { AudioMoudle } from './framework/modules/systems/AudioMoudle';
import { BlockInputMoudle } from './framework/modules/systems/BlockInputMoudle';
import { ConfigModule } from './framework/modules/systems/ConfigModule';
import { EventModule } from './framework/modules/systems/EventModule';
import { LoaderModule } from './framework/modules/systems/LoaderModule';
import { SDKModule } from './framework/modules/systems/SDKModule';
import { StorageModule } from './framework/modules/systems/StorageModule';
import { UIMoudle } from './framework/modules/systems/UIMoudle';
import { UtilsModule } from './framework/modules/systems/UtilsModule';
import type { BaseModule } from './framework/modules/BaseModule';

/** The system modules, in registration order. */
export const SYSTEM_MODULES: readonly (readonly [string, new () => BaseModule])[] = [
  ['ui', UIMoudle],
  ['loader', LoaderModule],
  ['data', ConfigModule],
  ['storage', StorageModule],
  ['audio', AudioMoudle],
  ['evt', EventModule],
  ['utils', UtilsModule],
  ['SDK', SDKModule],
  ['blockInput', BlockInputMoudle],
];

/** Names of the scene's nodes below the root canvas node. */
export const SCENE_NODES = {
  canvas: 'Canvas',
  camera: 'Main Camera',
  /** The boot node; the view manager builds its layers under it. */
  app: 'App',
  modules: 'modules',
} as const;

/**
 * The game scene:
 *
 *   Canvas                      root canvas node
 *     Main Camera               main camera (the story's shake moves it)
 *     App                       boot component, guide loader, view root: App/{layer}/{view}
 *     modules                   registry (Moudles), with sys/{ui, loader, ...} and cus/{gp, GAudio, ...}
 *
 * `boot` is the boot component class (App, or TestApp on the development page);
 * `guide` the guide overlay's prefab, which the loader puts over every layer.
 */
export function buildGameScene(boot: new () => Entry, loading: Prefab, guide: Prefab | null = null): Scene {
  const scene = new Scene();
  const canvas = new Node(SCENE_NODES.canvas);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);

  const camera = new Node(SCENE_NODES.camera);
  camera.addComponent(Camera);
  canvas.addChild(camera);

  const appNode = new Node(SCENE_NODES.app);
  // the layers stretch over their parent, so the view root covers the whole visible area
  appNode.setContentSize(director.screen.visibleWidth, director.screen.visibleHeight);
  const fill = appNode.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  fill.top = fill.bottom = fill.left = fill.right = 0;
  const entry = appNode.addComponent(boot);
  entry.loading = loading;
  const guideLoader = appNode.addComponent(LoadGuide);
  guideLoader.PREFAB = guide;
  guideLoader.zIndex = GUIDE_Z_INDEX;
  canvas.addChild(appNode);

  const modules = new Node(SCENE_NODES.modules);
  const sys = new Node('sys');
  modules.addChild(sys);
  modules.addChild(new Node('cus'));
  for (const [name, Module] of SYSTEM_MODULES) {
    const n = new Node(name);
    const m = n.addComponent(Module);
    if (m instanceof UIMoudle) m.viewRoot = appNode;
    sys.addChild(n);
  }
  modules.addComponent(Moudles);
  canvas.addChild(modules);
  return scene;
}
