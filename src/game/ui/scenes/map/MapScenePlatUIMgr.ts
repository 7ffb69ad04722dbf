/*
 * Connects three map buttons to the SDK's platform object and the UI module, and keeps the record
 * button's picture in step with the recording status. A tap on record only asks the platform to
 * act; the picture is set solely by the status handler, which runs once on enabling and then on
 * each status event. The listener lives from enable to disable.
 */
import { Component, Sprite, registerComponent } from '../../../../engine';
import { bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { E_SDKModule_EVENT } from '../../../framework/modules/systems/SDKModule';
import { UICFG } from '../../../framework/modules/systems/UIMoudle';
import { E_RecordStatus, type RecordStatus } from '../../../framework/platform/BaseRecord';
import { showToast } from '../../../framework/platform/BasePlatform';
import { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import { log } from '../../../framework/xxe';
import type { Node } from '../../../../engine';

/** The record button's picture for each recording status that has one. */
const RECORD_ICON: Partial<Record<RecordStatus, string>> = {
  [E_RecordStatus.None]: '录屏',
  [E_RecordStatus.Recording]: '录屏中',
  [E_RecordStatus.Share]: '录屏分享',
};

/**
 * The platform's buttons on the map: screen recording, the side-bar reward
 * and the desktop shortcut. Their node-activity flags show or hide them.
 */
@registerComponent('MapScenePlatUIMgr')
export class MapScenePlatUIMgr extends Component {
  @findNode('UILayer/recordBtn') private readonly _recordBtn!: Node | null;

  private _stop: (() => void) | null = null;

  protected onEnable(): void {
    const sdk = app.sys.get('SDK');
    // The returned function is kept because onDisable ends the subscription by calling it.
    this._stop = sdk.addEventListener(E_SDKModule_EVENT.RecordStatus, this._onRecordStatus, this);
    // Draws the present status at once, since a change made while this component was disabled had
    // no listener here.
    this._onRecordStatus(sdk.plat.recordStatus);
  }

  protected onDisable(): void {
    this._stop?.();
    this._stop = null;
  }

  @bindButton('UILayer/recordBtn')
  click_record(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.sys.get('SDK').plat.record();
  }

  @bindButton('UILayer/sliderBtn')
  click_slider(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.sys
      .get('ui')
      .show(UICFG.SliderAwardView)
      .catch((e: unknown) => log.error('侧边栏奖励打开失败', e));
  }

  @bindButton('UILayer/desktopBtn')
  click_desktop(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.sys.get('SDK').plat.addShortcut();
  }

  private _onRecordStatus(status: RecordStatus): void {
    if (status === E_RecordStatus.ShareSuccess) showToast('分享成功');
    else if (status === E_RecordStatus.ShareFail) showToast('分享失败');
    // ShareSuccess and ShareFail have no entry, so the name is undefined, no frame is looked up
    // and the button keeps its last picture after the toast.
    const name = RECORD_ICON[status];
    const btn = this._recordBtn;
    const frame = name && btn?.getComponent(SpriteFrameComponent)?.getSpriteFrame(name);
    const sprite = btn?.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }
}
