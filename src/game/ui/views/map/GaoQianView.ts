import { Label, Node, Sprite, registerComponent, tween, v2, type Vec2 } from '../../../../engine';
import { bindButton, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { showToast } from '../../../framework/platform/BasePlatform';
import { BaseView } from '../../../framework/ui/BaseView';
import { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import { coinFormat } from '../../../framework/utils/coinFormat';
import { lastPerSecCoin } from '../../../models/LastPerSecCoin';
import { coinFlyTarget } from '../../components/coinFlyTarget';
import {
  GAOQIAN_STORAGE_KEY,
  GaoQianData,
  afterPayout,
  cooldownLeft,
  countdownText,
  offerAmount,
  sanitizeGaoQian,
} from './gaoQianRules';

const COINS = 10;
const COIN_GAP = 0.1;
const COIN_FLIGHT = 0.75;
/** How far the curve's control points lie beside the start and the end. */
const CURVE_SIDE = 100;

/** A cubic curve from `a` to `d` through the control points `b` and `c`, at `t` in 0..1. */
export function curveAt(a: Vec2, b: Vec2, c: Vec2, d: Vec2, t: number): Vec2 {
  const u = 1 - t;
  const w0 = u * u * u;
  const w1 = 3 * u * u * t;
  const w2 = 3 * u * t * t;
  const w3 = t * t * t;
  return v2(w0 * a.x + w1 * b.x + w2 * c.x + w3 * d.x, w0 * a.y + w1 * b.y + w2 * c.y + w3 * d.y);
}

/**
 * The quick-money offer: many seconds of income for one video, from one of
 * four characters in turn, then a cooldown on the device clock.
 */
@registerComponent('GaoQianView')
export class GaoQianView extends BaseView {
  @GetComp('panel/amount', Label) private readonly _amountLab!: Label | null;
  @GetComp('panel/countdown', Label) private readonly _countdown!: Label | null;
  @findNode('panel/getBtn') private readonly _getBtn!: Node | null;
  @GetComp('person', Sprite) private readonly _person!: Sprite | null;
  @GetComp('bubble', Sprite) private readonly _bubble!: Sprite | null;
  @GetComp('namePlate', Sprite) private readonly _name!: Sprite | null;
  @findNode('coins') private readonly _coinLayer!: Node | null;

  private _save = new GaoQianData();
  private _amount = 0n;

  get amount(): bigint {
    return this._amount;
  }

  protected onInit(): void {
    this._save = app.cus.get('gp').storage.getClassData(GAOQIAN_STORAGE_KEY, GaoQianData);
    sanitizeGaoQian(this._save);
    this._amount = offerAmount(lastPerSecCoin.text, app.sys.get('data').gameConfig.gqtime_C);
    if (this._amountLab) this._amountLab.string = `${coinFormat(this._amount, 1)}元`;
    this.scheduleOnce(() => this._draw(), 0);
  }

  protected onShow(): void {
    app.sys.get('SDK').plat.reportOnceEvent('guide', 'enter_money');
    if (this.node.isValid) this._draw();
  }

  protected onHide(): void {
    this.unschedule(this._tick);
  }

  @bindButton('panel/getBtn')
  click_get(): void {
    this.playClickSound();
    app.cus.get('gp').adVideo((ok) => {
      if (ok && this.node?.isValid) this._payout();
    }, 'money_get');
  }

  private _payout(): void {
    this._flyCoins();
    const amount = this._amount;
    app.cus.get('gp').gameDataModel.setCoin(amount);
    showToast(`增加金钱:${coinFormat(amount, 2)}`);
    afterPayout(this._save, Date.now());
    this._draw();
  }

  /** The character of the turn, and the button or the countdown. */
  private _draw(): void {
    const frames = this.node.getComponent(SpriteFrameComponent);
    const page = this._save.pageid;
    const set = (sprite: Sprite | null, name: string): void => {
      const frame = frames?.getSpriteFrame(`${name}_${page}`);
      if (sprite && frame) sprite.spriteFrame = frame;
    };
    set(this._person, '人');
    set(this._bubble, '气泡');
    set(this._name, '名');
    this._tick();
    this.unschedule(this._tick);
    if (this._save.time !== 0) this.schedule(this._tick, 1);
  }

  private _tick(): void {
    const left = cooldownLeft(this._save, this._cooldown(), Date.now());
    if (this._getBtn) this._getBtn.active = left === 0;
    if (this._countdown) {
      this._countdown.node.active = left > 0;
      this._countdown.string = `${countdownText(left)}后可再领取`;
    }
    if (left === 0) this.unschedule(this._tick);
  }

  private _cooldown(): number {
    const v = app.sys.get('data').gameConfig.kuaisumoney;
    return Number.isFinite(v) && v > 0 ? v : 0;
  }

  /** Ten coins from the button to the top bar's coin icon, each on its own curve. */
  private _flyCoins(): void {
    const layer = this._coinLayer;
    const target = coinFlyTarget.node;
    const btn = this._getBtn;
    const coin = layer?.getChildByName('coin');
    const frame = coin?.getComponent(Sprite)?.spriteFrame;
    if (!layer || !btn || !coin || !frame || !target?.isValid) return;
    const from = layer.convertToNodeSpaceAR(btn.convertToWorldSpaceAR(v2(0, 0)));
    const to = layer.convertToNodeSpaceAR(target.convertToWorldSpaceAR(v2(0, 0)));
    for (let i = 0; i < COINS; i++) {
      const side = Math.random() < 0.5 ? -CURVE_SIDE : CURVE_SIDE;
      const b = v2(from.x + side, from.y);
      const c = v2(to.x + side, to.y);
      const n = new Node('flyCoin');
      n.setContentSize(coin.contentSize);
      n.addComponent(Sprite).spriteFrame = frame;
      // hidden by its opacity while it waits: a tween stands still on an inactive node
      n.opacity = 0;
      n.setPosition(from.x, from.y);
      layer.addChild(n);
      tween(n)
        .delay(COIN_GAP * i)
        .call(() => (n.opacity = 255))
        // the opacity stays: the step only carries the curve's time
        .to(
          COIN_FLIGHT,
          { opacity: 255 },
          {
            onUpdate: (_n, t) => {
              const p = curveAt(from, b, c, to, t);
              n.setPosition(p.x, p.y);
            },
          },
        )
        .call(() => n.destroy())
        .start();
    }
  }
}
