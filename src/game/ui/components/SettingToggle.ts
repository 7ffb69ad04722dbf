import { Component, Label, Sprite, registerComponent } from '../../../engine';
import { bindButton } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { E_AudioMoudle_Event, type AudioMoudle } from '../../framework/modules/systems/AudioMoudle';
import { E_SDKModule_EVENT, type SDKModule } from '../../framework/modules/systems/SDKModule';
import { SpriteFrameComponent } from '../../framework/utils/SpriteFrameComponent';

/** What a settings switch turns on and off. */
export enum E_SettingType {
  Effect = 0,
  Music = 1,
  Vibrate = 2,
}

/** The switch's title, which is also the name of its icon in the image list. */
const TITLES: Record<E_SettingType, string> = {
  [E_SettingType.Effect]: '音效',
  [E_SettingType.Music]: '音乐',
  [E_SettingType.Vibrate]: '震动',
};

const ON = '开启';
const OFF = '关闭';
/** Space between the background's edge and the icon or label. */
const PAD = 18;

/**
 * A settings switch for effects, music or vibration. The background shows
 * "开启" or "关闭"; the icon sits at the left edge when on and at the right
 * when off, the label opposite it. Every switch on screen follows the
 * module's event, so two switches of one kind always agree.
 */
@registerComponent('SettingToggle')
export class SettingToggle extends Component {
  type: E_SettingType = E_SettingType.Effect;
  /** Set in the prefab; else the children "icon", "bg" and "label". */
  icon: Sprite | null = null;
  bg: Sprite | null = null;
  label: Label | null = null;

  private get _audio(): AudioMoudle {
    return app.sys.get('audio');
  }
  private get _sdk(): SDKModule {
    return app.sys.get('SDK');
  }
  private get _images(): SpriteFrameComponent | null {
    return this.node.getComponent(SpriteFrameComponent);
  }

  protected onLoad(): void {
    this.icon ??= this.node.getChildByName('icon')?.getComponent(Sprite) ?? null;
    this.bg ??= this.node.getChildByName('bg')?.getComponent(Sprite) ?? null;
    this.label ??= this.node.getChildByName('label')?.getComponent(Label) ?? null;
  }

  protected onEnable(): void {
    const title = TITLES[this.type];
    if (this.label) this.label.string = title;
    const frame = this._images?.getSpriteFrame(title);
    if (this.icon && frame) this.icon.spriteFrame = frame;
    this.scheduleOnce(this._listen, 0);
  }

  protected onDisable(): void {
    this.unschedule(this._listen);
    // the registry may be gone already when the view closes with the game
    const audio = app.sys.find('audio');
    audio?.off(E_AudioMoudle_Event.ToggleEffect, this._onEffect, this);
    audio?.off(E_AudioMoudle_Event.ToggleMusic, this._onMusic, this);
    app.sys.find('SDK')?.removeEventListener(E_SDKModule_EVENT.ToggleVibrate, this._onVibrate, this);
  }

  /** The current state of the switch's kind. */
  get isOn(): boolean {
    switch (this.type) {
      case E_SettingType.Effect:
        return this._audio.isOpenEffect;
      case E_SettingType.Music:
        return this._audio.isOpenMusic;
      case E_SettingType.Vibrate:
        return this._sdk.data.vibrate;
    }
  }

  @bindButton('./')
  click_toggle(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    switch (this.type) {
      case E_SettingType.Effect:
        this._audio.toggleEffect();
        break;
      case E_SettingType.Music:
        this._audio.toggleMusic();
        break;
      case E_SettingType.Vibrate:
        this._sdk.toggleVibrate();
        break;
    }
  }

  private _listen = (): void => {
    this._show(this.isOn);
    if (this.type === E_SettingType.Effect)
      this._audio.on(E_AudioMoudle_Event.ToggleEffect, this._onEffect, this);
    else if (this.type === E_SettingType.Music)
      this._audio.on(E_AudioMoudle_Event.ToggleMusic, this._onMusic, this);
    else this._sdk.addEventListener(E_SDKModule_EVENT.ToggleVibrate, this._onVibrate, this);
  };

  private _onEffect(on: boolean): void {
    this._show(on);
  }
  private _onMusic(on: boolean): void {
    this._show(on);
  }
  private _onVibrate(on: boolean): void {
    this._show(on);
  }

  private _show(on: boolean): void {
    const frame = this._images?.getSpriteFrame(on ? ON : OFF);
    if (this.bg && frame) this.bg.spriteFrame = frame;
    const width = (this.bg?.node ?? this.node).width;
    const icon = this.icon?.node;
    const label = this.label;
    if (icon) icon.x = (on ? -1 : 1) * (width / 2 - icon.width / 2 - PAD);
    if (label) {
      label.horizontalAlign = on ? 'right' : 'left';
      label.node.x = (on ? 1 : -1) * (width / 2 - label.node.width / 2 - PAD);
    }
  }
}
