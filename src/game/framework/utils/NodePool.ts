import { instantiate, type Component, type Node, type Prefab } from '../../../engine';

/**
 * Reusable instances of one prefab: made with `size` of them, handing out new
 * ones when empty and keeping at most `size` of those given back.
 */
export class NodePool {
  private readonly _free: Node[] = [];

  constructor(
    readonly prefab: Prefab,
    readonly size: number,
    private readonly _kind: (new () => Component) | null = null,
  ) {
    for (let i = 0; i < size; i++) this._free.push(this._make());
  }

  /** Nodes waiting in the pool. */
  get count(): number {
    return this._free.length;
  }

  /** A pooled node, or a new instance when the pool is empty. */
  get(): Node {
    return this._free.pop() ?? this._make();
  }

  /** Takes the node out of its parent and keeps it, or destroys it when the pool is full. */
  put(node: Node): void {
    if (!node.isValid || this._free.includes(node)) return;
    if (this._free.length >= this.size) {
      node.destroy();
      return;
    }
    node.removeFromParent();
    this._free.push(node);
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this._free.splice(0)) n.destroy();
  }

  private _make(): Node {
    const n = instantiate(this.prefab);
    if (this._kind && !n.getComponent(this._kind)) n.addComponent(this._kind);
    return n;
  }
}
