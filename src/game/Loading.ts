import {
  Component,
  type Label,
  type ProgressBar,
  Sprite,
  registerComponent,
  type SliceInsets,
} from '../engine';
import { Entry_Event } from './Define';
import { log } from './framework/xxe';

/** The loading screen's prefab in the common bundle. */
export const LOADING_PREFAB = 'loading/Loading';

const LOADING_TEXT = '加载中';
/** The round ends of the bar pictures, kept whole when the bar stretches. */
const BAR_INSETS: SliceInsets = { left: 20, right: 20, top: 0, bottom: 0 };

/**
 * The loading screen: a progress bar fed by the boot's preload, and a label
 * that counts 0 to 3 dots, one more each second. When the preload is done it
 * tells the boot to show the game.
 */
@registerComponent('Loading')
export class Loading extends Component {
  /** Set in the prefab. */
  bar: ProgressBar | null = null;
  label: Label | null = null;

  private _elapsed = 0;

  protected onLoad(): void {
    for (const s of [this.bar?.node.getComponent(Sprite), this.bar?.barSprite?.getComponent(Sprite)]) {
      if (s?.spriteFrame) s.spriteFrame.insets = { ...BAR_INSETS };
    }
    if (this.bar) this.bar.progress = 0;
    this._showDots();
    this.node.on(Entry_Event.Preload_Progress, this._onProgress, this);
    this.node.on(Entry_Event.Preload_Complete, this._onComplete, this);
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
