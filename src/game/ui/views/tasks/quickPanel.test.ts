/*
 * Checks the visibility rule and the hidden position as pure functions, with no game booted.
 */
import { describe, expect, it } from 'vitest';
import { hiddenX, quickPanelShown } from './quickPanel';

/**
 * Meets every task condition; the cases below override one field at a time.
 */
const ready = { plotComp: true, isPopedQuickPage: false, goalComp: true };

describe('the quick hand-in panel', () => {
  // Only the first case is shown. Each of the others breaks a single condition, so a failure
  // points at the condition that was lost.
  it.each([
    ['a ready task where the player plays', { initialised: true, places: 1, task: ready }, true],
    ['before it is measured', { initialised: false, places: 1, task: ready }, false],
    ['with no home, map or mini-game shown', { initialised: true, places: 0, task: ready }, false],
    [
      'once dismissed for the task',
      { initialised: true, places: 2, task: { ...ready, isPopedQuickPage: true } },
      false,
    ],
    ['before the goal is met', { initialised: true, places: 1, task: { ...ready, goalComp: false } }, false],
    [
      'before the story is seen',
      { initialised: true, places: 1, task: { ...ready, plotComp: false } },
      false,
    ],
    ['after the last task', { initialised: true, places: 1, task: null }, false],
  ])('%s: shown %s', (_what, state, shown) => {
    expect(quickPanelShown(state)).toBe(shown);
  });

  // Half the holder plus half the panel: -375 - 80 = -455.
  it('waits just beyond the left edge', () => {
    expect(hiddenX(750, 160)).toBe(-455);
  });
});
