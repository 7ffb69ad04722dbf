import { Component } from '../core/Component';
import type { EventTouch } from '../core/Input';
import { NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';

const TOUCH_EVENTS = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
] as const;

function swallow(event: EventTouch): void {
  event.stopPropagation();
}

/**
 * Swallows every touch that lands on the node: nothing below it is touched, and the
 * touch does not bubble to the node's ancestors either, so a popup panel with a
 * blocker never triggers a "tap outside to close" listener on the backdrop behind it.
 * Ancestors listening in the capture phase (scroll views) still hear it, as they
 * hear every touch under them.
 */
@registerComponent('InputBlocker')
export class InputBlocker extends Component {
  protected onEnable(): void {
    this.node._inputBlockers++;
    for (const type of TOUCH_EVENTS) this.node.on(type, swallow, this);
  }

  protected onDisable(): void {
    this.node._inputBlockers--;
    for (const type of TOUCH_EVENTS) this.node.off(type, swallow, this);
  }
}
