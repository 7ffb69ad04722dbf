import { director } from '../core/Director';
import type { AudioClip } from './AudioClip';
import type { AudioEngine, CapturedAudio, FinishCallback, PlayOptions, SoundState } from './AudioEngine';

/** One started sound as a backend plays it. */
export interface Voice {
  /** Starts the sound the first time, resumes it after a pause. */
  play(): void;
  pause(): void;
  /** Ends it for good; the backend reports no end for it afterwards. */
  stop(): void;
  setVolume(volume: number): void;
}

interface Sound {
  readonly id: number;
  readonly clip: AudioClip;
  readonly loop: boolean;
  readonly music: boolean;
  onFinish: FinishCallback | null;
  /** Paused by the game (pauseMusic, pauseEffect). */
  paused: boolean;
  /** Held by pauseAll. */
  held: boolean;
  /** Made the first time the sound may be heard. */
  voice: Voice | null;
  audible: boolean;
}

export function clampVolume(v: number): number {
  return v > 1 ? 1 : v >= 0 ? v : 0;
}

/**
 * The rules every audio engine shares, so a browser and a headless run agree
 * on them: ids, the single music track, the two kinds of pause, volumes,
 * finish callbacks, and the wait for the browser's permission to play.
 *
 * Until `markUnlocked` (the first user gesture, in a browser) nothing is
 * handed to the backend. Music asked for meanwhile is remembered, with its
 * later pauses, stops and replacements, and starts when the unlock comes.
 * Effects asked for meanwhile are dropped: they belong to a moment that has
 * passed by then. A dropped effect still gets an id, but its state is
 * 'stopped' at once and its finish callback never fires.
 */
export abstract class BaseAudioEngine implements AudioEngine {
  private nextId = 1;
  private readonly sounds = new Map<number, Sound>();
  private music: Sound | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;
  private allHeld = false;
  private _unlocked: boolean;

  protected constructor(unlocked: boolean) {
    this._unlocked = unlocked;
  }

  /** False until the browser lets the page make sound. */
  get unlocked(): boolean {
    return this._unlocked;
  }

  abstract loadClip(url: string, name?: string): Promise<AudioClip>;

  /** Makes the backend's voice for a sound; it calls `ended` when a non-looping sound finishes by itself. */
  protected abstract createVoice(clip: AudioClip, loop: boolean, volume: number, ended: () => void): Voice;

  /** The backend's share of releasing a clip, after its sounds have stopped. */
  protected freeClip(_clip: AudioClip): void {}

  protected markUnlocked(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    if (this.music) this.sync(this.music);
  }

  releaseClip(clip: AudioClip): void {
    for (const s of [...this.sounds.values()]) if (s.clip === clip) this.stopSound(s);
    this.freeClip(clip);
  }

  // ---- music ----

  playMusic(clip: AudioClip, loop: boolean, options?: PlayOptions): number {
    if (this.music) this.stopSound(this.music);
    const s = this.addSound(clip, loop, true, options);
    this.music = s;
    this.sync(s);
    return s.id;
  }

  stopMusic(): void {
    if (this.music) this.stopSound(this.music);
  }

  pauseMusic(): void {
    if (this.music) this.setPaused(this.music, true);
  }

  resumeMusic(): void {
    if (this.music) this.setPaused(this.music, false);
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused && !this.music.held;
  }

  getMusicId(): number | null {
    return this.music?.id ?? null;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    this.music?.voice?.setVolume(this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----

  playEffect(clip: AudioClip, loop = false, options?: PlayOptions): number {
    if (!this._unlocked) return this.nextId++;
    const s = this.addSound(clip, loop, false, options);
    this.sync(s);
    return s.id;
  }

  stopEffect(id: number): void {
    const s = this.effect(id);
    if (s) this.stopSound(s);
  }

  pauseEffect(id: number): void {
    const s = this.effect(id);
    if (s) this.setPaused(s, true);
  }

  resumeEffect(id: number): void {
    const s = this.effect(id);
    if (s) this.setPaused(s, false);
  }

  stopAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (!s.music) this.stopSound(s);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    for (const s of this.sounds.values()) if (!s.music) s.voice?.setVolume(this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // ---- all sounds ----

  /** Nothing to make unless the engine plays through a real audio graph. */
  prepare(): void {}

  /** Nothing to tap unless the engine plays through a real audio graph. */
  captureStream(): CapturedAudio | null {
    return null;
  }

  pauseAll(): void {
    this.allHeld = true;
    for (const s of this.sounds.values()) {
      s.held = true;
      this.sync(s);
    }
  }

  resumeAll(): void {
    this.allHeld = false;
    for (const s of [...this.sounds.values()]) {
      s.held = false;
      this.sync(s);
    }
  }

  setFinishCallback(id: number, callback: FinishCallback | null): void {
    const s = this.sounds.get(id);
    if (s) s.onFinish = callback;
  }

  getState(id: number): SoundState {
    const s = this.sounds.get(id);
    return !s ? 'stopped' : s.paused || s.held ? 'paused' : 'playing';
  }

  getDuration(idOrClip: number | AudioClip): number {
    return typeof idOrClip === 'number' ? (this.sounds.get(idOrClip)?.clip.duration ?? 0) : idOrClip.duration;
  }

  /** Stops every sound and forgets them; the engine stays usable. */
  stopAll(): void {
    for (const s of [...this.sounds.values()]) this.stopSound(s);
  }

  // ---- inside ----

  private addSound(clip: AudioClip, loop: boolean, music: boolean, options?: PlayOptions): Sound {
    const s: Sound = {
      id: this.nextId++,
      clip,
      loop,
      music,
      onFinish: options?.onFinish ?? null,
      paused: false,
      held: this.allHeld,
      voice: null,
      audible: false,
    };
    this.sounds.set(s.id, s);
    return s;
  }

  private effect(id: number): Sound | undefined {
    const s = this.sounds.get(id);
    return s && !s.music ? s : undefined;
  }

  private setPaused(s: Sound, paused: boolean): void {
    s.paused = paused;
    this.sync(s);
  }

  /** Brings the backend in line with what the sound should be doing now. */
  private sync(s: Sound): void {
    const wanted = this._unlocked && !s.paused && !s.held;
    try {
      if (wanted && !s.audible) {
        s.voice ??= this.createVoice(s.clip, s.loop, s.music ? this.musicVolume : this.effectsVolume, () =>
          this.finish(s),
        );
        s.audible = true;
        s.voice.play();
      } else if (!wanted && s.audible) {
        s.audible = false;
        s.voice?.pause();
      }
    } catch (e) {
      // Sound is never worth stopping the game for: the sound is dropped and the error reported.
      this.stopSound(s);
      director.reportError(`audio "${s.clip.name}" could not play`, e);
    }
  }

  private stopSound(s: Sound): void {
    if (this.sounds.get(s.id) !== s) return;
    this.forget(s);
    s.voice?.stop();
  }

  private forget(s: Sound): void {
    this.sounds.delete(s.id);
    if (this.music === s) this.music = null;
  }

  private finish(s: Sound): void {
    if (this.sounds.get(s.id) !== s || s.loop) return;
    this.forget(s);
    const cb = s.onFinish;
    if (!cb) return;
    try {
      cb(s.id, s.clip);
    } catch (e) {
      director.reportError(`finish callback of audio "${s.clip.name}" failed`, e);
    }
  }
}
