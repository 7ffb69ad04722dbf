import dayjs from 'dayjs';
import { registerComponent } from '../../../../engine';
import { Env } from '../../../Define';
import { Android_mi } from '../../platform/Android_mi';
import { BasePlatform, type PlatformAdapter } from '../../platform/BasePlatform';
import { E_RecordStatus, type RecordStatus } from '../../platform/BaseRecord';
import { UMASDK } from '../../platform/UMASDK';
import { log } from '../../xxe';
import { app } from '../Moudles';
import { EventModule } from './EventModule';
import type { StorageDocument } from './StorageModule';
import { isSavedBoolean, isSavedCount, isSavedText, isSavedTime } from './SavedChecks';

export const SDK_STORAGE_KEY = 'system_lanternfall';
/** Completed videos up to this count each report their own "time" event. */
export const VIDEO_TIMES_REPORTED = 20;

export const E_SDKModule_EVENT = {
  RecordStatus: 'recordstatus',
  ToggleVibrate: 'togglevibrate',
  Ad_Video_Count_Update: 'ad_video_count_update',
} as const;

/** The listeners' arguments of the platform module's events. */
export interface SDKModuleEvents {
  [E_SDKModule_EVENT.RecordStatus]: [status: RecordStatus];
  [E_SDKModule_EVENT.ToggleVibrate]: [on: boolean];
  [E_SDKModule_EVENT.Ad_Video_Count_Update]: [count: number];
}

const PREFIX = 'sdk_';

/** The platform settings, read from and written into the live storage document. */
export class SDKData {
  constructor(readonly doc: StorageDocument) {}

  /** Checks every saved setting once at load: a damaged one is kept aside and takes its default. */
  check(): void {
    const doc = this.doc;
    doc.getChecked(`${PREFIX}_isCut`, false, isSavedBoolean);
    doc.getChecked(`${PREFIX}vibrate`, true, isSavedBoolean);
    for (const name of ['openId', 'clickId', 'projectId', 'promotionId', 'creativetype'])
      doc.getChecked(name, '', isSavedText);
    doc.getChecked('adCount', 0, isSavedCount);
    doc.getChecked('dauTimes', -1, isSavedTime);
  }

  get isCut(): boolean {
    return this.doc.getData(`${PREFIX}_isCut`, false);
  }
  set isCut(v: boolean) {
    this.doc.setData(`${PREFIX}_isCut`, v);
  }
  get vibrate(): boolean {
    return this.doc.getData(`${PREFIX}vibrate`, true);
  }
  set vibrate(v: boolean) {
    this.doc.setData(`${PREFIX}vibrate`, v);
  }
  get openId(): string {
    return this.doc.getData('openId', '');
  }
  set openId(v: string) {
    this.doc.setData('openId', v);
  }
  get clickId(): string {
    return this.doc.getData('clickId', '');
  }
  set clickId(v: string) {
    this.doc.setData('clickId', v);
  }
  get projectId(): string {
    return this.doc.getData('projectId', '');
  }
  set projectId(v: string) {
    this.doc.setData('projectId', v);
  }
  get promotionId(): string {
    return this.doc.getData('promotionId', '');
  }
  set promotionId(v: string) {
    this.doc.setData('promotionId', v);
  }
  get creativetype(): string {
    return this.doc.getData('creativetype', '');
  }
  set creativetype(v: string) {
    this.doc.setData('creativetype', v);
  }
  /** Rewarded videos watched to the end, over the player's whole history. */
  get adCount(): number {
    return this.doc.getData('adCount', 0);
  }
  set adCount(v: number) {
    this.doc.setData('adCount', v);
  }
  /** Game-clock time of the last daily-active report; -1 for never. */
  get dauTimes(): number {
    return this.doc.getData('dauTimes', -1);
  }
  set dauTimes(v: number) {
    this.doc.setData('dauTimes', v);
  }
}

/**
 * The one door to the host platform, registered as `SDK`: rewarded videos,
 * analytics, vibration, the desktop shortcut and screen recording, forwarded
 * to the adapter chosen at `init`.
 */
@registerComponent('SDKModule')
export class SDKModule extends EventModule<SDKModuleEvents> {
  private _data: SDKData | null = null;
  private _plat: PlatformAdapter | null = null;
  private _uma: UMASDK | null = null;
  private _dauCountdown = 0;

  get data(): SDKData {
    if (!this._data) throw new Error('SDKModule 尚未初始化');
    return this._data;
  }
  get storage(): StorageDocument {
    return this.data.doc;
  }
  get plat(): PlatformAdapter {
    if (!this._plat) throw new Error('SDKModule 没有平台适配器');
    return this._plat;
  }
  get uma(): UMASDK | null {
    return this._uma;
  }
  get adCount(): number {
    return this.data.adCount;
  }

  async init(): Promise<void> {
    const storage = app.sys.find('storage');
    if (!storage) throw new Error('SDKModule 需要 storage 模块');
    this._data = new SDKData(storage.getStorage(SDK_STORAGE_KEY));
    this._data.check();
    this._plat = this._choosePlatform();
    if (!this._plat) throw new Error(`平台 ${Env.platform} 没有适配器`);
    await this._plat.init();
  }

  afterInit1(): void {
    this._plat?.afterInit1?.();
  }

  afterInit2(): void {
    if (this._data) this._uma = new UMASDK(this._data.doc, true);
    this._plat?.afterInit2?.();
  }

  /** Shows a rewarded video; `cb` gets whether it was watched to the end, at the frame after the answer. */
  adVideo(cb: (watched: boolean) => void, eventName?: string): void {
    const plat = this.plat;
    if (eventName) plat.reportEvent('show', `${eventName}_click`);
    plat.video().then(
      (watched) => {
        if (eventName && watched) plat.reportEvent('video', eventName);
        this.scheduleOnce(() => {
          try {
            cb(watched);
          } catch (e) {
            // the video was watched all the same: a failing caller must not lose the count
            log.error('激励视频回调出错', e);
          }
          if (!watched) return;
          const count = this.data.adCount + 1;
          this.data.adCount = count;
          this.fireEvent(E_SDKModule_EVENT.Ad_Video_Count_Update, count);
          if (count <= VIDEO_TIMES_REPORTED) plat.reportOnceEvent('time', `video_times_${count}`);
        }, 0);
      },
      (e: unknown) => log.error('警告操作', e),
    );
  }

  toggleVibrate(): void {
    const v = !this.data.vibrate;
    this.data.vibrate = v;
    this.fireEvent(E_SDKModule_EVENT.ToggleVibrate, v);
  }

  updateSliderAwardTime(): void {}

  /** Called by the recording of the adapter on every change of status. */
  recordStatusChanged(status: RecordStatus): void {
    this.fireEvent(E_SDKModule_EVENT.RecordStatus, status);
  }

  onShow(): void {
    this._plat?.onShow?.();
  }

  onHide(): void {
    this._plat?.onHide?.();
  }

  onUpdate(dt: number): void {
    const plat = this._plat;
    if (!plat || !this._data) return;
    this._dauCountdown -= dt;
    if (this._dauCountdown <= 0) {
      this._dauCountdown = 1;
      this._checkDau(plat);
    }
    const rec = plat.recorder;
    if (rec.status === E_RecordStatus.Recording) {
      rec.time += dt;
      if (Env.browser && rec.time >= rec.maxLimit) rec.stop();
    }
  }

  private _checkDau(plat: PlatformAdapter): void {
    const now = app.timer?.now ?? Date.now();
    const last = this.data.dauTimes;
    if (last !== -1 && dayjs(last).isSame(dayjs(now), 'day')) return;
    this.data.dauTimes = now;
    plat.reportEvent('dau', 'dau');
  }

  private _choosePlatform(): PlatformAdapter | null {
    switch (Env.platform) {
      case 'android':
        return new Android_mi(this);
      case 'browser':
        return new BasePlatform(this);
      default:
        return null;
    }
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    SDK: SDKModule;
  }
}
