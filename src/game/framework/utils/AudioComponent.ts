import { Component, registerComponent, type AudioClip } from '../../../engine';
import { app } from '../modules/Moudles';
import { NO_AUDIO_ID, type AudioFinish } from '../modules/systems/AudioMoudle';
import { log } from '../xxe';

/** One clip of a view's list; the name defaults to the clip's own name. */
export class AudioEntity {
  clicp: AudioClip | null = null;
  name = '';
}

/** Seconds after a clip's end before `playOnceEffectAndSchedule` calls its handler. */
const AFTER_END = 0.1;

/** The last segment of a clip's path: the name a prefab author sees. */
function clipName(clip: AudioClip): string {
  const i = clip.name.lastIndexOf('/');
  return i < 0 ? clip.name : clip.name.slice(i + 1);
}

/** A view's own named clips, played through the audio module. */
@registerComponent('AudioComponent')
export class AudioComponent extends Component {
  /** Set in the prefab. */
  audios: AudioEntity[] = [];

  private _byName = new Map<string, AudioClip>();

  protected onLoad(): void {
    for (const e of this.audios) {
      if (!e.clicp) continue;
      this._byName.set(e.name || clipName(e.clicp), e.clicp);
    }
  }

  getClip(name: string): AudioClip | null {
    return this._byName.get(name) ?? null;
  }

  hasClip(name: string): boolean {
    return this._byName.has(name);
  }

  registerAudio(name: string, clip: AudioClip): void {
    log.assert(!this._byName.has(name), '音效已注册');
    this._byName.set(name, clip);
  }

  /** The effect's id; for an unknown name -1, and the finish handler runs at once. */
  playEffect(name: string, loop = false, onFinish?: AudioFinish): number {
    const clip = this._byName.get(name);
    if (!clip) {
      log.error('未注册的音效', name);
      onFinish?.();
      return NO_AUDIO_ID;
    }
    return app.sys.get('audio').playEffect(clip, loop, onFinish);
  }

  /** Plays the clip once and calls `handler` just after its length; an unknown name calls nothing. */
  playOnceEffectAndSchedule(name: string, handler: () => void): void {
    const clip = this._byName.get(name);
    if (!clip) {
      log.error('未注册的音效', name);
      return;
    }
    app.sys.get('audio').playEffect(clip);
    this.scheduleOnce(() => handler(), clip.duration + AFTER_END);
  }
}
