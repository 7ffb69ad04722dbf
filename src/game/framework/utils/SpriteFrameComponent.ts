import { Component, registerComponent, type SpriteFrame } from '../../../engine';
import { log } from '../xxe';

/** One image of a prefab's list; the name defaults to the image's own name. */
export class SpriteFrameEntity {
  spriteFrame: SpriteFrame | null = null;
  name = '';
}

/** A prefab's named images, for views that switch pictures by name. */
@registerComponent('SpriteFrameComponent')
export class SpriteFrameComponent extends Component {
  /** Set in the prefab. */
  frames: SpriteFrameEntity[] = [];

  private _byName = new Map<string, SpriteFrame>();

  protected onLoad(): void {
    for (const e of this.frames) {
      if (e.spriteFrame) this._byName.set(e.name || e.spriteFrame.name, e.spriteFrame);
    }
  }

  hasSF(name: string): boolean {
    return this._byName.has(name);
  }

  registerSF(name: string, frame: SpriteFrame): void {
    log.assert(!this._byName.has(name), '图片已注册');
    this._byName.set(name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this._byName.get(name) ?? null;
  }
}
