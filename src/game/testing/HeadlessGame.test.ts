/*
 * Checks that a binding made during one headless game is dropped when restart boots again and
 * resets VM.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { VM } from '../framework/mvvm/ViewModel';
import { gameTestHooks } from './gameTestHooks';
import { HeadlessGame } from './HeadlessGame';

gameTestHooks();

describe('a restart', () => {
  it('starts with fresh view data: what the earlier game bound hears nothing of the new one', async () => {
    const first = await HeadlessGame.boot({ tables: buildFixtureTables() });
    const heard: string[] = [];
    // Bound only after the first boot, because boot itself resets VM.
    VM.bindPath('MvvmGamePlayData.gdata.coin', (v) => void heard.push(String(v)));
    const game = await first.restart();
    game.gp.gameDataModel.setCoin(5n);
    expect(heard).toEqual([]);
    // Proves the write reached the view data, so the empty list means a dropped binding.
    expect(VM.getValue('MvvmGamePlayData.gdata.coin', '')).toBe('5');
  });
});
