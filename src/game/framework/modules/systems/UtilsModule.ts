import {
  BoxCollider,
  ButtonEvent,
  CircleCollider,
  Label,
  Node,
  PolygonCollider,
  RichText,
  Skeleton,
  director,
  registerComponent,
  type Button,
  type Collider,
  type CompleteListener,
  type Vec2,
} from '../../../../engine';
import { coinFormat, timeFormat_M_S, type CoinAmount } from '../../utils/coinFormat';
import { log } from '../../xxe';
import { BaseModule } from '../BaseModule';

export type ClickListener = (button: Button) => void;

function nodeOf(what: { node: Node } | Node): Node {
  return what instanceof Node ? what : what.node;
}

/** Starts delivering the clicks of the button's node to `handler` on `target`. */
export function bindButtonClick(button: Button | Node, handler: ClickListener, target?: unknown): void {
  nodeOf(button).on(ButtonEvent.CLICK, handler, target);
}

export function unbindButtonClick(button: Button | Node, handler: ClickListener, target?: unknown): void {
  const n = nodeOf(button);
  if (n.isValid) n.off(ButtonEvent.CLICK, handler, target);
}

/** The small helpers every screen uses. */
@registerComponent('UtilsModule')
export class UtilsModule extends BaseModule {
  coinFormat(amount: CoinAmount, groups = 2): string {
    return coinFormat(amount, groups);
  }

  bindButton(button: Button | Node, handler: ClickListener, target?: unknown): void {
    bindButtonClick(button, handler, target);
  }

  unBindButton(button: Button | Node, handler: ClickListener, target?: unknown): void {
    unbindButtonClick(button, handler, target);
  }

  /** Sets the text of a label or rich text; for a node, its label, or else its rich text. */
  labelUI(what: Label | RichText | Node, text: string): void {
    const comp = what instanceof Node ? (what.getComponent(Label) ?? what.getComponent(RichText)) : what;
    log.assert(comp, 'labelUI 没有找到 Label 或 RichText');
    if (comp) comp.string = text;
  }

  playSpine(
    what: Skeleton | Node,
    name: string,
    onComplete?: CompleteListener | null,
    logIt = false,
  ): Skeleton | null {
    return this._play(what, name, false, onComplete, logIt);
  }

  playLoopSpine(
    what: Skeleton | Node,
    name: string,
    onComplete?: CompleteListener | null,
    logIt = false,
  ): Skeleton | null {
    return this._play(what, name, true, onComplete, logIt);
  }

  /** A wide screen (tablet-like): more than 0.62 of visible width per height. */
  get isIpad(): boolean {
    const s = director.screen;
    return s.visibleWidth / s.visibleHeight > 0.62;
  }

  timeFormat_M_S(seconds: number): string {
    return timeFormat_M_S(seconds);
  }

  /** Appends to a stored record the fields the default record has beyond it; returns the stored one. */
  reallocArray<T>(defaults: readonly T[], stored: T[]): T[] {
    log.assert(defaults, 'reallocArray 默认数据为空');
    log.assert(defaults && defaults.length > stored.length, 'reallocArray 默认数据长度必须大于存档数据');
    if (!defaults) return stored;
    for (let i = stored.length; i < defaults.length; i++) stored.push(defaults[i]);
    return stored;
  }

  /**
   * Whether a world point is inside the collider. The test runs in the node's
   * own space, so scaled and rotated nodes hit where they are drawn.
   */
  isHitCollider(collider: Collider, point: Vec2): boolean {
    if (
      collider instanceof BoxCollider ||
      collider instanceof CircleCollider ||
      collider instanceof PolygonCollider
    )
      return collider.containsWorld(point);
    return false;
  }

  getRandDataByArray<T>(list: readonly T[] | null | undefined): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[Math.floor(Math.random() * list.length)];
  }

  private _play(
    what: Skeleton | Node,
    name: string,
    loop: boolean,
    onComplete: CompleteListener | null | undefined,
    logIt: boolean,
  ): Skeleton | null {
    const sk = what instanceof Node ? what.getComponent(Skeleton) : what;
    log.assert(sk, 'playSpine 没有找到骨骼动画组件');
    if (!sk) return null;
    if (!sk.node.active) sk.node.active = true;
    sk.clearCache();
    sk.setAnimation(0, name, loop);
    sk.setCompleteListener(onComplete ?? null);
    if (logIt) log.debug(`playSpine :${sk.node.name} spineName:${name} isLoop:${loop}`);
    return sk;
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    utils: UtilsModule;
  }
}
