import { Dirty, type Node } from './Node';

/**
 * A drawing effect on a sprite: a name the backend knows and numeric
 * parameters ("uniforms"). The pixi backend draws it with the filter
 * registered under the name; the headless backend draws nothing and the
 * parameters are only kept, so game code runs the same in tests.
 */
export class SpriteEffect {
  private readonly _props = new Map<string, number>();
  /** Nodes whose sprite uses this effect; a change of a parameter redraws them. */
  private readonly _nodes = new Set<Node>();

  constructor(
    readonly name: string,
    props: Readonly<Record<string, number>> = {},
  ) {
    for (const [k, v] of Object.entries(props)) this._props.set(k, v);
  }

  getProperty(name: string): number | undefined {
    return this._props.get(name);
  }

  setProperty(name: string, value: number): void {
    if (this._props.get(name) === value) return;
    this._props.set(name, value);
    for (const n of this._nodes) n.markDirty(Dirty.Content);
  }

  get properties(): ReadonlyMap<string, number> {
    return this._props;
  }

  /** Called by Sprite when the effect is put on or taken off its node. */
  _attach(node: Node): void {
    this._nodes.add(node);
  }
  _detach(node: Node): void {
    this._nodes.delete(node);
  }
}
