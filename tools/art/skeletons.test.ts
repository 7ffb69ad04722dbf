/*
 * Walks the assets folder for skeleton files and fails with a list of the slots whose eight-digit
 * hex colour ends in a zero alpha byte.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SkeletonJson } from '../../src/engine/skeleton/format';

const ASSETS = resolve(import.meta.dirname, '../../assets');

/**
 * Descends into subfolders and flattens their results into one list of paths, each still starting
 * with `dir`.
 */
function skeletonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? skeletonFiles(join(dir, e.name))
      : e.name.endsWith('.skel.json')
        ? [join(dir, e.name)]
        : [],
  );
}

describe('generated skeletons', () => {
  // a slot's colour and its animated opacity multiply, so a slot set up fully transparent never shows
  it('set up no slot fully transparent by its colour', () => {
    // Collected over all files, so one failure names each such slot.
    const hidden: string[] = [];
    for (const file of skeletonFiles(ASSETS)) {
      const json = JSON.parse(readFileSync(file, 'utf8')) as SkeletonJson;
      for (const s of json.slots)
        if (typeof s.color === 'string' && /^#[0-9a-f]{6}00$/i.test(s.color))
          hidden.push(`${relative(ASSETS, file)}: ${s.name}`);
    }
    expect(hidden).toEqual([]);
  });
});
