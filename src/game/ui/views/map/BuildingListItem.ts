import { Component, Label, NodeEvent, Sprite, registerComponent, type Node } from '../../../../engine';
import { Bundle } from '../../../Define';
import { findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { VM } from '../../../framework/mvvm/ViewModel';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { E_BuildingName, valueColumn, type BuildingEntity } from '../../../models/BuildingModel';
import { toCoin } from '../../../models/Coins';
import { E_BuildingService_Event } from '../../../services/events/BuildingServiceEvents';
import { Utils } from '../../../Utils';
import { audio, enterMiniGame, gp, touchBuilding } from '../../scenes/map/mapEntries';
import { assetEntryShows } from './buildingListShows';

/** The buildings whose mini-game an entry of the list enters. */
const LIST_ENTERS: readonly number[] = [
  E_BuildingName.保安亭,
  E_BuildingName.烧烤摊,
  E_BuildingName.鱼塘,
  E_BuildingName.快递站,
];
const COIN_PATH = 'MvvmGamePlayData.gdata.coin';
/** Upgrades while the upgrade button is held, one every this many seconds. */
export const HOLD_UPGRADE_SECONDS = 0.2;

/** What an entry asks of its list. */
export interface BuildingListHost {
  readonly assets: AssestLoaderComponent;
  /** Closes the list (after an entry entered its mini-game). */
  close(): void;
}

/**
 * One building of the my-assets list: its income now and after the next
 * level, and the upgrade controls. Holding the upgrade button upgrades
 * again every 200 ms while the coins last.
 */
@registerComponent('BuildingListItem')
export class BuildingListItem extends Component {
  @GetComp('name', Label) private readonly _name!: Label | null;
  @GetComp('income', Label) private readonly _income!: Label | null;
  @GetComp('icon', Sprite) private readonly _icon!: Sprite | null;
  @findNode('upgradeBtn') private readonly _upgradeBtn!: Node | null;
  @findNode('videoBtn') private readonly _videoBtn!: Node | null;
  @findNode('full') private readonly _full!: Node | null;
  @findNode('locked') private readonly _locked!: Node | null;

  private _building: BuildingEntity | null = null;
  private _host: BuildingListHost | null = null;
  private _pressed = false;

  get building(): BuildingEntity | null {
    return this._building;
  }

  protected onLoad(): void {
    this.node.on(NodeEvent.TOUCH_END, this._onTouchEntry, this);
    const up = this._upgradeBtn;
    up?.on(NodeEvent.TOUCH_START, this._onPress, this);
    up?.on(NodeEvent.TOUCH_END, this._onRelease, this);
    up?.on(NodeEvent.TOUCH_CANCEL, this._onRelease, this);
    this._videoBtn?.on(NodeEvent.TOUCH_END, this._onVideo, this);
  }

  protected onEnable(): void {
    gp().addEventListener(E_BuildingService_Event.Upgrade_Building, this._onUpgrade, this);
    VM.bindPath(COIN_PATH, this.refresh, this);
  }

  protected onDisable(): void {
    app.cus.find('gp')?.removeEventListener(E_BuildingService_Event.Upgrade_Building, this._onUpgrade, this);
    VM.unbindPath(COIN_PATH, this.refresh, this);
    this._stopHold();
  }

  protected onDestroy(): void {
    this._stopHold();
  }

  /** Fills the entry for `b`; the icon comes through the list's asset holder. */
  setBuilding(b: BuildingEntity, host: BuildingListHost): void {
    if (this._building !== b) this._stopHold();
    this._building = b;
    this._host = host;
    if (this._icon) host.assets.setSpriteFrame(this._icon, Bundle.remote, `images/资产升级/b${b.id}`);
    this.refresh();
  }

  refresh(): void {
    const b = this._building;
    if (!b) return;
    const shows = assetEntryShows(b, Utils.getSecretarysBufByBuildId(b.id), gp().gameDataModel.coin, (lv) =>
      levelIncome(b, lv),
    );
    if (this._name) this._name.string = shows.name;
    if (this._income) this._income.string = shows.income;
    if (this._full) this._full.active = shows.state === 'full';
    if (this._locked) {
      this._locked.active = shows.state === 'locked';
      const note = this._locked.getChildByName('text')?.getComponent(Label);
      if (note) note.string = shows.lockText;
    }
    for (const [btn, state] of [
      [this._upgradeBtn, 'upgrade'],
      [this._videoBtn, 'video'],
    ] as const) {
      if (!btn) continue;
      btn.active = shows.state === state;
      const cost = btn.getChildByName('cost')?.getComponent(Label);
      if (cost) cost.string = shows.cost;
    }
    // the money ran out under the finger: the video button takes over and holding stops
    if (this._pressed && !this._upgradeBtn?.active) this._stopHold();
  }

  private _onUpgrade(b: BuildingEntity): void {
    if (b === this._building) this.refresh();
  }

  private _upgradeOnce(): void {
    const b = this._building;
    if (!b) return;
    audio()?.playNoramlBtnEffect();
    gp().buildingService.upgradeBuilding(b);
  }

  private _onPress(): void {
    this._pressed = true;
    this._upgradeOnce();
    this.unschedule(this._repeat);
    this.schedule(this._repeat, HOLD_UPGRADE_SECONDS);
  }

  private _repeat(): void {
    if (!this._pressed || !this.node.activeInHierarchy || !this._upgradeBtn?.active) {
      this._stopHold();
      return;
    }
    this._upgradeOnce();
  }

  private _onRelease(): void {
    this._stopHold();
  }

  private _stopHold(): void {
    this._pressed = false;
    this.unschedule(this._repeat);
  }

  private _onVideo(): void {
    const b = this._building;
    if (!b) return;
    audio()?.playNoramlBtnEffect();
    gp().buildingService.upgradeBuilding(b, true);
  }

  /** A building not yet fully unlocked is bought or entered from its entry, as on the map. */
  private _onTouchEntry(): void {
    const b = this._building;
    if (!b || b.allUnlock) return;
    audio()?.playNoramlBtnEffect();
    const host = this._host;
    touchBuilding(b.id, (justBought) => {
      if (LIST_ENTERS.includes(b.id) && enterMiniGame(b.id, justBought)) host?.close();
    });
  }
}

/** The income per second of building `b` at `level` (0 where the tables have none). */
function levelIncome(b: BuildingEntity, level: number): bigint {
  const row = app.sys.get('data').cfg.value_build.Get(level);
  return toCoin(row?.[valueColumn(b.id)]);
}
