/*
 * The headless game as the tenant and interaction tests play it: variant A
 * of the tables (so the task chain is the fixture's `task` table), videos
 * that are always watched, and the events and analytics they cause.
 */
import { vi } from 'vitest';
import { MemoryStore } from '../../engine';
import { buildFixtureTables } from '../../../tools/tables/fixtures';
import { HeadlessGame } from '../testing/HeadlessGame';
import { PLAY_VERSIONS_KEY, PLAY_VERSION_A } from './GuideService';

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

/**
 * Boots the game over `store`. A returning player is past the first guide,
 * so the start does not wipe the save (a new player's every start does).
 */
export async function bootTenantGame(
  store = new MemoryStore(),
  tables: Uint8Array = buildFixtureTables(),
): Promise<TenantGame> {
  if (store.getItem(PLAY_VERSIONS_KEY) === null)
    store.setItem(PLAY_VERSIONS_KEY, JSON.stringify(PLAY_VERSION_A));
  const game = await HeadlessGame.boot({ tables, store });
  const events: unknown[][] = [];
  const fire = game.gp.fireEvent.bind(game.gp);
  vi.spyOn(game.gp, 'fireEvent').mockImplementation((name: string, ...args: unknown[]) => {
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

/** A game whose player is past the first guide, so that restarts keep the save. */
export async function bootReturningTenantGame(tables?: Uint8Array): Promise<TenantGame> {
  const t = await bootTenantGame(new MemoryStore(), tables);
  t.game.gp.guideService.setStep(5);
  return t;
}
