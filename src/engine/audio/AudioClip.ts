/** A sound asset: where it comes from and, once loaded, how long it plays. */
export class AudioClip {
  private _duration = 0;
  private _loaded = false;

  constructor(
    /** The name the game knows it by (a bundle path, or the address when it has none). */
    readonly name: string,
    /** Where the audio data lives. */
    readonly url: string = name,
  ) {}

  /** Length in seconds; 0 until the clip is loaded. */
  get duration(): number {
    return this._duration;
  }
  get loaded(): boolean {
    return this._loaded;
  }

  /** Audio engines call this once the data is decoded and its length known. */
  _markLoaded(duration: number): void {
    this._duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this._loaded = true;
  }
}
