import type { Node } from '../../../engine';
import { log } from '../xxe';

/** Seconds of looking before the locator says it has not found a node (it keeps looking). */
export const LOCATE_REPORT_SECONDS = 10;

export type LocateCallback = (error: Error | null, node: Node | null) => void;

interface Search {
  root: Node;
  path: string;
  callback: LocateCallback;
  elapsed: number;
  reported: boolean;
}

/**
 * Finds guide targets by slash path from the canvas root. A target often
 * appears only after the previous tap opened a view or changed the scene,
 * so a search goes on frame by frame (`update`) until the node exists and is
 * active in the hierarchy; after ten seconds without it the search is
 * logged once and goes on.
 */
export class Locator {
  private readonly _searches = new Set<Search>();

  /** Looks now and then every frame; the returned function ends the search. */
  locateNode(root: Node, path: string, callback: LocateCallback): () => void {
    const search: Search = { root, path, callback, elapsed: 0, reported: false };
    if (!this._look(search)) this._searches.add(search);
    return () => this._searches.delete(search);
  }

  get searching(): number {
    return this._searches.size;
  }

  update(dt: number): void {
    for (const s of [...this._searches]) {
      if (!this._searches.has(s) || this._look(s)) continue;
      s.elapsed += dt;
      if (!s.reported && s.elapsed >= LOCATE_REPORT_SECONDS) {
        s.reported = true;
        log.error(`引导节点 ${s.path} ${LOCATE_REPORT_SECONDS} 秒内没有找到,继续查找`);
      }
    }
  }

  cancelAll(): void {
    this._searches.clear();
  }

  private _look(s: Search): boolean {
    if (!s.root.isValid) {
      this._searches.delete(s);
      s.callback(new Error(`根节点已销毁,无法定位 ${s.path}`), null);
      return true;
    }
    const node = s.root.getChildByPath(s.path);
    if (!node?.activeInHierarchy) return false;
    this._searches.delete(s);
    s.callback(null, node);
    return true;
  }
}
