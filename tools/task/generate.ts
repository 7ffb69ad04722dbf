/*
 * The task banner's pictures: `npx tsx tools/task/generate.ts [assetRoot]`.
 *
 * Writes, into bundle "common" under "basic/task", the banner that announces
 * a new task beside the home scene's task button: a cream pill with a peach
 * rim, and the coral tag that reads "接受任务". Drawn from code in the game's
 * soft pastel style, so running it again gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Raster, linearGradient, roundRect, translate, withAlpha } from '../art/png';

const INK = '#6b4a3a';
const PEACH = '#ffb3a7';

/** Size of the banner picture; the prefab places its tag and text on it. */
export const BANNER_SIZE = [560, 112] as const;
export const TAG_SIZE = [150, 60] as const;

/** The banner: a cream pill with a peach rim and a soft shadow below. */
function banner(): Raster {
  const [w, h] = BANNER_SIZE;
  const r = new Raster(w, h);
  const radius = (h - 24) / 2;
  r.fill(translate(roundRect(8, 10, w - 16, h - 22, radius), 0, 5), withAlpha(INK, 0.22), { soften: 7 });
  r.fill(roundRect(8, 8, w - 16, h - 22, radius), PEACH);
  r.fill(
    roundRect(13, 13, w - 26, h - 32, radius - 5),
    linearGradient(0, 13, 0, h - 19, [
      [0, '#fffdf8'],
      [1, '#fff1e3'],
    ]),
  );
  return r;
}

/** The tag: a coral pill with a light top edge. */
function tag(): Raster {
  const [w, h] = TAG_SIZE;
  const r = new Raster(w, h);
  r.fill(roundRect(2, 6, w - 4, h - 8, (h - 8) / 2), '#c95d58');
  r.fill(
    roundRect(2, 2, w - 4, h - 8, (h - 8) / 2),
    linearGradient(0, 2, 0, h - 6, [
      [0, '#ff9f95'],
      [1, '#f0807a'],
    ]),
  );
  r.fill(roundRect(20, 7, w - 40, 9, 4.5), withAlpha('#ffffff', 0.45), { soften: 1.5 });
  return r;
}

/** Every generated file, by path under the asset root. */
export function taskBannerFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  files.set('common/basic/task/弹窗底.png', banner().toPng());
  files.set('common/basic/task/标签.png', tag().toPng());
  return files;
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'assets');
  for (const [path, bytes] of taskBannerFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
