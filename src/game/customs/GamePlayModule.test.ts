import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { HeadlessGame } from '../testing/HeadlessGame';
import { VM } from '../framework/mvvm/ViewModel';

const tables = buildFixtureTables();

afterEach(() => {
  HeadlessGame.shutdown();
  vi.restoreAllMocks();
});

describe('boot', () => {
  it('starts a new save at 0 coins and 0 income', async () => {
    const game = await HeadlessGame.boot({ tables });
    expect(game.gp.gameDataModel.coin).toBe(0n);
    expect(VM.getValue('MvvmGamePlayData.gdata.coin', '')).toBe('0');
    expect(VM.getValue('MvvmGamePlayData.perSecCoin', '')).toBe('0');
  });
});
