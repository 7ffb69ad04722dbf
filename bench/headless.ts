/*
 * Cost of one headless frame: a tree of 5,000 nodes with 500 moved by tweens,
 * against the same motion done on plain objects in a loop; five rounds in
 * rotated order, each the median of its frames.
 */
import { performance } from 'node:perf_hooks';
import { Node, Scene, director, tween } from '../src/engine/index';
import { ROUNDS, inRounds, median, pairedRatios, report } from './stats';

const NODES = 5000;
const MOVING = 500;
const WARMUP = 120;
const FRAMES = 600;

/**
 * Starts each call from a reset director, so tweens of an earlier round don't add to the load or
 * to the count checked at the end.
 */
function engineFrames(): number[] {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const nodes: Node[] = [];
  // 50 groups of 99 children make 50 + 4,950 = 5,000 nodes, the scene not counted. Only the
  // children go into nodes.
  for (let g = 0; g < NODES / 100; g++) {
    const group = new Node(`group${g}`);
    scene.addChild(group);
    for (let i = 0; i < 99; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(32, 32);
      n.setPosition(i * 7, g * 13);
      group.addChild(n);
      nodes.push(n);
    }
  }
  for (let i = 0; i < MOVING; i++) {
    // Every ninth child moves, which spreads the tweens over the groups. The last index is 499 * 9
    // = 4,491, within the 4,950 children; raising MOVING past 550 would run off the end.
    tween(nodes[i * 9])
      .by(1, { x: 100 })
      .by(1, { x: -100 })
      .union()
      .repeatForever()
      .start();
  }
  const times: number[] = [];
  // The 120 warm-up ticks of 1/60 s cover two seconds, one full swing, and go unrecorded.
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    const t1 = performance.now();
    if (f >= WARMUP) times.push(t1 - t0);
  }
  if (director.tweens.count !== MOVING) throw new Error('the tweens did not run');
  return times;
}

function plainFrames(): number[] {
  // i % 99 repeats the children's x positions, so objs[i * 9] starts at the same x as the engine's
  // node of that index.
  const objs = Array.from({ length: NODES }, (_, i) => ({ x: (i % 99) * 7, y: 0, dirty: false }));
  const moving = Array.from({ length: MOVING }, (_, i) => ({ o: objs[i * 9], from: objs[i * 9].x, t: 0 }));
  const times: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const t0 = performance.now();
    for (const m of moving) {
      m.t = (m.t + 1 / 60) % 2;
      // At t = 0.5 and again at t = 1.5 the object is 50 past its start, first going out, then
      // coming back.
      m.o.x = m.t < 1 ? m.from + 100 * m.t : m.from + 100 * (2 - m.t);
      m.o.dirty = true;
    }
    // Scans all 5,000 objects though only 500 are flagged, so the plain time includes a full pass.
    for (const o of objs) if (o.dirty) o.dirty = false;
    const t1 = performance.now();
    if (f >= WARMUP) times.push(t1 - t0);
  }
  return times;
}

const runs = await inRounds(
  ['engine', 'plain'] as const,
  ROUNDS,
  (side) => median(side === 'engine' ? engineFrames() : plainFrames()),
  { discard: 1 },
);
report([
  {
    label: `headless frame, ${NODES} nodes, ${MOVING} tweened, engine`,
    runs: runs.engine,
    unit: ' ms',
    digits: 3,
  },
  { label: `headless frame, the same motion on plain objects`, runs: runs.plain, unit: ' ms', digits: 3 },
  {
    label: `headless frame: engine / plain objects`,
    runs: pairedRatios(runs.engine, runs.plain),
    unit: 'x',
    digits: 1,
  },
]);
