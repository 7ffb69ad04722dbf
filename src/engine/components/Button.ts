import { Component } from '../core/Component';
import { director } from '../core/Director';
import { nodeContainsWorldPoint, type EventTouch, type Touch } from '../core/Input';
import { Color } from '../core/math';
import { NodeEvent, type Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { tween, type Tween } from '../core/Tween';
import { Label } from './Label';
import { Sprite } from './Sprite';

/** One receiver of a button's clicks, as a prefab wires it. */
export interface ClickHandler {
  handler: (event: EventTouch, customEventData: string) => void;
  /** `this` inside the handler. */
  target?: unknown;
  /** Handed to the handler as is, so one handler can serve several buttons. */
  customEventData: string;
}

/** scale: the button grows a little while pressed; none: it looks the same pressed or not. */
export type ButtonTransition = 'none' | 'scale';

export const ButtonEvent = {
  CLICK: 'click',
} as const;

/** Colour of the text of a button that cannot be pressed. */
const DISABLED_TEXT = new Color(150, 150, 150);

/**
 * The innermost button a touch went down on. Touches bubble on to the ancestors, so
 * that observers further up still see them, but a button inside another button (an
 * "info" badge on a card) must be the only one to press and click.
 */
const touchOwners = new WeakMap<Touch, Button>();

/**
 * Turns a tap into a click: the finger goes down on the button and comes up on it.
 * A touch that is cancelled (a scroll view took it for a drag, the finger came up
 * outside) never clicks. The touch is not stopped, so scroll views and other
 * ancestors keep seeing it.
 */
@registerComponent('Button')
export class Button extends Component {
  /** Pressed feedback; scale suits the game's soft art better than colour swaps. */
  transition: ButtonTransition = 'scale';
  /** Pressed size as a multiple of the node's resting scale. */
  zoomScale = 1.1;
  /** Seconds the press and release animations take. */
  duration = 0.1;
  /** Run in order on every click, before the node emits 'click'. */
  clickEvents: ClickHandler[] = [];

  private _interactable = true;
  private _autoGray = true;
  private _touch: Touch | null = null;
  private _pressed = false;
  /** Scale before the press began; null while the node sits at rest. */
  private _restScale: [number, number] | null = null;
  private _zoom: Tween<Node> | null = null;
  private _greyedSprites = new Set<Sprite>();
  private _greyedLabels = new Map<Label, Color>();

  /**
   * While false the button takes touches (nothing behind it reacts) but never clicks,
   * and its pictures and texts turn grey so the player sees why.
   */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.cancelPress();
    this.refreshGrey();
  }

  /** Whether a button that is not interactable greys itself; off for buttons with their own disabled art. */
  get autoGray(): boolean {
    return this._autoGray;
  }
  set autoGray(v: boolean) {
    this._autoGray = !!v;
    this.refreshGrey();
  }

  /** True while a finger holds the button down and stays on it. */
  get pressed(): boolean {
    return this._pressed;
  }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    // children may have been added since the button went grey
    this.refreshGrey();
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.cancelPress();
  }

  private onTouchStart(event: EventTouch): void {
    if (touchOwners.has(event.touch)) return;
    touchOwners.set(event.touch, this);
    if (!this._interactable) return;
    this._touch = event.touch;
    this.setPressed(true);
  }

  private onTouchMove(event: EventTouch): void {
    if (event.touch !== this._touch) return;
    this.setPressed(nodeContainsWorldPoint(this.node, event.getLocation()));
  }

  private onTouchEnd(event: EventTouch): void {
    if (event.touch !== this._touch) return;
    const click = this._pressed && nodeContainsWorldPoint(this.node, event.getLocation());
    this._touch = null;
    this.setPressed(false);
    if (click) this.handleClick(event);
  }

  private onTouchCancel(event: EventTouch): void {
    if (event.touch !== this._touch) return;
    this._touch = null;
    this.setPressed(false);
  }

  /** What a click does; subclasses change their state first, then let the click go out. */
  protected handleClick(event: EventTouch): void {
    for (const h of this.clickEvents.slice()) {
      try {
        h.handler.call(h.target, event, h.customEventData);
      } catch (e) {
        director.reportError(`click handler failed on node "${this.node.name}"`, e);
      }
    }
    if (this.node.isValid) this.node.emit(ButtonEvent.CLICK, this);
  }

  private cancelPress(): void {
    this._touch = null;
    this._pressed = false;
    this._zoom?.stop();
    this._zoom = null;
    if (this._restScale) this.node.setScale(this._restScale[0], this._restScale[1]);
    this._restScale = null;
  }

  private setPressed(pressed: boolean): void {
    if (pressed === this._pressed) return;
    this._pressed = pressed;
    if (this.transition !== 'scale') return;
    const n = this.node;
    // a press during the release animation keeps the scale from before the first press
    if (pressed && !this._restScale) this._restScale = [n.scaleX, n.scaleY];
    const rest = this._restScale;
    if (!rest) return;
    const k = pressed ? this.zoomScale : 1;
    this._zoom?.stop();
    this._zoom = null;
    const settle = (): void => {
      this._zoom = null;
      if (!this._pressed) this._restScale = null;
    };
    if (this.duration <= 0) {
      n.setScale(rest[0] * k, rest[1] * k);
      settle();
      return;
    }
    this._zoom = tween(n)
      .to(this.duration, { scaleX: rest[0] * k, scaleY: rest[1] * k }, { easing: 'quadOut' })
      .call(settle)
      .start();
  }

  private refreshGrey(): void {
    if (!this.node) return;
    if (!this._interactable && this._autoGray) {
      for (const s of this.node.getComponentsInChildren(Sprite)) {
        // a sprite that was grey by design stays grey when the button comes back
        if (s.grayscale) continue;
        s.grayscale = true;
        this._greyedSprites.add(s);
      }
      for (const l of this.node.getComponentsInChildren(Label)) {
        if (this._greyedLabels.has(l)) continue;
        const own = l.node.color;
        this._greyedLabels.set(l, own);
        l.node.color = new Color(DISABLED_TEXT.r, DISABLED_TEXT.g, DISABLED_TEXT.b, own.a);
      }
      return;
    }
    for (const s of this._greyedSprites) if (s.isValid) s.grayscale = false;
    for (const [l, c] of this._greyedLabels) if (l.isValid) l.node.color = c;
    this._greyedSprites.clear();
    this._greyedLabels.clear();
  }
}
