/*
 * The test driver of the page (`?driver=1`): browser tests and people
 * debugging the game find nodes by path, read their texts, tap them through
 * the page's own pointer handling, and read the log lines written so far.
 */
import { Canvas, Label, RichText, Vec2, assets, director, type Node } from '../../engine';
import { app } from '../framework/modules/Moudles';
import type { FirstScreen } from '../FirstScreen';

/** A node as the driver reports it; `rect` is in page (CSS) pixels, top-left origin. */
export interface DriverNode {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  rect: { x: number; y: number; width: number; height: number };
  text?: string;
}

export interface TestDriver {
  /** Resolves when the first screen is shown; rejects with the boot's error. */
  ready(): Promise<void>;
  find(path: string): DriverNode | null;
  /** A touch start and end at the node's centre; false when it is missing or not active in the hierarchy. */
  tap(path: string): boolean;
  tapAt(x: number, y: number): boolean;
  text(path: string): string | null;
  logs(): string[];
}

/** How the page maps world points to page pixels, and where its pointer events go. */
export interface DriverPage {
  readonly canvas: HTMLCanvasElement;
  worldToClient(p: Vec2): { x: number; y: number };
}

/**
 * The game's insides for browser tests and for debugging in the console, on
 * the driver page only: the registry, and counts of what the game holds.
 */
export interface GameProbe {
  readonly app: typeof app;
  /** Nodes in the running scene, the scene itself included. */
  nodeCount(): number;
  /** Assets of the loaded bundles that someone holds a reference to. */
  referencedAssets(): number;
}

declare global {
  interface Window {
    __driver?: TestDriver;
    __game?: GameProbe;
  }
}

/** The bundles the game loads. */
const GAME_BUNDLES = ['common', 'game', 'remote', 'resources'] as const;

function countNodes(n: Node): number {
  let count = 1;
  for (const c of n.children) count += countNodes(c);
  return count;
}

/** Puts `window.__game` on the page. */
export function installProbe(): GameProbe {
  const probe: GameProbe = {
    app,
    nodeCount: () => {
      const scene = director.getScene();
      return scene ? countNodes(scene) : 0;
    },
    referencedAssets: () => {
      let count = 0;
      for (const name of GAME_BUNDLES) {
        const bundle = assets.getBundle(name);
        if (!bundle) continue;
        for (const a of bundle.list()) if ((bundle.record(a.path)?.refCount ?? 0) > 0) count++;
      }
      return count;
    },
  };
  window.__game = probe;
  return probe;
}

function shown(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/**
 * Keeps every console line from now on (the game log's, and the engine's
 * errors and warnings), with the style markers of the game log taken off.
 */
export function captureLogs(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]): void => {
      const pieces = args.slice();
      // the game log writes ("%c" + line, style, ...extra)
      if (typeof pieces[0] === 'string' && pieces[0].startsWith('%c')) {
        pieces[0] = pieces[0].slice(2);
        pieces.splice(1, 1);
      }
      lines.push(pieces.map(shown).join(' '));
      original(...args);
    };
  }
  return lines;
}

function nodeAt(path: string): Node | null {
  const root = Canvas.instance?.node ?? null;
  if (!root) return null;
  return path === '' ? root : root.getChildByPath(path);
}

/** The text as the player reads it: a rich text without its tags. */
function textOf(n: Node): string | undefined {
  const label = n.getComponent(Label);
  if (label) return label.string;
  return n.getComponent(RichText)?.plainText;
}

/**
 * Puts `window.__driver` on the page. It is there from the start of the page,
 * so a boot that fails before the renderer runs still answers `ready()`;
 * `page` gives the renderer's page once it exists.
 */
export function installDriver(
  page: () => DriverPage | null,
  screen: FirstScreen,
  logs: string[],
): TestDriver {
  let nextPointer = 1000;
  const rectOf = (n: Node, p: DriverPage): DriverNode['rect'] => {
    const r = n.getBoundingBoxToWorld();
    // world is y-up, the page y-down: the top-left corner is (xMin, yMax)
    const a = p.worldToClient(new Vec2(r.xMin, r.yMax));
    const b = p.worldToClient(new Vec2(r.xMax, r.yMin));
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  };
  const tapAt = (x: number, y: number): boolean => {
    const p = page();
    if (!p || director.screen.ended) return false;
    const pointerId = nextPointer++;
    const init: PointerEventInit = {
      pointerId,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      button: 0,
      buttons: 1,
      bubbles: true,
      cancelable: true,
    };
    p.canvas.dispatchEvent(new PointerEvent('pointerdown', init));
    p.canvas.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
    return true;
  };
  const driver: TestDriver = {
    ready: () => screen.promise,
    find(path) {
      const n = nodeAt(path);
      const p = page();
      if (!n || !p) return null;
      const found: DriverNode = {
        name: n.name,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        rect: rectOf(n, p),
      };
      const text = textOf(n);
      if (text !== undefined) found.text = text;
      return found;
    },
    tap(path) {
      const n = nodeAt(path);
      const p = page();
      if (!n || !p || !n.activeInHierarchy) return false;
      const r = rectOf(n, p);
      return tapAt(r.x + r.width / 2, r.y + r.height / 2);
    },
    tapAt,
    text(path) {
      const n = nodeAt(path);
      return n ? (textOf(n) ?? null) : null;
    },
    logs: () => logs.slice(),
  };
  window.__driver = driver;
  return driver;
}
