/**
 * The end of the boot as others can wait for it: settles once, when the
 * hand-over has shown the first screen or when the boot failed.
 */
export class FirstScreen {
  readonly promise: Promise<void>;
  private _resolve!: () => void;
  private _reject!: (e: Error) => void;
  private _settled = false;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // nobody need wait for it: an unwatched failure is already in the log
    this.promise.catch(() => {});
  }

  get settled(): boolean {
    return this._settled;
  }

  shown(): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve();
  }

  failed(error: Error): void {
    if (this._settled) return;
    this._settled = true;
    this._reject(error);
  }
}

/** The first screen of this page's game. */
export const firstScreen = new FirstScreen();
