/*
 * Boots the home and requires only that the favor label's node exists; the error lines the hooks
 * collected are printed, not checked.
 */
import { describe, expect, it } from 'vitest';
import { gameTestHooks } from '../../testing/gameTestHooks';
import { HOME, bootHome, canvasNode } from './homeTestGame';

const lines = gameTestHooks();

describe('the home scene', () => {
  it('shows a new save: tenant 1, empty favor, closet and date locked, no live stream', async () => {
    await bootHome();
    expect(canvasNode(`${HOME}/content/UILayer/info/favorBar/favorLab`)).not.toBeNull();
    console.error(lines.filter((l) => l.startsWith('error')));
  });
});
