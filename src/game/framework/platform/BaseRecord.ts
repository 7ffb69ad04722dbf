/** Screen recording statuses. */
export const E_RecordStatus = {
  None: 'none',
  Recording: 'recording',
  Share: 'share',
  ShareSuccess: 'share_success',
  ShareFail: 'share_fail',
  Waiting: 'waiting',
} as const;
export type RecordStatus = (typeof E_RecordStatus)[keyof typeof E_RecordStatus];

/** What a recording needs from the game around it. */
export interface RecordHost {
  /** The status changed. */
  statusChanged(status: RecordStatus): void;
  toast(text: string): void;
  /** Runs `fn` at the next frame. */
  nextFrame(fn: () => void): void;
}

/** Screen recording where the host has none of its own: the states and their timing only. */
export class BaseRecord {
  status: RecordStatus = E_RecordStatus.None;
  /** Seconds recorded. */
  time = 0;
  /** A recording of this many seconds or fewer is refused. */
  lessLimit = 3;
  /** A browser recording stops by itself at this length. */
  maxLimit = 10;

  constructor(protected readonly host: RecordHost) {}

  record(): void {
    this._set(E_RecordStatus.Recording);
  }

  stop(): void {
    if (this.time <= this.lessLimit) {
      this.host.toast(`录像失败:录像时间少于${this.lessLimit}`);
      this.time = 0;
      this._set(E_RecordStatus.None);
      return;
    }
    this._set(E_RecordStatus.Share);
  }

  share(_title: string, _desc: string): void {
    this.host.nextFrame(() => {
      this._set(E_RecordStatus.ShareSuccess);
      this.host.nextFrame(() => {
        this.time = 0;
        this._set(E_RecordStatus.None);
      });
    });
  }

  protected _set(status: RecordStatus): void {
    this.status = status;
    this.host.statusChanged(status);
  }
}
