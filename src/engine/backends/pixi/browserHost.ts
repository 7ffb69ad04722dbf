import {
  Color,
  DOMAdapter,
  WebGLRenderer,
  autoDetectRenderer,
  type Adapter,
  type AutoDetectOptions,
  type ColorSource,
  type Renderer,
} from 'pixi.js';
import { director } from '../../core/Director';
import { autoFit, canvasSize } from './coords';
import { PixiBackend } from './PixiBackend';

export interface BrowserGameOptions {
  /** Element the canvas fills; the whole window when it is `document.body` (the default). */
  parent?: HTMLElement;
  /**
   * How the design resolution maps onto the frame. 'auto' (the default) keeps the
   * design width on phone-shaped frames (width / height <= 0.62) and the design
   * height on wider ones, decided again on every resize.
   */
  fit?: 'width' | 'height' | 'auto';
  /**
   * The widest canvas, as width / height. On a wider frame the canvas is a
   * column of this shape, the frame's full height, centred across it (a
   * portrait game on a desktop window); narrower frames are filled. The fit
   * rule then applies to the column.
   */
  maxAspect?: number;
  /** Clear colour behind the scene. */
  background?: ColorSource;
  /** Upper bound of device pixels per CSS pixel; above 2 costs fill rate for little sharpness on phones. */
  maxResolution?: number;
  /**
   * Multisampled edges for shapes drawn with Graphics (on unless told). Pictures
   * and text are smooth without it; a game of sprites may turn it off to save
   * fill rate on phones.
   */
  antialias?: boolean;
  /** Leave frames to the caller (`director.tick`), e.g. a benchmark that times each one. */
  manualFrames?: boolean;
  /**
   * A WebGL 2 context the page made before the engine's code ran, with its
   * canvas. The renderer takes it when it has the attributes the renderer
   * would ask for; otherwise it makes its own.
   */
  early?: EarlyContext | null;
}

/** A canvas and its WebGL 2 context, made by the page ahead of the renderer. */
export interface EarlyContext {
  canvas: HTMLCanvasElement;
  gl: WebGL2RenderingContext;
}

/**
 * The context the page's own inline script left on `window.__earlyWebGL`, if
 * any; taken once, so that no second renderer finds it in use.
 */
export function takeEarlyContext(): EarlyContext | null {
  const w = window as { __earlyWebGL?: Partial<EarlyContext> };
  const early = w.__earlyWebGL;
  delete w.__earlyWebGL;
  if (!(early?.canvas instanceof HTMLCanvasElement)) return null;
  if (typeof WebGL2RenderingContext === 'undefined' || !(early.gl instanceof WebGL2RenderingContext))
    return null;
  return { canvas: early.canvas, gl: early.gl };
}

/** Attributes of the context PixiJS makes for these options. */
function contextAttributes(antialias: boolean, background: ColorSource): WebGLContextAttributes {
  return {
    alpha: new Color(background).alpha < 1,
    premultipliedAlpha: true,
    antialias,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: 'default',
  };
}

/** The early context when it can stand for the one the renderer would make, else null. */
function usableEarly(
  early: EarlyContext | null | undefined,
  wanted: WebGLContextAttributes,
): EarlyContext | null {
  if (!early || early.gl.isContextLost()) return null;
  const got = early.gl.getContextAttributes();
  const keys = ['alpha', 'premultipliedAlpha', 'antialias', 'stencil', 'preserveDrawingBuffer'] as const;
  if (got && keys.every((k) => got[k] === wanted[k])) return early;
  // a page has few live contexts to spare
  early.gl.getExtension('WEBGL_lose_context')?.loseContext();
  return null;
}

/**
 * A WebGL renderer made directly, and only when that fails the one PixiJS
 * picks: its pick first makes and drops a WebGL context of its own to see
 * whether WebGL works, which on a phone costs as much as the real one.
 */
async function createRenderer(
  options: Partial<AutoDetectOptions>,
  early: EarlyContext | null,
): Promise<Renderer> {
  const webgl = new WebGLRenderer();
  const browser = DOMAdapter.get();
  // PixiJS asks its precision question before the renderer has taken a given context
  DOMAdapter.set(askingOwnContext(browser, () => webgl.gl ?? early?.gl));
  try {
    await webgl.init(early ? { ...options, canvas: early.canvas, context: early.gl } : options);
    return webgl;
  } catch {
    try {
      webgl.destroy();
    } catch {
      // a renderer whose start failed half-way may not come apart cleanly; it is dropped all the same
    }
    DOMAdapter.set(browser);
    return autoDetectRenderer({ ...options, preference: 'webgl' });
  } finally {
    DOMAdapter.set(browser);
  }
}

/**
 * While the renderer starts, PixiJS makes a second WebGL context only to ask
 * the GPU's fragment precision, which costs as much as the renderer's own
 * context. This adapter answers a WebGL context asked of a new canvas with
 * the renderer's own context once it has one; PixiJS keeps that answer for
 * its later questions of the GPU, so the stand-in never lets it lose the
 * context, as it does to a context of its own when done with it.
 */
function askingOwnContext(browser: Adapter, own: () => WebGLRenderingContext | undefined): Adapter {
  return {
    ...browser,
    createCanvas: (width, height) => {
      const canvas = browser.createCanvas(width, height) as HTMLCanvasElement;
      const getContext = canvas.getContext.bind(canvas) as (type: string, attrs?: unknown) => unknown;
      Object.defineProperty(canvas, 'getContext', {
        configurable: true,
        value: (type: string, attrs?: unknown) => {
          const gl = type === 'webgl' ? own() : undefined;
          return gl ? keptContext(gl) : getContext(type, attrs);
        },
      });
      return canvas;
    },
  };
}

/** The context, except that its lose-context extension cannot be had. */
function keptContext(gl: WebGLRenderingContext): WebGLRenderingContext {
  return new Proxy(gl, {
    get(target, key) {
      if (key === 'getExtension')
        return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Starts the engine in a browser page: makes the renderer and its canvas, sets
 * the pixi backend on the director, keeps the screen in step with the frame,
 * turns pointer events into touches, reports the page going to the background
 * and back, and runs frames on requestAnimationFrame until the game ends.
 *
 * The returned backend converts between world points and page coordinates
 * (`worldToClient`, `clientToWorld`), which a test driver needs to tap nodes.
 */
export async function startBrowserGame(opts: BrowserGameOptions = {}): Promise<PixiBackend> {
  const parent = opts.parent ?? document.body;
  const fit = opts.fit ?? 'auto';
  const maxRes = opts.maxResolution ?? 2;
  const wholeWindow = parent === document.body;
  if (wholeWindow) {
    for (const el of [document.documentElement, document.body]) {
      el.style.margin = '0';
      el.style.padding = '0';
      el.style.height = '100%';
      el.style.overflow = 'hidden';
      el.style.overscrollBehavior = 'none';
    }
  } else parent.style.overflow = 'hidden';

  const parentSize = (): { w: number; h: number } =>
    wholeWindow
      ? { w: window.innerWidth, h: window.innerHeight }
      : { w: parent.clientWidth, h: parent.clientHeight };
  const frameSize = (): { w: number; h: number } => {
    const { w, h } = parentSize();
    return canvasSize(w, h, opts.maxAspect);
  };
  const resolution = (): number => Math.max(1, Math.min(window.devicePixelRatio || 1, maxRes));

  const first = frameSize();
  const antialias = opts.antialias ?? true;
  const background = opts.background ?? 0xffffff;
  const renderer = await createRenderer(
    {
      width: first.w,
      height: first.h,
      resolution: resolution(),
      autoDensity: true,
      antialias,
      background,
    },
    usableEarly(opts.early, contextAttributes(antialias, background)),
  );
  const canvas = renderer.canvas as HTMLCanvasElement;
  const cs = canvas.style;
  cs.display = 'block';
  // a column narrower than the frame stands in its middle
  cs.margin = '0 auto';
  cs.touchAction = 'none';
  cs.userSelect = 'none';
  cs.setProperty('-webkit-user-select', 'none');
  cs.setProperty('-webkit-tap-highlight-color', 'transparent');
  parent.appendChild(canvas);

  const backend = new PixiBackend({ renderer, screen: director.screen, host: parent });
  const screen = director.screen;
  let shown = { w: 0, h: 0, res: 0 };
  const applySize = (): void => {
    const { w, h } = frameSize();
    const res = resolution();
    if (w <= 0 || h <= 0 || (w === shown.w && h === shown.h && res === shown.res)) return;
    shown = { w, h, res };
    screen.fit = fit === 'auto' ? autoFit(w, h) : fit;
    screen.setFrameSize(w, h);
    backend.resize(w, h, res);
  };
  applySize();
  director.setBackend(backend);

  // ---- touches ----
  const input = director.input;
  const pressed = new Set<number>();
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; it still starts a touch
    }
    pressed.add(e.pointerId);
    input.touchStart(e.pointerId, backend.clientToWorld(e.clientX, e.clientY));
  };
  const onMove = (e: PointerEvent): void => {
    if (pressed.has(e.pointerId)) input.touchMove(e.pointerId, backend.clientToWorld(e.clientX, e.clientY));
  };
  const onUp = (e: PointerEvent): void => {
    if (pressed.delete(e.pointerId)) input.touchEnd(e.pointerId, backend.clientToWorld(e.clientX, e.clientY));
  };
  const onCancel = (e: PointerEvent): void => {
    if (pressed.delete(e.pointerId))
      input.touchCancel(e.pointerId, backend.clientToWorld(e.clientX, e.clientY));
  };
  const noMenu = (e: Event): void => e.preventDefault();

  // ---- background and foreground ----
  let last = 0;
  const hide = (): void => {
    pressed.clear();
    input.cancelAll();
    screen.notifyHide();
  };
  const show = (): void => {
    if (document.visibilityState !== 'visible') return;
    // the time spent away is not a frame
    last = 0;
    screen.notifyShow();
  };
  const onVisibility = (): void => (document.visibilityState === 'hidden' ? hide() : show());

  // ---- size ----
  const onResize = (): void => applySize();
  const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onResize) : null;
  observer?.observe(parent);

  const listeners: [EventTarget, string, EventListener][] = [
    [canvas, 'pointerdown', onDown as EventListener],
    [canvas, 'pointermove', onMove as EventListener],
    [canvas, 'pointerup', onUp as EventListener],
    [canvas, 'pointercancel', onCancel as EventListener],
    // capture taken away without an up (the browser took over the gesture)
    [canvas, 'lostpointercapture', onCancel as EventListener],
    [canvas, 'contextmenu', noMenu],
    [document, 'visibilitychange', onVisibility],
    [window, 'pagehide', hide],
    [window, 'pageshow', show],
    [window, 'resize', onResize],
    [window, 'orientationchange', onResize],
  ];
  for (const [target, type, handler] of listeners) target.addEventListener(type, handler);

  // ---- frames ----
  let raf = 0;
  const frame = (t: number): void => {
    raf = requestAnimationFrame(frame);
    const dt = last > 0 ? (t - last) / 1000 : 1 / 60;
    last = t;
    try {
      director.tick(dt);
    } catch (e) {
      director.reportError('frame failed', e);
    }
  };
  if (!opts.manualFrames) raf = requestAnimationFrame(frame);

  backend.onEnd(() => {
    cancelAnimationFrame(raf);
    observer?.disconnect();
    for (const [target, type, handler] of listeners) target.removeEventListener(type, handler);
  });
  return backend;
}
