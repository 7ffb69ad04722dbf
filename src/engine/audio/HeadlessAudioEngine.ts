import { director, DirectorEvent } from '../core/Director';
import { AudioClip } from './AudioClip';
import { BaseAudioEngine, type Voice } from './BaseAudioEngine';

export interface HeadlessAudioOptions {
  /** Starts locked, as a browser before the first gesture; `unlock()` plays the gesture. */
  locked?: boolean;
  /** Length of a clip loaded by address that no `createClip` described. */
  defaultClipDuration?: number;
}

// Frame times add up with rounding; a sound due at 1 s must end on the frame that reaches 1 s.
const EPSILON = 1e-6;

/**
 * Plays nothing, but keeps time: each sound lasts its clip's duration in frame
 * time, counted from the first frame after it starts, so tests see finish
 * callbacks on the frame that passes the end. Paused sounds hold their time,
 * looping ones start over and never finish. Time is frame time, so a paused
 * director holds every sound too.
 */
export class HeadlessAudioEngine extends BaseAudioEngine {
  /** Makes loadClip fail: return the cause to reject with, or null to let the load through. */
  failLoad: ((url: string) => unknown) | null = null;

  private readonly defaultDuration: number;
  private readonly clips = new Map<string, AudioClip>();
  private readonly voices = new Set<HeadlessVoice>();
  private listening = false;

  constructor(options: HeadlessAudioOptions = {}) {
    super(!options.locked);
    this.defaultDuration = options.defaultClipDuration ?? 1;
  }

  /** A loaded clip of the given length; `loadClip(url)` of the same address hands it out again. */
  createClip(name: string, duration: number, url: string = name): AudioClip {
    const clip = new AudioClip(name, url);
    clip._markLoaded(duration);
    this.clips.set(url, clip);
    return clip;
  }

  loadClip(url: string, name: string = url): Promise<AudioClip> {
    const cause = this.failLoad?.(url);
    if (cause !== null && cause !== undefined)
      return Promise.reject(cause instanceof Error ? cause : new Error(String(cause)));
    return Promise.resolve(this.clips.get(url) ?? this.createClip(name, this.defaultDuration, url));
  }

  /** What the first touch does in a browser. */
  unlock(): void {
    this.markUnlocked();
  }

  /** Stops every sound and lets go of the director. */
  dispose(): void {
    this.stopAll();
    this.clips.clear();
  }

  protected override freeClip(clip: AudioClip): void {
    if (this.clips.get(clip.url) === clip) this.clips.delete(clip.url);
  }

  protected createVoice(clip: AudioClip, loop: boolean, _volume: number, ended: () => void): Voice {
    return new HeadlessVoice(this, clip.duration, loop, ended);
  }

  _setRunning(v: HeadlessVoice, running: boolean): void {
    if (running) this.voices.add(v);
    else this.voices.delete(v);
    // Only listen while something plays, so idle engines (one per test) cost the director nothing.
    if (this.voices.size > 0 && !this.listening) {
      director.on(DirectorEvent.BEFORE_UPDATE, this.onFrame, this);
      this.listening = true;
    } else if (this.voices.size === 0 && this.listening) {
      director.off(DirectorEvent.BEFORE_UPDATE, this.onFrame, this);
      this.listening = false;
    }
  }

  /*
   * Counted before the frame's updates: a frame's dt is the time since the one
   * before, which a sound already playing then has played through, even when
   * the frame's own code pauses it. A sound started during a frame counts from
   * the next one.
   */
  private onFrame(dt: number): void {
    for (const v of [...this.voices]) v.advance(dt);
  }
}

class HeadlessVoice implements Voice {
  private elapsed = 0;

  constructor(
    private readonly engine: HeadlessAudioEngine,
    private readonly duration: number,
    private readonly loop: boolean,
    private readonly ended: () => void,
  ) {}

  play(): void {
    this.engine._setRunning(this, true);
  }
  pause(): void {
    this.engine._setRunning(this, false);
  }
  stop(): void {
    this.engine._setRunning(this, false);
  }
  setVolume(): void {}

  advance(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed < this.duration - EPSILON) return;
    if (this.loop) {
      if (this.duration > 0) {
        const into = this.elapsed % this.duration;
        this.elapsed = this.duration - into < EPSILON ? 0 : into;
      }
      return;
    }
    this.engine._setRunning(this, false);
    this.ended();
  }
}
