/*
 * Saves to start a headless game from, and the saved gameplay document to
 * look into afterwards.
 */
import { MemoryStore } from '../../engine';
import { GAMEPLAY_STORAGE_KEY } from '../services/storageKeys';

/** A store whose gameplay document holds `values`. */
export function gameplayStore(values: Record<string, unknown> = {}): MemoryStore {
  const store = new MemoryStore();
  store.setItem(GAMEPLAY_STORAGE_KEY, JSON.stringify(values));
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
