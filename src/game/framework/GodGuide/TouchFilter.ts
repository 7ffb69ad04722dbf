import type { Node, Vec2 } from '../../../engine';

/** What the overlay knows when a touch starts on it. */
export interface TouchFilterState {
  recording: boolean;
  /** The dimming layer is up (a step runs). */
  dimShown: boolean;
  /** The node the step waits on; null until the finger has arrived. */
  target: Node | null;
}

export type TouchVerdict = 'pass' | 'hit' | 'miss' | 'none';

/**
 * Whether a touch at a world point reaches the game below the overlay: it
 * does while recording and while no step runs; during a step only inside
 * the target's bounding rectangle ("hit"), and nowhere before the target is
 * set ("none").
 */
export function filterTouch(state: TouchFilterState, world: Vec2): TouchVerdict {
  if (state.recording || !state.dimShown) return 'pass';
  const target = state.target;
  if (!target?.isValid) return 'none';
  return target.getBoundingBoxToWorld().contains(world) ? 'hit' : 'miss';
}

export function touchPasses(verdict: TouchVerdict): boolean {
  return verdict === 'pass' || verdict === 'hit';
}
