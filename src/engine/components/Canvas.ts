import { Component } from '../core/Component';
import { director } from '../core/Director';
import { NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { ScreenEvent } from '../core/Screen';

/**
 * The root of the UI: keeps its node exactly over the visible area (its size is the
 * visible size, its box runs from (0, 0) to the top right corner), so widgets under
 * it follow every phone shape and resize.
 */
@registerComponent('Canvas')
export class Canvas extends Component {
  /** The canvas that came on last, for code that needs the UI root without a path. */
  static instance: Canvas | null = null;

  protected onEnable(): void {
    director.screen.on(ScreenEvent.RESIZE, this.fit, this);
    this.node.on(NodeEvent.ANCHOR_CHANGED, this.fit, this);
    Canvas.instance = this;
    this.fit();
  }

  protected onDisable(): void {
    director.screen.off(ScreenEvent.RESIZE, this.fit, this);
    this.node.off(NodeEvent.ANCHOR_CHANGED, this.fit, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Fits the node to the visible area now; with the default anchor it sits at the centre. */
  fit(): void {
    const { visibleWidth: w, visibleHeight: h } = director.screen;
    const n = this.node;
    // size first: widgets below realign on the size change and must see the final size
    n.setContentSize(w, h);
    n.setPosition(n.anchorX * w, n.anchorY * h);
  }
}
