/*
 * Drives the stall as a loop over a step counter: a customer walks in, an order opens, presses are
 * judged by `serve`, the mood plays and the customer walks off, then the counter starts again.
 * Each step hands over through `_nextStep`, mostly from the end of a tween, an animation or a
 * timer. The current order, the figure and the set of seasonings are shared between the steps, and
 * money is booked at the press, before the verdict is shown. Work that ends late compares
 * `_session` with the value it started with and stops if the game was closed meanwhile.
 */
import {
  Button,
  Color,
  Label,
  Node,
  Skeleton,
  Sprite,
  Tween,
  registerComponent,
  skeletonImageResolver,
  tween,
  v2,
  type Prefab,
  type SkeletonData,
} from '../../../engine';
import type { TableRow } from '../../framework/config/TableCatalogue';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../framework/utils/coinFormat';
import { log } from '../../framework/xxe';
import { Utils } from '../../Utils';
import { BaseMiniGameView } from '../basic/BaseMiniGameView';
import {
  GAIN_COLOR,
  LOSS_COLOR,
  chargePlayer,
  clearFloats,
  creditBuilding,
  floatAmount,
  payPlayer,
} from '../basic/miniGameEarnings';
import { wageAmount, wageMultiplier, type WageSteps } from '../basic/miniGameRules';
import {
  ORDER_BARBECUE,
  nextWageVideo,
  pickFigure,
  pickOrder,
  seasoningPicture,
  seasoningsOf,
  serve,
  stallWageButton,
} from './shaoKaoTanRules';

type Order = TableRow<'shaokao'>;

const VIDEOS_KEY = 'ShaoKaoTanViewData';
/**
 * `_nextStep` gets from one step to the next by adding one, so the numbers must stay consecutive
 * and in the order of play.
 */
const STEP = { idle: 0, arrive: 1, order: 2, verdict: 3, leave: 4 } as const;
const BUBBLE_SECONDS = 0.3;
const OFF_STAGE_MARGIN = 100;
const SERVED_SCALE = 0.6;

/**
 * Accepts exactly the three counts the wage button knows; 3, the text '1' or a missing field fails
 * the check.
 */
function isVideos(v: unknown): v is { lookAddVideo: number } {
  if (typeof v !== 'object' || v === null) return false;
  const n = (v as Record<string, unknown>).lookAddVideo;
  return n === 0 || n === 1 || n === 2;
}

/**
 * The barbecue stall: customers order a drink or a skewer with seasonings in
 * a speech bubble; the right serving pays the order's price into coins and
 * the stall's progress, a wrong button takes it away.
 */
@registerComponent('ShaoKaoTanView')
export class ShaoKaoTanView extends BaseMiniGameView {
  /**
   * May stay null: wages are still booked then, only the floating amount is left out.
   */
  coinTeample: Prefab | null = null;
  greenColor = Color.fromHex(GAIN_COLOR)!;
  redColor = Color.fromHex(LOSS_COLOR)!;
  /**
   * Distance per second for customers and flying servings alike; 400 units take half a second.
   */
  speedMove = 800;

  @findNode('stage/woman_arena') private readonly _arena!: Node | null;
  @findNode('stage/woman_teamples') private readonly _templates!: Node | null;
  @findNode('stage/bubble') private readonly _bubble!: Node | null;
  @findNode('stage/bubble/气泡/icon') private readonly _bubbleIcon!: Node | null;
  @findNode('stage/product_icon') private readonly _product!: Node | null;
  @findNode('stage/spine_气泡') private readonly _mood!: Node | null;
  @findNode('operate_btns') private readonly _operateBtns!: Node | null;
  @findNode('fly_layer') private readonly _flyLayer!: Node | null;
  @findNode('fly_layer/coinPlace') private readonly _coinPlace!: Node | null;
  @findNode('addBtn') private readonly _addBtn!: Node | null;

  private _stepIdx: number = STEP.idle;
  private _curCfg: Order | null = null;
  private _curWoman: Node | null = null;
  private _lastFigure: string | null = null;
  /**
   * Handed to `serve` with each press and emptied for each new order, so seasonings do not carry
   * over to the next customer.
   */
  private _served = new Set<number>();
  private _videos = { lookAddVideo: 0 };
  private _watching = false;
  /**
   * Goes up at each close. Callbacks keep the value from their start, and a difference tells them
   * that their game is over.
   */
  private _session = 0;

  private get _gameId(): number {
    return this.data?.cfg.id ?? 3;
  }
  private get _steps(): WageSteps {
    const row = app.sys.get('data').gameConfig;
    return { first: row.gamemultiple1, second: row.gamemultiple12 };
  }
  get stepIdx(): number {
    return this._stepIdx;
  }
  /** The order of the customer at the stall, or null between customers. */
  get curOrder(): Order | null {
    return this._curCfg;
  }
  /** Whether the serving buttons take presses now. */
  get serving(): boolean {
    return this._operateBtns?.children.some((b) => b.getComponent(Button)?.interactable) ?? false;
  }

  /**
   * The serving buttons start locked and are bound once by node name. That name is what
   * `click_operate` passes to `serve`, so renaming a button node changes what it serves.
   */
  protected onInit(): void {
    this._setButtons(false);
    if (this._mood) this._mood.active = false;
    if (this._bubble) this._bubble.active = false;
    if (this._product) this._product.active = false;
    const loader = this.node.getComponent(AssestLoaderComponent);
    const data = this.data;
    // Nothing waits for this load; `_verdict` looks for the animation itself and skips the mood if
    // it is not there.
    if (loader && data && this._mood) loader.setSpineData(this._mood, data.bundle, `${data.dir}/spine/心情`);
    for (const b of this._operateBtns?.children ?? []) {
      b.on('click', () => this.click_operate(b.name), this);
    }
  }

  protected onShow(data: Parameters<BaseMiniGameView['onShow']>[0]): void {
    super.onShow(data);
    // Must come before `_showBtn`, which takes its label and state from this count.
    this._videos = this.saved(VIDEOS_KEY, { lookAddVideo: 0 }, isVideos);
    this._showBtn();
  }

  protected onStartGame(): void {
    this.scheduleOnce(() => this._nextStep(), 0.5);
  }

  /**
   * Stops what can be reached from here: timers, the tweens of figure and bubble, and the floats.
   * A figure still loading or a serving in flight is held back by the raised session number
   * instead.
   */
  protected onCloseGame(): void {
    this._session++;
    this.unscheduleAllCallbacks();
    for (const n of [this._curWoman, this._bubble]) if (n) Tween.stopAllByTarget(n);
    clearFloats(this._flyLayer, this._coinPlace);
  }

  private _setButtons(on: boolean): void {
    for (const b of this._operateBtns?.children ?? []) {
      const btn = b.getComponent(Button);
      if (btn) btn.interactable = on;
    }
  }

  /**
   * `right` matters only when the step entered is the verdict, and leaving it out counts as wrong.
   * The buttons are locked on each change of step and opened again only once the order's bubble is
   * fully shown.
   */
  private _nextStep(right?: boolean): void {
    this._stepIdx++;
    log.debug(`step:${this._stepIdx}`);
    this._setButtons(false);
    if (this._stepIdx === STEP.arrive) this._arrive();
    else if (this._stepIdx === STEP.order) this._order();
    else if (this._stepIdx === STEP.verdict) this._verdict(right === true);
    else if (this._stepIdx === STEP.leave) {
      // Without this the seasoning pictures of one order would stay under the next. The counter
      // then goes from 4 to 0, and the nested call makes it 1, the next arrival.
      this._bubbleIcon?.removeAllChildren();
      this._stepIdx = STEP.idle;
      this._nextStep();
    }
  }

  /**
   * How far from the arena's middle a figure is wholly out of sight: an arena 700 wide and a
   * figure 200 wide at scale 1 give 350 + 100 + 100 = 550.
   */
  private _distance(figure: Node): number {
    const width = this._arena?.width ?? this.node.width;
    return width / 2 + (figure.width * figure.scaleX) / 2 + OFF_STAGE_MARGIN;
  }

  private _arrive(): void {
    const names = (this._templates?.children ?? []).map((t) => t.name);
    const name = pickFigure(names, this._lastFigure, Math.random);
    const template = name ? this._templates?.getChildByName(name) : null;
    const arena = this._arena;
    if (!name || !template || !arena) {
      log.error('烧烤摊没有顾客模板');
      return;
    }
    this._lastFigure = name;
    const session = this._session;
    // The skeleton loads asynchronously, so the view may be closed or destroyed before it arrives;
    // the check inside then drops the figure before it is built.
    this._figureData(name)
      .then((data) => {
        if (session !== this._session || !this.isValid) return;
        const figure = new Node(name);
        figure.addComponent(Skeleton).setSkeletonData(data, skeletonImageResolver(data));
        figure.setContentSize(template.width, template.height);
        figure.setScale(template.scaleX, template.scaleY);
        arena.addChild(figure);
        // The template hangs under another parent, so its height is carried over through world
        // space. Its x is not used, as the figure starts off stage at the right.
        const y = arena.convertToNodeSpaceAR(template.worldPosition).y;
        const distance = this._distance(figure);
        figure.setPosition(distance, y);
        figure.getComponent(Skeleton)?.setAnimation(0, 'idle', true);
        this._curWoman = figure;
        tween(figure)
          .to(distance / this.speedMove, { position: v2(0, y) })
          .call(() => this._nextStep())
          .start();
      })
      .catch((e: unknown) => log.error(`顾客 ${name} 加载失败`, e));
  }

  /**
   * Turns the loader's callback into a promise. A missing skeleton rejects even when no error came
   * with it, and `_arrive` logs the failure.
   */
  private _figureData(name: string): Promise<SkeletonData> {
    const loader = this.node.getComponent(AssestLoaderComponent);
    const data = this.data;
    return new Promise((resolve, reject) => {
      if (!loader || !data) {
        reject(new Error('没有 AssestLoaderComponent'));
        return;
      }
      loader.loader(data.bundle, `${data.dir}/spine/${name}`, 'skeleton', (error, sk) => {
        if (error || !sk) reject(error ?? new Error(name));
        else resolve(sk);
      });
    });
  }

  private _order(): void {
    const order = pickOrder(app.sys.get('data').cfg.shaokao.All(), Math.random);
    if (!order) {
      log.error('烧烤摊没有订单');
      return;
    }
    // Stays set through the verdict and is cleared once the customer has walked off, because the
    // press and the booking both read it.
    this._curCfg = order;
    this._served.clear();
    const barbecue = order.type === ORDER_BARBECUE;
    const picture = barbecue ? order.bbq : order.juice;
    // A skewer also appears plain on the counter, and presses add seasonings to it; the bubble
    // shows the finished wish from the start.
    if (barbecue) this._showSkewer(order.bbq);
    const icon = this._bubbleIcon;
    const sprite = icon?.getComponent(Sprite);
    const frame = this.sf?.getSpriteFrame(picture) ?? null;
    if (sprite) sprite.spriteFrame = frame;
    if (icon && barbecue) for (const n of seasoningsOf(order)) this._addPicture(icon, seasoningPicture(n));
    const bubble = this._bubble;
    if (!bubble) return;
    this.audio?.playEffect('气泡');
    bubble.active = true;
    bubble.setScale(0, 0);
    const session = this._session;
    tween(bubble)
      .to(BUBBLE_SECONDS, { scale: 1 }, { easing: 'backOut' })
      .call(() => {
        // Presses count only after the bubble has opened, and not if the game was closed during
        // the tween.
        if (session === this._session) this._setButtons(true);
      })
      .start();
  }

  private _showSkewer(picture: string): void {
    const product = this._product;
    if (!product) return;
    product.removeAllChildren();
    const sprite = product.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.sf?.getSpriteFrame(picture) ?? null;
    product.active = true;
  }

  private _addPicture(parent: Node, name: string): void {
    const frame = this.sf?.getSpriteFrame(name);
    if (!frame) return;
    // The node carries the picture's name because `_flyToBubble` reads it back to copy the
    // seasonings onto the flying skewer.
    const n = new Node(name);
    n.addComponent(Sprite).spriteFrame = frame;
    n.setContentSize(parent.width, parent.height);
    n.getComponent(Sprite)!.sizeMode = 'custom';
    parent.addChild(n);
  }

  click_operate(button: string): void {
    const order = this._curCfg;
    // The method is public, so it checks step, order and buttons itself; a call outside the
    // ordering step changes nothing.
    if (this._stepIdx !== STEP.order || !order || !this.serving) return;
    const barbecue = order.type === ORDER_BARBECUE;
    this.audio?.playEffect(barbecue ? '调料' : '饮料');
    const result = serve(order, button, this._served);
    // A repeated seasoning has only made its sound; the order stays open and no money moves.
    if (result.kind === 'again') return;
    if (result.kind === 'seasoned') {
      if (this._product) this._addPicture(this._product, seasoningPicture(result.seasoning));
      return;
    }
    // Locked before the booking, so one order cannot be paid or charged twice while the serving is
    // still flying.
    this._setButtons(false);
    const right = result.kind === 'right';
    this._coin(right);
    // A drink flies to the customer whether it is right or wrong, while a skewer flies only when
    // it is right.
    if (!barbecue) {
      this._flyToBubble(this._operateBtns?.getChildByName(button) ?? null, button, () =>
        this._nextStep(right),
      );
    } else if (right) {
      this._flyToBubble(this._product, order.bbq, () => this._nextStep(true));
      // The flying copy was made inside the call above, so the skewer on the counter can be hidden
      // at once.
      if (this._product) this._product.active = false;
    } else this.scheduleOnce(() => this._nextStep(false), 0);
  }

  /** A served item flies from `from` to the bubble and goes. */
  private _flyToBubble(from: Node | null, picture: string, then: () => void): void {
    const frame = this.sf?.getSpriteFrame(picture);
    const layer = this._flyLayer;
    const bubble = this._bubble;
    // Even with nothing to show, `then` has to run, or the loop would stay at the ordering step.
    if (!from || !frame || !layer || !bubble) {
      then();
      return;
    }
    const item = new Node('served');
    item.addComponent(Sprite).spriteFrame = frame;
    // Only the skewer's children are copied, as they are its seasonings; what hangs under a drink
    // button is left behind.
    for (const child of from === this._product ? from.children : []) {
      const f = child.getComponent(Sprite)?.spriteFrame;
      if (f) this._addPicture(item, child.name);
    }
    layer.addChild(item);
    item.setScale(SERVED_SCALE, SERVED_SCALE);
    // Both ends are brought into the fly layer's space, since button, skewer and bubble have other
    // parents. An offset of 300 by 400 is a distance of 500, or 0.625 seconds at speed 800.
    const start = layer.convertToNodeSpaceAR(from.worldPosition);
    const end = layer.convertToNodeSpaceAR(bubble.worldPosition);
    item.setPosition(start.x, start.y);
    const distance = Math.hypot(end.x - start.x, end.y - start.y);
    const session = this._session;
    tween(item)
      .to(distance / this.speedMove, { position: end })
      .call(() => {
        item.destroy();
        // The picture is removed in either case, but only the game it belongs to moves on.
        if (session === this._session) then();
      })
      .start();
  }

  private _coin(right: boolean): void {
    const order = this._curCfg;
    if (!order) return;
    // Price, secretary bonus and wage step make one amount, used alike for the player's coins, the
    // building's progress and the floating text.
    const amount = wageAmount(
      order.money,
      Utils.getSecretaryBufByMinigameId(this._gameId),
      wageMultiplier(this._videos.lookAddVideo, this._steps),
    );
    if (right) payPlayer(amount);
    else chargePlayer(amount);
    creditBuilding(this._gameId, amount, right);
    if (!this._flyLayer || !this.coinTeample) return;
    floatAmount(
      this._flyLayer,
      this.coinTeample,
      this._coinPlace,
      `${right ? '+' : '-'}${coinFormat(amount, 1)}`,
      right ? this.greenColor : this.redColor,
      { rise: 100, seconds: 0.5, fadeTo: 50, hold: 0.1, fadeOut: 0 },
    );
  }

  /**
   * Three stages follow each other: the bubble shrinks, the mood plays, the customer leaves. A
   * missing bubble or mood animation is skipped, so the loop still reaches the next customer.
   */
  private _verdict(right: boolean): void {
    log.debug('step 步骤结算');
    if (this._product) {
      this._product.removeAllChildren();
      this._product.active = false;
    }
    const mood = right ? 'happy' : 'angry';
    this.audio?.playEffect(mood);
    const bubble = this._bubble;
    const session = this._session;
    const leave = (): void => {
      const figure = this._curWoman;
      if (!figure || session !== this._session) return;
      const distance = this._distance(figure);
      tween(figure)
        .to(distance / this.speedMove, { position: v2(-distance, figure.position.y) })
        .delay(0.1)
        .call(() => {
          figure.destroy();
          if (this._curWoman === figure) this._curWoman = null;
          this._curCfg = null;
          this._nextStep();
        })
        .start();
    };
    const showMood = (): void => {
      if (bubble) bubble.active = false;
      const sk = this._mood?.getComponent(Skeleton);
      if (!this._mood || !sk?.findAnimation(mood)) {
        leave();
        return;
      }
      this._mood.active = true;
      const entry = sk.setAnimation(0, mood, false);
      sk.setCompleteListener((done) => {
        // Only the end of the animation started here counts. The listener is taken off at once, so
        // `leave` runs a single time.
        if (done !== entry) return;
        sk.setCompleteListener(null);
        if (this._mood) this._mood.active = false;
        leave();
      });
    };
    if (!bubble) {
      showMood();
      return;
    }
    tween(bubble).to(BUBBLE_SECONDS, { scale: 0 }).call(showMood).start();
  }

  /**
   * `_watching` blocks a second request while one is running. It is released on failure as well,
   * so the player can try again, but the count rises only after a success.
   */
  @bindButton('addBtn')
  click_Add(): void {
    const video = nextWageVideo(this._videos.lookAddVideo);
    if (this._watching || !video) return;
    this.playClickSound();
    this._watching = true;
    app.cus.get('gp').adVideo((success) => {
      this._watching = false;
      if (!success || !this.isValid) return;
      this._videos.lookAddVideo += 1;
      this._showBtn();
    }, video);
  }

  private _showBtn(): void {
    const add = this._addBtn;
    if (!add) return;
    const b = stallWageButton(this._videos.lookAddVideo, this._steps);
    const zi = add.getChildByName('zi')?.getComponent(Label);
    if (zi) zi.string = b.label;
    const icon = add.getChildByName('video');
    if (icon) icon.active = b.videoIcon;
    const btn = add.getComponent(Button);
    if (btn) btn.interactable = b.interactable;
  }
}
