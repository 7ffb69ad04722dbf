/* The media gallery page: the browser backend, the build's bundles, Howler for sound. */
import { Vec2, director } from '../engine/index';
import { useBrowserAssets } from '../engine/assets/browser';
import { startBrowserGame } from '../engine/backends/pixi/index';
import { MediaPage } from './mediaScene';

type Rect = { x: number; y: number; width: number; height: number };

interface MediaProbe {
  ready: boolean;
  /** Where a node (slash path below the canvas) sits on the page, in CSS pixels. */
  rectOf(path: string): Rect | null;
  text(path: string): string | null;
  /** Landings of the mascot so far. */
  readonly landings: number;
  /** Everything the engine reported as failed. */
  errors: string[];
}

declare global {
  interface Window {
    __media?: MediaProbe;
  }
}

const errors: string[] = [];
const report = director.reportError;
director.reportError = (message, error) => {
  errors.push(`${message}: ${error instanceof Error ? error.message : String(error)}`);
  report(message, error);
};

useBrowserAssets();
// sound goes through the default engine, Howler, which waits for the first tap to unlock it
const backend = await startBrowserGame({ background: 0xfff4e8 });
const page = new MediaPage();
director.runScene(page.scene);

const probe: MediaProbe = {
  ready: false,
  rectOf(path) {
    const n = page.find(path);
    if (!n?.activeInHierarchy) return null;
    const r = n.getBoundingBoxToWorld();
    // world is y-up, the page y-down: the top-left corner is (xMin, yMax)
    const a = backend.worldToClient(new Vec2(r.xMin, r.yMax));
    const b = backend.worldToClient(new Vec2(r.xMax, r.yMin));
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  },
  text(path) {
    const n = page.find(path);
    const label = n?.components.find((c) => 'string' in c) as { string?: unknown } | undefined;
    return typeof label?.string === 'string' ? label.string : null;
  },
  get landings() {
    return page.landings;
  },
  errors,
};
window.__media = probe;

page.start().then(
  () => (probe.ready = true),
  (e: unknown) => director.reportError('the media gallery could not start', e),
);
