/*
 * The five mini-games' pictures and skeletons, in the remote bundle under
 * "minigame/{name}" (the names of the minigame table): each game's scene
 * ("images/背景"), its named pictures ("images/{name}", as the tables and the
 * game's screen call them), its skeletons ("spine/{name}"), and the pond's and
 * the courier station's pictures that the tables name.
 */
import { ArtFiles } from '../files';
import { drawParcel } from '../items/draw';
import { handSkeleton } from '../minigames/hand';
import { inBagMark, slotFrame, taskMark } from '../minigames/marks';
import * as pic from '../minigames/pictures';
import {
  barrierSkeleton,
  closeUpSkeleton,
  fishingSkeleton,
  moodSkeleton,
  pondSkeleton,
  redLightSkeleton,
} from '../minigames/skeletons';
import type { Raster } from '../png';
import { content, names } from '../scenes/content';

/**
 * Turns a drawing that came back undefined into an error naming the missing picture, so a table
 * entry without a drawing stops the run instead of silently leaving a gap in the output.
 */
function need(r: Raster | undefined, what: string): Raster {
  if (!r) throw new Error(`${what} has no drawing in tools/art/minigames/pictures.ts`);
  return r;
}

export async function generate(): Promise<ArtFiles> {
  const files = new ArtFiles();
  const c = content();
  // The ids 1 to 5 used below are fixed, but the folder comes from the row's name column, so
  // renaming a row moves that game's output. A missing row throws before anything is written under
  // a bad path.
  const dir = (id: number): string => {
    const row = c.row('minigame', id);
    if (!row) throw new Error(`the minigame table has no row ${id}`);
    return `remote/minigame/${String(row.name)}`;
  };
  // Gives undefined, not an error, when the bag has no such row; catchName relies on that to fall
  // back to the fish row's own name.
  const bagName = (id: unknown): string | undefined => {
    const row = c.row('bag', Number(id));
    return row ? String(row.name) : undefined;
  };

  // flyer distribution
  const flyer = dir(1);
  files.png(`${flyer}/images/背景`, pic.drawFlyerScene());
  for (const p of names('faguanggao', 'picture'))
    files.png(`${flyer}/images/${p}`, need(pic.drawFlyer(p), `flyer ${p}`));
  files.json(
    `${flyer}/spine/手.skel.json`,
    handSkeleton(c.rows('faguanggao').map((r) => ({ skin: String(r.skin), picture: String(r.picture) }))),
  );

  // security booth
  const booth = dir(2);
  files.png(`${booth}/images/背景`, pic.drawBoothScene());
  files.json(`${booth}/spine/错误红光.skel.json`, redLightSkeleton());
  files.json(`${booth}/spine/选择按钮.skel.json`, barrierSkeleton());

  // barbecue stall
  const bbq = dir(3);
  files.png(`${bbq}/images/背景`, pic.drawBarbecueScene());
  files.png(`${bbq}/images/烤架`, pic.drawGrill());
  files.json(`${bbq}/spine/心情.skel.json`, moodSkeleton());
  // Both tables can name the same drink or skewer. The check on the stored path draws it once; the
  // keys there carry ".png", while png() takes the path without it.
  for (const t of ['shaokao', 'shaokao_B']) {
    for (const d of names(t, 'juice'))
      if (!files.files.has(`${bbq}/images/${d}.png`))
        files.png(`${bbq}/images/${d}`, need(pic.drawDrink(d), `drink ${d}`));
    for (const s of names(t, 'bbq'))
      if (!files.files.has(`${bbq}/images/${s}.png`))
        files.png(`${bbq}/images/${s}`, need(pic.drawSkewer(s), `skewer ${s}`));
  }
  const seasonings = new Set<number>();
  for (const t of ['shaokao', 'shaokao_B'])
    for (const r of c.rows(t)) {
      // A blank cell must be skipped, because JSON.parse throws on an empty string.
      const list = String(r.seasoning ?? '').trim();
      if (list) for (const n of JSON.parse(list) as number[]) seasonings.add(n);
    }
  // The compare function sorts by number; the default sort compares text and would put 10 before
  // 2. Sorting also keeps the output order independent of the row order.
  for (const n of [...seasonings].sort((a, b) => a - b)) {
    files.png(`${bbq}/images/烤串上料${n}`, need(pic.drawSeasoning(`烤串上料${n}`), `seasoning ${n}`));
    files.png(`${bbq}/images/调料盒${n}`, pic.drawSeasoningBox(n));
  }

  // fish pond
  const pond = dir(4);
  files.png(`${pond}/images/背景`, pic.drawPondScene());
  files.png(`${pond}/images/图层 586`, pic.drawArrow());
  files.png(`${pond}/images/方向键`, pic.drawPadKey());
  files.png(`${pond}/images/招式底`, pic.drawMovePanel(false));
  files.png(`${pond}/images/招式底1`, pic.drawMovePanel(true));
  files.png(`${pond}/images/normal`, slotFrame(false));
  files.png(`${pond}/images/task`, slotFrame(true));
  files.png(`${pond}/images/任务标志`, await taskMark());
  files.png(`${pond}/images/已经放入背包`, await inBagMark());
  // Rows of "fish" come first, so wherever the first row wins below, they take precedence over
  // "fish_B".
  const fishRows = [...c.rows('fish'), ...c.rows('fish_B')];
  const catchName = (r: (typeof fishRows)[number]): string => bagName(r.bagid) ?? String(r.name);
  const skins = new Map<string, string>();
  // The first row with a skin decides which catch it shows; later rows that reuse the skin are
  // ignored.
  for (const r of fishRows) if (r.skin && !skins.has(String(r.skin))) skins.set(String(r.skin), catchName(r));
  // One list serves both the fishing and the pond skeleton, so the two have matching animation
  // names. "fight" is added whatever the tables say, and the set drops it if a row names it too.
  const animations = [
    ...new Set([...fishRows.map((r) => String(r.d_animate ?? '')).filter(Boolean), 'fight']),
  ];
  files.json(
    `${pond}/spine/钓鱼.skel.json`,
    fishingSkeleton(
      animations,
      [...skins].map(([skin, name]) => ({ skin, name })),
    ),
  );
  files.json(`${pond}/spine/钓鱼背景.skel.json`, pondSkeleton(animations));
  const closeUps = new Map<string, Set<string>>();
  for (const r of fishRows) {
    // Groups the catch names by close-up, creating the set on first use. Two rows with the same
    // catch name count once, so a fish listed in both tables still has size 1 and is shown as
    // itself.
    const t = String(r.t_animate ?? '');
    if (t) (closeUps.get(t) ?? closeUps.set(t, new Set()).get(t)!).add(catchName(r));
  }
  files.json(
    `${pond}/spine/钓鱼特效.skel.json`,
    // a close-up shared by several fish shows a shimmering silhouette; one of a single fish shows that fish
    closeUpSkeleton(
      [...closeUps].map(([animation, fish]) => ({
        animation,
        name: fish.size === 1 ? [...fish][0] : undefined,
      })),
    ),
  );
  // Only rows with a skill get a move card. When both tables share an id, the path is the same and
  // the first row's card stays.
  for (const r of fishRows) {
    const path = `${pond}/鱼塘/搓招/${Number(r.id)}`;
    if (String(r.skill ?? '') && !files.files.has(`${path}.png`))
      files.png(path, pic.drawMoveCard(catchName(r)));
  }

  // express station
  const express = dir(5);
  files.png(`${express}/images/背景`, pic.drawExpressScene());
  // "as const" keeps 1, 2 and 3 as literal types rather than plain numbers for drawParcel.
  for (const k of [1, 2, 3] as const) files.png(`${express}/images/快递盒${k}`, drawParcel(k));
  files.png(`${express}/images/快递盲盒`, drawParcel('blind'));
  files.png(`${express}/images/任务标志`, await taskMark());
  return files;
}
