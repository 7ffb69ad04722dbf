/*
 * Runs the mini-game art generator once and checks its in-memory output against the content tables
 * and the names the games ask for. The generated file map is shared by the tests and only read, so
 * their order does not matter. Skeleton files are decoded from bytes to JSON and also loaded
 * through the engine's SkeletonData, while pictures are checked by path alone. Expected
 * animations, skins and picture names come mostly from table columns, so a new table row widens
 * the checks without an edit here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import { generate } from '../generators/minigames';
import type { ArtFiles } from '../files';
import { content, names } from '../scenes/content';

describe('mini-game art', () => {
  let files: ArtFiles;
  beforeAll(async () => {
    files = await generate();
  });

  // The path is passed as the assertion's message, so a missing file is reported by name before
  // the decoder sees undefined. Building SkeletonData as well puts the file through the engine's
  // own loader, not just through JSON.parse.
  const skeleton = (path: string): { json: SkeletonJson; data: SkeletonData } => {
    const bytes = files.files.get(path);
    expect(bytes, path).toBeDefined();
    const json = JSON.parse(new TextDecoder().decode(bytes)) as SkeletonJson;
    return { json, data: SkeletonData.fromJSON(json) };
  };
  const animations = (json: SkeletonJson): string[] => Object.keys(json.animations ?? {});

  it('gives every skeleton the animations the games play', () => {
    const cases: [string, string[]][] = [
      ['remote/minigame/保安亭/spine/错误红光.skel.json', ['error']],
      ['remote/minigame/保安亭/spine/选择按钮.skel.json', ['放行', '不放', 'idle']],
      ['remote/minigame/烧烤摊/spine/心情.skel.json', ['happy', 'angry']],
      ['remote/minigame/发广告/spine/手.skel.json', ['idle', '发', '发_加倍']],
      [
        'remote/minigame/鱼塘/spine/钓鱼.skel.json',
        [...names('fish', 'd_animate'), ...names('fish_B', 'd_animate'), 'fight', 'idle'],
      ],
      ['remote/minigame/鱼塘/spine/钓鱼背景.skel.json', [...names('fish', 'd_animate'), 'fight', 'idle']],
      [
        'remote/minigame/鱼塘/spine/钓鱼特效.skel.json',
        [...names('fish', 't_animate'), ...names('fish_B', 't_animate')],
      ],
    ];
    // The match is one-sided: extra animations in a skeleton are accepted, and a missing one
    // fails.
    for (const [path, wanted] of cases)
      expect(animations(skeleton(path).json)).toEqual(expect.arrayContaining(wanted));
  });

  it('has a fishing skin for every catch and fires the close-up only where a catch has one', () => {
    const { json } = skeleton('remote/minigame/鱼塘/spine/钓鱼.skel.json');
    expect(Object.keys(json.skins)).toEqual(
      expect.arrayContaining(['y0', ...names('fish', 'skin'), ...names('fish_B', 'skin')]),
    );
    // Collects the names of animations holding at least one close-up event; an animation without
    // an events list drops out through the optional chain.
    const firing = Object.entries(json.animations ?? {})
      .filter(([, a]) => a.events?.some((e) => e.name === '特写'))
      .map(([n]) => n);
    // every fishing kind used by a fish with a close-up fires it, while the haul of a five-cast does not
    for (const r of content().rows('fish'))
      if (String(r.t_animate ?? '')) expect(firing).toContain(String(r.d_animate));
    // The loop above only proves that the wanted kinds fire, so these two need their own negative
    // checks.
    expect(firing).not.toContain('fight');
    expect(firing).not.toContain('idle');
  });

  it('gives the hand a skin per flyer and fires 贴 once per stick, while the sheet is still on the door', () => {
    const { json, data } = skeleton('remote/minigame/发广告/spine/手.skel.json');
    expect(Object.keys(json.skins)).toEqual(
      expect.arrayContaining(['default', ...names('faguanggao', 'skin')]),
    );
    for (const name of ['发', '发_加倍']) {
      const a = json.animations![name];
      const sticks = (a.events ?? []).filter((e) => e.name === '贴');
      expect(sticks, name).toHaveLength(1);
      // The first key with opacity 0 marks when the sheet vanishes from the hand, and the event
      // has to come strictly earlier.
      const sheet = a.slots!.flyer.opacity!;
      const leaves = sheet.find((k) => k.opacity === 0)!.time;
      expect(sticks[0].time, name).toBeLessThan(leaves);
    }
    expect(json.animations!.idle.events ?? []).toEqual([]);
    expect(data.findSkin('flyer3')).not.toBeNull();
  });

  it('draws every picture the stall and flyer tables name', () => {
    const wanted = [
      ...names('shaokao', 'juice'),
      ...names('shaokao', 'bbq'),
      '烤串上料1',
      '烤串上料2',
      '烤串上料3',
      '调料盒1',
      '调料盒2',
      '调料盒3',
    ].map((n) => `remote/minigame/烧烤摊/images/${n}.png`);
    wanted.push(...names('faguanggao', 'picture').map((n) => `remote/minigame/发广告/images/${n}.png`));
    wanted.push(
      ...['快递盒1', '快递盒2', '快递盒3', '快递盲盒'].map((n) => `remote/minigame/快递站/images/${n}.png`),
      ...['招式底', '招式底1', 'normal', 'task', '任务标志', '已经放入背包'].map(
        (n) => `remote/minigame/鱼塘/images/${n}.png`,
      ),
    );
    // Filtering down to the absent paths makes a failure list exactly which pictures are missing.
    expect(wanted.filter((p) => !files.files.has(p))).toEqual([]);
  });
});
