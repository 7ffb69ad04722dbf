/*
 * The view manager's pictures: `npx tsx tools/ui/generate.ts [assetRoot]`.
 *
 * Writes, into bundle "common" under "basic/ui", the pictures of the modal
 * mask, the waiting view, the toast and the confirmation panel with its two
 * buttons. They stand in until the game's own art arrives: drawn from code in
 * the game's soft pastel style, so running it again gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Raster, circle, linearGradient, roundRect, translate, withAlpha } from '../art/png';

const INK = '#6b4a3a';
const CREAM = '#fff4e8';
const PEACH = '#ffb3a7';

/** A white square that the mask tints and stretches over the screen. */
function white(): Raster {
  return new Raster(4, 4).fill(roundRect(0, 0, 4, 4, 0), '#ffffff');
}

/** The toast's pill: ink, mostly opaque, with a soft shadow. */
function toastPill(): Raster {
  const r = new Raster(560, 96);
  r.fill(translate(roundRect(8, 10, 544, 80, 40), 0, 4), withAlpha(INK, 0.25), { soften: 6 });
  r.fill(roundRect(8, 8, 544, 80, 40), withAlpha(INK, 0.88));
  return r;
}

/** A cream panel with a peach rim and a shadow below. */
function panel(w: number, h: number, radius: number): Raster {
  const r = new Raster(w, h);
  r.fill(roundRect(6, 12, w - 12, h - 16, radius), withAlpha(INK, 0.22), { soften: 8 });
  r.fill(roundRect(6, 6, w - 12, h - 16, radius), PEACH);
  r.fill(
    roundRect(12, 12, w - 24, h - 28, radius - 6),
    linearGradient(0, 12, 0, h - 16, [
      [0, '#fffaf3'],
      [1, CREAM],
    ]),
  );
  return r;
}

/** Eight dots, fading round the circle. */
function spinner(): Raster {
  const r = new Raster(96, 96);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    r.fill(
      circle(48 + Math.cos(a) * 34, 48 + Math.sin(a) * 34, 5 + i * 0.6),
      withAlpha('#f0807a', 0.25 + i * 0.1),
    );
  }
  return r;
}

/** A pill button: a darker lip under a bright face. */
function button(light: string, dark: string): Raster {
  const r = new Raster(240, 100);
  r.fill(roundRect(6, 14, 228, 80, 40), dark);
  r.fill(
    roundRect(6, 6, 228, 80, 40),
    linearGradient(0, 6, 0, 86, [
      [0, '#ffffff'],
      [0.15, light],
      [1, light],
    ]),
  );
  return r;
}

/** Every generated file, by path under the asset root. */
export function uiFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const put = (path: string, r: Raster): void => void files.set(`common/basic/ui/${path}.png`, r.toPng());
  put('白块', white());
  put('提示底', toastPill());
  put('等待框', panel(240, 220, 36));
  put('加载圈', spinner());
  put('面板', panel(600, 500, 44));
  put('按钮_珊瑚', button('#f0807a', '#c95d58'));
  put('按钮_薄荷', button('#8fd19e', '#5fa872'));
  return files;
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'assets');
  let total = 0;
  for (const [path, bytes] of uiFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all, under ${root}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
