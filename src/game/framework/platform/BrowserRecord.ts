import dayjs from 'dayjs';
import { director, getAudioEngine } from '../../../engine';
import { log } from '../xxe';
import { BaseRecord, E_RecordStatus, type RecordHost } from './BaseRecord';

/** A recording under way. */
export interface ActiveRecording {
  /** Ends the recording; resolves with the video. */
  finish(): Promise<Blob>;
  /** Ends the recording and drops what it recorded. */
  cancel(): void;
  /** `fn` runs if the browser breaks the recording off. */
  onError(fn: (error: unknown) => void): void;
}

/** What a recording needs of the page. */
export interface RecordingMedia {
  /** Starts recording the game's picture and sound; null when this page cannot record. May throw when the browser refuses. */
  start(): ActiveRecording | null;
  /** Gives the video to the player: the share sheet where the browser shares files, else a download. Rejects when refused. */
  deliver(file: File, title: string, text: string): Promise<void>;
}

/**
 * Screen recording in a browser: the game's canvas and sound become a video
 * file that the player shares or downloads. The statuses walk as with the
 * base recording, with "waiting" while the browser finishes or shares the
 * file; anything the browser lacks or refuses ends in "share_fail", with
 * nothing left running, and back to "none" on the next frame.
 */
export class BrowserRecord extends BaseRecord {
  /** The last finished video, until it is shared. */
  video: Blob | null = null;
  private _active: ActiveRecording | null = null;

  constructor(
    host: RecordHost,
    private readonly _media: RecordingMedia,
  ) {
    super(host);
  }

  override record(): void {
    let active: ActiveRecording | null;
    try {
      active = this._media.start();
    } catch (e) {
      this._fail('录屏未能开始', e);
      return;
    }
    if (!active) {
      this._fail('当前浏览器不支持录屏');
      return;
    }
    this._active = active;
    this.video = null;
    this.time = 0;
    active.onError((e) => {
      if (this._active !== active) return;
      this._active = null;
      active.cancel();
      this._fail('录屏中断', e);
    });
    super.record();
  }

  override stop(): void {
    const active = this._active;
    this._active = null;
    if (!active) return;
    if (this.time <= this.lessLimit) {
      active.cancel();
      super.stop();
      return;
    }
    this._set(E_RecordStatus.Waiting);
    active.finish().then(
      (video) => {
        if (video.size === 0) {
          this._fail('录屏没有画面');
          return;
        }
        this.video = video;
        this._set(E_RecordStatus.Share);
      },
      (e: unknown) => this._fail('录屏未能保存', e),
    );
  }

  override share(title: string, desc: string): void {
    const video = this.video;
    this.video = null;
    if (!video) {
      this._fail('没有可分享的录屏');
      return;
    }
    this._set(E_RecordStatus.Waiting);
    // asked at once, inside the player's tap: browsers share only on a gesture
    this._media.deliver(new File([video], videoFileName(video.type), { type: video.type }), title, desc).then(
      () => {
        this._set(E_RecordStatus.ShareSuccess);
        this._backToNone();
      },
      (e: unknown) => this._fail('录屏分享失败', e),
    );
  }

  private _fail(reason: string, error?: unknown): void {
    log.error(reason, ...(error === undefined ? [] : [error]));
    this._set(E_RecordStatus.ShareFail);
    this._backToNone();
  }

  private _backToNone(): void {
    this.host.nextFrame(() => {
      this.time = 0;
      this._set(E_RecordStatus.None);
    });
  }
}

/** "Marbleden-20260501-120000.webm": when it was made, with the extension of its type. */
export function videoFileName(type: string, at: number = Date.now()): string {
  const ext = type.startsWith('video/mp4') ? 'mp4' : 'webm';
  return `Marbleden-${dayjs(at).format('YYYYMMDD-HHmmss')}.${ext}`;
}

/** The video types tried in turn: WebM where the browser writes it (Chromium, Firefox), else MP4 (Safari). */
const VIDEO_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];
/** Frames a second taken from the canvas. */
const FPS = 30;
/** How often the recorder hands over what it has, so a long recording is never one huge buffer. */
const SLICE_MS = 1000;

/** The page's recording: the game's canvas and its sound through a MediaRecorder. */
export function browserRecordingMedia(): RecordingMedia {
  return {
    start(): ActiveRecording | null {
      if (typeof MediaRecorder === 'undefined' || typeof MediaStream === 'undefined') return null;
      const mimeType = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      if (!mimeType) return null;
      const picture = director.backend.captureStream(FPS);
      if (!picture) return null;
      const sound = getAudioEngine().captureStream();
      const stream = new MediaStream([
        ...picture.getVideoTracks(),
        ...(sound?.stream.getAudioTracks() ?? []),
      ]);
      const release = (): void => {
        for (const t of picture.getTracks()) t.stop();
        sound?.release();
      };
      let recorder: MediaRecorder;
      try {
        recorder = new MediaRecorder(stream, { mimeType });
        recorder.start(SLICE_MS);
      } catch (e) {
        release();
        throw e;
      }
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      const end = (): Promise<void> =>
        new Promise<void>((resolve) => {
          if (recorder.state === 'inactive') resolve();
          else {
            recorder.addEventListener('stop', () => resolve(), { once: true });
            recorder.stop();
          }
        }).finally(release);
      return {
        finish: async () => {
          await end();
          return new Blob(chunks, { type: recorder.mimeType || mimeType });
        },
        cancel: () => {
          void end();
        },
        onError: (fn) => recorder.addEventListener('error', (e) => fn((e as ErrorEvent).error ?? e)),
      };
    },

    async deliver(file, title, text) {
      const data: ShareData = { files: [file], title, text };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        await navigator.share(data);
        return;
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // the download has its own copy by the time a minute has passed
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
