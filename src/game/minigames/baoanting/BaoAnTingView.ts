/*
 * Runs the security booth as a repeating visit: a visitor is taken from the saved queue, loaded,
 * walked to the gate, judged by the player and walked off while the wage is paid or charged.
 * `_nextStep` raises the step index and hands over to the step's method; the end of the walk-out
 * sets the index back to idle and starts the next visit. The queue and the video counts live in
 * the minigame's saved data, so a visit broken off can be resumed. Loads, voices and timers
 * remember `_session` and drop their result once the game has been closed.
 */
import {
  BoxCollider,
  Button,
  Color,
  Label,
  Node,
  Skeleton,
  Tween,
  registerComponent,
  skeletonImageResolver,
  tween,
  v2,
  type EventTouch,
  type Prefab,
  type SkeletonData,
} from '../../../engine';
import { E_Guide_Ctr_Event } from '../../Define';
import type { TableRow } from '../../framework/config/TableCatalogue';
import { beans } from '../../framework/GlobalMap';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { showToast } from '../../framework/platform/BasePlatform';
import { type OnlyCloseView } from '../../framework/ui/OnlyCloseView';
import { UILayer } from '../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../framework/utils/coinFormat';
import { log } from '../../framework/xxe';
import type { BuildingEntity } from '../../models/BuildingModel';
import { E_BuildingService_Event } from '../../services/events/BuildingServiceEvents';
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
  BOOTH_PASS,
  ROLE_VIDEO,
  boothButtons,
  isBoothChoice,
  isMonsterLetIn,
  nextVisitor,
  nextWageVideo,
  readingSeconds,
  rebuildQueue,
  replyOf,
  verdict,
  type BoothChoice,
  type BoothVideos,
} from './baoAnTingRules';

type Visitor = TableRow<'baoan'>;

/**
 * These three names are keys in the minigame's saved data; renaming one would orphan what players
 * have already stored.
 */
const FIRST_ENTER = 'first_enter';
const VIDEOS_KEY = 'BaoAnTingViewData';
const QUEUE_KEY = 'BaoAnTingView_ids';
const NEW_ROLE_TOAST = '恭喜解锁新角色!';
/** The booth's steps of a visit: between visits, walking in, deciding, walking out. */
const STEP = { idle: 0, arrive: 1, decide: 2, verdict: 3 } as const;
/**
 * Seconds the visitor stands at the gate before the choice opens.
 */
const AFTER_WALK = 0.1;
/**
 * Seconds between the end of the reply's voice and the verdict, also used when there is no reply.
 */
const AFTER_REPLY = 0.1;
/**
 * Distance units per second: a panel 800 units away from the button shrinks for 2 seconds.
 */
const TIPS_SHRINK_SPEED = 400;
const TIPS_CLOSE = 'root/closeBtn';

/**
 * Both counts must be integers, so a missing field, a text or NaN disqualifies the whole object.
 */
function isVideos(v: unknown): v is BoothVideos {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return Number.isInteger(r.lookRoleVideo) && Number.isInteger(r.lookAddVideo);
}
/**
 * An empty list passes, as `every` holds for no elements.
 */
function isIdList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => Number.isInteger(x));
}
function isFlag(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

/**
 * The security booth: visitors walk up to the gate one at a time, the
 * player lets humans pass and stops impostors, and each verdict pays or
 * costs the visitor's wage in coins and in the booth's progress.
 */
@registerComponent('BaoAnTingView')
export class BaoAnTingView extends BaseMiniGameView {
  /**
   * Prefab of the floating amount; while it is null, verdicts show no amount.
   */
  coinTeample: Prefab | null = null;
  greenColor = Color.fromHex(GAIN_COLOR)!;
  redColor = Color.fromHex(LOSS_COLOR)!;
  /**
   * Distance units per second for walking in and out: 600 units take one second.
   */
  moveSpeed = 600;

  @findNode('stage/spineteamples') private readonly _templates!: Node | null;
  @findNode('stage/woman_arena') private readonly _arena!: Node | null;
  @findNode('select_btns') private readonly _selectBtns!: Node | null;
  @findNode('select_btns/spine') private readonly _selectSpine!: Node | null;
  @findNode('flyCoinLayer') private readonly _flyLayer!: Node | null;
  @findNode('flyCoinLayer/coinPlace') private readonly _coinPlace!: Node | null;
  @findNode('stage/bubble') private readonly _bubble!: Node | null;
  @findNode('stage/bubble/lab') private readonly _bubbleLab!: Node | null;
  @findNode('topTipsBtn') private readonly _topTipsBtn!: Node | null;
  @findNode('stage/spine_错误红光') private readonly _redLight!: Node | null;
  @findNode('videoBtns/roleBtn') private readonly _roleBtn!: Node | null;
  @findNode('videoBtns/addBtn') private readonly _addBtn!: Node | null;

  private _stepIdx: number = STEP.idle;
  private _curCfg: Visitor | null = null;
  /**
   * Kept so that closing the game can stop this node's walk.
   */
  private _visitor: Node | null = null;
  private _videos: BoothVideos = { lookRoleVideo: 0, lookAddVideo: 0 };
  /** Set while a decision plays out, so a second tap counts nothing. */
  private _choosing = false;
  /** Set while a rewarded video is pending. */
  private _watching = false;
  /** Moves on at every close, so a load or timer of an earlier visit finds itself stale. */
  private _session = 0;
  /**
   * The sound id of the reply being spoken, or -1 when there is none to stop.
   */
  private _voiceId = -1;
  private _stopBuildingUpdate: (() => void) | null = null;
  /**
   * Template nodes by name; a visitor row finds its own through `spine`.
   */
  private _spineByName = new Map<string, Node>();

  private get _gp() {
    return app.cus.get('gp');
  }
  private get _cfg() {
    return app.sys.get('data').cfg;
  }
  private get _loader(): AssestLoaderComponent | null {
    return this.node.getComponent(AssestLoaderComponent);
  }
  /**
   * Wage factors from the game configuration; without a row or a value they are 2 and 4.
   */
  private get _steps(): WageSteps {
    const row = app.sys.get('data').gameConfig;
    return { first: row?.gamemultiple1 ?? 2, second: row?.gamemultiple12 ?? 4 };
  }
  private get _gameId(): number {
    return this.data?.cfg.id ?? 2;
  }
  /** The step of the visit under way (for tests and the driver). */
  get stepIdx(): number {
    return this._stepIdx;
  }
  /** The visitor at the gate, or null between visits. */
  get curVisitor(): Visitor | null {
    return this._curCfg;
  }

  /**
   * Prepares the stage once: indexes the templates, hooks up the arena and hides everything that
   * belongs to a later step.
   */
  protected onInit(): void {
    for (const child of this._templates?.children ?? []) this._spineByName.set(child.name, child);
    // the arena's clicks carry their touch: only a touch on the visitor's figure makes her react
    this._arena
      ?.getComponent(Button)
      ?.clickEvents.push({ handler: this.click_interaction, target: this, customEventData: '' });
    this._setArena(false);
    if (this._selectBtns) this._selectBtns.active = false;
    if (this._redLight) this._redLight.active = false;
    if (this._bubble) this._bubble.active = false;
    const dir = this.data?.dir ?? 'minigame/保安亭';
    const loader = this._loader;
    // The idle animation starts from the load callback, since there is nothing to play before the
    // skeleton data has arrived.
    if (loader && this._selectSpine)
      loader.setSpineData(this._selectSpine, this._bundle, `${dir}/spine/选择按钮`, () => this._selectIdle());
    if (loader && this._redLight) loader.setSpineData(this._redLight, this._bundle, `${dir}/spine/错误红光`);
  }

  protected onShow(data: Parameters<BaseMiniGameView['onShow']>[0]): void {
    super.onShow(data);
    // `click_Role` and `click_Add` raise these counts in place and never write them back, so this
    // has to be the stored object and not a copy.
    this._videos = this.saved(VIDEOS_KEY, { lookRoleVideo: 0, lookAddVideo: 0 }, isVideos);
    this._showBtn();
  }

  /**
   * Opens the rules on the first entry, then starts the visits and listens for the building's
   * progress.
   */
  protected onStartGame(): void {
    // Read before the next line clears the flag; in the other order the rules would not open by
    // themselves.
    if (this.saved(FIRST_ENTER, true, isFlag)) this._showTipsView();
    if (this.data) this.data._data[FIRST_ENTER] = false;
    this._nextStep();
    this._stopBuildingUpdate = this._gp.addEventListener(
      E_BuildingService_Event.Building_Target_Coin_Update,
      this._onBuildingStateUpdate,
      this,
    );
  }

  /**
   * Ends what could still act on the view: pending callbacks, the visitor's walk, floating amounts
   * and the voice.
   */
  protected onCloseGame(): void {
    // Raised so that a load or voice that finishes later no longer matches the number it
    // remembered.
    this._session++;
    this._stopBuildingUpdate?.();
    this._stopBuildingUpdate = null;
    this.unscheduleAllCallbacks();
    // A walk left running would reach its final call and move on to the next step after the close.
    if (this._visitor) Tween.stopAllByTarget(this._visitor);
    clearFloats(this._flyLayer, this._coinPlace);
    if (this._voiceId >= 0) app.sys.get('audio').stopEffect(this._voiceId);
  }

  private get _bundle(): string {
    return this.data?.bundle ?? 'remote';
  }

  /**
   * The ids of the visitors to come, the current one first. Callers change the list in place,
   * which is how progress through it gets saved.
   */
  private _queue(): number[] {
    return this.saved(QUEUE_KEY, [], isIdList);
  }

  /**
   * Switches only the button's reaction to clicks; the arena and the visitor in it stay visible.
   */
  private _setArena(on: boolean): void {
    const btn = this._arena?.getComponent(Button);
    if (btn) btn.interactable = on;
  }

  /**
   * Moves the visit on by one step: 0 to `_arrive`, 1 to `_decide`, 2 to `_verdict`. The last
   * needs the player's choice and does nothing without it.
   */
  private _nextStep(choice?: BoothChoice): void {
    this._stepIdx++;
    // Input is closed on every step change; `_decide` alone opens it again.
    this._setArena(false);
    if (this._selectBtns) this._selectBtns.active = false;
    if (this._stepIdx === STEP.arrive) this._arrive();
    else if (this._stepIdx === STEP.decide) this._decide();
    else if (this._stepIdx === STEP.verdict && choice) this._verdict(choice);
  }

  /** Half the view's width, half the visitor's, and a little more: the visitor is off stage. */
  private _offStage(visitor: Node): number {
    // With a view 720 wide and a visitor 360 wide at scale 1 this is 360 + 180 + 10 = 550 from the
    // middle.
    return this.node.width / 2 + (visitor.width * visitor.scaleX) / 2 + 10;
  }

  /**
   * Chooses the next visitor and loads its skeleton; the walk-in begins when the load completes.
   */
  private _arrive(): void {
    if (this._redLight) this._redLight.active = false;
    // The chosen id stays in the queue until the verdict, so leaving before that brings the same
    // visitor back.
    const row = nextVisitor(this._queue(), this._cfg.baoan.All(), this._videos.lookRoleVideo, Math.random);
    // Without a candidate the visits stop here, with the step still at arrival.
    if (!row) {
      log.error('保安亭没有可以来的访客');
      return;
    }
    this._curCfg = row;
    const session = this._session;
    this._skeletonData(row.spine)
      .then((data) => {
        // The game may have been closed during the load; walking in then would put a visitor into
        // a visit that is over.
        if (session !== this._session || !this.isValid) return;
        this._walkIn(row, data);
      })
      .catch((e: unknown) => log.error(`访客 ${row.spine} 加载失败`, e));
  }

  /**
   * Turns the loader's callback into a promise. A missing loader, an error and an answer without
   * data all reject, so `_arrive` handles them in one place.
   */
  private _skeletonData(name: string): Promise<SkeletonData> {
    const loader = this._loader;
    const path = `${this.data?.dir ?? 'minigame/保安亭'}/spine/${name}`;
    return new Promise((resolve, reject) => {
      if (!loader) {
        reject(new Error('没有 AssestLoaderComponent'));
        return;
      }
      loader.loader(this._bundle, path, 'skeleton', (error, data) => {
        if (error || !data) reject(error ?? new Error(path));
        else resolve(data);
      });
    });
  }

  /**
   * Builds the visitor's node, places it off stage on the right and walks it to the middle. The
   * template supplies height, scale and hit boxes; without one the visitor walks at height 0,
   * unscaled and not touchable.
   */
  private _walkIn(row: Visitor, data: SkeletonData): void {
    const arena = this._arena;
    if (!arena) return;
    const template = this._spineByName.get(row.spine);
    const visitor = new Node(row.spine);
    const sk = visitor.addComponent(Skeleton);
    sk.setSkeletonData(data, skeletonImageResolver(data));
    // The size must be set before `_offStage` below, which computes the starting point from the
    // width.
    visitor.setContentSize(360, 600);
    if (template) copyColliders(template, visitor);
    arena.addChild(visitor);
    // the template's place on the screen, in the arena's space
    const y = template ? arena.convertToNodeSpaceAR(template.worldPosition).y : 0;
    if (template) visitor.setScale(template.scaleX, template.scaleY);
    // Measured after scaling: at scale 0.5 a width of 360 adds 90 instead of 180.
    const distance = this._offStage(visitor);
    visitor.setPosition(distance, y);
    this._visitor = visitor;
    if (row.animate1) sk.setAnimation(0, row.animate1, true);
    // A distance of 550 takes 550 / 600, about 0.92 s; after the short pause the step changes to
    // deciding.
    tween(visitor)
      .to(distance / this.moveSpeed, { position: v2(0, y) })
      .delay(AFTER_WALK)
      .call(() => this._nextStep())
      .start();
  }

  private _decide(): void {
    this._setArena(true);
    if (this._selectBtns) this._selectBtns.active = true;
    this._setChoiceButtons(true);
  }

  /**
   * Children without a button, such as a plain animation node, are passed over.
   */
  private _setChoiceButtons(on: boolean): void {
    for (const child of this._selectBtns?.children ?? []) {
      const btn = child.getComponent(Button);
      if (btn) btn.interactable = on;
    }
  }

  @bindButton('select_btns/放行Btn')
  click_pass(): void {
    this.click_select(BOOTH_PASS);
  }

  @bindButton('select_btns/不放Btn')
  click_stop(): void {
    this.click_select('不放');
  }

  /**
   * Takes one decision per visitor: plays the button animation, shows and speaks the reply, then
   * lets `go` move on to the verdict. Unknown texts, taps outside the deciding step and taps
   * during a running decision are ignored.
   */
  click_select(text: unknown): void {
    if (!isBoothChoice(text) || this._stepIdx !== STEP.decide || this._choosing || !this._curCfg) return;
    const choice = text;
    const row = this._curCfg;
    this._choosing = true;
    this._setChoiceButtons(false);
    this.playClickSound();
    const sk = this._selectSpine?.getComponent(Skeleton);
    // The choice's text is also the animation's name; idle is queued behind it and loops.
    if (sk?.findAnimation(choice)) {
      sk.setAnimation(0, choice, false);
      sk.addAnimation(0, 'idle', true);
    }
    const session = this._session;
    // Runs when the reply is over, by whichever of the three routes below, and passes the choice
    // on to the verdict.
    const go = (): void => {
      if (session !== this._session) return;
      if (this._bubble) this._bubble.active = false;
      this._voiceId = -1;
      // Reopening the buttons here leaves no gap for another tap: `_nextStep` follows in the same
      // call, hides them and leaves the deciding step.
      this._setChoiceButtons(true);
      this._choosing = false;
      this._nextStep(choice);
    };
    const reply = replyOf(row, choice);
    // A visitor without words for this choice shows no bubble and goes on after 0.1 s.
    if (!reply) {
      this.scheduleOnce(go, AFTER_REPLY);
      return;
    }
    if (this._bubble) this._bubble.active = true;
    const lab = this._bubbleLab?.getComponent(Label);
    if (lab) lab.string = reply.word;
    const clip = this.audio?.getClip(reply.voice) ?? null;
    if (!clip) {
      // no voice to wait for: the reply stays up for its reading time
      this.scheduleOnce(go, readingSeconds(reply.word));
      return;
    }
    // The voice can end after the close, when the scheduled callbacks have already been cleared,
    // so the session is checked before a new one is scheduled.
    this._voiceId = app.sys.get('audio').playEffect(clip, false, () => {
      if (session === this._session && this.isValid) this.scheduleOnce(go, AFTER_REPLY);
    });
  }

  /**
   * Settles the visit: the walk-out starts while sound, floating amount and payment happen at
   * once. The next visitor comes only when the walk-out has ended.
   */
  private _verdict(choice: BoothChoice): void {
    const row = this._curCfg;
    const visitor = this._visitor;
    if (!row) return;
    if (isMonsterLetIn(row, choice)) this.audio?.playEffect('怪物');
    const queue = this._queue();
    // The role video can rebuild the queue during the visit, so the head is removed only if it is
    // still this visitor.
    if (queue[0] === row.id) queue.shift();
    if (visitor) {
      const distance = this._offStage(visitor);
      // A visitor let through walks on to the left; one turned away goes back to the right, where
      // it came from.
      const x = choice === BOOTH_PASS ? -distance : distance;
      tween(visitor)
        .to(distance / this.moveSpeed, { position: v2(x, visitor.position.y) })
        .call(() => {
          visitor.destroy();
          if (this._visitor === visitor) this._visitor = null;
          // Back to idle first, because `_nextStep` adds one and must land on arrival.
          this._stepIdx = STEP.idle;
          this._nextStep();
        })
        .start();
    }
    // The wage combines the row's money, the secretary bonus for this minigame and the factor
    // earned by wage videos. Being computed here, it includes a video watched while this visitor
    // was waiting.
    const amount = wageAmount(
      row.money,
      Utils.getSecretaryBufByMinigameId(this._gameId),
      wageMultiplier(this._videos.lookAddVideo, this._steps),
    );
    // The balance is read before any payment, so the result is based on what the player owned at
    // the decision.
    const result = verdict(row, choice, amount, this._gp.gameDataModel.coin);
    this._float(result.right, amount);
    this.audio?.playEffect(result.right ? '按正确' : '按错误');
    if (result.right) {
      payPlayer(result.coins);
      creditBuilding(this._gameId, result.progress, true);
    } else {
      const red = this._redLight;
      if (red) {
        red.active = true;
        red.getComponent(Skeleton)?.setAnimation(0, 'error', true);
      }
      // The whole wage is charged even if the player has less: with 30 coins and a wage of 40 the
      // balance ends at 0.
      chargePlayer(amount);
      creditBuilding(this._gameId, result.progress, false);
    }
  }

  private _float(right: boolean, amount: bigint): void {
    if (!this._flyLayer || !this.coinTeample) return;
    // `coinFormat` drops the sign, so it is put in front here; one group keeps the text short,
    // 12345678 becoming 1234万.
    const text = `${right ? '+' : '-'}${coinFormat(amount, 1)}`;
    floatAmount(
      this._flyLayer,
      this.coinTeample,
      this._coinPlace,
      text,
      right ? this.greenColor : this.redColor,
      {
        rise: 110,
        seconds: 0.6,
        fadeTo: 50,
        hold: 0,
        fadeOut: 0.2,
      },
    );
  }

  private _selectIdle(): void {
    this._selectSpine?.getComponent(Skeleton)?.setAnimation(0, 'idle', true);
  }

  /** A touch on the visitor while the player decides: her reaction, a clue for the decision. */
  click_interaction(event: EventTouch): void {
    const row = this._curCfg;
    // Rows without a second animation have no reaction to show.
    if (this._stepIdx !== STEP.decide || !row?.animate2) return;
    const visitor = this._arena?.children.find((n) => n.isValid && n.active);
    const sk = visitor?.getComponent(Skeleton);
    if (!visitor || !sk) return;
    const at = event.getLocation();
    const utils = app.sys.get('utils');
    // The arena's button is larger than the figure, so the touch must fall into at least one of
    // the visitor's hit boxes.
    if (!visitor.getComponents(BoxCollider).some((c) => utils.isHitCollider(c, at))) return;
    this.playClickSound();
    // A reaction already looping is not restarted by further touches.
    if (sk.getCurrent(0)?.animationName !== row.animate2) sk.setAnimation(0, row.animate2, true);
  }

  @bindButton('topTipsBtn')
  click_tips(): void {
    this.playClickSound();
    this._showTipsView();
  }

  @bindButton('videoBtns/roleBtn')
  click_Role(): void {
    // The role video counts once; after a success the button has no further effect.
    if (this._watching || this._videos.lookRoleVideo >= 1) return;
    this.playClickSound();
    this._watch(ROLE_VIDEO, () => {
      this._videos.lookRoleVideo += 1;
      this._showBtn();
      // The list is rebuilt in place. The visitor already at the gate stays and is judged as
      // usual.
      rebuildQueue(this._queue(), this._cfg.baoan.All(), Math.random);
      showToast(NEW_ROLE_TOAST);
    });
  }

  @bindButton('videoBtns/addBtn')
  click_Add(): void {
    // No placement comes back once the wage videos are used up, and the tap then does nothing.
    const video = nextWageVideo(this._videos.lookAddVideo);
    if (this._watching || !video) return;
    this.playClickSound();
    this._watch(video, () => {
      // Raised before `_showBtn`, which derives the button's label and state from the count.
      this._videos.lookAddVideo += 1;
      this._showBtn();
    });
  }

  /** A rewarded video; taps on the video buttons count nothing until it answers. */
  private _watch(placement: string, onSuccess: () => void): void {
    this._watching = true;
    this._gp.adVideo((success) => {
      // Cleared on failure as well, otherwise one unfinished video would lock both video buttons.
      this._watching = false;
      if (success && this.isValid) onSuccess();
    }, placement);
  }

  /**
   * Brings both video buttons in line with the counts; called on showing the view and after each
   * rewarded video.
   */
  private _showBtn(): void {
    const b = boothButtons(this._videos, this._steps);
    if (this._roleBtn) this._roleBtn.active = b.role;
    const add = this._addBtn;
    if (!add) return;
    add.active = b.add;
    const zi = add.getChildByName('zi')?.getComponent(Label);
    if (zi) zi.string = b.addLabel;
    const icon = add.getChildByName('video');
    if (icon) icon.active = b.addVideoIcon;
    const btn = add.getComponent(Button);
    if (btn) btn.interactable = b.addInteractable;
  }

  /** The rules panel, which shrinks into the rules button when closed. */
  private _showTipsView(): void {
    const data = this.data;
    if (!data) return;
    const ui = app.sys.get('ui');
    const block = app.sys.get('blockInput');
    // Input stays blocked while the panel loads; success and failure both release it.
    block.block();
    ui.show<OnlyCloseView>({
      bundle: data.bundle,
      url: `${data.dir}/${data.cfg.name}/remote/TipsPanel`,
      layer: UILayer.views,
      Class: 'OnlyCloseView',
      mode: true,
      delaySecRelease: 10,
    })
      .then((handle) => {
        block.noblock();
        const panel = handle.comp;
        // the panel's own close shrinks it into the rules button first
        panel.node.getChildByPath(TIPS_CLOSE)?.once('click', () => this._shrinkTips(panel));
      })
      .catch((e: unknown) => {
        block.noblock();
        log.error('规则面板打开失败', e);
      });
  }

  /**
   * Moves the panel's root to the rules button while scaling it to nothing, then closes the panel.
   * If either node is missing it closes at once.
   */
  private _shrinkTips(panel: OnlyCloseView): void {
    app.cus.find('GAudio')?.playCloseBtnEffect();
    const root = panel.node.getChildByName('root');
    const target = this._topTipsBtn;
    const close = (): void => panel.clickClose();
    if (!root || !target) {
      close();
      return;
    }
    // The tween sets a position in the space of the root's parent, so the button's place is
    // converted into that space.
    const to = root.parent!.convertToNodeSpaceAR(target.worldPosition);
    const distance = Math.hypot(to.x - root.position.x, to.y - root.position.y);
    const block = app.sys.get('blockInput');
    // Blocked during the movement, so no tap can interfere before the panel closes.
    block.block();
    tween(root)
      .to(distance / TIPS_SHRINK_SPEED, { scale: 0, position: to })
      .call(() => {
        block.noblock();
        close();
      })
      .start();
  }

  /** The booth fully earned while open: the guide's sixth chapter starts once. */
  private _onBuildingStateUpdate(b: BuildingEntity): void {
    // The event also arrives for other buildings; only this minigame's own, with everything
    // unlocked, goes on.
    if (b.cfg.minigameid !== this._gameId || !b.allUnlock) return;
    const guide = beans.find('guideService');
    // The chapter starts only while the guide stands at step 6 and its flag is not yet set.
    if (!guide || guide.data.step !== 6 || guide.data.step6) return;
    // Set before the events go out, so a further progress update stops at the check above.
    guide.setStep6(true);
    const evt = app.sys.get('evt');
    evt.fireEvent(E_Guide_Ctr_Event.Guide_Enable, true);
    evt.fireEvent(E_Guide_Ctr_Event.Guide_Run, ['task6']);
  }
}

/** The template's hit boxes on the visitor made from it. */
function copyColliders(from: Node, to: Node): void {
  // Size and offset are cloned so that the visitor's boxes share no vectors with the template,
  // which serves later visitors too.
  for (const c of from.getComponents(BoxCollider)) {
    const copy = to.addComponent(BoxCollider);
    copy.size = c.size.clone();
    copy.offset = c.offset.clone();
  }
}
