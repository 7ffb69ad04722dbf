/*
 * Headless cost of one frame with 30 skeletons of 20 bones each playing a
 * looping animation, against the same slot nodes moved by a plain loop with
 * the skeletons paused: what posing bones costs over moving the nodes at all.
 */
import { performance } from 'node:perf_hooks';
import { Node, Scene, SpriteFrame, Texture, director } from '../src/engine/index';
import { Skeleton, SkeletonBuilder, type SkeletonData } from '../src/engine/skeleton/index';
import { ROUNDS, inRounds, median, pairedRatios, report } from './stats';

const SKELETONS = 30;
const BONES = 20;
const WARMUP = 120;
const FRAMES = 400;

/** A chain of bones with a branch off every fourth one; each bone has an image or a shape slot. */
function makeData(): SkeletonData {
  const b = new SkeletonBuilder('bench').bone('b0');
  for (let i = 1; i < BONES; i++) {
    const parent = i % 4 === 0 ? `b${i - 4}` : `b${i - 1}`;
    b.bone(`b${i}`, { parent, x: 0, y: 20, rotation: i % 4 === 0 ? 45 : 0, length: 20 });
  }
  for (let i = 0; i < BONES; i++) {
    b.slot(`s${i}`, `b${i}`, 'a');
    if (i % 2) b.imageAttachment(`s${i}`, 'a', { path: 'bench/limb', width: 12, height: 20, pivotY: 0 });
    else
      b.shapeAttachment(`s${i}`, 'a', {
        commands: [{ op: 'roundRect', x: -6, y: 0, w: 12, h: 20, r: 4 }, { op: 'fill' }],
      });
  }
  b.animation('sway', (a) => {
    for (let i = 0; i < BONES; i++) {
      a.rotate(`b${i}`, [
        [0, 0],
        [0.5, 10 + i, 'sineInOut'],
        [1, 0],
      ]);
    }
    a.translate('b0', [
      [0, 0, 0],
      [0.5, 0, 8],
      [1, 0, 0],
    ]);
    a.opacity('s3', [
      [0, 1],
      [1, 0.5],
    ]);
    a.event(0.5, 'step');
  });
  return b.build();
}

/** Frame times with the skeletons playing, or paused while a plain loop moves their slot nodes. */
function frames(plainLoop: boolean): number[] {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const data = makeData();
  const frame = new SpriteFrame(new Texture(null, 12, 20), 'limb');
  let events = 0;
  const skeletons: Skeleton[] = [];
  for (let i = 0; i < SKELETONS; i++) {
    const node = new Node(`skeleton${i}`);
    node.setPosition((i % 6) * 120 + 60, Math.floor(i / 6) * 250 + 100);
    scene.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.setSkeletonData(data, () => frame);
    sk.setEventListener(() => events++);
    const entry = sk.setAnimation(0, 'sway', true)!;
    entry.time = i / SKELETONS; // out of step, as a crowd would be
    sk.paused = plainLoop;
    skeletons.push(sk);
  }
  const slotNodes = skeletons.flatMap((sk) => sk.node.children.slice());
  const times: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const t0 = performance.now();
    if (plainLoop) {
      const wave = Math.sin(f / 10);
      for (let i = 0; i < slotNodes.length; i++) {
        const n = slotNodes[i];
        n.setPosition(i % 7, wave * (i % 5));
        n.angle = wave * 10;
        n.setScale(1 + wave * 0.01, 1);
      }
    }
    director.tick(1 / 60);
    const t1 = performance.now();
    if (f >= WARMUP) times.push(t1 - t0);
  }
  if (!plainLoop && events < SKELETONS) throw new Error('the skeletons did not play');
  return times;
}

const runs = await inRounds(
  ['playing', 'plain'] as const,
  ROUNDS,
  (side) => median(frames(side === 'plain')),
  { discard: 1 },
);
report([
  {
    label: `skeletons, ${SKELETONS} x ${BONES} bones playing`,
    runs: runs.playing,
    unit: ' ms/frame',
    digits: 3,
  },
  {
    label: `skeletons: playing / the same nodes moved by a plain loop`,
    runs: pairedRatios(runs.playing, runs.plain),
    unit: 'x',
    digits: 1,
  },
]);
