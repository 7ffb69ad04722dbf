/*
 * Runs a cast from its button to its result screen and back. A single cast collects five letters
 * and picks its fish with singleCast, while a five-cast waits for a video and plans with
 * planFiveCast. Both meet in _result, which plays the animation and opens the result screen, and
 * _afterResult then fills the bag and the book. _casting and _watching keep a second cast from
 * starting, and _session turns away timers and callbacks of an earlier opening. The rule functions
 * change the save in memory, so storeYuTang has to follow them.
 */
import {
  Node,
  Skeleton,
  Sprite,
  Tween,
  registerComponent,
  tween,
  type Prefab,
  type TrackEntry,
} from '../../../engine';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { UILayer, type UIConfig } from '../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { log } from '../../framework/xxe';
import { SecretaryUI } from '../../ui/views/map/SecretaryUI';
import { BaseMiniGameView, type MiniGameData } from '../basic/BaseMiniGameView';
import { payPlayer } from '../basic/miniGameEarnings';
import { neededWorld } from '../neededItems';
import { ChuoView } from './ChuoView';
import { FishBook } from './FishBook';
import { FISH_BOOK_VIEW, type FishBookViewData } from './FishBookView';
import {
  Combo,
  DIRECTIONS,
  commitFiveCast,
  loadYuTang,
  planFiveCast,
  revealSkill,
  singleCast,
  storeYuTang,
  type Direction,
  type FishRow,
  type PondWorld,
  type YuTangSave,
  type YuTangViewData,
} from './yuTangRules';

/** The pond is mini-game 4. */
export const YUTANG_GAME_ID = 4;
/** The video that pays for a five-cast. */
export const FIVE_CAST_VIDEO = 'fish_pond_quintic';
/**
 * Seconds between choosing the catch and playing it, for both kinds of cast.
 */
const CAST_DELAY = 0.5;
/**
 * The event in a fishing animation that marks the moment for the close-up to start.
 */
const CLOSE_UP_EVENT = '特写';
const FIVE_CAST_SKIN = 'y0';
const FIVE_CAST_ANIMATION = 'fight';
const IDLE = 'idle';
/** The secret-move book pops in one frame after it is added. */
const POP_DELAY = 1 / 60;

/** What a result screen is handed: the catch, its closing step, and the game. */
export interface YuTangResultData {
  cfg: FishRow;
  /**
   * Ends the cast: it fills the bag and the book and brings the cast buttons back. A result screen
   * has to run it once; without it the pond stays in its casting state.
   */
  cb: () => void;
  minigame: MiniGameData['cfg'];
  data: MiniGameData;
}
export interface YuTangResult2Data {
  cfgs: FishRow[];
  cb: () => void;
  minigame: MiniGameData['cfg'];
  data: MiniGameData;
}

/**
 * The name serves both as the prefab's file name and as its class, so the two have to stay the
 * same.
 */
function resultConfig(data: MiniGameData, name: 'YuTangResultView' | 'YuTangResultView2'): UIConfig {
  return {
    bundle: data.bundle,
    url: `${data.dir}/${name}`,
    layer: UILayer.views,
    Class: name,
    mode: true,
    delaySecRelease: 5,
  };
}

/**
 * The fish pond: a free cast by a five-press combo on the direction pad (a
 * special fish's secret move catches it), or five casts for a video that
 * bring what the task and the open orders need; every catch ends on a
 * result screen, goes into the bag or is sold, and enters the fish book.
 */
@registerComponent('YuTangView')
export class YuTangView extends BaseMiniGameView {
  /** The secret-move book, added over the game when opened. */
  myPrefab: Prefab | null = null;

  @findNode('select_btns') private readonly _selectBtns!: Node | null;
  @findNode('OperateUI') private readonly _operateUI!: Node | null;
  @findNode('dirLayout') private readonly _dirLayout!: Node | null;
  @findNode('DirTeamples') private readonly _dirTemplates!: Node | null;
  @findNode('stage/spine_钓鱼') private readonly _fishing!: Node | null;
  @findNode('stage/spine_钓鱼背景') private readonly _water!: Node | null;
  @findNode('closeUp/spine_钓鱼特效') private readonly _closeUp!: Node | null;
  @findNode('stage/secretaries') private readonly _secretaries!: Node | null;

  private _book: FishBook | null = null;
  private _save: YuTangSave | null = null;
  /**
   * One combo serves all casts of this view, so it has to be cleared between them or the pad would
   * find it full.
   */
  private readonly _combo = new Combo();
  private readonly _templates = new Map<string, Node>();
  /** Set from a cast's start to its result screen's close. */
  private _casting = false;
  /**
   * True while the video of a five-cast is open. No catch exists yet at that point, so this is
   * kept apart from _casting.
   */
  private _watching = false;
  /** Held from the fifth press of a single cast to its catch. */
  private _blocked = false;
  /** Moves on at every close, so a timer or load of an earlier opening finds itself stale. */
  private _session = 0;
  /**
   * Starts out resolved, so onStartGame can chain on it even if no load was begun.
   */
  private _skeletonsReady: Promise<void> = Promise.resolve();
  private _chuo: Node | null = null;

  private get _gp() {
    return app.cus.get('gp');
  }
  private get _rows(): readonly FishRow[] {
    return app.sys.get('data').cfg.fish.All();
  }
  private get _loader(): AssestLoaderComponent | null {
    return this.node.getComponent(AssestLoaderComponent);
  }

  /** The fish book of this opening. */
  get book(): FishBook | null {
    return this._book;
  }
  /** The "YuTangViewData" record, read by the secret-move book. */
  get storageData(): YuTangViewData | null {
    return this._save?.view ?? null;
  }
  /** The letters entered so far (for tests and the driver). */
  get letters(): readonly Direction[] {
    return this._combo.letters;
  }
  /** True from a cast's start until its result screen has closed. */
  get casting(): boolean {
    return this._casting;
  }

  protected onInit(data: MiniGameData | undefined): void {
    const cfg = app.sys.get('data').cfg;
    // The book works on the game's own save object and pays a line's reward through payPlayer.
    if (data)
      this._book = new FishBook(data._data, { fish: this._rows, fishbook: cfg.fishbook.All() }, payPlayer);
    // Each template node is named by its direction letter, which is how _showLetter finds it.
    for (const child of this._dirTemplates?.children ?? []) this._templates.set(child.name, child);
    if (this._operateUI) this._operateUI.active = false;
    if (this._closeUp) this._closeUp.active = false;
    // Stays hidden until onStartGame sees the skeletons settled, so that no cast starts on figures
    // that are still loading.
    if (this._selectBtns) this._selectBtns.active = false;
    this._skeletonsReady = this._loadSkeletons();
  }

  protected onShow(data: MiniGameData | undefined): void {
    super.onShow(data);
    // Until this has run _save is null, and the cast buttons, the pad and revealSkill all return
    // early.
    if (data) this._save = loadYuTang(data._data, this._rows);
  }

  protected onStartGame(): void {
    const session = this._session;
    // The buttons come on after a failed load too. The pond stays playable then, because _result
    // skips the fishing when the animation is missing.
    this._skeletonsReady
      .catch((e: unknown) => log.error('鱼塘动画加载失败', e))
      .finally(() => {
        if (session === this._session && this.isValid && !this._casting) this._setSelect(true);
      });
  }

  protected onCloseGame(): void {
    // Everything that captured the old number now fails its check, including loads and the video
    // callback, which cannot be cancelled here.
    this._session++;
    this.unscheduleAllCallbacks();
    // The input block is held by the app and not by this view, so leaving during the cast delay
    // would otherwise keep it on after the pond is gone.
    this._releaseBlock();
    for (const n of [this._fishing, this._water, this._closeUp]) {
      const sk = n?.getComponent(Skeleton);
      // An animation cut off here must not report its end later and carry on with a cast that was
      // abandoned.
      sk?.setEventListener(null);
      sk?.setCompleteListener(null);
    }
    this._dropLetters();
    // The last step of the pop tween calls init on the book, which must not happen once the game
    // is closed.
    if (this._chuo) Tween.stopAllByTarget(this._chuo);
  }

  /**
   * The promise covers the three pond skeletons. The secretaries load on the side, so a slow or
   * failed figure does not hold back the cast buttons.
   */
  private _loadSkeletons(): Promise<void> {
    const loader = this._loader;
    const data = this.data;
    if (!loader || !data) return Promise.resolve();
    const one = (target: Node | null, name: string): Promise<void> =>
      new Promise((resolve, reject) => {
        if (!target) {
          // A node that is missing from the prefab counts as loaded, since waiting for it would
          // keep the buttons hidden for good.
          resolve();
          return;
        }
        loader.setSpineData(target, data.bundle, `${data.dir}/spine/${name}`, (error) => {
          if (error) reject(error);
          else resolve();
        });
      });
    // the figures stand still until their skeletons come; each brings itself to life or shadow then
    for (const figure of this._secretaries?.children ?? [])
      loader.setSpineData(figure, data.bundle, `spine/秘书/${figure.name}`, (error) => {
        if (!error) figure.getComponent(SecretaryUI)?.refresh();
      });
    // The close-up gets no idle animation, as it stays hidden until a catch plays it.
    return Promise.all([
      one(this._fishing, '钓鱼').then(() => this._idle(this._fishing)),
      one(this._water, '钓鱼背景').then(() => this._idle(this._water)),
      one(this._closeUp, '钓鱼特效'),
    ]).then(() => undefined);
  }

  private _idle(n: Node | null): void {
    const sk = n?.getComponent(Skeleton);
    if (sk?.hasAnimation(IDLE)) sk.setAnimation(0, IDLE, true);
  }

  private _setSelect(on: boolean): void {
    if (this._selectBtns) this._selectBtns.active = on;
  }

  @bindButton('select_btns/oneBtn')
  click_one(): void {
    this.click_select_btn('1');
  }

  @bindButton('select_btns/fiveBtn')
  click_five(): void {
    this.click_select_btn('5');
  }

  click_select_btn(which: unknown): void {
    // Guards both kinds of cast in one place: nothing starts while a catch is running, while a
    // video is open or before the save is loaded.
    if (this._casting || this._watching || !this._save) return;
    if (which === '1') this._castOnce();
    else if (which === '5') this._castFive();
  }

  private _castOnce(): void {
    this._setSelect(false);
    this.playClickSound();
    // Clears what an earlier cast may have left, so the new combo starts with no letters.
    this._dropLetters();
    if (this._operateUI) this._operateUI.active = true;
  }

  @bindButton('OperateUI/上Btn')
  click_up(): void {
    this.click_operation_btn('上');
  }
  @bindButton('OperateUI/下Btn')
  click_down(): void {
    this.click_operation_btn('下');
  }
  @bindButton('OperateUI/左Btn')
  click_left(): void {
    this.click_operation_btn('左');
  }
  @bindButton('OperateUI/右Btn')
  click_right(): void {
    this.click_operation_btn('右');
  }

  click_operation_btn(letter: unknown): void {
    const save = this._save;
    const data = this.data;
    // The pad's own state is checked too, so a direct call counts for nothing while the pad is
    // closed.
    if (!save || !data || !isDirection(letter) || !this._operateUI?.active) return;
    // True from the fifth press until _result drops the letters, so a sixth letter cannot change a
    // catch that has been chosen.
    if (this._combo.full) {
      log.debug('个数满了不允许操作');
      return;
    }
    this._combo.press(letter, save, Math.random);
    // The press was given the save, so it is stored after every letter and nothing is lost if the
    // player leaves halfway.
    storeYuTang(data._data, save);
    this.playClickSound();
    this._showLetter(letter);
    // Letters one to four end here; the fifth goes on and picks the fish.
    if (!this._combo.full) return;

    const { fish, source } = singleCast(save, this._world(), this._combo);
    // Stored before the animation plays, so what the choice changed in the save is kept even if
    // the game closes before the catch.
    storeYuTang(data._data, save);
    if (source === 'needed') log.debug('获取到和任务或者收购单相关的数据');
    // With nothing to catch, the pad closes and the cast buttons return. Neither _casting nor the
    // input block is set yet, so there is nothing to undo.
    if (!fish) {
      log.error('鱼塘没有可以钓的鱼');
      this._dropLetters();
      if (this._operateUI) this._operateUI.active = false;
      this._setSelect(true);
      return;
    }
    this._casting = true;
    // Remembers that this view holds the block, so that _releaseBlock gives it back exactly once,
    // from _result or from closing.
    this._blocked = true;
    app.sys.get('blockInput').block();
    const session = this._session;
    this.scheduleOnce(() => {
      if (session === this._session) this._result([fish], null, true);
    }, CAST_DELAY);
  }

  private _showLetter(letter: Direction): void {
    const layout = this._dirLayout;
    const template = this._templates.get(letter);
    if (!layout || !template) return;
    layout.addChild(copyOfSprite(template));
  }

  private _dropLetters(): void {
    this._combo.clear();
    // Walks over a copy of the list, because destroying a child can take it out of the list being
    // read.
    for (const child of [...(this._dirLayout?.children ?? [])]) child.destroy();
  }

  private _castFive(): void {
    this._setSelect(false);
    this.playClickSound();
    // Set before the call, because the callback may run at once and clear the flag; set
    // afterwards, it would stay on and bar every later cast.
    this._watching = true;
    const session = this._session;
    this._gp.adVideo((success) => {
      this._watching = false;
      // The flag above is cleared even for a stale answer, but nothing else of a closed or
      // reopened pond is touched.
      if (session !== this._session || !this.isValid) return;
      if (!success || !this._save) {
        this._setSelect(true);
        return;
      }
      const save = this._save;
      // Gives the catches and, apart from them, the tries to be counted. Those are committed only
      // after the result has closed, so a five-cast broken off earlier does not count them.
      const plan = planFiveCast(save, this._world());
      if (!plan.catches.length) {
        log.error('鱼塘没有可以钓的鱼');
        this._setSelect(true);
        return;
      }
      this._casting = true;
      this.scheduleOnce(() => {
        if (session !== this._session) return;
        this._result(plan.catches, () => {
          commitFiveCast(save, plan.counted);
          if (this.data) storeYuTang(this.data._data, save);
        });
      }, CAST_DELAY);
    }, FIVE_CAST_VIDEO);
  }

  private _world(): PondWorld {
    // Built anew for each cast, so the catch follows the needs at that moment.
    return { rows: this._rows, ...neededWorld(), random: Math.random };
  }

  private _releaseBlock(): void {
    // Makes the call harmless when no block is held, as when the pond closes without a running
    // cast.
    if (!this._blocked) return;
    this._blocked = false;
    app.sys.get('blockInput').noblock();
  }

  /** Plays the catch of `fish`, then opens its result screen; `after` runs once that has closed. */
  private _result(fish: FishRow[], after: (() => void) | null, single = false): void {
    // The block covers only the half second before the catch; a five-cast takes none.
    if (single) this._releaseBlock();
    if (this._operateUI) this._operateUI.active = false;
    this._dropLetters();
    const one = fish.length === 1 ? fish[0] : null;
    // A single fish brings its own animation and skin, while several share the fixed pair. The
    // choice goes by the length of the list and not by the button that was pressed.
    const animation = one ? one.d_animate : FIVE_CAST_ANIMATION;
    const fishing = this._fishing?.getComponent(Skeleton) ?? null;
    const water = this._water?.getComponent(Skeleton) ?? null;
    fishing?.setSkin(one ? one.skin : FIVE_CAST_SKIN);
    this.audio?.playEffect(animation);
    this._setSecretaries(false);

    const session = this._session;
    let fishingDone = false;
    let closeUpStarted = false;
    // Starts as true when there is no close-up to wait for: a single fish without a t_animate, or
    // a catch of several fish.
    let closeUpDone = !one?.t_animate;
    // Called at the end of the fishing and at the end of the close-up. Whichever comes last finds
    // both flags set and opens the result, so the two may end in either order.
    const settle = (): void => {
      if (session !== this._session || !fishingDone || !closeUpDone) return;
      log.debug('结算');
      this._openResult(fish, after);
    };
    const endFishing = (): void => {
      if (fishingDone) return;
      fishingDone = true;
      // The listeners go before the idle animation starts, so its loops do not report back to a
      // finished catch.
      fishing?.setEventListener(null);
      fishing?.setCompleteListener(null);
      this._idle(this._fishing);
      this._idle(this._water);
      this._setSecretaries(true);
      // a catch whose animation has no close-up does not wait for one
      if (!closeUpStarted) closeUpDone = true;
      settle();
    };
    const playCloseUp = (): void => {
      const name = fish[0]?.t_animate;
      const sk = this._closeUp?.getComponent(Skeleton);
      // If the close-up animation is missing, closeUpStarted stays false and endFishing stops
      // waiting for it.
      if (closeUpStarted || !name || !sk?.hasAnimation(name) || !this._closeUp) return;
      closeUpStarted = true;
      this.audio?.playEffect(name);
      this._closeUp.active = true;
      sk.setCompleteListener(() => {
        sk.setCompleteListener(null);
        if (this._closeUp) this._closeUp.active = false;
        closeUpDone = true;
        settle();
      });
      sk.setAnimation(0, name, false);
    };

    // Without its animation the catch goes straight to the result, so a failed skeleton does not
    // cost the player the fish.
    if (!fishing?.hasAnimation(animation)) {
      endFishing();
      return;
    }
    if (water?.hasAnimation(animation)) water.setAnimation(0, animation, false);
    // Both listeners are in place before the animation starts, so an early event is not missed.
    // The name check leaves out reports from other animations, such as the idle loop on the same
    // track.
    fishing.setEventListener((entry: TrackEntry, ev) => {
      if (entry.animationName === animation && ev.data.name === CLOSE_UP_EVENT) playCloseUp();
    });
    fishing.setCompleteListener((entry: TrackEntry) => {
      if (entry.animationName === animation) endFishing();
    });
    fishing.setAnimation(0, animation, false);
  }

  private _setSecretaries(on: boolean): void {
    if (this._secretaries) this._secretaries.active = on;
  }

  private _openResult(fish: FishRow[], after: (() => void) | null): void {
    const data = this.data;
    if (!data) return;
    // Carries the catch and the follow-up step to the closing, so the result screen needs to know
    // nothing of the bag, the book or the counts.
    const cb = (): void => this._afterResult(fish, after);
    const ui = app.sys.get('ui');
    const shown =
      fish.length === 1
        ? ui.show(resultConfig(data, 'YuTangResultView'), {
            cfg: fish[0],
            cb,
            minigame: data.cfg,
            data,
          } satisfies YuTangResultData)
        : ui.show(resultConfig(data, 'YuTangResultView2'), {
            cfgs: fish,
            cb,
            minigame: data.cfg,
            data,
          } satisfies YuTangResult2Data);
    shown.catch((e: unknown) => {
      // without its screen the catch still lands in the bag and the book
      log.error('鱼塘结算界面打开失败', e);
      cb();
    });
  }

  /** The closing step of a catch, whichever button closed its result screen. */
  private _afterResult(fish: readonly FishRow[], after: (() => void) | null): void {
    const bag = this._gp.bagSerivice;
    for (const row of fish) {
      // A bagid of 0 skips the lookup, and an id that the bag does not know adds nothing; either
      // way the fish still enters the book below.
      const item = row.bagid ? bag.model.getProductById(row.bagid) : undefined;
      if (item) bag.addNum(item, 1);
    }
    for (const row of fish) this._book?.addFirshId(row.id);
    // Runs before the casting flag falls, so once casting reads false the tries of a five-cast are
    // already counted and stored.
    after?.();
    this._casting = false;
    // If the pond was closed or hidden behind its result screen, the buttons are left alone.
    if (this.isValid && this.node.activeInHierarchy) this._setSelect(true);
  }

  @bindButton('图鉴Btn')
  click_fishBookBtn(): void {
    const book = this._book;
    if (!book) return;
    this.playClickSound();
    app.sys
      .get('ui')
      .show(FISH_BOOK_VIEW, { book, data: this.data } satisfies FishBookViewData, true)
      .catch((e: unknown) => log.error('鱼类图鉴打开失败', e));
  }

  @bindButton('chuoBtn')
  clickChuoZhao(): void {
    // Allows one book at a time; once the earlier node has been destroyed, a new one can be
    // opened.
    if (!this.myPrefab || (this._chuo && this._chuo.isValid)) return;
    this.playClickSound();
    const book = this.myPrefab.instantiate();
    // Almost invisible until the pop begins, so the book does not flash at full size for a frame.
    book.setScale(0.001, 0.001);
    this.node.addChild(book);
    this._chuo = book;
    const session = this._session;
    this.scheduleOnce(() => {
      if (session !== this._session || !book.isValid) return;
      // Grows to 1.2 in 0.15 seconds and settles at 1 in another 0.1. Only then does init run, so
      // the book's content comes about a quarter of a second after the tap.
      book.setScale(0, 0);
      tween(book)
        .to(0.15, { scale: 1.2 })
        .to(0.1, { scale: 1 })
        .call(() => book.getComponent(ChuoView)?.init(this))
        .start();
    }, POP_DELAY);
  }

  /** Reveals the secret move of row `index` of the book; the caller redraws. */
  revealSkill(fishId: number): boolean {
    const save = this._save;
    const data = this.data;
    if (!save || !data) return false;
    // The bare name is the imported rule function and not this method. When it returns false
    // nothing is stored, and the caller learns that there is nothing to redraw.
    if (!revealSkill(save, this._rows, fishId)) return false;
    storeYuTang(data._data, save);
    return true;
  }

  /** The fish rows, for the secret-move book. */
  get fishRows(): readonly FishRow[] {
    return this._rows;
  }
}

/**
 * Letters reach click_operation_btn as unknown values, so anything outside DIRECTIONS is turned
 * away before it can enter the combo.
 */
function isDirection(v: unknown): v is Direction {
  return typeof v === 'string' && (DIRECTIONS as readonly string[]).includes(v);
}

/** A node showing the template's picture at its size and turn. */
function copyOfSprite(template: Node): Node {
  // The copy keeps the template's name, so the letters entered can be read from the names of the
  // layout's children.
  const copy = new Node(template.name);
  const sprite = copy.addComponent(Sprite);
  // A template without a picture gives an empty sprite instead of an error.
  sprite.spriteFrame = template.getComponent(Sprite)?.spriteFrame ?? null;
  copy.setContentSize(template.width, template.height);
  // The turn has to be carried over, because the angle is what tells one direction's arrow from
  // another.
  copy.angle = template.angle;
  copy.setScale(template.scaleX, template.scaleY);
  return copy;
}
