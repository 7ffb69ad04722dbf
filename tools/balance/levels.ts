/*
 * The level curves of `value_build`: building b earns v × L × 1.05^(L−1) per
 * second at level L, and going on to the next level costs 33 × v × 1.2^(L−1),
 * so a level first pays for itself in about half a minute and the payback grows by
 * about 14 % a level. `npm run balance -- <source dir> --levels` writes the
 * table from these figures after a change.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tableColumns } from '../../src/game/framework/config/TableCatalogue';

/** Income per second at level 1 of each building that earns one. */
export const BASE_INCOME: Readonly<Record<number, number>> = { 4: 10, 5: 60, 6: 400, 7: 3000 };
export const LEVELS = 100;
/** Growth of the income per level, on top of the level number itself. */
export const INCOME_GROWTH = 1.05;
/** Growth of the upgrade price per level. */
export const PRICE_GROWTH = 1.2;
/** Seconds of level-1 income that the first upgrade costs. */
export const FIRST_PRICE_SECONDS = 33;

/** The cells of one level: income and upgrade price of each building, as decimal texts (0: the last level). */
export function levelRow(level: number): Record<string, string> {
  const row: Record<string, string> = { id: String(level) };
  for (const [b, v] of Object.entries(BASE_INCOME)) {
    row[`value_id${b}`] = String(Math.round(v * level * INCOME_GROWTH ** (level - 1)));
    row[`price_id${b}`] =
      level === LEVELS ? '0' : String(Math.round(v * FIRST_PRICE_SECONDS * PRICE_GROWTH ** (level - 1)));
  }
  return row;
}

/** The source text of table `value_build`. */
export function levelsSource(): string {
  const columns = tableColumns('value_build').map(([name]) => name);
  const lines = [columns.join('\t')];
  for (let level = 1; level <= LEVELS; level++) {
    const row = levelRow(level);
    lines.push(columns.map((c) => row[c]).join('\t'));
  }
  return lines.join('\n') + '\n';
}

export function writeLevels(dir: string): void {
  writeFileSync(join(dir, 'value_build.tsv'), levelsSource());
}
