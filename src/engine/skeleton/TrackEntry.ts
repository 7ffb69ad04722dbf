import type { AnimationData } from './Animation';

/** One animation played on a track, current or queued. */
export class TrackEntry {
  /**
   * Seconds played since it started, looping included (the entry's time scale
   * applied). Setting it seeks without firing the events skipped over.
   */
  time = 0;
  /** Speed of this entry alone; multiplies the skeleton's `timeScale`. Not negative. */
  timeScale = 1;
  /** Seconds still to wait before an entry that was first on its track starts. */
  _wait = 0;
  /** Time of the entry before it at which a queued entry takes over. */
  _startAt = 0;
  _next: TrackEntry | null = null;
  /** Whether the instant at time 0 (its events there) has been played. */
  _begun = false;
  /** Replaced or cleared: it no longer runs. */
  _disposed = false;

  constructor(
    readonly animation: AnimationData,
    readonly trackIndex: number,
    readonly loop: boolean,
    /** Seconds it waited (first on its track) or waits after the entry before it completes (queued). */
    readonly delay: number,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }
  get duration(): number {
    return this.animation.duration;
  }

  /** Where in the animation it is: wrapped for a loop, held at the end of a single play. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.time % d : Math.min(this.time, d);
  }

  /** True once it has played through at least once. */
  get isComplete(): boolean {
    return this._begun && this.time >= this.animation.duration;
  }

  /** The entry queued after this one, if any. */
  get next(): TrackEntry | null {
    return this._next;
  }
}
