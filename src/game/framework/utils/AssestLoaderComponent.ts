import {
  Component,
  Node,
  Skeleton,
  Sprite,
  assets,
  registerComponent,
  skeletonImageResolver,
  type AssetKind,
  type AssetOf,
  type AssetRecord,
} from '../../../engine';
import { app } from '../modules/Moudles';
import type { LoaderModule } from '../modules/systems/LoaderModule';
import { log } from '../xxe';

export const E_State = {
  None: 'None',
  Error: 'Error',
  Loaded: 'Loaded',
  Loading: 'Loading',
} as const;
export type AssetState = (typeof E_State)[keyof typeof E_State];

export type AssetCallback<T> = (error: Error | null, asset: T | null) => void;

interface Entry {
  state: AssetState;
  /** Callers that received the asset and have not released it. */
  count: number;
  /** The asset's record once loaded: the holder keeps one reference to it. */
  record: AssetRecord | null;
  waiting: AssetCallback<unknown>[];
}

function keyOf(bundle: string, path: string, kind: AssetKind): string {
  return `bundle:${bundle}_path:${path}_type:${kind}`;
}

function dropRef(record: AssetRecord): void {
  if (record.isValid && record.refCount > 0) record.decRef();
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Holds the assets a view loads for itself. Each asset is loaded once and
 * referenced once however many callers use it; callers are counted, and the
 * reference goes when the last one releases it, or `delayRelease` seconds
 * after the node is destroyed, whatever the counts. A load that ends after
 * the node went is dropped: no reference, no callback.
 */
@registerComponent('AssestLoaderComponent')
export class AssestLoaderComponent extends Component {
  /** Seconds between the destruction of the node and the release of its assets. */
  delayRelease = 0;

  private _entries = new Map<string, Entry>();

  /** Users of the asset (0 when the holder does not have it). */
  countOf(bundle: string, path: string, kind: AssetKind): number {
    return this._entries.get(keyOf(bundle, path, kind))?.count ?? 0;
  }

  stateOf(bundle: string, path: string, kind: AssetKind): AssetState {
    return this._entries.get(keyOf(bundle, path, kind))?.state ?? E_State.None;
  }

  /** The asset the holder has loaded, without adding a user; null while it is not loaded. */
  loaderValue<K extends AssetKind>(bundle: string, path: string, kind: K): AssetOf<K> | null {
    const entry = this._entries.get(keyOf(bundle, path, kind));
    return entry?.state === E_State.Loaded && entry.record ? (entry.record.value as AssetOf<K>) : null;
  }

  /** Loads through the holder; every callback that receives the asset counts as one user. */
  loader<K extends AssetKind>(
    bundle: string,
    path: string,
    kind: K,
    callback: AssetCallback<AssetOf<K>>,
    retries = 3,
  ): void {
    if (!this._alive()) {
      callback(new Error('node is not Valid'), null);
      return;
    }
    const key = keyOf(bundle, path, kind);
    let entry = this._entries.get(key);
    if (!entry)
      this._entries.set(key, (entry = { state: E_State.None, count: 0, record: null, waiting: [] }));
    entry.waiting.push(callback as AssetCallback<unknown>);
    if (entry.state === E_State.Loaded) {
      this._deliver(entry, null);
      return;
    }
    if (entry.state === E_State.Loading) {
      log.debug(`当前正在加载资源 bundle:${bundle} path:${path}`);
      return;
    }
    entry.state = E_State.Loading;
    const loading = entry;
    const kept = (): boolean => this._alive() && this._entries.get(key) === loading;
    Promise.resolve()
      .then(() => this._loaderModule().LoaderAsset(bundle, { url: path, type: kind }, retries))
      .then(
        () => {
          if (!kept()) return;
          const record = assets.getBundle(bundle)?.record(path) ?? null;
          if (!record) {
            loading.state = E_State.Error;
            this._deliver(loading, new Error(`bundle:${bundle} path:${path} 加载后不在内存中`));
            return;
          }
          loading.state = E_State.Loaded;
          loading.record = record.addRef();
          this._deliver(loading, null);
        },
        (e: unknown) => {
          if (!kept()) return;
          loading.state = E_State.Error;
          this._deliver(loading, asError(e));
        },
      );
  }

  /** One user fewer; the last one gives back the holder's reference. Refused while the asset loads. */
  release(bundle: string, path: string, kind: AssetKind): void {
    const key = keyOf(bundle, path, kind);
    const entry = this._entries.get(key);
    if (!entry) return;
    if (entry.state === E_State.Loading) {
      log.debug('当前资源不允许释放 status:E_State.Loading');
      return;
    }
    entry.count--;
    const free = entry.count <= 0;
    log.debug(`cache count:${entry.count} 是否释放资源:${free} key:${key} `);
    if (!free) return;
    if (entry.record) dropRef(entry.record);
    this._entries.delete(key);
  }

  /** Loads an image and, without error, shows it on the sprite (of the node, when a node is given). */
  setSpriteFrame(
    target: Sprite | Node,
    bundle: string,
    path: string,
    callback?: (error: Error | null) => void,
    retries = 3,
  ): void {
    const sprite = target instanceof Node ? target.getComponent(Sprite) : target;
    log.assert(sprite, `setSpriteFrame ${path}: 节点上没有 Sprite`);
    this.loader(
      bundle,
      path,
      'image',
      (error, frame) => {
        if (!error && frame && sprite?.isValid) sprite.spriteFrame = frame;
        callback?.(error);
      },
      retries,
    );
  }

  /** Loads skeleton data and, without error, puts it on the skeleton (of the node, when a node is given). */
  setSpineData(
    target: Skeleton | Node,
    bundle: string,
    path: string,
    callback?: (error: Error | null) => void,
    retries = 3,
  ): void {
    const skeleton = target instanceof Node ? target.getComponent(Skeleton) : target;
    log.assert(skeleton, `setSpineData ${path}: 节点上没有 Skeleton`);
    this.loader(
      bundle,
      path,
      'skeleton',
      (error, data) => {
        if (!error && data && skeleton?.isValid) skeleton.setSkeletonData(data, skeletonImageResolver(data));
        callback?.(error);
      },
      retries,
    );
  }

  protected onDestroy(): void {
    log.debug(`AssestLoaderComponent release delay:${this.delayRelease}`);
    const taken = [...this._entries.values()];
    this._entries.clear();
    const release = (): void => {
      for (const e of taken) if (e.record) dropRef(e.record);
      log.debug('AssestLoaderComponent release');
    };
    if (this.delayRelease > 0) setTimeout(release, this.delayRelease * 1000);
    else release();
  }

  private _alive(): boolean {
    return this.isValid && !!this.node?.isValid;
  }

  /** Hands the waiting callbacks the asset (each one a user) or the error. */
  private _deliver(entry: Entry, error: Error | null): void {
    const waiting = entry.waiting.splice(0);
    for (const cb of waiting) {
      if (!error) entry.count++;
      // one caller's fault must not keep the asset from the others
      try {
        if (error) cb(error, null);
        else cb(null, entry.record!.value);
      } catch (e) {
        log.error('AssestLoaderComponent 回调出错', e);
      }
    }
  }

  private _loaderModule(): LoaderModule {
    const loader = app.sys.find('loader');
    if (!loader) throw new Error('loader 模块未注册');
    return loader;
  }
}
