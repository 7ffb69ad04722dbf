import { Howl, Howler } from 'howler';
import { director } from '../core/Director';
import { AudioClip } from './AudioClip';
import type { CapturedAudio } from './AudioEngine';
import { BaseAudioEngine, type Voice } from './BaseAudioEngine';

/** Events that count as a user gesture for the browser's autoplay rules (touchstart only on some). */
const GESTURES = ['touchstart', 'touchend', 'mousedown', 'click', 'keydown'] as const;

/**
 * Sound in a browser, through Howler. Howler decodes, picks Web Audio or HTML5
 * audio, and runs its own unlock on the first gesture; this engine watches for
 * the result (the audio context running, Howler's 'unlock' event, or a gesture
 * when there is no Web Audio) before it hands Howler anything to play, so the
 * waiting rules of BaseAudioEngine hold: music asked for early starts at the
 * unlock, effects asked for early are dropped.
 */
export class HowlerAudioEngine extends BaseAudioEngine {
  private readonly howls = new Map<AudioClip, Howl>();
  private readonly voices = new Map<Howl, Map<number, HowlerVoice>>();
  private watchedContext: AudioContext | null = null;
  private readonly gestureTarget: EventTarget | null;

  constructor(gestureTarget: EventTarget | null = typeof document !== 'undefined' ? document : null) {
    super(false);
    this.gestureTarget = gestureTarget;
    this.watchContext();
    if (Howler.noAudio) this.markUnlocked();
    if (!this.unlocked)
      for (const type of GESTURES) gestureTarget?.addEventListener(type, this.onGesture, { capture: true });
  }

  loadClip(url: string, name: string = url): Promise<AudioClip> {
    const clip = new AudioClip(name, url);
    return new Promise((resolve, reject) => {
      this.createHowl(clip, (error) => {
        if (error === null) resolve(clip);
        else {
          this.freeClip(clip);
          reject(error);
        }
      });
    });
  }

  /** Howler makes its audio context when first asked for its volume. */
  override prepare(): void {
    Howler.volume();
    this.watchContext();
  }

  /** Howler's master output, sent to a stream as well as to the speakers. */
  override captureStream(): CapturedAudio | null {
    const ctx = Howler.usingWebAudio ? Howler.ctx : null;
    const master = Howler.masterGain as GainNode | undefined;
    if (!ctx || !master || typeof ctx.createMediaStreamDestination !== 'function') return null;
    const tap = ctx.createMediaStreamDestination();
    master.connect(tap);
    let released = false;
    return {
      stream: tap.stream,
      release: () => {
        if (released) return;
        released = true;
        master.disconnect(tap);
        for (const t of tap.stream.getTracks()) t.stop();
      },
    };
  }

  /** Lets go of the page's events and stops every sound. */
  dispose(): void {
    this.stopAll();
    this.removeGestureListeners();
    this.watchedContext?.removeEventListener('statechange', this.onContextState);
    this.watchedContext = null;
  }

  protected override freeClip(clip: AudioClip): void {
    const howl = this.howls.get(clip);
    if (!howl) return;
    this.howls.delete(clip);
    this.voices.delete(howl);
    howl.unload();
  }

  protected createVoice(clip: AudioClip, loop: boolean, volume: number, ended: () => void): Voice {
    // A clip this engine did not load (made by an asset bundle, say) gets its Howl on first play.
    const howl =
      this.howls.get(clip) ??
      this.createHowl(clip, (error) => {
        if (error) director.reportError(`audio "${clip.name}" could not load`, error);
      });
    let byId = this.voices.get(howl);
    if (!byId) this.voices.set(howl, (byId = new Map()));
    return new HowlerVoice(howl, byId, loop, volume, ended);
  }

  private createHowl(clip: AudioClip, loaded: (error: Error | null) => void): Howl {
    const howl = new Howl({
      src: [clip.url],
      onload: () => {
        clip._markLoaded(howl.duration());
        loaded(null);
      },
      onloaderror: (_id, cause) =>
        loaded(new Error(`could not load audio "${clip.url}": ${String(cause)}`, { cause })),
      onend: (soundId) => this.voices.get(howl)?.get(soundId)?.reachedEnd(),
      // HTML5 audio can still refuse a play the gesture did not cover; Howler says when it may try again.
      onplayerror: (soundId) => howl.once('unlock', () => this.voices.get(howl)?.get(soundId)?.retry()),
      onunlock: () => this.markUnlocked(),
    });
    this.howls.set(clip, howl);
    // Howler may make its audio context with its first Howl.
    this.watchContext();
    return howl;
  }

  protected override markUnlocked(): void {
    if (this.unlocked) return;
    this.removeGestureListeners();
    super.markUnlocked();
  }

  private watchContext(): void {
    const ctx = Howler.usingWebAudio ? Howler.ctx : null;
    if (!ctx || ctx === this.watchedContext) return;
    this.watchedContext?.removeEventListener('statechange', this.onContextState);
    this.watchedContext = ctx;
    ctx.addEventListener('statechange', this.onContextState);
    this.onContextState();
  }

  // Once running, a later 'suspended' is Howler saving power, not a lock: the page keeps its permission.
  private readonly onContextState = (): void => {
    if (this.watchedContext?.state === 'running') this.markUnlocked();
  };

  private readonly onGesture = (): void => {
    this.watchContext();
    const ctx = this.watchedContext;
    // HTML5 audio only needs the gesture itself, and its first play must happen inside it.
    if (!ctx) return this.markUnlocked();
    if (ctx.state === 'running') return this.markUnlocked();
    // Not every event counts as a gesture everywhere: a refused resume waits for the next one.
    ctx.resume().then(this.onContextState, () => undefined);
  };

  private removeGestureListeners(): void {
    for (const type of GESTURES)
      this.gestureTarget?.removeEventListener(type, this.onGesture, { capture: true });
  }
}

/** One sound of a Howl, known by Howler's sound id once it first plays. */
class HowlerVoice implements Voice {
  private soundId: number | null = null;
  private wanted = false;

  constructor(
    private readonly howl: Howl,
    private readonly byId: Map<number, HowlerVoice>,
    private readonly loop: boolean,
    private volume: number,
    private readonly ended: () => void,
  ) {}

  play(): void {
    this.wanted = true;
    if (this.soundId !== null) {
      this.howl.play(this.soundId);
      return;
    }
    // Howler queues the play of a Howl still loading; the id is valid at once.
    const id = this.howl.play();
    this.soundId = id;
    this.byId.set(id, this);
    this.howl.loop(this.loop, id);
    this.howl.volume(this.volume, id);
  }

  pause(): void {
    this.wanted = false;
    if (this.soundId !== null) this.howl.pause(this.soundId);
  }

  stop(): void {
    this.wanted = false;
    if (this.soundId === null) return;
    this.byId.delete(this.soundId);
    this.howl.stop(this.soundId);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.soundId !== null) this.howl.volume(volume, this.soundId);
  }

  retry(): void {
    if (this.wanted && this.soundId !== null) this.howl.play(this.soundId);
  }

  /** Howler reports an end after every pass of a looping sound; only a real end counts. */
  reachedEnd(): void {
    if (this.loop || this.soundId === null) return;
    this.byId.delete(this.soundId);
    this.ended();
  }
}
