import { Tween, instantiate, tween, type Node, type Prefab } from '../../../engine';

const WAIT_FADE = 0.2;

/** The view manager's waiting view, over everything while something loads. */
export class Waiting {
  private _node: Node | null = null;
  private _up = false;

  /** Whether the waiting view is up. */
  get isShown(): boolean {
    return this._up;
  }

  /** The waiting view is made from `prefab`, hidden, on `layer`. */
  use(prefab: Prefab, layer: Node | null): void {
    const n = instantiate(prefab);
    n.active = false;
    n.setPosition(0, 0);
    layer?.addChild(n);
    this._node = n;
  }

  show(): void {
    const n = this._node;
    if (!n || this._up) return;
    this._up = true;
    Tween.stopAllByTarget(n);
    n.opacity = 255;
    n.active = true;
  }

  hide(fade = false): void {
    const n = this._node;
    if (!n || !this._up) return;
    this._up = false;
    if (!fade) {
      n.active = false;
      return;
    }
    tween(n)
      .to(WAIT_FADE, { opacity: 0 })
      .call(() => (n.active = false))
      .start();
  }
}
