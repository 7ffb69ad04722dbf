import { Component } from './Component';
import { Dirty } from './Node';

export type RenderKind = 'sprite' | 'label' | 'richtext' | 'graphics' | 'particles';

/**
 * A component that draws its node's own content. A node has at most one; the
 * backend draws it behind the node's children, placed by the node's anchor.
 */
export abstract class RenderComponent extends Component {
  abstract readonly renderKind: RenderKind;

  override _onAdded(): void {
    const others = this.node.components.filter((c) => c instanceof RenderComponent && c !== this);
    if (others.length) {
      this.node._removeComponent(this);
      throw new Error(`node "${this.node.name}" already has a ${others[0].constructor.name}`);
    }
  }

  /** Tells the backend the drawn content changed. */
  protected markContentDirty(): void {
    this.node?.markDirty(Dirty.Content);
  }

  protected onEnable(): void {
    this.markContentDirty();
  }
  protected onDisable(): void {
    this.markContentDirty();
  }
}
