import { Node, Scene, SpriteFrame, Texture, director } from '../index';
import { Skeleton, SkeletonBuilder, type SkeletonData } from './index';

/** Images the fixture skeleton uses; "hero/eye-closed" is left out on purpose. */
export const frames: Record<string, SpriteFrame> = Object.fromEntries(
  ['hero/body', 'hero/arm', 'hero/arm-red', 'hero/hat'].map((p) => [
    p,
    new SpriteFrame(new Texture(null, 32, 32), p),
  ]),
);
export const resolver = (path: string): SpriteFrame | null => frames[path] ?? null;

/**
 * root > body (y 100) > arm (x 50, turned 90) > hand (x 40). Slots back to
 * front: body (image), arm (image; red in skin "red"), eye (shape, or a missing
 * image when closed), hand (shape), hat (only in skin "red").
 */
export function hero(addAnimations: (b: SkeletonBuilder) => void = () => {}): SkeletonBuilder {
  const b = new SkeletonBuilder('hero')
    .bone('root')
    .bone('body', { parent: 'root', y: 100, length: 120 })
    .bone('arm', { parent: 'body', x: 50, rotation: 90, length: 40 })
    .bone('hand', { parent: 'arm', x: 40 })
    .slot('body', 'body', 'body')
    .slot('arm', 'arm', 'arm')
    .slot('eye', 'body', 'open', { color: '#ff8080' })
    .slot('hand', 'hand', 'hand')
    .slot('hat', 'body', 'hat')
    .imageAttachment('body', 'body', { path: 'hero/body', width: 80, height: 120, pivotY: 0 })
    .imageAttachment('arm', 'arm', { path: 'hero/arm', width: 40, height: 10, pivotX: 0 })
    .shapeAttachment('eye', 'open', {
      commands: [{ op: 'circle', cx: 0, cy: 0, r: 5 }, { op: 'fill' }],
      fill: '#202020',
      y: 80,
    })
    .imageAttachment('eye', 'closed', { path: 'hero/eye-closed', width: 10, height: 2, y: 80 })
    .shapeAttachment('hand', 'hand', {
      commands: [{ op: 'rect', x: -4, y: -4, w: 8, h: 8 }, { op: 'stroke' }],
    })
    .skin('red', (s) =>
      s
        .imageAttachment('arm', 'arm', { path: 'hero/arm-red', width: 40, height: 10, pivotX: 0 })
        .imageAttachment('hat', 'hat', { path: 'hero/hat', width: 30, height: 20, y: 130 }),
    );
  addAnimations(b);
  return b;
}

export function mount(data: SkeletonData): Skeleton {
  const scene = director.getScene() ?? new Scene();
  if (!director.getScene()) director.runScene(scene);
  const node = new Node('hero');
  scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.setSkeletonData(data, resolver);
  return sk;
}
