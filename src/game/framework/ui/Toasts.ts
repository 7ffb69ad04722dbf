import { Label, Vec2, tween, type Node, type Prefab } from '../../../engine';
import { NodePool } from '../utils/NodePool';
import { ToolKii, type CusTimer } from '../utils/ToolKii';
import { log } from '../xxe';

const TOAST_POOL_SIZE = 5;
/** A toast with the same text within this time is shown once. */
const TOAST_REPEAT_MS = 200;
const TOAST_RISE_SECONDS = 1;

/** The view manager's toasts: messages that rise from the centre of their layer. */
export class Toasts {
  private _pool: NodePool | null = null;
  private _timer: CusTimer<string> | null = null;

  /** `layer` is read at each toast: the layer may come and go with the scene. */
  constructor(private readonly _layer: () => Node | null) {}

  /** Toasts are made from `prefab` from now on. */
  use(prefab: Prefab): void {
    this._pool = new NodePool(prefab, TOAST_POOL_SIZE);
  }

  /** Shows `text`; the same text again within 200 ms shows once. */
  show(text: string, useSystemFont = false): void {
    const last = this._timer;
    if (last?.isWaiting) {
      if (last.argv === text) return;
      last.cancel();
    }
    this._timer = ToolKii.cusSetTimeOut(TOAST_REPEAT_MS, undefined, text);
    const layer = this._layer();
    const pool = this._pool;
    if (!layer || !pool) {
      log.error(`toast 未就绪: ${text}`);
      return;
    }
    const n = pool.get();
    const label = n.getComponentInChildren(Label);
    if (label) {
      label.useSystemFont = useSystemFont;
      label.string = text;
    }
    n.active = true;
    n.setPosition(0, 0);
    layer.addChild(n);
    tween(n)
      .to(TOAST_RISE_SECONDS, { position: new Vec2(0, layer.height / 4) })
      .call(() => pool.put(n))
      .start();
  }
}
