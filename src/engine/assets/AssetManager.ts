import { type AssetKind, type AssetOf, ASSET_KINDS } from './kinds';
import { getAssetKindLoader, type AssetKindLoader, type LoadContext } from './kindRegistry';
import {
  DEFAULT_VERSION,
  bundleFolder,
  normalizeAssetPath,
  splitBundleRef,
  type ManifestEntry,
  type Region,
} from './manifest';
import type { AssetSource, OpenedBundle } from './source';
import './loaders';

/** One asset of a bundle as its manifest lists it. */
export interface AssetInfo {
  path: string;
  kind: AssetKind;
}

export interface LoadedAsset extends AssetInfo {
  asset: unknown;
}

/**
 * A loaded asset and its reference count. The count starts at zero; once
 * references were added, the asset is released when it comes back to zero,
 * and loading it again fetches it again.
 */
export class AssetRecord<T = unknown> {
  private _refs = 0;
  private _released = false;
  /** Assets this one holds a reference to (a prefab's images). */
  _deps: readonly AssetRecord[] = [];

  constructor(
    private readonly _manager: AssetManager,
    private readonly _table: LoadTable,
    readonly key: string,
    /** The bundle that holds the asset; null for a file loaded by address. */
    readonly bundle: Bundle | null,
    /** Bundle path, or the address of a file loaded by address. */
    readonly path: string,
    readonly kind: AssetKind,
    readonly value: T,
  ) {}

  get refCount(): number {
    return this._refs;
  }
  /** False once released; the value must not be used any more. */
  get isValid(): boolean {
    return !this._released;
  }
  get label(): string {
    return this.bundle ? `${this.bundle.label}:${this.path}` : this.path;
  }

  addRef(): this {
    if (this._released) throw new Error(`addRef: ${this.label} was released`);
    this._refs++;
    return this;
  }

  decRef(): void {
    if (this._released) throw new Error(`decRef: ${this.label} was released`);
    if (this._refs <= 0) throw new Error(`decRef: ${this.label} has no references`);
    if (--this._refs === 0) this._manager._release(this);
  }

  /** Takes a reference back without releasing at zero: the holder never came to be. */
  _unref(): void {
    if (!this._released && this._refs > 0) this._refs--;
  }

  /** Marks the record released and drops it from its table; true the first time. */
  _retire(): boolean {
    if (this._released) return false;
    this._released = true;
    this._table.forget(this);
    return true;
  }
}

/** Finished and running loads of one owner (a bundle, or the files loaded by address), by key. */
class LoadTable {
  readonly records = new Map<string, AssetRecord>();
  private readonly pending = new Map<string, Promise<AssetRecord>>();

  /** The record under `key`: cached, the load already under way, or a new one from `start`. */
  load(key: string, start: () => Promise<AssetRecord>): Promise<AssetRecord> {
    const done = this.records.get(key);
    if (done) return Promise.resolve(done);
    const running = this.pending.get(key);
    if (running) return running;
    const p = start().then(
      (record) => {
        this.pending.delete(key);
        this.records.set(key, record);
        return record;
      },
      (e: unknown) => {
        this.pending.delete(key);
        throw e;
      },
    );
    this.pending.set(key, p);
    return p;
  }

  forget(record: AssetRecord): void {
    if (this.records.get(record.key) === record) this.records.delete(record.key);
  }
}

interface LoadJob {
  table: LoadTable;
  key: string;
  bundle: Bundle | null;
  opened: OpenedBundle | null;
  path: string;
  kind: AssetKind;
  address: string;
  manifestAddress: string;
  region: Region | null;
}

/** A loaded version of a bundle: its manifest, and the assets of it in memory. */
export class Bundle {
  readonly name: string;
  readonly version: string;
  private readonly entries: ReadonlyMap<string, ManifestEntry>;
  private readonly table = new LoadTable();
  private _removed = false;

  constructor(
    private readonly manager: AssetManager,
    private readonly opened: OpenedBundle,
  ) {
    const m = opened.manifest;
    this.name = m.bundle;
    this.version = m.version;
    const entries = new Map<string, ManifestEntry>();
    for (const [path, entry] of Object.entries(m.assets)) {
      if (!ASSET_KINDS.includes(entry.kind)) {
        throw new Error(`bundle "${this.label}": "${path}" has an unknown kind "${String(entry.kind)}"`);
      }
      entries.set(normalizeAssetPath(path), entry);
    }
    this.entries = entries;
  }

  /** "common", or "remote@2" for a version other than the default. */
  get label(): string {
    return bundleFolder(this.name, this.version);
  }
  /** False once the bundle was removed from the manager. */
  get isValid(): boolean {
    return !this._removed;
  }

  has(path: string, kind?: AssetKind): boolean {
    const e = this.entries.get(normalizeAssetPath(path));
    return !!e && (!kind || e.kind === kind);
  }

  kindOf(path: string): AssetKind | null {
    return this.entries.get(normalizeAssetPath(path))?.kind ?? null;
  }

  /** Assets below `dir` (the whole bundle without it), sorted by path. */
  list(dir = ''): AssetInfo[] {
    const d = normalizeAssetPath(dir);
    const out: AssetInfo[] = [];
    for (const [path, e] of this.entries) {
      if (!d || path.startsWith(d + '/')) out.push({ path, kind: e.kind });
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** Loads an asset by path; `kind`, when given, must be the one the manifest lists. */
  load<K extends AssetKind>(path: string, kind: K): Promise<AssetOf<K>>;
  load(path: string): Promise<unknown>;
  async load(path: string, kind?: AssetKind): Promise<unknown> {
    return (await this._loadRecord(path, kind)).value;
  }

  /** Loads every asset below a directory, each as its own kind (only `kind` when given). */
  async loadDir(dir: string, kind?: AssetKind): Promise<LoadedAsset[]> {
    const infos = this.list(dir).filter((i) => !kind || i.kind === kind);
    return Promise.all(infos.map(async (i) => ({ ...i, asset: (await this._loadRecord(i.path)).value })));
  }

  /** The asset if it is in memory, else null. */
  get<K extends AssetKind>(path: string, kind: K): AssetOf<K> | null;
  get(path: string): unknown;
  get(path: string, kind?: AssetKind): unknown {
    return this.record(path, kind)?.value ?? null;
  }

  /** The record (reference count, value) of an asset in memory, else null. */
  record(path: string, kind?: AssetKind): AssetRecord | null {
    const p = normalizeAssetPath(path);
    const e = this.entries.get(p);
    if (!e) return null;
    if (kind && e.kind !== kind) throw this.kindError(p, e.kind, kind);
    return this.table.records.get(p) ?? null;
  }

  /** Releases an asset now, whatever its count. */
  release(path: string): void {
    const r = this.table.records.get(normalizeAssetPath(path));
    if (r) this.manager._release(r);
  }

  /** Releases every asset of the bundle in memory. */
  releaseAll(): void {
    for (const r of [...this.table.records.values()]) this.manager._release(r);
  }

  /** Number of this bundle's assets in memory. */
  get loadedCount(): number {
    return this.table.records.size;
  }

  /** Where a manifest address is fetched from, for kinds that hand addresses to other systems. */
  addressOf(path: string): string {
    return this.opened.resolve(this.entry(normalizeAssetPath(path)).address);
  }

  _loadRecord(path: string, kind?: AssetKind): Promise<AssetRecord> {
    if (this._removed) return Promise.reject(new Error(`bundle "${this.label}" was removed`));
    const p = normalizeAssetPath(path);
    let entry: ManifestEntry;
    let address: string;
    try {
      entry = this.entry(p);
      if (kind && entry.kind !== kind) throw this.kindError(p, entry.kind, kind);
      address = this.opened.resolve(entry.address);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.table.load(p, async () => {
      const record = await this.manager._run({
        table: this.table,
        key: p,
        bundle: this,
        opened: this.opened,
        path: p,
        kind: entry.kind,
        address,
        manifestAddress: entry.address,
        region: entry.region ?? null,
      });
      if (this._removed) {
        this.manager._release(record);
        throw new Error(`bundle "${this.label}" was removed while "${p}" loaded`);
      }
      return record;
    });
  }

  _remove(): void {
    this.releaseAll();
    this._removed = true;
  }

  private entry(path: string): ManifestEntry {
    const e = this.entries.get(path);
    if (!e) throw new Error(`bundle "${this.label}" has no asset "${path}"`);
    return e;
  }

  private kindError(path: string, actual: AssetKind, asked: AssetKind): Error {
    return new Error(`bundle "${this.label}": "${path}" is ${actual}, not ${asked}`);
  }
}

export interface AssetManagerOptions {
  /** Loaders used by this manager instead of the registered ones (tests). */
  kinds?: Partial<Record<AssetKind, AssetKindLoader>>;
}

/** Bundles, files by address, and the reference counts of everything loaded. */
export class AssetManager {
  private _source: AssetSource | null;
  private readonly kinds: Partial<Record<AssetKind, AssetKindLoader>>;
  private readonly bundles = new Map<string, Bundle>();
  private readonly opening = new Map<string, { version: string; promise: Promise<Bundle> }>();
  private readonly remote = new LoadTable();
  private readonly byValue = new WeakMap<object, AssetRecord>();

  constructor(source: AssetSource | null = null, options: AssetManagerOptions = {}) {
    this._source = source;
    this.kinds = options.kinds ?? {};
  }

  /** Chooses where bundles and bytes come from; done once at start-up. */
  setSource(source: AssetSource): void {
    this._source = source;
  }
  get source(): AssetSource {
    if (!this._source) {
      throw new Error('no asset source: call useBrowserAssets() or useNodeAssets() at start-up');
    }
    return this._source;
  }

  /** Loads a bundle's manifest (and its prefab code) at a version, the default one without it. */
  loadBundle(name: string, version: string = DEFAULT_VERSION): Promise<Bundle> {
    const loaded = this.bundles.get(name);
    const opening = this.opening.get(name);
    const current = loaded?.version ?? opening?.version;
    if (current !== undefined && current !== version) {
      return Promise.reject(
        new Error(
          `bundle "${name}" is loaded at version "${current}"; remove it before loading version "${version}"`,
        ),
      );
    }
    if (loaded) return Promise.resolve(loaded);
    if (opening) return opening.promise;
    let source: AssetSource;
    try {
      source = this.source;
    } catch (e) {
      return Promise.reject(e);
    }
    const promise = source.openBundle(name, version).then(
      (opened) => {
        this.opening.delete(name);
        const bundle = new Bundle(this, opened);
        this.bundles.set(name, bundle);
        return bundle;
      },
      (e: unknown) => {
        this.opening.delete(name);
        throw e;
      },
    );
    this.opening.set(name, { version, promise });
    return promise;
  }

  /** The loaded bundle of that name, else null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases every asset of a bundle and forgets it; it can then be loaded again, at any version. */
  removeBundle(name: string): void {
    const b = this.bundles.get(name);
    if (!b) return;
    this.bundles.delete(name);
    b._remove();
  }

  /** Loads a file by address, outside the bundles (an image on a server). */
  async loadRemote<K extends AssetKind>(address: string, kind: K): Promise<AssetOf<K>> {
    if (kind === 'prefab') throw new Error(`a prefab is code and loads only from a bundle (${address})`);
    const key = `${kind}\n${address}`;
    const record = await this.remote.load(key, () =>
      this._run({
        table: this.remote,
        key,
        bundle: null,
        opened: null,
        path: address,
        kind,
        address,
        manifestAddress: address,
        region: null,
      }),
    );
    return record.value as AssetOf<K>;
  }

  /** The record of a loaded asset (an image, a prefab, parsed json), else null. */
  recordOf(asset: unknown): AssetRecord | null {
    return isObject(asset) ? (this.byValue.get(asset) ?? null) : null;
  }

  addRef(asset: object): void {
    this.requireRecord(asset, 'addRef').addRef();
  }

  decRef(asset: object): void {
    this.requireRecord(asset, 'decRef').decRef();
  }

  refCount(asset: object): number {
    return this.recordOf(asset)?.refCount ?? 0;
  }

  /** Assets in memory, over every bundle and the files loaded by address. */
  get loadedCount(): number {
    let n = this.remote.records.size;
    for (const b of this.bundles.values()) n += b.loadedCount;
    return n;
  }

  private requireRecord(asset: object, what: string): AssetRecord {
    const r = this.recordOf(asset);
    if (!r) throw new Error(`${what}: not a loaded asset (released already, or never loaded here)`);
    return r;
  }

  private loaderOf(kind: AssetKind): AssetKindLoader {
    const loader = this.kinds[kind] ?? getAssetKindLoader(kind);
    if (!loader) throw new Error(`no loader for asset kind "${kind}" (register one with registerAssetKind)`);
    return loader;
  }

  /** Runs a kind loader for one asset; on failure gives back the references its dependencies took. */
  async _run(job: LoadJob): Promise<AssetRecord> {
    const label = job.bundle ? `${job.bundle.label}:${job.path}` : job.path;
    const deps: AssetRecord[] = [];
    const waits: Promise<unknown>[] = [];
    const ctx: LoadContext = {
      kind: job.kind,
      path: job.path,
      bundle: job.bundle,
      address: job.address,
      region: job.region,
      fetch: (address = job.address) => this.source.fetch(address),
      decodeImage: (bytes) => this.source.decodeImage(bytes, job.address),
      importModule: async () => {
        if (!job.opened) throw new Error(`${label}: only bundle assets have modules`);
        return job.opened.importModule(job.path, job.manifestAddress);
      },
      depend: <D extends AssetKind>(ref: string, kind: D): Promise<AssetOf<D>> => {
        const wait = (async () => {
          const { bundle: name, path } = splitBundleRef(ref);
          let owner = job.bundle;
          if (name && name !== owner?.name) owner = this.getBundle(name) ?? (await this.loadBundle(name));
          if (!owner) throw new Error(`${label}: "${ref}" names no bundle`);
          const record = (await owner._loadRecord(path, kind)).addRef();
          deps.push(record);
          return record.value as AssetOf<D>;
        })();
        waits.push(wait);
        return wait;
      },
    };
    let value: unknown;
    try {
      value = await this.loaderOf(job.kind).load(job.address, ctx);
      // a loader that did not wait for every dependency must not leave one dangling
      await Promise.all(waits);
    } catch (e) {
      await Promise.allSettled(waits);
      for (const d of deps) d._unref();
      const message = e instanceof Error ? e.message : String(e);
      throw new Error(`loading ${label} failed: ${message}`, { cause: e });
    }
    const record = new AssetRecord(this, job.table, job.key, job.bundle, job.path, job.kind, value);
    record._deps = deps;
    if (isObject(value)) this.byValue.set(value, record);
    return record;
  }

  /** Frees an asset through its kind's release hook and lets go of its dependencies. */
  _release(record: AssetRecord): void {
    if (!record._retire()) return;
    if (isObject(record.value) && this.byValue.get(record.value) === record)
      this.byValue.delete(record.value);
    let failure: unknown = null;
    try {
      this.loaderOf(record.kind).release?.(record.value);
    } catch (e) {
      failure = e;
    }
    for (const d of record._deps) {
      if (!d.isValid || d.refCount === 0) continue;
      try {
        d.decRef();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure) throw failure;
  }
}

function isObject(v: unknown): v is object {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

/** The game's asset manager; choose its source at start-up. */
export const assets = new AssetManager();
