import { director } from '../core/Director';
import type { EventTouch } from '../core/Input';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Button } from './Button';
import { ToggleContainer } from './ToggleContainer';

/** One receiver of a toggle's changes, as a prefab wires it. */
export interface CheckHandler {
  handler: (toggle: Toggle, customEventData: string) => void;
  /** `this` inside the handler. */
  target?: unknown;
  customEventData: string;
}

export const ToggleEvent = {
  TOGGLE: 'toggle',
} as const;

/** Calls the handlers in order; one failing handler does not keep the others from hearing. */
export function runCheckHandlers(handlers: readonly CheckHandler[], toggle: Toggle, where: Node): void {
  for (const h of handlers.slice()) {
    try {
      h.handler.call(h.target, toggle, h.customEventData);
    } catch (e) {
      director.reportError(`toggle handler failed on node "${where.name}"`, e);
    }
  }
}

/**
 * A button that is on or off (a setting, a tab). A click flips it, then clicks as a
 * button does. Only changes the player makes send 'toggle' and run `checkEvents`;
 * setting `isChecked` from code is silent, so views can show saved state without
 * hearing their own echo.
 */
@registerComponent('Toggle')
export class Toggle extends Button {
  /** Run in order whenever a click changes the state (also when a container switches this one off). */
  checkEvents: CheckHandler[] = [];

  private _isChecked = false;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._setChecked(v, false);
  }

  /** Shown while checked, hidden otherwise. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.showCheckMark();
  }

  /** The container on the parent node that makes this toggle exclusive with its siblings, when enabled. */
  get container(): ToggleContainer | null {
    const c = this.node.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  protected override handleClick(event: EventTouch): void {
    const container = this.container;
    const locked = this._isChecked && container !== null && !container.allowSwitchOff;
    if (!locked && this._setChecked(!this._isChecked, true)) container?._toggledByPlayer(this);
    super.handleClick(event);
  }

  /** Changes the state; with `notify`, as the player's doing. Returns whether anything changed. */
  _setChecked(v: boolean, notify: boolean): boolean {
    v = !!v;
    if (v === this._isChecked) return false;
    this._isChecked = v;
    this.showCheckMark();
    if (v) this.container?._checked(this, notify);
    if (notify) {
      runCheckHandlers(this.checkEvents, this, this.node);
      if (this.node.isValid) this.node.emit(ToggleEvent.TOGGLE, this);
    }
    return true;
  }

  private showCheckMark(): void {
    if (this._checkMark) this._checkMark.active = this._isChecked;
  }
}
