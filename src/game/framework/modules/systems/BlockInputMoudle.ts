import {
  Canvas,
  InputBlocker,
  Node,
  Widget,
  director,
  instantiate,
  registerComponent,
  type Prefab,
} from '../../../../engine';
import { log } from '../../xxe';
import { BaseModule } from '../BaseModule';

/** Above every layer of the game. */
export const BLOCK_INPUT_Z = 9999;

/**
 * A full-screen node that swallows every touch while anyone holds a block.
 * Blocks are counted, so nested operations can each block and unblock.
 */
@registerComponent('BlockInputMoudle')
export class BlockInputMoudle extends BaseModule {
  /** The blocker prefab the scene assigns; without one a plain full-screen blocker is built. */
  blockPrefab: Prefab | null = null;

  private _count = 0;
  private _blocker: Node | null = null;

  /** Block calls minus noblock calls; an extra noblock goes below 0 and absorbs the next block. */
  get count(): number {
    return this._count;
  }

  get blockerNode(): Node | null {
    return this._blocker;
  }

  beforeInit(): void {
    const blocker = this.blockPrefab ? instantiate(this.blockPrefab) : this._buildBlocker();
    blocker.active = false;
    blocker.setPosition(0, 0);
    blocker.zIndex = BLOCK_INPUT_Z;
    const canvas = Canvas.instance?.node ?? director.getScene();
    if (!canvas) {
      log.error('没有画布节点,无法添加拦截点击节点');
      return;
    }
    canvas.addChild(blocker);
    this._blocker = blocker;
    this._refresh();
  }

  block(): void {
    this._count++;
    log.debug(`开启拦截点击事件:${this._count}`);
    this._refresh();
  }

  noblock(): void {
    this._count--;
    log.debug(`关闭拦截点击事件:${this._count}`);
    this._refresh();
  }

  private _refresh(): void {
    if (this._blocker?.isValid) this._blocker.active = this._count > 0;
  }

  private _buildBlocker(): Node {
    const n = new Node('blockInput');
    const { visibleWidth, visibleHeight } = director.screen;
    n.setContentSize(visibleWidth, visibleHeight);
    const w = n.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = w.bottom = w.left = w.right = 0;
    w.alignMode = 'on-resize';
    n.addComponent(InputBlocker);
    return n;
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    blockInput: BlockInputMoudle;
  }
}
