import type { AudioClip } from './AudioClip';

/** Called once when a sound that does not loop reaches its end; never for a stopped or looping one. */
export type FinishCallback = (id: number, clip: AudioClip) => void;

export interface PlayOptions {
  onFinish?: FinishCallback;
}

/** The engine's sound as a media stream, for as long as it is not released. */
export interface CapturedAudio {
  readonly stream: MediaStream;
  release(): void;
}

/** 'paused' covers both pauses, the sound's own and pauseAll's. */
export type SoundState = 'playing' | 'paused' | 'stopped';

/**
 * What the game plays sound through. One music track, any number of effects;
 * every started sound, music included, has an id, unique for the engine's
 * life. A sound that is stopped (stopMusic, stopEffect, stopAllEffects, a new
 * music track, releaseClip) ends silently: finish callbacks are for the
 * natural end of a non-looping sound only, and fire at most once.
 */
export interface AudioEngine {
  /** Loads a clip and learns its duration. A failed load rejects with the error, so the caller may retry. */
  loadClip(url: string, name?: string): Promise<AudioClip>;
  /**
   * Makes the audio output ahead of the first clip, at a moment the caller
   * would wait anyway: a browser's audio context takes a good part of a
   * frame to make. The first load makes it otherwise.
   */
  prepare(): void;
  /** Stops the clip's sounds (silently) and frees what the engine holds for it. */
  releaseClip(clip: AudioClip): void;

  /** Plays `clip` as the music track; the track that was playing stops, without its finish callback. */
  playMusic(clip: AudioClip, loop: boolean, options?: PlayOptions): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** True while a track is on and not paused. */
  isMusicPlaying(): boolean;
  /** The id of the current track, or null without one. */
  getMusicId(): number | null;
  /** Clamped to 0..1 (NaN counts as 0). */
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;

  playEffect(clip: AudioClip, loop?: boolean, options?: PlayOptions): number;
  stopEffect(id: number): void;
  pauseEffect(id: number): void;
  resumeEffect(id: number): void;
  stopAllEffects(): void;
  /** Clamped to 0..1 (NaN counts as 0). */
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;

  /**
   * Holds every sound, for when the game goes to the background. It is a
   * pause of its own: resumeAll does not wake what the game paused itself,
   * and sounds started in between wait for resumeAll.
   */
  pauseAll(): void;
  resumeAll(): void;

  /**
   * Everything the engine plays, as a stream a recording can take in, until
   * `release`; null where the sound cannot be tapped (no Web Audio, Node).
   */
  captureStream(): CapturedAudio | null;

  /** Replaces the finish callback of a running sound (null removes it); unknown ids are ignored. */
  setFinishCallback(id: number, callback: FinishCallback | null): void;
  getState(id: number): SoundState;
  /** Seconds: the clip's length, or the length of the clip a running sound plays (0 for an unknown id). */
  getDuration(idOrClip: number | AudioClip): number;
}
