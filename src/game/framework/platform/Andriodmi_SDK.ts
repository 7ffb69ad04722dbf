import { log } from '../xxe';
import { nativeBridge } from './NativeBridge';

/** The shell's activity class that shows the rewarded videos. */
export const ANDROID_ACTIVITY_CLASS = 'com/marbleden/game/AppActivity';
/** The global name under which the shell finds the bridge to call back. */
export const ANDROID_BRIDGE_GLOBAL = 'Androidmi_SDK';
export const VIDEO_ERROR_TEXT = '激励视频有误';

/** Seconds after the game is back in front within which the shell must answer a video. */
export const VIDEO_ANSWER_SECONDS = 3;

interface PendingVideo {
  resolve(watched: boolean): void;
  reject(error: Error): void;
  /** The game went to the background since the request: the video came up. */
  hidden: boolean;
}

/**
 * The rewarded-video bridge to the Android shell. The game asks for a video;
 * the shell answers later through one of the three listeners, called on the
 * global "Androidmi_SDK".
 */
export class Andriodmi_SDK {
  private _pending: PendingVideo | null = null;
  /**
   * A request was given up unanswered: its answer may still come, and the
   * shell's callbacks say nothing of which request they answer. The first
   * callback before the next video has come up is taken as that late answer.
   */
  private _lateAnswerOwed = false;

  get isPending(): boolean {
    return this._pending !== null;
  }

  /** The host hid the game: a pending video has come up. */
  noteHidden(): void {
    if (this._pending) this._pending.hidden = true;
  }

  /**
   * The game is back in front: a video that took it to the background gets
   * `VIDEO_ANSWER_SECONDS` for its answer; `later` schedules the check.
   */
  noteShown(later: (fn: () => void, seconds: number) => void): void {
    const p = this._pending;
    if (!p?.hidden) return;
    later(() => {
      if (this._pending !== p) return;
      log.error(`激励视频关闭后 ${VIDEO_ANSWER_SECONDS} 秒没有回调,按未看完处理`);
      this._pending = null;
      this._lateAnswerOwed = true;
      p.resolve(false);
    }, VIDEO_ANSWER_SECONDS);
  }

  /** Completes with true when the video was watched to the end, false when closed early. */
  showRewardedVideoAd(): Promise<boolean> {
    console.log('播放激励视频');
    if (this._pending) {
      // The shell never answered the earlier request: it ends now, so it cannot take this answer.
      log.info('上一个激励视频没有回调,按未看完处理');
      this._answer((p) => p.resolve(false));
    }
    return new Promise<boolean>((resolve, reject) => {
      const bridge = nativeBridge();
      if (!bridge) {
        reject(new Error('当前环境没有原生桥'));
        return;
      }
      this._pending = { resolve, reject, hidden: false };
      try {
        bridge.callStaticMethod(ANDROID_ACTIVITY_CLASS, 'showRewardedVideoAd', '()V');
      } catch (e) {
        this._pending = null;
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  listener_Video_finish = (): void => this._answer((p) => p.resolve(true), 'listener_Video_finish');

  listener_Video_Close = (): void => this._answer((p) => p.resolve(false), 'listener_Video_Close');

  listener_Video_Error = (): void =>
    this._answer((p) => p.reject(new Error(VIDEO_ERROR_TEXT)), 'listener_Video_Error');

  /** Makes this bridge the one the shell calls back. */
  publish(): void {
    (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] = this;
  }

  private _answer(fn: (p: PendingVideo) => void, from?: string): void {
    const p = this._pending;
    if (this._lateAnswerOwed && !p?.hidden) {
      this._lateAnswerOwed = false;
      log.info(`警告: ${from ?? '回调'} 是已按未看完处理的激励视频的迟到回调,已忽略`);
      return;
    }
    if (p?.hidden) this._lateAnswerOwed = false;
    if (!p) {
      // A late or repeated callback from the shell: nothing waits for it.
      log.info(`警告: ${from ?? '回调'} 到达时没有等待中的激励视频,已忽略`);
      return;
    }
    this._pending = null;
    fn(p);
  }
}
