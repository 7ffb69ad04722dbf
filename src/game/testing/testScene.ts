import { Canvas, Node, Scene, director } from '../../engine';
import type { BaseModule } from '../framework/modules/BaseModule';
import { Moudles } from '../framework/modules/Moudles';

/** A headless game scene as the tests need it: a canvas, the module node with its system group. */
export function startModuleScene(systems: [string, new () => BaseModule][] = []): {
  scene: Scene;
  canvas: Node;
  clock: Moudles;
} {
  director.reset();
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const modules = new Node('modules');
  const sys = new Node('sys');
  modules.addChild(sys);
  modules.addChild(new Node('cus'));
  for (const [name, Ctor] of systems) {
    const n = new Node(name);
    n.addComponent(Ctor);
    sys.addChild(n);
  }
  const clock = modules.addComponent(Moudles);
  canvas.addChild(modules);
  director.runScene(scene);
  return { scene, canvas, clock };
}
