import {
  Canvas,
  Component,
  Label,
  Mask,
  PolygonCollider,
  Rect,
  Tween,
  Vec2,
  director,
  registerComponent,
  tween,
  type EventTouch,
  type Node,
} from '../../../engine';
import { bindButtonClick } from '../modules/systems/UtilsModule';
import { log } from '../xxe';
import { GUIDE_COMMANDS } from './GodCommand';
import type { GodDialogue } from './GodDialogue';
import type { GodText } from './GodText';
import type { GuideDialogueEntry, GuideStep, GuideTask, PolygonTarget } from './GuideTypes';
import { Locator } from './Locator';
import { filterTouch, touchPasses } from './TouchFilter';

/** The finger's loop beside its target: this shift and back, each way in half a second. */
const FINGER_WIGGLE = new Vec2(-25, 25);
const FINGER_WIGGLE_SECONDS = 0.5;
/** The autorun tap: a second to look, then a press held this long. */
const AUTORUN_WAIT_SECONDS = 1;
const AUTORUN_PRESS_SECONDS = 0.2;
/** The touch id of the autorun taps, apart from every finger's. */
const AUTORUN_TOUCH_ID = 9_000;

/** Stops the finger's loop and puts it on its point; given to the caller once the finger has arrived. */
export type FingerStop = () => void;

/** What a tap on the target tells the waiting command; true: the command is done with the target. */
type TargetTap = () => boolean;

/**
 * The guide overlay: runs one script at a time, step by step. While a step
 * waits, a dimming layer covers the screen except a hole over the target,
 * touches outside the target are swallowed, a finger points at it and a hint
 * stands above it. The tap itself goes through to the game; the overlay only
 * listens on the target beside the game's own handler.
 */
@registerComponent('GodGuide')
export class GodGuide extends Component {
  /** Set by the prefab: the pointing finger, the text panel, the hint, the dialogue panel. */
  finger: Node | null = null;
  textPanel: GodText | null = null;
  descLabel: Node | null = null;
  dialoguePanel: GodDialogue | null = null;
  /** The inverted mask; its child, the dimming layer, shows everywhere but the hole. */
  maskNode: Node | null = null;
  debugPanel: Node | null = null;
  autorunLabel: Label | null = null;

  readonly locator = new Locator();

  private _task: GuideTask | null = null;
  private _targetNode: Node | null = null;
  private _onTargetTap: TargetTap | null = null;
  private _recording = false;
  private _recorded: GuideStep[] = [];
  private _lastRecordTime = 0;

  protected onLoad(): void {
    this.node.on('touchstart', this._onTouchStart, this);
    if (this.autorunLabel) this.autorunLabel.string = '自动执行（关）';
    const debug = this.debugPanel;
    if (debug) {
      const bind = (name: string, handler: () => void): void => {
        const button = debug.getChildByName(name);
        if (button) bindButtonClick(button, handler, this);
      };
      bind('record', () => this.startRecordNodeTouch());
      // the playback button's custom data "1" asks for autorun
      bind('playback', () => this.playRecordNodeTouch(null, '1'));
      bind('autorun', () => this.setAutorun());
    }
    this._hideParts();
  }

  protected onDestroy(): void {
    this.locator.cancelAll();
    this._root()?.off('touchend', this._onRecordTouch, this, true);
  }

  update(dt: number): void {
    this.locator.update(dt);
  }

  // ---- scripts ----

  getTask(): GuideTask | null {
    return this._task;
  }

  get targetNode(): Node | null {
    return this._targetNode;
  }

  get dimShown(): boolean {
    return this.maskNode?.active ?? false;
  }

  /** Takes a script to run; refused while one runs. */
  setTask(task: GuideTask): boolean {
    if (this._task) {
      log.info('当前任务还未处理完毕！');
      return false;
    }
    if (this.debugPanel) this.debugPanel.active = task.debug;
    this._task = task;
    this._updateAutorunLabel();
    return true;
  }

  /** Runs the script's steps in turn; `onDone` when the last has ended. */
  run(onDone?: () => void): void {
    const task = this._task;
    if (!task) {
      onDone?.();
      return;
    }
    const steps = task.steps;
    const next = (i: number): void => {
      if (this._task !== task) return;
      if (i >= steps.length) {
        this._task = null;
        log.debug('任务结束');
        this.clearTarget();
        this._hideParts();
        onDone?.();
        return;
      }
      this._processStep(steps[i]!, () => next(i + 1));
    };
    next(0);
  }

  /** A debug line, written only while the running script asks for them. */
  log(text: string): void {
    if (this._task?.debug) log.debug(text);
  }

  /** Makes the overlay inactive: it neither draws nor catches touches. */
  close(): void {
    this.node.active = false;
  }

  private _processStep(step: GuideStep, next: () => void): void {
    if (step.onSkip?.()) {
      this.scheduleOnce(next, 0);
      return;
    }
    const afterStart = (): void => {
      if (this.maskNode) this.maskNode.active = true;
      this.scheduleOnce(() => this._processStepCommand(step, afterCommand), Math.max(0, step.delayTime ?? 0));
    };
    const afterCommand = (): void => {
      this._drawHole(null);
      if (this.finger) this.finger.active = false;
      this._hideDesc();
      const end = (): void => {
        this.log(`步骤【${step.desc}】结束！`);
        next();
      };
      if (step.onEnd) step.onEnd(end);
      else end();
    };
    if (step.onStart) step.onStart(afterStart);
    else afterStart();
  }

  private _processStepCommand(step: GuideStep, done: () => void): void {
    const cmd = step.command.cmd;
    const run = GUIDE_COMMANDS[cmd];
    if (!run) {
      log.error(`执行步骤【${step.desc}】指令: ${cmd} 不存在！`);
      done();
      return;
    }
    this.log(`执行步骤【${step.desc}】指令: ${cmd}`);
    let finished = false;
    run(this, step, () => {
      if (finished) return;
      finished = true;
      this.log(`步骤【${step.desc}】指令: ${cmd} 执行完毕`);
      done();
    });
  }

  // ---- targets ----

  clearTarget(): void {
    if (this._targetNode?.isValid) this._targetNode.off('touchend', this._onTargetTouchEnd, this);
    this._targetNode = null;
    this._onTargetTap = null;
  }

  /** From now on touches inside the node reach the game, and each touch-end on it is told to `onTap`. */
  setTarget(node: Node, onTap: TargetTap): void {
    this.clearTarget();
    this._targetNode = node;
    this._onTargetTap = onTap;
    node.on('touchend', this._onTargetTouchEnd, this);
    if (this._task?.autorun) this.touchSimulation(node);
  }

  /** Locates the node, draws the hole over what it shows and calls back with the node and that rectangle. */
  find(path: string, callback?: (node: Node, rect: Rect) => void): void {
    const root = this._root();
    if (!root) {
      log.error(`没有画布,无法定位 ${path}`);
      return;
    }
    this.locator.locateNode(root, path, (error, node) => {
      if (error || !node) {
        log.error(`定位节点失败 ${path}`, error);
        return;
      }
      this.log('定位节点成功');
      const rect = this._toOverlayRect(shownBox(node));
      this._drawHole([
        new Vec2(rect.xMin, rect.yMin),
        new Vec2(rect.xMax, rect.yMin),
        new Vec2(rect.xMax, rect.yMax),
        new Vec2(rect.xMin, rect.yMax),
      ]);
      callback?.(node, rect);
    });
  }

  /**
   * Locates both nodes; lights only the polygon and calls back with the node
   * that takes the taps, the polygon's bounding rectangle (overlay space) and
   * its centre (world space).
   */
  findPolygonCollider(
    target: PolygonTarget,
    callback?: (node: Node, rect: Rect, centre: Vec2) => void,
  ): void {
    const root = this._root();
    if (!root) {
      log.error(`没有画布,无法定位 ${target.btn}`);
      return;
    }
    let btn: Node | null = null;
    let shape: Node | null = null;
    const both = (): void => {
      if (!btn || !shape) return;
      this.log('定位节点成功');
      const collider = shape.getComponent(PolygonCollider);
      if (!collider) {
        log.error(`节点 ${target.polygonCollide} 没有多边形碰撞体`);
        return;
      }
      const world = collider.worldPoints();
      const xs = world.map((p) => p.x);
      const ys = world.map((p) => p.y);
      const worldRect = new Rect(
        Math.min(...xs),
        Math.min(...ys),
        Math.max(...xs) - Math.min(...xs),
        Math.max(...ys) - Math.min(...ys),
      );
      this._drawHole(world.map((p) => this.node.convertToNodeSpaceAR(p)));
      callback?.(btn, this._toOverlayRect(worldRect), worldRect.center);
    };
    const located =
      (set: (n: Node) => void, path: string) =>
      (error: Error | null, node: Node | null): void => {
        if (error || !node) {
          log.error(`定位节点失败 ${path}`, error);
          return;
        }
        set(node);
        both();
      };
    this.locator.locateNode(
      root,
      target.btn,
      located((n) => (btn = n), target.btn),
    );
    this.locator.locateNode(
      root,
      target.polygonCollide,
      located((n) => (shape = n), target.polygonCollide),
    );
  }

  // ---- finger and hint ----

  fingerToNode(node: Node, callback: (stop: FingerStop) => void): void {
    this.fingerToWPos(node.worldPosition, callback);
  }

  /** Moves the finger at one screen height per second to the point, then wiggles it there. */
  fingerToWPos(world: Vec2, callback: (stop: FingerStop) => void): void {
    const finger = this.finger;
    if (!finger) {
      callback(() => this._hideDesc());
      return;
    }
    const to = this.node.convertToNodeSpaceAR(world);
    Tween.stopAllByTarget(finger);
    // hidden between steps, the finger stays where the last step left it and starts from there
    const from = finger.position;
    finger.active = true;
    const seconds = Math.hypot(to.x - from.x, to.y - from.y) / director.screen.visibleHeight;
    const stop: FingerStop = () => {
      Tween.stopAllByTarget(finger);
      finger.setPosition(to.x, to.y);
      this._hideDesc();
    };
    tween(finger)
      .to(seconds, { position: to })
      .call(() => {
        tween(finger)
          .by(FINGER_WIGGLE_SECONDS, { position: FINGER_WIGGLE })
          .by(FINGER_WIGGLE_SECONDS, { position: new Vec2(-FINGER_WIGGLE.x, -FINGER_WIGGLE.y) })
          .union()
          .repeatForever()
          .start();
        callback(stop);
      })
      .start();
  }

  /** The hint above the rectangle (overlay space), moved in where it would leave the overlay. */
  descText(text: string, rect: Rect): void {
    const hint = this.descLabel;
    if (!hint || !text) return;
    const label = hint.getComponentInChildren(Label);
    if (label) label.string = text;
    hint.active = true;
    hint.opacity = 0;
    // the label measures itself in the frame; place the hint once it has its size
    this.scheduleOnce(() => {
      if (!hint.isValid || !hint.active) return;
      if (label && label.node !== hint)
        hint.setContentSize(Math.max(label.node.width + 64, 160), hint.height);
      hint.setPosition(placeHint(rect, hint.width, hint.height, this.node.width));
      hint.opacity = 255;
    }, 0);
  }

  // ---- panels ----

  showText(text: string, callback: () => void): void {
    if (!this.textPanel) {
      callback();
      return;
    }
    this.textPanel.setText(text, callback);
  }

  /** Continues the text panel as a tap on it would (autorun). */
  advanceText(): void {
    this.textPanel?.advance();
  }

  showDialogue(entry: GuideDialogueEntry, callback: () => void): void {
    if (!this.dialoguePanel) {
      entry.onStart?.();
      callback();
      return;
    }
    this.dialoguePanel.show(entry, callback, this._task?.autorun ?? false);
  }

  // ---- autorun and recording ----

  /** The autorun tap: a press on the target a second from now, released 0.2 s later. */
  touchSimulation(node: Node): void {
    log.info('自动执行，模拟触摸');
    this.scheduleOnce(() => {
      if (!node.isValid) return;
      const at = node.worldPosition;
      log.info(`模拟点击坐标：${Math.round(at.x)}, ${Math.round(at.y)}`);
      director.input.touchStart(AUTORUN_TOUCH_ID, at);
      this.scheduleOnce(() => director.input.touchEnd(AUTORUN_TOUCH_ID, at), AUTORUN_PRESS_SECONDS);
    }, AUTORUN_WAIT_SECONDS);
  }

  get recording(): boolean {
    return this._recording;
  }

  startRecordNodeTouch(): void {
    if (this._task) {
      log.info('任务引导中，不能录制');
      return;
    }
    if (this._recording) {
      log.info('已经进入录制模式');
      return;
    }
    this._recording = true;
    this._recorded = [];
    this._lastRecordTime = director.totalTime;
    this._root()?.on('touchend', this._onRecordTouch, this, true);
  }

  stopRecordNodeTouch(): void {
    if (!this._recording) {
      log.info('未进入录制状态');
      return;
    }
    this._recording = false;
    this._root()?.off('touchend', this._onRecordTouch, this, true);
    log.info('退出录制状态');
  }

  /** Ends the recording and plays what it took as a debug script; autorun when `autorun` is given. */
  playRecordNodeTouch(_event?: unknown, autorun?: unknown): void {
    if (this._recording) this.stopRecordNodeTouch();
    const steps = this._recorded;
    this._recorded = [];
    if (steps.length === 0) return;
    log.debug('生成任务：', steps);
    if (this.setTask({ name: '录制回放', debug: true, autorun: autorun !== undefined, steps })) this.run();
  }

  setAutorun(): void {
    if (!this._task) return;
    this._task.autorun = !this._task.autorun;
    this._updateAutorunLabel();
  }

  // ---- inside ----

  private _onTouchStart(e: EventTouch): void {
    const verdict = filterTouch(
      { recording: this._recording, dimShown: this.dimShown, target: this._targetNode },
      e.getLocation(),
    );
    if (verdict === 'hit') this.log('命中目标节点，放行');
    else if (verdict === 'miss') this.log('未命中目标节点，拦截');
    if (touchPasses(verdict)) e.passThrough();
    else e.stopPropagation();
  }

  private _onTargetTouchEnd(): void {
    const onTap = this._onTargetTap;
    if (onTap?.()) this.clearTarget();
  }

  private _onRecordTouch(e: EventTouch): void {
    const target = e.target;
    if (!target || this._isInOverlay(target)) return;
    const path = pathFromCanvas(target);
    if (!path) return;
    const now = director.totalTime;
    this._recorded.push({
      desc: `点击${path}`,
      command: { cmd: 'finger', args: path },
      delay: now - this._lastRecordTime,
    });
    this._lastRecordTime = now;
  }

  private _isInOverlay(n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (p === this.node) return true;
    return false;
  }

  private _root(): Node | null {
    return Canvas.instance?.node ?? null;
  }

  private _toOverlayRect(world: Rect): Rect {
    const a = this.node.convertToNodeSpaceAR(new Vec2(world.xMin, world.yMin));
    const b = this.node.convertToNodeSpaceAR(new Vec2(world.xMax, world.yMax));
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  /** The hole as a polygon in overlay space (the mask shares the overlay's space); null: no hole. */
  private _drawHole(points: Vec2[] | null): void {
    const mask = this.maskNode?.getComponent(Mask);
    if (!mask) return;
    mask.shape.clear();
    if (points && points.length >= 3) mask.shape.polygon(points).fill();
    mask.changed();
  }

  private _hideDesc(): void {
    if (this.descLabel) this.descLabel.active = false;
  }

  private _hideParts(): void {
    this._drawHole(null);
    for (const n of [this.maskNode, this.finger, this.descLabel]) if (n) n.active = false;
    if (this.textPanel) this.textPanel.node.active = false;
    if (this.dialoguePanel) this.dialoguePanel.node.active = false;
  }

  private _updateAutorunLabel(): void {
    if (this.autorunLabel) this.autorunLabel.string = `自动执行(${this._task?.autorun ? '开' : '关'})`;
  }
}

/**
 * The world box of what a target shows: its own rectangle and those of its
 * shown descendants, so that an icon button's caption below its frame is lit
 * with it. Hidden ones and those faded out to nothing (a red point that is
 * off) leave it as it is.
 */
export function shownBox(target: Node): Rect {
  const points: Vec2[] = [];
  const add = (n: Node): void => {
    const b = n.getBoundingBoxToWorld();
    points.push(new Vec2(b.xMin, b.yMin), new Vec2(b.xMax, b.yMax));
  };
  const visit = (n: Node): void => {
    for (const c of n.children) {
      if (!c.active || c.opacity === 0) continue;
      if (c.width > 0 && c.height > 0) add(c);
      visit(c);
    }
  };
  add(target);
  visit(target);
  return Rect.fromPoints(points);
}

/**
 * Where the hint goes: centred over the rectangle, its centre half its height
 * above the top edge, and moved in so that it stays inside an overlay of
 * `overlayWidth` centred on 0.
 */
export function placeHint(rect: Rect, width: number, height: number, overlayWidth: number): Vec2 {
  let x = rect.center.x;
  const half = width / 2;
  const edge = overlayWidth / 2;
  if (x + half > edge) x = edge - half;
  if (x - half < -edge) x = -edge + half;
  return new Vec2(x, rect.yMax + height / 2);
}

/** A node's path from below the canvas root: "App/scenes/MainScene/…". */
export function pathFromCanvas(n: Node): string | null {
  const names: string[] = [];
  const root = Canvas.instance?.node ?? null;
  for (let p: Node | null = n; p && p !== root; p = p.parent) {
    if (!p.parent) return null;
    names.unshift(p.name);
  }
  return names.join('/');
}
