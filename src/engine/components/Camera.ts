import { Component } from '../core/Component';
import { director } from '../core/Director';
import { registerComponent } from '../core/registry';

/** Makes its node the director's main camera while enabled; moving the node moves the picture (screen shake). */
@registerComponent('Camera')
export class Camera extends Component {
  protected onEnable(): void {
    director.mainCamera = this.node;
  }

  protected onDisable(): void {
    // another camera may have taken over meanwhile
    if (director.mainCamera === this.node) director.mainCamera = null;
  }
}
