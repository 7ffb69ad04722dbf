/*
 * Draws the stall from a saved record and turns touches and passing time into changes of that
 * record. The record is read from storage on show; the imported rule functions open, tick and
 * refresh it with a snapshot from `_world`, and the view redraws from the result. While the view
 * is shown, a one-second tick drives renewal and countdown. A coin change redraws the prices
 * alone.
 */
import { Color, Label, NodeEvent, Sprite, registerComponent, type Node } from '../../../../engine';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { bindButton, bindMvvm, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { showToast } from '../../../framework/platform/BasePlatform';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../../framework/utils/coinFormat';
import { toCoin } from '../../../models/Coins';
import {
  E_ShopRefresh,
  HuXiaoYaoShopData,
  SHOP_STORAGE_KEY,
  openShop,
  refreshNeedsVideo,
  refreshShop,
  renewalText,
  sanitizeShop,
  secondsToRenewal,
  tickShop,
  type ShopRow,
  type ShopWorld,
} from './huXiaoYaoShopRules';

const PRICE_COVERED = new Color(255, 255, 255, 255);
const MINUTE_MS = 60_000;

/**
 * The second-hand stall of building 1: six goods for coins, renewed every
 * `shoptime` minutes and on demand (free once, then by video), the current
 * hand-in task's goods first.
 */
@registerComponent('HuXiaoYaoShopView')
export class HuXiaoYaoShopView extends BaseView {
  /** The price colour while the balance does not cover it, set in the prefab. */
  notEnoughColor = new Color(232, 87, 79, 255);

  @findNode('panel/goods') private readonly _goods!: Node | null;
  @GetComp('panel/countdown', Label) private readonly _countdown!: Label | null;
  @findNode('panel/refreshBtn/video') private readonly _videoMark!: Node | null;
  @findNode('panel/refreshBtn/free') private readonly _freeMark!: Node | null;

  private _save = new HuXiaoYaoShopData();
  private _assets!: AssestLoaderComponent;

  /** The saved record, for tests. */
  get save(): Readonly<HuXiaoYaoShopData> {
    return this._save;
  }

  protected onInit(): void {
    this._assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    // Slot nodes and entries of `_save.vs` are matched by index, so `buy` and the drawing code
    // depend on the order of the children here.
    this._goods?.children.forEach((slot, k) => slot.on(NodeEvent.TOUCH_END, () => this.buy(k), this));
  }

  protected onShow(): void {
    const storage = app.cus.get('gp').storage;
    this._save = storage.getClassData(SHOP_STORAGE_KEY, HuXiaoYaoShopData);
    sanitizeShop(this._save);
    openShop(this._save, this._world());
    this._drawAll();
    // Removing the tick first keeps a repeated show from leaving two running.
    this.unschedule(this._tick);
    this.schedule(this._tick, 1);
  }

  protected onHide(): void {
    this.unschedule(this._tick);
  }

  @bindMvvm('MvvmGamePlayData.gdata.coin')
  protected onCoin(): void {
    this._drawPrices();
  }

  @bindButton('panel/refreshBtn')
  click_refresh(): void {
    this.playClickSound();
    const save = this._save;
    if (!refreshNeedsVideo(save)) {
      // Marked before the refresh, because `_refresh` ends in `_drawAll`, which asks
      // `refreshNeedsVideo` again to choose between the two marks.
      save.newPlayer = E_ShopRefresh.video;
      this._refresh();
      return;
    }
    app.cus.get('gp').adVideo((ok) => {
      // The video may end after the view's node is destroyed, hence the validity check.
      if (ok && this.node?.isValid) this._refresh();
    }, 'market_refresh');
  }

  /** Buys the goods of slot `k`. */
  buy(k: number): void {
    const slot = this._save.vs[k];
    const row = slot && this._row(slot.id);
    // Goods already bought end the call here, so a second touch on them charges nothing.
    if (!slot || slot.buy || !row) return;
    const gp = app.cus.get('gp');
    const price = toCoin(row.price);
    if (!gp.gameDataModel.isEnough(price)) {
      showToast('金钱不足');
      return;
    }
    // The last check that can refuse the purchase, made before the coins change, so nothing is
    // paid for a product the bag model does not know.
    const prod = gp.bagSerivice.model.getProductById(row.bagid);
    if (!prod) return;
    gp.gameDataModel.setCoin(price, false);
    gp.bagSerivice.addNum(prod, 1);
    slot.buy = true;
    this._drawSlots();
  }

  private _refresh(): void {
    refreshShop(this._save, this._world());
    this._drawAll();
  }

  private _tick(): void {
    if (tickShop(this._save, this._world())) this._drawSlots();
    this._drawCountdown();
  }

  private _world(): ShopWorld {
    const gp = app.cus.get('gp');
    const data = app.sys.get('data');
    // The task reaches the rules only once its plot is complete; before that, or without a task,
    // they get null.
    const task = gp.taskService.model.curTask;
    // A value that is not a finite number above 0 falls back to one minute; 30 gives 30 * 60000 =
    // 1800000 ms.
    const minutes = data.gameConfig.shoptime;
    return {
      rows: data.cfg.shop.All(),
      now: app.timer?.now ?? Date.now(),
      periodMs: (Number.isFinite(minutes) && minutes > 0 ? minutes : 1) * MINUTE_MS,
      task: task?.plotComp ? { id: task.id, type: task.type } : null,
      plotCompTime: gp.taskService.poltCompTimes,
      // Passed as a function, so the bag is read when the rules ask for it.
      bagHasItems: () => gp.bagSerivice.getValues(),
      random: Math.random,
    };
  }

  private _row(id: number): ShopRow | undefined {
    return app.sys.get('data').cfg.shop.Get(id);
  }

  private _drawAll(): void {
    this._drawSlots();
    this._drawCountdown();
    const video = refreshNeedsVideo(this._save);
    if (this._videoMark) this._videoMark.active = video;
    if (this._freeMark) this._freeMark.active = !video;
  }

  private _drawSlots(): void {
    const bag = app.cus.get('gp').bagSerivice.model;
    this._goods?.children.forEach((slotNode, k) => {
      const slot = this._save.vs[k];
      const row = slot && this._row(slot.id);
      const prod = row && bag.getProductById(row.bagid);
      // Bought goods leave a gap instead of moving the others up, which keeps index k on the same
      // entry for `buy`.
      slotNode.active = !!slot && !slot.buy && !!prod;
      if (!slotNode.active || !row || !prod) return;
      const icon = slotNode.getChildByName('icon')?.getComponent(Sprite);
      if (icon)
        this._assets.setSpriteFrame(icon, Bundle.remote, `${E_AssestDirPath.背包}/${prod.cfg.picture}`);
      const name = slotNode.getChildByName('name')?.getComponent(Label);
      if (name) name.string = prod.cfg.name;
    });
    this._drawPrices();
  }

  private _drawPrices(): void {
    const coins = app.cus.find('gp')?.gameDataModel;
    if (!coins) return;
    this._goods?.children.forEach((slotNode, k) => {
      const row = this._save.vs[k] && this._row(this._save.vs[k].id);
      const price = slotNode.getChildByPath('price/value')?.getComponent(Label);
      if (!row || !price) return;
      const amount = toCoin(row.price);
      price.string = coinFormat(amount, 1);
      // The same `isEnough` test as in `buy`, so the colour agrees with whether a purchase is
      // refused for lack of coins.
      price.node.color = coins.isEnough(amount) ? PRICE_COVERED : this.notEnoughColor;
    });
  }

  private _drawCountdown(): void {
    // Reads the same clock as `_world`, so countdown and renewal go by one time.
    if (this._countdown)
      this._countdown.string = renewalText(secondsToRenewal(this._save, app.timer?.now ?? Date.now()));
  }
}
