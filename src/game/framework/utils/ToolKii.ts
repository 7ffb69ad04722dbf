import { log } from '../xxe';

/** A one-shot timer that can be cancelled and carries a payload for its handler. */
export class CusTimer<T = unknown> {
  private _waiting = true;
  private _id: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly argv: T,
    private readonly _handler: ((timer: CusTimer<T>) => void) | undefined,
  ) {}

  /** True from creation until it fires or is cancelled. */
  get isWaiting(): boolean {
    return this._waiting;
  }

  cancel(): void {
    if (!this._waiting) return;
    this._waiting = false;
    if (this._id !== null) clearTimeout(this._id);
    this._id = null;
  }

  _start(ms: number): void {
    this._id = setTimeout(() => {
      this._id = null;
      if (!this._waiting) return;
      this._waiting = false;
      this._handler?.(this);
    }, ms);
  }
}

export const ToolKii = {
  /** Fires once after `ms` milliseconds of wall-clock time. */
  cusSetTimeOut<T = undefined>(ms: number, handler?: (timer: CusTimer<T>) => void, payload?: T): CusTimer<T> {
    log.assert(ms >= 0, `传入参数错误:time:${ms}`);
    const timer = new CusTimer<T>(payload as T, handler);
    timer._start(ms > 0 ? ms : 0);
    return timer;
  },
};
