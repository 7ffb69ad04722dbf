/*
 * Boots the home in a headless game and drives the tenant list, the closet, the gift panel and the
 * refill view by tapping nodes at their paths. The tests check the node tree and the models behind
 * it together, so a screen that looks right over a wrong model still fails. State such as a
 * tenant's status, favor or a held gift is set on the models before the tap that depends on it.
 * After that, `settle` and `during` let the game run until a condition holds or a promise such as
 * the video's is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, RichText, Sprite } from '../../../../engine/index';
import { app } from '../../../framework/modules/Moudles';
import { VM } from '../../../framework/mvvm/ViewModel';
import { E_CharacterStatus } from '../../../models/CharacterEntity';
import { giftProduct } from '../../../models/GiftCounts';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import type { HeadlessGame } from '../../../testing/HeadlessGame';
import { HOME, bootHome, canvasNode, during, settle, tap } from '../../../testing/homeTestGame';

gameTestHooks();
const UI = `${HOME}/content/UILayer`;
const GP = `${HOME}/content/GamePlay`;
const LIST = 'App/views/CharactersListScene';
const CLOSET = 'App/views/ClosetView';
const REFILL = 'App/views/AddInteractionCountView';

/**
 * Assumes the node exists: a missing path throws at the first use of the result, unlike `shown`,
 * which reads it as false.
 */
const at = (path: string) => canvasNode(path)!;
/**
 * A node under a hidden parent counts as not shown, and so does a missing one; a false result
 * therefore does not prove that the path is right.
 */
const shown = (path: string) => canvasNode(path)?.activeInHierarchy ?? false;
const text = (path: string) => at(path).getComponent(Label)!.string;

/**
 * Waits for the view to become active, then for a further 0.3: the second condition is never true,
 * so only the time limit ends that wait.
 */
async function open(game: HeadlessGame, button: string, view: string): Promise<void> {
  tap(button);
  await settle(game, () => shown(view));
  await settle(game, () => false, 0.3);
}

describe('the tenant list', { timeout: 30_000 }, () => {
  it('lists a new tenant first with her mark; looking at her marks her seen and puts out the red point', async () => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    const second = cs.model.getCharacterById(2)!;
    cs.model.setStatus(second, E_CharacterStatus.lock_new);
    // Raised by hand, so that the 0 expected further down can only come from looking at the
    // tenant.
    game.gp.redPointService.setNewLockCharacter(true);
    await open(game, `${UI}/GoToCharacterListBtn`, LIST);
    const heads = at(`${LIST}/heads/content`).children.filter((c) => c.active);
    // Offered tenants come before waiting ones, each group in table order: the tenant at home,
    // then tenant 2, then the one still ahead in the chain.
    expect(heads.map((h) => h.name)).toEqual(['item', 'item_id_2', 'item']);
    expect(shown(`${LIST}/heads/content/item_id_2/noSelect/icon/new`)).toBe(true);
    tap(`${LIST}/heads/content/item_id_2`);
    // `lock_new` and `lock` share the same panel, so the seen mark has to be checked on the status
    // and not on what the panel shows.
    expect(second.status).toBe(E_CharacterStatus.lock);
    expect(VM.getValue('MvvmRedPoint.newLockCharacter')).toBe(0);
    expect(shown(`${LIST}/lockState`)).toBe(true);
    expect(text(`${LIST}/lockState/NameLab`)).toBe('沈清禾');
    // the tenant still ahead in the chain: how many tasks are left
    tap(heads[2]);
    expect(shown(`${LIST}/disableState/TaskRText`)).toBe(true);
    // The number is matched by pattern because it depends on the task table. A tenant with
    // `taskid` 10 while task 4 is under way needs 10 - (4 - 1) = 7 more.
    expect(at(`${LIST}/disableState/TaskRText`).getComponent(RichText)!.string).toMatch(
      /^解锁还需完成<color=red>\d+<\/color>个任务$/,
    );
    expect(shown(`${LIST}/disableState/root`)).toBe(false);
  });

  it('invites an owned tenant home: the list closes and the home shows her', async () => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    // Owned but not selected, which gives her the unlock panel with a button that can invite.
    cs.model.setStatus(cs.model.getCharacterById(2)!, E_CharacterStatus.unlock);
    await open(game, `${UI}/GoToCharacterListBtn`, LIST);
    // A function, because the same button is read before and after another head is selected.
    const invite = () => [
      text(`${LIST}/unLockState/selectBtn/text`),
      at(`${LIST}/unLockState/selectBtn`).getComponent(Sprite)!.grayscale,
    ];
    // the tenant at home is no one to invite: her button is grey and says so
    expect(invite()).toEqual(['在家中', true]);
    tap(`${LIST}/heads/content/item_id_2`);
    expect(invite()).toEqual(['拜访', false]);
    tap(`${LIST}/unLockState/selectBtn`);
    // Read anew on each poll, since the frames are swapped while the game runs.
    const bg = () => at(`${HOME}/content/bg`).getComponent(Sprite)!.spriteFrame?.name;
    const head = () => at(`${UI}/newui/headBtn`).getComponent(Sprite)!.spriteFrame?.name;
    // Both pictures have to change before the model is checked; waiting for just one could let the
    // test pass on a home that is half switched.
    await settle(game, () => bg() === 'home_2' && head() === '2_tx');
    expect(cs.currentSelectCharacter?.id).toBe(2);
    expect(shown(LIST)).toBe(false);
    expect(at(`${UI}/newui/headBtn`).getComponent(Sprite)!.spriteFrame?.name).toBe('2_tx');
    // The switch must not leave the wait overlay standing over the home.
    expect(app.sys.get('ui').isWaitShown).toBe(false);
  });

  it('unlocks a seen tenant by video and shows her profile with her capped favor', async () => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    const second = cs.model.getCharacterById(2)!;
    cs.model.setStatus(second, E_CharacterStatus.lock);
    // Above the cap of 1000 on purpose. The panel takes the smaller of favor and cap for both
    // labels, so they read 1000 and +1000%, not 1500.
    second.favor = 1500;
    await open(game, `${UI}/GoToCharacterListBtn`, LIST);
    tap(`${LIST}/heads/content/item_id_2`);
    tap(`${LIST}/lockState/UnlockBtn`);
    // The status is checked only after the video has finished, since the tap alone just starts it.
    await during(game, game.finishVideos());
    expect(second.status).toBe(E_CharacterStatus.unlock);
    expect(shown(`${LIST}/unLockState`)).toBe(true);
    expect(text(`${LIST}/unLockState/bar/progressLab`)).toBe('1000');
    expect(text(`${LIST}/unLockState/bufLab`)).toBe('+1000%');
  });

  it('inviting the tenant already at home only closes the list', async () => {
    const { game } = await bootHome();
    await open(game, `${UI}/GoToCharacterListBtn`, LIST);
    // No head is tapped first: the list opens on the tenant at home, whose grey button still takes
    // the tap.
    tap(`${LIST}/unLockState/selectBtn`);
    await settle(game, () => !shown(LIST));
    expect(shown(LIST)).toBe(false);
    // Tenant 1 is at home after the boot and has to be there still.
    expect(game.gp.characterService.currentSelectCharacter?.id).toBe(1);
  });
});

describe('the closet', { timeout: 30_000 }, () => {
  it('wears only the outfits favor has opened, and moves the wearing-now mark', async () => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    const home = cs.currentSelectCharacter!;
    // favor 100 of 1000 opens the closet button, but only the first stage
    cs.addFavor(home, 100);
    // Gives the home a moment to react to the new favor before its closet button is tapped.
    await settle(game, () => false, 0.1);
    await open(game, `${UI}/closetBtn`, CLOSET);
    expect(shown(`${CLOSET}/content/item0/穿搭中`)).toBe(true);
    // Favor 100 is below the level 700 of the third outfit, so its lock text is shown.
    expect(text(`${CLOSET}/content/item2/descLab`)).toBe('好感度700解锁');
    const dim = (i: number) => at(`${CLOSET}/content/item${i}/masking`).opacity;
    const locks = () => [0, 1, 2].map((i) => shown(`${CLOSET}/content/item${i}/lock`));
    expect(locks()).toEqual([false, true, true]);
    const lockedDim = dim(2);
    // A tap on a locked outfit must leave her in the one she wears.
    tap(`${CLOSET}/content/item2`);
    expect(home.spine).toBe('c1_1');
    // 100 + 600 = 700, exactly the third level. An outfit is locked only while favor is less than
    // its level, so reaching the number is enough.
    cs.addFavor(home, 600);
    // stage 3 reached: she wears it at once, and the closet follows
    expect(shown(`${CLOSET}/content/item2/穿搭中`)).toBe(true);
    expect(text(`${CLOSET}/content/item2/descLab`)).toBe('');
    // an outfit she may wear but does not is dimmed less than a locked one, without the padlock
    expect(locks()).toEqual([false, false, false]);
    expect(dim(0)).toBeLessThan(lockedDim);
    tap(`${CLOSET}/content/item0`);
    expect(home.spine).toBe('c1_1');
    // All three marks are compared at once, so a mark left behind on the old outfit would fail
    // too.
    expect([0, 1, 2].map((i) => shown(`${CLOSET}/content/item${i}/穿搭中`))).toEqual([true, false, false]);
  });
});

describe('the gift panel', { timeout: 30_000 }, () => {
  it('gives the last held gift, answered like the first interaction, then only hints', async () => {
    const { game } = await bootHome();
    const gp = game.gp;
    const flower = giftProduct(gp.bagSerivice.model, 46);
    const rows = app.sys.get('data').cfg.gift.All();
    // The panel's cards are named by their row's place in the gift table, so the card path below
    // is built from this index and not from the bag id.
    const index = rows.findIndex((r) => r.bagid === 46);
    // Both lookups must succeed first; otherwise the test would fail later on a missing card path,
    // which says less.
    expect(flower && index >= 0).toBe(true);
    gp.bagSerivice.addNum(flower, 1);
    tap(`${UI}/liwuBtn`);
    await settle(game, () => false, 1.3);
    const card = `${GP}/bottom1/ScrollView/content/${index}`;
    expect(text(`${card}/count`)).toBe('1');
    // Taken before the tap, so the gain is checked as a difference and does not depend on the
    // favor at boot.
    const favor = gp.characterService.currentSelectCharacter!.favor;
    // The spy has to be in place before the tap, because the report is expected as soon as the tap
    // returns.
    const reported = vi.spyOn(game.sdk.plat, 'reportOnceEvent');
    tap(card);
    expect(reported).toHaveBeenCalledWith('iaa', 'gift_times_1');
    expect(gp.characterService.currentSelectCharacter!.favor).toBe(favor + rows[index].favorability);
    expect(text(`${card}/count`)).toBe('0');
    // A gift that was given is answered in the bubble; the `talk` line is kept for a gift that has
    // run out.
    expect(shown(`${GP}/bubble`)).toBe(true);
    expect(shown(`${GP}/bottom1/talk`)).toBe(false);
    // None is held now: the tap shows the row's hint, and favor stays at the value after the first
    // gift.
    tap(card);
    expect(shown(`${GP}/bottom1/talk`)).toBe(true);
    expect(text(`${GP}/bottom1/talk/zi`)).toBe(rows[index].word);
    expect(gp.characterService.currentSelectCharacter!.favor).toBe(favor + rows[index].favorability);
    // Just past the hint's time on screen, after which it has to be gone by itself.
    game.advance(3.1);
    expect(shown(`${GP}/bottom1/talk`)).toBe(false);
  });
});

describe('the refill view', { timeout: 30_000 }, () => {
  it('opens when no interaction is left and adds the table’s count after a video', async () => {
    const { game } = await bootHome();
    tap(`${UI}/hudongBtn`);
    await settle(game, () => false, 1.2);
    // The interaction button leads to the refill view here because the booted game has no
    // interaction left.
    await open(game, `${GP}/bottom/InactiveBtn_1`, REFILL);
    // Read from the game's config, so a changed table value does not break the test.
    const n = app.sys.get('data').gameConfig.adinteraction;
    expect(at(`${REFILL}/content/offer`).getComponent(RichText)!.string).toBe(
      `看广告可获得<color=red>${n}次互动机会</color>`,
    );
    tap(`${REFILL}/content/addBtn`);
    await during(game, game.finishVideos());
    await settle(game, () => !shown(REFILL));
    // Starting from none, the count ends at exactly what one video gives.
    expect(game.gp.mainInteractionService.interacCount).toBe(n);
    expect(shown(REFILL)).toBe(false);
  });
});
