import dayjs from 'dayjs';
import {
  Canvas,
  Component,
  Node,
  NodeEvent,
  ScreenEvent,
  director,
  registerComponent,
  type EventTouch,
} from '../../../engine';
import { FWCFG } from '../FWCFG';
import { Env } from '../../Define';
import { KVMap } from '../collections/KVMap';
import {
  GLOBAL_KEY_BEANS,
  GlobalMap,
  globalBeans,
  globalBeansConstructor,
  globalCustoms,
} from '../GlobalMap';
import { VM } from '../mvvm/ViewModel';
import { Net } from '../utils/Net';
import { TaskUtils } from '../utils/TaskUtils';
import { log } from '../xxe';
import { BaseModule } from './BaseModule';
import type { CusModules, SysModules } from './ModuleMaps';

export type ModuleKind = 'sys' | 'cus';

/** Time allowed for one answer of the time server. */
export const TIME_SERVER_TIMEOUT_MS = 5000;

/** Whether a server time (ms) lies between the build day and `timeServerYears` after it. */
export function isPlausibleTime(ms: number): boolean {
  const from = FWCFG.buildTime;
  return ms >= from && ms <= dayjs(from).add(FWCFG.timeServerYears, 'year').valueOf();
}

/** What one attempt at the time server came to; `fail` attempts are repeated, the others end it. */
type SyncAttempt = { kind: 'synced'; offset: number } | { kind: 'refused' };

/**
 * One group of registered modules, typed by its map of name to class:
 * `get` when the module must be there, `find` when it may be missing (tests
 * boot only a few).
 */
export class ModuleMap<M> {
  private _map = new KVMap<BaseModule>();

  get<K extends keyof M & string>(name: K): M[K] {
    const m = this._map.get(name);
    if (!m) throw new Error(`${name} 模块未注册`);
    return m as M[K];
  }

  find<K extends keyof M & string>(name: K): M[K] | undefined {
    return this._map.get(name) as M[K] | undefined;
  }

  /** The registered names, in registration order. */
  get keys(): string[] {
    return this._map.keys;
  }

  set(name: string, module: BaseModule): void {
    this._map.set(name, module);
  }

  clear(): void {
    this._map.clear();
  }
}

/**
 * The registry: every long-lived module under its registration name, driven
 * through the lifecycle passes, fed frames, host show and hide, and raw touches.
 */
export class ModuleRegistry {
  sys = new ModuleMap<SysModules>();
  cus = new ModuleMap<CusModules>();
  syss: BaseModule[] = [];
  cuss: BaseModule[] = [];
  /** The registry component, which is also the game clock. */
  timer: Moudles | null = null;

  private _updates: BaseModule[] = [];
  private _lateUpdates: BaseModule[] = [];
  private _touchStarts: BaseModule[] = [];
  private _touchMoves: BaseModule[] = [];
  private _touchEnds: BaseModule[] = [];
  private _shows: BaseModule[] = [];
  private _hides: BaseModule[] = [];
  /** Discarded at boot: the boot hook runs once per process. */
  private _boots: BaseModule[] | null = [];
  private _totalTime = 0;
  private _isRunning = false;
  /** The host and touch subscriptions made at boot, undone by `reset`. */
  private _unsubscribe: (() => void) | null = null;

  get totalModuleCount(): number {
    return this.syss.length + this.cuss.length;
  }
  get totalTime(): number {
    return this._totalTime;
  }
  get isRunning(): boolean {
    return this._isRunning;
  }

  reset(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.sys.clear();
    this.cus.clear();
    this.syss = [];
    this.cuss = [];
    this._updates = [];
    this._lateUpdates = [];
    this._touchStarts = [];
    this._touchMoves = [];
    this._touchEnds = [];
    this._shows = [];
    this._hides = [];
    this._boots = [];
    this._totalTime = 0;
    this._isRunning = false;
  }

  register(name: string, module: BaseModule, kind: ModuleKind): void {
    log.debug(`type:${kind} name: ${name} modules 注册`);
    if (kind === 'sys') {
      this.sys.set(name, module);
      this.syss.push(module);
    } else {
      this.cus.set(name, module);
      this.cuss.push(module);
    }
    if (typeof module.onUpdate === 'function') this._updates.push(module);
    if (typeof module.onLateUpdate === 'function') this._lateUpdates.push(module);
    if (typeof module.onCaptureTouchStart === 'function') this._touchStarts.push(module);
    if (typeof module.onCaptureTouchMove === 'function') this._touchMoves.push(module);
    if (typeof module.onCaptureTouchEnd === 'function') this._touchEnds.push(module);
    if (typeof module.onShow === 'function') this._shows.push(module);
    if (typeof module.onHide === 'function') this._hides.push(module);
    if (typeof module.onBootGame === 'function') this._boots?.push(module);
    globalBeans().set(name, module);
  }

  /** System modules first, then custom ones, in registration order. */
  private get _all(): BaseModule[] {
    return [...this.syss, ...this.cuss];
  }

  beforeInit(): void {
    for (const m of this._all) m.beforeInit?.();
  }

  async init(): Promise<void> {
    await this.timer?.synServerTime();
    // Modules of one group run their init interleaved; the next group starts when all are done.
    for (const group of [this.syss, this.cuss]) {
      await Promise.all(group.filter((m) => typeof m.init === 'function').map((m) => m.init!()));
    }
  }

  afterInit(): void {
    const all = this._all;
    for (const m of all) m.afterInit1?.();
    for (const m of all) m.afterInit2?.();
  }

  bootGame(): void {
    log.debug('启动游戏');
    const boots = this._boots ?? [];
    this._boots = null;
    for (const m of boots) m.onBootGame!();
    this._showPass();
    if (!this._unsubscribe) this._subscribe();
  }

  pauseGame(): void {
    log.debug('游戏暂停');
    this._isRunning = false;
  }

  resumeGame(): void {
    log.debug('游戏恢复');
    this._isRunning = true;
  }

  /** Called every frame; nothing runs before the boot or while the game is hidden. */
  update(dt: number): void {
    if (!this._isRunning) return;
    this._totalTime += dt;
    const total = this._totalTime;
    // plain loops with the try inside: no closure per module per frame
    for (const m of this._updates) {
      try {
        m.onUpdate!(dt, total);
      } catch (e) {
        reportHookError(m, 'onUpdate', e);
      }
    }
    for (const m of this._lateUpdates) {
      try {
        m.onLateUpdate!(dt, total);
      } catch (e) {
        reportHookError(m, 'onLateUpdate', e);
      }
    }
  }

  private _showPass(): void {
    this.resumeGame();
    for (const m of this._shows) guarded(m, 'onShow', () => m.onShow!());
  }

  private _hidePass(): void {
    this.pauseGame();
    for (const m of this._hides) guarded(m, 'onHide', () => m.onHide!());
  }

  private _subscribe(): void {
    const screen = director.screen;
    const onHide = (): void => this._hidePass();
    const onShow = (): void => this._showPass();
    const onStart = (e: EventTouch): void => {
      const p = e.getLocation();
      log.debug(`点击屏幕坐标 x:${p.x} y:${p.y}`);
      for (const m of this._touchStarts) guarded(m, 'onCaptureTouchStart', () => m.onCaptureTouchStart!(e));
    };
    const onMove = (e: EventTouch): void => {
      for (const m of this._touchMoves) guarded(m, 'onCaptureTouchMove', () => m.onCaptureTouchMove!(e));
    };
    const onEnd = (e: EventTouch): void => {
      for (const m of this._touchEnds) guarded(m, 'onCaptureTouchEnd', () => m.onCaptureTouchEnd!(e));
    };
    screen.on(ScreenEvent.HIDE, onHide, this);
    screen.on(ScreenEvent.SHOW, onShow, this);
    const root: Node | null = Canvas.instance?.node ?? director.getScene();
    root?.on(NodeEvent.TOUCH_START, onStart, this, true);
    root?.on(NodeEvent.TOUCH_MOVE, onMove, this, true);
    root?.on(NodeEvent.TOUCH_END, onEnd, this, true);
    root?.on(NodeEvent.TOUCH_CANCEL, onEnd, this, true);
    this._unsubscribe = () => {
      screen.off(ScreenEvent.HIDE, onHide, this);
      screen.off(ScreenEvent.SHOW, onShow, this);
      if (root?.isValid) root.targetOff(this);
    };
  }
}

/**
 * One module that throws in a per-frame or host hook must not keep the modules
 * after it from running: a failing audio `onHide` would otherwise skip the save.
 */
function guarded(m: BaseModule, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportHookError(m, hook, e);
  }
}

function reportHookError(m: BaseModule, hook: string, e: unknown): void {
  log.error(`${m.node?.name ?? '?'}.${hook} 出错`, e);
}

export const app = new ModuleRegistry();

/**
 * The registry component. It sits on the module node, whose children "sys" and
 * "cus" hold the system modules (placed by the scene) and the custom modules
 * (built here from their declarations). It is also the game clock.
 */
@registerComponent('Moudles')
export class Moudles extends Component {
  private _offset = 0;
  private _offsetSet = false;
  private _synced = false;
  private _synchronisation: Promise<void> = Promise.resolve();
  private _missingAddressLogged = false;

  /** The group of system modules placed by the scene. */
  get sysGroup(): Node {
    return this._group('sys');
  }
  /** The group that receives the custom modules. */
  get cusGroup(): Node {
    return this._group('cus');
  }

  protected onLoad(): void {
    // The game keeps one scene for its whole run, so the module node needs no pinning across scene changes.
    VM.removeAll();
    app.timer = this;
    TaskUtils.useWaiter((ms) => this.delay(ms));

    const beans = new KVMap<object>();
    GlobalMap.set(GLOBAL_KEY_BEANS, beans);
    globalBeansConstructor().forEach((Ctor, name) => beans.set(name, new Ctor()));

    // Array sort is stable, so equal orders keep their declaration order.
    const customs = [...globalCustoms()].sort((a, b) => a.order - b.order);
    const cusGroup = this.cusGroup;
    for (const reg of customs) {
      const n = new Node(reg.name);
      n.addComponent(reg.module as new () => BaseModule);
      cusGroup.addChild(n);
    }

    app.reset();
    this._registerGroup(this.sysGroup, 'sys');
    this._registerGroup(cusGroup, 'cus');
  }

  protected onDestroy(): void {
    if (app.timer === this) {
      app.timer = null;
      TaskUtils.useWaiter(null);
    }
  }

  private _group(name: string): Node {
    let g = this.node.getChildByName(name);
    if (!g) {
      g = new Node(name);
      this.node.addChild(g);
    }
    return g;
  }

  private _registerGroup(group: Node, kind: ModuleKind): void {
    for (const child of group.children) {
      const m = child.getComponent(BaseModule);
      if (m) app.register(child.name, m, kind);
      else log.error(`${child.name} 上没有模块组件`);
    }
  }

  // ---- clock ----

  /** Milliseconds since the Unix epoch: the local clock plus the server offset. */
  get now(): number {
    return Date.now() + this._offset;
  }

  get totalTime(): number {
    return app.totalTime;
  }

  /** Whether the server offset came from a good answer of the time server. */
  get isSynchronised(): boolean {
    return this._synced;
  }

  /** Completes after `ms` milliseconds of frame time; 0 or less at the next frame. */
  delay(ms = 0): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), ms > 0 ? ms / 1000 : 0));
  }

  /** Calls `fn` once after `ms` milliseconds of frame time. */
  sche_fun(fn: () => void, ms = 0): void {
    log.assert(ms >= 0, 'times must be greater than 0');
    // each call gets its own callback: the scheduler treats a repeated callback as a reschedule
    this.scheduleOnce(() => fn(), ms > 0 ? ms / 1000 : 0);
  }

  /**
   * Starts the synchronisation with the time server and completes when it is
   * done or after `timeServerHoldMs`, whichever comes first: the boot never
   * waits longer. Until an answer comes the local clock is the time; a late
   * good answer still sets the offset (see `synchronisation`). Never fails:
   * every failure ends with offset 0.
   */
  async synServerTime(): Promise<void> {
    const url = FWCFG.timeServerUrl;
    if (!url) {
      // this build has no time server: a note for developers, once, not an error at every start
      if (!this._missingAddressLogged) log.debug('未设置时间服务器地址');
      this._missingAddressLogged = true;
      this._setOffset(0, false);
      return;
    }
    if (!Env.isOpenSynServerTime) {
      log.info('未开启服务器时间同步功能');
      this._setOffset(0, false);
      return;
    }
    this._synchronisation = this._synchronise(url);
    let hold: ReturnType<typeof setTimeout> | undefined;
    const held = new Promise<void>((resolve) => (hold = setTimeout(resolve, FWCFG.timeServerHoldMs)));
    await Promise.race([this._synchronisation, held]);
    clearTimeout(hold);
    if (!this._offsetSet) log.info('服务器时间尚未返回,先使用本机时间');
  }

  /** The whole synchronisation, late answers and repetitions included; settled once the offset is set. */
  get synchronisation(): Promise<void> {
    return this._synchronisation;
  }

  private async _synchronise(url: string): Promise<void> {
    let result: SyncAttempt;
    try {
      result = await TaskUtils.retry(
        FWCFG.timeServerRetry,
        () => this._askTimeServer(url),
        (n) => 1000 * n,
      );
    } catch (e) {
      log.error('服务器同步时间错误:', e);
      result = { kind: 'refused' };
    }
    if (result.kind === 'synced') {
      this._setOffset(result.offset, true);
      log.info('服务器同步时间:' + dayjs(this.now).format('YYYY-MM-DD HH:mm:ss'));
    } else this._setOffset(0, false);
  }

  /** One request; rejects (and so is repeated) only when no answer came. */
  private async _askTimeServer(url: string): Promise<SyncAttempt> {
    const send = Date.now();
    let res;
    try {
      res = await Net.http_get({ url, timeout: TIME_SERVER_TIMEOUT_MS });
    } catch (e) {
      log.error('服务器时间请求失败', e);
      throw e;
    }
    const receive = Date.now();
    if (res.status !== 200) {
      log.error('服务器状态码不正确', res.status);
      return { kind: 'refused' };
    }
    const half = Math.floor((receive - send) / 2);
    const body = res.text;
    let serverMs: number;
    if (body === '') serverMs = receive;
    else {
      const digits = /^\d+/.exec(body);
      serverMs = digits ? Number(digits[0]) : NaN;
    }
    // a body that is not a time (an error page, a number past the safe range) must not poison `now`
    if (!Number.isSafeInteger(serverMs)) {
      log.error('服务器时间格式不正确', body.slice(0, 64));
      return { kind: 'refused' };
    }
    const server = serverMs + half;
    // a time before this build was made, or years after it, is a broken server, not the time
    if (!isPlausibleTime(server)) {
      log.error(`服务器时间不合理:${dayjs(server).format('YYYY-MM-DD HH:mm:ss')}`);
      return { kind: 'refused' };
    }
    return { kind: 'synced', offset: server - receive };
  }

  /** The offset is set once per process; later calls leave it as it is. */
  private _setOffset(offset: number, synced: boolean): void {
    if (this._offsetSet) return;
    this._offsetSet = true;
    this._offset = offset;
    this._synced = synced;
  }
}
