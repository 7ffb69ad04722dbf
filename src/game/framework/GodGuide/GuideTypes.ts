/*
 * A guide script and its steps, as the scripts are written and the overlay
 * runs them.
 */

/** A hook before or after a step's command: it calls `next` to go on. */
export type GuideHook = (next: () => void) => void;

/** The argument of "fingerPolygonCollider": the node that takes the taps and the node whose polygon is lit. */
export interface PolygonTarget {
  btn: string;
  polygonCollide: string;
}

/** One entry of the "dialogue" command. */
export interface GuideDialogueEntry {
  text?: string;
  onStart?: () => void;
}

export interface GuideCommand {
  cmd: string;
  args?: unknown;
}

export interface GuideStep {
  /** The step's name, for logs. */
  desc: string;
  command: GuideCommand;
  /** Taps on the target that complete the step; missing, not a number, or 0 or less counts as 1. */
  clickCount?: unknown;
  /** The hint shown above the target; empty: no hint. */
  desctext?: string;
  /** Seconds between the start of the step and its command. */
  delayTime?: number;
  /** True skips the whole step. */
  onSkip?: () => boolean;
  onStart?: GuideHook;
  onEnd?: GuideHook;
  /** Seconds since the previous recorded step (recordings only). */
  delay?: number;
}

export interface GuideTask {
  /** For logs ("step4引导" …). */
  name: string;
  /** The debug panel shows and step logs are written. */
  debug: boolean;
  /** The overlay taps every target by itself. */
  autorun: boolean;
  mask?: unknown;
  steps: GuideStep[];
}

/** The taps a step waits for. */
export function clickCountOf(step: GuideStep): number {
  const n = step.clickCount;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.ceil(n) : 1;
}
