import { Label, Sprite, registerComponent, type Node } from '../../../engine';
import type { TableRow } from '../../framework/config/TableCatalogue';
import { bindButton, findNode, GetComp } from '../../framework/modules/Decorates';
import { BaseView } from '../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import type { AudioComponent } from '../../framework/utils/AudioComponent';
import { log } from '../../framework/xxe';
import type { MiniGameData } from '../basic/BaseMiniGameView';
import { creditBuilding, payPlayer } from '../basic/miniGameEarnings';
import type { KuaiDiRow } from './kuaiDiRules';
import { kuaiDiResultShow, type KuaiDiResultShow } from './kuaiDiShows';

/** What the station hands its result screen. */
export interface KuaiDiResultData {
  cfg: KuaiDiRow;
  /** The closing step, run once the screen is closed. */
  cb: () => void;
  data: MiniGameData;
  minigame: TableRow<'minigame'>;
  /** The wage multiplier of a sale. */
  bei: number;
  /** The station's sounds. */
  audio: AudioComponent | null;
}

/**
 * A parcel's or a blind box's item: its picture and name, the task mark, and
 * the choice to keep it (it is already in the bag) or to sell it for coins
 * that also count toward the station's building.
 */
@registerComponent('KuaiDiResultView')
export class KuaiDiResultView extends BaseView<KuaiDiResultData> {
  @GetComp('panel/icon', Sprite) private readonly _icon!: Sprite | null;
  @GetComp('panel/name', Label) private readonly _name!: Label | null;
  @findNode('panel/taskItem') private readonly _taskItem!: Node | null;
  @findNode('panel/btns/放入背包Btn') private readonly _toBagBtn!: Node | null;
  @findNode('panel/btns/卖出Btn') private readonly _sellBtn!: Node | null;
  @GetComp('panel/valueRow/value', Label) private readonly _value!: Label | null;

  private _shows: KuaiDiResultShow | null = null;
  private _closing = false;

  /** What the screen shows now. */
  get shows(): KuaiDiResultShow | null {
    return this._shows;
  }

  protected onShow(data: KuaiDiResultData | undefined): void {
    this._closing = false;
    if (!data) return;
    const shows = kuaiDiResultShow(data.cfg, data.bei);
    this._shows = shows;
    data.audio?.playEffect('获得');
    const loader =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    if (this._icon)
      loader.setSpriteFrame(this._icon, data.data.bundle, shows.picture, (e) => {
        if (e) log.error(`快递物品图片加载失败 ${shows.picture}`, e);
      });
    if (this._name) this._name.string = shows.name;
    if (this._taskItem) this._taskItem.active = shows.taskItem;
    // an item worth nothing and for no bag still needs a way out of the screen
    if (this._toBagBtn) this._toBagBtn.active = shows.toBag || !shows.sell;
    if (this._sellBtn) this._sellBtn.active = shows.sell;
    if (this._value) {
      this._value.node.parent!.active = shows.sell;
      this._value.string = shows.valueText;
    }
  }

  @bindButton('panel/btns/放入背包Btn')
  click_放入背包(): void {
    if (this._closing) return;
    this.data?.audio?.playEffect('放进背包');
    this._close();
  }

  @bindButton('panel/btns/卖出Btn')
  click_卖出(): void {
    const data = this.data;
    const shows = this._shows;
    if (this._closing || !data || !shows) return;
    data.audio?.playEffect('卖出');
    this.playClickSound();
    payPlayer(shows.value);
    creditBuilding(data.minigame.id, shows.value, true);
    this._close();
  }

  private _close(): void {
    this._closing = true;
    const view = this.view;
    const cb = this.data?.cb;
    if (!view) return;
    view.close(true).then(
      () => cb?.(),
      (e: unknown) => {
        // refused while it still fades in: the screen stays and can be closed again
        this._closing = false;
        log.error('快递站结算界面关闭失败', e);
      },
    );
  }
}
