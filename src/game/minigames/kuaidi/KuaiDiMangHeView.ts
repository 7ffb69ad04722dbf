import { Label, Sprite, registerComponent, type Node, type SpriteFrame } from '../../../engine';
import { bindButton, findNode, GetComp } from '../../framework/modules/Decorates';
import { BaseView } from '../../framework/ui/BaseView';
import type { AudioComponent } from '../../framework/utils/AudioComponent';
import { log } from '../../framework/xxe';

/** What the blind-box popup asks of the station. */
export interface BlindBoxHost {
  readonly openingsLeft: number;
  /** "开启盲盒({left}/3)". */
  readonly openLabel: string;
  readonly audio: AudioComponent | null;
  /** The count video; `cb` comes whatever its outcome. */
  videoAddCount(cb: () => void): void;
}

/** What the station hands the popup. */
export interface KuaiDiMangHeData {
  minigameView: BlindBoxHost;
  /** The box's picture. */
  sf: SpriteFrame | null;
  /** The opening step, run once the popup is closed. */
  cb: () => void;
}

/** The blind box: open it while openings are left, else watch the count video for three more. */
@registerComponent('KuaiDiMangHeView')
export class KuaiDiMangHeView extends BaseView<KuaiDiMangHeData> {
  @GetComp('panel/box', Sprite) private readonly _box!: Sprite | null;
  @findNode('panel/openBtn') private readonly _openBtn!: Node | null;
  @GetComp('panel/openBtn/text', Label) private readonly _openText!: Label | null;
  @findNode('panel/addCountBtn') private readonly _addCountBtn!: Node | null;

  private _busy = false;

  protected onShow(data: KuaiDiMangHeData | undefined): void {
    this._busy = false;
    if (this._box && data?.sf) this._box.spriteFrame = data.sf;
    this._redraw();
  }

  private _redraw(): void {
    const host = this.data?.minigameView;
    const open = !!host && host.openingsLeft > 0;
    if (this._openBtn) this._openBtn.active = open;
    if (this._openText && host) this._openText.string = host.openLabel;
    if (this._addCountBtn) this._addCountBtn.active = !open;
  }

  @bindButton('panel/openBtn')
  click_open_box(): void {
    const data = this.data;
    const view = this.view;
    if (this._busy || !data || !view || data.minigameView.openingsLeft <= 0) return;
    this._busy = true;
    data.minigameView.audio?.playEffect('开启盲盒');
    view.close(true).then(
      () => data.cb(),
      (e: unknown) => {
        this._busy = false;
        log.error('盲盒弹窗关闭失败', e);
      },
    );
  }

  @bindButton('panel/addCountBtn')
  click_add_count(): void {
    const host = this.data?.minigameView;
    if (this._busy || !host) return;
    this.playClickSound();
    this._busy = true;
    host.videoAddCount(() => {
      this._busy = false;
      if (this.isValid) this._redraw();
    });
  }
}
