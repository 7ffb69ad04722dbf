/*
 * Checks the home scene's display rules as plain functions, with tables of inputs and expected
 * results and no engine or scene started. The rows cluster around the edges where a rule changes:
 * the favor maximum, the unlock thresholds and the switch between the idle loops.
 */
import { describe, expect, it } from 'vitest';
import {
  favorDisplay,
  favorUnlocks,
  idleAnimationFor,
  interactionCountText,
  offScreenPosition,
} from './homeShows';

describe('the favor display', () => {
  it.each([
    { favor: 0, most: 100, progress: 0, label: '0/100', bonus: '+0%' },
    { favor: 45, most: 100, progress: 0.45, label: '45/100', bonus: '+45%' },
    // above the maximum: a full bar, the raw favor, the maximum as her bonus
    { favor: 150, most: 100, progress: 1, label: '150/100', bonus: '+100%' },
    { favor: 37.5, most: 50, progress: 0.75, label: '37.5/50', bonus: '+37%' },
  ])('favor $favor of $most', ({ favor, most, progress, label, bonus }) => {
    const d = favorDisplay(favor, most);
    // Compared within a tolerance because progress is a floating-point quotient such as 45 / 100.
    expect(d.progress).toBeCloseTo(progress);
    expect(d.label).toBe(label);
    // The bonus column carries its own plus sign. The favor is capped and then floored, so 37.5 of
    // 50 reads +37%.
    expect(d.bonusText).toBe(`+100% <color=#fe84a9>${bonus}</color>`);
  });

  it.each([
    [0, false, false],
    [59, false, false],
    [60, true, false],
    [99, true, false],
    [100, true, true],
    [250, true, true],
  ])('favor %d opens the closet: %s, the date: %s', (favor, closet, date) => {
    expect(favorUnlocks(favor)).toEqual({ closet, date });
  });
});

describe('the idle rule', () => {
  it.each([
    ['idle', 0, null],
    ['idle', 30, '待机'],
    ['待机', 45, null],
    ['待机', 0, 'idle'],
    ['', 0, 'idle'],
    ['', 30, '待机'],
    // an interaction's animation is never cut
    ['聊天', 30, null],
    ['聊天', 0, null],
  ])('playing "%s" after %d s untouched loops %s', (current, seconds, wanted) => {
    // Null means "leave the skeleton alone", which covers both a wanted loop that already plays
    // and a foreign animation.
    expect(idleAnimationFor(current, seconds)).toBe(wanted);
  });
});

it('an interaction button reads "+" when none are left', () => {
  expect([0, 1, 12].map(interactionCountText)).toEqual(['+', '1', '12']);
});

it('an edge button leaves the screen along one axis by half of the screen and its own size', () => {
  const screen = { width: 750, height: 1334 };
  const size = { width: 150, height: 160 };
  const rest = { x: 280, y: -300 };
  // Measured from the screen's centre: (750 + 150) / 2 = 450 sideways, and (1334 + 160) / 2 = 747
  // downwards.
  expect(offScreenPosition('left', rest, screen, size)).toEqual({ x: -450, y: -300 });
  expect(offScreenPosition('right', rest, screen, size)).toEqual({ x: 450, y: -300 });
  expect(offScreenPosition('down', rest, screen, size)).toEqual({ x: 280, y: -747 });
});
