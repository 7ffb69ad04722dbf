import { log } from '../xxe';
import { nativeBridge } from './NativeBridge';

/** The shell's activity class that shows the rewarded videos. */
export const ANDROID_ACTIVITY_CLASS = 'com/marbleden/game/AppActivity';
/** The global name under which the shell finds the bridge to call back. */
export const ANDROID_BRIDGE_GLOBAL = 'Androidmi_SDK';
export const VIDEO_ERROR_TEXT = '激励视频有误';

interface PendingVideo {
  resolve(watched: boolean): void;
  reject(error: Error): void;
}

/**
 * The rewarded-video bridge to the Android shell. The game asks for a video;
 * the shell answers later through one of the three listeners, called on the
 * global "Androidmi_SDK".
 */
export class Andriodmi_SDK {
  private _pending: PendingVideo | null = null;

  get isPending(): boolean {
    return this._pending !== null;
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
      this._pending = { resolve, reject };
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
    if (!p) {
      // A late or repeated callback from the shell: nothing waits for it.
      log.info(`警告: ${from ?? '回调'} 到达时没有等待中的激励视频,已忽略`);
      return;
    }
    this._pending = null;
    fn(p);
  }
}
