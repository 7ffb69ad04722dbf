import { Component } from '../core/Component';
import { NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Toggle, ToggleEvent, runCheckHandlers, type CheckHandler } from './Toggle';

/**
 * Makes the toggles on the node's direct children exclusive, like radio buttons or
 * tabs: checking one unchecks the others.
 */
@registerComponent('ToggleContainer')
export class ToggleContainer extends Component {
  /**
   * Whether clicking the checked toggle unchecks it, leaving none checked. Off by
   * default: a row of tabs always has one open. With it off the container also checks
   * the first toggle when it comes on with none checked.
   */
  allowSwitchOff = false;
  /** Run with the toggle the player changed, after that toggle's own handlers. */
  checkEvents: CheckHandler[] = [];

  /** The toggles the container governs, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  protected onEnable(): void {
    this.node.on(NodeEvent.CHILD_ADDED, this.normalize, this);
    this.normalize();
  }

  protected onDisable(): void {
    this.node.off(NodeEvent.CHILD_ADDED, this.normalize, this);
  }

  /** Leaves at most one toggle checked (the first), and one at least unless switching off is allowed. */
  private normalize(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    for (const t of checked.slice(1)) t._setChecked(false, false);
    if (checked.length === 0 && !this.allowSwitchOff && items.length > 0) items[0]._setChecked(true, false);
  }

  /** A toggle of ours was checked: the others go off. */
  _checked(toggle: Toggle, notify: boolean): void {
    if (!this.enabled) return;
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t._setChecked(false, notify);
  }

  _toggledByPlayer(toggle: Toggle): void {
    runCheckHandlers(this.checkEvents, toggle, this.node);
    if (this.node.isValid) this.node.emit(ToggleEvent.TOGGLE, toggle);
  }
}
