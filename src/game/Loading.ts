import {
  ButtonEvent,
  Component,
  Sprite,
  registerComponent,
  type Button,
  type Label,
  type Node,
  type ProgressBar,
  type SliceInsets,
} from '../engine';
import { Entry_Event } from './Define';
import { log } from './framework/xxe';

/** The loading screen's prefab in the common bundle. */
export const LOADING_PREFAB = 'loading/Loading';

const LOADING_TEXT = '加载中';
/** What the failure panel says when the game could not start; the error itself goes to the log. */
export const BOOT_FAILED_TEXT = '游戏未能启动，可能是网络不稳定或游戏文件下载不完整。请检查网络后点击重试。';
/** The round ends of the bar pictures, kept whole when the bar stretches. */
const BAR_INSETS: SliceInsets = { left: 20, right: 20, top: 0, bottom: 0 };

/**
 * The loading screen: a progress bar fed by the boot's preload, and a label
 * that counts 0 to 3 dots, one more each second. When the preload is done it
 * tells the boot to show the game; when the boot fails it says so, with a
 * retry button, instead of loading for ever.
 */
@registerComponent('Loading')
export class Loading extends Component {
  /** Set in the prefab. */
  bar: ProgressBar | null = null;
  label: Label | null = null;
  failure: Node | null = null;
  failureText: Label | null = null;
  retryBtn: Button | null = null;

  private _elapsed = 0;
  private _retry: (() => void) | null = null;

  protected onLoad(): void {
    for (const s of [this.bar?.node.getComponent(Sprite), this.bar?.barSprite?.getComponent(Sprite)]) {
      if (s?.spriteFrame) s.spriteFrame.insets = { ...BAR_INSETS };
    }
    if (this.bar) this.bar.progress = 0;
    this._showDots();
    this.node.on(Entry_Event.Preload_Progress, this._onProgress, this);
    this.node.on(Entry_Event.Preload_Complete, this._onComplete, this);
  }

  /** Shows that the game could not start; the retry button calls `retry` once. */
  showFailure(text: string, retry: () => void): void {
    this._retry = retry;
    if (this.bar) this.bar.node.active = false;
    if (this.failureText) this.failureText.string = text;
    if (this.failure) this.failure.active = true;
    this.retryBtn?.node.once(ButtonEvent.CLICK, this._onRetry, this);
  }

  private _onRetry(): void {
    const retry = this._retry;
    this._retry = null;
    if (this.retryBtn) this.retryBtn.interactable = false;
    retry?.();
  }

  update(dt: number): void {
    this._elapsed += dt;
    this._showDots();
  }

  private _showDots(): void {
    if (this.label) this.label.string = LOADING_TEXT + '.'.repeat(Math.floor(this._elapsed) % 4);
  }

  private _onProgress(done: number, total: number): void {
    log.debug(`cur:${done} total:${total}`);
    if (this.bar) this.bar.progress = total > 0 ? done / total : 0;
  }

  private _onComplete(): void {
    log.debug('资源加载完');
    this.node.emit(Entry_Event.Show_Game_scene);
  }
}
