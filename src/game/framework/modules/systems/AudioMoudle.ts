import { getAudioEngine, registerComponent, type AudioClip, type AudioEngine } from '../../../../engine';
import { StorageKey } from '../../../Define';
import { log } from '../../xxe';
import { app } from '../Moudles';
import { EventModule } from './EventModule';
import type { StorageDocument } from './StorageModule';
import { isSavedAmount, isSavedBoolean } from './SavedChecks';

/** Switch events of the audio module's own bus; the argument is the new value. */
export const E_AudioMoudle_Event = {
  ToggleMusic: 'toggleMusic',
  ToggleEffect: 'toggleEffect',
} as const;

/** The listeners' arguments of the audio switches: the new state. */
export interface AudioMoudleEvents {
  [E_AudioMoudle_Event.ToggleMusic]: [open: boolean];
  [E_AudioMoudle_Event.ToggleEffect]: [open: boolean];
}

export type AudioSwitchEvent = (typeof E_AudioMoudle_Event)[keyof typeof E_AudioMoudle_Event];

/** Called when a sound that does not loop has played to its end, or at once when it was not played. */
export type AudioFinish = () => void;

/** Stands for a sound that was not started. */
export const NO_AUDIO_ID = -1;

const MUSIC_KEY = 'audio_mus';
const EFFECT_KEY = 'audio_eff';
const VOLUME_KEY = 'audio_vol';

/** A saved effects volume: from 0 to 1. */
function isVolume(v: unknown): boolean {
  return isSavedAmount(v) && v <= 1;
}

/**
 * Music and effects, registered as `audio`: one music track and any number of
 * effects on the engine's audio, honouring the player's switches kept in the
 * system document. The music holds while the host hides the game.
 */
@registerComponent('AudioMoudle')
export class AudioMoudle extends EventModule<AudioMoudleEvents> {
  private _doc: StorageDocument | null = null;

  private get _engine(): AudioEngine {
    return getAudioEngine();
  }

  /** The system document; opened on first use so switches work even before `afterInit1`. */
  private get _store(): StorageDocument {
    if (!this._doc) {
      const storage = app.sys.find('storage');
      if (!storage) throw new Error('AudioMoudle 需要 storage 模块');
      this._doc = storage.getStorage(StorageKey.System);
    }
    return this._doc;
  }

  get isOpenMusic(): boolean {
    return this._store.getData(MUSIC_KEY, true);
  }
  get isOpenEffect(): boolean {
    return this._store.getData(EFFECT_KEY, true);
  }
  get volume(): number {
    return this._store.getData(VOLUME_KEY, 1);
  }

  afterInit1(): void {
    const doc = this._store;
    doc.getChecked(MUSIC_KEY, true, isSavedBoolean);
    doc.getChecked(EFFECT_KEY, true, isSavedBoolean);
    doc.getChecked(VOLUME_KEY, 1, isVolume);
    this._engine.setEffectsVolume(this.volume);
  }

  /** Flips the music switch; whoever owns the scene music starts or stops it on the event. */
  toggleMusic(): void {
    const v = !this.isOpenMusic;
    this._store.setData(MUSIC_KEY, v);
    this.fireEvent(E_AudioMoudle_Event.ToggleMusic, v);
  }

  toggleEffect(): void {
    const v = !this.isOpenEffect;
    this._store.setData(EFFECT_KEY, v);
    this.fireEvent(E_AudioMoudle_Event.ToggleEffect, v);
  }

  on(name: AudioSwitchEvent, handler: (open: boolean) => void, target?: unknown): void {
    this.addEventListener(name, handler, target);
  }

  off(name: AudioSwitchEvent, handler: (open: boolean) => void, target?: unknown): void {
    this.removeEventListener(name, handler, target);
  }

  /** The id of the track, or -1 when music is switched off (the finish handler then runs at once). */
  playMusic(clip: AudioClip, loop = false, onFinish?: AudioFinish): number {
    if (!this.isOpenMusic) {
      onFinish?.();
      return NO_AUDIO_ID;
    }
    const engine = this._engine;
    engine.stopMusic();
    return engine.playMusic(clip, loop, onFinish ? { onFinish: () => onFinish() } : undefined);
  }

  stopMusic(): void {
    this._engine.stopMusic();
  }
  pauseMusic(): void {
    this._engine.pauseMusic();
  }
  resumeMusic(): void {
    this._engine.resumeMusic();
  }

  /**
   * The id of the effect, or -1 when effects are switched off. The finish
   * handler runs at once when nothing plays: effects switched off, or an
   * effect the engine drops because the browser does not let the page play
   * sound yet (a screen that waits for a voice to end must not wait forever).
   */
  playEffect(clip: AudioClip, loop = false, onFinish?: AudioFinish): number {
    if (!this.isOpenEffect) {
      onFinish?.();
      return NO_AUDIO_ID;
    }
    const engine = this._engine;
    const id = engine.playEffect(clip, loop, onFinish ? { onFinish: () => onFinish() } : undefined);
    if (onFinish && !loop && engine.getState(id) === 'stopped') onFinish();
    return id;
  }

  stopEffect(id: number): void {
    if (id !== NO_AUDIO_ID) this._engine.stopEffect(id);
  }
  pauseEffect(id: number): void {
    if (id !== NO_AUDIO_ID) this._engine.pauseEffect(id);
  }
  resumeEffect(id: number): void {
    if (id !== NO_AUDIO_ID) this._engine.resumeEffect(id);
  }
  stopAllEffect(): void {
    this._engine.stopAllEffects();
  }

  setVolume(volume: number): void {
    this._engine.setEffectsVolume(volume);
  }

  onHide(): void {
    this._engine.pauseMusic();
    log.debug('暂停背景音乐');
  }

  onShow(): void {
    this._engine.resumeMusic();
    log.debug('恢复背景音乐');
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    audio: AudioMoudle;
  }
}
