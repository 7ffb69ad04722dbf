import { Component } from '../core/Component';
import { director } from '../core/Director';
import { NodeEvent, Scene, type Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { ScreenEvent } from '../core/Screen';
import { extentsOf } from './extents';

/**
 * once: aligns when the widget comes on (and again when its own settings change),
 * then leaves the node where it is; on-resize: also whenever the screen, the parent's
 * size or the node's own size changes; always: also every frame.
 */
export type WidgetAlignMode = 'once' | 'on-resize' | 'always';

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * Keeps a node at fixed distances from its parent's edges, so the UI fits phones
 * that are taller or shorter than the design. Left and right together stretch the
 * width, top and bottom the height. Margins are in the parent's units (design
 * pixels under the canvas) and measure to the node's scaled box, whatever its anchor.
 * A node straight under the scene aligns to the visible area.
 *
 * With `alignMode` 'once' the component stays enabled after aligning, so turning the
 * node off and on aligns it again and `updateAlignment()` still works.
 */
@registerComponent('Widget')
export class Widget extends Component {
  private _alignMode: WidgetAlignMode = 'on-resize';
  private _isAlignTop = false;
  private _isAlignBottom = false;
  private _isAlignLeft = false;
  private _isAlignRight = false;
  private _isAlignHorizontalCenter = false;
  private _isAlignVerticalCenter = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;

  /** Set when a setting changed; the next late update aligns. */
  private _dirty = true;
  private _aligning = false;
  private _parent: Node | null = null;

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(m: WidgetAlignMode) {
    this._alignMode = m;
    this._dirty = true;
  }

  get isAlignTop(): boolean {
    return this._isAlignTop;
  }
  set isAlignTop(v: boolean) {
    this._isAlignTop = !!v;
    if (v) this._isAlignVerticalCenter = false;
    this._dirty = true;
  }
  get isAlignBottom(): boolean {
    return this._isAlignBottom;
  }
  set isAlignBottom(v: boolean) {
    this._isAlignBottom = !!v;
    if (v) this._isAlignVerticalCenter = false;
    this._dirty = true;
  }
  get isAlignLeft(): boolean {
    return this._isAlignLeft;
  }
  set isAlignLeft(v: boolean) {
    this._isAlignLeft = !!v;
    if (v) this._isAlignHorizontalCenter = false;
    this._dirty = true;
  }
  get isAlignRight(): boolean {
    return this._isAlignRight;
  }
  set isAlignRight(v: boolean) {
    this._isAlignRight = !!v;
    if (v) this._isAlignHorizontalCenter = false;
    this._dirty = true;
  }
  /** Centres the node horizontally, shifted by `horizontalCenter`; it excludes left and right. */
  get isAlignHorizontalCenter(): boolean {
    return this._isAlignHorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._isAlignHorizontalCenter = !!v;
    if (v) this._isAlignLeft = this._isAlignRight = false;
    this._dirty = true;
  }
  /** Centres the node vertically, shifted by `verticalCenter`; it excludes top and bottom. */
  get isAlignVerticalCenter(): boolean {
    return this._isAlignVerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._isAlignVerticalCenter = !!v;
    if (v) this._isAlignTop = this._isAlignBottom = false;
    this._dirty = true;
  }

  /** Distance from the parent's top edge to the node's top edge. */
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this._dirty = true;
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this._dirty = true;
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this._dirty = true;
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this._dirty = true;
  }
  /** Offset of the node's centre from the parent's centre, positive to the right. */
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = v;
    this._dirty = true;
  }
  /** Offset of the node's centre from the parent's centre, positive upwards. */
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = v;
    this._dirty = true;
  }

  protected onEnable(): void {
    director.screen.on(ScreenEvent.RESIZE, this.onResize, this);
    this.node.on(NodeEvent.SIZE_CHANGED, this.onResize, this);
    this.node.on(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
    this._parent = this.node.parent;
    this._parent?.on(NodeEvent.SIZE_CHANGED, this.onResize, this);
    this._parent?.on(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
    this.updateAlignment();
  }

  protected onDisable(): void {
    director.screen.off(ScreenEvent.RESIZE, this.onResize, this);
    this.node.off(NodeEvent.SIZE_CHANGED, this.onResize, this);
    this.node.off(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
    this._parent?.off(NodeEvent.SIZE_CHANGED, this.onResize, this);
    this._parent?.off(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
    this._parent = null;
  }

  lateUpdate(): void {
    if (this._dirty || this._alignMode === 'always') this.updateAlignment();
  }

  private onResize(): void {
    // aligning at once lets a resize ripple down a tree of widgets within the same call
    if (!this._aligning && this._alignMode !== 'once') this.updateAlignment();
  }

  /** Aligns the node now, whatever the mode. */
  updateAlignment(): void {
    const node = this.node;
    const box = this.parentBox();
    if (!box || this._aligning) return;
    this._aligning = true;
    try {
      const sx = Math.abs(node.scaleX);
      const sy = Math.abs(node.scaleY);
      if (this._isAlignLeft && this._isAlignRight && sx > 0)
        node.width = Math.max(0, (box.right - box.left - this._left - this._right) / sx);
      if (this._isAlignTop && this._isAlignBottom && sy > 0)
        node.height = Math.max(0, (box.top - box.bottom - this._top - this._bottom) / sy);
      const e = extentsOf(node);
      let x = node.x;
      let y = node.y;
      if (this._isAlignLeft) x = box.left + this._left + e.left;
      else if (this._isAlignRight) x = box.right - this._right - e.right;
      else if (this._isAlignHorizontalCenter)
        x = (box.left + box.right) / 2 + this._horizontalCenter + (e.left - e.right) / 2;
      if (this._isAlignBottom) y = box.bottom + this._bottom + e.bottom;
      else if (this._isAlignTop) y = box.top - this._top - e.top;
      else if (this._isAlignVerticalCenter)
        y = (box.bottom + box.top) / 2 + this._verticalCenter + (e.bottom - e.top) / 2;
      node.setPosition(x, y);
    } finally {
      this._aligning = false;
      this._dirty = false;
    }
  }

  /** The parent's content box in its own space; the visible area for a node under the scene. */
  private parentBox(): Box | null {
    const p = this.node.parent;
    if (!p) return null;
    if (p instanceof Scene) {
      const s = director.screen;
      return { left: 0, right: s.visibleWidth, bottom: 0, top: s.visibleHeight };
    }
    const r = p.getLocalRect();
    return { left: r.xMin, right: r.xMax, bottom: r.yMin, top: r.yMax };
  }
}
