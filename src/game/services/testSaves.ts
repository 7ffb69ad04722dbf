/*
 * Saves to start a headless game from: a returning player (past the first
 * guide, so a start does not wipe the save) on variant A of the tables.
 */
import { MemoryStore } from '../../engine';
import { GAMEPLAY_STORAGE_KEY } from '../customs/GamePlayModule';
import { PLAY_VERSIONS_KEY, PLAY_VERSION_A } from './GuideService';

/** The guide step of a player who has finished the first guide. */
const RETURNING_STEP = 5;

/** A store holding a returning player's gameplay document with `values` in it. */
export function returningPlayerStore(values: Record<string, unknown> = {}): MemoryStore {
  const store = new MemoryStore();
  store.setItem(PLAY_VERSIONS_KEY, JSON.stringify(PLAY_VERSION_A));
  store.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify({ guide_step: RETURNING_STEP, ...values }));
  return store;
}

/** The gameplay document as the store holds it. */
export function savedGameplay(store: MemoryStore): Record<string, unknown> {
  return JSON.parse(store.getItem(GAMEPLAY_STORAGE_KEY) ?? '{}') as Record<string, unknown>;
}

/** A task save at task `tid`, its story scene done or not. */
export function taskAt(tid: number, plotDone: boolean): Record<string, unknown> {
  return { taskModel1: { tid, data: [tid, 0, plotDone ? 1 : 0, 0, 1] } };
}
