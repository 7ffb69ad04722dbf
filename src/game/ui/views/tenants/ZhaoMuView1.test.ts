/*
 * Runs the recruitment screen in a booted test game and checks it through the node tree and the
 * character model. `showRecruitment` boots with the given recruitable ids, shows the view from
 * `RECORD` and lets it settle before a test looks. The log `lines` gathered by the hooks let the
 * signing test end by checking that no unexpected error was written.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../../engine/index';
import { app } from '../../../framework/modules/Moudles';
import type { UIConfig } from '../../../framework/ui/UIConfig';
import { E_CharacterStatus } from '../../../models/CharacterEntity';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootHome, canvasNode, during, homeTables, settle, tap } from '../../../testing/homeTestGame';

const lines = gameTestHooks();
const VIEW = 'App/views/ZhaoMuView1';
/** The map's record of the screen. */
const RECORD: UIConfig = {
  bundle: 'remote',
  url: 'views/ZhaoMuView1',
  layer: 'views',
  Class: 'ZhaoMuView1',
  cache: true,
  mode: true,
};

/**
 * A path without a node counts as not shown, and so does an active node under a hidden parent.
 */
const shown = (path: string) => canvasNode(path)?.activeInHierarchy ?? false;
const cards = () => [0, 1, 2, 3].filter((i) => shown(`${VIEW}/content/${i}`));

async function showRecruitment(recruits: number[]) {
  const booted = await bootHome(homeTables(recruits));
  const view = await during(booted.game, app.sys.get('ui').show(RECORD, null, false));
  // The view hides its cards first and fills them through `scheduleOnce`, so frames have to run
  // before the cards can be read.
  await settle(booted.game, () => false, 0.3);
  return { ...booted, view };
}

describe('recruitment', { timeout: 30_000 }, () => {
  it('signs a candidate by video: her card goes, she is new in the tenant list, and her card introduces her', async () => {
    const { game } = await showRecruitment([7, 8, 9, 11]);
    expect(cards()).toEqual([0, 1, 2, 3]);
    // exactly four open and all four shown: nothing to redraw
    expect(shown(`${VIEW}/di/huanBtn`)).toBe(false);
    const name = canvasNode(`${VIEW}/content/1/name`)!.getComponent(Label)!.string;
    // The test does not assume who lands in slot 1 but reads the id back from the label: `房客9`
    // gives 9.
    const id = Number(name.replace('房客', ''));
    tap(`${VIEW}/btn/1/zhaoMuBtn`);
    await during(game, game.finishVideos());
    await settle(game, () => false, 0.2);
    // Slot 1 stays empty because the other three candidates keep their slots and no fifth one
    // exists to fill it.
    expect(cards()).toEqual([0, 2, 3]);
    expect(game.gp.characterService.model.getCharacterById(id)?.status).toBe(E_CharacterStatus.lock_new);
    const award = `${VIEW}/ZhaoMuAward/content`;
    expect(canvasNode(`${award}/t1`)!.getComponent(Label)!.string).toBe(name);
    expect(canvasNode(`${award}/t2`)!.getComponent(Label)!.string).toBe('职业:职业');
    expect(canvasNode(`${award}/t3`)!.getComponent(Label)!.string).toBe('年龄:20');
    expect(canvasNode(`${award}/t4`)!.getComponent(Label)!.string).toBe(`我是${name}`);
    tap(`${award}/closeBtn`);
    await settle(game, () => false, 0.1);
    expect(canvasNode(`${VIEW}/ZhaoMuAward`)).toBeNull();
    expect(lines.filter((l) => l.startsWith('error') && !/时间服务器|友盟打点/.test(l))).toEqual([]);
  });

  it('on a screen 1334 high the balance, the title, the cards and the bottom buttons stand clear of each other', async () => {
    await showRecruitment([7, 8, 9, 11]);
    const box = (path: string) => canvasNode(`${VIEW}/${path}`)!.getBoundingBoxToWorld();
    const pairs = [
      ['top/bg', 'title'],
      ['top/bg', 'content/2'],
      ['closeBtn1', 'title'],
      ['goHomeBtn', 'board'],
      ['di/huanBtn', 'board'],
    ];
    // Compares the list of overlapping pairs with an empty one, so a failure names the pieces that
    // collide.
    expect(pairs.filter(([a, b]) => box(a).intersects(box(b)))).toEqual([]);
  });

  it('with three open candidates shows three cards and no redraw', async () => {
    await showRecruitment([7, 8, 9]);
    expect(cards()).toHaveLength(3);
    expect(shown(`${VIEW}/di/huanBtn`)).toBe(false);
  });
});
