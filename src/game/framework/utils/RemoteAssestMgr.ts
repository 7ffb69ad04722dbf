import type { Bundle as AssetBundle } from '../../../engine';
import { Bundle, Env } from '../../Define';
import { app } from '../modules/Moudles';
import { RETRY_FOREVER } from '../modules/systems/LoaderModule';
import { log } from '../xxe';
import { RemoteConfig, type RemoteConfigStore } from './RemoteConfig';

/**
 * The remote bundle, loaded once per run without a retry limit. On ByteDance
 * the build's `remoteAssestEnv` picks the version the remote settings name;
 * everywhere else it is the default version.
 */
export class RemoteAssestManager {
  private _bundle: AssetBundle | null = null;
  private _loading: Promise<AssetBundle> | null = null;

  constructor(private readonly _config: RemoteConfigStore = RemoteConfig) {}

  /** The loaded remote bundle (after `init`). */
  get bundle(): AssetBundle | null {
    return this._bundle;
  }

  init(): Promise<AssetBundle> {
    if (this._bundle) return Promise.resolve(this._bundle);
    return (this._loading ??= this._load().then(
      (b) => (this._bundle = b),
      (e: unknown) => {
        this._loading = null;
        throw e;
      },
    ));
  }

  /** The version to load; empty for the default one. */
  private _version(): string {
    if (Env.platform !== 'bytedance') return '';
    const env = this._config.buildSettings?.remoteAssestEnv ?? '';
    const { dev_version, prod_version } = this._config.cfg.remoteBundle;
    if (env === 'development') {
      log.info(
        `remoteAssestEnv:${env} 远程资源热更版本:version:${dev_version} desc: ${dev_version || '默认'}`,
      );
      return dev_version;
    }
    if (env === 'production') {
      log.info(
        `remoteAssestEnv:${env} 远程资源热更版本: version:${prod_version} desc: ${prod_version || '默认'}`,
      );
      return prod_version;
    }
    log.error(`remoteAssestEnv:${env} 未知 使用默认版本`);
    return '';
  }

  private _load(): Promise<AssetBundle> {
    const loader = app.sys.find('loader');
    if (!loader) return Promise.reject(new Error('loader 模块未注册'));
    const version = this._version();
    return loader.loaderBundle(Bundle.remote, RETRY_FOREVER, version || undefined);
  }
}

export const RemoteAssestMgr = new RemoteAssestManager();
