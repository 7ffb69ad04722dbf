import type { AudioEngine } from './AudioEngine';
import { HeadlessAudioEngine } from './HeadlessAudioEngine';
import { HowlerAudioEngine } from './HowlerAudioEngine';

let current: AudioEngine | null = null;

/**
 * The engine the game plays sound through: the one the host set, or else a
 * HowlerAudioEngine when there is a page (`document`) and a
 * HeadlessAudioEngine in Node.
 */
export function getAudioEngine(): AudioEngine {
  return (current ??= typeof document !== 'undefined' ? new HowlerAudioEngine() : new HeadlessAudioEngine());
}

/** Chooses the engine; `null` goes back to the default, created afresh. The old engine is left as it is. */
export function setAudioEngine(engine: AudioEngine | null): void {
  current = engine;
}
