import { Vec2, director, type Node } from '../engine/index';
import { startBrowserGame } from '../engine/backends/pixi/index';
import { buildGallery } from './buildGallery';

interface GalleryProbe {
  ready: boolean;
  /** Where a node (slash path below the canvas) sits on the page, in CSS pixels. */
  rectOf(path: string): { x: number; y: number; width: number; height: number } | null;
  text(path: string): string | null;
}

declare global {
  interface Window {
    __gallery?: GalleryProbe;
  }
}

const backend = await startBrowserGame({ background: 0xfff4e8 });
const scene = buildGallery();
director.runScene(scene);

const find = (path: string): Node | null => scene.getChildByName('Canvas')?.getChildByPath(path) ?? null;
const client = (p: Vec2): { x: number; y: number } => backend.worldToClient(p);

window.__gallery = {
  ready: true,
  rectOf(path) {
    const n = find(path);
    if (!n) return null;
    const r = n.getBoundingBoxToWorld();
    // world is y-up, the page y-down: the top-left corner is (xMin, yMax)
    const a = client(new Vec2(r.xMin, r.yMax));
    const b = client(new Vec2(r.xMax, r.yMin));
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  },
  text(path) {
    const n = find(path);
    const label = n?.components.find((c) => 'string' in c) as { string?: unknown } | undefined;
    return typeof label?.string === 'string' ? label.string : null;
  },
};
