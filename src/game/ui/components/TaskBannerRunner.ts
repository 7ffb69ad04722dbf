import { Label, Layout, Tween, Vec2, tween, type Node } from '../../../engine';
import { log } from '../../framework/xxe';

/** "none" until the home scene is set up; then "stop" while idle and "running" while a banner is out. */
export type TaskBannerStatus = 'none' | 'stop' | 'running';

/** Where banners come from and where they are shown. */
export interface TaskBannerStage {
  /** The "task_toast" layer, with its origin at the centre of the screen; null while there is none. */
  layer(): Node | null;
  /** A banner from the pool; null while the pool is not ready. */
  take(): Node | null;
  put(banner: Node): void;
  /** Runs `fn` once after `ms` milliseconds of frame time. */
  later(fn: () => void, ms: number): void;
}

/** The label of a banner that carries the task text. */
export const TASK_BANNER_LABEL = 'descLab';
/** Speed of the slide in from the left edge, in design units per second. */
export const TASK_BANNER_SLIDE_SPEED = 1000;
/** Seconds the banner stays in place. */
export const TASK_BANNER_STAY_SECONDS = 3;
/** Speed of the flight to the task button, in design units per second. */
export const TASK_BANNER_FLY_SPEED = 200;
/** Pause between two banners, in milliseconds. */
export const TASK_BANNER_GAP_MS = 10;
/** How far beyond the left edge a banner starts, beyond its own width. */
const OFFSTAGE_MARGIN = 200;

/**
 * Announces tasks one banner at a time: each queued text slides out from the
 * left edge at the height of the home scene's task button, stays a moment,
 * then flies into the button while shrinking away. Texts queued before the
 * home scene is set up wait for it.
 */
export class TaskBannerRunner {
  private _status: TaskBannerStatus = 'none';
  private readonly _queue: string[] = [];
  /** The task button's position and bounding box in world space, taken when the home scene is set up. */
  private _buttonPos = new Vec2(0, 0);
  private _buttonWidth = 0;

  constructor(private readonly _stage: TaskBannerStage) {}

  get status(): TaskBannerStatus {
    return this._status;
  }

  /** The texts still waiting, first in first out. */
  get queue(): readonly string[] {
    return this._queue;
  }

  /** Remembers where the task button is and starts the banners queued so far. */
  setUp(button: Node): void {
    const box = button.getBoundingBoxToWorld();
    this._buttonPos = button.worldPosition;
    this._buttonWidth = box.width;
    // the home scene may be shown again later: a banner already out keeps running
    if (this._status === 'running') return;
    this._status = 'stop';
    this.kick();
  }

  toast(text: string): void {
    this._queue.push(text);
    this.kick();
  }

  /** Starts the runner when it is idle and there is something to show (also once the pool is ready). */
  kick(): void {
    if (this._status !== 'stop' || this._queue.length === 0) return;
    this._status = 'running';
    this._next();
  }

  private _next(): void {
    if (this._queue.length === 0) {
      this._status = 'stop';
      return;
    }
    const layer = this._stage.layer();
    const banner = layer ? this._stage.take() : null;
    if (!layer || !banner) {
      // the texts stay queued: the next kick (pool ready, another toast) shows them
      log.error('任务弹窗无法显示:没有弹窗层或弹窗');
      this._status = 'stop';
      return;
    }
    const text = this._queue.shift()!;
    const label = banner.getChildByName(TASK_BANNER_LABEL)?.getComponent(Label);
    if (label) label.string = text;
    else log.error(`任务弹窗没有文字节点 ${TASK_BANNER_LABEL}`);

    banner.setScale(1);
    layer.addChild(banner);
    const button = layer.convertToNodeSpaceAR(this._buttonPos);
    // the banner's panel grows with its text; measure it before placing it
    banner.getComponent(Layout)?.updateLayout();

    const width = banner.width;
    const startX = -layer.width / 2 - width - OFFSTAGE_MARGIN;
    const restX = -width / 2;
    const flyX = button.x + this._buttonWidth / 2;
    banner.setPosition(startX, button.y);
    tween(banner)
      .to((restX - startX) / TASK_BANNER_SLIDE_SPEED, { x: restX })
      .delay(TASK_BANNER_STAY_SECONDS)
      .to(Math.abs(flyX - restX) / TASK_BANNER_FLY_SPEED, { x: flyX, scale: 0 })
      .call(() => this._done(banner))
      .start();
  }

  private _done(banner: Node): void {
    Tween.stopAllByTarget(banner);
    banner.removeFromParent(false);
    this._stage.put(banner);
    this._stage.later(() => this._next(), TASK_BANNER_GAP_MS);
  }
}
