/*
 * Runs the flyer mini-game's screen: a resident's door opens at random moments while the player
 * taps to stick flyers on it. A tap is judged at once, but its value only goes into `_clickCoin`;
 * the hand's stick event settles the sum, so several quick taps end in one payment or fine. The
 * door runs as a loop of wait, opening and next wait, and a caught tap swaps the rest of the
 * opening for an angry animation before the loop goes on. Flyer records, tap counts and the
 * doubling come from the saved data, and the decisions on them are left to the rules module.
 * Loading has to end before the loop starts, and closing cancels the timers and sounds that would
 * outlive the game.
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
  tween,
  type Component,
  type Prefab,
} from '../../../engine';
import { app } from '../../framework/modules/Moudles';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import type { ViewHandle } from '../../framework/modules/systems/UIMoudle';
import { NO_AUDIO_ID } from '../../framework/modules/systems/AudioMoudle';
import { E_UIMoudle_Event } from '../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../framework/utils/coinFormat';
import { log } from '../../framework/xxe';
import { E_Task_Type } from '../../models/task/TaskEntity';
import { BaseMiniGameView } from '../basic/BaseMiniGameView';
import {
  GAIN_COLOR,
  LOSS_COLOR,
  chargePlayer,
  clearFloats,
  floatAmount,
  payPlayer,
} from '../basic/miniGameEarnings';
import {
  DOOR,
  DOUBLE_VIDEO,
  E_FlyerStatus,
  FLYER3_VIDEO,
  VIDEO_FLYER,
  angryAfter,
  countSuccess,
  doorOpening,
  doorWait,
  doublingExpired,
  doublingLeft,
  flyerMultiplier,
  flyerSelector,
  initialFlyers,
  isFlyerRecords,
  judgeTap,
  settle,
  statusOf,
  tapReport,
  tapValue,
  unlockFlyer,
  useFlyer,
  usingFlyer,
  flyerSettings,
  type Doubling,
  type FlyerCounts,
  type FlyerRecord,
  type FlyerRow,
  type FlyerSettings,
} from './faGuangGaoRules';

const ITEMS_KEY = 'adItmes';
const SUCC_KEY = 'click_succ_count';
const TOTAL_KEY = 'click_total_count';
const DOUBLING_KEY = 'FaGuangGaoViewData';
/** The mini-game a goal task names for this game. */
const FLYER_GAME_ID = 1;
/**
 * Event name inside the hand's animation. The settlement hangs on it, so a hand animation without
 * this event would collect taps and never pay them.
 */
const STICK_EVENT = '贴';
const HAND = { idle: 'idle', stick: '发', doubled: '发_加倍' } as const;
const STUCK_FADE = 5;
/** A stuck flyer is drawn smaller than its selector's picture, so several fit on the door. */
const STUCK_SCALE = 0.6;
const TASK_COMPLETE_VIEW = 'TaskCompleteView';

/**
 * Accepts only 0 or 1 as the flag, because the multiplier treats whatever is not 0 as doubled
 * while expiry looks for exactly 1: a saved 2 would pay extra and never run out. A time that is
 * not finite would likewise never count as expired.
 */
function isDoubling(v: unknown): v is Doubling {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    (r.lookAddVideo === 0 || r.lookAddVideo === 1) && typeof r.time === 'number' && Number.isFinite(r.time)
  );
}
/**
 * Counts are compared with thresholds and increased by one, so negative, fractional or unsafe
 * numbers from a save are refused.
 */
function isCount(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) >= 0;
}

/**
 * Flyer distribution: taps stick flyers on a resident's door and pay the
 * flyer's wage, unless the door is well open, which costs a fine instead.
 * What the taps collect is paid or taken when the flyer touches the door.
 */
@registerComponent('FaGuangGaoView')
export class FaGuangGaoView extends BaseMiniGameView {
  coinTeample: Prefab | null = null;
  greenColor = Color.fromHex(GAIN_COLOR)!;
  redColor = Color.fromHex(LOSS_COLOR)!;

  @findNode('stage/spine_人') private readonly _resident!: Node | null;
  @findNode('stage/spine_手') private readonly _hand!: Node | null;
  @findNode('stage/adverts') private readonly _adverts!: Node | null;
  @findNode('stage/click_area') private readonly _clickArea!: Node | null;
  @findNode('flycoin_layer') private readonly _flyLayer!: Node | null;
  @findNode('flycoin_layer/coinPlace') private readonly _coinPlace!: Node | null;
  @findNode('adItems') private readonly _itemsNode!: Node | null;
  @findNode('addBtn') private readonly _addBtn!: Node | null;

  /**
   * Exactly one record is in use at a time. The rules functions change the entries in place.
   */
  private _records: FlyerRecord[] = [];
  private _counts: FlyerCounts = { succ: 0, total: 0 };
  /**
   * Changed in place, never replaced after `onShow`, when it starts or ends.
   */
  private _doubling: Doubling = { lookAddVideo: 0, time: 0 };
  /**
   * The row of the flyer in use; null only when the table has no rows, and then taps are ignored.
   */
  private _current: FlyerRow | null = null;
  /** What the taps collected since the last stick; negative after a caught tap. */
  private _clickCoin = 0n;
  /**
   * False from the stick event until the hand's animation completes. Taps in that stretch are
   * dropped, since their value would come too late for this flyer.
   */
  private _isClickArea = true;
  /**
   * True while a hand animation runs, so further taps add to it instead of restarting it and
   * delaying its stick event.
   */
  private _sticking = false;
  private _selectId = 1;
  /**
   * Id of the doubling sound while it plays, kept so that it can be stopped and is not started
   * twice.
   */
  private _jiabei = NO_AUDIO_ID;
  /**
   * Blocks both video buttons until the running video reports back.
   */
  private _watching = false;
  /** Set once the task-complete view froze the game. */
  private _frozen = false;
  /**
   * Seconds since the countdown on the doubling button was last redrawn.
   */
  private _buttonClock = 0;
  private _stopShowListener: (() => void) | null = null;
  /** Both skeletons are loaded. */
  private _ready: Promise<unknown> = Promise.resolve();

  private get _cfg() {
    return app.sys.get('data').cfg;
  }
  private get _settings(): FlyerSettings {
    return flyerSettings(app.sys.get('data').gameConfig);
  }
  private get _rows(): FlyerRow[] {
    return this._cfg.faguanggao.All();
  }
  private _residentSk(): Skeleton | null {
    return this._resident?.getComponent(Skeleton) ?? null;
  }
  private _handSk(): Skeleton | null {
    return this._hand?.getComponent(Skeleton) ?? null;
  }
  /** The flyer in use (for tests and the driver). */
  get currentFlyer(): FlyerRow | null {
    return this._current;
  }
  get collected(): bigint {
    return this._clickCoin;
  }

  protected onInit(): void {
    // Without saved data the counts stay at zero and the game still runs; the writes further down
    // check for the data as well.
    const record = this.data?._data;
    const rows = this._rows;
    this._records = this.saved(ITEMS_KEY, initialFlyers(rows), isFlyerRecords);
    if (record) {
      this._counts = { succ: this.saved(SUCC_KEY, 0, isCount), total: this.saved(TOTAL_KEY, 0, isCount) };
    }
    // The current flyer has to be known before the first tap, so it is chosen here without waiting
    // for the skeletons.
    this._useCurrent();
    this._drawSelectors();
    // Hidden until `_startGame`, so that no tap arrives while the hand and the resident are still
    // loading.
    if (this._clickArea) this._clickArea.active = false;
    const hand = this._handSk();
    hand?.setEventListener((_e, ev) => {
      if (ev.name === STICK_EVENT) this._onStick();
    });
    // The second `_useCurrent` sets the flyer's skin on the hand once its skeleton has been
    // loaded.
    this._ready = Promise.all([
      this._loadSpine(this._resident, '住户', DOOR.idle),
      this._loadSpine(this._hand, '手', HAND.idle),
    ]).then(() => this._useCurrent());
    app.sys.get('SDK').plat.reportOnceEvent('guide', 'new_guide_30');
  }

  /** Loads a skeleton of the game's "spine" folder and loops `idle` on it. */
  private _loadSpine(target: Node | null, name: string, idle: string): Promise<void> {
    const loader = this.node.getComponent(AssestLoaderComponent);
    const data = this.data;
    return new Promise((resolve) => {
      // Resolves in every outcome, also on a missing node or a failed load. The start waits for
      // both skeletons together, so one promise left pending would keep the door shut for good.
      if (!target || !loader || !data) {
        resolve();
        return;
      }
      loader.setSpineData(target, data.bundle, `${data.dir}/spine/${name}`, (error) => {
        if (error) log.error(`${name} 加载失败`, error);
        else target.getComponent(Skeleton)?.setAnimation(0, idle, true);
        resolve();
      });
    });
  }

  protected onShow(data: Parameters<BaseMiniGameView['onShow']>[0]): void {
    super.onShow(data);
    this._doubling = this.saved(DOUBLING_KEY, { lookAddVideo: 0, time: 0 }, isDoubling);
    this._showBtn();
  }

  protected onStartGame(): void {
    this._ready
      .then(() => {
        // The view may have been closed while the skeletons loaded, and a timer must not be set on
        // a dead component.
        if (this.isValid) this.scheduleOnce(() => this._startGame(), 0.1);
      })
      .catch((e: unknown) => log.error('发广告开始失败', e));
    // The returned function removes the listener; `onCloseGame` has to call it, or a closed game
    // would keep reacting to views being shown.
    this._stopShowListener = app.sys
      .get('ui')
      .addEventListener(E_UIMoudle_Event.Show, this._onShowView, this);
  }

  protected onCloseGame(): void {
    this._stopShowListener?.();
    this._stopShowListener = null;
    // Drops the pending door wait along with the delayed start.
    this.unscheduleAllCallbacks();
    clearFloats(this._flyLayer, this._coinPlace);
    clearFloats(this._adverts);
    this._stopJiabei();
  }

  update(dt: number): void {
    // Only a running doubling has a countdown to redraw. The time left comes from the device
    // clock, so the sum of `dt` merely paces the redraw and its rounding does not shift the end.
    if (this._doubling.lookAddVideo !== 1) return;
    this._buttonClock += dt;
    if (this._buttonClock < 1) return;
    this._buttonClock = 0;
    this._showBtn();
  }

  private _startGame(): void {
    this._scheduleOpenDoor();
  }

  /**
   * Starts one round: closed door, visible flyers, live tap area, then a random wait. Both an
   * opening that played out and an angry reaction lead back here, which is also what gives the tap
   * area back after a catch.
   */
  private _scheduleOpenDoor(): void {
    if (this._frozen) return;
    if (this._adverts) this._adverts.active = true;
    if (this._clickArea) this._clickArea.active = true;
    const sk = this._residentSk();
    // An idle loop that is already running is left alone, so it does not jump back to its first
    // frame.
    if (sk && sk.getCurrent(0)?.animationName !== DOOR.idle) sk.setAnimation(0, DOOR.idle, true);
    const t = doorWait(this._settings, Math.random);
    log.debug(`scheduleOpenDoor time:${t}`);
    // Passed as the method itself, not as a closure, so that `_doPasteFail` can unschedule it by
    // the same reference. With a wait of 3 to 8 s and a random value of 0.2 the door opens after 3
    // + 0.2 × 5 = 4 s.
    this.scheduleOnce(this._runScheduleOpenDoor, t);
  }

  private _runScheduleOpenDoor(): void {
    log.debug('人开门');
    this.audio?.playEffect('人开门');
    // The flyers hang on the door's closed face, so they are hidden while it opens. The tap area
    // stays on, because tapping now is the risk of the game.
    if (this._adverts) this._adverts.active = false;
    const opening = doorOpening(Math.random);
    this._selectId = opening === DOOR.open1 ? 1 : 2;
    this._playOnce(opening, () => this._scheduleOpenDoor());
  }

  /** Plays a door animation once, then `then`; a later one replaces it and its follow-up. */
  private _playOnce(name: string, then: () => void): void {
    const sk = this._residentSk();
    if (!sk) return;
    const entry = sk.setAnimation(0, name, false);
    sk.setCompleteListener((done) => {
      // Completion of some other track entry is ignored. When an angry animation takes over, its
      // listener also replaces the opening's, so only one follow-up runs and the door never gets
      // two waits at once.
      if (done !== entry) return;
      sk.setCompleteListener(null);
      then();
    });
  }

  @bindButton('stage/click_area')
  click_area_cb(): void {
    // Three separate locks: the flyer has touched the door and the hand is still returning, the
    // task-complete view is up, or there is no flyer to hand out.
    if (!this._isClickArea || this._frozen || !this._current) return;
    log.debug('给广告');
    const settings = this._settings;
    const multiplier = flyerMultiplier(this._doubling, settings);
    const doubled = this._doubling.lookAddVideo === 1;
    const hand = this._handSk();
    // The hand moves before the tap is judged and also for a caught one, because a fine too is
    // only taken at the stick event.
    if (hand && !this._sticking) {
      this._sticking = true;
      if (doubled) {
        // The doubling sound may outlast one hand animation. A second one starts only after the
        // first has ended or was stopped, which resets the id.
        if (this._jiabei === NO_AUDIO_ID) {
          this._jiabei =
            this.audio?.playEffect('加倍', false, () => (this._jiabei = NO_AUDIO_ID)) ?? NO_AUDIO_ID;
        }
      } else this.audio?.playEffect('手发');
      const entry = hand.setAnimation(0, doubled ? HAND.doubled : HAND.stick, false);
      hand.setCompleteListener((done) => {
        if (done !== entry) return;
        hand.setCompleteListener(null);
        hand.setAnimation(0, HAND.idle, true);
        // Both locks open together at the end of the animation, and the next tap begins a new
        // batch.
        this._sticking = false;
        this._isClickArea = true;
      });
    }
    const door = this._residentSk()?.getCurrent(0);
    // Without a running animation the door counts as closed. During an opening, 0.25 s still
    // succeeds and 0.3 s is caught.
    const outcome = judgeTap(door?.animationName ?? DOOR.idle, door?.time ?? 0);
    if (outcome !== 'success') this._stopJiabei();
    // The multiplier raises fines as well as wages: with a wage of 10, a fine factor of 2 and a
    // multiplier of 3, a success adds 30 and a catch subtracts 60.
    const value = tapValue(outcome, this._current.money, multiplier, settings);
    if (outcome === 'success') this._doPasteSucc(value);
    else if (outcome === 'caught') this._doPasteFail(value, door?.animationName ?? DOOR.open1);
    // Counts every accepted tap, whatever its outcome; the analytics steps depend on this total
    // and not on the successes.
    this._counts.total += 1;
    if (this.data) this.data._data[TOTAL_KEY] = this._counts.total;
    const report = tapReport(this._counts.total);
    if (report) app.sys.get('SDK').plat.reportOnceEvent('guide', report);
  }

  private _doPasteSucc(value: bigint): void {
    log.debug('帖成功');
    this._clickCoin += value;
    // The count comes before the redraw, so the tap that reaches the limit already shows flyer 2
    // as unlocked.
    if (countSuccess(this._counts, this._records, this._settings)) log.debug('解锁AdItem2');
    // The count is a plain number and has to be written back, unlike the records, which are
    // changed in place.
    if (this.data) this.data._data[SUCC_KEY] = this._counts.succ;
    this._drawSelectors();
    const tasks = app.cus.get('gp').taskService;
    const task = tasks.model.curTask;
    // Only a goal task that names this game advances, by one for each successful tap.
    if (task?.plotComp && task.type === E_Task_Type.Goal && task.value?.gid === FLYER_GAME_ID) {
      tasks.setCompGloalNumByType(E_Task_Type.Goal, task, 1);
      log.debug('发广告任务+1');
    }
  }

  private _doPasteFail(value: bigint, opening: string): void {
    log.debug('帖失败');
    // A wait still pending would start an opening in the middle of the angry animation.
    this.unschedule(this._runScheduleOpenDoor);
    if (this._clickArea) this._clickArea.active = false;
    this.audio?.playEffect('人开门2');
    // The angry animation has to match the opening it cuts off, so the caller passes the name it
    // read before this replaces the track.
    this._playOnce(angryAfter(opening), () => this._scheduleOpenDoor());
    this._clickCoin += value;
  }

  /** The flyer touches the door: what the taps collected is paid or taken at once. */
  private _onStick(): void {
    // Null when the batch adds up to zero. With a wage of 10 and a fine factor of 2, two successes
    // and a catch give 10 + 10 − 20 = 0: no money moves, no label appears and no flyer sticks.
    const result = settle(this._clickCoin, app.cus.get('gp').gameDataModel.coin);
    if (result) {
      const gain = result.pay > 0n;
      if (gain) {
        payPlayer(result.pay);
        log.debug('add coin:', result.pay.toString());
      } else {
        // The whole fine is passed on, not the part the balance covers, and the label shows the
        // same amount.
        chargePlayer(result.shown);
        log.debug('dec coin:', result.shown.toString());
      }
      this._float(gain, result.shown);
      this._stickFlyer();
    }
    // Cleared after each stick, so an amount cannot be settled twice; the tap lock then holds
    // until the hand is back.
    this._clickCoin = 0n;
    this._isClickArea = false;
    log.debug('spine_手 贴 事件');
  }

  private _float(gain: boolean, amount: bigint): void {
    if (!this._flyLayer || !this.coinTeample) return;
    floatAmount(
      this._flyLayer,
      this.coinTeample,
      this._coinPlace,
      `${gain ? '+' : '-'}${coinFormat(amount)}`,
      gain ? this.greenColor : this.redColor,
      { rise: 150, seconds: 0.5, fadeTo: 0, hold: 0, fadeOut: 0 },
    );
  }

  /** A copy of the flyer at a random place and angle on the door, fading out. */
  private _stickFlyer(): void {
    const surface = this._adverts;
    const frame = this._current ? this.sf?.getSpriteFrame(this._current.picture) : null;
    if (!surface || !frame) return;
    const stuck = new Node('stuck');
    const sprite = stuck.addComponent(Sprite);
    sprite.spriteFrame = frame;
    stuck.setScale(STUCK_SCALE, STUCK_SCALE);
    const w = stuck.width * STUCK_SCALE;
    const h = stuck.height * STUCK_SCALE;
    // Half the room left beside the scaled flyer. On a surface 400 wide, a flyer 200 wide is drawn
    // at 120, so its offset lies between −140 and 140. A flyer larger than the surface gets 0 and
    // stays in the middle.
    const maxX = Math.max(0, (surface.width - w) / 2);
    const maxY = Math.max(0, (surface.height - h) / 2);
    stuck.setPosition((Math.random() * 2 - 1) * maxX, (Math.random() * 2 - 1) * maxY);
    // A whole number of degrees from 20 to 159.
    stuck.angle = 20 + Math.floor(Math.random() * 140);
    surface.addChild(stuck);
    tween(stuck)
      .to(STUCK_FADE, { opacity: 0 })
      .call(() => stuck.destroy())
      .start();
  }

  private _stopJiabei(): void {
    // Stopping is skipped when no sound is known, so this can be called at any time, as after a
    // catch or on closing.
    if (this._jiabei !== NO_AUDIO_ID) app.sys.get('audio').stopEffect(this._jiabei);
    this._jiabei = NO_AUDIO_ID;
  }

  private _useCurrent(): void {
    const id = usingFlyer(this._records);
    // Falls back to the first row when the record in use names a flyer the table no longer has.
    this._current = this._rows.find((r) => r.id === id) ?? this._rows[0] ?? null;
    const hand = this._handSk();
    if (hand && this._current?.skin) hand.setSkin(this._current.skin);
  }

  /**
   * Redraws every selector from the records and the success count. It has to run after each change
   * to either, which includes every successful tap, as the lock label counts down.
   */
  private _drawSelectors(): void {
    const settings = this._settings;
    for (const row of this._rows) {
      const item = this._itemsNode?.getChildByName(String(row.id));
      const status = statusOf(this._records, row.id);
      // A row without a node or without a saved record is skipped, leaving its node as it is.
      if (!item || status === null) continue;
      const shown = flyerSelector(row.id, status, this._counts.succ, settings);
      const show = (name: string, on: boolean): Node | null => {
        const n = item.getChildByName(name);
        if (n) n.active = on;
        return n;
      };
      show('usingStatus', shown.using);
      const lockLab = show('lockLabStatus', shown.lockTaps);
      const lab = lockLab?.getChildByName('lab')?.getComponent(Label);
      if (lab) lab.string = shown.lockText;
      show('lockVideoStatus', shown.lockVideo);
      show('unclokStatus', shown.unlocked);
      const coin = item.getChildByName('cointLab')?.getComponent(Label);
      if (coin) coin.string = `${coinFormat(row.money, 1)}/次`;
      const icon = item.getChildByName('icon')?.getComponent(Sprite);
      const frame = this.sf?.getSpriteFrame(row.picture);
      if (icon && frame) icon.spriteFrame = frame;
    }
  }

  @bindButton('adItems/1/unclokStatus')
  click_use1(): void {
    this.click_using_AdItem(1);
  }
  @bindButton('adItems/2/unclokStatus')
  click_use2(): void {
    this.click_using_AdItem(2);
  }
  @bindButton('adItems/3/unclokStatus')
  click_use3(): void {
    this.click_using_AdItem(3);
  }

  click_using_AdItem(id: number): void {
    // Only an unlocked flyer can be chosen, so a tap on the one in use or on a locked one does
    // nothing.
    if (statusOf(this._records, id) !== E_FlyerStatus.Unlock) return;
    this.playClickSound();
    useFlyer(this._records, id);
    // Reads the records that `useFlyer` has just changed, so the order matters. Wages already
    // collected keep their old value, but the flyer drawn at the next touch is the new one.
    this._useCurrent();
    this._drawSelectors();
  }

  @bindButton('adItems/3/lockVideoStatus')
  click_unlock(): void {
    if (this._watching || statusOf(this._records, VIDEO_FLYER) !== E_FlyerStatus.Lock) return;
    this.playClickSound();
    this._watch(FLYER3_VIDEO, () => {
      unlockFlyer(this._records, VIDEO_FLYER);
      this._drawSelectors();
    });
  }

  @bindButton('addBtn')
  click_Add(): void {
    // No second video while a doubling runs, so its time cannot be extended or stacked.
    if (this._watching || this._doubling.lookAddVideo === 1) return;
    this.playClickSound();
    this._watch(DOUBLE_VIDEO, () => {
      this._doubling.lookAddVideo = 1;
      this._doubling.time = Date.now();
      this._showBtn();
    });
  }

  private _watch(placement: string, onSuccess: () => void): void {
    this._watching = true;
    app.cus.get('gp').adVideo((success) => {
      this._watching = false;
      // A video can end after the game was closed, in which case nothing is granted. The flag is
      // cleared first, so a failed video can be tried again.
      if (success && this.isValid) onSuccess();
    }, placement);
  }

  private _showBtn(): void {
    const settings = this._settings;
    const now = Date.now();
    // Expiry is settled before drawing, and this is where a doubling ends: taps look only at the
    // flag, not at the clock.
    if (doublingExpired(this._doubling, now, settings)) {
      this._doubling.lookAddVideo = 0;
      this._doubling.time = 0;
    }
    const btn = this._addBtn;
    if (!btn) return;
    // Hides all children first, so each state below names only what it shows.
    for (const child of btn.children) child.active = false;
    const doubled = this._doubling.lookAddVideo === 1;
    const show = (name: string): Label | null => {
      const n = btn.getChildByName(name);
      if (n) n.active = true;
      return n?.getComponent(Label) ?? null;
    };
    const button = btn.getComponent(Button);
    if (button) button.interactable = !doubled;
    if (doubled) {
      show('UI');
      const zi = show('zi');
      if (zi) zi.string = `${doublingLeft(this._doubling, now, settings)}s`;
    } else {
      show('video');
      const offer = show('UI1');
      // The multiplier as a percentage: 2 is shown as "x200%".
      if (offer) offer.string = `x${Math.round(settings.doubled * 100)}%`;
      show('tips');
    }
  }

  /** The task-complete moment freezes the game until it closes. */
  private _onShowView(view: ViewHandle<Component>): void {
    if (view.uicfg.Class !== TASK_COMPLETE_VIEW) return;
    this._frozen = true;
    const resident = this._residentSk();
    const hand = this._handSk();
    if (resident) resident.paused = true;
    if (hand) hand.paused = true;
    // Cancels the door wait or a delayed start. The paused skeletons raise no further events, and
    // `_frozen` stops taps and new waits.
    this.unscheduleAllCallbacks();
    if (this._resident) Tween.stopAllByTarget(this._resident);
  }
}
