/*
 * Every character of the game: the tenants in their three outfits, the
 * security-booth visitors, the barbecue and courier-station customers and the secretaries as
 * skeletons, and the still pictures cut from them (heads, large pictures,
 * recruitment cards, closet pictures, portraits), the name pictures of the
 * story's speakers and the closet titles. Names come from the content tables.
 */
import { ArtFiles } from '../files';
import { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import { CUSTOMERS, PROTAGONIST, secretary, STATION_CUSTOMERS, TENANTS, VISITORS } from '../characters/cast';
import { colour } from '../characters/figure';
import { openingSkeleton, OPENING_CHOICES } from '../characters/opening';
import { fullFigure, greyed, headPicture, portrait, recruitCard } from '../characters/pictures';
import { characterSkeleton } from '../characters/skeleton';
import { residentSkeleton } from '../characters/resident';
import { quickMoneyPictures } from '../characters/quickMoney';
import { readTables, text, type Row } from '../characters/tables';
import { choiceButton, namePicture, titlePicture } from '../characters/labels';

/** Where the mini-game figures live; the screens' prefabs name these. */
export const VISITOR_DIR = 'remote/minigame/保安亭/spine';
export const CUSTOMER_DIR = 'remote/minigame/烧烤摊/spine';
export const STATION_CUSTOMER_DIR = 'remote/minigame/快递站/spine';
export const SECRETARY_DIR = 'remote/spine/秘书';
/**
 * Unlike the directories above, this is a whole path, to which skeletonFile adds the extension.
 */
export const RESIDENT_PATH = 'remote/minigame/发广告/spine/住户';

/**
 * The order matters: a stage's index here also picks the tenant's outfit.
 */
const STAGES = ['spine1', 'spine2', 'spine3'] as const;

/**
 * Stores the JSON and also parses it, so that pictures can be cut from the very skeleton that was
 * written. Callers that need just the file ignore the result. A path used twice throws in
 * ArtFiles.put.
 */
function skeletonFile(files: ArtFiles, path: string, json: SkeletonJson): SkeletonData {
  files.put(`${path}.skel.json`, new TextEncoder().encode(JSON.stringify(json)));
  return SkeletonData.fromJSON(json);
}

/**
 * A missing table gives an empty list, and blank cells are dropped.
 */
function column(rows: Row[] | undefined, name: string): string[] {
  return (rows ?? []).map((r) => text(r[name])).filter((v) => v !== '');
}

export async function generate(): Promise<ArtFiles> {
  const files = new ArtFiles();
  const tables = readTables();
  const characters = tables.get('character') ?? [];
  const interactionAnims = column(tables.get('interaction'), 'animate');
  const streamAnims = column(tables.get('zhibo'), 'animate');
  // what the story plays on each skeleton
  const storyAnims = new Map<string, string[]>();
  // Repeated animations may pile up here, since characterSkeleton removes duplicates.
  for (const r of tables.get('plot1') ?? []) {
    const spine = text(r.spine),
      anim = text(r.animate);
    if (spine && anim) storyAnims.set(spine, [...(storyAnims.get(spine) ?? []), anim]);
  }
  const names = new Set<string>();
  // Filled by the tenant loop and read afterwards by the quick money pictures, so that call has to
  // come after the loop.
  const firstStage = new Map<number, { data: SkeletonData; name: string }>();

  for (const row of characters) {
    const id = Number(row.id);
    const tenant = TENANTS[id];
    if (!tenant) throw new Error(`tenant ${id} has no look in cast.ts`);
    const tint = colour(tenant.outfits[0].topColor);
    names.add(text(row.name));
    const stages: SkeletonData[] = [];
    STAGES.forEach((stage, k) => {
      const spine = text(row[stage]);
      const anims = ['idle', '待机', '说话', ...interactionAnims, ...(storyAnims.get(spine) ?? [])];
      // The stream's animations go to this one tenant, and must be added before the skeleton is
      // built below.
      if (id === 5) anims.push(...streamAnims);
      stages.push(
        skeletonFile(
          files,
          `remote/spine/Characters/${spine}`,
          characterSkeleton(spine, tenant.look, tenant.outfits[k], anims),
        ),
      );
    });
    firstStage.set(id, { data: stages[0], name: text(row.name) });
    const head = headPicture(stages[0], tint);
    files.png(`remote/images/房客信息/头像/${id}_tx`, head);
    files.png(`remote/images/房客信息/头像/${id}_tx0`, greyed(head));
    files.png(`remote/images/房客信息/人物/${id}`, fullFigure(stages[0], 400, 760));
  }

  await quickMoneyPictures(files, (id) => firstStage.get(id));

  const byId = new Map(characters.map((r) => [Number(r.id), r]));
  for (const z of tables.get('zhaomu') ?? []) {
    const id = Number(z.cid);
    const tenant = TENANTS[id];
    // A recruitment row without a look or a character row is passed over, whereas a character row
    // without a look stops the run above.
    if (!tenant || !byId.has(id)) continue;
    // Built in memory for the picture alone; no skeleton file is written, so idle is enough.
    const data = SkeletonData.fromJSON(characterSkeleton(`c${id}`, tenant.look, tenant.outfits[0], ['idle']));
    files.png(`remote/images/房客招募/${id}`, recruitCard(data, colour(tenant.outfits[0].topColor)));
  }

  for (const c of tables.get('clothing') ?? []) {
    const id = Number(c.characterid);
    const tenant = TENANTS[id];
    const row = byId.get(id);
    if (!tenant || !row) continue;
    // The three cells are parallel lists joined by "@". With "spine1@spine3", the first picture
    // and word go with outfits[0] and the second with outfits[2]. A picture or word left out is
    // skipped, but a blank or unknown stage throws.
    const stages = text(c.spine).split('@');
    const pictures = text(c.picture).split('@');
    const words = text(c.word).split('@');
    for (let s = 0; s < stages.length; s++) {
      const k = STAGES.indexOf(stages[s] as (typeof STAGES)[number]);
      if (k < 0) throw new Error(`clothing ${text(c.id)}: unknown stage "${stages[s]}"`);
      const outfit = tenant.outfits[k];
      const data = SkeletonData.fromJSON(characterSkeleton(`c${id}_${k + 1}`, tenant.look, outfit, ['idle']));
      if (pictures[s]) files.png(`remote/images/衣柜/${pictures[s]}`, fullFigure(data, 200, 360));
      if (words[s]) files.png(`remote/images/衣柜/${words[s]}`, await titlePicture(outfit.title));
    }
  }

  // the booth's visitors: every animation their rows name, on the template they use
  const visitorAnims = new Map<string, Set<string>>();
  // Several rows may share one figure, so their animations are gathered in a set that starts with
  // idle.
  for (const r of tables.get('baoan') ?? []) {
    const spine = text(r.spine);
    const set = visitorAnims.get(spine) ?? new Set(['idle']);
    for (const a of [text(r.animate1), text(r.animate2)]) if (a) set.add(a);
    visitorAnims.set(spine, set);
  }
  // Names come from the position in VISITORS, counted from 1, so reordering that list changes
  // which figure a table row shows. A visitor that no row mentions still gets a file, with the two
  // default animations.
  VISITORS.forEach((v, i) => {
    const name = `女${i + 1}`;
    const anims = [...(visitorAnims.get(name) ?? new Set(['idle', '待机']))];
    skeletonFile(files, `${VISITOR_DIR}/${name}`, characterSkeleton(name, v.look, v.outfit, anims));
  });
  // Accepts 女1 to 女15. The range is written out here, so it has to be changed together with the
  // number of VISITORS.
  for (const spine of visitorAnims.keys()) {
    if (!/^女([1-9]|1[0-5])$/.test(spine))
      throw new Error(`baoan names a visitor "${spine}" that has no figure`);
  }

  CUSTOMERS.forEach((c, i) => {
    const name = `顾客${i + 1}`;
    skeletonFile(
      files,
      `${CUSTOMER_DIR}/${name}`,
      characterSkeleton(name, c.look, c.outfit, ['idle', 'happy', 'angry']),
    );
  });
  // These names repeat those of the barbecue customers; the separate directory keeps the paths
  // from clashing.
  STATION_CUSTOMERS.forEach((c, i) => {
    const name = `顾客${i + 1}`;
    skeletonFile(
      files,
      `${STATION_CUSTOMER_DIR}/${name}`,
      characterSkeleton(name, c.look, c.outfit, ['idle']),
    );
  });

  for (const s of tables.get('secretary') ?? []) {
    const picture = text(s.picture);
    const sec = secretary(Number(s.id));
    // The animation's name is read from the column with this key, and a blank cell falls back to
    // idle.
    const anim = text(s.__EMPTY) || 'idle';
    const data = skeletonFile(
      files,
      `${SECRETARY_DIR}/${picture}`,
      characterSkeleton(picture, sec.look, sec.outfit, [anim]),
    );
    files.png(`remote/images/秘书/${picture}`, portrait(data, colour(sec.outfit.topColor)));
  }

  // Speakers join the tenants' names in the same set, so someone who is both gets one picture and
  // put does not throw on a repeated path.
  for (const r of tables.get('plot1') ?? []) if (text(r.name)) names.add(text(r.name));
  // Sorting makes the order of the files independent of the order of the table rows.
  for (const name of [...names].sort()) {
    files.png(`remote/images/MainSceneCharacterNames/${name}`, await namePicture(name));
  }

  skeletonFile(files, RESIDENT_PATH, residentSkeleton());

  skeletonFile(
    files,
    'common/newGuide/动画导出/洗澡开场',
    openingSkeleton(PROTAGONIST.look, PROTAGONIST.outfit),
  );
  // File numbers start at 1, so the first label becomes 选项1.
  for (const [i, label] of OPENING_CHOICES.entries()) {
    files.png(`common/newGuide/images/选项${i + 1}`, await choiceButton(label));
  }
  return files;
}
