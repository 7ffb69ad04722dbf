import type { UINodeActiveService } from '../../services/UINodeActiveService';
import { Env } from '../../Define';
import { app } from '../modules/Moudles';
import type { SDKModule } from '../modules/systems/SDKModule';
import { beans } from '../GlobalMap';
import { log } from '../xxe';
import { BaseRecord, E_RecordStatus, type RecordHost, type RecordStatus } from './BaseRecord';
import { BrowserRecord, browserRecordingMedia } from './BrowserRecord';
import { installPrompt } from './InstallPrompt';

export type VibrateCallback = (error?: Error) => void;

/** What the game calls on the host platform. */
export interface PlatformAdapter {
  init(): Promise<void>;
  afterInit1?(): void;
  afterInit2?(): void;
  /** The host hid the game, or showed it again. */
  onHide?(): void;
  onShow?(): void;
  /** True when the video was watched to the end. */
  video(): Promise<boolean>;
  readonly recordStatus: RecordStatus;
  readonly recorder: BaseRecord;
  /** The one button of screen recording. */
  record(): void;
  vibrateShort(cb?: VibrateCallback): void;
  vibrateLong(cb?: VibrateCallback): void;
  addShortcut(cb?: (added: boolean) => void): void;
  reportEvent(eventId: string, trackId: string, delay?: number): void;
  reportOnceEvent(eventId: string, trackId: string, delay?: number): boolean;
}

/** The text shown to the player, through the view manager when it is there. */
export function showToast(text: string): void {
  const ui = app.sys.find('ui');
  // a stand-in view manager (a game without a screen) may show no toasts
  if (typeof ui?.toast === 'function') ui.toast(text);
  else log.info(`toast: ${text}`);
}

function nodeActive(): UINodeActiveService | undefined {
  return beans.find('uINodeActiveService');
}

export function onceEventKey(eventId: string, trackId: string): string {
  return `uma_eventId_${eventId}_trackId_${trackId}`;
}

/** The browser platform: videos always count as watched, no vibration, recording kept in the game. */
export class BasePlatform implements PlatformAdapter {
  readonly recorder: BaseRecord;

  constructor(protected readonly sdk: SDKModule) {
    const host: RecordHost = {
      statusChanged: (s) => sdk.recordStatusChanged(s),
      toast: showToast,
      nextFrame: (fn) => sdk.scheduleOnce(() => fn(), 0),
    };
    // a browser page records for real; elsewhere (tests, tools, the Android shell) the statuses walk alone
    this.recorder =
      Env.browser && typeof document !== 'undefined'
        ? new BrowserRecord(host, browserRecordingMedia())
        : new BaseRecord(host);
  }

  /** The host's own set-up, for platforms that have one. */
  protected setup?(): Promise<void>;

  async init(): Promise<void> {
    await this.setup?.();
  }

  afterInit2(): void {
    installPrompt()?.onChange((installed) => {
      if (installed) this.sdk.data.isCut = true;
      this._showDesktopBtn();
    });
    this._showDesktopBtn();
  }

  /**
   * The desktop button shows while a shortcut can be added: in a browser that
   * offers to install the game, exactly while it offers; elsewhere until the
   * shortcut was added once.
   */
  private _showDesktopBtn(): void {
    const install = installPrompt();
    nodeActive()?.activeDesktopBtn(install ? install.available : !this.sdk.data.isCut);
  }

  video(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get recordStatus(): RecordStatus {
    return this.recorder.status;
  }

  record(): void {
    const status = this.recordStatus;
    switch (status) {
      case E_RecordStatus.Waiting:
        log.debug('重复点击');
        showToast('请不要重复点击');
        return;
      case E_RecordStatus.None:
        this.recorder.record();
        return;
      case E_RecordStatus.Recording:
        this.recorder.stop();
        return;
      case E_RecordStatus.Share: {
        const cfg = Env.PlatConfig;
        this.recorder.share(cfg.shareTitle, cfg.shareDesc);
        return;
      }
      default:
        log.debug(`当亲状态不允许操作 status:${status}`);
    }
  }

  vibrateShort(cb?: VibrateCallback): void {
    this._vibrate('当前平台不支持短振动', cb);
  }

  vibrateLong(cb?: VibrateCallback): void {
    this._vibrate('当前平台不支持长振动', cb);
  }

  addShortcut(cb?: (added: boolean) => void): void {
    const install = installPrompt();
    if (!install) {
      this.sdk.data.isCut = true;
      this._showDesktopBtn();
      cb?.(true);
      return;
    }
    if (!install.available) {
      log.info('浏览器当前不能把游戏安装到桌面');
      cb?.(false);
      return;
    }
    void install.prompt().then((added) => {
      if (added) this.sdk.data.isCut = true;
      this._showDesktopBtn();
      cb?.(added);
    });
  }

  reportEvent(eventId: string, trackId: string, delay = 300): void {
    const send = (): void => this.sdk.uma?.sendEvent(trackId, eventId);
    const timer = app.timer;
    if (timer) timer.sche_fun(send, Math.max(delay, 0));
    else this.sdk.scheduleOnce(send, Math.max(delay, 0) / 1000);
  }

  reportOnceEvent(eventId: string, trackId: string, delay = 300): boolean {
    const key = onceEventKey(eventId, trackId);
    const doc = this.sdk.storage;
    if (doc.getData(key, false)) return false;
    doc.setData(key, true);
    this.reportEvent(eventId, trackId, delay);
    return true;
  }

  private _vibrate(unsupported: string, cb?: VibrateCallback): void {
    if (!this.sdk.data.vibrate) {
      log.debug('关闭振动');
      return;
    }
    log.error(unsupported);
    cb?.(new Error(unsupported));
  }
}
