import {
  assets,
  registerComponent,
  type AssetKind,
  type AssetOf,
  type AssetRecord,
  type Bundle,
} from '../../../../engine';
import type { PreloadEntry } from '../../FWCFG';
import { TaskUtils } from '../../utils/TaskUtils';
import { log } from '../../xxe';
import { BaseModule } from '../BaseModule';

/** An asset of a bundle by path, of one kind or of whatever kind the bundle lists. */
export interface AssetRequest<K extends AssetKind = AssetKind> {
  url: string;
  type?: K;
}

/** One asset of a directory load. */
export interface DirAsset<K extends AssetKind = AssetKind> {
  path: string;
  kind: AssetKind;
  asset: AssetOf<K>;
}

export type PreloadProgress = (done: number, total: number) => void;

/** Retry count meaning "until it succeeds". */
export const RETRY_FOREVER = -1;

/** Seconds of running time between two lines of the asset count. */
const COUNT_LOG_SECONDS = 10;

/** −1 is no limit; any other negative count allows no retry. */
function retryLimit(retries: number): number {
  if (retries === RETRY_FOREVER) return Infinity;
  return retries > 0 ? retries : 0;
}

/**
 * Bundles and assets with retries, preloads with progress, and files by
 * address. Retries follow at once (the clock's next frame); every failed
 * attempt is logged with its error. Everything goes through the engine's
 * asset manager, so reference counts are the manager's.
 */
@registerComponent('LoaderModule')
export class LoaderModule extends BaseModule {
  private _countElapsed = 0;

  /** The bundle, loaded when it is not (at `version` when given, else the default one). */
  loaderBundle(name: string, retries = 3, version?: string): Promise<Bundle> {
    const loaded = assets.getBundle(name);
    if (loaded && (version === undefined || loaded.version === version)) return Promise.resolve(loaded);
    // another version in memory is no failure that a retry could mend
    if (loaded) {
      return Promise.reject(
        new Error(`bundle:${name} 已加载版本 ${loaded.version}, 不能再加载版本 ${version}`),
      );
    }
    return this._retry(retries, `bundle:${name}`, () => assets.loadBundle(name, version));
  }

  /** The asset at `url`: the one in memory when the bundle holds it, else loaded. */
  LoaderAsset<K extends AssetKind>(
    bundle: Bundle | string,
    req: AssetRequest<K>,
    retries = 3,
  ): Promise<AssetOf<K>> {
    return this._withBundle(bundle, async (b) => {
      const inMemory = this._inMemory(b, req);
      if (inMemory) return inMemory.value as AssetOf<K>;
      return this._retry(retries, `bundle:${b.name} url:${req.url}`, () =>
        req.type ? b.load(req.url, req.type) : (b.load(req.url) as Promise<AssetOf<K>>),
      );
    });
  }

  /** Every asset below the directory `url` (of kind `type` only, when given). */
  LoaderDirAssets<K extends AssetKind>(
    bundle: Bundle | string,
    req: AssetRequest<K>,
    retries = 3,
  ): Promise<DirAsset<K>[]> {
    return this._withBundle(bundle, (b) =>
      this._retry(
        retries,
        `bundle:${b.name} dir:${req.url}`,
        // assets already loaded stay, so a repeated attempt fetches only what failed
        () => b.loadDir(req.url, req.type) as Promise<DirAsset<K>[]>,
      ),
    );
  }

  /** A file from an address outside the bundles; one attempt. */
  loaderRemoteAssest<K extends AssetKind>(address: string, type: K): Promise<AssetOf<K>> {
    return assets.loadRemote(address, type);
  }

  /**
   * Loads every entry, adding a reference where the entry asks for one. The
   * bundles named count as items done from the start: progress runs from
   * (bundles, assets + bundles) to (assets + bundles, assets + bundles).
   * Assets retry `retries` times (3 when not given); bundles the same, except
   * that 0 or a count below −1 gives them 3.
   */
  async preloadRes(
    entries: readonly PreloadEntry[],
    progress?: PreloadProgress,
    retries?: number,
  ): Promise<void> {
    const bundleRetries = retries === undefined || retries === 0 || retries < RETRY_FOREVER ? 3 : retries;
    const assetRetries = retries ?? 3;
    const names = [...new Set(entries.map((e) => e.bundle))];
    const bundles = new Map<string, Bundle>();
    await Promise.all(
      names.map(async (name) => bundles.set(name, await this.loaderBundle(name, bundleRetries))),
    );

    const items: { bundle: Bundle; path: string; kind: AssetKind; addRef: boolean }[] = [];
    for (const e of entries) {
      const b = bundles.get(e.bundle)!;
      const addRef = e.isaddRef === true;
      if (e.isDir) {
        const found = b.list(e.url);
        log.assert(found.length > 0, `bundle:${b.name}  没有 文件夹 url:${e.url} 资源`);
        for (const a of found) items.push({ bundle: b, path: a.path, kind: a.kind, addRef });
        continue;
      }
      const kind = b.kindOf(e.url);
      if (!kind) {
        const message = `bundle:${b.name} 没有 url:${e.url} 资源`;
        log.assert(false, message);
        throw new Error(message);
      }
      items.push({ bundle: b, path: e.url, kind: e.type ?? kind, addRef });
    }

    const extra = bundles.size;
    if (items.length === 0) {
      if (extra > 0) progress?.(extra, extra);
      return;
    }
    await TaskUtils.parallel(
      items.map((it) => async () => {
        await this.LoaderAsset(it.bundle, { url: it.path, type: it.kind }, assetRetries);
        if (it.addRef) it.bundle.record(it.path)?.addRef();
      }),
      (done, total) => progress?.(done + extra, total + extra),
    );
  }

  onUpdate(dt: number): void {
    this._countElapsed += dt;
    if (this._countElapsed < COUNT_LOG_SECONDS) return;
    this._countElapsed = 0;
    log.debug(`当前资源个数:${assets.loadedCount}`);
  }

  onShow(): void {
    this._countElapsed = 0;
  }

  private _inMemory(b: Bundle, req: AssetRequest): AssetRecord | null {
    const kind = b.kindOf(req.url);
    // a path the bundle lacks or a wrong kind is left to the load, which fails with the reason
    if (!kind || (req.type && req.type !== kind)) return null;
    return b.record(req.url);
  }

  private async _withBundle<T>(bundle: Bundle | string, use: (b: Bundle) => Promise<T>): Promise<T> {
    const b = typeof bundle === 'string' ? await this.loaderBundle(bundle, 3) : bundle;
    return use(b);
  }

  private _retry<T>(retries: number, what: string, attempt: () => Promise<T>): Promise<T> {
    return TaskUtils.retry(retryLimit(retries), async (n) => {
      try {
        return await attempt();
      } catch (e) {
        log.error(`${what} 第${n + 1}次加载失败`, e);
        throw e;
      }
    });
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    loader: LoaderModule;
  }
}
