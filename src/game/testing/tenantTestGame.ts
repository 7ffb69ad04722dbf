/*
 * The headless game as the tenant and interaction tests play it (a returning
 * player on variant A, videos always watched), with a record of the events
 * fired on `gp` and of the analytics reported.
 */
import { vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { HeadlessGame } from './HeadlessGame';

export interface TenantGame {
  game: HeadlessGame;
  /** Every event fired on `gp` since the boot, as [name, ...arguments]. */
  events: unknown[][];
  /** The names of the events fired on `gp` since the boot. */
  names(): string[];
  /** The analytics events reported (group/name) since the boot, once-events only the first time. */
  reported(): string[];
  /** Lets the rewarded videos asked for so far answer and reach their callbacks. */
  finishVideos(): Promise<void>;
  /** Builds the game again over the same store, after the storage module has written it. */
  restart(): Promise<TenantGame>;
}

/** Boots the game over `store`. */
export async function bootTenantGame(
  store = new MemoryStore(),
  tables: Uint8Array = buildFixtureTables(),
): Promise<TenantGame> {
  const game = await HeadlessGame.boot({ tables, store });
  const events: unknown[][] = [];
  // passes on whatever was fired: the record sees every event alike
  const fire = game.gp.fireEvent.bind(game.gp) as (name: string, ...args: unknown[]) => void;
  vi.spyOn(game.gp, 'fireEvent').mockImplementation((name, ...args) => {
    events.push([name, ...args]);
    fire(name, ...args);
  });
  const reported: string[] = [];
  const plat = game.sdk.plat;
  const report = plat.reportEvent.bind(plat);
  vi.spyOn(plat, 'reportEvent').mockImplementation((group: string, name: string, delay?: number) => {
    reported.push(`${group}/${name}`);
    report(group, name, delay);
  });
  return {
    game,
    events,
    names: () => events.map((e) => e[0] as string),
    reported: () => reported.slice(),
    async finishVideos() {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      game.frames(1);
    },
    async restart() {
      game.storage.synSave();
      return bootTenantGame(store, tables);
    },
  };
}
