import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { ScrollView, ScrollViewEvent } from './ScrollView';
import { extentsOf } from './extents';

/**
 * A long list that builds only the entries in sight. It sits on a ScrollView's node
 * (or is given one), sizes the scroll view's content for `numItems` entries of a
 * fixed size, and keeps a few item nodes that it moves and refills as the list
 * scrolls: a list of a thousand entries holds only as many nodes as fit in the view
 * plus `buffer` on each side. It runs down for a vertical scroll view, to the right
 * for a horizontal one.
 *
 * Item nodes belong to the list: `renderItem` fills one for an index every time the
 * node comes to show that index, and on `refresh()`; it should set everything an entry
 * shows, because the node may have shown another entry before.
 */
@registerComponent('VirtualList')
export class VirtualList extends Component {
  /** Builds one empty entry; prefabs are code, so this is the entry's prefab. */
  itemFactory: (() => Node) | null = null;
  /** Fills an entry node with the data at `index`. */
  renderItem: ((node: Node, index: number) => void) | null = null;
  /** Length of every entry along the scroll axis (its height in a vertical list). */
  itemSize = 100;
  /** Gap between entries. */
  spacing = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** Entries kept built beyond each edge of the view, so a quick drag shows no gap. */
  buffer = 1;
  /** The scroll view to drive; the one on this node when null. */
  scrollView: ScrollView | null = null;

  private _numItems = 0;
  private _shown = new Map<number, Node>();
  private _pool: Node[] = [];
  private _created = 0;
  private _listening: Node | null = null;

  /** Number of entries. Setting it resizes the content and fills the visible entries again. */
  get numItems(): number {
    return this._numItems;
  }
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
    this.refresh();
  }

  /** How many item nodes the list has built so far. */
  get createdCount(): number {
    return this._created;
  }

  /** The node showing entry `index`, or null when that entry is out of sight. */
  getItemNode(index: number): Node | null {
    return this._shown.get(index) ?? null;
  }

  /** Indices of the entries built now, in order. */
  get shownIndices(): number[] {
    return [...this._shown.keys()].sort((a, b) => a - b);
  }

  /** Resizes the content for the current settings and fills every built entry again. */
  refresh(): void {
    this.resizeContent();
    this.updateItems(true);
  }

  /** Scrolls so entry `index` sits at the top (left) of the view, or as near as the ends allow. */
  scrollToIndex(index: number, seconds = 0): void {
    const sv = this.view();
    if (!sv) return;
    const i = Math.max(0, Math.min(index, this._numItems - 1));
    const at = this.paddingStart() + i * (this.itemSize + this.spacing);
    const cur = sv.getScrollOffset();
    sv.scrollToOffset(this.isVertical() ? new Vec2(cur.x, at) : new Vec2(at, cur.y), seconds);
    this.updateItems(false);
  }

  protected onEnable(): void {
    this.listen();
    this.refresh();
  }

  protected onDisable(): void {
    this._listening?.off(ScrollViewEvent.SCROLLING, this.onScrolling, this);
    this._listening = null;
  }

  lateUpdate(): void {
    // the scroll view may have been added or assigned after us
    if (!this._listening) this.listen();
    // the view may have been resized without scrolling
    this.updateItems(false);
  }

  private listen(): void {
    this._listening = this.view()?.node ?? null;
    this._listening?.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }

  private onScrolling(): void {
    this.updateItems(false);
  }

  private view(): ScrollView | null {
    return this.scrollView ?? this.node?.getComponent(ScrollView) ?? null;
  }

  private isVertical(): boolean {
    const sv = this.view();
    return !sv || sv.vertical || !sv.horizontal;
  }

  private paddingStart(): number {
    return this.isVertical() ? this.paddingTop : this.paddingLeft;
  }

  private resizeContent(): void {
    const content = this.view()?.content;
    if (!content) return;
    const n = this._numItems;
    const length =
      n * this.itemSize +
      Math.max(0, n - 1) * this.spacing +
      this.paddingStart() +
      (this.isVertical() ? this.paddingBottom : this.paddingRight);
    if (this.isVertical()) content.height = length;
    else content.width = length;
  }

  /** First and last index in sight, with the buffer; last < first when none. */
  private visibleRange(): [number, number] {
    const sv = this.view();
    const content = sv?.content;
    const viewNode = content?.parent;
    const stride = this.itemSize + this.spacing;
    if (!sv || !content || !viewNode || this._numItems === 0 || this.itemSize <= 0 || stride <= 0)
      return [0, -1];
    const vertical = this.isVertical();
    const scale = Math.abs(vertical ? content.scaleY : content.scaleX) || 1;
    const off = sv.getScrollOffset();
    const start = (vertical ? off.y : off.x) / scale - this.paddingStart();
    const length = (vertical ? viewNode.height : viewNode.width) / scale;
    const first = Math.floor(start / stride) - this.buffer;
    const last = Math.ceil((start + length) / stride) - 1 + this.buffer;
    return [Math.max(0, first), Math.min(this._numItems - 1, last)];
  }

  private updateItems(rerender: boolean): void {
    const content = this.view()?.content;
    if (!content) return;
    const [first, last] = this.visibleRange();
    const spare: Node[] = [];
    for (const [i, node] of this._shown) {
      if (i < first || i > last || !node.isValid) {
        this._shown.delete(i);
        if (node.isValid) spare.push(node);
      }
    }
    for (let i = first; i <= last; i++) {
      let node = this._shown.get(i);
      const fresh = !node;
      if (!node) {
        node = spare.pop() ?? this.takeFromPool() ?? this.build(content);
        this._shown.set(i, node);
      }
      this.position(node, i, content);
      if (fresh || rerender) this.fill(node, i);
    }
    for (const node of spare) {
      node.active = false;
      this._pool.push(node);
    }
  }

  private takeFromPool(): Node | undefined {
    let node = this._pool.pop();
    while (node && !node.isValid) node = this._pool.pop();
    if (node) node.active = true;
    return node;
  }

  private build(content: Node): Node {
    if (!this.itemFactory)
      throw new Error(`VirtualList on "${this.node.name}" has entries but no itemFactory`);
    const node = this.itemFactory();
    content.addChild(node);
    this._created++;
    return node;
  }

  private fill(node: Node, index: number): void {
    if (!this.renderItem) return;
    try {
      this.renderItem(node, index);
    } catch (e) {
      director.reportError(`renderItem(${index}) failed on list "${this.node.name}"`, e);
    }
  }

  private position(node: Node, index: number, content: Node): void {
    const r = content.getLocalRect();
    const at = this.paddingStart() + index * (this.itemSize + this.spacing);
    const e = extentsOf(node);
    if (this.isVertical()) {
      // the entry's slot is itemSize tall; its anchor sits at the same share of the slot
      node.y = r.yMax - at - (1 - node.anchorY) * this.itemSize;
      node.x = (r.xMin + this.paddingLeft + r.xMax - this.paddingRight) / 2 + (e.left - e.right) / 2;
    } else {
      node.x = r.xMin + at + node.anchorX * this.itemSize;
      node.y = (r.yMin + this.paddingBottom + r.yMax - this.paddingTop) / 2 + (e.bottom - e.top) / 2;
    }
  }
}
