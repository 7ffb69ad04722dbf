/*
 * Shows the one building tied to a mini-game and lets the player upgrade it. onLoad picks the
 * building; while the panel is enabled, coin changes and building events lead to refresh, which
 * takes ready values from buildingPanelShows and writes them to the nodes. Beside that runs the
 * hold: a press requests an upgrade at once and then on a timer, until release, a video request or
 * a hidden button ends it. Both sides share _pressed, which keeps refresh from starting the
 * rocking under a finger.
 */
import {
  Color,
  Component,
  Label,
  NodeEvent,
  ProgressBar,
  Tween,
  Widget,
  registerComponent,
  tween,
  type Node,
} from '../../../../engine';
import { findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { VM } from '../../../framework/mvvm/ViewModel';
import { log } from '../../../framework/xxe';
import { liftOnShortScreen } from '../../../minigames/basic/BaseMiniGameView';
import type { BuildingEntity, SecretaryEntity } from '../../../models/BuildingModel';
import { E_BuildingService_Event } from '../../../services/events/BuildingServiceEvents';
import { E_ShouGouService_Event } from '../../../services/events/ShouGouServiceEvents';
import { Utils } from '../../../Utils';
import { E_BuildingPanel_Event } from '../../buildingPanelEvents';
import { openView } from '../../openView';
import { buildingPanelShows } from './buildingListShows';
import { HOLD_UPGRADE_SECONDS } from './BuildingListItem';

/**
 * Binding and unbinding both use this path, so they cannot drift apart.
 */
const COIN_PATH = 'MvvmGamePlayData.gdata.coin';
/** The upgrade button's "rotate" loop: a gentle rock while the coins cover the next level. */
const ROCK_ANGLE = 8;
const ROCK_SECONDS = 0.25;

/**
 * The building panel every mini-game of a building places: the earnings
 * toward the target while the building is below it, then its level, its
 * income and the upgrade button (held to repeat every 200 ms), the
 * secretaries, and the acquisition orders while a set is held.
 */
@registerComponent('MinigameBuildingCommonUI')
export class MinigameBuildingCommonUI extends Component {
  /** The mini-game the panel stands in; 0: the one the host is playing. */
  minigameId = 0;
  enoughColor = new Color(90, 62, 54, 255);
  notEnoughColor = new Color(255, 0, 0, 255);

  @findNode('BuildingLockState') private readonly _lockState!: Node | null;
  @GetComp('BuildingLockState/progress', ProgressBar) private readonly _progress!: ProgressBar | null;
  @GetComp('BuildingLockState/progressText', Label) private readonly _progressText!: Label | null;
  @findNode('BuildingUnLockState') private readonly _unlockState!: Node | null;
  @GetComp('BuildingUnLockState/lv', Label) private readonly _lv!: Label | null;
  @GetComp('BuildingUnLockState/income', Label) private readonly _income!: Label | null;
  @findNode('BuildingUnLockState/升级Btn') private readonly _upgradeBtn!: Node | null;
  @findNode('BuildingUnLockState/升级Btn/videoIcon') private readonly _videoIcon!: Node | null;
  @findNode('BuildingUnLockState/costRow') private readonly _costRow!: Node | null;
  @GetComp('BuildingUnLockState/costRow/cost', Label) private readonly _cost!: Label | null;
  @findNode('BuildingUnLockState/full') private readonly _full!: Node | null;
  @findNode('招聘秘书Btn') private readonly _secretaryBtn!: Node | null;
  @findNode('收购Btn') private readonly _ordersBtn!: Node | null;

  /**
   * Null if no building belongs to the mini-game; refresh and _request then do nothing.
   */
  private _building: BuildingEntity | null = null;
  private _secretaries: SecretaryEntity[] = [];
  /**
   * True while a hold may go on buying. A video request clears it even though the finger is still
   * down.
   */
  private _pressed = false;
  private _rocking = false;
  /**
   * The functions that end the event subscriptions, filled in onEnable and used up in onDisable.
   */
  private _stops: (() => void)[] = [];

  get building(): BuildingEntity | null {
    return this._building;
  }

  protected onLoad(): void {
    // the host sets the game's record before its screen is made
    const id = this.minigameId || app.cus.find('minigame')?.curData?.cfg.id || 0;
    const model = app.cus.get('gp').buildingService.model;
    this._building = model.buildings.find((b) => b.cfg.minigameid === id) ?? null;
    if (!this._building) log.error(`小游戏 ${id} 没有对应的建筑`);
    this._secretaries = this._building ? model.secretarysOf(this._building.id) : [];
    // the same shift as the game's own top controls, so the panel keeps its place among them
    liftOnShortScreen([this.node, ...this.node.children].flatMap((n) => n.getComponent(Widget) ?? []));
    const up = this._upgradeBtn;
    // A cancelled touch is treated like a release; otherwise the repeat would go on buying after
    // the finger is lost.
    up?.on(NodeEvent.TOUCH_START, this._onPress, this);
    up?.on(NodeEvent.TOUCH_END, this._onRelease, this);
    up?.on(NodeEvent.TOUCH_CANCEL, this._onRelease, this);
    this._secretaryBtn?.on(NodeEvent.TOUCH_END, this._onSecretaries, this);
    this._ordersBtn?.on(NodeEvent.TOUCH_END, this._onOrders, this);
  }

  protected onEnable(): void {
    const gp = app.cus.get('gp');
    // Subscribed on enabling rather than in onLoad, to pair with onDisable. Changes made while
    // disabled go unheard, which is why both refreshes follow below.
    this._stops = [
      gp.addEventListener(E_ShouGouService_Event.Refresh_Entities, this._refreshOrders, this),
      gp.addEventListener(E_BuildingService_Event.Building_Target_Coin_Update, this._onBuilding, this),
      gp.addEventListener(E_BuildingService_Event.Upgrade_Building, this._onBuilding, this),
      gp.addEventListener(E_BuildingService_Event.Secretary_Video_Num_Update, this._onSecretary, this),
    ];
    VM.bindPath(COIN_PATH, this.refresh, this);
    this._refreshOrders();
    this.refresh();
  }

  protected onDisable(): void {
    // splice(0) empties the array as it hands the functions over, so none is called twice.
    for (const stop of this._stops.splice(0)) stop();
    VM.unbindPath(COIN_PATH, this.refresh, this);
    this._stopHold();
  }

  protected onDestroy(): void {
    this._stopHold();
    // The rocking repeats forever and would not end by itself.
    if (this._upgradeBtn) Tween.stopAllByTarget(this._upgradeBtn);
  }

  /** The building's state, as the player sees it now. */
  refresh(): void {
    const b = this._building;
    if (!b) return;
    const gp = app.cus.get('gp');
    // Sent on every refresh, changed or not, so listeners have to bear the same value repeatedly.
    gp.fireEvent(E_BuildingPanel_Event.showRoleInfo, b.allUnlock);
    const upgradable = gp.buildingService.upgradableBuildings.includes(b);
    const shows = buildingPanelShows(
      b,
      Utils.getSecretarysBufByBuildId(b.id),
      gp.gameDataModel.coin,
      upgradable,
    );
    if (this._secretaryBtn) this._secretaryBtn.active = shows.unlocked;
    if (this._unlockState) this._unlockState.active = shows.unlocked;
    if (this._lockState) this._lockState.active = !shows.unlocked;
    // The level, cost and button nodes lie under the state node just hidden, so they can keep
    // their old values until the target is reached.
    if (!shows.unlocked) {
      if (this._progress) this._progress.progress = shows.progress;
      if (this._progressText) this._progressText.string = shows.progressText;
      return;
    }
    if (this._lv) this._lv.string = shows.level;
    if (this._income) this._income.string = shows.income;
    if (this._full) this._full.active = shows.full;
    if (this._upgradeBtn) this._upgradeBtn.active = shows.upgrade;
    if (this._costRow) this._costRow.active = shows.upgrade;
    // Without an upgrade on offer the cost and video mark are hidden along with the button and
    // need no update.
    if (!shows.upgrade) {
      this._stopRock();
      return;
    }
    if (this._cost) {
      this._cost.string = shows.cost;
      this._cost.node.color = shows.enough ? this.enoughColor : this.notEnoughColor;
    }
    if (this._videoIcon) this._videoIcon.active = !shows.enough;
    // While the button is held, enough coins do not start the rocking; the refresh in _onRelease
    // makes up for it.
    if (shows.enough && !this._pressed) this._startRock();
    else if (!shows.enough) this._stopRock();
  }

  private _onBuilding(b: BuildingEntity): void {
    // The event is heard for other buildings too. The comparison is by identity, so it has to
    // carry the model's own entity.
    if (b === this._building) this.refresh();
  }

  private _onSecretary(s: SecretaryEntity): void {
    if (s.cfg.build === this._building?.id) this.refresh();
  }

  private _refreshOrders(): void {
    // Shown while there is at least one order.
    if (this._ordersBtn) this._ordersBtn.active = app.cus.get('gp').shouGouService.All.length > 0;
  }

  // ---- hold to upgrade ----

  private _onPress(): void {
    // Must come before _request: the video branch clears the flag, and setting it afterwards would
    // make the timer ask for a video again and again.
    this._pressed = true;
    this._request();
    this._stopRock();
    // A second touch restarts the interval instead of adding to the one already running.
    this.unschedule(this._repeat);
    this.schedule(this._repeat, HOLD_UPGRADE_SECONDS);
  }

  private _repeat(): void {
    const btn = this._upgradeBtn;
    // An upgrade to the top level hides the button under the finger, so the hold is ended from
    // here instead of waiting for a touch event.
    if (!btn?.isValid || !btn.activeInHierarchy || !this.node.activeInHierarchy) {
      this._onRelease();
      return;
    }
    // After a video request the timer still runs until the release, but does nothing.
    if (this._pressed) this._request();
  }

  /** For coins while they cover the next level, else one video (which ends the holding). */
  private _request(): void {
    const b = this._building;
    if (!b) return;
    const gp = app.cus.get('gp');
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    // Checked anew at each repeat. With 250 coins and levels costing 100 and 150, the press pays
    // 100 and the first repeat the remaining 150.
    if (gp.gameDataModel.isEnough(b.nextLevelCoin)) gp.buildingService.upgradeBuilding(b);
    else {
      // Cleared before the call, so whatever the upgrade sets off already finds the hold ended.
      this._pressed = false;
      gp.buildingService.upgradeBuilding(b, true);
    }
  }

  private _onRelease(): void {
    // The hold ends before the refresh, because refresh starts the rocking only when nothing is
    // pressed.
    this._stopHold();
    this.refresh();
  }

  /**
   * Touches no nodes, so it also serves when the panel is disabled or destroyed.
   */
  private _stopHold(): void {
    this._pressed = false;
    this.unschedule(this._repeat);
  }

  private _startRock(): void {
    const btn = this._upgradeBtn;
    // refresh runs at every coin change; without this check each run would put another tween on
    // the button.
    if (!btn || this._rocking) return;
    this._rocking = true;
    // One round takes a second: 0.25 s to 8°, 0.5 s across to -8°, 0.25 s back to 0. union joins
    // the steps so that the whole round repeats.
    tween(btn)
      .to(ROCK_SECONDS, { angle: ROCK_ANGLE }, { easing: 'sineInOut' })
      .to(ROCK_SECONDS * 2, { angle: -ROCK_ANGLE }, { easing: 'sineInOut' })
      .to(ROCK_SECONDS, { angle: 0 }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }

  private _stopRock(): void {
    const btn = this._upgradeBtn;
    this._rocking = false;
    if (!btn) return;
    Tween.stopAllByTarget(btn);
    // A tween stopped midway would leave the button tilted.
    btn.angle = 0;
  }

  /** Whether the upgrade button rocks now (for tests). */
  get rocking(): boolean {
    return this._rocking;
  }

  // ---- the other buttons ----

  private _onSecretaries(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    // The view gets a copy, so sorting or cutting its list leaves the panel's own untouched.
    void openView('map', 'SecretaryListView', [...this._secretaries], true);
  }

  private _onOrders(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    void openView('map', 'ShouGouDanView', null, true);
  }
}
