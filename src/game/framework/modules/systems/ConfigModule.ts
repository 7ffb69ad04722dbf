/*
 * The configuration tables, registered as `data`: config.bin is read once at
 * start-up and its known tables are served read-only by name.
 */
import { DamagedAssetError, assets } from '../../../../engine';
import { Table } from '../../config/Table';
import { TABLE_NAMES, VARIANT_B_TABLES, type TableName, type TableRow } from '../../config/TableCatalogue';
import { TablesFileError, readTables } from '../../config/TableReader';
import { log } from '../../xxe';
import { BaseModule } from '../BaseModule';
import { app } from '../Moudles';

export type ConfigTables = { readonly [N in TableName]: Table<TableRow<N>> };

/** Where config.bin comes from: the remote file of the build settings, or the local asset. */
export interface ConfigSource {
  readonly remote: boolean;
  /** The build's `appVersion`, named in the log line of a remote file. */
  readonly appVersion?: string;
  load(): Promise<Uint8Array | ArrayBuffer>;
}

export interface ConfigLog {
  info(message: string): void;
  error(message: string, error: unknown): void;
}

export interface ConfigLoadOptions {
  log?: ConfigLog;
  /** Waits between failed loads; a timer by default. */
  wait?: (ms: number) => Promise<void>;
}

/** The wait after a failed load of config.bin before it is tried again. */
export const CONFIG_RETRY_MS = 1000;

const gameLog: ConfigLog = {
  info: (message) => log.info(message),
  error: (message, error) => log.error(message, error),
};

/** The bundle and path of the tables file that ships with the game. */
export const LOCAL_CONFIG = { bundle: 'resources', path: 'data/config' } as const;

/** The tables file of the game's own bundle, whose first load may start before the boot asks for it. */
export class LocalConfigSource implements ConfigSource {
  readonly remote = false;
  private _early: Promise<Uint8Array | ArrayBuffer> | null = null;

  /**
   * Starts the download ahead of the boot, straight from the bundle (the
   * loader module is not up yet). The next `load` is this attempt, whatever
   * its outcome: a damaged file is refused once, never fetched a second time.
   */
  prefetch(): void {
    if (this._early) return;
    const early = assets
      .loadBundle(LOCAL_CONFIG.bundle)
      .then((bundle) => bundle.load(LOCAL_CONFIG.path, 'binary'));
    // its failure is heard by the load that takes it, or by nobody
    early.catch(() => {});
    this._early = early;
  }

  /** One attempt per load, through the loader: `loadFrom` repeats a failed load every second. */
  load(): Promise<Uint8Array | ArrayBuffer> {
    const early = this._early;
    this._early = null;
    if (early) return early;
    const loader = app.sys.find('loader');
    if (!loader) return Promise.reject(new Error('loader 模块未注册'));
    return loader.LoaderAsset(LOCAL_CONFIG.bundle, { url: LOCAL_CONFIG.path, type: 'binary' }, 0);
  }
}

export const localConfigSource = new LocalConfigSource();

export class ConfigModule extends BaseModule {
  /** Where `init` reads the tables file; a test or a tool may point it elsewhere before the boot. */
  source: ConfigSource = localConfigSource;

  private _cfg: { [N in TableName]: Table<TableRow<N>> } | undefined;
  private _gameConfig: TableRow<'config'> | undefined;
  private _isB = false;

  /** The tables by name. Read before the tables are loaded, it throws: that is a start-up order fault. */
  get cfg(): ConfigTables {
    if (!this._cfg) throw new Error('the configuration tables are not loaded yet');
    return this._cfg;
  }

  /** Row 1 of table config: the game-wide constants. */
  get gameConfig(): TableRow<'config'> {
    if (!this._gameConfig) throw new Error('the configuration tables are not loaded yet');
    return this._gameConfig;
  }

  get loaded(): boolean {
    return this._cfg !== undefined;
  }

  /** Whether `setBuildAorB` has switched to the B tables. */
  get isB(): boolean {
    return this._isB;
  }

  init(): Promise<void> {
    return this.loadFrom(this.source);
  }

  /**
   * Loads config.bin from `source`, trying again every second while the load
   * itself fails (with an error log each time), then parses it. Bytes that do
   * not match the content hash of their published name fail at once. A file that
   * cannot be parsed, or that lacks a known table, fails the returned promise.
   * This is the whole of the module's start-up: its `init` awaits it.
   */
  async loadFrom(source: ConfigSource, options: ConfigLoadOptions = {}): Promise<void> {
    const out = options.log ?? gameLog;
    const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    const where = source.remote ? '远程' : '本地';
    let bytes: Uint8Array | ArrayBuffer;
    for (;;) {
      try {
        bytes = await source.load();
        break;
      } catch (e) {
        out.error(`${where}config.bin配置加载错误`, e);
        // damaged bytes are no network trouble that waiting mends: the boot stops and the player may retry
        if (DamagedAssetError.of(e)) throw e;
        await wait(CONFIG_RETRY_MS);
      }
    }
    this.loadBytes(bytes);
    out.info(
      source.remote
        ? `读取远程 version:${source.appVersion ?? ''} config.bin文件`
        : '读取本地默认的config.bin文件',
    );
  }

  /**
   * Parses a tables file and serves its known tables. Throws `TablesFileError`
   * for a file that is empty, truncated or inconsistent, that lacks a known
   * table, or whose table config has no row 1; the tables served before stay.
   */
  loadBytes(bytes: Uint8Array | ArrayBuffer): void {
    const parsed = readTables(bytes);
    const tables: Partial<Record<TableName, Table>> = {};
    for (const name of TABLE_NAMES) {
      const t = parsed.get(name);
      if (!t) throw new TablesFileError({ table: name }, 'the tables file has no such table');
      tables[name] = new Table(name, t.rows);
    }
    // every name is filled above, and the catalogue types each table's rows
    const cfg = tables as { [N in TableName]: Table<TableRow<N>> };
    const gameConfig = cfg.config.Get(1);
    // every other module reads its constants from this row, so a file without it cannot start the game
    if (!gameConfig) throw new TablesFileError({ table: 'config' }, 'there is no row with id 1');
    this._cfg = cfg;
    this._gameConfig = gameConfig;
    this._isB = false;
  }

  /**
   * Serves the B tables under the base names (build, task, fish, fishbook,
   * shaokao) from now on; the _B names stay readable. There is no way back.
   */
  setBuildAorB(): void {
    const cfg = this._cfg;
    if (!cfg) throw new Error('the configuration tables are not loaded yet');
    cfg.build = cfg[VARIANT_B_TABLES.build];
    cfg.task = cfg[VARIANT_B_TABLES.task];
    cfg.fish = cfg[VARIANT_B_TABLES.fish];
    cfg.fishbook = cfg[VARIANT_B_TABLES.fishbook];
    cfg.shaokao = cfg[VARIANT_B_TABLES.shaokao];
    this._isB = true;
  }
}

declare module '../ModuleMaps' {
  interface SysModules {
    data: ConfigModule;
  }
}
