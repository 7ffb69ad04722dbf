import {
  Canvas,
  Node,
  Widget,
  assets,
  director,
  instantiate,
  registerComponent,
  resolveComponentClass,
  tween,
  type Button,
  type Component,
  type Prefab,
} from '../../../../engine';
import { BaseUI } from '../../ui/BaseUI';
import { BaseView } from '../../ui/BaseView';
import {
  E_UIMoudle_Event,
  E_View_Status,
  TotalUILayer,
  UILayer,
  completeUIConfig,
  type TotalUILayerName,
  type UIConfig,
  type UIMoudleEvents,
  type UIRecord,
  type ViewStatus,
} from '../../ui/UIConfig';
import { Toasts } from '../../ui/Toasts';
import { Waiting } from '../../ui/Waiting';
import { removeItem } from '../../collections/removeItem';
import { NodePool } from '../../utils/NodePool';
import { log } from '../../xxe';
import { app } from '../Moudles';
import { EventModule } from './EventModule';
import type { LoaderModule } from './LoaderModule';
import { bindButtonClick, unbindButtonClick } from './UtilsModule';

/** The node under the canvas that holds the layers when the scene assigns no view root. */
export const VIEW_ROOT_NAME = 'App';

/** The manager's own prefabs, in bundle "common". */
export const COMMON_BUNDLE = 'common';
export const MASK_PREFAB = 'basic/prefebs/mode';
export const WAITING_PREFAB = 'basic/views/WaitingView';
export const TOAST_PREFAB = 'basic/prefebs/toast';

const MASK_POOL_SIZE = 3;
const SHOW_FADE = 0.1;
const HIDE_FADE = 0.2;
const MASK_HIDE_FADE = 0.25;

/** The manager's own views; each class is registered under the entry's name. */
export const UICFG = {
  MainScene: {
    bundle: 'common',
    url: 'basic/scenes/MainScene',
    layer: UILayer.scenes,
    Class: 'MainScene',
    cache: true,
  },
  SliderAwardView: {
    bundle: 'game',
    url: 'views/SliderAwardView',
    layer: UILayer.views,
    Class: 'SliderAwardView',
    mode: true,
  },
  GMView: { bundle: 'game', url: 'views/GMView', layer: UILayer.views, Class: 'GMView' },
  SettingView: { bundle: 'game', url: 'views/SettingView', layer: UILayer.views, Class: 'SettingView' },
  kefuView: { bundle: 'game', url: 'views/kefuView', layer: UILayer.views, Class: 'kefuView' },
  tipsView: { bundle: 'game', url: 'views/tipsView', layer: UILayer.views, Class: 'tipsView' },
} as const satisfies Record<string, UIConfig>;

function refused(status: ViewStatus): Promise<never> {
  return Promise.reject(new Error(`status:${status} 非法操作`));
}

/** Drops one reference, unless the asset went already (its bundle was removed). */
function dropRef(asset: object): void {
  const r = assets.recordOf(asset);
  if (r?.isValid && r.refCount > 0) r.decRef();
}

/**
 * Tells the listeners of a view's show, hide or close. A listener that throws
 * is logged: the manager's own steps after it (unblocking input, the status,
 * the close's clean-up) must still run.
 */
function notify(event: string, tell: () => void): void {
  try {
    tell();
  } catch (e) {
    log.error(`界面事件 ${event} 的监听出错`, e);
  }
}

/** What a view handle asks of the view manager that made it. */
export interface ViewHost extends Pick<EventModule<UIMoudleEvents>, 'fireEvent'> {
  getLayer(name: TotalUILayerName): Node | null;
  /** The live handles of `layer`, bottom first; the handle changes the list in place. */
  layerList(layer: TotalUILayerName): ViewHandle<Component>[];
  /** Puts each view directly above its mask, in list order. */
  orderLayer(layer: TotalUILayerName): void;
  blockInput(): void;
  unblockInput(): void;
  nextFrame(fn: () => void): void;
  /** The view is gone: its mask goes back, its prefab reference after `delaySec`. */
  viewGone(handle: ViewHandle<Component>, delaySec: number): void;
}

/**
 * One live view: its record, node, optional modal mask and the prefab it was
 * made from. Its status moves along UnInit → (Animation_Show) → Show →
 * (Animation_Hide) → Hide ⇄ Show, and Show → Closing → Close; any other
 * step is refused with "status:{status} 非法操作".
 */
export class ViewHandle<C extends Component = BaseView> {
  private _status: ViewStatus = E_View_Status.UnInit;
  private _animation = false;
  private _comp: C | null = null;
  private _closeBtn: Node | null = null;

  constructor(
    readonly uicfg: UIRecord,
    private readonly _host: ViewHost,
    readonly node: Node,
    readonly maskNode: Node | null,
    readonly prefab: Prefab,
  ) {}

  get status(): ViewStatus {
    return this._status;
  }
  /** Whether show and hide fade, as last given to `show`. */
  get animation(): boolean {
    return this._animation;
  }
  /** The view component; there from the first show on. */
  get comp(): C {
    return this._comp!;
  }
  /** The live handles of this view's layer, bottom first. */
  get layerViews(): ViewHandle<Component>[] {
    return this._host.layerList(this.uicfg.layer);
  }

  show(data?: unknown, animation?: boolean): Promise<ViewHandle<C>> {
    if (typeof animation === 'boolean') this._animation = animation;
    const from = this._status;
    if (from !== E_View_Status.UnInit && from !== E_View_Status.Hide) return refused(from);
    const layer = this._host.getLayer(this.uicfg.layer);
    if (!layer) return Promise.reject(new Error(`没有层:${this.uicfg.layer}`));
    const list = this.layerViews;
    if (from === E_View_Status.UnInit) {
      let comp: C;
      try {
        const Ctor = resolveComponentClass(this.uicfg.Class) as new () => C;
        comp = this.node.getComponent(Ctor) ?? this.node.addComponent(Ctor);
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      this.node.setPosition(0, 0);
      if (this.maskNode) {
        this.maskNode.setPosition(0, 0);
        layer.addChild(this.maskNode);
      }
      this._comp = comp;
      if (comp instanceof BaseUI) comp.setData(data);
      layer.addChild(this.node);
    } else {
      if (this._comp instanceof BaseUI) this._comp.setData(data);
      removeItem(list, this);
    }
    const comp = this._comp;
    log.assert(comp instanceof BaseView, 'Class 必须继承BaseView');
    if (comp instanceof BaseView) comp.view = this as ViewHandle<Component> as ViewHandle;
    list.push(this);
    this._host.orderLayer(this.uicfg.layer);
    if (this.maskNode) this.maskNode.active = true;
    this.node.active = true;
    return this._fadeIn();
  }

  /** Resolves once the hide's last step has run, one frame after the fade. */
  hide(animation?: boolean): Promise<void> {
    const from = this._status;
    if (from !== E_View_Status.Show && from !== E_View_Status.Closing) return refused(from);
    this._unbindClose();
    const closing = from === E_View_Status.Closing;
    if (!closing) this._status = E_View_Status.Hide;
    const anim = animation ?? this._animation;
    log.debug(`hide:animtaion:${anim}`);
    this._host.blockInput();
    return new Promise((resolve) => {
      const settle = (): void => {
        this._putAway();
        this._host.nextFrame(() => {
          notify(E_UIMoudle_Event.Hide, () => {
            this._host.fireEvent(E_UIMoudle_Event.Hide, E_UIMoudle_Event.Hide, this);
            this.node.emit(E_UIMoudle_Event.Hide);
          });
          this._host.unblockInput();
          // a show in between (possible while the status reads Hide) keeps its own status
          if (this._status === E_View_Status.Animation_Hide) this._status = E_View_Status.Hide;
          resolve();
        });
      };
      if (!anim) {
        settle();
        return;
      }
      if (!closing) this._status = E_View_Status.Animation_Hide;
      const mask = this.maskNode;
      if (mask) tween(mask).to(MASK_HIDE_FADE, { opacity: 0 }).call(settle).start();
      tween(this.node)
        .to(HIDE_FADE, { opacity: 0 })
        .call(() => {
          if (!mask) settle();
        })
        .start();
    });
  }

  close(animation?: boolean): Promise<void> {
    if (this._status !== E_View_Status.Show) return refused(this._status);
    this._status = E_View_Status.Closing;
    return this.hide(animation).then(() => {
      removeItem(this.layerViews, this);
      notify(E_UIMoudle_Event.Close, () => this.node.emit(E_UIMoudle_Event.Close));
      this.maskNode?.removeFromParent();
      this.node.destroy();
      this._host.orderLayer(this.uicfg.layer);
      this._status = E_View_Status.Close;
      notify(E_UIMoudle_Event.Close, () =>
        this._host.fireEvent(E_UIMoudle_Event.Close, E_UIMoudle_Event.Close, this),
      );
    });
  }

  private _fadeIn(): Promise<ViewHandle<C>> {
    log.debug(`show:animtaion:${this._animation}`);
    if (!this._animation) return Promise.resolve(this._finishShow());
    const mask = this.maskNode;
    this._host.blockInput();
    if (mask) mask.opacity = 0;
    this.node.opacity = 0;
    this._status = E_View_Status.Animation_Show;
    return new Promise((resolve) => {
      if (mask) tween(mask).to(SHOW_FADE, { opacity: 255 }).start();
      tween(this.node)
        .to(SHOW_FADE, { opacity: 255 })
        .call(() => {
          this._host.unblockInput();
          resolve(this._finishShow());
        })
        .start();
    });
  }

  private _finishShow(): this {
    this._status = E_View_Status.Show;
    const path = this.uicfg.closeBtn;
    const btn = this.node.getChildByPath(path);
    if (btn) {
      this._closeBtn = btn;
      bindButtonClick(btn, this._onCloseClick, this);
    } else log.debug(`path:${path}没有绑定关闭按钮事件`);
    notify(E_UIMoudle_Event.Show, () => {
      this._host.fireEvent(E_UIMoudle_Event.Show, this);
      this.node.emit(E_UIMoudle_Event.Show);
    });
    return this;
  }

  /** The hide's putting away: bottom of the layer, inactive, opacity back to full. */
  private _putAway(): void {
    const list = this.layerViews;
    removeItem(list, this);
    list.unshift(this);
    this._host.orderLayer(this.uicfg.layer);
    for (const n of [this.maskNode, this.node]) {
      if (!n) continue;
      n.active = false;
      n.opacity = 255;
    }
  }

  private _onCloseClick(button: Button): void {
    const comp = this._comp;
    const done = comp instanceof BaseView ? comp.click_close(button) : this.close();
    done.catch((e: unknown) => log.error(`关闭 ${this.uicfg.url} 失败`, e));
  }

  private _unbindClose(): void {
    if (this._closeBtn) unbindButtonClick(this._closeBtn, this._onCloseClick, this);
    this._closeBtn = null;
  }

  /** Undoes a creation whose first show failed: nothing of the view stays. */
  _discard(): void {
    this._status = E_View_Status.Close;
    removeItem(this.layerViews, this);
    this.node.destroy();
    this._host.viewGone(this, 0);
  }
}

/**
 * The view manager, registered as `ui`. It builds its layers (`TotalUILayer`,
 * bottom first) as children of the view root, so a view's node sits at
 * "{view root}/{layer}/{prefab root name}". The view root is `viewRoot` when
 * the scene assigns it, else the node named "App" under the canvas.
 *
 * A shown view gets its prefab from the manager's cache, the bundle's memory
 * or a load (under the waiting view, kept up at least `waitingSeconds`),
 * holds one reference to it until `delaySecRelease` seconds after its close,
 * and is faded, masked and ordered above the views of its layer. Events go
 * out on this module's bus (`E_UIMoudle_Event`) and on the view's node.
 */
@registerComponent('UIMoudle')
export class UIMoudle extends EventModule<UIMoudleEvents> {
  /** Set by the scene; without it the layers go under the canvas's "App" node. */
  viewRoot: Node | null = null;
  readonly UICFG = UICFG;
  /** Shortest time the waiting view stays up while something loads. */
  readonly waitingSeconds = 0.3;

  private readonly _layers = new Map<TotalUILayerName, Node>();
  private readonly _lists = new Map<TotalUILayerName, ViewHandle<Component>[]>();
  private readonly _live = new Map<string, ViewHandle<Component>>();
  /** Single views whose prefab is on its way, so a second show does not make a second view. */
  private readonly _creating = new Map<string, Promise<ViewHandle<Component>>>();
  private readonly _prefabCache = new Map<string, Prefab>();
  private _multipleCount = 0;
  private _maskPool: NodePool | null = null;
  private readonly _toasts = new Toasts(() => this.getLayer('toast'));
  private readonly _waiting = new Waiting();
  /** What the handles reach of the manager. */
  private readonly _host: ViewHost = {
    getLayer: (name) => this.getLayer(name),
    layerList: (layer) => this._listOf(layer),
    orderLayer: (layer) => this._orderLayer(layer),
    blockInput: () => app.sys.find('blockInput')?.block(),
    unblockInput: () => app.sys.find('blockInput')?.noblock(),
    nextFrame: (fn) => this.scheduleOnce(fn, 0),
    viewGone: (handle, delaySec) => this._viewGone(handle, delaySec),
    fireEvent: (name, ...args) => this.fireEvent(name, ...args),
  };

  beforeInit(): void {
    this.addEventListener(E_UIMoudle_Event.Close, this._onViewEvent, this);
    this.addEventListener(E_UIMoudle_Event.Hide, this._onViewEvent, this);
    const root = this._viewRoot();
    if (!root) {
      log.error(`没有视图根节点:${VIEW_ROOT_NAME}`);
      return;
    }
    const { designWidth, designHeight } = director.screen;
    for (const name of TotalUILayer) {
      const layer = new Node(name);
      layer.setContentSize(designWidth, designHeight);
      layer.setPosition(0, 0);
      const w = layer.addComponent(Widget);
      w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      w.top = w.bottom = w.left = w.right = 0;
      root.addChild(layer);
      this._layers.set(name, layer);
      this._lists.set(name, []);
    }
  }

  onBootGame(): void {
    this._usePrefab(MASK_PREFAB, (p) => (this._maskPool = new NodePool(p, MASK_POOL_SIZE)));
    this._usePrefab(TOAST_PREFAB, (p) => this._toasts.use(p));
    this._usePrefab(WAITING_PREFAB, (p) => this._waiting.use(p, this.getLayer('wait')));
  }

  /** The layer node of that name (after `beforeInit`). */
  getLayer(name: TotalUILayerName): Node | null {
    const n = this._layers.get(name);
    return n?.isValid ? n : null;
  }

  /** The topmost view of the scenes layer. */
  get curScene(): ViewHandle<Component> | null {
    const list = this._listOf('scenes');
    return list[list.length - 1] ?? null;
  }

  /** Whether the waiting view is up. */
  get isWaitShown(): boolean {
    return this._waiting.isShown;
  }

  /**
   * Shows a view and completes with its handle once it is shown. A single
   * view that is live is shown again through its handle (refused while it is
   * up); a load that fails after its retries fails the show.
   */
  show<C extends Component = BaseView>(
    cfg: UIConfig | ViewHandle<C>,
    data?: unknown,
    animation?: boolean,
  ): Promise<ViewHandle<C>> {
    if (cfg instanceof ViewHandle) return cfg.show(data, animation);
    const record = completeUIConfig(cfg, () => ++this._multipleCount);
    const id = record.uniqueId;
    if (record.single) {
      const live = this._live.get(id) ?? null;
      if (live) return showMade(live as ViewHandle<C>, data, animation);
      const creating = this._creating.get(id);
      if (creating) return creating.then((h) => showMade(h as ViewHandle<C>, data, animation));
    }
    return this._startCreating(record, animation).then((h) => showMade(h as ViewHandle<C>, data, animation));
  }

  /**
   * Makes a single view's node ahead of its first show, while the game waits
   * anyway (the boot's hold before its first screen), so that the show only
   * puts it up. A prepare uses a prefab in memory only: it never loads one,
   * nor brings up the waiting view. Resolves with the node made, or null when
   * none was (the view is up or on its way already, or its prefab is not in
   * memory, or making it failed).
   */
  prepare(cfg: UIConfig): Promise<Node | null> {
    const record = completeUIConfig(cfg, () => ++this._multipleCount);
    const id = record.uniqueId;
    if (!record.single || this._live.has(id) || this._creating.has(id)) return Promise.resolve(null);
    const bundle = assets.getBundle(record.bundle);
    const cached = this._prefabCache.get(this._cacheKey(record));
    if (!cached?.isValid && !(bundle?.kindOf(record.url) === 'prefab' && bundle.get(record.url, 'prefab')))
      return Promise.resolve(null);
    return this._startCreating(record, false).then(
      (h) => h.node,
      (e: unknown) => {
        log.error(`界面预先创建失败 url:${record.url}`, e);
        return null;
      },
    );
  }

  /** Runs `task` under the waiting view, then shows the view; the whole takes at least `waitingSeconds`. */
  async taskShow<C extends Component = BaseView>(
    task: Promise<unknown> | (() => Promise<unknown>),
    cfg: UIConfig | ViewHandle<C>,
    data?: unknown,
    animation?: boolean,
  ): Promise<ViewHandle<C>> {
    const broughtUp = !this._waiting.isShown;
    if (broughtUp) this.showWait();
    const start = director.totalTime;
    try {
      await (typeof task === 'function' ? task() : task);
      const handle = await this.show(cfg, data, animation);
      await this._waitUntil(start + this.waitingSeconds);
      return handle;
    } finally {
      if (broughtUp) this.hideWait(animation === true);
    }
  }

  hide(handle: ViewHandle<Component>, animation?: boolean): Promise<void> {
    return handle.hide(animation);
  }

  close(handle: ViewHandle<Component>, animation?: boolean): Promise<void> {
    return handle.close(animation);
  }

  /** A message that rises from the centre; the same text again within 200 ms shows once. */
  toast(text: string, useSystemFont = false): void {
    this._toasts.show(text, useSystemFont);
  }

  showWait(): void {
    this._waiting.show();
  }

  hideWait(fade = false): void {
    this._waiting.hide(fade);
  }

  // ---- inside ----

  private _listOf(layer: TotalUILayerName): ViewHandle<Component>[] {
    let list = this._lists.get(layer);
    if (!list) this._lists.set(layer, (list = []));
    return list;
  }

  /** Each view directly above its mask, the views in list order, bottom first. */
  private _orderLayer(layer: TotalUILayerName): void {
    let i = 0;
    for (const h of this._listOf(layer)) {
      if (h.maskNode?.parent) h.maskNode.setSiblingIndex(i++);
      if (h.node.isValid && h.node.parent) h.node.setSiblingIndex(i++);
    }
  }

  /** A view is gone: its mask goes back, and its reference to the prefab after `delaySec`. */
  private _viewGone(handle: ViewHandle<Component>, delaySec: number): void {
    const r = handle.uicfg;
    const mask = handle.maskNode;
    if (mask) {
      if (this._maskPool) this._maskPool.put(mask);
      else mask.destroy();
    }
    if (this._live.get(r.uniqueId) === handle) this._live.delete(r.uniqueId);
    const release = (): void => {
      log.debug(`decRef bundle:${r.bundle} url:${r.url}`);
      dropRef(handle.prefab);
    };
    if (delaySec > 0) setTimeout(release, delaySec * 1000);
    else release();
  }

  private _viewRoot(): Node | null {
    if (this.viewRoot?.isValid) return this.viewRoot;
    return Canvas.instance?.node.getChildByName(VIEW_ROOT_NAME) ?? null;
  }

  private _loader(): LoaderModule {
    const loader = app.sys.find('loader');
    if (!loader) throw new Error('loader 模块未注册');
    return loader;
  }

  /** Creates a view, listed while it is made when it is single, so that a second show waits for it. */
  private _startCreating(record: UIRecord, animation: boolean | undefined): Promise<ViewHandle<Component>> {
    const created = this._create(record, animation);
    if (record.single) {
      const id = record.uniqueId;
      this._creating.set(id, created);
      const done = (): void => void this._creating.delete(id);
      created.then(done, done);
    }
    return created;
  }

  private async _create(record: UIRecord, animation: boolean | undefined): Promise<ViewHandle<Component>> {
    const { prefab, fromCache } = await this._findPrefab(record, animation);
    if (record.cache && !fromCache) {
      assets.addRef(prefab);
      this._prefabCache.set(this._cacheKey(record), prefab);
    }
    const node = instantiate(prefab);
    node.active = false;
    let mask: Node | null = null;
    if (record.mode) {
      if (this._maskPool) {
        mask = this._maskPool.get();
        mask.active = false;
      } else log.error(`遮罩未就绪 url:${record.url}`);
    }
    const handle = new ViewHandle<Component>(record, this._host, node, mask, prefab);
    this._live.set(record.uniqueId, handle);
    assets.addRef(prefab);
    return handle;
  }

  private _cacheKey(r: UIRecord): string {
    return `bundle:${r.bundle}_url:${r.url}`;
  }

  private async _findPrefab(
    record: UIRecord,
    animation: boolean | undefined,
  ): Promise<{ prefab: Prefab; fromCache: boolean }> {
    const key = this._cacheKey(record);
    const cached = this._prefabCache.get(key);
    if (cached?.isValid) return { prefab: cached, fromCache: true };
    if (cached) this._prefabCache.delete(key);
    const bundle = assets.getBundle(record.bundle);
    const inMemory = bundle?.kindOf(record.url) === 'prefab' ? bundle.get(record.url, 'prefab') : null;
    if (inMemory) return { prefab: inMemory, fromCache: false };
    // a loaded bundle that does not list the prefab cannot load it, however often it is tried
    if (bundle && !bundle.has(record.url))
      throw new Error(`bundle "${record.bundle}" has no prefab "${record.url}"`);

    const broughtUp = !this._waiting.isShown;
    if (broughtUp) this.showWait();
    const start = director.totalTime;
    try {
      const prefab = await this._loader().LoaderAsset(
        record.bundle,
        { url: record.url, type: 'prefab' },
        record.retry,
      );
      await this._waitUntil(start + this.waitingSeconds);
      return { prefab, fromCache: false };
    } finally {
      if (broughtUp) this.hideWait(animation === true);
    }
  }

  /** Completes once the frame clock reads `time` seconds. */
  private _waitUntil(time: number): Promise<void> {
    const left = time - director.totalTime;
    if (left <= 1e-9) return Promise.resolve();
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), left));
  }

  /** A prefab of the common bundle for the manager's own use: from memory, or loaded; kept for the run. */
  private _usePrefab(url: string, use: (p: Prefab) => void): void {
    const take = (p: Prefab): void => {
      assets.addRef(p);
      use(p);
    };
    const inMemory = assets.getBundle(COMMON_BUNDLE)?.get(url, 'prefab');
    if (inMemory) {
      take(inMemory);
      return;
    }
    Promise.resolve()
      .then(() => this._loader().LoaderAsset(COMMON_BUNDLE, { url, type: 'prefab' }, 3))
      .then(take, (e: unknown) => log.error(`加载 ${url} 失败`, e));
  }

  private _onViewEvent(type: string, handle: ViewHandle<Component>): void {
    const r = handle.uicfg;
    if (type === E_UIMoudle_Event.Close) {
      log.debug(`unique:${r.uniqueId} bundle:${r.bundle} url:${r.url} close`);
      this._viewGone(handle, r.delaySecRelease);
    } else if (type === E_UIMoudle_Event.Hide) {
      log.debug(`unique:${r.uniqueId} bundle:${r.bundle} url:${r.url} hide`);
    } else log.error(`事件类型value 不正确 type:${type}`);
  }
}

/** Shows a view made before; when its first show fails (a debug assertion, an unknown class), no half-made view stays. */
async function showMade<C extends Component>(
  h: ViewHandle<C>,
  data: unknown,
  animation: boolean | undefined,
): Promise<ViewHandle<C>> {
  const first = h.status === E_View_Status.UnInit;
  try {
    return await h.show(data, animation);
  } catch (e) {
    if (first && h.status === E_View_Status.UnInit) h._discard();
    throw e;
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    ui: UIMoudle;
  }
}
