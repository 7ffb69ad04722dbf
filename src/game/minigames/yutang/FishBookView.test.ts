/*
 * Takes one line of the fish book from incomplete to claimable to claimed, on fixture tables and a
 * plain save object. Coins go through the callback handed to the book, and the results are read
 * from the node tree, the player's coins and the save. The steps build on each other: the claim
 * needs the third fish, and that completes the line because the first two are already in the save.
 */
import { describe, expect, it } from 'vitest';
import { Label, Sprite } from '../../../engine';
import { buildFixtureTables } from '../../../../tools/tables/fixtures';
import { contentRows } from '../../testing/contentRows';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../testing/screenTest';
import { tap } from '../../testing/testViews';
import { FishBook } from './FishBook';
import { FISH_BOOK_VIEW } from './FishBookView';

gameTestHooks();
const tables = buildFixtureTables();
const LIST = 'views/FishBookView/panel/list/content';

const lineNode = (s: ScreenGame, index: number) => s.find(LIST)!.children[index]!;
/**
 * Lists the state nodes that are active, so matching a list of one name also proves that the other
 * two are hidden.
 */
const states = (s: ScreenGame, index: number) =>
  ['已领取', '未集齐', '领取'].filter((n) => lineNode(s, index).getChildByName(n)?.active);
const slot = (s: ScreenGame, index: number, k: number) =>
  lineNode(s, index).getChildByPath(`Layout/slot${k}`)!;

describe('the fish book screen', () => {
  it('shows each line with its reward, caught fish with their pictures, and pays a completed line once', async () => {
    const s = await bootScreens({ tables });
    const saved: Record<string, unknown> = { bookIds: [1, 2] };
    const book = new FishBook(
      saved,
      { fish: contentRows('fish'), fishbook: contentRows('fishbook') },
      (coins) => s.gp.gameDataModel.setCoin(coins, true, false),
    );
    await s.show(FISH_BOOK_VIEW, { book });
    await s.run(0.3);
    expect(lineNode(s, 0).getChildByName('cointLab')?.getComponent(Label)?.string).toBe('5万');
    expect(states(s, 0)).toEqual(['未集齐']);
    expect([1, 2, 3].map((k) => slot(s, 0, k).getChildByName('collected')?.active)).toEqual([
      true,
      true,
      false,
    ]);
    const icon = slot(s, 0, 1).getChildByPath('collected/icon')?.getComponent(Sprite);
    await s.until(() => !!icon?.spriteFrame);

    book.addFirshId(3);
    await s.run(0.3);
    expect(states(s, 0)).toEqual(['领取']);
    tap(lineNode(s, 0).getChildByName('领取')!);
    await s.run(0.1);
    expect(states(s, 0)).toEqual(['已领取']);
    expect(s.gp.gameDataModel.coin).toBe(50000n);
    expect(saved.book_line).toContainEqual([1, 1]);
    // Claiming directly on the book goes past the hidden button, so the refusal has to come from
    // the book itself.
    expect(book.getAward(book.lines[0])).toBe(false);
    expect(s.gp.gameDataModel.coin).toBe(50000n);
  });
});
