/*
 * A contact sheet of skeleton poses, to look at what the generator made:
 *
 *   npx tsx tools/art/characters/preview.ts out.png assets/remote/spine/Characters/c1_1.skel.json:待机:3 ...
 *
 * Each argument is a skeleton file, optionally with an animation and a time.
 * Figures are framed feet to head; other skeletons (the opening) round their origin.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import { Raster } from '../png';
import { PALETTE } from '../style';
import { drawSkeleton } from './render';

const COLUMNS = 8;
const W = 260,
  H = 440;

function main(): void {
  const [out, ...entries] = process.argv.slice(2);
  if (!out || entries.length === 0)
    throw new Error('usage: preview.ts out.png file.skel.json[:animation:time] ...');
  const sheet = new Raster(
    W * Math.min(entries.length, COLUMNS),
    H * Math.ceil(entries.length / COLUMNS),
    PALETTE.cream,
  );
  entries.forEach((entry, i) => {
    const [file, animation, time] = entry.split(':');
    const data = SkeletonData.fromJSON(readFileSync(file, 'utf8'));
    const figure = data.findBone('hero') === null;
    const view = figure
      ? { cx: 0, cy: 460, scale: 0.45, width: W, height: H }
      : { cx: 0, cy: 0, scale: H / 1334, width: W, height: H };
    const r = drawSkeleton(data, view, animation ? { animation, time: Number(time ?? 0) } : {});
    sheet.paste({ width: W, height: H, rgba: r.rgba() }, (i % COLUMNS) * W, Math.floor(i / COLUMNS) * H);
  });
  writeFileSync(out, sheet.toPng());
}

main();
