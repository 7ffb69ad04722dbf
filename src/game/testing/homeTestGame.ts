/*
 * The whole game headless over the repository's bundles, with small tables
 * whose tenants wear the art the bundles hold: tenant 1 at home, tenant 2
 * offered by task 1, tenant 5 (the streamer), three interactions, and two
 * gifts held in the bag by their pictures.
 */
import { director, type Node } from '../../engine';
import { app } from '../framework/modules/Moudles';
import type { UIMoudle, ViewHandle } from '../framework/modules/systems/UIMoudle';
import { tap as tapNode } from './testViews';
import { HeadlessGame } from './HeadlessGame';
import { tablesWith, tsv } from './tables';
import type { MainScene } from '../ui/scenes/home/MainScene';

export const HOME = 'App/scenes/MainScene';

/** `recruits`: ids of recruitable tenants (7 to 12 have their recruitment art) added after the others. */
export function homeTables(recruits: number[] = []): Uint8Array {
  const tenant = (id: number, name: string, taskid: number, ifrecruit = 0) => [
    id,
    name,
    `c${id}_1`,
    `c${id}_2`,
    `c${id}_3`,
    '职业',
    20,
    '爱好',
    `home_${id}`,
    taskid,
    ifrecruit,
    0,
    '',
  ];
  return tablesWith({
    character: tsv(
      'id name spine1 spine2 spine3 occupation age hobby bg taskid ifrecruit ifnot time',
      tenant(1, '林小满', 0),
      tenant(2, '沈清禾', 1),
      tenant(5, '姜糖糖', 1),
      ...recruits.map((id) => tenant(id, `房客${id}`, 0, 1)),
    ),
    zhaomu: tsv('id cid sound word', ...recruits.map((id) => [id, id, `zm_${id}`, `我是房客${id}`])),
    interaction: tsv(
      'id icon ifunlock favorability animate wordid cid',
      [1, 'interaction_1', 1, 5, '聊天', '[111,112]@[211]@[511]', '1@2@5'],
      [2, 'interaction_2', 0, 10, '按摩', '[121]@[221]@[521]', '1@2@5'],
      [3, 'interaction_3', 1, 8, '约会', '[131]@[531]', '1@5'],
    ),
    word_interaction: tsv(
      'id word voice',
      ...[111, 112, 121, 131, 211, 221, 511, 521, 531].map((id) => [id, `第${id}句`, `hd_${id}`]),
    ),
    bag: tsv(
      'id picture name word __EMPTY',
      [1, 'w1', '免广券', '跳过一次广告', ''],
      [46, 'w46', '鲜花', '一束花', ''],
      [47, 'w47', '奶茶', '一杯奶茶', ''],
    ),
    gift: tsv(
      'id bagid name favorability word',
      [1, 46, '鲜花', 20, '去狐妖小摊看看'],
      [2, 47, '奶茶', 5, '奶茶没有啦'],
    ),
    zhibo: tsv(
      'id bagid name giftspine sound animate word',
      [1, 46, '鲜花', '鲜花', 'zb_1', '开心', '鲜花送完啦'],
      [2, 47, '奶茶', '奶茶', 'zb_2', '比心', '奶茶没有啦'],
    ),
    clothing: tsv(
      'id characterid spine word picture level',
      ...[1, 2, 5].map((c) => [
        c,
        c,
        'spine1@spine2@spine3',
        `衣柜标题_${c}_1@衣柜标题_${c}_2@衣柜标题_${c}_3`,
        `衣柜_${c}_1@衣柜_${c}_2@衣柜_${c}_3`,
        '0@300@700',
      ]),
    ),
  });
}

const ui = (): UIMoudle => app.sys.get('ui');

/** Runs frames until `done` or `seconds` of game time, letting loads complete between frames. */
export async function settle(
  game: HeadlessGame,
  done: () => boolean = () => false,
  seconds = 3,
): Promise<void> {
  for (let i = 0; i < seconds * 60 && !done(); i++) {
    game.frames(1);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Awaits `p` while frames run, as the view manager's steps complete on frames. */
export async function during<T>(game: HeadlessGame, p: Promise<T>): Promise<T> {
  let done = false;
  const watched = p.finally(() => (done = true));
  await settle(game, () => done, 10);
  return watched;
}

export function canvasNode(path: string): Node | null {
  return director.getScene()?.getChildByName('Canvas')?.getChildByPath(path) ?? null;
}

/** A finger down and up on the node (or the node at the path), through the input pipeline. */
export function tap(target: string | Node): void {
  const n = typeof target === 'string' ? canvasNode(target) : target;
  if (!n?.activeInHierarchy) throw new Error(`no node shown at ${String(target)}`);
  tapNode(n);
}

/** Boots the game and shows the home scene, with its tenant loaded and input released. */
export async function showHome(game: HeadlessGame): Promise<ViewHandle<MainScene>> {
  const handle = await during(game, ui().show<MainScene>(ui().UICFG.MainScene, null, false));
  await settle(game, () => canvasNode(`${HOME}/blockInput`)?.active === false);
  // the head picture follows on the next frame
  await settle(game, () => false, 0.1);
  return handle;
}

/** Opens the interaction panel and lets it slide in. */
export async function openInteractions(game: HeadlessGame): Promise<void> {
  tap(`${HOME}/content/UILayer/hudongBtn`);
  await settle(game, () => false, 1.2);
}

export async function bootHome(
  tables = homeTables(),
): Promise<{ game: HeadlessGame; home: ViewHandle<MainScene> }> {
  const game = await HeadlessGame.boot({ tables, modules: 'all' });
  return { game, home: await showHome(game) };
}
