/*
 * Cost of the city map's hit test: a touch against the seven building
 * outlines of the map's area file, in milliseconds per touch, over touches
 * spread at random across the whole picture (most of them miss every
 * outline, the case that tests all seven). The outlines are taken in the
 * picture's own coordinates: the scene scales them to the screen, which
 * changes no step of the test.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { v2, type Vec2 } from '../src/engine/index';
import { hitArea, type MapArea } from '../src/game/ui/scenes/map/mapShows';
import { ROUNDS, inRounds, median, report } from './stats';

const AREA_FILE = 'assets/game/map/城市地图_区域.json';
const TOUCHES = 100_000;
const PASSES = 9;
const TARGET_MS = 0.05;

interface AreaFile {
  width: number;
  height: number;
  areas: Record<string, { points: [number, number][] }>;
}

const file = JSON.parse(readFileSync(AREA_FILE, 'utf8')) as AreaFile;
const areas: MapArea[] = Object.entries(file.areas).map(([name, a]) => ({
  name,
  points: a.points.map(([x, y]) => v2(x, y)),
}));
if (areas.length !== 7) throw new Error(`the map's area file has ${areas.length} outlines, not 7`);

function randomTouches(): Vec2[] {
  let seed = 12345;
  const rand = (): number => ((seed = (seed * 1103515245 + 12345) >>> 0) % 1_000_000) / 1_000_000;
  return Array.from({ length: TOUCHES }, () => v2(rand() * file.width, rand() * file.height));
}

/** The median over passes of the time per touch, in ms. */
function msPerTouch(touches: readonly Vec2[]): number {
  const times: number[] = [];
  let hits = 0;
  for (let r = 0; r < PASSES; r++) {
    const t0 = performance.now();
    for (const p of touches) if (hitArea(areas, p)) hits++;
    times.push(performance.now() - t0);
  }
  if (hits === 0) throw new Error('no touch hit an outline');
  return median(times) / touches.length;
}

const touches = randomTouches();
const hits = touches.filter((p) => hitArea(areas, p)).length;
// warm the path before measuring
msPerTouch(touches);
const runs = await inRounds(['hit'] as const, ROUNDS, () => msPerTouch(touches));
report(
  [
    {
      label: `map hit test, one touch against its ${areas.length} outlines`,
      runs: runs.hit,
      unit: ' ms',
      digits: 5,
      target: { atMost: TARGET_MS },
    },
  ],
  [
    `map hit test: ${TOUCHES} touches across the picture, ${hits} inside an outline, ${TOUCHES - hits} outside every one`,
  ],
);
