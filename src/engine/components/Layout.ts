import { Component } from '../core/Component';
import { Size } from '../core/math';
import { NodeEvent, type Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { extentsOf } from './extents';

/** none leaves the children where they are; grid fills rows (or columns) and wraps. */
export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/**
 * container: the container's size follows its content (for a grid, along the axis it
 * wraps into); children: the children are sized, to an equal share of the container
 * in a row or column, to `cellSize` in a grid.
 */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type LayoutHorizontalDirection = 'left-to-right' | 'right-to-left';
export type LayoutVerticalDirection = 'top-to-bottom' | 'bottom-to-top';
/** horizontal fills a row before starting the next; vertical fills a column. */
export type LayoutStartAxis = 'horizontal' | 'vertical';

const EPS = 1e-6;

/**
 * Places the active children of its node in a row, a column or a grid, each by its
 * scaled box so anchors and scales of the children do not matter. A row sets only the
 * children's x and a column only their y; a grid sets both. Changes to the children
 * (added, removed, reordered, resized, turned on or off) are laid out in the late
 * update of the same frame; `updateLayout()` does it at once. Scale changes are not
 * watched, so a pressed button growing does not push its neighbours.
 */
@registerComponent('Layout')
export class Layout extends Component {
  private _type: LayoutType = 'none';
  private _resizeMode: LayoutResizeMode = 'none';
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _horizontalDirection: LayoutHorizontalDirection = 'left-to-right';
  private _verticalDirection: LayoutVerticalDirection = 'top-to-bottom';
  private _startAxis: LayoutStartAxis = 'horizontal';
  private _cellSize = new Size(40, 40);

  _dirty = true;
  private _layingOut = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this.markDirty();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this.markDirty();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = v;
    this.markDirty();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = v;
    this.markDirty();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = v;
    this.markDirty();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = v;
    this.markDirty();
  }
  /** Gap between neighbours in a row, and between columns of a grid. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.markDirty();
  }
  /** Gap between neighbours in a column, and between rows of a grid. */
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this.markDirty();
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._horizontalDirection = v;
    this.markDirty();
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._verticalDirection = v;
    this.markDirty();
  }
  get startAxis(): LayoutStartAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutStartAxis) {
    this._startAxis = v;
    this.markDirty();
  }
  /** Size every child of a grid gets with resize mode 'children', before its scale; a copy, assign to change. */
  get cellSize(): Size {
    return this._cellSize.clone();
  }
  set cellSize(v: Size) {
    this._cellSize = v.clone();
    this.markDirty();
  }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEvent.CHILD_REORDER, this.markDirty, this);
    n.on(NodeEvent.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of n.children) this.watch(c);
    this.updateLayout();
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(NodeEvent.CHILD_REORDER, this.markDirty, this);
    n.off(NodeEvent.SIZE_CHANGED, this.markDirty, this);
    n.off(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of n.children) c.targetOff(this);
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  private watch(child: Node): void {
    child.on(NodeEvent.SIZE_CHANGED, this.markDirty, this);
    child.on(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    child.on(NodeEvent.ACTIVE_CHANGED, this.markDirty, this);
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.markDirty();
  }

  private onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.markDirty();
  }

  private markDirty(): void {
    // sizes we set ourselves while laying out must not ask for another pass
    if (this._layingOut) return;
    this._dirty = true;
    // an outer layout will resize with us; marking it now lets it settle us first, in this frame
    const outer = this.node?.parent?.getComponent(Layout);
    if (outer && !outer._dirty && outer.enabledInHierarchy) outer.markDirty();
  }

  /** Lays out now. */
  updateLayout(): void {
    if (this._layingOut || !this.node) return;
    this._layingOut = true;
    try {
      const kids = this.node.children.filter((c) => c.active);
      // nested layouts settle first, so this pass measures their final sizes
      this.settleInner(kids);
      switch (this._type) {
        case 'horizontal':
          this.layoutRow(kids);
          break;
        case 'vertical':
          this.layoutColumn(kids);
          break;
        case 'grid':
          this.layoutGrid(kids);
          break;
        case 'none':
          break;
      }
      // children this pass resized lay out their own children now rather than a frame late
      this.settleInner(kids);
    } finally {
      this._layingOut = false;
      this._dirty = false;
    }
  }

  private settleInner(kids: readonly Node[]): void {
    for (const c of kids) {
      const inner = c.getComponent(Layout);
      if (inner && inner._dirty && inner.enabledInHierarchy) inner.updateLayout();
    }
  }

  private layoutRow(kids: Node[]): void {
    const n = this.node;
    const gaps = this._spacingX * Math.max(0, kids.length - 1);
    if (this._resizeMode === 'children' && kids.length > 0) {
      const each = Math.max(0, (n.width - this._paddingLeft - this._paddingRight - gaps) / kids.length);
      for (const c of kids) if (Math.abs(c.scaleX) > EPS) c.width = each / Math.abs(c.scaleX);
    }
    const widths = kids.map((c) => c.width * Math.abs(c.scaleX));
    if (this._resizeMode === 'container')
      n.width = this._paddingLeft + this._paddingRight + gaps + widths.reduce((s, w) => s + w, 0);
    this.placeAlongX(kids, n.getLocalRect().xMin, n.getLocalRect().xMax);
  }

  private layoutColumn(kids: Node[]): void {
    const n = this.node;
    const gaps = this._spacingY * Math.max(0, kids.length - 1);
    if (this._resizeMode === 'children' && kids.length > 0) {
      const each = Math.max(0, (n.height - this._paddingTop - this._paddingBottom - gaps) / kids.length);
      for (const c of kids) if (Math.abs(c.scaleY) > EPS) c.height = each / Math.abs(c.scaleY);
    }
    const heights = kids.map((c) => c.height * Math.abs(c.scaleY));
    if (this._resizeMode === 'container')
      n.height = this._paddingTop + this._paddingBottom + gaps + heights.reduce((s, h) => s + h, 0);
    this.placeAlongY(kids, n.getLocalRect().yMin, n.getLocalRect().yMax);
  }

  /** Sets x of each child in turn, between the container's left and right edges and the paddings. */
  private placeAlongX(kids: readonly Node[], xMin: number, xMax: number): void {
    if (this._horizontalDirection === 'left-to-right') {
      let cur = xMin + this._paddingLeft;
      for (const c of kids) {
        const e = extentsOf(c);
        c.x = cur + e.left;
        cur += e.left + e.right + this._spacingX;
      }
    } else {
      let cur = xMax - this._paddingRight;
      for (const c of kids) {
        const e = extentsOf(c);
        c.x = cur - e.right;
        cur -= e.left + e.right + this._spacingX;
      }
    }
  }

  private placeAlongY(kids: readonly Node[], yMin: number, yMax: number): void {
    if (this._verticalDirection === 'top-to-bottom') {
      let cur = yMax - this._paddingTop;
      for (const c of kids) {
        const e = extentsOf(c);
        c.y = cur - e.top;
        cur -= e.top + e.bottom + this._spacingY;
      }
    } else {
      let cur = yMin + this._paddingBottom;
      for (const c of kids) {
        const e = extentsOf(c);
        c.y = cur + e.bottom;
        cur += e.top + e.bottom + this._spacingY;
      }
    }
  }

  private layoutGrid(kids: Node[]): void {
    const n = this.node;
    if (this._resizeMode === 'children') {
      for (const c of kids) {
        const sx = Math.abs(c.scaleX);
        const sy = Math.abs(c.scaleY);
        if (sx > EPS && sy > EPS) c.setContentSize(this._cellSize.width / sx, this._cellSize.height / sy);
      }
    }
    const rows = this._startAxis === 'horizontal';
    // break the children into lines along the start axis, each as long as the container allows
    const limit = rows
      ? n.width - this._paddingLeft - this._paddingRight
      : n.height - this._paddingTop - this._paddingBottom;
    const gap = rows ? this._spacingX : this._spacingY;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = rows ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY);
      const need = line.length ? used + gap + len : len;
      if (line.length && need > limit + EPS) {
        lines.push(line);
        line = [];
        used = len;
      } else used = need;
      line.push(c);
    }
    if (line.length) lines.push(line);

    const thickness = lines.map((l) =>
      Math.max(...l.map((c) => (rows ? c.height * Math.abs(c.scaleY) : c.width * Math.abs(c.scaleX)))),
    );
    const across = rows ? this._spacingY : this._spacingX;
    const total = thickness.reduce((s, t) => s + t, 0) + across * Math.max(0, lines.length - 1);
    if (this._resizeMode === 'container') {
      if (rows) n.height = this._paddingTop + this._paddingBottom + total;
      else n.width = this._paddingLeft + this._paddingRight + total;
    }

    const r = n.getLocalRect();
    if (rows) {
      const down = this._verticalDirection === 'top-to-bottom';
      let cur = down ? r.yMax - this._paddingTop : r.yMin + this._paddingBottom;
      lines.forEach((l, i) => {
        this.placeAlongX(l, r.xMin, r.xMax);
        // children of a row line up on the edge the rows grow from
        for (const c of l) {
          const e = extentsOf(c);
          c.y = down ? cur - e.top : cur + e.bottom;
        }
        cur += (down ? -1 : 1) * (thickness[i] + across);
      });
    } else {
      const rightward = this._horizontalDirection === 'left-to-right';
      let cur = rightward ? r.xMin + this._paddingLeft : r.xMax - this._paddingRight;
      lines.forEach((l, i) => {
        this.placeAlongY(l, r.yMin, r.yMax);
        for (const c of l) {
          const e = extentsOf(c);
          c.x = rightward ? cur + e.left : cur - e.right;
        }
        cur += (rightward ? 1 : -1) * (thickness[i] + across);
      });
    }
  }
}
