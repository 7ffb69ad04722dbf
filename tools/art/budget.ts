/*
 * `npx tsx tools/art/budget.ts`: the download sizes that the art and sound
 * must keep to — the whole game's assets, and what a new player downloads
 * before the home scene shows: the loading screen, the common bundle's
 * "basic" directory, its sounds (the home and map music and the effects a
 * first tap may play), the whole new-player opening (its sounds, views,
 * skeleton and pictures), and tenant 1's background, skeleton, name and head
 * pictures and the voices of her interaction lines. The code is measured by
 * the boot benchmark. The engine galleries' demo bundles do not belong to the game.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { readTables, text, type Row } from './characters/tables';

const ASSETS = resolve(import.meta.dirname, '../../assets');
const NOT_GAME = ['gallery', 'gallery-extra'];
const MB = 1024 * 1024;

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((f) => files(join(path, f)));
}

function size(paths: readonly string[]): number {
  return paths.reduce((n, p) => n + statSync(p).size, 0);
}

function firstTenant(): { row: Row; voices: string[] } {
  const tables = readTables();
  const row = tables.get('character')?.find((r) => Number(r.id) === 1);
  if (!row) throw new Error('the character table has no tenant 1');
  const words = new Map((tables.get('word_interaction') ?? []).map((r) => [Number(r.id), text(r.voice)]));
  const voices: string[] = [];
  // an interaction's lines are grouped by tenant, the first group hers
  for (const r of tables.get('interaction') ?? []) {
    const mine = text(r.wordid).split('@')[0];
    if (mine) for (const id of JSON.parse(mine) as number[]) if (words.get(id)) voices.push(words.get(id)!);
  }
  return { row, voices };
}

function main(): void {
  const all = files(ASSETS).filter((p) => !NOT_GAME.includes(relative(ASSETS, p).split('/')[0]));
  const { row, voices } = firstTenant();
  const groups: [string, string[]][] = [
    ['loading screen', files(join(ASSETS, 'common/loading'))],
    ['common basic/', files(join(ASSETS, 'common/basic'))],
    ['common sound/', files(join(ASSETS, 'common/sound'))],
    ['the opening, newGuide/', files(join(ASSETS, 'common/newGuide'))],
    [
      `tenant 1 (${text(row.name)})`,
      [
        join(ASSETS, `remote/images/MainSceneBackground/${text(row.bg)}.png`),
        join(ASSETS, `remote/spine/Characters/${text(row.spine1)}.skel.json`),
        join(ASSETS, `remote/images/MainSceneCharacterNames/${text(row.name)}.png`),
        join(ASSETS, 'remote/images/房客信息/头像/1_tx.png'),
        ...voices.map((v) => join(ASSETS, `remote/wordsound/${v}.mp3`)),
      ],
    ],
  ];
  let before = 0;
  for (const [name, list] of groups) {
    const missing = list.filter((p) => !existsSync(p));
    if (missing.length > 0)
      throw new Error(`${name}: missing ${missing.map((p) => relative(ASSETS, p)).join(', ')}`);
    const n = size(list);
    before += n;
    console.log(`${(n / MB).toFixed(2).padStart(7)} MB  ${name} (${list.length} files)`);
  }
  console.log(`${(before / MB).toFixed(2).padStart(7)} MB  before the home scene (budget 6 MB)`);
  console.log(
    `${(size(all) / MB).toFixed(2).padStart(7)} MB  the whole game, ${all.length} files (budget 40 MB)`,
  );
}

main();
