import { assets, type AudioClip } from '../../engine';
import { Bundle, E_Mp3_Path } from '../Define';
import { BaseModule } from '../framework/modules/BaseModule';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import {
  E_AudioMoudle_Event,
  type AudioFinish,
  type AudioMoudle,
} from '../framework/modules/systems/AudioMoudle';
import { log } from '../framework/xxe';

/** The ways to call a game sound: once; looping or not; with a finish handler; or both. */
export type EffectArgs =
  [] | [loop: boolean] | [onFinish: AudioFinish] | [loop: boolean, onFinish: AudioFinish];

/** Seconds after the seal sound's end before its clip is given back. */
const SEAL_RELEASE_DELAY = 1;

type SceneMusic = 'main' | 'map';

/**
 * The game's own sounds, registered as `GAudio`: the home and map music, and
 * the effects of common actions, all in the common bundle.
 */
@custom('GAudio')
export class GlobalAudioModule extends BaseModule {
  /** Effect clips by "{bundle}_{path}", each holding one reference. */
  private _clips = new Map<string, AudioClip>();
  /** Loads under way, so two quick plays of one sound load and reference it once. */
  private _loading = new Map<string, Promise<AudioClip | null>>();
  private _mainBgm: AudioClip | null = null;
  private _mapBgm: AudioClip | null = null;
  private _current: SceneMusic | null = null;
  /** Counts seal plays, so only the release timer of the latest play gives the clip back. */
  private _sealPlays = 0;

  private get _audio(): AudioMoudle {
    return app.sys.get('audio');
  }

  /** The scene music playing (or held) now: "main", "map" or null. */
  get currentSceneBgm(): SceneMusic | null {
    return this._current;
  }

  onBootGame(): void {
    const common = assets.getBundle(Bundle.common);
    this._mainBgm = (common?.get(E_Mp3_Path.回家BGM) as AudioClip | null | undefined) ?? null;
    this._mapBgm = (common?.get(E_Mp3_Path.地图BGM) as AudioClip | null | undefined) ?? null;
    if (!this._mainBgm || !this._mapBgm) log.error('场景音乐没有预加载');
    this._audio.on(E_AudioMoudle_Event.ToggleMusic, this._onToggleMusic, this);
  }

  protected onDestroy(): void {
    // the registry may be gone already when the game shuts down
    app.sys.find('audio')?.off(E_AudioMoudle_Event.ToggleMusic, this._onToggleMusic, this);
  }

  playNoramlBtnEffect(...args: EffectArgs): void {
    this._playEffect(E_Mp3_Path.Click_Normal_Btn, args);
  }
  playCloseBtnEffect(...args: EffectArgs): void {
    this._playEffect(E_Mp3_Path.Click_Close_Btn, args);
  }
  playCostCoinEffect(...args: EffectArgs): void {
    this._playEffect(E_Mp3_Path.Cost_Coin, args);
  }
  playGainTaskEffect(...args: EffectArgs): void {
    this._playEffect(E_Mp3_Path.接取任务, args);
  }
  playTaskCompleteEffect(...args: EffectArgs): void {
    this._playEffect(E_Mp3_Path.任务完成, args);
  }
  /** The seal is rare: its clip is given back a second after it has played. */
  playSealEffect(...args: EffectArgs): void {
    const play = ++this._sealPlays;
    const key = clipKey(E_Mp3_Path.章);
    this._playEffect(E_Mp3_Path.章, args, (clip) => {
      this.scheduleOnce(() => {
        if (play !== this._sealPlays) return;
        const cached = this._clips.get(key);
        if (!cached) return;
        this._clips.delete(key);
        log.debug(`effect release:${key}`);
        assets.decRef(cached);
      }, clip.duration + SEAL_RELEASE_DELAY);
    });
  }

  playMainSceneBgm(): void {
    this._startSceneMusic('main');
  }
  playMapSceneBgm(): void {
    this._startSceneMusic('map');
  }
  stopMainSceneBgm(): void {
    this._stopSceneMusic();
  }
  stopMapSceneBgm(): void {
    this._stopSceneMusic();
  }

  /** Stops the scene music but keeps it current: a story or mini-game plays its own music over it. */
  pauseCurSceneBgm(): void {
    if (this._current) this._audio.stopMusic();
  }

  /**
   * Makes `which` the current scene music without touching what plays: a
   * story scene over a change of scene plays its own music and resumes this
   * one at its end.
   */
  holdSceneBgm(which: SceneMusic): void {
    this._current = which;
  }

  /** Plays the current scene music again from the start. */
  resumeCurSceneBgm(): void {
    const clip = this._currentClip();
    if (clip) this._audio.playMusic(clip, true);
  }

  private _currentClip(): AudioClip | null {
    if (this._current === 'main') return this._mainBgm;
    if (this._current === 'map') return this._mapBgm;
    return null;
  }

  private _startSceneMusic(which: SceneMusic): void {
    if (this._current) {
      log.error(`请先关闭音乐${this._currentClip()?.name ?? this._current}`);
      return;
    }
    const clip = which === 'main' ? this._mainBgm : this._mapBgm;
    // current even while music is off, so that switching it on later starts it
    this._current = which;
    if (clip) this._audio.playMusic(clip, true);
    else log.error(`场景音乐${which}没有加载`);
  }

  private _stopSceneMusic(): void {
    this._current = null;
    this._audio.stopMusic();
  }

  private _onToggleMusic(open: boolean): void {
    if (!this._current) return;
    if (open) this.resumeCurSceneBgm();
    else this._audio.stopMusic();
  }

  private _playEffect(path: string, args: EffectArgs, played?: (clip: AudioClip) => void): void {
    log.assert(path, `clip:${path} 值非法`);
    const parsed = parseArgs(args);
    if (!parsed) return;
    const key = clipKey(path);
    const cached = this._clips.get(key);
    const start = (clip: AudioClip | null): void => {
      // a sound that cannot be had, or whose load ended after the game shut down, ends at
      // once, so whoever waits for its end goes on
      const audio = app.sys.find('audio');
      if (!clip || !audio) {
        parsed.onFinish?.();
        return;
      }
      audio.playEffect(clip, parsed.loop, parsed.onFinish);
      played?.(clip);
    };
    if (cached) {
      start(cached);
      return;
    }
    let pending = this._loading.get(key);
    if (!pending) {
      pending = this._loadClip(path, key);
      this._loading.set(key, pending);
    }
    void pending.then(start);
  }

  /** The clip, referenced and cached; null (logged) when it cannot be loaded, so nothing plays. */
  private async _loadClip(path: string, key: string): Promise<AudioClip | null> {
    try {
      const loader = app.sys.get('loader');
      const clip = await loader.LoaderAsset(Bundle.common, { url: path, type: 'audio' });
      assets.addRef(clip);
      this._clips.set(key, clip);
      return clip;
    } catch (e) {
      log.error(`音效加载失败 ${key}`, e);
      return null;
    } finally {
      this._loading.delete(key);
    }
  }
}

function clipKey(path: string): string {
  return `${Bundle.common}_${path}`;
}

/** Loop flag and finish handler of a call; null (after a debug stop) for arguments of the wrong shape. */
function parseArgs(args: readonly unknown[]): { loop: boolean; onFinish?: AudioFinish } | null {
  if (args.length > 2) {
    log.assert(false, '参数传入个数非法');
    return null;
  }
  if (args.length === 0) return { loop: false };
  if (args.length === 1) {
    const [a] = args;
    if (typeof a === 'boolean') return { loop: a };
    if (typeof a === 'function') return { loop: false, onFinish: a as AudioFinish };
    log.assert(false, '参数传入非法');
    return null;
  }
  const [loop, onFinish] = args;
  if (typeof loop !== 'boolean' || typeof onFinish !== 'function') {
    log.assert(false, '参数传入非法');
    return null;
  }
  return { loop, onFinish: onFinish as AudioFinish };
}

declare module '../framework/modules/ModuleMaps' {
  interface CusModules {
    GAudio: GlobalAudioModule;
  }
}
