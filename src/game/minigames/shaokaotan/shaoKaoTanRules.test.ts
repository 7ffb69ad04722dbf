/*
 * Checks the barbecue stall's rules as plain calls: button presses served against a drink and a
 * skewer order, seasoning lists parsed from text, wages and the button that raises them, and the
 * choice of customer figure. Random sources are fixed functions, so each case is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { coveredLoss, wageAmount, wageMultiplier } from '../basic/miniGameRules';
import {
  nextWageVideo,
  pickFigure,
  seasoningsOf,
  serve,
  stallWageButton,
  type StallOrder,
} from './shaoKaoTanRules';

const drink: StallOrder = { id: 2, type: 1, juice: '饮料2', money: 50 };
const skewer: StallOrder = { id: 5, type: 2, bbq: '烤串1', seasoning: '[1,3]', money: 80 };
const steps = { first: 2, second: 4 };

describe('serving', () => {
  it.each([
    [drink, ['饮料2'], ['right']],
    [drink, ['饮料1'], ['wrong']],
    [skewer, ['调料盒3', '调料盒1'], ['seasoned', 'right']],
    [skewer, ['调料盒1', '调料盒1', '调料盒3'], ['seasoned', 'again', 'right']],
    [skewer, ['调料盒1', '调料盒2'], ['seasoned', 'wrong']],
    [skewer, ['饮料1'], ['wrong']],
  ])('%o served with %o', (order, buttons, kinds) => {
    // One set lasts for the whole case because `serve` adds each accepted seasoning to it. With a
    // new set per press, the skewer needing 1 and 3 would never reach 'right'.
    const served = new Set<number>();
    expect(buttons.map((b) => serve(order, b, served).kind)).toEqual(kinds);
  });

  // Repeats collapse, so [2,2] needs a single press. Valid JSON that is not an array counts as no
  // seasonings, just like text that fails to parse.
  it.each([
    ['[1,3]', [1, 3]],
    ['[2,2]', [2]],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
  ])('seasonings %s: %o', (seasoning, list) => {
    expect(seasoningsOf({ ...skewer, seasoning })).toEqual(list);
  });
});

describe('pay and the wage steps', () => {
  it.each([
    [0, 1, 50n],
    [0, 1.5, 75n],
    [2, 1, 200n],
  ])('%d wage videos, secretaries x%d: %d', (videos, secretary, amount) => {
    expect(wageAmount(drink.money, secretary, wageMultiplier(videos, steps))).toBe(amount);
  });

  it('a loss of 100 on 30 coins takes the 30', () => {
    expect(coveredLoss(100n, 30n)).toBe(30n);
    expect(coveredLoss(100n, 0n)).toBe(0n);
  });

  it.each([
    [0, { label: 'x200%', videoIcon: true, interactable: true }, 'barbecue_wages_double'],
    [1, { label: 'x400%', videoIcon: true, interactable: true }, 'barbecue_wages_fourfold'],
    [2, { label: 'x400%', videoIcon: false, interactable: false }, null],
  ])('after %d videos', (videos, button, video) => {
    expect(stallWageButton(videos, steps)).toEqual(button);
    expect(nextWageVideo(videos)).toBe(video);
  });
});

describe('customer figures', () => {
  it('never the previous figure twice in a row, whatever the random source', () => {
    const figures = ['顾客1', '顾客2', '顾客3'];
    // The previous figure is filtered out before the draw, leaving two choices; a lone template
    // skips that filter and may repeat.
    for (const r of [0, 0.34, 0.99]) expect(pickFigure(figures, '顾客1', () => r)).not.toBe('顾客1');
    expect(pickFigure(['顾客1'], '顾客1', () => 0)).toBe('顾客1');
    expect(pickFigure([], null, () => 0)).toBeNull();
  });
});
