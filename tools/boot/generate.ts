/*
 * The plain pictures of the first screens: `npx tsx tools/boot/generate.ts [assetRoot]`.
 *
 * Writes, into bundle "common", the loading screen's sky and progress bar
 * and the home scene's sky. The emblem, the age mark and the home scene's
 * controls come from the art generators (tools/art/generators/loading.ts),
 * every sound from tools/audio/generate.ts. Drawn from code, so running it
 * again gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Raster, linearGradient, roundRect, withAlpha, type ColorLike, type Paint } from '../art/png';

// ---------- pictures ----------

function loadingBackground(): Raster {
  return new Raster(8, 512).fill(
    roundRect(0, 0, 8, 512, 0),
    linearGradient(0, 0, 0, 512, [
      [0, '#ffc9b5'],
      [0.35, '#ffe2cf'],
      [0.7, '#fff1e4'],
      [1, '#fff7ee'],
    ]),
  );
}

function pill(w: number, h: number, paint: Paint, rim?: ColorLike): Raster {
  const r = new Raster(w, h);
  if (rim) r.fill(roundRect(0, 0, w, h, h / 2), rim);
  const k = rim ? 4 : 0;
  r.fill(roundRect(k, k, w - 2 * k, h - 2 * k, (h - 2 * k) / 2), paint);
  return r;
}

function barBack(): Raster {
  return pill(64, 40, withAlpha('#ffffff', 0.85), withAlpha('#c98a70', 0.75));
}

function barFill(): Raster {
  const r = pill(56, 32, linearGradient(0, 0, 0, 32, ['#ffd98a', '#ffa36c', '#f0807a']));
  r.fill(roundRect(10, 5, 36, 8, 4), withAlpha('#ffffff', 0.55), { soften: 2 });
  return r;
}

function homeBackground(): Raster {
  const r = new Raster(16, 512);
  r.fill(
    roundRect(0, 0, 16, 512, 0),
    linearGradient(0, 0, 0, 512, [
      [0, '#bfe6f7'],
      [0.45, '#e9f6fb'],
      [0.62, '#fff3e6'],
      [1, '#ffe3cf'],
    ]),
  );
  return r;
}

// ---------- files ----------

/** Every generated file, by path under the asset root. */
export function bootFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const put = (path: string, bytes: Uint8Array): void => void files.set(path, bytes);
  put('common/loading/images/背景.png', loadingBackground().toPng());
  put('common/loading/images/进度条底.png', barBack().toPng());
  put('common/loading/images/进度条.png', barFill().toPng());
  put('common/basic/home/背景.png', homeBackground().toPng());
  return files;
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'assets');
  let total = 0;
  for (const [path, bytes] of bootFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all, under ${root}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
