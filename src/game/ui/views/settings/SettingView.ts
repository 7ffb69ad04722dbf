import { Label, registerComponent } from '../../../../engine';
import { Env } from '../../../Define';
import { ServiceSettings } from '../../../ServiceSettings';
import { GetComp, bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { UICFG } from '../../../framework/modules/systems/UIMoudle';
import type { UIConfig } from '../../../framework/ui/UIConfig';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';
import { openView } from '../../openView';
import { openExternal } from './externalPages';

/**
 * The settings screen: the switches run themselves (`SettingToggle`); each
 * service button closes the screen before it opens what it leads to, so only
 * one of them is up at a time.
 */
@registerComponent('SettingView')
export class SettingView extends BaseView {
  @GetComp('panel/version', Label) private readonly _version!: Label | null;

  protected onShow(): void {
    if (this._version) this._version.string = `版本 ${ServiceSettings.gameVersion}`;
  }

  /** The GM panel in a build for testing; elsewhere the icon only clicks. */
  @bindButton('panel/setBtn')
  click_set(): void {
    this.playClickSound();
    if (!Env.isGM) return;
    this._closeThen(() => this._show(UICFG.GMView));
  }

  /** Only asks: the confirmation wipes the save. */
  @bindButton('panel/zhuxiaoBtn')
  click_zhuxiao(): void {
    this.playClickSound();
    app.sys.get('SDK').plat.reportEvent('guide', 'install_restart', 0);
    this._closeThen(() => this._show(UICFG.tipsView));
  }

  @bindButton('panel/yinsiBtn')
  click_yinsi(): void {
    this._closeThen(() => {
      this.playClickSound();
      openExternal(ServiceSettings.privacyUrl);
    });
  }

  @bindButton('panel/kefuBtn')
  click_kefu(): void {
    this._closeThen(() => {
      this.playClickSound();
      this._show(UICFG.kefuView);
    });
  }

  @bindButton('panel/exportBtn')
  click_export(): void {
    this.playClickSound();
    this._closeThen(() => void openView('gp', 'SaveTransferView', 'export'));
  }

  @bindButton('panel/importBtn')
  click_import(): void {
    this.playClickSound();
    this._closeThen(() => void openView('gp', 'SaveTransferView', 'import'));
  }

  private _show(cfg: UIConfig): void {
    app.sys
      .get('ui')
      .show(cfg)
      .catch((e: unknown) => log.error(`界面打开失败:${cfg.url}`, e));
  }

  private _closeThen(next: () => void): void {
    const view = this.view;
    if (!view) return next();
    view.close().then(next, (e: unknown) => log.error('设置界面关闭失败', e));
  }
}
