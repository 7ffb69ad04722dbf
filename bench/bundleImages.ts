/* Writes the bundle the loading benchmark fetches: 300 small pictures, generated, outside the game's assets. */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Raster, circle, roundRect } from '../tools/art/png.js';

export const BENCH_ASSET_ROOT = '.tmp/bench-assets';
export const BENCH_IMAGES = 300;

export function writeBenchBundle(root = BENCH_ASSET_ROOT): void {
  const dir = join(root, 'many', 'images');
  // Pictures left from a run with a larger BENCH_IMAGES would otherwise stay in the bundle. With
  // force, a missing folder is no error.
  rmSync(join(root, 'many'), { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const palette = ['#f0807a', '#ffb3a7', '#8fd19e', '#9fd8f5', '#ffd36e'];
  for (let i = 0; i < BENCH_IMAGES; i++) {
    const r = new Raster(48, 48);
    r.fill(roundRect(2, 2, 44, 44, 12), '#fff4e8');
    // Radius runs 8 to 19 and colour through five, so a pairing repeats after 60 pictures: 0 and
    // 60 are alike.
    r.fill(circle(24, 24, 8 + (i % 12)), palette[i % palette.length]);
    writeFileSync(join(dir, `图${String(i).padStart(3, '0')}.png`), r.toPng());
  }
}
