import { Clipper } from '../core/Collider';
import { Dirty } from '../core/Node';
import { Path } from '../core/Path';
import { registerComponent } from '../core/registry';
import { type Vec2, pointInPolygon } from '../core/math';

/** rect and ellipse fill the node's content rectangle; graphics uses the drawn `shape`. */
export type MaskType = 'rect' | 'ellipse' | 'graphics';

/**
 * Shows the node's children only inside a shape (or, inverted, only outside it);
 * touches follow what shows.
 */
@registerComponent('Mask')
export class Mask extends Clipper {
  private _type: MaskType = 'rect';
  private _inverted = false;
  /** The shape of a graphics mask, in node space. */
  readonly shape = new Path();
  private _shapeVersion = -1;
  private _polygons: Vec2[][] = [];

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    this.changed();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.changed();
  }

  /** Call after drawing into `shape`, so the picture follows. */
  changed(): void {
    this.node?.markDirty(Dirty.Content);
  }

  protected onEnable(): void {
    this.changed();
  }
  protected onDisable(): void {
    this.changed();
  }

  /** Whether a point in node space is inside the shape (before inversion). */
  shapeContainsLocal(p: Vec2): boolean {
    const r = this.node.getLocalRect();
    switch (this._type) {
      case 'rect':
        return r.contains(p);
      case 'ellipse': {
        const c = r.center;
        const rx = r.width / 2,
          ry = r.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (p.x - c.x) / rx,
          dy = (p.y - c.y) / ry;
        return dx * dx + dy * dy <= 1;
      }
      case 'graphics':
        if (this._shapeVersion !== this.shape.version) {
          this._polygons = this.shape.toPolygons();
          this._shapeVersion = this.shape.version;
        }
        return this._polygons.some((poly) => pointInPolygon(p, poly));
    }
  }

  showsChildrenAt(world: Vec2): boolean {
    const inside = this.shapeContainsLocal(this.node.convertToNodeSpaceAR(world));
    return this._inverted ? !inside : inside;
  }
}
