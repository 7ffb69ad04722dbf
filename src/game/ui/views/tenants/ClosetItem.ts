import {
  Color,
  Component,
  type Label,
  type Sprite,
  registerComponent,
  type Node,
} from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import type { GamePlayModule } from '../../../customs/GamePlayModule';
import { bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import type { CharacterEntity } from '../../../models/CharacterEntity';
import { E_CharacterService_Event } from '../../../services/events/CharacterServiceEvents';
import { closetItemState, type ClosetItemData } from '../../scenes/tenants/tenantListShows';
import type { ClosetView } from './ClosetView';

const gp = (): GamePlayModule => app.cus.get('gp');
/** The dimming of an outfit she may wear but does not, and the deeper one of an outfit favor has not opened. */
const DIM_OPEN = 60;
const DIM_LOCKED = 150;

/**
 * One outfit of the closet: its picture and title, worn now or dimmed, lightly
 * while she may wear it and deeply, with the padlock and its lock text, while
 * favor has not opened it.
 */
@registerComponent('ClosetItem')
export class ClosetItem extends Component {
  bg: Node | null = null;
  bgColor = new Color(255, 255, 255, 255);
  icon: Sprite | null = null;
  title: Sprite | null = null;
  /** Dims an outfit not worn; deeper while it is locked. */
  masking: Node | null = null;
  /** The padlock over a locked outfit, with the lock text. */
  lock: Node | null = null;
  descLab: Label | null = null;
  穿搭中: Node | null = null;

  private _data: ClosetItemData | null = null;
  private _view: ClosetView | null = null;

  protected onLoad(): void {
    if (this.descLab) this.descLab.string = '';
    if (this.bg) this.bg.color = this.bgColor;
  }

  protected onEnable(): void {
    gp().addEventListener(E_CharacterService_Event.Character_Spine_Update, this._onSpine, this);
  }

  protected onDisable(): void {
    app.cus.find('gp')?.removeTargetListeners(this);
  }

  setData(data: ClosetItemData, view: ClosetView): void {
    this._data = data;
    this._view = view;
    const loader = view.loader;
    if (this.icon)
      loader?.setSpriteFrame(this.icon, Bundle.remote, `${E_AssestDirPath.衣柜}/${data.picture}`);
    if (this.title) loader?.setSpriteFrame(this.title, Bundle.remote, `${E_AssestDirPath.衣柜}/${data.word}`);
    this._updateState();
  }

  @bindButton('')
  protected click_item(): void {
    const data = this._data;
    if (!data) return;
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    gp().characterService.updateSpine(data.character, data.spine);
  }

  private _onSpine(tenant: CharacterEntity): void {
    if (tenant === this._data?.character) this._updateState();
  }

  private _updateState(): void {
    const data = this._data;
    if (!data) return;
    const state = closetItemState(data);
    if (this.穿搭中) this.穿搭中.active = state.wearing;
    if (this.masking) {
      this.masking.active = !state.wearing;
      this.masking.opacity = state.locked ? DIM_LOCKED : DIM_OPEN;
    }
    if (this.lock) this.lock.active = state.locked;
    if (this.descLab) this.descLab.string = state.lockText;
  }
}
