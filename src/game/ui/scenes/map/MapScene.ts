/*
 * Sets the map up once and then runs it visit by visit. onInit starts the loads and puts off
 * _prepare by a frame; _prepare scales the picture, records where each building's labels rise and
 * measures the outlines that touches are tested against. onShow and onHide bracket a visit with
 * music, hub listeners and the coin-fly target. Meanwhile update counts down seconds and floats
 * pooled labels, which needs both the recorded points and the label prefab, whichever is ready
 * last.
 */
import {
  Label,
  type Node,
  NodeEvent,
  PolygonCollider,
  Skeleton,
  Tween,
  registerComponent,
  tween,
  v2,
  type EventTouch,
  type Prefab,
  type Vec2,
} from '../../../../engine';
import { Bundle } from '../../../Define';
import { bindButton, findNode } from '../../../framework/modules/Decorates';
import { showToast } from '../../../framework/platform/BasePlatform';
import { BaseView } from '../../../framework/ui/BaseView';
import { app } from '../../../framework/modules/Moudles';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../../framework/utils/coinFormat';
import { NodePool } from '../../../framework/utils/NodePool';
import { log } from '../../../framework/xxe';
import { E_BuildingName, type SecretaryEntity } from '../../../models/BuildingModel';
import { scaleCoin } from '../../../models/Coins';
import { lastPerSecCoin } from '../../../models/LastPerSecCoin';
import { E_ShouGouService_Event } from '../../../services/events/ShouGouServiceEvents';
import { Utils } from '../../../Utils';
import { coinFlyTarget } from '../../components/coinFlyTarget';
import { openView } from '../../openView';
import { audio, gp, openMapView, touchBuilding } from './mapEntries';
import { floatingAmounts, hitArea, quickMoneyVisible, type MapArea } from './mapShows';

/** The floating label's prefab in the game bundle, and how many the pool keeps. */
export const MAP_COIN_LABEL = 'prefebs/飘字';
const COIN_LABEL_POOL = 8;
const FLOAT_RISE = 150;
/**
 * Longer than the one-second tick, so two labels of the same building can be in the air at once.
 */
const FLOAT_SECONDS = 1.5;
/** The acquisition spirit's skeleton and its two loops. */
const SPIRIT_SKELETON = 'spine/羊妖';
const SPIRIT_IDLE = 'idle';
const SPIRIT_ORDERS = '事件idle';

interface CoinPoint {
  /** Where the labels rise, in the floating layer. */
  pos: Vec2;
  /**
   * Looks up the building's amount in the map that floatingAmounts returns.
   */
  buildingId: number;
  secretaries: readonly SecretaryEntity[];
}

/**
 * The city map: the buildings on one picture, each touched through its
 * outline to buy or enter it, income floating up from the earning ones
 * every second, and the doors to the map's screens.
 */
@registerComponent('MapScene')
export class MapScene extends BaseView {
  @findNode('bg') private readonly _bg!: Node | null;
  @findNode('click_area') private readonly _clickArea!: Node | null;
  @findNode('coinLayer') private readonly _coinLayer!: Node | null;
  @findNode('羊妖BoxBtn') private readonly _spirit!: Node | null;
  @findNode('UILayer/gaoQianBtn') private readonly _quickMoney!: Node | null;
  @findNode('UILayer/topBar/coin/icon') private readonly _coinIcon!: Node | null;

  private _areas: MapArea[] = [];
  /**
   * Keyed by area name and filled in _prepare; only areas with a CoinPoint child and a matching
   * building get an entry.
   */
  private _coinPoints = new Map<string, CoinPoint>();
  /**
   * Stays null until the label prefab has loaded; no income floats before that.
   */
  private _pool: NodePool | null = null;
  private _countdown = 1;
  private _prepared = false;
  private _assets: AssestLoaderComponent | null = null;

  /** The areas with their outlines on the screen, in child order (for tests and tools). */
  get areas(): readonly MapArea[] {
    return this._areas;
  }

  /** Whether the touch areas and the floating labels are set up. */
  get prepared(): boolean {
    // Three things finish at different times: the measuring, the prefab load, and the click layer,
    // which is switched back on a frame after the measuring.
    return this._prepared && this._pool !== null && !!this._clickArea?.active;
  }

  protected onInit(): void {
    this._assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    this._clickArea?.on(NodeEvent.TOUCH_END, this._onTouchMap, this);
    this._assets.loader(Bundle.game, MAP_COIN_LABEL, 'prefab', (e, p) => this._onCoinLabel(e, p));
    if (this._spirit)
      this._assets.setSpineData(
        this._spirit.getChildByName('spine') ?? this._spirit,
        Bundle.game,
        SPIRIT_SKELETON,
        () => this._refreshSpirit(),
      );
    // the widgets have sized the view by the next frame
    this.scheduleOnce(() => this._prepare(), 0);
  }

  protected onShow(): void {
    // A new visit waits a full second for its first labels, whatever was left of the countdown
    // when the map was hidden.
    this._countdown = 1;
    const a = audio();
    // Music that is already the map's is left running rather than restarted.
    if (a && a.currentSceneBgm !== 'map') {
      if (a.currentSceneBgm) a.stopMainSceneBgm();
      a.playMapSceneBgm();
    }
    this._refreshSpirit();
    gp().addEventListener(E_ShouGouService_Event.Refresh_Entities, this._refreshSpirit, this);
    gp().addEventListener(E_ShouGouService_Event.initShowIcon, this._evaluateQuickMoney, this);
    coinFlyTarget.node = this._coinIcon;
    // Hidden first because _evaluateQuickMoney only ever turns the button on and returns early
    // when it is already active.
    if (this._quickMoney) this._quickMoney.active = false;
    this._evaluateQuickMoney();
    // On a later visit the outlines are taken again, as they are stored in world coordinates.
    // Before the first preparation there is nothing to refresh; _prepare measures by itself.
    if (this._prepared) this._measureAreas();
  }

  protected onHide(): void {
    // Looked up with find and optional chaining, so hiding still works when the hub no longer
    // exists.
    app.cus
      .find('gp')
      ?.removeEventListener(E_ShouGouService_Event.Refresh_Entities, this._refreshSpirit, this);
    app.cus
      .find('gp')
      ?.removeEventListener(E_ShouGouService_Event.initShowIcon, this._evaluateQuickMoney, this);
    // The target is shared between screens, so it is cleared only while it still points at this
    // map's icon; another screen may have set its own already.
    if (coinFlyTarget.node === this._coinIcon) coinFlyTarget.node = null;
  }

  protected onDestroy(): void {
    this._pool?.clear();
  }

  update(dt: number): void {
    this._countdown -= dt;
    // sixty frames of a sixtieth add up to a second despite the rounding of their sum
    if (this._countdown > 1e-9) return;
    // Restarts at a full second without carrying the overshoot over, so one long frame of 2.5
    // seconds floats a single set of labels.
    this._countdown = 1;
    this._floatIncome();
  }

  // ---- controls ----

  @bindButton('UILayer/GoHomeBtn')
  click_home(): void {
    audio()?.playCloseBtnEffect();
    audio()?.stopMapSceneBgm();
    const ui = app.sys.get('ui');
    // Showing home and hiding the map run side by side, each with its own error log. The home
    // music waits until the home scene is shown, after the map's has been stopped above.
    ui.show(ui.UICFG.MainScene, null, true)
      .then(() => audio()?.playMainSceneBgm())
      .catch((e: unknown) => log.error('回家失败', e));
    this.view?.hide().catch((e: unknown) => log.error('地图隐藏失败', e));
  }

  @bindButton('UILayer/BagBtn')
  click_bag(): void {
    audio()?.playNoramlBtnEffect();
    void openView('gp', 'BagListView', null, true);
  }

  @bindButton('UILayer/gaoQianBtn')
  click_gaoQian(): void {
    audio()?.playNoramlBtnEffect();
    void openView('gp', 'GaoQianView', null, true);
  }

  @bindButton('UILayer/我的资产Btn')
  click_assets(): void {
    audio()?.playNoramlBtnEffect();
    openMapView('BuildingListView');
  }

  @bindButton('UILayer/路牌Btn')
  click_signpost(): void {
    audio()?.playNoramlBtnEffect();
    showToast('尚未更新，敬请期待');
  }

  @bindButton('UILayer/签到Btn')
  click_sign(): void {
    audio()?.playNoramlBtnEffect();
    openMapView('SignView');
  }

  @bindButton('UILayer/tipsBtn')
  click_tips(): void {
    audio()?.playNoramlBtnEffect();
    openMapView('MapTopTipsView');
  }

  @bindButton('羊妖BoxBtn')
  click_spirit(): void {
    audio()?.playNoramlBtnEffect();
    // The spirit takes the same route as a touched building, with the id fixed instead of found
    // from an outline.
    touchBuilding(E_BuildingName.收购单);
  }

  // ---- buildings ----

  private _onTouchMap(e: EventTouch): void {
    if (!this._prepared) return;
    const area = hitArea(this._areas, e.getLocation());
    if (!area) return;
    // The area's node name must equal a key of the enum; renaming a node in the prefab without the
    // enum ends in the error below.
    const id = E_BuildingName[area.name as keyof typeof E_BuildingName] as number | undefined;
    if (id === undefined) {
      log.error(`name:${area.name} 没有对应的处理`);
      return;
    }
    // Played only after both checks, so a touch that hits no building stays silent.
    audio()?.playNoramlBtnEffect();
    touchBuilding(id);
  }

  // ---- preparing ----

  private _prepare(): void {
    const layer = this._clickArea;
    // This runs a frame after it was scheduled, and the node may have been destroyed by then.
    if (!layer || !this.node.isValid) return;
    layer.active = false;
    // Scaling comes first: the label points and the outlines below are both read in world
    // coordinates and would be off if the layer were resized afterwards.
    this._fitMap(layer);
    this._coinPoints.clear();
    for (const area of layer.children) {
      const point = area.getChildByName('CoinPoint');
      const building = gp().buildingService.model.buildings.find((b) => b.cfg.name === area.name);
      // An area skipped here floats no income but can still be touched, since _measureAreas looks
      // only for an outline.
      if (!point || !building || !this._coinLayer) continue;
      // The point is a child of the area while labels live in the coin layer, so its origin goes
      // through world space into that layer's coordinates.
      this._coinPoints.set(area.name, {
        pos: this._coinLayer.convertToNodeSpaceAR(point.convertToWorldSpaceAR(v2(0, 0))),
        buildingId: building.id,
        secretaries: gp().buildingService.model.secretarysOf(building.id),
      });
    }
    this._measureAreas();
    this._prepared = true;
    // The layer comes back one frame later, and `prepared` stays false until then.
    this.scheduleOnce(() => {
      if (layer.isValid) layer.active = true;
    }, 0);
  }

  /**
   * Fits the picture and its areas to the view by one ratio, the smaller of
   * the two sides', so the drawing keeps its shape and no building is cut
   * off; the backdrop below fills what is left.
   */
  private _fitMap(layer: Node): void {
    const view = this.node.contentSize;
    const size = layer.contentSize;
    // An empty layer would make the ratio infinite, so the scale is left as it is.
    if (size.width <= 0 || size.height <= 0) return;
    // For example, a 1500 by 2000 picture in a 750 by 1334 view gives 0.5 and 0.667; 0.5 wins, and
    // the picture fills the width with room left in height.
    const ratio = Math.min(view.width / size.width, view.height / size.height);
    layer.setScale(ratio);
    this._bg?.setScale(ratio);
  }

  /**
   * Rebuilds the list as a snapshot of world points; it does not follow later moves or scaling, so
   * it has to be called again after them. Children without a polygon are left out.
   */
  private _measureAreas(): void {
    const layer = this._clickArea;
    if (!layer) return;
    this._areas = [];
    for (const area of layer.children) {
      const poly = area.getComponent(PolygonCollider);
      if (poly) this._areas.push({ name: area.name, points: poly.worldPoints() });
    }
  }

  // ---- floating income ----

  private _onCoinLabel(error: Error | null, prefab: Prefab | null): void {
    // After a failed load the pool stays null: no income floats and `prepared` stays false, while
    // touches on buildings keep working.
    if (error || !prefab) {
      log.error('飘字预制体加载失败', error);
      return;
    }
    this._pool = new NodePool(prefab, COIN_LABEL_POOL);
  }

  /** One label per earning building: what it adds this second, the favor bonus shared out as the hub adds it. */
  private _floatIncome(): void {
    const layer = this._coinLayer;
    const pool = this._pool;
    if (!layer || !pool || this._coinPoints.size === 0) return;
    const model = gp().buildingService.model;
    // Only fully unlocked buildings count, each with its secretaries' bonus already applied: an
    // income of 10 with a half more from a secretary enters as 15.
    const earning = model.buildings
      .filter((b) => b.allUnlock)
      .map((b) => ({ id: b.id, income: scaleCoin(b.perSecCoin, Utils.getSecretarysBufByBuildId(b.id)) }));
    const amounts = floatingAmounts(earning, gp().characterService?.favorPerSecCoinBuf ?? 0);
    for (const point of this._coinPoints.values()) {
      const amount = amounts.get(point.buildingId);
      // A building that is not earning has no amount, and a zero share gets no "+0" label.
      if (amount === undefined || amount <= 0n) continue;
      const n = pool.get();
      const label = n.getComponent(Label) ?? n.getComponentInChildren(Label);
      if (label) label.string = `+${coinFormat(amount)}`;
      // A pooled label ended its last flight 150 higher and fully transparent, so position and
      // opacity are both set anew.
      n.setPosition(point.pos.x, point.pos.y);
      n.opacity = 255;
      layer.addChild(n);
      // Drops any tween still bound to the reused node, which would otherwise pull against the new
      // flight.
      Tween.stopAllByTarget(n);
      tween(n)
        .parallel(
          tween(n).by(FLOAT_SECONDS, { position: v2(0, FLOAT_RISE) }),
          tween(n).to(FLOAT_SECONDS, { opacity: 0 }),
        )
        .call(() => pool.put(n))
        .start();
    }
  }

  // ---- acquisition spirit and quick money ----

  private _refreshSpirit(): void {
    const spirit = this._spirit;
    const orders = app.cus.find('gp')?.shouGouService;
    if (!spirit || !orders) return;
    // Visibility is settled before the skeleton is looked at, so it is right even while the
    // skeleton is still loading.
    spirit.active = orders.isShowSpine;
    if (!spirit.active) return;
    const skeleton = spirit.getComponentInChildren(Skeleton);
    // Without data there is nothing to play yet; the load callback in onInit calls this method
    // again.
    if (!skeleton?.skeletonData) return;
    const want = orders.All.length > 0 ? SPIRIT_ORDERS : SPIRIT_IDLE;
    // Order refreshes can come repeatedly, and setting the same loop again would restart it.
    if (skeleton.animation !== want) skeleton.setAnimation(0, want, true);
  }

  private _evaluateQuickMoney(): void {
    const btn = this._quickMoney;
    // The button is never hidden here: once on, it stays until the next onShow. An event that
    // arrives while the map is not visible is ignored.
    if (!btn || btn.active || !this.node.activeInHierarchy) return;
    if (quickMoneyVisible(lastPerSecCoin.text)) btn.active = true;
  }
}
