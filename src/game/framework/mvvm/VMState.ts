import { registerComponent, type Node } from '../../../engine';
import { VMBase } from './VMBase';

/** How the watched value is compared with `valueA`. */
export type VMStateCondition = '==' | '!=' | '>' | '>=' | '<' | '<=';

/** What happens to the watched nodes: shown and hidden, or made opaque and transparent. */
export type VMStateAction = 'active' | 'opacity';

function holds(condition: VMStateCondition, value: unknown, a: unknown): boolean {
  switch (condition) {
    case '==':
      // flags arrive as numbers, prefab values may be written as texts
      return value === a || String(value) === String(a);
    case '!=':
      return !(value === a || String(value) === String(a));
    case '>':
      return Number(value) > Number(a);
    case '>=':
      return Number(value) >= Number(a);
    case '<':
      return Number(value) < Number(a);
    case '<=':
      return Number(value) <= Number(a);
  }
}

/**
 * Shows or hides nodes from a watched value: the nodes are shown while the
 * value at `watchPath` meets `condition` against `valueA`, hidden otherwise.
 * With no `watchNodes` it acts on its own node and all the node's children.
 */
@registerComponent('VMState')
export class VMState extends VMBase {
  valueA: unknown = 1;
  watchNodes: Node[] = [];
  condition: VMStateCondition = '==';
  valueAction: VMStateAction = 'active';

  protected onValueChanged(value: unknown): void {
    const on = holds(this.condition, value, this.valueA);
    const nodes = this.watchNodes.length > 0 ? this.watchNodes : [this.node, ...this.node.children];
    for (const n of nodes) {
      if (!n.isValid) continue;
      if (this.valueAction === 'active') n.active = on;
      else n.opacity = on ? 255 : 0;
    }
  }
}
