/*
 * The assets the content names, where the game loads them from, and whether
 * an asset root (the bundle folders of `assets/`) holds them. Names that only
 * a screen's own prefab resolves (its picture set, its audio component, its
 * skeleton's animations and skins) are not files and are not listed here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetKind } from '../../src/engine/assets/kinds';
import { assetOfFile } from '../../src/engine/assets/manifest';
import type { WriterTable } from './writer';
import { Content } from './contentCheck';

export interface AssetRef {
  readonly table: string;
  readonly id: number;
  readonly column: string;
  readonly bundle: string;
  readonly path: string;
  readonly kind: AssetKind;
}

/** Every bundle asset a table names, once per table row and column. */
export function assetReferences(tables: readonly WriterTable[]): AssetRef[] {
  const c = new Content(tables);
  const out: AssetRef[] = [];
  const add = (table: string, id: unknown, column: string, path: string, kind: AssetKind): void => {
    out.push({ table, id: Number(id), column, bundle: 'remote', path, kind });
  };
  const each = (table: string, column: string, dir: string, kind: AssetKind, list = false): void => {
    for (const r of c.rows(table)) {
      const cell = String(r[column] ?? '');
      for (const name of list ? cell.split('@') : [cell])
        if (name) add(table, r.id, column, `${dir}/${name}`, kind);
    }
  };
  for (const column of ['spine1', 'spine2', 'spine3'])
    each('character', column, 'spine/Characters', 'skeleton');
  each('character', 'bg', 'images/MainSceneBackground', 'image');
  each('character', 'name', 'images/MainSceneCharacterNames', 'image');
  for (const r of c.rows('character')) {
    add('character', r.id, 'id', `images/房客信息/头像/${r.id}_tx`, 'image');
    add('character', r.id, 'id', `images/房客信息/头像/${r.id}_tx0`, 'image');
    add('character', r.id, 'id', `images/房客信息/人物/${r.id}`, 'image');
    if (r.ifrecruit === 1) add('character', r.id, 'id', `images/房客招募/${r.id}`, 'image');
  }
  each('clothing', 'word', 'images/衣柜', 'image', true);
  each('clothing', 'picture', 'images/衣柜', 'image', true);
  each('word_interaction', 'voice', 'wordsound', 'audio');
  each('zhaomu', 'sound', 'wordsound', 'audio');
  each('plot1', 'bg', 'maindrama/remote/背景', 'image');
  each('plot1', 'name', 'images/MainSceneCharacterNames', 'image');
  each('plot1', 'spine', 'spine/Characters', 'skeleton');
  each('plot1', 'voice', 'maindrama/remote/sound', 'audio');
  each('plot1', 'bgm', 'maindrama/remote/sound', 'audio');
  each('bag', 'picture', 'images/背包', 'image');
  each('secretary', 'picture', 'images/秘书', 'image');
  for (const t of ['task', 'task_B']) each(t, 'picture', 'images/任务弹窗', 'image');
  for (const t of ['build', 'build_B'])
    for (const r of c.rows(t))
      if (Number(r.target) > 0) add(t, r.id, 'id', `images/资产升级/b${r.id}`, 'image');
  for (const t of ['fish', 'fish_B']) each(t, 'picture', 'minigame/鱼塘/鱼塘/remote', 'image');
  each('kuaidi', 'picture', 'minigame/快递站/快递站/remote', 'image');
  return out;
}

/** The assets of each bundle folder (default versions) under an asset root: path → kind. */
function indexAssets(root: string, bundles: ReadonlySet<string>): Map<string, Map<string, AssetKind>> {
  const index = new Map<string, Map<string, AssetKind>>();
  for (const bundle of bundles) {
    const assets = new Map<string, AssetKind>();
    const walk = (dir: string, rel: string): void => {
      let entries;
      try {
        entries = readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const e of entries) {
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) walk(join(dir, e.name), r);
        else {
          const asset = assetOfFile(r);
          if (asset) assets.set(asset.path, asset.kind);
        }
      }
    };
    walk(join(root, bundle), '');
    index.set(bundle, assets);
  }
  return index;
}

/** A problem for each named asset that the asset root lacks or holds as another kind. */
export function checkAssets(tables: readonly WriterTable[], root: string): string[] {
  const refs = assetReferences(tables);
  const index = indexAssets(root, new Set(refs.map((r) => r.bundle)));
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const r of refs) {
    const kind = index.get(r.bundle)?.get(r.path.normalize('NFC'));
    if (kind === r.kind) continue;
    const key = `${r.table}/${r.column}/${r.bundle}/${r.path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const found = kind ? `, found it as ${kind}` : '';
    problems.push(
      `${r.table}.tsv id ${r.id}: column "${r.column}": ${r.kind} "${r.path}" is not in bundle ${r.bundle}${found}`,
    );
  }
  return problems;
}
